import { StyleSheet, View } from 'react-native';

import { colors } from '@/ui/theme';

const ROWS = 15;
const COLUMNS = 10;
const DOT_SIZE = 4;

const rows = Array.from({ length: ROWS }, (_, r) => r);
const columns = Array.from({ length: COLUMNS }, (_, c) => c);

/** Opacity and scale grow from the top left to the bottom right. */
export function dotLook(row: number, column: number) {
  return {
    opacity: 0.05 + 0.01 * column + 0.005 * row,
    scale: 0.8 + 0.02 * column + 0.01 * row,
  };
}

/** A still, untouchable backdrop of accent-coloured dots. */
export function DotGridPattern() {
  return (
    <View style={styles.grid} pointerEvents="none" testID="dot-grid">
      {rows.map((r) => (
        <View key={r} style={styles.row}>
          {columns.map((c) => {
            const { opacity, scale } = dotLook(r, c);
            return <View key={c} style={[styles.dot, { opacity, transform: [{ scale }] }]} />;
          })}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { ...StyleSheet.absoluteFill, justifyContent: 'space-around' },
  row: { flexDirection: 'row', justifyContent: 'space-around' },
  dot: {
    width: DOT_SIZE,
    height: DOT_SIZE,
    borderRadius: DOT_SIZE / 2,
    backgroundColor: colors.accent,
  },
});
