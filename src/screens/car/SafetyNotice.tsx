import { StyleSheet, View } from 'react-native';

import { Icon } from '@/ui/Icon';
import { Text } from '@/ui/Text';
import { colors, radius, space } from '@/ui/theme';

export function SafetyNotice() {
  return (
    <View style={styles.box} testID="safety-notice">
      <Icon name="shield-checkmark" size={22} color={colors.status.safetyIcon} />
      <Text variant="smallLoose" tone="safety" style={styles.text}>
        Always meet in public places and verify the car&apos;s condition before renting.
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    margin: space.lg,
    marginTop: space.xl,
    padding: space.lg,
    borderRadius: radius.medium,
    backgroundColor: colors.status.safety,
  },
  text: { flex: 1 },
});
