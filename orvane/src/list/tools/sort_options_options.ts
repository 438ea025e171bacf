import { readBoolean, readChoice, readInteger, storedFields } from '../core/option_values';

export const SORT_MODES = ['natural', 'length', 'caseSensitive', 'language', 'field'] as const;
export type SortMode = (typeof SORT_MODES)[number];

export interface SortOptions {
  readonly mode: SortMode;
  /** For `field`: which field, counted from 1. */
  readonly field: number;
  readonly descending: boolean;
}

export const DEFAULT_SORT_OPTIONS: SortOptions = {
  mode: 'natural',
  field: 1,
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
    descending: readBoolean(fields, 'descending', d.descending),
  };
}
