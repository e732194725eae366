import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/ui/Text';
import { colors, radius, space } from '@/ui/theme';

import type { BookingsFilter } from './bookingItems';

const FILTERS: { value: BookingsFilter; label: string }[] = [
  { value: 'active', label: 'Active Reservations' },
  { value: 'past', label: 'Past Reservations' },
];

/** The two lists, side by side; the chosen one is filled in the accent colour. */
export function FilterButtons({
  filter,
  onChange,
}: {
  filter: BookingsFilter;
  onChange: (filter: BookingsFilter) => void;
}) {
  return (
    <View style={styles.row}>
      {FILTERS.map(({ value, label }) => {
        const selected = value === filter;
        return (
          <Pressable
            key={value}
            accessibilityRole="button"
            accessibilityLabel={label}
            accessibilityState={{ selected }}
            onPress={() => onChange(value)}
            style={[styles.button, selected && styles.selected]}
            testID={`filter-${value}`}
          >
            <Text variant="smallSemibold" tone={selected ? 'white' : 'text'}>
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: space.sm, paddingHorizontal: space.lg, paddingTop: space.md },
  button: {
    flex: 1,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.medium,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.white,
    paddingHorizontal: space.sm,
  },
  selected: { backgroundColor: colors.accent, borderColor: colors.accent },
});
