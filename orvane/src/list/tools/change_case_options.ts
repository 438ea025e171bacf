import { readBoolean, readChoice, storedFields } from '../core/option_values';

export const CASE_MODES = ['upper', 'lower', 'title', 'sentence'] as const;
export type CaseMode = (typeof CASE_MODES)[number];

export interface CaseOptions {
  readonly mode: CaseMode;
  /** Map by the device's language (Turkish dotted and dotless i) instead of Unicode's default. */
  readonly byLanguage: boolean;
}

export const DEFAULT_CASE_OPTIONS: CaseOptions = { mode: 'upper', byLanguage: false };

export function parseCaseOptions(value: unknown): CaseOptions {
  const fields = storedFields(value);
  const d = DEFAULT_CASE_OPTIONS;
  return {
    mode: readChoice(fields, 'mode', CASE_MODES, d.mode),
    byLanguage: readBoolean(fields, 'byLanguage', d.byLanguage),
  };
}
