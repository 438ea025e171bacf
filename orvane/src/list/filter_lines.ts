import { countRanges, type ListResult } from './line_counts';
import type { LineRanges } from './line_index';
import { searchKeys } from './lower_case';
import { readBoolean, readChoice, readString, storedFields } from './option_values';
import { joinRanges } from './range_join';
import { requirePattern, UserPattern } from './user_pattern';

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
  let matching = 0;
  const matched = matchLines(text, lines, options);
  for (let i = 0; i < lines.count; i++) matching += matched[i];
  return { matching, total: lines.count, problem: null };
}

/**
 * Keeps, or removes, the lines that contain the text (or equal it, with `wholeLine`). Every
 * line takes part, blank ones too: an empty text is in every line, and as a whole line it is
 * the empty line. A text that holds a line feed is in no line. Throws InvalidPatternError
 * for a pattern that previewFilter reports a problem with.
 */
export function filterLines(text: string, lines: LineRanges, options: FilterOptions): ListResult {
  const matched = matchLines(text, lines, options);
  const keep = options.mode === 'keep' ? 1 : 0;
  const begins = new Int32Array(lines.count);
  const ends = new Int32Array(lines.count);
  let kept = 0;
  for (let i = 0; i < lines.count; i++) {
    if (matched[i] !== keep) continue;
    begins[kept] = lines.begins[i];
    ends[kept++] = lines.ends[i];
  }
  return {
    output: joinRanges(text, begins, ends, kept),
    ...countRanges(text, begins, ends, kept),
  };
}

/** 1 for each line that matches, 0 for the others. */
function matchLines(text: string, lines: LineRanges, options: FilterOptions): Uint8Array {
  const matched = new Uint8Array(lines.count);
  const { keys, lines: keyLines } = searchKeys(text, lines, options.matchCase);
  const { count, begins, ends } = keyLines;
  if (options.regex) {
    const pattern = requirePattern(options.text, options.matchCase);
    for (let i = 0; i < count; i++) {
      const line = keys.slice(begins[i], ends[i]);
      matched[i] = (options.wholeLine ? pattern.testWhole(line) : pattern.test(line)) ? 1 : 0;
    }
    return matched;
  }
  const needle = options.matchCase ? options.text : options.text.toLowerCase();
  const length = needle.length;
  if (options.wholeLine) {
    for (let i = 0; i < count; i++) {
      matched[i] = ends[i] - begins[i] === length && keys.startsWith(needle, begins[i]) ? 1 : 0;
    }
    return matched;
  }
  if (needle.includes('\n')) return matched;
  // One native search over the whole text finds the next occurrence; it is looked for again
  // only once the lines have passed it, so the text is scanned about once in all.
  let hit = keys.indexOf(needle);
  for (let i = 0; i < count && hit !== -1; i++) {
    if (hit < begins[i]) hit = keys.indexOf(needle, begins[i]);
    matched[i] = hit !== -1 && hit + length <= ends[i] ? 1 : 0;
  }
  return matched;
}
