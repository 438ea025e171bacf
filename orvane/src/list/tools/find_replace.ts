import { countRanges, countTextLines, type ListResult } from '../core/line_counts';
import type { LineRanges } from '../core/line_index';
import { linesContaining } from '../core/line_search';
import { offsetInLine, searchKeys, type LowerCased } from '../core/lower_case';
import { readBoolean, readString, storedFields } from '../core/option_values';
import { TextWriter } from '../core/text_writer';
import { requirePattern, UserPattern } from '../core/user_pattern';

export interface ReplaceOptions {
  readonly find: string;
  readonly replaceWith: string;
  readonly matchCase: boolean;
  /** `find` is a pattern in RE2 syntax, and `replaceWith` may name its groups ($1, $<name>). */
  readonly regex: boolean;
}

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

/**
 * What the sheet shows before Apply: how many matches would be replaced, in how many of the
 * input's lines; or why the pattern cannot be used (then both are 0).
 */
export interface ReplacePreview {
  readonly replacements: number;
  readonly linesChanged: number;
  readonly problem: string | null;
}

export function previewReplace(
  text: string,
  lines: LineRanges,
  options: ReplaceOptions,
): ReplacePreview {
  if (options.regex) {
    const pattern = UserPattern.compile(options.find, options.matchCase);
    if (typeof pattern === 'string') return { replacements: 0, linesChanged: 0, problem: pattern };
  }
  return { ...replaceIn(text, lines, options, null), problem: null };
}

/**
 * Replaces every match, left to right and never overlapping, as JavaScript's replaceAll does
 * within each line. Matches never span lines: a pattern sees one line at a time (so ^ and $
 * are the line's ends), and a plain text that holds a line feed matches nothing. An empty
 * plain text matches nothing either, while a pattern that matches the empty text replaces at
 * every position.
 *
 * The replacement is inserted as it is written, line feeds too: replacing ", " with a line
 * feed puts each item on a line of its own. The counts are those of the result's own lines.
 * A plain replacement is literal ($ included); a pattern's takes $1 to $99, $<name>, $&, $`,
 * $' and $$ as replaceAll does. Throws InvalidPatternError for a pattern that previewReplace
 * reports a problem with.
 */
export function findReplace(text: string, lines: LineRanges, options: ReplaceOptions): ListResult {
  const writer = new TextWriter();
  // Without a line feed in the replacement each result line is one input line, moved by what
  // the replacements before it added or took away: its place follows without a search.
  const shifts = options.replaceWith.includes('\n') ? null : new LineShifts(lines.count);
  const output =
    (options.regex ? null : replaceSparse(text, lines, options, shifts)) ??
    (replaceIn(text, lines, options, writer, shifts), writer.finish());
  if (shifts === null) return { output, ...countTextLines(output) };
  const { begins, ends } = shifts.ranges(lines);
  return { output, ...countRanges(output, begins, ends, lines.count) };
}

/**
 * A plain replacement whose matches lie far apart: the stretches between them are cut out of
 * the text and joined with the replacement, a few large copies instead of one unit at a time.
 * Null where matches are dense (a string per stretch would then cost more than the units), or
 * where lower-casing moved the offsets.
 */
function replaceSparse(
  text: string,
  lines: LineRanges,
  options: ReplaceOptions,
  shifts: LineShifts | null,
): string | null {
  const { keys, lines: keyLines, sameOffsets } = searchKeys(text, lines, options.matchCase);
  const needle = options.matchCase ? options.find : options.find.toLowerCase();
  const length = needle.length;
  if (!sameOffsets || length === 0 || needle.includes('\n')) return null;
  let hits = 0;
  for (let hit = keys.indexOf(needle); hit !== -1; hit = keys.indexOf(needle, hit + length)) {
    hits++;
  }
  if (hits * SPARSE > text.length) return null;
  const stretches = new Array<string>(hits + 1);
  const shift = options.replaceWith.length - length;
  let copied = 0;
  let line = 0;
  let k = 0;
  for (let hit = keys.indexOf(needle); hit !== -1; hit = keys.indexOf(needle, hit + length)) {
    while (keyLines.ends[line] < hit) line++;
    stretches[k++] = text.slice(copied, hit);
    copied = hit + length;
    shifts?.set(line, k * shift);
  }
  stretches[k] = text.slice(copied);
  return stretches.join(options.replaceWith);
}

// Matches at least this many units apart on average count as far apart.
const SPARSE = 32;

interface ReplaceTally {
  readonly replacements: number;
  readonly linesChanged: number;
}

/** How far each line of the result lies from its input line, kept for the lines that moved. */
class LineShifts {
  private readonly lines: Int32Array;
  private readonly shifts: Int32Array;
  private count = 0;

  constructor(lineCount: number) {
    this.lines = new Int32Array(lineCount);
    this.shifts = new Int32Array(lineCount);
  }

  /** From the end of `line` on, the result runs `shift` units ahead of the input. */
  set(line: number, shift: number): void {
    if (this.count === 0 || this.lines[this.count - 1] !== line) this.lines[this.count++] = line;
    this.shifts[this.count - 1] = shift;
  }

  ranges(input: LineRanges): { begins: Int32Array; ends: Int32Array } {
    const begins = new Int32Array(input.count);
    const ends = new Int32Array(input.count);
    let shift = 0;
    let next = 0;
    for (let i = 0; i < input.count; i++) {
      begins[i] = input.begins[i] + shift;
      if (next < this.count && this.lines[next] === i) shift = this.shifts[next++];
      ends[i] = input.ends[i] + shift;
    }
    return { begins, ends };
  }
}

/** Counts the replacements; with a writer, also writes the result, and notes the shifts. */
function replaceIn(
  text: string,
  lines: LineRanges,
  options: ReplaceOptions,
  writer: TextWriter | null,
  shifts: LineShifts | null = null,
): ReplaceTally {
  const keys = searchKeys(text, lines, options.matchCase);
  const tally = options.regex
    ? replacePattern(text, lines, keys, options, writer, shifts)
    : replacePlain(text, lines, keys, options, writer, shifts);
  return tally;
}

function replacePlain(
  text: string,
  lines: LineRanges,
  { keys, lines: keyLines, sameOffsets }: LowerCased,
  options: ReplaceOptions,
  writer: TextWriter | null,
  shifts: LineShifts | null,
): ReplaceTally {
  const needle = options.matchCase ? options.find : options.find.toLowerCase();
  const length = needle.length;
  let replacements = 0;
  let linesChanged = 0;
  let copied = 0;
  let shift = 0;
  if (length > 0 && !needle.includes('\n')) {
    // A match never holds a line feed, so a search over the whole text finds the matches that
    // a search of each line would. The line is followed along to count the lines changed.
    let line = 0;
    let lastChanged = -1;
    for (let hit = keys.indexOf(needle); hit !== -1; hit = keys.indexOf(needle, hit + length)) {
      while (keyLines.ends[line] < hit) line++;
      replacements++;
      if (line !== lastChanged) linesChanged++;
      lastChanged = line;
      if (writer === null) continue;
      let start = hit;
      let end = hit + length;
      if (!sameOffsets) {
        const keyBegin = keyLines.begins[line];
        const [begin, lineEnd] = [lines.begins[line], lines.ends[line]];
        start = offsetInLine(text, begin, lineEnd, hit - keyBegin, false);
        end = offsetInLine(text, begin, lineEnd, hit + length - keyBegin, true);
      }
      writer.copy(text, copied, start);
      writer.append(options.replaceWith);
      copied = end;
      shift += options.replaceWith.length - (end - start);
      shifts?.set(line, shift);
    }
  }
  writer?.copy(text, copied, text.length);
  return { replacements, linesChanged };
}

function replacePattern(
  text: string,
  lines: LineRanges,
  { keys, lines: keyLines, sameOffsets }: LowerCased,
  options: ReplaceOptions,
  writer: TextWriter | null,
  shifts: LineShifts | null,
): ReplaceTally {
  const pattern = requirePattern(options.find, options.matchCase);
  const template = parseReplacement(options.replaceWith, pattern);
  // Only lines with the text that every match holds can change; the stretches between them
  // are copied whole.
  const required = pattern.requiredText();
  const found = new Int32Array(required === null ? 0 : lines.count);
  const candidates =
    required === null ? lines.count : linesContaining(keys, keyLines, required, found);
  let replacements = 0;
  let linesChanged = 0;
  let copied = 0;
  for (let k = 0; k < candidates; k++) {
    const i = required === null ? k : found[k];
    const begin = lines.begins[i];
    const end = lines.ends[i];
    const keyBegin = keyLines.begins[i];
    const keyLine = keys.slice(keyBegin, keyLines.ends[i]);
    const same = sameOffsets || keyLine.length === end - begin;
    const at = (offset: number, roundUp: boolean): number =>
      offset < 0 ? -1 : same ? begin + offset : offsetInLine(text, begin, end, offset, roundUp);
    let matches = 0;
    pattern.forEachMatch(keyLine, (bounds) => {
      matches++;
      if (writer === null) return;
      const start = at(bounds[0], false);
      writer.copy(text, copied, start);
      for (const part of template) {
        if (typeof part === 'string') writer.append(part);
        else if (part === BEFORE) writer.copy(text, begin, start);
        else if (part === AFTER) writer.copy(text, at(bounds[1], true), end);
        else if (bounds[2 * part] >= 0) {
          writer.copy(text, at(bounds[2 * part], false), at(bounds[2 * part + 1], true));
        }
      }
      copied = at(bounds[1], true);
    });
    replacements += matches;
    if (matches === 0) continue;
    linesChanged++;
    if (writer !== null) shifts?.set(i, writer.length - copied);
  }
  writer?.copy(text, copied, text.length);
  return { replacements, linesChanged };
}

// Parts of a replacement: literal text, a group's number (0 for the whole match), or the text
// before or after the match within its line.
const BEFORE = -1;
const AFTER = -2;
type ReplacementPart = string | number;

/** Reads `$` references the way String.prototype.replace does; anything else is literal. */
function parseReplacement(replacement: string, pattern: UserPattern): ReplacementPart[] {
  const parts: ReplacementPart[] = [];
  let literal = '';
  const push = (part: number): void => {
    if (literal !== '') parts.push(literal);
    literal = '';
    parts.push(part);
  };
  const hasNames = Object.keys(pattern.groupNames).length > 0;
  for (let i = 0; i < replacement.length; i++) {
    const c = replacement[i];
    const next = replacement[i + 1];
    if (c !== '$' || next === undefined) {
      literal += c;
    } else if (next === '$') {
      literal += '$';
      i++;
    } else if (next === '&') {
      push(0);
      i++;
    } else if (next === '`') {
      push(BEFORE);
      i++;
    } else if (next === "'") {
      push(AFTER);
      i++;
    } else if (next >= '0' && next <= '9') {
      const two = Number(replacement.slice(i + 1, i + 3));
      const one = Number(next);
      const third = replacement[i + 2];
      if (third >= '0' && third <= '9' && two >= 1 && two <= pattern.groupCount) {
        push(two);
        i += 2;
      } else if (one >= 1 && one <= pattern.groupCount) {
        push(one);
        i++;
      } else {
        literal += c;
      }
    } else if (next === '<' && hasNames) {
      const close = replacement.indexOf('>', i + 2);
      if (close === -1) {
        literal += c;
        continue;
      }
      const group = pattern.groupNames[replacement.slice(i + 2, close)];
      // A name that no group has stands for nothing, as with replaceAll.
      if (group === undefined) push(NOTHING);
      else push(group);
      i = close;
    } else {
      literal += c;
    }
  }
  if (literal !== '') parts.push(literal);
  return parts.filter((part) => part !== NOTHING);
}

const NOTHING = -3;
