import { countRanges, type ListResult } from '../core/line_counts';
import type { LineRanges } from '../core/line_index';
import { readChoice, readInteger, storedFields } from '../core/option_values';
import type { UniformRandom } from '../core/random';
import { joinRanges } from '../core/range_join';

export const SAMPLE_MODES = ['random', 'first', 'last', 'everyNth'] as const;
export type SampleMode = (typeof SAMPLE_MODES)[number];

export interface SampleOptions {
  readonly mode: SampleMode;
  /** For random, first and last: how many lines to keep. */
  readonly count: number;
  /** For everyNth: lines N, 2N, 3N… stay. */
  readonly n: number;
}

export const DEFAULT_SAMPLE_OPTIONS: SampleOptions = { mode: 'random', count: 10, n: 2 };

/** Above any list the device can hold. */
export const MAX_SAMPLE = 10_000_000;

export function parseSampleOptions(value: unknown): SampleOptions {
  const fields = storedFields(value);
  const d = DEFAULT_SAMPLE_OPTIONS;
  return {
    mode: readChoice(fields, 'mode', SAMPLE_MODES, d.mode),
    count: readInteger(fields, 'count', 1, MAX_SAMPLE, d.count),
    n: readInteger(fields, 'n', 1, MAX_SAMPLE, d.n),
  };
}

export function sampleProblem({ mode, count, n }: SampleOptions): string | null {
  const limit = MAX_SAMPLE.toLocaleString('en-US');
  if (mode === 'everyNth')
    return isWhole(n, 1, MAX_SAMPLE) ? null : `N is a whole number from 1 to ${limit}`;
  return isWhole(count, 1, MAX_SAMPLE) ? null : `Count is a whole number from 1 to ${limit}`;
}

export function isWhole(value: number, min: number, max: number): boolean {
  return Number.isInteger(value) && value >= min && value <= max;
}

/** How many lines stay, for the sheet before Apply. */
export function sampleSize(total: number, { mode, count, n }: SampleOptions): number {
  return mode === 'everyNth' ? Math.floor(total / n) : Math.min(count, total);
}

/**
 * Some of the lines, in list order: `count` chosen at random (every set of that many
 * positions equally likely), the first or the last `count`, or every Nth (lines N, 2N, 3N…).
 * A count beyond the list's length keeps every line. Blank lines are lines like others.
 */
export function sampleLines(
  text: string,
  lines: LineRanges,
  options: SampleOptions,
  random: UniformRandom,
): ListResult {
  const total = lines.count;
  const size = sampleSize(total, options);
  const begins = new Int32Array(size);
  const ends = new Int32Array(size);
  const take = (k: number, i: number) => {
    begins[k] = lines.begins[i];
    ends[k] = lines.ends[i];
  };
  switch (options.mode) {
    case 'first':
      for (let k = 0; k < size; k++) take(k, k);
      break;
    case 'last':
      for (let k = 0; k < size; k++) take(k, total - size + k);
      break;
    case 'everyNth':
      for (let k = 0; k < size; k++) take(k, (k + 1) * options.n - 1);
      break;
    case 'random': {
      const chosen = choosePositions(total, size, random);
      let k = 0;
      for (let i = 0; i < total; i++) if (chosen[i] === 1) take(k++, i);
      break;
    }
  }
  return { output: joinRanges(text, begins, ends, size), ...countRanges(text, begins, ends, size) };
}

/**
 * `size` distinct positions below `total`, every such set equally likely, marked with 1:
 * Floyd's algorithm, one draw per position chosen, however long the list.
 */
export function choosePositions(total: number, size: number, random: UniformRandom): Uint8Array {
  const chosen = new Uint8Array(total);
  for (let j = total - size; j < total; j++) {
    const t = random(j + 1);
    chosen[chosen[t] === 1 ? j : t] = 1;
  }
  return chosen;
}
