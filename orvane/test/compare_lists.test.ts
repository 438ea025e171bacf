// @vitest-environment node
import fc from 'fast-check';
import {
  compareLists,
  previewCompare,
  type CompareMode,
  type CompareOptions,
} from '../src/list/tools/compare_lists';
import { indexLines } from '../src/list/core/line_index';
import { countsOf, list } from './tool_reference';

function reference(input: string, other: string, o: CompareOptions): string[] {
  // The key serves only for comparing; the lines given out keep their own spelling.
  const key = (l: string): string => (o.ignoreCase ? l.toLowerCase() : l);
  // Empty lines are dropped first, so an empty text has no items rather than one empty item.
  const mine = input.split('\n').filter((l) => l !== '');
  const theirs = other.split('\n').filter((l) => l !== '');
  const inMine = new Set(mine.map(key));
  const inTheirs = new Set(theirs.map(key));
  // Only lines from one of the two lists are ever asked about, so 'either' can accept each of
  // them.
  const wanted = {
    onlyThis: (k: string) => inMine.has(k) && !inTheirs.has(k),
    onlyOther: (k: string) => !inMine.has(k) && inTheirs.has(k),
    both: (k: string) => inMine.has(k) && inTheirs.has(k),
    either: () => true,
  }[o.mode];
  const seen = new Set<string>();
  const out: string[] = [];
  // This list goes first, so its order and spelling win: ignoring case, 'a' against 'A\nB\nb'
  // gives 'a' and 'B', the later 'A' and 'b' being seen already.
  for (const l of [...mine, ...theirs]) {
    if (seen.has(key(l)) || !wanted(key(l))) continue;
    seen.add(key(l));
    out.push(l);
  }
  return out;
}

const run = (input: string, other: string, options: CompareOptions) =>
  compareLists(input, indexLines(input), other, options);

describe('compareLists', () => {
  // Lines are compared exactly unless case is ignored: 'a\r' and 'a' are different items, and half
  // a surrogate pair does not match the whole one.
  it.each<[CompareMode, boolean, string, string, string]>([
    ['onlyThis', false, 'a\nb\nc\nb', 'b\nd', 'a\nc'],
    ['onlyOther', false, 'a\nb', 'b\nd\nd\ne', 'd\ne'],
    ['both', false, 'c\nb\na', 'a\nb', 'b\na'],
    ['either', false, 'b\na', 'c\na\nd', 'b\na\nc\nd'],
    ['both', true, 'Apple\npear', 'APPLE', 'Apple'],
    ['onlyOther', true, 'Apple', 'APPLE\nfig', 'fig'],
    ['either', true, 'a', 'A\nB\nb', 'a\nB'],
    // Empty lines, a trailing line feed among them, are not items.
    ['either', false, 'a\n\n', '\nb\n', 'a\nb'],
    ['onlyThis', false, 'a\r\nb', 'a\nb', 'a\r'],
    ['both', false, '\ud83d\ude00\n\ud83d', '\ud83d\ude00', '\ud83d\ude00'],
    ['both', false, 'item 0abcdef', 'item 1a0cye4', ''],
    ['either', false, '', '', ''],
  ])('%s, ignore case %s: %j against %j', (mode, ignoreCase, input, other, output) => {
    const result = run(input, other, { mode, ignoreCase });
    expect(result.output).toBe(output);
    expect({ itemCount: result.itemCount, uniqueCount: result.uniqueCount }).toEqual(
      countsOf(output),
    );
  });

  it('agrees with a literal reading on generated lists', () => {
    // Both lists come from the same generator, and the options cover the four modes with case
    // ignored or not.
    const options = fc.record({
      mode: fc.constantFrom<CompareMode>('onlyThis', 'onlyOther', 'both', 'either'),
      ignoreCase: fc.boolean(),
    });
    fc.assert(
      fc.property(list, list, options, (input, other, o) => {
        const expected = reference(input, other, o);
        const result = run(input, other, o);
        expect(result.output).toBe(expected.join('\n'));
        expect({ itemCount: result.itemCount, uniqueCount: result.uniqueCount }).toEqual(
          countsOf(expected.join('\n')),
        );
        // The expected figure is the number of items, not of lines in the joined output: a result
        // without items counts 0, though splitting its empty text would give 1.
        expect(previewCompare(input, indexLines(input), other, o)).toEqual({
          resultLines: expected.length,
        });
      }),
      { numRuns: 400 },
    );
  });
});
