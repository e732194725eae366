import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '@/ui/Icon';
import type { IconName } from '@/ui/iconName';
import { Text } from '@/ui/Text';
import { colors, radius, space } from '@/ui/theme';

export interface AccountRowProps {
  icon: IconName;
  title: string;
  subtitle: string;
  onPress: () => void;
  testID?: string;
}

/** A bordered entry of the "Account" section: red glyph, title, subtitle and a chevron. */
export function AccountRow({ icon, title, subtitle, onPress, testID }: AccountRowProps) {
  return (
    <Pressable
      accessibilityRole="button"
      // Named by its title and subtitle as drawn, so that what is read out matches what is seen.
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID={testID}
    >
      <View style={styles.square}>
        <Icon name={icon} size={20} color={colors.error} aria-hidden />
      </View>
      <View style={styles.text}>
        <Text variant="bodyLargeSemibold" tone="text">
          {title}
        </Text>
        <Text variant="small" tone="muted" style={styles.subtitle}>
          {subtitle}
        </Text>
      </View>
      <Icon name="chevron-forward" size={20} color={colors.textMuted} aria-hidden />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    padding: space.lg,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.medium,
    backgroundColor: colors.white,
    marginBottom: space.md,
  },
  pressed: { backgroundColor: colors.surface },
  square: {
    width: 40,
    height: 40,
    borderRadius: radius.small,
    backgroundColor: colors.errorSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { flex: 1 },
  subtitle: { marginTop: 2 },
});
