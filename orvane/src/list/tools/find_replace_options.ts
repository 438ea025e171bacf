/*
 * Holds the options of a find and replace, and builds a complete set from a stored value of
 * unknown type, handing each reader the field's default.
 */
import { readBoolean, readString, storedFields } from '../core/option_values';

export interface ReplaceOptions {
  readonly find: string;
  readonly replaceWith: string;
  readonly matchCase: boolean;
  /** `find` is a pattern in RE2 syntax, and `replaceWith` may name its groups ($1, $<name>). */
  readonly regex: boolean;
}

/**
 * With `regex` off an empty `find` matches nothing, so these defaults leave a text unchanged.
 */
export const DEFAULT_REPLACE_OPTIONS: ReplaceOptions = {
  find: '',
  replaceWith: '',
  matchCase: false,
  regex: false,
};

export function parseReplaceOptions(value: unknown): ReplaceOptions {
  const fields = storedFields(value);
  const d = DEFAULT_REPLACE_OPTIONS;
  return {
    find: readString(fields, 'find', d.find),
    replaceWith: readString(fields, 'replaceWith', d.replaceWith),
    matchCase: readBoolean(fields, 'matchCase', d.matchCase),
    regex: readBoolean(fields, 'regex', d.regex),
  };
}
