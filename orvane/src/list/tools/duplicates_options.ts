import { readBoolean, readChoice, storedFields } from '../core/option_values';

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
}

export const DEFAULT_DUPLICATE_OPTIONS: DuplicateOptions = {
  mode: 'keepFirst',
  ignoreCase: false,
  ignoreSpaces: false,
};

export function parseDuplicateOptions(value: unknown): DuplicateOptions {
  const fields = storedFields(value);
  const d = DEFAULT_DUPLICATE_OPTIONS;
  return {
    mode: readChoice(fields, 'mode', DUPLICATE_MODES, d.mode),
    ignoreCase: readBoolean(fields, 'ignoreCase', d.ignoreCase),
    ignoreSpaces: readBoolean(fields, 'ignoreSpaces', d.ignoreSpaces),
  };
}
