// @vitest-environment node
import { distinctRanges } from '../src/list/line_counts';
import { indexLines } from '../src/list/line_index';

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
