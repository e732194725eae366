import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/ui/Icon';
import { colors, fontSize, fontWeight, radius, space } from '@/ui/theme';

/** The "My Cars" line that every view begins with; the owner view adds the add button. */
export function MyCarsHeader({ onAdd }: { onAdd?: () => void }) {
  return (
    <View style={styles.bar}>
      <Text style={styles.title} accessibilityRole="header">
        My Cars
      </Text>
      {onAdd ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Add a car"
          onPress={onAdd}
          hitSlop={8}
          style={({ pressed }) => [styles.add, pressed && styles.pressed]}
          testID="my-cars-add"
        >
          <Icon name="add" size={24} color={colors.white} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 40,
    paddingHorizontal: space.lg,
    paddingVertical: space.md,
  },
  title: { fontSize: fontSize.heading, fontWeight: fontWeight.bold, color: colors.text },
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
