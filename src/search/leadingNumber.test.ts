import { leadingWholeNumber } from '@/search';

describe('leadingWholeNumber', () => {
  it.each<[string | null | undefined, number | bigint | undefined]>([
    ['2500', 2500],
    ['1500.50', 1500],
    ['  2500 DZD', 2500],
    ['\t\n\u00a0\u3000 42', 42],
    // The white space of JavaScript's trim: BOM and line separators count, NEL and zero-width space don't.
    ['\ufeff\u2028\u2029\u205f9', 9],
    ['\u00859', undefined],
    ['\u200b9', undefined],
    ['+7000', 7000],
    ['-12', -12],
    ['1,500', 1],
    ['0x1F', 31],
    ['0X1f', 31],
    ['-0x10', -16],
    ['0x', undefined],
    ['0xZZ', undefined],
    ['007', 7],
    ['2020-2024', 2020],
    ['abc 2020', undefined],
    ['DZD 2500', undefined],
    ['', undefined],
    ['   ', undefined],
    ['+', undefined],
    ['- 5', undefined],
    [null, undefined],
    [undefined, undefined],
    ['1234567890123456789012345678901234567890', 1234567890123456789012345678901234567890n],
    ['-1234567890123456789012345678901234567890', -1234567890123456789012345678901234567890n],
    ['0x1234567890abcdef1234', 0x1234567890abcdef1234n],
    ['00000000000000000000002015', 2015n],
  ])('reads %j as %p', (text, expected) => {
    expect(leadingWholeNumber(text)).toBe(expected);
  });
});
