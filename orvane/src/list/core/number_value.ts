import { POWERS_OF_TEN } from './powers_of_ten';
import { trimmedBegin, trimmedEnd } from './trimming';

const DIGIT_0 = 0x30;
const DIGIT_9 = 0x39;
const PLUS = 0x2b;
const MINUS = 0x2d;
const POINT = 0x2e;

function isDigit(code: number): boolean {
  return code >= DIGIT_0 && code <= DIGIT_9;
}

/**
 * The number value of text[begin, end) once trimmed, or null for no number.
 *
 * The syntax is checked by hand: an optional sign, then digits with an optional decimal point
 * and digits after it, or a point and at least one digit, then an optional exponent of e or E,
 * an optional sign and at least one digit; or Infinity or NaN with an optional sign, spelt
 * exactly so. Number() alone would also accept hexadecimal, binary and empty texts and drop
 * other whitespace than ours, so it only gets the checked digits.
 */
export function numberIn(text: string, begin: number, end: number): number | null {
  begin = trimmedBegin(text, begin, end);
  end = trimmedEnd(text, begin, end);
  if (begin === end) return null;

  let p = begin;
  let code = text.charCodeAt(p);
  let negative = false;
  if (code === PLUS || code === MINUS) {
    negative = code === MINUS;
    if (++p === end) return null;
    code = text.charCodeAt(p);
  }

  if (code === 0x49 /* I */) {
    return text.startsWith('Infinity', p) && p + 8 === end
      ? negative
        ? -Infinity
        : Infinity
      : null;
  }
  if (code === 0x4e /* N */) return text.startsWith('NaN', p) && p + 3 === end ? NaN : null;

  // Digits of the mantissa as a whole number, how many there are, and how many of them stand
  // after the decimal point.
  let mantissa = 0;
  let digits = 0;
  let fraction = 0;
  while (p < end && isDigit((code = text.charCodeAt(p)))) {
    mantissa = mantissa * 10 + (code - DIGIT_0);
    p++;
    digits++;
  }
  if (p < end && text.charCodeAt(p) === POINT) {
    p++;
    while (p < end && isDigit((code = text.charCodeAt(p)))) {
      mantissa = mantissa * 10 + (code - DIGIT_0);
      p++;
      digits++;
      fraction++;
    }
  }
  if (digits === 0) return null;
  let exponent = 0;
  let exponentDigits = 0;
  if (p < end && (text.charCodeAt(p) | 0x20) === 0x65 /* e or E */) {
    p++;
    let exponentSign = 1;
    if (p < end && (text.charCodeAt(p) === PLUS || text.charCodeAt(p) === MINUS)) {
      if (text.charCodeAt(p) === MINUS) exponentSign = -1;
      p++;
    }
    while (p < end && isDigit((code = text.charCodeAt(p)))) {
      if (exponentDigits++ < 4) exponent = exponent * 10 + (code - DIGIT_0);
      p++;
    }
    if (exponentDigits === 0) return null;
    exponent *= exponentSign;
  }
  if (p !== end) return null;

  // Up to 15 digits are exact in a double, and so are the powers of ten up to 10^22: one
  // multiplication or division of the two is then correctly rounded (Clinger's fast path).
  // Other numbers go to Number(), which rounds to the nearest double too.
  const scale = exponent - fraction;
  if (digits <= 15 && exponentDigits <= 4 && scale >= -22 && scale <= 22) {
    const magnitude =
      scale >= 0 ? mantissa * POWERS_OF_TEN[scale] : mantissa / POWERS_OF_TEN[-scale];
    return negative ? -magnitude : magnitude;
  }
  return Number(text.slice(begin, end));
}

export function numberValue(line: string): number | null {
  return numberIn(line, 0, line.length);
}
