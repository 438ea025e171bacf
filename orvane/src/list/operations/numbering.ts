import { isBlankRange } from '../core/blank_lines';
import { isTrimWhitespace } from '../core/trimming';
import { type LineCounts, type ListResult } from '../core/line_counts';
import { narrowedResult } from './line_cleanup';
import type { LineRanges } from '../core/line_index';
import { TextWriter } from '../core/text_writer';

/** Prefixes every line that is not blank with its running number and ". ". */
export function addNumbering(text: string, lines: LineRanges): ListResult {
  return numberAscii(text, lines) ?? numberUnits(text, lines);
}

const asciiDecoder = new TextDecoder('utf-8');

/**
 * The same straight into bytes, decoded once into a one-byte string; null as soon as a unit
 * beyond ASCII turns up. The running number is kept as its decimal digits and counted up in
 * place, which costs less than writing each number out afresh.
 */
function numberAscii(text: string, { count, begins, ends }: LineRanges): ListResult | null {
  const widest = String(count).length;
  // At most every line numbered with the widest number and ". ".
  const bytes = new Uint8Array(text.length + count * (widest + 2));
  const digits = new Uint8Array(widest).fill(0x30);
  let width = 1;
  let numbered = 0;
  let itemCount = 0;
  // Numbered lines differ from each other by their numbers and from blank lines by their
  // digits, so only the blank items need a set to be told apart.
  const blankItems = new Set<string>();
  let at = 0;
  for (let i = 0; i < count; i++) {
    const begin = begins[i];
    const end = ends[i];
    if (i > 0) bytes[at++] = 0x0a;
    if (end > begin) itemCount++;
    if (isBlankRange(text, begin, end)) {
      if (end > begin) blankItems.add(text.slice(begin, end));
    } else {
      numbered++;
      width = countUp(digits, width);
      for (let d = widest - width; d < widest; d++) bytes[at++] = digits[d];
      bytes[at++] = 0x2e;
      bytes[at++] = 0x20;
    }
    let units = 0;
    for (let p = begin; p < end; p++) {
      const code = text.charCodeAt(p);
      units |= code;
      bytes[at++] = code;
    }
    if (units >= 0x80) return null;
  }
  return {
    output: asciiDecoder.decode(bytes.subarray(0, at)),
    itemCount,
    uniqueCount: numbered + blankItems.size,
  };
}

/** Adds one to the number whose `width` last digits stand at the end of `digits`. */
function countUp(digits: Uint8Array, width: number): number {
  for (let d = digits.length - 1; d >= 0; d--) {
    if (digits[d] !== 0x39) {
      digits[d]++;
      return Math.max(width, digits.length - d);
    }
    digits[d] = 0x30;
  }
  return width;
}

function numberUnits(text: string, { count, begins, ends }: LineRanges): ListResult {
  const writer = new TextWriter();
  let next = 1;
  let itemCount = 0;
  const blankItems = new Set<string>();
  for (let i = 0; i < count; i++) {
    const begin = begins[i];
    const end = ends[i];
    if (i > 0) writer.unit(0x0a);
    if (end > begin) itemCount++;
    if (isBlankRange(text, begin, end)) {
      if (end > begin) blankItems.add(text.slice(begin, end));
    } else {
      writer.decimal(next++);
      writer.unit(0x2e);
      writer.unit(0x20);
    }
    writer.copy(text, begin, end);
  }
  return { output: writer.finish(), itemCount, uniqueCount: next - 1 + blankItems.size };
}

/**
 * Strips a leading number marker from every line: the text that /^\d+[.)\-]\s*\/ matches in a
 * line of its own, matched by hand, which costs a few reads where a regular expression costs a
 * call for every line that starts with a digit. Narrows the ranges in place.
 */
export function removeNumbering(
  text: string,
  lines: LineRanges,
  inputCounts: LineCounts,
): ListResult {
  const { count, begins, ends } = lines;
  let changed = false;
  for (let i = 0; i < count; i++) {
    const after = markerEnd(text, begins[i], ends[i]);
    if (after === -1) continue;
    begins[i] = after;
    changed = true;
  }
  return narrowedResult(text, lines, changed, inputCounts);
}

/** Where the number marker at the start of text[begin, end) ends; -1 without one. */
function markerEnd(text: string, begin: number, end: number): number {
  let at = begin;
  while (at < end && isDigit(text.charCodeAt(at))) at++;
  if (at === begin || at === end) return -1;
  const mark = text.charCodeAt(at);
  if (mark !== 0x2e && mark !== 0x29 && mark !== 0x2d) return -1;
  at++;
  // \s is the trimming set without NEXT LINE.
  while (at < end) {
    const code = text.charCodeAt(at);
    if (code === 0x85 || !isTrimWhitespace(code)) break;
    at++;
  }
  return at;
}

function isDigit(code: number): boolean {
  return code >= 0x30 && code <= 0x39;
}
