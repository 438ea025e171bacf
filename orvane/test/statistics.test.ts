// @vitest-environment node
import fc from 'fast-check';
import { indexLines } from '../src/list/core/line_index';
import { listStatistics, statisticsTable, written } from '../src/list/tools/statistics';
import { isBlank, trim } from './tool_reference';

const table = (input: string) => statisticsTable(listStatistics(input, indexLines(input))).output;

/**
 * Values are placed in the order of the labels. A template literal prints the number -0 as '0', so
 * rows that expect a negative zero must give it as the string '-0'.
 */
const row = (values: readonly (string | number)[]) =>
  ['Numbers', 'Sum', 'Mean', 'Median', 'Min', 'Max', 'Not numbers']
    .map((label, k) => `${label}\t${values[k]}`)
    .join('\n');

/** The decimal a number line spells, exactly, as digits over a power of ten. */
function exact(text: string): { int: bigint; scale: number } {
  // Splits the text into sign, whole digits, fraction digits and exponent. '2.5e3' gives the
  // digits 25 and the scale 1 - 3 = -2, which stands for 25 × 10².
  const [, sign, whole, fraction = '', exponent = '0'] =
    /^([+-]?)(\d*)\.?(\d*)(?:[eE]([+-]?\d+))?$/.exec(text)!;
  // `BigInt` throws on a lone sign, so a text without digits is taken as 0. A negative zero loses
  // its sign here.
  const digits = BigInt(`${sign}${whole}${fraction}` === sign ? '0' : `${sign}${whole}${fraction}`);
  return { int: digits, scale: fraction.length - Number(exponent) };
}

function decimalSum(texts: readonly string[]): string {
  const parts = texts.map(exact);
  // The largest scale, and at least 0, is used for every part. That keeps `scale - p.scale` from
  // going negative, which BigInt powers reject. '0.1' and '0.25' become 10 and 25 at scale 2, so
  // the result is '35e-2'; the only rounding happens when the caller turns that into a number.
  const scale = Math.max(0, ...parts.map((p) => p.scale));
  const total = parts.reduce((sum, p) => sum + p.int * 10n ** BigInt(scale - p.scale), 0n);
  return `${total}e-${scale}`;
}

describe('Statistics', () => {
  // Several rows cannot be met by adding parsed doubles. 9007199254740993 reads as
  // 9007199254740992, which is the expected maximum, and adding 1 to that double rounds back to
  // it; yet the expected sum is 9007199254740994, so the digits beyond the double must count. The
  // median there is likewise half the exact total. '1,000' and '0x10' are not numbers, and blank
  // lines count on neither side.
  it.each<[string, string, readonly (string | number)[]]>([
    [
      'the example: trailing zeros never written',
      '4\n1\n2.5\nx\n\n3',
      [4, '10.5', '2.625', '2.75', 1, 4, 1],
    ],
    ['decimals add up as on paper', '0.1\n0.2', [2, '0.3', '0.15', '0.15', '0.1', '0.2', 0]],
    ['an odd count has a middle line', '5\n1\n3', [3, 9, 3, 3, 1, 5, 0]],
    [
      'read as Numeric ↑ reads: trimmed, signs, exponents',
      ' +1e2 \n-.5\n5.\n1,000\n0x10',
      [3, '104.5', '34.833333333333336', 5, '-0.5', 100, 2],
    ],
    [
      'beyond 2^53, exactly as far as a double goes',
      '9007199254740993\n1',
      [2, 9007199254740994, 4503599627370497, 4503599627370497, 1, 9007199254740992, 0],
    ],
    [
      'a thousand 15-digit numbers',
      Array(1000).fill('999999999999999').join('\n'),
      [
        1000,
        '999999999999999000',
        '999999999999999',
        '999999999999999',
        '999999999999999',
        '999999999999999',
        0,
      ],
    ],
    [
      'Infinity adds up to Infinity',
      '1\nInfinity',
      [2, 'Infinity', 'Infinity', 'Infinity', 1, 'Infinity', 0],
    ],
    [
      'both infinities make no number',
      'Infinity\n-Infinity\n0',
      [3, 'NaN', 'NaN', 0, '-Infinity', 'Infinity', 0],
    ],
    [
      'NaN is above Infinity, as Numeric ↑ sorts it',
      'NaN\n1\n2',
      [3, 'NaN', 'NaN', 2, 1, 'NaN', 0],
    ],
    ['-0 before 0', '0\n-0', [2, 0, 0, '-0', '-0', 0, 0]],
    [
      '1e400 is Infinity and 1e-400 is 0, by the reading rule',
      '1e400\n1e-400',
      [2, 'Infinity', 'Infinity', 'Infinity', 0, 'Infinity', 0],
    ],
    ['no numbers', 'apple\n\n  ', [0, 0, 'none', 'none', 'none', 'none', 1]],
    ['an empty list', '', [0, 0, 'none', 'none', 'none', 'none', 0]],
  ])('%s', (_, input, values) => {
    expect(table(input)).toBe(row(values));
  });

  it('writes values in the fewest digits that read back', () => {
    // Plain string conversion would give '0' for -0, so the sign needs care of its own.
    expect([10.5, 2.625, 1e21, 1e-7, -0, 0.1 + 0.2].map(written)).toEqual([
      '10.5',
      '2.625',
      '1e+21',
      '1e-7',
      '-0',
      '0.30000000000000004',
    ]);
  });

  // Whole parts of up to 20 digits go past what a double holds exactly. The filter drops tuples
  // with no digit at all, and the constants add words, blanks, a lone '.' and a number that needs
  // trimming.
  const numberLine = fc.oneof(
    fc
      .tuple(
        fc.constantFrom('', '-', '+'),
        fc.stringMatching(/^\d{0,20}$/),
        fc.stringMatching(/^\d{0,6}$/),
        fc.constantFrom('', 'e3', 'E-2', 'e+0'),
      )
      .filter(([, whole, fraction]) => whole !== '' || fraction !== '')
      .map(([sign, whole, fraction, exponent]) =>
        fraction === '' ? `${sign}${whole}${exponent}` : `${sign}${whole}.${fraction}${exponent}`,
      ),
    fc.constantFrom('word', '', ' ', '1,5', '.', ' 7 '),
  );

  it('agrees with exact decimal arithmetic on generated lists', () => {
    fc.assert(
      fc.property(fc.array(numberLine, { maxLength: 40 }), (lines) => {
        const input = lines.join('\n');
        const stats = listStatistics(input, indexLines(input));
        // States the number syntax separately from the tool: at least one digit, before or after
        // the point, with an optional sign and exponent.
        const texts = lines
          .map(trim)
          .filter((l) => /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(l));
        expect(stats.numbers).toBe(texts.length);
        expect(stats.notNumbers).toBe(lines.filter((l) => !isBlank(l)).length - texts.length);
        if (texts.length === 0) return;
        // Subtraction gives 0 for -0 and 0, so the second test puts -0 first. This matters because
        // `toBe` tells the two zeros apart.
        const values = texts.map(Number).sort((a, b) => a - b || (Object.is(a, -0) ? -1 : 0));
        expect(stats.sum).toBe(Number(decimalSum(texts)));
        expect(stats.min).toBe(values[0]);
        expect(stats.max).toBe(values[values.length - 1]);
        const mid = values.length >> 1;
        // Only an odd count has a single middle value: for 3 values, `3 >> 1` is index 1. The even
        // case, which halves the sum of two values, is covered by the fixed rows above.
        if (values.length % 2 === 1) expect(stats.median).toBe(values[mid]);
        // Mean and sum are each the nearest double to an exact value; they agree to rounding.
        expect(Math.abs(stats.mean * texts.length - stats.sum)).toBeLessThanOrEqual(
          Math.abs(stats.sum) * 1e-14 + 1e-300,
        );
      }),
      { numRuns: 400 },
    );
  });
});
