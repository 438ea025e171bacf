import {
  readBoolean,
  readChoice,
  readInteger,
  readString,
  storedFields,
} from '../core/option_values';
import { UserPattern } from '../core/user_pattern';

export const EXTRACT_OUTPUTS = ['whole', 'group'] as const;
export type ExtractOutput = (typeof EXTRACT_OUTPUTS)[number];

export interface ExtractOptions {
  /** In RE2 syntax, matched as written: (?i) in it makes it case-blind. */
  readonly pattern: string;
  readonly output: ExtractOutput;
  /** For `group`: which capturing group, counted from 1. */
  readonly group: number;
  /** Every match of a line, each on its own line; else the first match of each line. */
  readonly all: boolean;
}

export const DEFAULT_EXTRACT_OPTIONS: ExtractOptions = {
  pattern: '',
  output: 'whole',
  group: 1,
  all: true,
};

/** The highest group number the field accepts; RE2 has no limit of its own worth stating. */
export const MAX_GROUP = 99;

export function parseExtractOptions(value: unknown): ExtractOptions {
  const fields = storedFields(value);
  const d = DEFAULT_EXTRACT_OPTIONS;
  return {
    pattern: readString(fields, 'pattern', d.pattern),
    output: readChoice(fields, 'output', EXTRACT_OUTPUTS, d.output),
    group: readInteger(fields, 'group', 0, MAX_GROUP, d.group),
    all: readBoolean(fields, 'all', d.all),
  };
}

/** Patterns for what people most often pull out of a text. */
export const EXTRACT_PRESETS = [
  ['E-mail addresses', '[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(?:\\.[A-Za-z0-9-]+)*\\.[A-Za-z]{2,}'],
  // A link ends before the punctuation that closes the sentence it stands in.
  ['Links', '(?:https?://|www\\.)[^\\s<>"]*[^\\s<>".,;:!?)\\]\'}]'],
  // Numbers as Numeric ↑ reads them, without the words Infinity and NaN.
  ['Numbers', '[-+]?(?:[0-9]+(?:\\.[0-9]+)?|\\.[0-9]+)(?:[eE][-+]?[0-9]+)?'],
] as const;

/** Why the options cannot be applied: an invalid pattern, or a group it does not have. */
export function extractProblem(options: ExtractOptions): string | null {
  if (options.pattern === '') return null;
  const pattern = UserPattern.compile(options.pattern, true);
  if (typeof pattern === 'string') return pattern;
  if (options.output !== 'group') return null;
  if (!Number.isInteger(options.group) || options.group < 1 || options.group > MAX_GROUP)
    return `Group number is a whole number from 1 to ${MAX_GROUP}`;
  if (options.group > pattern.groupCount) {
    const groups = pattern.groupCount === 1 ? '1 group' : `${pattern.groupCount} groups`;
    return `The pattern has ${groups}`;
  }
  return null;
}
