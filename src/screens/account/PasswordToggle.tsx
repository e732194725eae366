import { Pressable, StyleSheet } from 'react-native';

import { Icon } from '@/ui/Icon';
import { colors, space } from '@/ui/theme';

/** The eye at the end of a password field: "eye" while hidden, "eye-off" while shown. */
export function PasswordToggle({ shown, onToggle }: { shown: boolean; onToggle: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={shown ? 'Hide password' : 'Show password'}
      hitSlop={8}
      onPress={onToggle}
      style={styles.toggle}
      testID="password-toggle"
    >
      <Icon
        name={shown ? 'eye-off' : 'eye'}
        size={22}
        color={colors.textMuted}
        testID={shown ? 'icon-eye-off' : 'icon-eye'}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  toggle: { paddingLeft: space.sm, paddingVertical: space.sm },
});
