import { countRanges, type ListResult } from '../core/line_counts';
import type { LineRanges } from '../core/line_index';
import { linesContaining } from '../core/line_search';
import { joinRanges } from '../core/range_join';
import { caseBlindText, linesHolding, requirePattern, UserPattern } from '../core/user_pattern';
import { type FilterOptions } from './filter_lines_options';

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
 *
 * `lines` may be handed over uncut: keeping the lines that a search finds needs no index.
 */
export function filterLines(
  text: string,
  uncut: LineRanges | (() => LineRanges),
  options: FilterOptions,
): ListResult {
  const search = options.mode === 'keep' ? searchWithoutIndex(options) : null;
  if (search !== null) {
    const { begins, ends, count } = linesFound(text, search);
    return {
      output: joinRanges(text, begins, ends, count),
      ...countRanges(text, begins, ends, count),
    };
  }
  const lines = typeof uncut === 'function' ? uncut() : uncut;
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

/**
 * Where the next match at or after `from` is: the offset of a character inside it, or -1.
 * Only for searches whose matches are never empty and never hold a line feed.
 */
type Search = (text: string, from: number) => number;

/** A search that finds the matching lines without the list's index, where there is one. */
function searchWithoutIndex(options: FilterOptions): Search | null {
  if (options.wholeLine) return null;
  if (options.regex) {
    const native = requirePattern(options.text, options.matchCase).linearSearch();
    return native === null ? null : regExpSearch(native);
  }
  const needle = options.text;
  if (needle === '' || needle.includes('\n')) return null;
  if (!options.matchCase) return regExpSearch(caseBlindText(needle));
  return (text, from) => text.indexOf(needle, from);
}

function regExpSearch(search: RegExp): Search {
  return (text, from) => {
    search.lastIndex = from;
    // test() leaves the match's end in lastIndex; the unit before it is in the match.
    return search.test(text) ? search.lastIndex - 1 : -1;
  };
}

/** The ranges of the lines that `search` finds a match in, in order. */
function linesFound(
  text: string,
  search: Search,
): { begins: Int32Array; ends: Int32Array; count: number } {
  let begins = new Int32Array(1024);
  let ends = new Int32Array(1024);
  let count = 0;
  let from = 0;
  for (let at = search(text, 0); at !== -1;) {
    if (count === begins.length) {
      const wider = (from: Int32Array<ArrayBuffer>): Int32Array<ArrayBuffer> => {
        const to = new Int32Array(from.length * 2);
        to.set(from);
        return to;
      };
      begins = wider(begins);
      ends = wider(ends);
    }
    const feed = text.indexOf('\n', at);
    const end = feed === -1 ? text.length : feed;
    // Back to the line's start, which lies no further back than where the search began: a few
    // units of a short line cost less than a call to lastIndexOf.
    let begin = at;
    while (begin > from && text.charCodeAt(begin - 1) !== 0x0a) begin--;
    begins[count] = begin;
    ends[count++] = end;
    if (end >= text.length) break;
    from = end + 1;
    at = search(text, from);
  }
  return { begins, ends, count };
}

/** The numbers of the lines that match, in order, in found[0, count). */
interface MatchingLines {
  readonly found: Int32Array;
  readonly count: number;
}

function matchingLines(text: string, lines: LineRanges, options: FilterOptions): MatchingLines {
  const found = new Int32Array(lines.count);
  if (options.regex) {
    const pattern = requirePattern(options.text, options.matchCase);
    const matcher = options.wholeLine ? pattern.wholeLine() : pattern;
    return { found, count: matcher.linesMatching(text, lines, found) };
  }
  const needle = options.text;
  if (!options.matchCase) {
    return {
      found,
      count: linesHolding(
        caseBlindText(needle, options.wholeLine),
        needle === '',
        text,
        lines,
        found,
      ),
    };
  }
  if (options.wholeLine) {
    const { begins, ends } = lines;
    const length = needle.length;
    let count = 0;
    for (let i = 0; i < lines.count; i++) {
      if (ends[i] - begins[i] === length && text.startsWith(needle, begins[i])) found[count++] = i;
    }
    return { found, count };
  }
  return { found, count: linesContaining(text, lines, needle, found) };
}

// The tool's options, for callers that run the engine itself.
export * from './filter_lines_options';
