import { findBlankLines } from '../core/blank_lines';
import { countRanges, type LineCounts, type ListResult } from '../core/line_counts';
import type { LineRanges } from '../core/line_index';
import { joinRanges } from '../core/range_join';
import { TextWriter } from '../core/text_writer';
import { trimmedBegin, trimmedEnd } from '../core/trimming';

/**
 * Cuts the whole text at each occurrence of the delimiter (left to right, never overlapping),
 * trims every piece and puts one piece per line. The delimiter must not be empty.
 *
 * Every line of the result is a stretch of the text: a trimmed piece, or a line of one that
 * holds line feeds. Found as ranges, the result is joined and counted without a copy to cut
 * into lines again, and neighbouring lines that stand in the text as they do in the result are
 * copied as one stretch.
 */
export function delimitedToLines(
  text: string,
  delimiter: string,
  inputCounts: LineCounts,
): ListResult {
  // Without the delimiter and with nothing to trim at its ends, the text is its own result.
  if (!text.includes(delimiter)) {
    const begin = trimmedBegin(text, 0, text.length);
    if (begin === 0 && trimmedEnd(text, 0, text.length) === text.length) {
      return { output: text, ...inputCounts };
    }
  }
  let begins = new Int32Array(1024);
  let ends = new Int32Array(1024);
  let count = 0;
  const push = (begin: number, end: number): void => {
    if (count === begins.length) {
      begins = grown(begins);
      ends = grown(ends);
    }
    begins[count] = begin;
    ends[count++] = end;
  };
  let begin = 0;
  // The first line feed not yet passed, kept across pieces: searching afresh from each piece
  // would scan ahead to the same far line feed for every short piece.
  let feed = text.indexOf('\n');
  for (;;) {
    const at = text.indexOf(delimiter, begin);
    const pieceEnd = at === -1 ? text.length : at;
    const pieceBegin = trimmedBegin(text, begin, pieceEnd);
    const end = trimmedEnd(text, pieceBegin, pieceEnd);
    let lineBegin = pieceBegin;
    if (feed !== -1 && feed < lineBegin) feed = text.indexOf('\n', lineBegin);
    while (feed !== -1 && feed < end) {
      push(lineBegin, feed);
      lineBegin = feed + 1;
      feed = text.indexOf('\n', lineBegin);
    }
    push(lineBegin, end);
    if (at === -1) break;
    begin = at + delimiter.length;
  }
  return {
    output: joinRanges(text, begins, ends, count),
    ...countRanges(text, begins, ends, count),
  };
}

function grown(array: Int32Array): Int32Array<ArrayBuffer> {
  const larger = new Int32Array(array.length * 2);
  larger.set(array);
  return larger;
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
