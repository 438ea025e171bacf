import { findBlankLines } from './blank_lines';
import { countTextLines, type LineCounts, type ListResult } from './line_counts';
import type { LineRanges } from './line_index';
import { TextWriter } from './text_writer';
import { isTrimWhitespace } from './trimming';

/**
 * Cuts the whole text at each occurrence of the delimiter (left to right, never overlapping),
 * trims every piece and puts one piece per line. The delimiter must not be empty.
 */
export function delimitedToLines(text: string, delimiter: string): ListResult {
  const writer = new TextWriter();
  let begin = 0;
  for (;;) {
    const at = text.indexOf(delimiter, begin);
    const end = at === -1 ? text.length : at;
    let b = begin;
    let e = end;
    while (b < e && isTrimWhitespace(text.charCodeAt(b))) b++;
    while (e > b && isTrimWhitespace(text.charCodeAt(e - 1))) e--;
    if (begin > 0) writer.unit(0x0a);
    writer.copy(text, b, e);
    if (at === -1) break;
    begin = at + delimiter.length;
  }
  const output = writer.finish();
  return { output, ...countTextLines(output) };
}

/**
 * Joins the lines that are not blank with the delimiter. The counts are those of the joined
 * lines, not of the resulting text, whose delimiter may hold line feeds of its own; they follow
 * from `inputCounts`, the counts of `text`, less the blank items that are left out.
 */
export function linesToDelimited(
  text: string,
  lines: LineRanges,
  delimiter: string,
  inputCounts: LineCounts,
): ListResult {
  const { kept, keptCount, distinctBlankItems } = findBlankLines(text, lines);
  const writer = new TextWriter();
  const { begins, ends } = lines;
  if (delimiter.length === 1) {
    // Consecutive kept lines are copied as one stretch, their line feeds turned into the
    // delimiter on the way.
    const unit = delimiter.charCodeAt(0);
    for (let k = 0; k < keptCount;) {
      let last = k;
      while (last + 1 < keptCount && kept[last + 1] === kept[last] + 1) last++;
      if (k > 0) writer.unit(unit);
      writer.copyReplacingLineFeeds(text, begins[kept[k]], ends[kept[last]], unit);
      k = last + 1;
    }
  } else {
    for (let k = 0; k < keptCount; k++) {
      if (k > 0) writer.append(delimiter);
      writer.copy(text, begins[kept[k]], ends[kept[k]]);
    }
  }
  return {
    output: writer.finish(),
    itemCount: keptCount,
    uniqueCount: inputCounts.uniqueCount - distinctBlankItems,
  };
}
