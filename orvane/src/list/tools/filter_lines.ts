import { countRanges, type ListResult } from '../core/line_counts';
import type { LineRanges } from '../core/line_index';
import { searchKeys } from '../core/lower_case';
import { readBoolean, readChoice, readString, storedFields } from '../core/option_values';
import { linesContaining } from '../core/line_search';
import { joinRanges } from '../core/range_join';
import { requirePattern, UserPattern } from '../core/user_pattern';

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

/**
 * What the sheet shows before Apply: how many of the list's lines match ("412 of 10,000 lines
 * match"), whatever the mode, or why the pattern cannot be used (then `matching` is 0).
 */
export interface FilterPreview {
  readonly matching: number;
  readonly total: number;
  readonly problem: string | null;
}

export function previewFilter(
  text: string,
  lines: LineRanges,
  options: FilterOptions,
): FilterPreview {
  if (options.regex) {
    const pattern = UserPattern.compile(options.text, options.matchCase);
    if (typeof pattern === 'string') return { matching: 0, total: lines.count, problem: pattern };
  }
  return { matching: matchingLines(text, lines, options).count, total: lines.count, problem: null };
}

/**
 * Keeps, or removes, the lines that contain the text (or equal it, with `wholeLine`). Every
 * line takes part, blank ones too: an empty text is in every line, and as a whole line it is
 * the empty line. A text that holds a line feed is in no line. Throws InvalidPatternError
 * for a pattern that previewFilter reports a problem with.
 */
export function filterLines(text: string, lines: LineRanges, options: FilterOptions): ListResult {
  const { found, count } = matchingLines(text, lines, options);
  const keep = options.mode === 'keep';
  const keptCount = keep ? count : lines.count - count;
  const begins = new Int32Array(keptCount);
  const ends = new Int32Array(keptCount);
  if (keep) {
    for (let k = 0; k < count; k++) {
      begins[k] = lines.begins[found[k]];
      ends[k] = lines.ends[found[k]];
    }
  } else {
    let kept = 0;
    let next = 0;
    for (let i = 0; i < lines.count; i++) {
      if (next < count && found[next] === i) {
        next++;
        continue;
      }
      begins[kept] = lines.begins[i];
      ends[kept++] = lines.ends[i];
    }
  }
  return {
    output: joinRanges(text, begins, ends, keptCount),
    ...countRanges(text, begins, ends, keptCount),
  };
}

/** The numbers of the lines that match, in order, in found[0, count). */
interface MatchingLines {
  readonly found: Int32Array;
  readonly count: number;
}

function matchingLines(text: string, lines: LineRanges, options: FilterOptions): MatchingLines {
  const found = new Int32Array(lines.count);
  const { keys, lines: keyLines } = searchKeys(text, lines, options.matchCase);
  const { begins, ends } = keyLines;
  let count = 0;
  if (options.regex) {
    const pattern = requirePattern(options.text, options.matchCase);
    // Only lines with the text that every match holds can match; the others are never cut
    // out of the text.
    const required = pattern.requiredText();
    const candidates =
      required === null ? lines.count : linesContaining(keys, keyLines, required, found);
    for (let k = 0; k < candidates; k++) {
      const i = required === null ? k : found[k];
      const line = keys.slice(begins[i], ends[i]);
      if (options.wholeLine ? pattern.testWhole(line) : pattern.test(line)) found[count++] = i;
    }
    return { found, count };
  }
  const needle = options.matchCase ? options.text : options.text.toLowerCase();
  if (options.wholeLine) {
    const length = needle.length;
    for (let i = 0; i < lines.count; i++) {
      if (ends[i] - begins[i] === length && keys.startsWith(needle, begins[i])) found[count++] = i;
    }
    return { found, count };
  }
  return { found, count: linesContaining(keys, keyLines, needle, found) };
}
