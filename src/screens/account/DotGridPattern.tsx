import { StyleSheet, View } from 'react-native';

import { colors } from '@/ui/theme';

const ROWS = 15;
const COLUMNS = 10;
const DOT_SIZE = 4;

/** Opacity and scale grow from the top left to the bottom right. */
export function dotLook(row: number, column: number) {
  return {
    opacity: 0.05 + 0.01 * column + 0.005 * row,
    scale: 0.8 + 0.02 * column + 0.01 * row,
  };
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

// Every dot's look is made once for the module: on the web each style is then one shared class,
// not a new inline style per dot on every draw of the first screen.
const dotStyles = StyleSheet.create(
  Object.fromEntries(
    Array.from({ length: ROWS * COLUMNS }, (_, i) => {
      const { opacity, scale } = dotLook(Math.floor(i / COLUMNS), i % COLUMNS);
      return [i, { opacity, transform: [{ scale }] }];
    }),
  ),
);

const grid = Array.from({ length: ROWS }, (_, r) => (
  <View key={r} style={styles.row}>
    {Array.from({ length: COLUMNS }, (_, c) => (
      <View key={c} style={[styles.dot, dotStyles[r * COLUMNS + c]]} />
    ))}
  </View>
));

/** A still, untouchable backdrop of accent-coloured dots. */
export function DotGridPattern() {
  return (
    <View style={styles.grid} pointerEvents="none" testID="dot-grid">
      {grid}
    </View>
  );
}
