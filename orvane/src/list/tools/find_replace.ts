import {
  countRanges,
  countsAfterRewrite,
  countTextLines,
  type LineCounts,
  type ListResult,
  RewriteList,
  type RewrittenLines,
} from '../core/line_counts';
import type { LineRanges } from '../core/line_index';
import { TextWriter } from '../core/text_writer';
import {
  caseBlindText,
  eachNativeMatch,
  requirePattern,
  type MatchInText,
  UserPattern,
} from '../core/user_pattern';
import { type ReplaceOptions } from './find_replace_options';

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
 *
 * `counts`, the input's counts when they are known, spare counting the lines no match touched.
 */
export function findReplace(
  text: string,
  uncut: LineRanges | (() => LineRanges),
  options: ReplaceOptions,
  counts: LineCounts | null = null,
): ListResult {
  if (counts !== null && isWholeLiteral(options) && isMark(options.replaceWith)) {
    // Neither the result nor its counts need the list's index: the rewritten lines are found
    // around the matches.
    const rewritten = linesHolding(text, options.find, options.replaceWith.length);
    const output = replaceAllLiteral(text, options);
    return { output, ...countsAfterRewrite(counts, text, output, rewritten, options.replaceWith) };
  }
  const lines = typeof uncut === 'function' ? uncut() : uncut;
  const writer = new TextWriter();
  // Without a line feed in the replacement each result line is one input line, moved by what
  // the replacements before it added or took away: its place follows without a search.
  const shifts = options.replaceWith.includes('\n') ? null : new LineShifts(lines.count);
  const output =
    (options.regex ? null : replaceWhole(text, lines, options, shifts)) ??
    (replaceIn(text, lines, options, writer, shifts), writer.finish());
  if (shifts === null) return { output, ...countTextLines(output) };
  // A plain replacement rewrites each line by its own text alone, and every line it rewrites
  // then holds the replacement.
  if (counts !== null && !options.regex && options.replaceWith !== '') {
    const rewritten = shifts.rewritten(lines);
    return { output, ...countsAfterRewrite(counts, text, output, rewritten, options.replaceWith) };
  }
  const { begins, ends } = shifts.ranges(lines);
  return { output, ...countRanges(output, begins, ends, lines.count) };
}

/**
 * A plain replacement with Match case: the engine's own replaceAll, one native pass, finds the
 * matches the search of each line would (a match never holds a line feed) and writes the
 * result; `$` in the replacement is doubled so that it stays literal. Null where the matches
 * are found without regard to case.
 */
function replaceWhole(
  text: string,
  lines: LineRanges,
  options: ReplaceOptions,
  shifts: LineShifts | null,
): string | null {
  if (!isWholeLiteral(options)) return null;
  const needle = options.find;
  const length = needle.length;
  if (shifts !== null) {
    const shift = options.replaceWith.length - length;
    let line = 0;
    let k = 0;
    for (let hit = text.indexOf(needle); hit !== -1; hit = text.indexOf(needle, hit + length)) {
      while (lines.ends[line] < hit) line++;
      shifts.set(line, ++k * shift);
    }
  }
  return replaceAllLiteral(text, options);
}

function isWholeLiteral(options: ReplaceOptions): boolean {
  const needle = options.find;
  return !options.regex && options.matchCase && needle !== '' && !needle.includes('\n');
}

/** A replacement that every rewritten line holds afterwards, and that keeps it one line. */
function isMark(replacement: string): boolean {
  return replacement !== '' && !replacement.includes('\n');
}

function replaceAllLiteral(text: string, options: ReplaceOptions): string {
  return text.replaceAll(options.find, options.replaceWith.replaceAll('$', '$$$$'));
}

/**
 * The lines that hold `needle`, where they lie in the text and where they will lie once every
 * match has become `replacementLength` units long.
 */
function linesHolding(text: string, needle: string, replacementLength: number): RewrittenLines {
  const found = new RewriteList();
  const shift = replacementLength - needle.length;
  let lineEnd = -1;
  let from = 0;
  let hits = 0;
  for (
    let hit = text.indexOf(needle);
    hit !== -1;
    hit = text.indexOf(needle, hit + needle.length)
  ) {
    if (hit > lineEnd) {
      // Back to the line's start, no further than the end of the last line found.
      let begin = hit;
      while (begin > from && text.charCodeAt(begin - 1) !== 0x0a) begin--;
      const feed = text.indexOf('\n', hit);
      lineEnd = feed === -1 ? text.length : feed;
      from = lineEnd + 1;
      found.push(begin, lineEnd, begin + hits * shift);
    }
    hits++;
    found.endAfter(lineEnd + hits * shift);
  }
  return found;
}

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

  /** The lines that moved because a match in them was replaced, before and after. */
  rewritten(input: LineRanges): RewrittenLines {
    const { count } = this;
    const beforeBegins = new Int32Array(count);
    const beforeEnds = new Int32Array(count);
    const afterBegins = new Int32Array(count);
    const afterEnds = new Int32Array(count);
    let shift = 0;
    for (let k = 0; k < count; k++) {
      const line = this.lines[k];
      beforeBegins[k] = input.begins[line];
      beforeEnds[k] = input.ends[line];
      afterBegins[k] = input.begins[line] + shift;
      shift = this.shifts[k];
      afterEnds[k] = input.ends[line] + shift;
    }
    return { count, beforeBegins, beforeEnds, afterBegins, afterEnds };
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
  if (options.regex) {
    const pattern = requirePattern(options.find, options.matchCase);
    const template = parseReplacement(options.replaceWith, pattern);
    return replaceMatches(text, lines, template, writer, shifts, (each) =>
      pattern.forEachMatchIn(text, lines, each),
    );
  }
  if (options.find === '') {
    writer?.copy(text, 0, text.length);
    return { replacements: 0, linesChanged: 0 };
  }
  if (options.matchCase) return replacePlain(text, lines, options, writer, shifts);
  const search = caseBlindText(options.find);
  return replaceMatches(text, lines, [options.replaceWith], writer, shifts, (each) =>
    eachNativeMatch(search, text, lines, each),
  );
}

/** A plain text found as it is written, with one search of the whole text. */
function replacePlain(
  text: string,
  lines: LineRanges,
  options: ReplaceOptions,
  writer: TextWriter | null,
  shifts: LineShifts | null,
): ReplaceTally {
  const needle = options.find;
  const length = needle.length;
  let replacements = 0;
  let linesChanged = 0;
  let copied = 0;
  let shift = 0;
  if (!needle.includes('\n')) {
    // A match never holds a line feed, so a search over the whole text finds the matches that
    // a search of each line would. The line is followed along to count the lines changed.
    let line = 0;
    let lastChanged = -1;
    for (let hit = text.indexOf(needle); hit !== -1; hit = text.indexOf(needle, hit + length)) {
      while (lines.ends[line] < hit) line++;
      replacements++;
      if (line !== lastChanged) linesChanged++;
      lastChanged = line;
      if (writer === null) continue;
      writer.copy(text, copied, hit);
      writer.append(options.replaceWith);
      copied = hit + length;
      shift += options.replaceWith.length - length;
      shifts?.set(line, shift);
    }
  }
  writer?.copy(text, copied, text.length);
  return { replacements, linesChanged };
}

/** Writes each match that `find` reports as the template says. */
function replaceMatches(
  text: string,
  lines: LineRanges,
  template: readonly ReplacementPart[],
  writer: TextWriter | null,
  shifts: LineShifts | null,
  find: (each: MatchInText) => void,
): ReplaceTally {
  let replacements = 0;
  let linesChanged = 0;
  let lastChanged = -1;
  let copied = 0;
  find((line, start, groups) => {
    replacements++;
    if (line !== lastChanged) linesChanged++;
    lastChanged = line;
    if (writer === null) return;
    const end = start + groups[0]!.length;
    writer.copy(text, copied, start);
    for (const part of template) {
      if (typeof part === 'string') writer.append(part);
      else if (part === BEFORE) writer.copy(text, lines.begins[line], start);
      else if (part === AFTER) writer.copy(text, end, lines.ends[line]);
      else {
        const group = groups[part];
        if (group !== undefined) writer.append(group);
      }
    }
    copied = end;
    shifts?.set(line, writer.length - copied);
  });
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

// The tool's options, for callers that run the engine itself.
export * from './find_replace_options';
