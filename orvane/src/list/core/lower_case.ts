import type { LineRanges } from './line_index';

/** The lower-case forms of a text's lines, as one text of keys with ranges of its own. */
export interface LowerCased {
  readonly keys: string;
  readonly lines: LineRanges;
  /** Whether every key lies at the same offsets as its line, as it does unless U+0130 occurs. */
  readonly sameOffsets: boolean;
}

/**
 * Lower-cases the lines by the locale-independent mapping, the one the A→Z sort compares by.
 * Lower-casing the whole text maps each line as lower-casing it alone would, because a line
 * feed ends the context of the one context-dependent rule (final sigma). Only a mapping that
 * lengthens a character (U+0130, the one there is) shifts the offsets; then each line is
 * lower-cased alone.
 */
export function lowerCaseLines(text: string, lines: LineRanges): LowerCased {
  const keys = text.toLowerCase();
  if (keys.length === text.length) return { keys, lines, sameOffsets: true };
  const { count, begins, ends } = lines;
  const parts = new Array<string>(count);
  const keyBegins = new Int32Array(count);
  const keyEnds = new Int32Array(count);
  let at = 0;
  for (let i = 0; i < count; i++) {
    parts[i] = text.slice(begins[i], ends[i]).toLowerCase();
    keyBegins[i] = at;
    at += parts[i].length;
    keyEnds[i] = at++;
  }
  const keyLines = { count, begins: keyBegins, ends: keyEnds };
  return { keys: parts.join('\n'), lines: keyLines, sameOffsets: false };
}
