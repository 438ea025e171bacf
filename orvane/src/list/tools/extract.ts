import { countTextLines, type ListResult } from '../core/line_counts';
import type { LineRanges } from '../core/line_index';
import { linesContaining } from '../core/line_search';
import {
  readBoolean,
  readChoice,
  readInteger,
  readString,
  storedFields,
} from '../core/option_values';
import { TextWriter } from '../core/text_writer';
import { requirePattern, UserPattern } from '../core/user_pattern';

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

export interface ExtractPreview {
  readonly matches: number;
  readonly lines: number;
}

/**
 * The matches of the pattern in every line, or of one of its groups, each on a line of its
 * own, in the order they stand: every match, or with `all` off the first of each line. As
 * with grep -o, matches never span lines and an empty match (or a group that took no part)
 * gives nothing; a line with nothing to give is dropped. Throws InvalidPatternError for a
 * pattern that extractProblem reports.
 */
export function extractMatches(
  text: string,
  lines: LineRanges,
  options: ExtractOptions,
): ListResult & ExtractPreview {
  const writer = new TextWriter();
  let wrote = false;
  const preview = eachMatch(text, lines, options, (line, begin, end) => {
    if (wrote) writer.unit(0x0a);
    wrote = true;
    writer.copy(line, begin, end);
  });
  const output = writer.finish();
  return { output, ...countTextLines(output), ...preview };
}

export function previewExtract(
  text: string,
  lines: LineRanges,
  options: ExtractOptions,
): ExtractPreview {
  return eachMatch(text, lines, options, () => {});
}

function eachMatch(
  text: string,
  lines: LineRanges,
  options: ExtractOptions,
  found: (line: string, begin: number, end: number) => void,
): ExtractPreview {
  const pattern = requirePattern(options.pattern, true);
  const group = options.output === 'group' ? options.group : 0;
  const candidates = new Int32Array(lines.count);
  // Only lines with the text that every match holds can match; the others are never cut out.
  const required = pattern.requiredText();
  const count =
    required === null ? lines.count : linesContaining(text, lines, required, candidates);
  let matches = 0;
  let matchedLines = 0;
  for (let k = 0; k < count; k++) {
    const i = required === null ? k : candidates[k];
    const line = text.slice(lines.begins[i], lines.ends[i]);
    let inLine = 0;
    pattern.forEachMatch(line, (bounds) => {
      if (inLine > 0 && !options.all) return;
      const begin = bounds[2 * group];
      const end = bounds[2 * group + 1];
      if (begin === -1 || end <= begin) return;
      inLine++;
      found(line, begin, end);
    });
    if (inLine > 0) matchedLines++;
    matches += inLine;
  }
  return { matches, lines: matchedLines };
}
