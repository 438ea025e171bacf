import { readInteger, readString, storedFields } from '../core/option_values';

export interface NumberLinesOptions {
  readonly start: number;
  readonly step: number;
  /** What goes before each line, {n} where its number stands. */
  readonly format: string;
  /** Numbers shorter than this many characters, the sign included, get leading zeros. */
  readonly width: number;
}

export const DEFAULT_NUMBER_LINES_OPTIONS: NumberLinesOptions = {
  start: 1,
  step: 1,
  format: '{n}. ',
  width: 0,
};

/** Start and step stay within this, so that every number on a list stays exact. */
export const MAX_START = 1_000_000_000;
export const MAX_WIDTH = 20;

export function parseNumberLinesOptions(value: unknown): NumberLinesOptions {
  const fields = storedFields(value);
  const d = DEFAULT_NUMBER_LINES_OPTIONS;
  return {
    start: readInteger(fields, 'start', -MAX_START, MAX_START, d.start),
    step: readInteger(fields, 'step', -MAX_START, MAX_START, d.step),
    format: readString(fields, 'format', d.format),
    width: readInteger(fields, 'width', 0, MAX_WIDTH, d.width),
  };
}

/** Where the number stands in the format. */
export const NUMBER = '{n}';

export function numberLinesProblem({
  start,
  step,
  format,
  width,
}: NumberLinesOptions): string | null {
  const whole = (value: number) =>
    Number.isInteger(value) && value >= -MAX_START && value <= MAX_START;
  const limit = MAX_START.toLocaleString('en-US');
  if (!whole(start)) return `Start at is a whole number from -${limit} to ${limit}`;
  if (!whole(step)) return `Step is a whole number from -${limit} to ${limit}`;
  if (!format.includes(NUMBER)) return 'Format needs {n} where the number goes';
  if (!Number.isInteger(width) || width < 0 || width > MAX_WIDTH)
    return `Zero-pad to width is a whole number from 0 to ${MAX_WIDTH}`;
  return null;
}
