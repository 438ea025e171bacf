import { isBlankRange } from '../core/blank_lines';
import { countTextLines, type ListResult } from '../core/line_counts';
import type { LineRanges } from '../core/line_index';
import { TextWriter } from '../core/text_writer';
import { NUMBER, type NumberLinesOptions } from './number_lines_options';

/**
 * Puts the format before every line that is not blank, each {n} in it the line's number:
 * `start` for the first such line, then one `step` further for each next one, so a step of 0
 * repeats the number and a negative one counts down. Blank lines stay as they are and take
 * no number, as Add Numbers has it. A number shorter than `width` is padded with zeros after
 * its sign (-05 at width 3).
 */
export function numberLines(
  text: string,
  lines: LineRanges,
  options: NumberLinesOptions,
): ListResult {
  const pieces = options.format.split(NUMBER);
  const writer = new TextWriter();
  let value = options.start;
  let numbered = 0;
  const blankItems: string[] = [];
  for (let i = 0; i < lines.count; i++) {
    const begin = lines.begins[i];
    const end = lines.ends[i];
    if (i > 0) writer.unit(0x0a);
    if (!isBlankRange(text, begin, end)) {
      for (let k = 0; k < pieces.length; k++) {
        if (k > 0) writeNumber(writer, value, options.width);
        writer.append(pieces[k]);
      }
      value += options.step;
      numbered++;
    } else if (end > begin) {
      blankItems.push(text.slice(begin, end));
    }
    writer.copy(text, begin, end);
  }
  const output = writer.finish();
  if (!numbersTellApart(options, pieces)) return { output, ...countTextLines(output) };
  // Every numbered line then differs from every other by its number, and from a blank line by
  // the line's own text: only the blank lines are left to tell apart.
  return {
    output,
    itemCount: numbered + blankItems.length,
    uniqueCount: numbered + new Set(blankItems).size,
  };
}

/**
 * Whether no two numbered lines can be alike: the numbers differ (a step that is not 0) and
 * each can be read back, after the text before it, up to a character of the format that is no
 * digit; a number is written one way only, so the digits there are the number. A line feed in
 * the format would cut lines anew.
 */
function numbersTellApart(
  { step, format }: NumberLinesOptions,
  pieces: readonly string[],
): boolean {
  if (step === 0 || format.includes('\n') || pieces.length < 2) return false;
  const after = pieces[1].charCodeAt(0);
  return pieces[1] !== '' && (after < 0x30 || after > 0x39);
}

/** How many lines get a number, for the sheet before Apply. */
export function numberedLines(text: string, lines: LineRanges): number {
  let numbered = 0;
  for (let i = 0; i < lines.count; i++) {
    if (!isBlankRange(text, lines.begins[i], lines.ends[i])) numbered++;
  }
  return numbered;
}

function writeNumber(writer: TextWriter, value: number, width: number): void {
  const magnitude = Math.abs(value);
  let digits = 1;
  for (let rest = magnitude; rest >= 10; rest = Math.floor(rest / 10)) digits++;
  if (value < 0) writer.unit(0x2d);
  for (let pad = width - digits - (value < 0 ? 1 : 0); pad > 0; pad--) writer.unit(0x30);
  writer.decimal(magnitude);
}

// The tool's options, for callers that run the engine itself.
export * from './number_lines_options';
