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

/**
 * Where the lower-case form's offset `lowered` (from the line's start) lies in the line
 * text[begin, end): on a character's start, or, inside the two units that U+0130 becomes, on
 * that character's start (`roundUp` false) or end (`roundUp` true).
 */
export function offsetInLine(
  text: string,
  begin: number,
  end: number,
  lowered: number,
  roundUp: boolean,
): number {
  let at = begin;
  let reached = 0;
  while (at < end && reached < lowered) {
    const step = text.charCodeAt(at) === 0x130 ? 2 : 1;
    if (!roundUp && reached + step > lowered) break;
    reached += step;
    at++;
  }
  return at;
}

/** Where a search looks: the text itself, or without `matchCase` its lower-case form. */
export function searchKeys(text: string, lines: LineRanges, matchCase: boolean): LowerCased {
  return matchCase ? { keys: text, lines, sameOffsets: true } : lowerCaseLines(text, lines);
}
