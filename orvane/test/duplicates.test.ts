// @vitest-environment node
import fc from 'fast-check';
import {
  DEFAULT_DUPLICATE_OPTIONS,
  duplicateLines,
  previewDuplicates,
  type DuplicateMode,
  type DuplicateOptions,
} from '../src/list/tools/duplicates';
import { indexLines } from '../src/list/core/line_index';
import { countsOf, list, trim } from './tool_reference';

/**
 * Works out the expected answer by comparing whole keys as strings, quadratically and without
 * hashing, so colliding hashes cannot mislead it. Keys decide which lines are equal, but what
 * comes back is the line as written.
 */
function reference(input: string, o: DuplicateOptions): string[] {
  const key = (l: string): string => {
    const k = o.ignoreSpaces ? trim(l) : l;
    return o.ignoreCase ? k.toLowerCase() : k;
  };
  // Empty lines go before the keys are made, so that index i means the same entry in `lines` and
  // `keys`. The test is on the raw line: with `ignoreSpaces`, a line of two spaces still passes
  // here and is counted under the empty key.
  const lines = o.mode === 'count' ? input.split('\n').filter((l) => l !== '') : input.split('\n');
  const keys = lines.map(key);
  const howMany = (k: string): number => keys.filter((other) => other === k).length;
  // `indexOf` finds the earliest equal key, so this holds just for the first line of each kind.
  const first = (i: number): boolean => keys.indexOf(keys[i]) === i;
  switch (o.mode) {
    case 'keepFirst':
      return lines.filter((_, i) => first(i));
    case 'keepLast':
      return lines.filter((_, i) => keys.lastIndexOf(keys[i]) === i);
    case 'onlyRepeated':
      return lines.filter((_, i) => first(i) && howMany(keys[i]) > 1);
    case 'onlyOnce':
      return lines.filter((_, i) => howMany(keys[i]) === 1);
    case 'count':
      // After the filter the positions no longer fit `keys`, so the count is looked up from the
      // line's own key instead of its index. The sort is stable, which keeps ties in order of
      // first appearance: pear 1, apple 3, fig 2 becomes apple, fig, pear.
      return lines
        .filter((_, i) => first(i))
        .map((l) => [howMany(key(l)), l] as const)
        .sort((a, b) => b[0] - a[0])
        .map(([n, l]) => `${n}\t${l}`);
  }
}

/**
 * The index has to be built from the same string that is passed beside it, so both come from
 * `input` here.
 */
const run = (input: string, options: Partial<DuplicateOptions>) =>
  duplicateLines(input, indexLines(input), { ...DEFAULT_DUPLICATE_OPTIONS, ...options });

describe('duplicateLines', () => {
  it.each<[string, string, Partial<DuplicateOptions>, string]>([
    ['keep first is Remove Dupes', 'b\na\nb\nA\n\n\n', { mode: 'keepFirst' }, 'b\na\nA\n'],
    ['keep last', 'a\nb\na\nc\nb', { mode: 'keepLast' }, 'a\nc\nb'],
    [
      'only repeated: one copy, the first, where it stands',
      'x\na\nb\na\nb\nb',
      { mode: 'onlyRepeated' },
      'a\nb',
    ],
    ['only once', 'x\na\nb\na\ny', { mode: 'onlyOnce' }, 'x\nb\ny'],
    [
      'count: most frequent first, ties in order of first appearance',
      'pear\napple\nfig\napple\nfig\napple',
      { mode: 'count' },
      '3\tapple\n2\tfig\n1\tpear',
    ],
    ['count leaves empty lines out', 'a\n\n\na\n', { mode: 'count' }, '2\ta'],
    [
      'ignore case keeps the first spelling',
      'Apple\napple\nAPPLE',
      { mode: 'count', ignoreCase: true },
      '3\tApple',
    ],
    [
      'ignore case with keep last keeps the last line as it is',
      'Apple\napple',
      { mode: 'keepLast', ignoreCase: true },
      'apple',
    ],
    ['ignore surrounding spaces', ' a\na \na', { mode: 'keepFirst', ignoreSpaces: true }, ' a'],
    [
      'ignore spaces makes blank lines one with the empty line',
      '  \n\na',
      { mode: 'onlyRepeated', ignoreSpaces: true },
      '  ',
    ],
    ['a CR is a difference, unless spaces are ignored', 'a\r\na', { mode: 'onlyOnce' }, 'a\r\na'],
    ['a CR counts as surrounding space', 'a\r\na', { mode: 'count', ignoreSpaces: true }, '2\ta\r'],
    [
      'surrogate pairs',
      '\ud83d\ude00\n\ud83d\ude00\n\ud83d',
      { mode: 'count' },
      '2\t\ud83d\ude00\n1\t\ud83d',
    ],
    // These two share the counts' 32-bit hash; only the texts tell them apart.
    [
      'lines whose hashes collide stay apart',
      'item 0abcdef\nitem 1a0cye4',
      { mode: 'onlyOnce' },
      'item 0abcdef\nitem 1a0cye4',
    ],
    [
      'lines whose hashes collide, counted',
      'item 0abcdef\nitem 1a0cye4\nitem 1a0cye4',
      { mode: 'count' },
      '2\titem 1a0cye4\n1\titem 0abcdef',
    ],
    ['an empty list', '', { mode: 'onlyOnce' }, ''],
    ['an empty list, counted', '', { mode: 'count' }, ''],
  ])('%s', (_, input, options, output) => {
    const result = run(input, options);
    expect(result.output).toBe(output);
    // Counts are those of the result's own lines, not of the input: 'a\n\n\na\n' counted gives the
    // single line '2\ta', so one item and one unique.
    expect({ itemCount: result.itemCount, uniqueCount: result.uniqueCount }).toEqual(
      countsOf(output),
    );
  });

  it('agrees with a literal reading on generated lists', () => {
    const options = fc.record({
      mode: fc.constantFrom<DuplicateMode>(
        'keepFirst',
        'keepLast',
        'onlyRepeated',
        'onlyOnce',
        'count',
      ),
      ignoreCase: fc.boolean(),
      ignoreSpaces: fc.boolean(),
    });
    fc.assert(
      fc.property(list, options, (input, o) => {
        const expected = reference(input, o);
        const result = duplicateLines(input, indexLines(input), o);
        // Joining hides a difference: no lines at all and one empty line both give ''. The check
        // of `resultLines` below tells them apart, as it expects 0 for 'a\na' with `onlyOnce` but
        // 1 for '' with `keepFirst`.
        expect(result.output).toBe(expected.join('\n'));
        expect({ itemCount: result.itemCount, uniqueCount: result.uniqueCount }).toEqual(
          countsOf(expected.join('\n')),
        );
        const preview = previewDuplicates(input, indexLines(input), o);
        expect(preview.resultLines).toBe(expected.length);
        // The total takes in empty lines even in `count` mode, which leaves them out of its
        // result, and an empty input is one line.
        expect(preview.total).toBe(input.split('\n').length);
      }),
      { numRuns: 400 },
    );
  });

  it('tells how many kinds of line are repeated', () => {
    // Six lines of three kinds: a twice, b once, c three times. One line per kind gives 3, and
    // `repeated` counts the kinds a and c, not their five lines.
    const input = 'a\nb\na\nc\nc\nc';
    expect(previewDuplicates(input, indexLines(input), DEFAULT_DUPLICATE_OPTIONS)).toEqual({
      resultLines: 3,
      total: 6,
      repeated: 2,
    });
  });
});
