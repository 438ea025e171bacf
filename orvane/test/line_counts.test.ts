// @vitest-environment node
import { distinctRanges, hashRange } from '../src/list/core/line_counts';
import { indexLines } from '../src/list/core/line_index';

/** `text`, counting every code unit read from it. */
function countingReads(text: string): { text: string; reads: () => number } {
  let reads = 0;
  const counted = {
    length: text.length,
    charCodeAt: (at: number) => (reads++, text.charCodeAt(at)),
  };
  return { text: counted as unknown as string, reads: () => reads };
}

describe('finding distinct lines', () => {
  it('reads each line about once, however many there are (no quadratic comparing)', () => {
    // Long shared prefixes make every comparison of two lines read far into both.
    const lines = Array.from({ length: 4000 }, (_, i) => `${'x'.repeat(30)}${i}`);
    lines.push(...lines.slice(0, 1000));
    const plain = lines.join('\n');
    const { begins, ends, count } = indexLines(plain);
    const { text, reads } = countingReads(plain);
    const { distinct } = distinctRanges(text, begins, ends, count, true);
    expect(distinct).toBe(4000);
    // Hashing reads every unit once, each repeat is compared once with its first occurrence;
    // a hash that told lines apart badly would compare each line with many others.
    expect(reads()).toBeLessThan(3 * plain.length);
  });
});

describe('distinct lines of a long list', () => {
  it('finds the first occurrences in input order, across many partitions of the table', () => {
    // Enough lines that the ranges are split by hash into many small tables; repeats, empty
    // lines and texts that differ only in case all have to land where a Set would put them.
    let seed = 7;
    const random = (n: number): number => {
      seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
      return (seed >>> 8) % n;
    };
    const words = ['', ' ', 'a', 'A', 'ab', 'ba', 'x\r', '\ud83d\ude00'];
    const lines = Array.from({ length: 60_000 }, () =>
      random(4) === 0
        ? words[random(words.length)]
        : `${words[random(words.length)]}${random(9000)}`,
    );
    const text = lines.join('\n');
    const { begins, ends, count } = indexLines(text);
    const { firsts, distinct, hasEmpty, itemCount } = distinctRanges(
      text,
      begins,
      ends,
      count,
      true,
    );

    const seen = new Map<string, number>();
    lines.forEach((l, i) => {
      if (!seen.has(l)) seen.set(l, i);
    });
    expect(Array.from(firsts.subarray(0, distinct))).toEqual([...seen.values()]);
    expect(hasEmpty).toBe(seen.has(''));
    expect(itemCount).toBe(lines.filter((l) => l !== '').length);
  });
});

describe('the colliding pair the dedupe, count and compare tables use', () => {
  it('still shares one hash, so those rows prove that texts are compared', () => {
    // If the hash changes, find a new pair: these two must collide for the rows to mean anything.
    const [a, b] = ['item 0abcdef', 'item 1a0cye4'];
    expect(hashRange(a, 0, a.length)).toBe(hashRange(b, 0, b.length));
  });
});
