import { isBlankRange } from './blank_lines';
import { countTextLines, type ListResult } from './line_counts';
import type { LineRanges } from './line_index';
import { readString, storedFields } from './option_values';
import { TextWriter } from './text_writer';

export interface AffixOptions {
  readonly prefix: string;
  readonly suffix: string;
}

export const DEFAULT_AFFIX_OPTIONS: AffixOptions = { prefix: '', suffix: '' };

export function parseAffixOptions(value: unknown): AffixOptions {
  const fields = storedFields(value);
  return {
    prefix: readString(fields, 'prefix', DEFAULT_AFFIX_OPTIONS.prefix),
    suffix: readString(fields, 'suffix', DEFAULT_AFFIX_OPTIONS.suffix),
  };
}

/** What the sheet shows before Apply: how many of the lines get the prefix and suffix. */
export interface AffixPreview {
  readonly changed: number;
  readonly total: number;
}

export function previewAffixes(
  text: string,
  lines: LineRanges,
  options: AffixOptions,
): AffixPreview {
  let notBlank = 0;
  for (let i = 0; i < lines.count; i++) {
    if (!isBlankRange(text, lines.begins[i], lines.ends[i])) notBlank++;
  }
  const adds = options.prefix !== '' || options.suffix !== '';
  return { changed: adds ? notBlank : 0, total: lines.count };
}

/**
 * Puts the prefix before and the suffix after every line that is not blank; blank lines stay
 * as they are. Each {n} in either becomes the line's number as Add Numbers counts: 1, 2, 3 over
 * the lines that are not blank. A line feed in either is written as it is and so adds lines;
 * the counts are those of the result's own lines.
 */
export function addAffixes(text: string, lines: LineRanges, options: AffixOptions): ListResult {
  const prefix = options.prefix.split(NUMBER);
  const suffix = options.suffix.split(NUMBER);
  const writer = new TextWriter();
  let next = 1;
  for (let i = 0; i < lines.count; i++) {
    const begin = lines.begins[i];
    const end = lines.ends[i];
    if (i > 0) writer.unit(0x0a);
    if (isBlankRange(text, begin, end)) {
      writer.copy(text, begin, end);
      continue;
    }
    writeWithNumber(writer, prefix, next);
    writer.copy(text, begin, end);
    writeWithNumber(writer, suffix, next);
    next++;
  }
  const output = writer.finish();
  return { output, ...countTextLines(output) };
}

const NUMBER = '{n}';

/** Writes the pieces of a text that was cut at each {n}, with the number between them. */
function writeWithNumber(writer: TextWriter, pieces: readonly string[], value: number): void {
  for (let k = 0; k < pieces.length; k++) {
    if (k > 0) writer.decimal(value);
    writer.append(pieces[k]);
  }
}
