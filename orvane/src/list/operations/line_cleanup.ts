import { isBlankRange } from '../core/blank_lines';
import { countRanges, distinctRanges, type LineCounts, type ListResult } from '../core/line_counts';
import type { LineRanges } from '../core/line_index';
import { joinRanges } from '../core/range_join';
import { trimmedBegin, trimmedEnd } from '../core/trimming';

/**
 * Keeps the first occurrence of every line, the empty line too, in input order. Compacts the
 * ranges in place.
 */
export function removeDuplicateLines(text: string, lines: LineRanges): ListResult {
  const { count, begins, ends } = lines;
  const { firsts, distinct, hasEmpty } = distinctRanges(text, begins, ends, count, true);
  // The kept lines only move forward, so the ranges can be compacted in place.
  for (let k = 0; k < distinct; k++) {
    begins[k] = begins[firsts[k]];
    ends[k] = ends[firsts[k]];
  }
  const items = distinct - (hasEmpty ? 1 : 0);
  return {
    output: joinRanges(text, begins, ends, distinct),
    itemCount: items,
    uniqueCount: items,
  };
}

/**
 * Keeps the lines that are not blank, unchanged. `inputCounts` are the counts of `text`: the
 * result loses exactly the blank items, so its counts follow from them without a second count.
 * One pass over the text, without a line index: each run of kept lines is one slice, and the
 * slices of a one-byte text join into a one-byte text.
 */
export function removeBlankLines(text: string, inputCounts: LineCounts): ListResult {
  const runs: string[] = [];
  // Blank lines are few and short, so a plain Set of them costs next to nothing.
  const blankItems = new Set<string>();
  let kept = 0;
  let runBegin = -1;
  let runEnd = 0;
  for (let begin = 0; ;) {
    const feed = text.indexOf('\n', begin);
    const end = feed === -1 ? text.length : feed;
    if (isBlankRange(text, begin, end)) {
      if (end > begin) blankItems.add(text.slice(begin, end));
      if (runBegin !== -1) runs.push(text.slice(runBegin, runEnd));
      runBegin = -1;
    } else {
      kept++;
      if (runBegin === -1) runBegin = begin;
      runEnd = end;
    }
    if (feed === -1) break;
    begin = feed + 1;
  }
  if (runBegin !== -1) runs.push(text.slice(runBegin, runEnd));
  return {
    output: runs.join('\n'),
    itemCount: kept,
    uniqueCount: inputCounts.uniqueCount - blankItems.size,
  };
}

/** Trims every line; blank lines become empty and stay. Narrows the ranges in place. */
export function trimLines(text: string, lines: LineRanges, inputCounts: LineCounts): ListResult {
  const { count, begins, ends } = lines;
  let changed = false;
  for (let i = 0; i < count; i++) {
    const lineBegin = begins[i];
    const lineEnd = ends[i];
    const begin = trimmedBegin(text, lineBegin, lineEnd);
    const end = trimmedEnd(text, begin, lineEnd);
    if (begin === lineBegin && end === lineEnd) continue;
    begins[i] = begin;
    ends[i] = end;
    changed = true;
  }
  return narrowedResult(text, lines, changed, inputCounts);
}

/**
 * The result of narrowing lines' ranges in place. Where no line changed it is the text itself
 * with the text's counts, `inputCounts`, and needs neither a copy nor a count.
 */
export function narrowedResult(
  text: string,
  { count, begins, ends }: LineRanges,
  changed: boolean,
  inputCounts: LineCounts,
): ListResult {
  if (!changed) return { output: text, ...inputCounts };
  return {
    output: joinRanges(text, begins, ends, count),
    ...countRanges(text, begins, ends, count),
  };
}
