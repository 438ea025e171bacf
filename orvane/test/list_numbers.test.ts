// @vitest-environment node
import fc from 'fast-check';
import { numberOrder } from '../src/list/core/number_order';
import { numberValue } from '../src/list/core/number_value';

describe('numberValue', () => {
  it.each([
    ['42', 42],
    [' \t42\u0085\u3000', 42],
    ['+5', 5],
    ['-5', -5],
    ['.5', 0.5],
    ['5.', 5],
    ['-.5e-1', -0.05],
    ['1E3', 1000],
    ['1e+3', 1000],
    ['007', 7],
    ['-0', -0],
    ['Infinity', Infinity],
    ['+Infinity', Infinity],
    ['-Infinity', -Infinity],
    ['NaN', NaN],
    ['-NaN', NaN],
    ['1e400', Infinity],
    ['0.1', 0.1],
  ])('reads %j as %d', (text, value) => {
    // toBe compares as Object.is does: '-0' must give -0 and not 0, and NaN counts as equal to
    // NaN.
    expect(numberValue(text)).toBe(value);
  });

  it('reads every decimal form as the nearest double, as Number() does', () => {
    const digits = (max: number) =>
      fc.array(fc.constantFrom(...'0123456789'), { maxLength: max }).map((d) => d.join(''));
    // The filter drops texts without a digit before the exponent, such as '+.', and those whose
    // exponent has none, such as '1e+'. '5.' and '.5' stay, as one side of the point is enough.
    const decimal = fc
      .tuple(
        fc.constantFrom('', '+', '-'),
        digits(20),
        fc.option(digits(20)),
        fc.option(fc.tuple(fc.constantFrom('e', 'E'), fc.constantFrom('', '+', '-'), digits(5))),
      )
      .filter(([, whole, part, exponent]) => whole + (part ?? '') !== '' && exponent?.[2] !== '')
      .map(
        ([sign, whole, part, exponent]) =>
          sign + whole + (part === null ? '' : `.${part}`) + (exponent?.join('') ?? ''),
      );
    fc.assert(
      fc.property(decimal, (text) => {
        expect(numberValue(text)).toBe(Number(text));
      }),
      { numRuns: 2000 },
    );
  });

  it.each([
    '',
    '   ',
    '+',
    '-',
    '.',
    '+.',
    '1e',
    '1e+',
    'e5',
    '0x1F',
    '0b1',
    '1,000',
    '1 000',
    '1_000',
    '5kg',
    '١٢',
    '\u22125',
    'infinity',
    'INFINITY',
    'nan',
    'Infinit',
    'NaNa',
    '1.2.3',
    '--1',
    '\u180e1',
  ])('reads %j as no number', (text) => {
    expect(numberValue(text)).toBeNull();
  });
});

/**
 * A NaN built from its bits, with the sign bit set, so that an order made from raw bits would be
 * caught if it put this one apart from the plain NaN.
 */
const SIGNED_NAN = new Float64Array(new BigUint64Array([0xfff8000000000001n]).buffer)[0];

/**
 * Gives indices, not values. Descending swaps the two operands instead of reversing the result, so
 * ties keep their input order: 5, 7, 5 gives 1, 0, 2, where the reversed ascending order would
 * give 1, 2, 0. The swap also brings NaN to the front.
 */
function expectedOrder(values: Float64Array, descending: boolean): number[] {
  const rank = (v: number): number => (Number.isNaN(v) ? 2 : 0);
  return Array.from(values.keys()).sort((i, j) => {
    const [x, y] = descending ? [values[j], values[i]] : [values[i], values[j]];
    if (rank(x) !== rank(y)) return rank(x) - rank(y);
    if (Number.isNaN(x)) return 0;
    if (x !== y) return x < y ? -1 : 1;
    // Only equal values get here, and === holds for 0 and -0. With x = -0 and y = 0 this is 0 - 1
    // = -1, so -0 comes first.
    return Number(Object.is(y, -0)) - Number(Object.is(x, -0));
  });
}

describe('numberOrder', () => {
  it('is a stable numeric sort: -0 before 0, NaN after Infinity, all NaNs alike', () => {
    const value = fc.oneof(
      fc.double(),
      fc.constantFrom(0, -0, NaN, SIGNED_NAN, Infinity, -Infinity, 1, 1.5, -1, 5e-324),
    );
    fc.assert(
      fc.property(
        fc.array(value, { maxLength: 2000, size: 'max' }),
        fc.boolean(),
        (list, descending) => {
          const values = Float64Array.from(list);
          expect(Array.from(numberOrder(values, descending))).toEqual(
            expectedOrder(values, descending),
          );
        },
      ),
    );
  });
});
