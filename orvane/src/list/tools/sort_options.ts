import type { LineRanges } from '../core/line_index';
import { lowerCaseLines } from '../core/lower_case';
import { readBoolean, readChoice, readInteger, storedFields } from '../core/option_values';
import { gather } from '../operations/ordering';
import { TextWriter } from '../core/text_writer';
import { sortByText, textOrder } from '../core/text_order';
import { trimmedBegin, trimmedEnd } from '../core/trimming';

export const SORT_MODES = ['natural', 'length', 'caseSensitive', 'language', 'field'] as const;
export type SortMode = (typeof SORT_MODES)[number];

export interface SortOptions {
  readonly mode: SortMode;
  /** For `field`: which field, counted from 1. */
  readonly field: number;
  readonly descending: boolean;
}

export const DEFAULT_SORT_OPTIONS: SortOptions = {
  mode: 'natural',
  field: 1,
  descending: false,
};

/** The highest field number the options accept; a field past a line's end sorts as empty. */
export const MAX_FIELD = 10_000;

export function parseSortOptions(value: unknown): SortOptions {
  const fields = storedFields(value);
  const d = DEFAULT_SORT_OPTIONS;
  return {
    mode: readChoice(fields, 'mode', SORT_MODES, d.mode),
    field: readInteger(fields, 'field', 1, MAX_FIELD, d.field),
    descending: readBoolean(fields, 'descending', d.descending),
  };
}

/** What the sort depends on besides its options: the device's and the screen's settings. */
export interface SortContext {
  /** A BCP 47 tag such as "en-US", for `language`. */
  readonly locale: string;
  /** What separates fields, for `field`: the delimiter in use. Empty: a line is one field. */
  readonly delimiter: string;
}

/**
 * What the sheet shows before Apply: the lines to sort and, for `field`, how many of them have
 * no such field and so sort as if it were empty.
 */
export interface SortPreview {
  readonly total: number;
  readonly withoutField: number;
}

export function previewSort(
  text: string,
  lines: LineRanges,
  options: SortOptions,
  context: SortContext,
): SortPreview {
  if (options.mode !== 'field') return { total: lines.count, withoutField: 0 };
  const { begins } = fieldRanges(text, lines, options.field, context.delimiter);
  let withoutField = 0;
  for (let i = 0; i < lines.count; i++) if (begins[i] === -1) withoutField++;
  return { total: lines.count, withoutField };
}

/**
 * The lines in the chosen order. Every mode is stable: lines that compare equal keep their
 * input order, and Descending swaps the comparison rather than reversing the result, so they
 * keep it then too. A reordering keeps every line, so the result has the input's counts.
 *
 * - natural: runs of ASCII digits compare by their value (so "file 2" comes before "file 10",
 *   and "01" ties with "1"), everything else by the A→Z rule;
 * - length: by the number of characters (a surrogate pair is one), then by the A→Z rule;
 * - caseSensitive: by the lines' own code units;
 * - language: by Intl.Collator for `context.locale`;
 * - field: by field `options.field` of each line, cut at the delimiter as Delim → Lines cuts
 *   and trimmed, by the A→Z rule; a field past the line's end compares as empty.
 */
export function sortWithOptions(
  text: string,
  lines: LineRanges,
  options: SortOptions,
  context: SortContext,
): string {
  return gather(text, lines, sortOrder(text, lines, options, context));
}

function sortOrder(
  text: string,
  lines: LineRanges,
  { mode, field, descending }: SortOptions,
  context: SortContext,
): Int32Array {
  switch (mode) {
    case 'caseSensitive':
      return textOrder({ source: text, begins: lines.begins, ends: lines.ends }, descending);
    case 'language':
      return collatedOrder(text, lines, context.locale, descending);
    case 'field':
      return orderWithEmptyKeys(fieldKeys(text, lines, field, context.delimiter), descending);
    default:
      return textOrder(
        mode === 'natural' ? naturalKeys(text, lines) : lengthKeys(text, lines),
        descending,
      );
  }
}

function collatedOrder(
  text: string,
  { count, begins, ends }: LineRanges,
  locale: string,
  descending: boolean,
): Int32Array {
  const compare = new Intl.Collator(locale).compare;
  const strings = new Array<string>(count);
  for (let i = 0; i < count; i++) strings[i] = text.slice(begins[i], ends[i]);
  const order = new Int32Array(count);
  for (let i = 0; i < count; i++) order[i] = i;
  // Ties fall back on the position, so the order is stable whatever the sort underneath.
  return order.sort((a, b) =>
    descending
      ? compare(strings[b], strings[a]) || a - b
      : compare(strings[a], strings[b]) || a - b,
  );
}

/**
 * The order of texts among which many are empty, as the lines without the field are: an empty
 * text comes before every other and ties with every empty one, so those keep their input
 * order at the front (at the back, descending) and only the others are sorted. A sort of them
 * all would spend most of its time putting a long run of ties back in input order.
 */
function orderWithEmptyKeys(keys: KeyRanges, descending: boolean): Int32Array {
  const count = keys.begins.length;
  const order = new Int32Array(count);
  let empty = 0;
  for (let i = 0; i < count; i++) if (keys.begins[i] === keys.ends[i]) order[empty++] = i;
  const others = order.subarray(empty);
  let at = 0;
  for (let i = 0; i < count; i++) if (keys.begins[i] !== keys.ends[i]) others[at++] = i;
  sortByText(keys, others, descending);
  if (!descending) return order;
  const emptyOnes = order.slice(0, empty);
  order.copyWithin(0, empty);
  order.set(emptyOnes, count - empty);
  return order;
}

/**
 * Where field `field` (from 1) of each line lies, trimmed; -1 as the begin of a line that has
 * fewer fields. The end of such a line's range is left at its line's end.
 */
function fieldRanges(
  text: string,
  lines: LineRanges,
  field: number,
  delimiter: string,
): { begins: Int32Array; ends: Int32Array } {
  const begins = new Int32Array(lines.count);
  const ends = new Int32Array(lines.count);
  // The next delimiter in the whole text, searched for again only once the lines have passed
  // it: a delimiter that few lines hold would otherwise have each line search to the end.
  let hit = delimiter === '' ? -1 : text.indexOf(delimiter);
  for (let i = 0; i < lines.count; i++) {
    const lineEnd = lines.ends[i];
    let begin = lines.begins[i];
    let end = lineEnd;
    if (delimiter === '') {
      if (field > 1) begin = -1;
    } else {
      for (let k = 1; ; k++) {
        if (hit !== -1 && hit < begin) hit = text.indexOf(delimiter, begin);
        end = hit === -1 || hit + delimiter.length > lineEnd ? lineEnd : hit;
        if (k === field) break;
        if (end === lineEnd) {
          begin = -1;
          break;
        }
        begin = end + delimiter.length;
      }
    }
    if (begin === -1) {
      begins[i] = -1;
      ends[i] = lineEnd;
      continue;
    }
    begins[i] = trimmedBegin(text, begin, end);
    ends[i] = trimmedEnd(text, begins[i], end);
  }
  return { begins, ends };
}

/**
 * The lower-case form of each line's field. Fields are cut from the lines as they are (a
 * delimiter matches by its own case), and the lower-case form lies at the same offsets unless
 * U+0130 lengthened it; then each field is lower-cased alone.
 */
function fieldKeys(text: string, lines: LineRanges, field: number, delimiter: string): KeyRanges {
  const { begins, ends } = fieldRanges(text, lines, field, delimiter);
  for (let i = 0; i < begins.length; i++) if (begins[i] === -1) begins[i] = ends[i] = 0;
  const lowered = text.toLowerCase();
  if (lowered.length === text.length) return { source: lowered, begins, ends };
  return buildKeys(lines.count, (i, writer) => {
    writer.append(text.slice(begins[i], ends[i]).toLowerCase());
  });
}

/**
 * Keys whose code-unit order is the natural order of the lines: the lower-case form with each
 * run of digits written as a digit (so that a run compares with other characters as its first
 * digit would), its length without leading zeros in two units, and its digits without them. A
 * longer value then sorts after a shorter one, and values of one length by their digits.
 */
function naturalKeys(text: string, lines: LineRanges): KeyRanges {
  const { keys, lines: keyLines } = lowerCaseLines(text, lines);
  return buildKeys(keyLines.count, (i, writer) => {
    const end = keyLines.ends[i];
    let at = keyLines.begins[i];
    while (at < end) {
      const unit = keys.charCodeAt(at);
      if (!isDigit(unit)) {
        writer.unit(unit);
        at++;
        continue;
      }
      let start = at;
      while (at < end && isDigit(keys.charCodeAt(at))) at++;
      while (start < at && keys.charCodeAt(start) === 0x30) start++;
      const length = at - start;
      writer.unit(0x30);
      writer.unit(length >>> 16);
      writer.unit(length & 0xffff);
      writer.copy(keys, start, at);
    }
  });
}

/** Keys of the line's length in characters, in two units, then its lower-case form. */
function lengthKeys(text: string, lines: LineRanges): KeyRanges {
  const { keys, lines: keyLines } = lowerCaseLines(text, lines);
  return buildKeys(lines.count, (i, writer) => {
    const begin = lines.begins[i];
    const end = lines.ends[i];
    let characters = end - begin;
    for (let p = begin; p < end - 1; p++) {
      const unit = text.charCodeAt(p);
      if (unit >= 0xd800 && unit <= 0xdbff) {
        const low = text.charCodeAt(p + 1);
        if (low >= 0xdc00 && low <= 0xdfff) {
          characters--;
          p++;
        }
      }
    }
    writer.unit(characters >>> 16);
    writer.unit(characters & 0xffff);
    writer.copy(keys, keyLines.begins[i], keyLines.ends[i]);
  });
}

interface KeyRanges {
  readonly source: string;
  readonly begins: Int32Array;
  readonly ends: Int32Array;
}

/** One key per line, written back to back into one text. */
function buildKeys(count: number, write: (line: number, writer: CountingWriter) => void) {
  const writer = new CountingWriter();
  const begins = new Int32Array(count);
  const ends = new Int32Array(count);
  for (let i = 0; i < count; i++) {
    begins[i] = writer.written;
    write(i, writer);
    ends[i] = writer.written;
  }
  return { source: writer.finish(), begins, ends };
}

/** A TextWriter that knows how many units it has written. */
class CountingWriter extends TextWriter {
  written = 0;

  override unit(code: number): void {
    super.unit(code);
    this.written++;
  }

  override copy(text: string, begin: number, end: number): void {
    super.copy(text, begin, end);
    this.written += end - begin;
  }
}

function isDigit(unit: number): boolean {
  return unit >= 0x30 && unit <= 0x39;
}
