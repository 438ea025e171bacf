// @vitest-environment node
import fc from 'fast-check';
import { indexLines } from '../src/list/core/line_index';
import {
  DEFAULT_SORT_OPTIONS,
  previewSort,
  sortWithOptions,
  type SortContext,
  type SortMode,
  type SortOptions,
} from '../src/list/tools/sort_options';
import { numberValue } from '../src/list/core/number_value';
import { azOrder, line, list, naturalOrder, trim, units } from './tool_reference';

/**
 * Fields count from 1, and one past the end reads as empty. An empty delimiter leaves the line
 * whole, because `split('')` would cut it into single characters.
 */
function rawField(l: string, field: number, delimiter: string): string {
  const fields = delimiter === '' ? [l] : l.split(delimiter);
  return trim(fields[field - 1] ?? '');
}

/**
 * Used for text keys only; numeric keys read the raw field, with its letter case kept.
 */
function fieldOf(l: string, field: number, delimiter: string): string {
  return rawField(l, field, delimiter).toLowerCase();
}

/** Numeric ↑'s order of two texts: numbers first by value, -0 before 0, NaN last; then texts. */
function numericOrder(a: string, b: string): number {
  const x = numberValue(a);
  const y = numberValue(b);
  // `null` marks a text that is no number. A number goes before such a text, and two such texts
  // fall back to code unit order.
  if (x === null || y === null) return x !== null ? -1 : y !== null ? 1 : units(a, b);
  // NaN is a number value here, not `null`, so it lands after the other numbers but before the
  // texts. Two NaNs tie, as both comparisons below are false for them.
  const rank = (v: number) => (Number.isNaN(v) ? 1 : 0);
  if (rank(x) !== rank(y)) return rank(x) - rank(y);
  if (x < y) return -1;
  if (x > y) return 1;
  // Only equal values get here. `<` and `>` see no difference between -0 and 0, so `Object.is`
  // decides: for x = -0 and y = 0 this is 0 - 1, which puts -0 first.
  return (Object.is(y, -0) ? 1 : 0) - (Object.is(x, -0) ? 1 : 0) || 0;
}

function fieldOrder(o: SortOptions, delimiter: string): (a: string, b: string) => number {
  // Builds one comparison per key, so the two keys can differ in being numeric.
  const key = (field: number, numeric: boolean) => (a: string, b: string) =>
    numeric
      ? numericOrder(rawField(a, field, delimiter), rawField(b, field, delimiter))
      : units(fieldOf(a, field, delimiter), fieldOf(b, field, delimiter));
  const first = key(o.field, o.numeric);
  // A second field of 0 means there is none, and its comparison then leaves each tie as it is.
  const then = o.thenField > 0 ? key(o.thenField, o.thenNumeric) : () => 0;
  // The second key counts only when the first gives 0. Descending swaps the operands of the
  // combined order, so it turns both keys around.
  return (a, b) => first(a, b) || then(a, b);
}

/**
 * A slow, literal version of each mode that the generated lists are checked against. It works on
 * split lines and shares the number reading with the tool, so an error in `numberValue` itself
 * would not show here.
 */
function reference(input: string, o: SortOptions, context: SortContext): string {
  const collator = new Intl.Collator(context.locale);
  // The `Record` type asks for an entry per mode, so a new `SortMode` fails to type-check until it
  // has its order here.
  const compare: Record<SortMode, (a: string, b: string) => number> = {
    natural: naturalOrder,
    // Spreading counts code points: a surrogate pair has length 1 and sorts before `ab`, although
    // both hold two code units.
    length: (a, b) => [...a].length - [...b].length || azOrder(a, b),
    caseSensitive: units,
    language: collator.compare,
    field: fieldOrder(o, context.delimiter),
  };
  const order = compare[o.mode];
  // Array.prototype.sort is stable; swapping the operands keeps ties in order when descending.
  return input
    .split('\n')
    .sort((a, b) => (o.descending ? order(b, a) : order(a, b)))
    .join('\n');
}

const en: SortContext = { locale: 'en-US', delimiter: ',' };
/**
 * Fills in the default options, so each case names only what it is about.
 */
const sort = (input: string, options: Partial<SortOptions>, context = en) =>
  sortWithOptions(input, indexLines(input), { ...DEFAULT_SORT_OPTIONS, ...options }, context);

describe('sortWithOptions', () => {
  // Each row is a name, the input, the options and the output. In the descending case with two
  // keys, `y` comes before `x`, and within `x` the 10 comes before the 2. In the CR LF case a line
  // keeps its `\r`, so the empty line sorts first and `b\r` ends up last with no feed after it.
  it.each<[string, string, Partial<SortOptions>, string]>([
    [
      'by field 2, then field 1',
      'b,2\na,2\nc,1',
      { mode: 'field', field: 2, thenField: 1 },
      'c,1\na,2\nb,2',
    ],
    [
      'a field as a number: 9 before 10; fields that are no number after',
      'a,10\nb,x\nc,9\nd,-0\ne,0',
      { mode: 'field', field: 2, numeric: true },
      'd,-0\ne,0\nc,9\na,10\nb,x',
    ],
    [
      'then by a number, descending over both keys',
      'x,2\nx,10\ny,1',
      { mode: 'field', field: 1, thenField: 2, thenNumeric: true, descending: true },
      'y,1\nx,10\nx,2',
    ],
    [
      'ties on both keys keep their order',
      'a,1,p\na,1,q\na,0,r',
      { mode: 'field', field: 1, thenField: 2 },
      'a,0,r\na,1,p\na,1,q',
    ],
    [
      'natural: numbers by value',
      'file 10\nfile 2\nFile 1',
      { mode: 'natural' },
      'File 1\nfile 2\nfile 10',
    ],
    [
      'natural: leading zeros tie and keep their order',
      'a01\na1\na001',
      { mode: 'natural' },
      'a01\na1\na001',
    ],
    [
      'natural: a digit against a letter as the A→Z rule',
      'a\n1\n_',
      { mode: 'natural' },
      '1\n_\na',
    ],
    [
      'natural: longer than any number',
      `x${'9'.repeat(30)}\nx${'1'.repeat(31)}`,
      { mode: 'natural' },
      `x${'9'.repeat(30)}\nx${'1'.repeat(31)}`,
    ],
    ['natural, descending', 'a2\na10\na1', { mode: 'natural', descending: true }, 'a10\na2\na1'],
    ['by length, then A→Z', 'ccc\nB\na\ndd', { mode: 'length' }, 'a\nB\ndd\nccc'],
    [
      'by length: a surrogate pair is one character',
      '\ud83d\ude00\nab',
      { mode: 'length' },
      '\ud83d\ude00\nab',
    ],
    [
      'by length, descending: ties stay in order',
      'ab\nAB\nc',
      { mode: 'length', descending: true },
      'ab\nAB\nc',
    ],
    ['case-sensitive: capitals first', 'b\nB\na\nA', { mode: 'caseSensitive' }, 'A\nB\na\nb'],
    [
      'case-sensitive: a surrogate pair before U+FFFD',
      '\ufffd\n\ud83d\ude00',
      { mode: 'caseSensitive' },
      '\ud83d\ude00\n\ufffd',
    ],
    ['by field 2', 'x,3\ny,1\nz,2', { mode: 'field', field: 2 }, 'y,1\nz,2\nx,3'],
    [
      'by field: trimmed, any case',
      'x, b\ny,A\nz,  c',
      { mode: 'field', field: 2 },
      'y,A\nx, b\nz,  c',
    ],
    [
      'a field past the end sorts as empty',
      'a,b\nc\nd,a',
      { mode: 'field', field: 2 },
      'c\nd,a\na,b',
    ],
    ['blank lines and CR LF', 'b\r\n\na\r', { mode: 'caseSensitive' }, '\na\r\nb\r'],
    ['an empty list', '', { mode: 'length' }, ''],
  ])('%s', (_, input, options, output) => {
    expect(sort(input, options)).toBe(output);
  });

  // The same three lines in two locales: English puts `ä` beside `a`, while Swedish treats it as a
  // letter after `z`. Only the locale that is passed in can make the difference.
  it.each<[string, SortContext, string]>([
    ['en-US', { locale: 'en-US', delimiter: ',' }, 'a\nä\nz'],
    ['sv-SE', { locale: 'sv-SE', delimiter: ',' }, 'a\nz\nä'],
  ])('by language follows the locale handed in: %s', (_, context, output) => {
    expect(sort('z\nä\na', { mode: 'language' }, context)).toBe(output);
  });

  // With an empty delimiter, field 2 is missing from both lines, so they tie and keep their order.
  // A line feed cannot occur inside a line, so with it as delimiter field 1 is the whole line.
  it.each<[string, number, string]>([
    ['; ', 2, 'b; 1\na; 2'],
    ['', 1, 'a; 2\nb; 1'],
    ['', 2, 'b; 1\na; 2'],
    ['\n', 1, 'a; 2\nb; 1'],
  ])('fields are cut at the delimiter %j', (delimiter, field, output) => {
    expect(sort('b; 1\na; 2', { mode: 'field', field }, { locale: 'en-US', delimiter })).toBe(
      output,
    );
  });

  it('agrees with a literal reading on generated lists, every mode and direction', () => {
    // The ranges go past what many lines hold, so missing fields are drawn often, and `thenField`
    // includes 0 for no second key.
    const options = fc.record({
      mode: fc.constantFrom<SortMode>('natural', 'length', 'caseSensitive', 'language', 'field'),
      field: fc.integer({ min: 1, max: 4 }),
      numeric: fc.boolean(),
      thenField: fc.integer({ min: 0, max: 3 }),
      thenNumeric: fc.boolean(),
      descending: fc.boolean(),
    });
    // In the reference, the locale reaches only the collator; `toLowerCase` does not depend on it.
    // The delimiter `a` cuts at a letter that the lines themselves may contain, and does not cut
    // at a capital `A`.
    const context = fc.record({
      locale: fc.constantFrom('en-US', 'de-DE', 'tr-TR'),
      delimiter: fc.constantFrom(',', ' ', '', ', ', 'a'),
    });
    // Mixed in below with the shared `list` generator, so that lists of at least 30 lines are sure
    // to be tried too.
    const longList = fc.array(line, { minLength: 30, maxLength: 200 }).map((l) => l.join('\n'));
    fc.assert(
      fc.property(fc.oneof(list, longList), options, context, (input, o, c) => {
        expect(sortWithOptions(input, indexLines(input), o, c)).toBe(reference(input, o, c));
      }),
      { numRuns: 400 },
    );
  });

  it('says how many lines have no such field', () => {
    // Four lines, of which only the first has a third field; the blank line counts as one without
    // it, which makes three.
    const input = 'a,b,c\na\n\na,b';
    const options: SortOptions = {
      mode: 'field',
      field: 3,
      numeric: false,
      thenField: 0,
      thenNumeric: false,
      descending: false,
    };
    expect(previewSort(input, indexLines(input), options, en)).toEqual({
      total: 4,
      withoutField: 3,
    });
    // The field number is still 3, but this mode reads no field, so no line is reported as lacking
    // one.
    expect(previewSort(input, indexLines(input), { ...options, mode: 'natural' }, en)).toEqual({
      total: 4,
      withoutField: 0,
    });
  });

  it('cuts fields with a rare delimiter once per line, however far apart', () => {
    // The delimiter stands only in the first and the last of 3,002 lines. A search from an `x`
    // line that ran past the line's end would meet the one in `a;1`, which must not count as that
    // line's own.
    const input = ['b;2', ...Array<string>(3_000).fill('x'), 'a;1'].join('\n');
    const sorted = sort(input, { mode: 'field', field: 2 }, { locale: 'en-US', delimiter: ';' });
    // The `x` lines have an empty second field and sort first, which leaves the fields 1 and 2 at
    // the end in that order.
    expect(sorted.split('\n').slice(-2)).toEqual(['a;1', 'b;2']);
  });
});
