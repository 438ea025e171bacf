// @vitest-environment node
import fc from 'fast-check';
import { indexLines } from '../src/list/core/line_index';
import { uniformFrom } from '../src/list/core/random';
import {
  choosePositions,
  sampleLines,
  sampleProblem,
  DEFAULT_SAMPLE_OPTIONS,
  type SampleMode,
  type SampleOptions,
} from '../src/list/tools/sample';
import { countsOf, list } from './tool_reference';

/** A seeded source of 32-bit words (xorshift32), so draws repeat from run to run. */
function seeded(seed: number) {
  // Setting the lowest bit keeps the state from being zero, where xorshift would stay for good. It
  // also makes neighbours such as 6 and 7 the same seed.
  let x = seed | 1;
  return uniformFrom(() => {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    // The bitwise steps leave a signed number; the shift by zero turns it into the unsigned word
    // from 0 to 2^32 - 1.
    return x >>> 0;
  });
}

/**
 * A new source is built on each call, so the same seed gives the same sample again.
 */
const run = (input: string, options: Partial<SampleOptions>, seed = 7) =>
  sampleLines(input, indexLines(input), { ...DEFAULT_SAMPLE_OPTIONS, ...options }, seeded(seed));

describe('Sample', () => {
  it.each<[string, string, Partial<SampleOptions>, string]>([
    ['the first lines', 'a\nb\nc\nd', { mode: 'first', count: 2 }, 'a\nb'],
    ['the last lines', 'a\nb\nc\nd', { mode: 'last', count: 3 }, 'b\nc\nd'],
    ['every Nth: lines N, 2N, 3N', 'a\nb\nc\nd\ne\nf\ng', { mode: 'everyNth', n: 3 }, 'c\nf'],
    ['N of 1 keeps all', 'a\n\nb', { mode: 'everyNth', n: 1 }, 'a\n\nb'],
    ['N beyond the list keeps none', 'a\nb', { mode: 'everyNth', n: 3 }, ''],
    ['a count beyond the list keeps every line', 'a\n\nb', { mode: 'random', count: 50 }, 'a\n\nb'],
    ['blank lines are lines like others', '\n\n', { mode: 'last', count: 2 }, '\n'],
  ])('%s', (_, input, options, output) => {
    const result = run(input, options);
    expect(result.output).toBe(output);
    // The counts describe the lines that were kept, not the list they were taken from.
    expect({ itemCount: result.itemCount, uniqueCount: result.uniqueCount }).toEqual(
      countsOf(output),
    );
  });

  // Only the number that the mode reads is judged: `everyNth` with N = 4 passes although its count
  // is NaN, and with N = 0 the message is about N.
  it.each<[Partial<SampleOptions>, string | null]>([
    [{ mode: 'random', count: Number.NaN }, 'Count is a whole number from 1 to 10,000,000'],
    [{ mode: 'first', count: 0 }, 'Count is a whole number from 1 to 10,000,000'],
    [{ mode: 'last', count: 2.5 }, 'Count is a whole number from 1 to 10,000,000'],
    [{ mode: 'everyNth', n: 0, count: Number.NaN }, 'N is a whole number from 1 to 10,000,000'],
    [{ mode: 'everyNth', n: 4, count: Number.NaN }, null],
  ])('checks the number its mode reads: %j', (options, problem) => {
    expect(sampleProblem({ ...DEFAULT_SAMPLE_OPTIONS, ...options })).toBe(problem);
  });

  it('keeps what a slice or a filter keeps, and a random sample is positions in list order', () => {
    const options = fc.record({
      mode: fc.constantFrom<SampleMode>('random', 'first', 'last', 'everyNth'),
      count: fc.integer({ min: 1, max: 40 }),
      n: fc.integer({ min: 1, max: 6 }),
    });
    fc.assert(
      fc.property(list, options, fc.integer(), (input, o, seed) => {
        const lines = input.split('\n');
        const result = run(input, o, seed).output;
        if (o.mode === 'random') {
          const picked = seeded(seed);
          // The same seed replays the draws that `run` made, which makes even a random sample
          // predictable here. The count is capped at the number of lines, and the answer holds a 1
          // for each chosen position, so its sum is the size of the sample.
          const chosen = choosePositions(lines.length, Math.min(o.count, lines.length), picked);
          expect(result).toBe(lines.filter((_, i) => chosen[i] === 1).join('\n'));
          expect(chosen.reduce((a, b) => a + b, 0)).toBe(Math.min(o.count, lines.length));
          return;
        }
        // Without the floor at 0, a count beyond the list would turn into a negative start: for 3
        // lines and a count of 5, `slice(-2)` would keep two lines instead of three. For N = 3 the
        // filter keeps the indexes 2, 5, 8, since lines are counted from 1.
        const expected =
          o.mode === 'first'
            ? lines.slice(0, o.count)
            : o.mode === 'last'
              ? lines.slice(Math.max(0, lines.length - o.count))
              : lines.filter((_, i) => (i + 1) % o.n === 0);
        expect(result).toBe(expected.join('\n'));
      }),
      { numRuns: 400 },
    );
  });

  it('draws every set of positions equally often', () => {
    // 2 of 5: ten sets, 20,000 draws, about 2,000 each; a fair draw stays well within ±10%.
    const random = seeded(12345);
    const seen = new Map<string, number>();
    for (let k = 0; k < 20_000; k++) {
      // The key is the row of marks, so choosing the second and the fourth position gives `01010`.
      const key = choosePositions(5, 2, random).join('');
      seen.set(key, (seen.get(key) ?? 0) + 1);
    }
    expect(seen.size).toBe(10);
    // The spread of one set's count is about 42 (the root of 20,000 × 0.1 × 0.9), so 200 is more
    // than four times that. The fixed seed also makes the outcome the same on each run.
    for (const times of seen.values()) expect(Math.abs(times - 2000)).toBeLessThan(200);
  });
});
