// @vitest-environment node
import fc from 'fast-check';
import { indexLines } from '../src/list/core/line_index';
import {
  groupLines,
  groupLinesProblem,
  type GroupLinesOptions,
} from '../src/list/tools/group_lines';
import {
  DEFAULT_NUMBER_LINES_OPTIONS,
  numberLines,
  numberLinesProblem,
  type NumberLinesOptions,
} from '../src/list/tools/number_lines';
import { countsOf, isBlank, list } from './tool_reference';

/**
 * Pads with zeros to `width` characters, the minus sign taking one of them: -5 at width 3 pads the
 * digit 5 to two places and gives -05. padStart cuts nothing off, so a number longer than the
 * width stays whole, and width 0 leaves it as it is.
 */
function padded(n: number, width: number): string {
  const digits = String(Math.abs(n));
  return n < 0 ? `-${digits.padStart(width - 1, '0')}` : digits.padStart(width, '0');
}

/**
 * Numbers the lines one after another, with the next number held in `n` across the map calls. The
 * tests compare numberLines with this plain version, so it has to stay simple enough to check by
 * eye.
 */
function numberedReference(input: string, o: NumberLinesOptions): string {
  let n = o.start;
  return input
    .split('\n')
    .map((l) => {
      // A blank line returns before `n` moves on, so it uses up no number: in 'a', '', ' b' the
      // last line gets 2.
      if (isBlank(l)) return l;
      const line = o.format.replaceAll('{n}', padded(n, o.width)) + l;
      n += o.step;
      return line;
    })
    .join('\n');
}

/**
 * Cuts the lines into runs of `size`. For five lines and size 2, `i` is 0, 2 and 4, and the last
 * slice stops at the end of the array with one line. The size must be at least 1, since a step of
 * 0 would never end the loop.
 */
function groupedReference(input: string, o: GroupLinesOptions): string {
  const lines = input.split('\n');
  const groups: string[] = [];
  for (let i = 0; i < lines.length; i += o.size)
    groups.push(lines.slice(i, i + o.size).join(o.joinWith));
  return groups.join('\n');
}

/**
 * The line index has to be built from the same text that is numbered. The options given are laid
 * over the defaults, so a case names just the fields it is about.
 */
const numbered = (input: string, options: Partial<NumberLinesOptions>) =>
  numberLines(input, indexLines(input), { ...DEFAULT_NUMBER_LINES_OPTIONS, ...options });

describe('Number Lines', () => {
  it.each<[string, string, Partial<NumberLinesOptions>, string]>([
    [
      'as Add Numbers by default, blank lines passed over',
      'a\n\n b\n \nc',
      {},
      '1. a\n\n2.  b\n \n3. c',
    ],
    ['from a start by a step', 'a\nb\nc', { start: 10, step: 10 }, '10. a\n20. b\n30. c'],
    ['a step of 0 repeats the number', 'a\nb', { start: 7, step: 0 }, '7. a\n7. b'],
    ['a negative step counts down past 0', 'a\nb\nc', { start: 1, step: -1 }, '1. a\n0. b\n-1. c'],
    [
      'zero-padded, the sign inside the width',
      'a\nb',
      { start: -5, step: 5, width: 3 },
      '-05. a\n000. b',
    ],
    ['a number wider than the width is whole', 'a', { start: 12345, width: 3 }, '12345. a'],
    ['{n} more than once', 'a', { format: '[{n}/{n}] ' }, '[1/1] a'],
    ['a format with a line feed adds lines', 'a\nb', { format: '{n}\n' }, '1\na\n2\nb'],
  ])('%s', (_, input, options, output) => {
    const result = numbered(input, options);
    expect(result.output).toBe(output);
    // The counts are taken from the expected output, not the input, which matters when the format
    // itself holds a line feed and two lines become four.
    expect({ itemCount: result.itemCount, uniqueCount: result.uniqueCount }).toEqual(
      countsOf(output),
    );
  });

  it.each<[Partial<NumberLinesOptions>, string | null]>([
    [{ start: Number.NaN }, 'Start at is a whole number from -1,000,000,000 to 1,000,000,000'],
    [{ step: 1.5 }, 'Step is a whole number from -1,000,000,000 to 1,000,000,000'],
    [{ step: 2e9 }, 'Step is a whole number from -1,000,000,000 to 1,000,000,000'],
    [{ format: '#. ' }, 'Format needs {n} where the number goes'],
    [{ width: -1 }, 'Zero-pad to width is a whole number from 0 to 20'],
    [{ start: -3, step: 0, width: 0 }, null],
  ])('refuses what is no whole number in its field: %j', (options, problem) => {
    // With the rest at their defaults, one field is wrong at a time and the message must name that
    // field. null means the options are accepted, here a negative start with a step and width of
    // 0.
    expect(numberLinesProblem({ ...DEFAULT_NUMBER_LINES_OPTIONS, ...options })).toBe(problem);
  });

  it('agrees with a literal reading', () => {
    const options = fc.record({
      start: fc.integer({ min: -1000, max: 1000 }),
      step: fc.integer({ min: -50, max: 50 }),
      format: fc.constantFrom('{n}. ', '{n}', '#{n}: ', '({n}) {n} ', '{n}\t'),
      width: fc.integer({ min: 0, max: 6 }),
    });
    // Steps of either sign let the numbers cross 0 within a list, and widths up to 6 fall both
    // below and above the length of numbers such as -1000, so both branches of `padded` are
    // reached.
    fc.assert(
      fc.property(list, options, (input, o) => {
        const expected = numberedReference(input, o);
        const result = numbered(input, o);
        expect(result.output).toBe(expected);
        expect({ itemCount: result.itemCount, uniqueCount: result.uniqueCount }).toEqual(
          countsOf(expected),
        );
      }),
      { numRuns: 300 },
    );
  });
});

describe('Group Lines', () => {
  it.each<[string, string, GroupLinesOptions, string]>([
    [
      'every N lines become one; the last group may be short',
      'a\nb\nc\nd\ne',
      { size: 2, joinWith: ', ' },
      'a, b\nc, d\ne',
    ],
    ['a group larger than the list is the whole list', 'a\nb', { size: 5, joinWith: '+' }, 'a+b'],
    ['blank lines are lines like others', 'a\n\nb\n', { size: 2, joinWith: '|' }, 'a|\nb|'],
    ['joined with nothing', 'a\nb\nc', { size: 3, joinWith: '' }, 'abc'],
  ])('%s', (_, input, options, output) => {
    // The blank-lines case splits into 'a', '', 'b' and '', because the feed at the end opens one
    // more empty line. In pairs that gives 'a|' and 'b|'.
    expect(groupLines(input, indexLines(input), options).output).toBe(output);
  });

  it('refuses a group size that is no whole number from 1', () => {
    for (const size of [0, -2, 1.5, Number.NaN]) {
      expect(groupLinesProblem({ size, joinWith: '' })).toBe(
        'Lines per group is a whole number from 1 to 10,000,000',
      );
    }
    expect(groupLinesProblem({ size: 1, joinWith: '' })).toBeNull();
  });

  it('agrees with a literal reading', () => {
    const options = fc.record({
      size: fc.integer({ min: 1, max: 8 }),
      joinWith: fc.constantFrom(', ', '', '\t', '\n', ' | ', ',', '\u00b7'),
    });
    // ASCII lists joined with one ASCII unit take a path of their own.
    const asciiList = fc
      .array(fc.string({ unit: fc.constantFrom('a', 'b', ' ', ',', '\r') }), { maxLength: 30 })
      .map((lines) => lines.join('\n'));
    // Joining with a line feed must give back the input whatever the size, and joining with
    // nothing can melt lines into one, so the counts are checked against the grouped text.
    fc.assert(
      fc.property(fc.oneof(list, asciiList), options, (input, o) => {
        const expected = groupedReference(input, o);
        const result = groupLines(input, indexLines(input), o);
        expect(result.output).toBe(expected);
        expect({ itemCount: result.itemCount, uniqueCount: result.uniqueCount }).toEqual(
          countsOf(expected),
        );
      }),
      { numRuns: 300 },
    );
  });
});
