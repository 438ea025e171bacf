import { readBoolean, readChoice, readInteger, storedFields } from '../core/option_values';

export const SORT_MODES = ['natural', 'length', 'caseSensitive', 'language', 'field'] as const;
export type SortMode = (typeof SORT_MODES)[number];

export interface SortOptions {
  readonly mode: SortMode;
  /** For `field`: which field, counted from 1. */
  readonly field: number;
  /** For `field`: the field compares as a number, as Numeric ↑ reads and orders it. */
  readonly numeric: boolean;
  /** For `field`: the field that orders lines whose first field ties; 0 for none. */
  readonly thenField: number;
  readonly thenNumeric: boolean;
  readonly descending: boolean;
}

export const DEFAULT_SORT_OPTIONS: SortOptions = {
  mode: 'natural',
  field: 1,
  numeric: false,
  thenField: 0,
  thenNumeric: false,
  descending: false,
};

/** The highest field number the options accept; a field past a line's end sorts as empty. */
export const MAX_FIELD = 10_000;

export function parseSortOptions(value: unknown): SortOptions {
  const fields = storedFields(value);
  const d = DEFAULT_SORT_OPTIONS;
  return {
    mode: readChoice(fields, 'mode', SORT_MODES, d.mode),
    field: readInteger(fields, 'field', 1, MAX_FIELD, d.field),
    numeric: readBoolean(fields, 'numeric', d.numeric),
    thenField: readInteger(fields, 'thenField', 0, MAX_FIELD, d.thenField),
    thenNumeric: readBoolean(fields, 'thenNumeric', d.thenNumeric),
    descending: readBoolean(fields, 'descending', d.descending),
  };
}

/** Why the options cannot be applied: a field number that is no field. */
export function sortProblem({ mode, field, thenField }: SortOptions): string | null {
  if (mode !== 'field') return null;
  const limit = MAX_FIELD.toLocaleString('en-US');
  if (!Number.isInteger(field) || field < 1 || field > MAX_FIELD)
    return `Field is a whole number from 1 to ${limit}`;
  if (!Number.isInteger(thenField) || thenField < 0 || thenField > MAX_FIELD)
    return `Then by field is blank or a whole number from 1 to ${limit}`;
  return null;
}
