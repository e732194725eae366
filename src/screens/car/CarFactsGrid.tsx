import { StyleSheet, Text, View } from 'react-native';

import { wrapAnywhere } from '@/ui/textWrap';
import { colors, fontSize, fontWeight, radius, space } from '@/ui/theme';

import type { CarFact } from './carDetail';

/** Two columns of label above value. */
export function CarFactsGrid({ entries }: { entries: CarFact[] }) {
  return (
    <View style={styles.grid} testID="specifications">
      {entries.map(({ label, value }) => (
        <View key={label} style={styles.cell} testID={`spec-${label}`}>
          <Text style={styles.label}>{label}</Text>
          <Text style={styles.value} testID={`spec-${label}-value`}>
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
  label: { fontSize: fontSize.caption, color: colors.textMuted },
  value: {
    ...wrapAnywhere,
    fontSize: fontSize.body,
    fontWeight: fontWeight.semibold,
    color: colors.text,
    marginTop: space.xxs,
  },
});
