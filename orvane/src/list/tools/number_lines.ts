import { isBlankRange } from '../core/blank_lines';
import { countTextLines, type ListResult } from '../core/line_counts';
import type { LineRanges } from '../core/line_index';
import { readInteger, readString, storedFields } from '../core/option_values';
import { TextWriter } from '../core/text_writer';

export interface NumberLinesOptions {
  readonly start: number;
  readonly step: number;
  /** What goes before each line, {n} where its number stands. */
  readonly format: string;
  /** Numbers shorter than this many characters, the sign included, get leading zeros. */
  readonly width: number;
}

export const DEFAULT_NUMBER_LINES_OPTIONS: NumberLinesOptions = {
  start: 1,
  step: 1,
  format: '{n}. ',
  width: 0,
};

/** Start and step stay within this, so that every number on a list stays exact. */
export const MAX_START = 1_000_000_000;
export const MAX_WIDTH = 20;

export function parseNumberLinesOptions(value: unknown): NumberLinesOptions {
  const fields = storedFields(value);
  const d = DEFAULT_NUMBER_LINES_OPTIONS;
  return {
    start: readInteger(fields, 'start', -MAX_START, MAX_START, d.start),
    step: readInteger(fields, 'step', -MAX_START, MAX_START, d.step),
    format: readString(fields, 'format', d.format),
    width: readInteger(fields, 'width', 0, MAX_WIDTH, d.width),
  };
}

const NUMBER = '{n}';

export function numberLinesProblem({
  start,
  step,
  format,
  width,
}: NumberLinesOptions): string | null {
  const whole = (value: number) =>
    Number.isInteger(value) && value >= -MAX_START && value <= MAX_START;
  const limit = MAX_START.toLocaleString('en-US');
  if (!whole(start)) return `Start at is a whole number from -${limit} to ${limit}`;
  if (!whole(step)) return `Step is a whole number from -${limit} to ${limit}`;
  if (!format.includes(NUMBER)) return 'Format needs {n} where the number goes';
  if (!Number.isInteger(width) || width < 0 || width > MAX_WIDTH)
    return `Zero-pad to width is a whole number from 0 to ${MAX_WIDTH}`;
  return null;
}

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
    }
    writer.copy(text, begin, end);
  }
  const output = writer.finish();
  return { output, ...countTextLines(output) };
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
