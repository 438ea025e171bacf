// @vitest-environment node
import fc from 'fast-check';
import {
  DEFAULT_FILTER_OPTIONS,
  filterLines,
  previewFilter,
  type FilterOptions,
} from '../src/list/tools/filter_lines';
import { indexLines } from '../src/list/core/line_index';
import { InvalidPatternError } from '../src/list/core/user_pattern';
import { countsOf, line, list } from './tool_reference';

/**
 * Tests each line by itself with JavaScript's own string and pattern functions, where the code
 * under test is given the whole input and an index of its lines.
 */
function reference(input: string, o: FilterOptions): string[] {
  const fold = (s: string): string => (o.matchCase ? s : s.toLowerCase());
  const matches = (l: string): boolean => {
    if (o.regex) {
      // The group keeps alternatives together: 'a|b' becomes '^(?:a|b)$', while '^a|b$' would
      // accept any line that starts with a or ends with b.
      const source = o.wholeLine ? `^(?:${o.text})$` : o.text;
      // RE2's dot is anything but a line feed, as JavaScript's is with the s flag.
      return new RegExp(source, o.matchCase ? 'su' : 'isu').test(fold(l));
    }
    // Both sides are folded the same way. An empty text is included in any line, but as a whole
    // line it equals just the empty one.
    return o.wholeLine ? fold(l) === fold(o.text) : fold(l).includes(fold(o.text));
  };
  // One comparison serves both modes: `keep` wants lines whose match is true, `remove` those whose
  // match is false.
  return input.split('\n').filter((l) => matches(l) === (o.mode === 'keep'));
}

/**
 * A row names just the options it is about; the rest come from the defaults, which fold case and
 * look for plain text anywhere in a line.
 */
const run = (input: string, options: Partial<FilterOptions>) =>
  filterLines(input, indexLines(input), { ...DEFAULT_FILTER_OPTIONS, ...options });

describe('filterLines', () => {
  it.each<[string, string, Partial<FilterOptions>, string]>([
    [
      'keeps lines that contain the text, any case',
      'Apple\nbanana\npineapple',
      { text: 'APP' },
      'Apple\npineapple',
    ],
    ['removes them', 'Apple\nbanana\npineapple', { text: 'app', mode: 'remove' }, 'banana'],
    ['matches case when asked', 'Apple\napple', { text: 'app', matchCase: true }, 'apple'],
    ['whole line', 'a\nab\nA', { text: 'a', wholeLine: true }, 'a\nA'],
    ['an empty text is in every line', 'a\n\nb', { text: '' }, 'a\n\nb'],
    ['an empty whole line is the empty line', 'a\n\n \nb', { text: '', wholeLine: true }, ''],
    ['a text with a line feed is in no line', 'a\nb', { text: 'a\nb' }, ''],
    ['CR stays in its line and can be matched', 'a\r\nb\r\nc', { text: '\r', mode: 'remove' }, 'c'],
    ['a whole line without its CR is another text', 'a\r\na', { text: 'a', wholeLine: true }, 'a'],
    ['surrogate pairs', '\ud83d\ude00x\nx', { text: '\ud83d\ude00' }, '\ud83d\ude00x'],
    [
      'a pattern that matches the empty text keeps every line',
      'a\n\nb',
      { text: 'x*', regex: true },
      'a\n\nb',
    ],
    [
      'a pattern sees one line, so ^ and $ are its ends',
      'ab\nb\nba',
      { text: '^b', regex: true },
      'b\nba',
    ],
    ['a whole-line pattern', 'ab\nb\nbb', { text: 'b+', regex: true, wholeLine: true }, 'b\nbb'],
    [
      'dot is one character, a surrogate pair too',
      '\ud83d\ude00\nab',
      { text: '^.$', regex: true },
      '\ud83d\ude00',
    ],
    ['case-insensitive patterns', 'ABC\nabd', { text: 'b[c]', regex: true }, 'ABC'],
    [
      'İ lower-cases to i and a dot, as in the A→Z sort',
      'İx\nix',
      { text: 'i̇', matchCase: false },
      'İx',
    ],
  ])('%s', (_, input, options, output) => {
    const result = run(input, options);
    expect(result.output).toBe(output);
    // The result reports its counts separately from its text, so they are compared with counts
    // taken from the expected text.
    expect({ itemCount: result.itemCount, uniqueCount: result.uniqueCount }).toEqual(
      countsOf(output),
    );
  });

  it('agrees with a literal reading on generated lists', () => {
    // `regex` stays false because a random line need not be a valid pattern; patterns have a
    // property of their own below.
    const options = fc.record({
      text: fc.oneof(line, fc.constantFrom('a', 'A', '\r', ' ', '')),
      mode: fc.constantFrom('keep' as const, 'remove' as const),
      matchCase: fc.boolean(),
      wholeLine: fc.boolean(),
      regex: fc.constant(false),
    });
    fc.assert(
      fc.property(list, options, (input, o) => {
        const expected = reference(input, o);
        const result = filterLines(input, indexLines(input), o);
        expect(result.output).toBe(expected.join('\n'));
        expect(result.itemCount).toBe(countsOf(expected.join('\n')).itemCount);
        expect(result.uniqueCount).toBe(countsOf(expected.join('\n')).uniqueCount);
        const preview = previewFilter(input, indexLines(input), o);
        // The preview counts matching lines in either mode, while `expected` holds the lines that
        // are left. Removing 'app' from Apple, banana, pineapple leaves 1 of 3, so 3 - 1 = 2
        // match.
        const matching = o.mode === 'keep' ? expected.length : preview.total - expected.length;
        // The total is compared with the input's own line count, so a wrong `preview.total` cannot
        // pass through the subtraction above.
        expect(preview).toEqual({ matching, total: input.split('\n').length, problem: null });
      }),
      { numRuns: 300 },
    );
  });

  it('agrees with native patterns where both engines read a pattern alike', () => {
    // RE2 and JavaScript differ in \d, \s, \w (ASCII only in RE2) and lookaround, so these
    // stay with what they share. İ is left out: its lower-case form is outside its case
    // folding, which the native engine uses.
    const pattern = fc.constantFrom(
      ...['a', 'a|b', '^a', 'a$', '^$', 'b*', '[ab]+', '[^a]', '.', '^.{2}$', 'k', '(a)(b)?'],
      ...['\\.', '\\$', '[0-9]+', 'σ', 'é', '\ud83d\ude00', '(?:a|b)c?', ' +$', '\\r$'],
    );
    const noDottedI = list.filter((input) => !input.includes('İ'));
    fc.assert(
      fc.property(
        noDottedI,
        pattern,
        fc.boolean(),
        fc.boolean(),
        (input, text, matchCase, wholeLine) => {
          // The mode is fixed because it merely inverts the choice, which the property above
          // covers. `wholeLine` varies, so anchored patterns are also tried inside the added
          // anchors, as in '^(?:^a)$'.
          const o: FilterOptions = { text, mode: 'keep', matchCase, wholeLine, regex: true };
          expect(filterLines(input, indexLines(input), o).output).toBe(
            reference(input, o).join('\n'),
          );
        },
      ),
      { numRuns: 300 },
    );
  });

  it('reports an invalid pattern in the preview and refuses to run it', () => {
    const input = 'a\nb';
    const options = { ...DEFAULT_FILTER_OPTIONS, text: '(a', regex: true };
    // The preview returns the problem instead of throwing, with no matches but the true number of
    // lines, so it can be shown while a pattern is half typed.
    expect(previewFilter(input, indexLines(input), options)).toEqual({
      matching: 0,
      total: 2,
      problem: 'Invalid pattern: missing closing ): `(a`',
    });
    // Running the same options throws, so an invalid pattern cannot pass for one that matches
    // nothing and empty the list.
    expect(() => filterLines(input, indexLines(input), options)).toThrow(InvalidPatternError);
  });

  it('runs a pattern that backtracking would never finish', () => {
    // The first line ends in b, so the pattern must fail on it. A backtracking engine would try
    // each way of dividing 5,000 letters among the nested repeats, a number that doubles with each
    // letter. The second line is the one that matches.
    const input = `${'a'.repeat(5_000)}b\n${'a'.repeat(5_000)}`;
    const result = run(input, { text: '^(a+)+$', regex: true });
    expect(result.output).toBe('a'.repeat(5_000));
  });

  it('finds a rare text once per line it is in, however far apart', () => {
    // The text is in the first and last of 2,002 lines, so the search has to pass over all those
    // between and still find the last one, which has no line feed after it.
    const input = ['x', ...Array<string>(2_000).fill('y'), 'x'].join('\n');
    expect(run(input, { text: 'x' }).output).toBe('x\nx');
  });
});
