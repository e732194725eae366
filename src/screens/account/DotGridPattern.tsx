import { StyleSheet, View } from 'react-native';

import { colors } from '@/ui/theme';

import { COLUMNS, DOT_SIZE, ROWS, dotLook } from './dotGrid';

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
