import { isBlankRange } from '../core/blank_lines';
import { countRanges, countTextLines, type ListResult } from '../core/line_counts';
import type { LineRanges } from '../core/line_index';
import { readString, storedFields } from '../core/option_values';
import { TextWriter } from '../core/text_writer';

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
  const blankItems: number[] = [];
  for (let i = 0; i < lines.count; i++) {
    const begin = lines.begins[i];
    const end = lines.ends[i];
    if (i > 0) writer.unit(0x0a);
    if (isBlankRange(text, begin, end)) {
      writer.copy(text, begin, end);
      if (end > begin) blankItems.push(i);
      continue;
    }
    writeWithNumber(writer, prefix, next);
    writer.copy(text, begin, end);
    writeWithNumber(writer, suffix, next);
    next++;
  }
  const output = writer.finish();
  if (options.prefix.includes('\n') || options.suffix.includes('\n')) {
    return { output, ...countTextLines(output) };
  }
  // Each result line is then one input line, and the counts follow from the input's lines
  // without reading the result. A blank line stays as it was, and one with the affixes has a
  // character that is not blank, so the two kinds never meet. Without a number, the affixes
  // tell lines apart exactly as their own texts do.
  if (prefix.length === 1 && suffix.length === 1) {
    return { output, ...countRanges(text, lines.begins, lines.ends, lines.count) };
  }
  // With a number that can be read back from the result line, no two numbered lines are
  // alike; only the blank lines are left to tell apart.
  if (numberReadsBack(prefix, suffix)) {
    const distinctBlank = new Set<string>();
    for (const i of blankItems) distinctBlank.add(text.slice(lines.begins[i], lines.ends[i]));
    const numbered = next - 1;
    return {
      output,
      itemCount: numbered + blankItems.length,
      uniqueCount: numbered + distinctBlank.size,
    };
  }
  return { output, ...countTextLines(output) };
}

const NUMBER = '{n}';

/**
 * Whether a result line shows its number where it can be read back: the prefix's first {n},
 * seen from the line's start, followed by a character that is not a digit within the prefix;
 * or the suffix's last one, seen from the line's end, preceded by one. A number is written
 * without leading zeros, so the run of digits there is the number. Otherwise the line's own
 * digits could run on from the number ("{n}" before "2x" on line 1 is "12x", as before "x"
 * on line 12).
 */
function numberReadsBack(prefix: readonly string[], suffix: readonly string[]): boolean {
  const notDigit = (unit: string | undefined): boolean =>
    unit !== undefined && (unit < '0' || unit > '9');
  if (prefix.length > 1 && notDigit(prefix[1][0])) return true;
  if (suffix.length > 1) {
    const before = suffix[suffix.length - 2];
    return notDigit(before[before.length - 1]);
  }
  return false;
}

/** Writes the pieces of a text that was cut at each {n}, with the number between them. */
function writeWithNumber(writer: TextWriter, pieces: readonly string[], value: number): void {
  for (let k = 0; k < pieces.length; k++) {
    if (k > 0) writer.decimal(value);
    writer.append(pieces[k]);
  }
}
