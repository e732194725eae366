import { newCarImageName } from './carImages';

describe('photo object names', () => {
  it.each([
    // 0.4fzzzxjylrx in base 36: "0.4fzzz" is dropped
    [1700000000123, 0.123456789, 'car-1700000000123-xjylrx.jpg'],
    // 0.zk00000ytu
    [1700000000123, 0.987654321, 'car-1700000000123-00ytu.jpg'],
    // 0.i is shorter than seven characters: the random part is empty
    [1, 0.5, 'car-1-.jpg'],
    [42, 0, 'car-42-.jpg'],
  ])('at %d with the fraction %d', (now, random, expected) => {
    expect(newCarImageName(now, random)).toBe(expected);
  });

  it('keeps only lower-case base-36 digits after the first seven characters', () => {
    for (let i = 0; i < 200; i += 1) {
      expect(newCarImageName(5)).toMatch(/^car-5-[0-9a-z]*\.jpg$/);
    }
  });
});
