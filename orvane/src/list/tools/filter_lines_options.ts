import { readBoolean, readChoice, readString, storedFields } from '../core/option_values';

export const FILTER_MODES = ['keep', 'remove'] as const;
export type FilterMode = (typeof FILTER_MODES)[number];

export interface FilterOptions {
  readonly text: string;
  /** Keep the lines that match, or remove them. */
  readonly mode: FilterMode;
  readonly matchCase: boolean;
  /** The text or pattern must match the whole line, not only a part of it. */
  readonly wholeLine: boolean;
  /** `text` is a pattern in RE2 syntax rather than plain text. */
  readonly regex: boolean;
}

export const DEFAULT_FILTER_OPTIONS: FilterOptions = {
  text: '',
  mode: 'keep',
  matchCase: false,
  wholeLine: false,
  regex: false,
};

export function parseFilterOptions(value: unknown): FilterOptions {
  const fields = storedFields(value);
  const d = DEFAULT_FILTER_OPTIONS;
  return {
    text: readString(fields, 'text', d.text),
    mode: readChoice(fields, 'mode', FILTER_MODES, d.mode),
    matchCase: readBoolean(fields, 'matchCase', d.matchCase),
    wholeLine: readBoolean(fields, 'wholeLine', d.wholeLine),
    regex: readBoolean(fields, 'regex', d.regex),
  };
}
