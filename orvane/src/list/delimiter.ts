import { findBlankLines } from './blank_lines';
import { countTextLines, type LineCounts, type ListResult } from './line_counts';
import type { LineRanges } from './line_index';
import { TextWriter } from './text_writer';
import { trimmedBegin, trimmedEnd } from './trimming';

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
    const pieceBegin = trimmedBegin(text, begin, end);
    if (begin > 0) writer.unit(0x0a);
    writer.copy(text, pieceBegin, trimmedEnd(text, pieceBegin, end));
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
  const counts = {
    itemCount: keptCount,
    uniqueCount: inputCounts.uniqueCount - distinctBlankItems,
  };
  if (delimiter.length !== 1) {
    const writer = new TextWriter();
    for (let k = 0; k < keptCount; k++) {
      if (k > 0) writer.append(delimiter);
      writer.copy(text, lines.begins[kept[k]], lines.ends[kept[k]]);
    }
    return { output: writer.finish(), ...counts };
  }
  const unit = delimiter.charCodeAt(0);
  const ascii = unit < 0x80 ? joinAscii(text, lines, kept, keptCount, unit) : null;
  const output = ascii ?? joinRuns(text, lines, kept, keptCount, unit);
  return { output, ...counts };
}

/**
 * Calls `each` for every run of consecutive kept lines with the run's bounds in the text; the
 * line feeds inside a run are exactly the separators between its lines.
 */
function forEachRun(
  { begins, ends }: LineRanges,
  kept: Int32Array,
  keptCount: number,
  each: (begin: number, end: number, first: boolean) => void,
): void {
  for (let k = 0; k < keptCount;) {
    let last = k;
    while (last + 1 < keptCount && kept[last + 1] === kept[last] + 1) last++;
    each(begins[kept[k]], ends[kept[last]], k === 0);
    k = last + 1;
  }
}

/** Copies each run at once, turning its line feeds into the delimiter on the way. */
function joinRuns(
  text: string,
  lines: LineRanges,
  kept: Int32Array,
  keptCount: number,
  unit: number,
): string {
  const writer = new TextWriter();
  forEachRun(lines, kept, keptCount, (begin, end, first) => {
    if (!first) writer.unit(unit);
    writer.copyReplacingLineFeeds(text, begin, end, unit);
  });
  return writer.finish();
}

/**
 * The same for an ASCII text and delimiter, or null for any other text. An ASCII text is its
 * own UTF-8 encoding, so native code does most of the work: the text is encoded once, each run
 * is moved into place, and the bytes are decoded back into a string.
 */
function joinAscii(
  text: string,
  lines: LineRanges,
  kept: Int32Array,
  keptCount: number,
  unit: number,
): string | null {
  const bytes = new Uint8Array(text.length);
  // Any other character takes more than one byte, so the encoding would not fit.
  const { read, written } = new TextEncoder().encodeInto(text, bytes);
  if (read !== text.length || written !== text.length) return null;
  let length = 0;
  forEachRun(lines, kept, keptCount, (begin, end, first) => {
    if (!first) bytes[length++] = unit;
    bytes.copyWithin(length, begin, end);
    const runEnd = length + end - begin;
    for (let at = length; at < runEnd; at++) if (bytes[at] === 0x0a) bytes[at] = unit;
    length = runEnd;
  });
  return new TextDecoder().decode(bytes.subarray(0, length));
}
