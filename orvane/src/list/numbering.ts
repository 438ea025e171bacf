import { isBlankRange } from './blank_lines';
import { type LineCounts, type ListResult } from './line_counts';
import { narrowedResult } from './line_cleanup';
import type { LineRanges } from './line_index';
import { TextWriter } from './text_writer';

/** Prefixes every line that is not blank with its running number and ". ". */
export function addNumbering(text: string, lines: LineRanges): ListResult {
  const { count, begins, ends } = lines;
  const writer = new TextWriter();
  let next = 1;
  let itemCount = 0;
  // Numbered lines differ from each other by their numbers and from blank lines by their
  // digits, so only the blank items need a set to be told apart.
  const blankItems = new Set<string>();
  for (let i = 0; i < count; i++) {
    const begin = begins[i];
    const end = ends[i];
    if (i > 0) writer.unit(0x0a);
    if (end > begin) itemCount++;
    if (isBlankRange(text, begin, end)) {
      if (end > begin) blankItems.add(text.slice(begin, end));
    } else {
      writer.decimal(next++);
      writer.unit(0x2e);
      writer.unit(0x20);
    }
    writer.copy(text, begin, end);
  }
  return { output: writer.finish(), itemCount, uniqueCount: next - 1 + blankItems.size };
}

/**
 * Strips a leading number marker from every line: the text that /^\d+[.)\-]\s*\/ matches in a
 * line of its own. Matching runs over the whole text from each line's start, with the sticky
 * flag standing for ^ and the line feed taken out of \s so that a match never runs into the
 * next line; within a line the two patterns match the same text. Narrows the ranges in place.
 */
export function removeNumbering(
  text: string,
  lines: LineRanges,
  inputCounts: LineCounts,
): ListResult {
  const marker = /\d+[.)-][^\S\n]*/y;
  const { count, begins, ends } = lines;
  let changed = false;
  for (let i = 0; i < count; i++) {
    const begin = begins[i];
    const first = text.charCodeAt(begin);
    if (begin === ends[i] || first < 0x30 || first > 0x39) continue;
    marker.lastIndex = begin;
    if (!marker.test(text)) continue;
    begins[i] = marker.lastIndex;
    changed = true;
  }
  return narrowedResult(text, lines, changed, inputCounts);
}
