// @vitest-environment node
import fc from 'fast-check';
import { indexLines } from '../src/list/core/line_index';
import {
  sortWithinLines,
  type WithinOptions,
  type WithinOrder,
} from '../src/list/tools/sort_within_lines';
import {
  azOrder as az,
  countsOf,
  list,
  naturalOrder as natural,
  trim,
  units,
} from './tool_reference';

/**
 * A plain restatement of the tool by `split`, `sort` and `join`, without the line index, for the
 * generated lists to be compared against.
 */
function reference(input: string, o: WithinOptions, delimiter: string): string {
  const splitAt = o.splitAt === '' ? delimiter : o.splitAt;
  const collator = new Intl.Collator('en-US');
  const compare: Record<WithinOrder, (a: string, b: string) => number> = {
    az,
    natural,
    // Length is counted in code points, so a character made of a surrogate pair counts once. Equal
    // lengths fall back to A→Z: 'ccc,b,aa,a' gives a, b, aa, ccc.
    length: (a, b) => [...a].length - [...b].length || az(a, b),
    caseSensitive: units,
    language: collator.compare,
  };
  const order = compare[o.order];
  return input
    .split('\n')
    .map((line) => {
      const items = line.split(splitAt);
      // Returned before any trimming, so '  solo  ' keeps its spaces.
      if (items.length === 1) return line;
      // Descending swaps the arguments instead of reversing the sorted list. The sort is stable,
      // so equal items keep their order: 'a,B,b,A' becomes 'B,b,a,A', where a reversal would give
      // 'b,B,A,a'.
      return items
        .map(trim)
        .sort((a, b) => (o.descending ? order(b, a) : order(a, b)))
        .join(splitAt);
    })
    .join('\n');
}

/**
 * The index has to be built from the same text that is passed as input. An empty `splitAt` means
 * the delimiter, and `options` comes last so that it overrides these defaults.
 */
const run = (input: string, options: Partial<WithinOptions>, delimiter = ',') =>
  sortWithinLines(
    input,
    indexLines(input),
    { splitAt: '', order: 'az', descending: false, ...options },
    { delimiter, locale: 'en-US' },
  );

describe('Sort Within Lines', () => {
  it.each<[string, string, Partial<WithinOptions>, string]>([
    [
      'A→Z at the delimiter in use, items trimmed',
      'pear, Apple ,fig\nsolo',
      {},
      'Apple,fig,pear\nsolo',
    ],
    ['a line of one item stays as it is', '  solo  ', {}, '  solo  '],
    ['at a text of its own', 'b - a - c', { splitAt: ' - ' }, 'a - b - c'],
    ['natural', 'x10,x9,x1', { order: 'natural' }, 'x1,x9,x10'],
    ['by length, then A→Z', 'ccc,b,aa,a', { order: 'length' }, 'a,b,aa,ccc'],
    ['case-sensitive', 'b,B,a', { order: 'caseSensitive' }, 'B,a,b'],
    ['descending keeps equal items in order', 'a,B,b,A', { descending: true }, 'B,b,a,A'],
    ['empty items sort first', 'b,,a', {}, ',a,b'],
  ])('%s', (_, input, options, output) => {
    expect(run(input, options)!.output).toBe(output);
  });

  it('has nothing to split at when the field and the delimiter are empty', () => {
    // `null` means there was nothing to split at, which is distinct from a result whose text is
    // unchanged. A `splitAt` of its own still works beside an empty delimiter.
    expect(run('a,b', {}, '')).toBeNull();
    expect(run('b a', { splitAt: ' ' }, '')!.output).toBe('a b');
  });

  it('agrees with a literal reading', () => {
    const options = fc.record({
      splitAt: fc.constantFrom('', ' ', 'a', ', '),
      order: fc.constantFrom<WithinOrder>('az', 'natural', 'length', 'caseSensitive', 'language'),
      descending: fc.boolean(),
    });
    fc.assert(
      fc.property(list, options, (input, o) => {
        const expected = reference(input, o, ',');
        const result = run(input, o)!;
        expect(result.output).toBe(expected);
        expect({ itemCount: result.itemCount, uniqueCount: result.uniqueCount }).toEqual(
          countsOf(expected),
        );
        const before = input.split('\n');
        // `changed` counts lines that differ from the input line at the same position. Comparing
        // by index works because sorting inside lines never adds or removes a line.
        expect(result.changed).toBe(expected.split('\n').filter((l, i) => l !== before[i]).length);
      }),
      { numRuns: 400 },
    );
  });
});
