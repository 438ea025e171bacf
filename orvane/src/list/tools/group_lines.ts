import { countRanges, countTextLines, type ListResult } from '../core/line_counts';
import type { LineRanges } from '../core/line_index';
import { TextWriter } from '../core/text_writer';
import type { GroupLinesOptions } from './group_lines_options';

/**
 * Joins every `size` lines, in order, into one with `joinWith` between them; the last group
 * has what is left. Blank lines are lines like others.
 */
export function groupLines(
  text: string,
  lines: LineRanges,
  options: GroupLinesOptions,
): ListResult {
  const { size, joinWith } = options;
  const groups = Math.ceil(lines.count / size);
  // Where each group's line stands in the result, so it is counted without being cut again.
  const begins = new Int32Array(groups);
  const ends = new Int32Array(groups);
  const output =
    asciiInPlace(text, lines, size, joinWith, begins, ends) ??
    written(text, lines, size, joinWith, begins, ends);
  // A line feed in joinWith makes more lines than groups.
  if (joinWith.includes('\n')) return { output, ...countTextLines(output) };
  return { output, ...countRanges(output, begins, ends, groups) };
}

function written(
  text: string,
  lines: LineRanges,
  size: number,
  joinWith: string,
  begins: Int32Array,
  ends: Int32Array,
): string {
  const writer = new TextWriter();
  for (let g = 0; g < begins.length; g++) {
    const first = g * size;
    const last = Math.min(first + size, lines.count) - 1;
    if (g > 0) writer.unit(0x0a);
    begins[g] = writer.length;
    for (let i = first; i <= last; i++) {
      if (i > first) writer.append(joinWith);
      writer.copy(text, lines.begins[i], lines.ends[i]);
    }
    ends[g] = writer.length;
  }
  return writer.finish();
}

const encoder = new TextEncoder();
const asciiDecoder = new TextDecoder('utf-8');

/**
 * With one ASCII unit to join with, an ASCII text's result is the text itself with the line
 * feeds inside each group swapped for it: every line stays where it stood. So the text goes
 * into bytes natively, the swaps are written over them, and one decoding makes the result.
 * Null, with nothing done, for any other text or joiner; ASCII decodes as itself in UTF-8,
 * and a text with any other unit takes more bytes than units, which the encoding tells.
 */
function asciiInPlace(
  text: string,
  lines: LineRanges,
  size: number,
  joinWith: string,
  begins: Int32Array,
  ends: Int32Array,
): string | null {
  if (joinWith.length !== 1 || joinWith.charCodeAt(0) >= 0x80) return null;
  const bytes = new Uint8Array(text.length);
  const { read, written } = encoder.encodeInto(text, bytes);
  if (read !== text.length || written !== text.length) return null;
  const joiner = joinWith.charCodeAt(0);
  for (let g = 0; g < begins.length; g++) {
    const first = g * size;
    const last = Math.min(first + size, lines.count) - 1;
    begins[g] = lines.begins[first];
    ends[g] = lines.ends[last];
    for (let i = first; i < last; i++) bytes[lines.ends[i]] = joiner;
  }
  return asciiDecoder.decode(bytes);
}

// The tool's options, for callers that run the engine itself.
export * from './group_lines_options';
