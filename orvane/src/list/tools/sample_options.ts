import { readChoice, readInteger, storedFields } from '../core/option_values';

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
