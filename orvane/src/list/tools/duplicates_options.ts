import { readBoolean, readChoice, readInteger, storedFields } from '../core/option_values';
import { MAX_FIELD } from './sort_options_options';

export const DUPLICATE_MODES = [
  'keepFirst',
  'keepLast',
  'onlyRepeated',
  'onlyOnce',
  'count',
] as const;
export type DuplicateMode = (typeof DUPLICATE_MODES)[number];

export interface DuplicateOptions {
  readonly mode: DuplicateMode;
  readonly ignoreCase: boolean;
  /** Lines that differ only by whitespace at their ends are the same line. */
  readonly ignoreSpaces: boolean;
  /**
   * Zero-width characters and soft hyphens count for nothing, every other space as a space, and
   * lines compare in Unicode's compatibility form (NFKC): "café" typed two ways is one line.
   */
  readonly ignoreInvisible: boolean;
  /** Lines compare by this field (from 1) of the delimiter in use; 0 compares whole lines. */
  readonly field: number;
}

export const DEFAULT_DUPLICATE_OPTIONS: DuplicateOptions = {
  mode: 'keepFirst',
  ignoreCase: false,
  ignoreSpaces: false,
  ignoreInvisible: false,
  field: 0,
};

export function parseDuplicateOptions(value: unknown): DuplicateOptions {
  const fields = storedFields(value);
  const d = DEFAULT_DUPLICATE_OPTIONS;
  return {
    mode: readChoice(fields, 'mode', DUPLICATE_MODES, d.mode),
    ignoreCase: readBoolean(fields, 'ignoreCase', d.ignoreCase),
    ignoreSpaces: readBoolean(fields, 'ignoreSpaces', d.ignoreSpaces),
    ignoreInvisible: readBoolean(fields, 'ignoreInvisible', d.ignoreInvisible),
    field: readInteger(fields, 'field', 0, MAX_FIELD, d.field),
  };
}

export function duplicatesProblem({ field }: DuplicateOptions): string | null {
  return Number.isInteger(field) && field >= 0 && field <= MAX_FIELD
    ? null
    : `Compare by field is blank or a whole number from 1 to ${MAX_FIELD.toLocaleString('en-US')}`;
}
