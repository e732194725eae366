import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';
import type { TestInstance } from 'test-renderer';

import { DotGridPattern } from './DotGridPattern';

/** The views directly inside a view. */
function hostChildren(node: TestInstance): TestInstance[] {
  return node.children.filter((child) => typeof child !== 'string');
}

async function dots() {
  await render(<DotGridPattern />);
  const grid = screen.getByTestId('dot-grid');
  return { grid, rows: hostChildren(grid).map(hostChildren) };
}

it('draws 15 rows of 10 accent dots, 4 across, spread evenly and taking no touches', async () => {
  const { grid, rows } = await dots();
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
])('row %i, column %i: opacity %d, scale %d', async (r, c, opacity, scale) => {
  const style = StyleSheet.flatten((await dots()).rows[r][c].props.style) as ViewStyle;
  expect(style.opacity).toBeCloseTo(opacity, 10);
  expect(style.transform).toEqual([{ scale: expect.closeTo(scale, 10) }]);
});
