import { meets, table } from './all';

describe("npm run bench's aims", () => {
  it.each<[string, number | string | undefined, number | undefined, boolean]>([
    ['<= 1.5x', 15, 10, true],
    ['<= 1.5x', 15.1, 10, false],
    ['>= 0.8x', 8, 10, true],
    ['>= 0.8x', 7.9, 10, false],
    ['<= 0.15', 0.15, undefined, true],
    ['<= 0.15', 0.151, undefined, false],
    ['<= 50 ms', 50, undefined, true],
    ['<= 50 ms', 50.1, undefined, false],
    ['= 0', 0, undefined, true],
    ['= 0', 3, undefined, false],
    ['= OK', 'OK', undefined, true],
    ['= OK', 'FAILED', undefined, false],
    // Not measured, or no floor to take a ratio of: not met.
    ['<= 1.5x', undefined, 10, false],
    ['<= 1.5x', 15, undefined, false],
    ['<= 1.5x', 15, 0, false],
  ])('%s with %p over %p is met: %p', (aim, value, floor, met) => {
    expect(meets(aim, value, floor)).toBe(met);
  });

  it('refuses an aim it cannot read', () => {
    expect(() => meets('about 2x', 1, 1)).toThrow(/An aim reads/);
  });

  it('prints each figure beside its floor, ratio and aim, and counts the misses', () => {
    const figures = new Map<string, number | string>([
      ['a', 12],
      ['a.floor', 10],
      ['b', 30],
      ['b.floor', 10],
      ['extra', 'x'],
    ]);
    const { lines, missed } = table(
      [
        { key: 'a', what: 'figure a', unit: 'ms', aim: '<= 1.5x' },
        { key: 'b', what: 'figure b', unit: 'ms', aim: '<= 1.5x' },
        { key: 'c', what: 'figure c', unit: '', aim: '= 0' },
        { key: 'd', what: 'figure d', unit: '' },
      ],
      figures,
    );
    expect(missed).toBe(2);
    const row = (what: string) => lines.find((line) => line.startsWith(what))!.split(/\s{2,}/);
    expect(row('figure a')).toEqual(['figure a', '12 ms', '10 ms', '1.20x', '<= 1.5x', 'met']);
    expect(row('figure b')).toEqual(['figure b', '30 ms', '10 ms', '3.00x', '<= 1.5x', 'MISSED']);
    expect(row('figure c')).toEqual(['figure c', 'n/a', '= 0', 'MISSED']);
    expect(row('figure d')).toEqual(['figure d', 'n/a']);
    // A figure no row names still shows.
    expect(row('extra')).toEqual(['extra', 'x']);
  });
});
