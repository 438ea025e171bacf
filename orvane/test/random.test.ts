// @vitest-environment node
import { uniformFrom } from '../src/list/core/random';

/** A source that hands out the given 32-bit words, then fails the test if asked again. */
function scripted(words: number[]): () => number {
  return () => {
    const word = words.shift();
    if (word === undefined) throw new Error('asked for more words than scripted');
    return word;
  };
}

describe('uniform draws below a bound', () => {
  it.each([
    // bound, words, drawn: the first word of each row falls in the uneven part and is refused.
    ['a small bound', 3, [0, 0xffffffff], 2],
    ['a small bound, refused twice', 6, [0, 0, 0x80000001], 3],
    ['a large bound', 3_000_000_000, [3_000_000_005, 7], 7],
    ['a large bound at its limit', 3_000_000_000, [3_000_000_000, 2_999_999_999], 2_999_999_999],
  ])('refuse the words that would favour some results (%s)', (_name, bound, words, drawn) => {
    const next = scripted(words);
    expect(uniformFrom(next)(bound)).toBe(drawn);
    expect(() => next()).toThrow();
  });

  it.each([
    [3, 0x55555556, 1],
    [2 ** 32, 0xfedcba98, 0xfedcba98],
    [1, 0xffffffff, 0],
  ])('take a word that is fair as it is (bound %i)', (bound, word, drawn) => {
    expect(uniformFrom(scripted([word]))(bound)).toBe(drawn);
  });
});
