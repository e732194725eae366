/** A whole number of any size: a plain number while it is exact, a bigint beyond that. */
export type WholeNumber = number | bigint;

// Up to 15 decimal digits (13 hexadecimal) always fit a double exactly.
const MAX_EXACT_DECIMAL_DIGITS = 15;
const MAX_EXACT_HEX_DIGITS = 13;

function isWhiteSpace(code: number): boolean {
  if (code === 32 || (code >= 9 && code <= 13)) return true;
  if (code < 160) return false;
  return (
    code === 160 ||
    code === 0x1680 ||
    (code >= 0x2000 && code <= 0x200a) ||
    code === 0x2028 ||
    code === 0x2029 ||
    code === 0x202f ||
    code === 0x205f ||
    code === 0x3000 ||
    code === 0xfeff
  );
}

function hexDigit(code: number): number {
  if (code >= 48 && code <= 57) return code - 48;
  const lower = code | 32;
  if (lower >= 97 && lower <= 102) return lower - 87;
  return -1;
}

/**
 * The whole number that a text starts with: white space skipped, an optional sign, then decimal
 * digits up to the first non-digit, or hexadecimal digits after "0x"/"0X". Undefined when there
 * is no digit at all (empty, missing or non-numeric text). "1500.50" gives 1500, "1,500" gives 1.
 */
export function leadingWholeNumber(text: string | null | undefined): WholeNumber | undefined {
  if (typeof text !== 'string') return undefined;
  const length = text.length;
  let i = 0;
  while (i < length && isWhiteSpace(text.charCodeAt(i))) i++;

  let negative = false;
  const sign = text.charCodeAt(i);
  if (sign === 43 || sign === 45) {
    negative = sign === 45;
    i++;
  }

  if (text.charCodeAt(i) === 48 && (text.charCodeAt(i + 1) | 32) === 120) {
    const start = i + 2;
    let end = start;
    let value = 0;
    for (let digit: number; end < length && (digit = hexDigit(text.charCodeAt(end))) >= 0; end++) {
      value = value * 16 + digit;
    }
    if (end === start) return undefined;
    if (end - start > MAX_EXACT_HEX_DIGITS) {
      const big = BigInt('0x' + text.slice(start, end));
      return negative ? -big : big;
    }
    return negative ? -value : value;
  }

  const start = i;
  let value = 0;
  for (let code: number; i < length && (code = text.charCodeAt(i)) >= 48 && code <= 57; i++) {
    value = value * 10 + (code - 48);
  }
  if (i === start) return undefined;
  if (i - start > MAX_EXACT_DECIMAL_DIGITS) {
    const big = BigInt(text.slice(start, i));
    return negative ? -big : big;
  }
  return negative ? -value : value;
}
