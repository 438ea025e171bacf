import { readBoolean, readChoice, storedFields } from '../core/option_values';

export const COMPARE_MODES = ['onlyThis', 'onlyOther', 'both', 'either'] as const;
export type CompareMode = (typeof COMPARE_MODES)[number];

/** The other list itself is not an option: it is handed to each call, and never stored. */
export interface CompareOptions {
  readonly mode: CompareMode;
  readonly ignoreCase: boolean;
}

export const DEFAULT_COMPARE_OPTIONS: CompareOptions = { mode: 'onlyThis', ignoreCase: false };

export function parseCompareOptions(value: unknown): CompareOptions {
  const fields = storedFields(value);
  const d = DEFAULT_COMPARE_OPTIONS;
  return {
    mode: readChoice(fields, 'mode', COMPARE_MODES, d.mode),
    ignoreCase: readBoolean(fields, 'ignoreCase', d.ignoreCase),
  };
}
