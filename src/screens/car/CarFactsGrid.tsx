import { StyleSheet, View } from 'react-native';

import { Text } from '@/ui/Text';
import { wrapAnywhere } from '@/ui/textWrap';
import { colors, radius, space } from '@/ui/theme';

import type { CarFact } from './carDetail';

/** Two columns of label above value. */
export function CarFactsGrid({ entries }: { entries: CarFact[] }) {
  return (
    <View style={styles.grid} testID="specifications">
      {entries.map(({ label, value }) => (
        <View key={label} style={styles.cell} testID={`spec-${label}`}>
          <Text variant="caption" tone="muted">
            {label}
          </Text>
          <Text
            variant="bodySemibold"
            tone="text"
            style={styles.value}
            testID={`spec-${label}-value`}
          >
            {value}
          </Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    rowGap: space.sm,
  },
  cell: {
    width: '48.5%',
    minHeight: 60,
    padding: space.md,
    borderRadius: radius.small,
    backgroundColor: colors.surface,
  },
  value: { ...wrapAnywhere, marginTop: space.xxs },
});
