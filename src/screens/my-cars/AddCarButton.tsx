import { Pressable, StyleSheet } from 'react-native';

import { Icon } from '@/ui/Icon';
import { colors, radius } from '@/ui/theme';

/** The round add button beside the owner's "My Cars" title. */
export function AddCarButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Add a car"
      onPress={onPress}
      hitSlop={8}
      style={({ pressed }) => [styles.add, pressed && styles.pressed]}
      testID="my-cars-add"
    >
      <Icon name="add" size={24} color={colors.white} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  add: {
    width: 40,
    height: 40,
    borderRadius: radius.round,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
});
