/*
 * Holds the options for joining lines in groups, reads them from a stored value, and words the
 * problem when a size is out of range.
 */
import { readInteger, readString, storedFields } from '../core/option_values';

export interface GroupLinesOptions {
  /** How many lines become one. */
  readonly size: number;
  readonly joinWith: string;
}

export const DEFAULT_GROUP_LINES_OPTIONS: GroupLinesOptions = { size: 2, joinWith: ', ' };

export const MAX_GROUP_SIZE = 10_000_000;

export function parseGroupLinesOptions(value: unknown): GroupLinesOptions {
  const fields = storedFields(value);
  const d = DEFAULT_GROUP_LINES_OPTIONS;
  return {
    size: readInteger(fields, 'size', 1, MAX_GROUP_SIZE, d.size),
    joinWith: readString(fields, 'joinWith', d.joinWith),
  };
}

export function groupLinesProblem({ size }: GroupLinesOptions): string | null {
  // Number.isInteger also turns down NaN and the infinities, so a size that passes can divide a
  // line count.
  return Number.isInteger(size) && size >= 1 && size <= MAX_GROUP_SIZE
    ? null
    : `Lines per group is a whole number from 1 to ${MAX_GROUP_SIZE.toLocaleString('en-US')}`;
}

/** How many lines the result has, for the sheet before Apply. */
export function groupCount(total: number, size: number): number {
  // Rounds up for a short last group: 7 lines at size 3 make 3.
  return Math.ceil(total / size);
}
