// The counts behind the sign-in limits stay bounded whatever arrives: a flood of ever-new
// addresses fills them only up to their size, and a minute later they are empty again.
import { WindowCounts } from '../auth/WindowCounts';

test('a flood of new keys never holds more than the bound, and time empties it', () => {
  const counts = new WindowCounts(60_000, 1000);
  let now = 0;
  for (let index = 0; index < 50_000; index++) counts.add(`key-${index}`, (now += 1));
  expect(counts.size).toBeLessThanOrEqual(1000);
  // The newest keys are the ones kept.
  expect(counts.count('key-49999', now)).toBe(1);
  expect(counts.count('key-0', now)).toBe(0);
  counts.add('later', now + 60_001);
  expect(counts.size).toBe(1);
});

test('counts add up within a minute and start again after it', () => {
  const counts = new WindowCounts(60_000, 10);
  for (let index = 0; index < 5; index++) counts.add('a', 1000 + index);
  expect(counts.count('a', 2000)).toBe(5);
  counts.add('a', 3000, -1);
  expect(counts.count('a', 3000)).toBe(4);
  expect(counts.count('a', 61_000)).toBe(0);
  counts.add('a', 61_000);
  expect(counts.count('a', 61_000)).toBe(1);
});
