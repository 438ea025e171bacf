// @vitest-environment node
import fc from 'fast-check';
import { MAX_RECENT, parseRecent, withRecent } from '../src/tools/recent_texts';

describe('recent texts', () => {
  // Lists run from newest to oldest. With ten texts kept, adding `k` puts it in front and drops
  // `j`, the last.
  it.each<[string, readonly string[], string, readonly string[]]>([
    ['the newest comes first', ['b', 'a'], 'c', ['c', 'b', 'a']],
    ['a text used again moves to the front, once', ['b', 'a', 'c'], 'a', ['a', 'b', 'c']],
    ['an empty text adds nothing', ['a'], '', ['a']],
    ['ten at most: the oldest goes', 'abcdefghij'.split(''), 'k', 'kabcdefghi'.split('')],
    ['texts differ by case and spaces', ['a'], 'A ', ['A ', 'a']],
  ])('%s', (_, before, text, after) => {
    expect(withRecent(before, text)).toEqual(after);
  });

  it('keeps the others in their order, without repeats, under the limit', () => {
    fc.assert(
      fc.property(fc.array(fc.string({ maxLength: 3 }), { maxLength: 30 }), (used) => {
        let texts: string[] = [];
        for (const text of used) texts = withRecent(texts, text);
        // Reversing puts the latest use first, and the Set keeps the first of equal texts: a, b, a
        // gives a, b. The filter has already made a copy, so reversing leaves `used` as it was for
        // the loop and for fast-check.
        const expected = [...new Set(used.filter((t) => t !== '').reverse())].slice(0, MAX_RECENT);
        expect(texts).toEqual(expected);
      }),
    );
  });

  // Bad entries are dropped one by one, whereas a value that is no JSON array gives an empty list.
  // Twelve stored texts are cut to the first ten.
  it.each<[string | null, readonly string[]]>([
    [null, []],
    ['not JSON', []],
    ['{"a": 1}', []],
    ['["a", 2, "", "b"]', ['a', 'b']],
    [JSON.stringify('abcdefghijkl'.split('')), 'abcdefghij'.split('')],
  ])('reads what was stored defensively: %j', (stored, texts) => {
    expect(parseRecent(stored)).toEqual(texts);
  });
});
