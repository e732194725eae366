import { StyleSheet, View } from 'react-native';

import { Icon } from './Icon';
import { Text } from './Text';
import { wrapAnywhere } from './textWrap';
import { colors, radius, space } from './theme';

/** The red banner of the signed-out screens. */
export function ErrorBanner({ message }: { message: string }) {
  return (
    <View style={styles.banner} accessibilityRole="alert">
      <Icon name="warning-outline" size={20} color={colors.error} />
      <Text variant="small" tone="error" style={styles.text}>
        {message}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    backgroundColor: colors.errorSoft,
    borderColor: colors.error,
    borderWidth: 1,
    borderRadius: radius.small,
    padding: space.md,
    marginBottom: space.lg,
  },
  text: { ...wrapAnywhere, flex: 1 },
});
