import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { DotGridPattern } from './DotGridPattern';

/** The host views directly inside a host view. */
function hostChildren(node: ReactTestInstance): ReactTestInstance[] {
  return node.children.flatMap((child) => {
    if (typeof child === 'string') return [];
    return typeof child.type === 'string' ? [child] : hostChildren(child);
  });
}

function dots() {
  render(<DotGridPattern />);
  const grid = screen.getByTestId('dot-grid');
  return { grid, rows: hostChildren(grid).map(hostChildren) };
}

it('draws 15 rows of 10 accent dots, 4 across, spread evenly and taking no touches', () => {
  const { grid, rows } = dots();
  expect(grid).toHaveProp('pointerEvents', 'none');
  expect(grid).toHaveStyle({ position: 'absolute', justifyContent: 'space-around' });
  expect(rows).toHaveLength(15);
  for (const row of rows) {
    expect(row).toHaveLength(10);
    for (const dot of row) {
      expect(dot).toHaveStyle({ width: 4, height: 4, borderRadius: 2, backgroundColor: '#406264' });
    }
  }
  expect(hostChildren(grid)[0]).toHaveStyle({
    flexDirection: 'row',
    justifyContent: 'space-around',
  });
});

it.each([
  [0, 0, 0.05, 0.8],
  [0, 9, 0.14, 0.98],
  [14, 0, 0.12, 0.94],
  [7, 4, 0.125, 0.95],
  [14, 9, 0.21, 1.12],
])('row %i, column %i: opacity %d, scale %d', (r, c, opacity, scale) => {
  const style = StyleSheet.flatten(dots().rows[r][c].props.style) as ViewStyle;
  expect(style.opacity).toBeCloseTo(opacity, 10);
  expect(style.transform).toEqual([{ scale: expect.closeTo(scale, 10) }]);
});
