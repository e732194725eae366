import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/ui/theme';

import { COLUMNS, DOT_SIZE, ROWS, dotLook } from './dotGrid';

// The phone's dots drawn as one picture: 165 views (or as many SVG elements) cost a browser's
// first screen more than a background that looks the same. Rows and dots spread with
// space-around put each centre (i + 1/2) / n of the way across, which percentages of the
// picture's box give at any size.
const percent = (index: number, count: number) => `${((index + 0.5) / count) * 100}%`;

const dots = Array.from({ length: ROWS * COLUMNS }, (_, i) => {
  const row = Math.floor(i / COLUMNS);
  const column = i % COLUMNS;
  const { opacity, scale } = dotLook(row, column);
  return (
    `<circle cx="${percent(column, COLUMNS)}" cy="${percent(row, ROWS)}" ` +
    `r="${(DOT_SIZE / 2) * scale}" fill-opacity="${opacity}"/>`
  );
}).join('');

const picture = `url("data:image/svg+xml,${encodeURIComponent(
  `<svg xmlns="http://www.w3.org/2000/svg" width="100%" height="100%" fill="${colors.accent}">${dots}</svg>`,
)}")`;

const backdrop = createElement('div', {
  style: { width: '100%', height: '100%', backgroundImage: picture, backgroundSize: '100% 100%' },
});

/** A still, untouchable backdrop of accent-coloured dots. */
export function DotGridPattern() {
  return (
    <View style={styles.grid} pointerEvents="none" testID="dot-grid">
      {backdrop}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: StyleSheet.absoluteFill,
});
