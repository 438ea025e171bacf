import { countRanges, countTextLines, type ListResult } from '../core/line_counts';
import { joinRanges } from '../core/range_join';
import { TextWriter } from '../core/text_writer';
import {
  delimiterText,
  parseFields,
  UnclosedQuote,
  type ColumnOptions,
  type FieldPick,
} from './columns_options';

export interface ColumnPreview {
  readonly records: number;
  /** Records that lack one of the fields asked for. */
  readonly short: number;
}

/**
 * Keeps the chosen fields of every line, in the order the fields were typed, joined with the
 * delimiter they were cut at. A line without one of them gives the ones it has, an empty line
 * when it has none; every line stays a line.
 *
 * Without `quoted` a line is cut at every delimiter and quotes are characters like others.
 * With it, a field that starts with a quote runs to the closing quote, holding delimiters and
 * line feeds, and a doubled quote inside stands for one; so a record may span several lines.
 * The kept fields are then written back quoted where they need it: those holding the
 * delimiter, a quote, a carriage return or a line feed, with their quotes doubled.
 *
 * Throws nothing; a quote that is never closed gives UnclosedQuote.
 */
export function extractColumns(
  text: string,
  options: ColumnOptions,
  countOnly = false,
): { result: ListResult | null; preview: ColumnPreview } | UnclosedQuote {
  const picks = parseFields(options.fields);
  if (typeof picks === 'string') throw new Error(picks);
  const delimiter = delimiterText(options);
  if (
    !countOnly &&
    !options.quoted &&
    picks.length === 1 &&
    (picks[0].fromEnd || picks[0].to === picks[0].from)
  ) {
    return oneField(text, delimiter, picks[0]);
  }
  const cutter = new FieldCutter(text, delimiter, options.quoted);
  const writer = countOnly ? null : (AsciiOut.over(text, delimiter) ?? new TextWriter());
  // Where each record's line stands in the result, so the result is counted without being
  // cut into lines again; of no use once a kept field holds a line feed of its own.
  const lines = countOnly ? null : new RangeList();
  const plain = picks.every((p) => !p.fromEnd && p.to === p.from)
    ? Int32Array.from(picks, (p) => p.from - 1)
    : null;
  let records = 0;
  let short = 0;
  for (; cutter.next(); records++) {
    const count = cutter.count;
    if (writer !== null) {
      if (records > 0) {
        lines!.push(lines!.pending, writer.length);
        writer.unit(0x0a);
      }
      lines!.pending = writer.length;
    }
    let written = 0;
    let lacks = false;
    if (plain !== null) {
      // Single fields counted from the start, the usual case, without the ranges' loop.
      for (let k = 0; k < plain.length; k++) {
        const f = plain[k];
        if (f >= count) lacks = true;
        else if (writer !== null) cutter.write(writer, f, written++ > 0);
      }
      if (lacks) short++;
      continue;
    }
    for (const { from, to, fromEnd } of picks) {
      if (fromEnd) {
        if (from > count) lacks = true;
        else if (writer !== null) cutter.write(writer, count - from, written++ > 0);
        continue;
      }
      if (from > count || (to !== Infinity && to > count)) lacks = true;
      const step = to >= from ? 1 : -1;
      const last = Math.min(to, count);
      for (let f = Math.min(from, count + 1); step > 0 ? f <= last : f >= to; f += step) {
        if (f > count) continue;
        if (writer !== null) cutter.write(writer, f - 1, written++ > 0);
      }
    }
    if (lacks) short++;
  }
  if (cutter.unclosed !== -1) return new UnclosedQuote(cutter.unclosed);
  const preview = { records, short };
  if (writer === null) return { result: null, preview };
  lines!.push(lines!.pending, writer.length);
  const output = writer.finish();
  const counts =
    cutter.wroteLineFeed || delimiter.includes('\n')
      ? countTextLines(output)
      : countRanges(output, lines!.begins, lines!.ends, lines!.count);
  return { result: { output, ...counts }, preview };
}

/** Where the kept fields go: a TextWriter, or for an ASCII text an AsciiOut. */
interface FieldOut {
  readonly length: number;
  unit(code: number): void;
  copy(text: string, begin: number, end: number): void;
  append(text: string): void;
  finish(): string;
}

const encoder = new TextEncoder();
const asciiDecoder = new TextDecoder('utf-8');

/**
 * The result in bytes copied from the text's own bytes, for a text and delimiter all ASCII:
 * what it is made of is then ASCII too, and short fields are copied from a byte array faster
 * than unit by unit from the string. ASCII decodes as itself in UTF-8, to a one-byte string.
 */
class AsciiOut implements FieldOut {
  private bytes: Uint8Array;
  length = 0;

  private constructor(private readonly source: Uint8Array) {
    this.bytes = new Uint8Array(Math.max(1024, source.length));
  }

  /** Null for a text or delimiter with any unit beyond ASCII. */
  static over(text: string, delimiter: string): AsciiOut | null {
    for (let k = 0; k < delimiter.length; k++) if (delimiter.charCodeAt(k) >= 0x80) return null;
    const source = new Uint8Array(text.length);
    // Any other unit takes more bytes than one, which the encoding tells.
    const { read, written } = encoder.encodeInto(text, source);
    return read === text.length && written === text.length ? new AsciiOut(source) : null;
  }

  unit(code: number): void {
    this.room(1);
    this.bytes[this.length++] = code;
  }

  /** Appends text[begin, end), read from the text's bytes. */
  copy(_text: string, begin: number, end: number): void {
    this.room(end - begin);
    const { bytes, source } = this;
    let at = this.length;
    for (let p = begin; p < end; p++) bytes[at++] = source[p];
    this.length = at;
  }

  append(text: string): void {
    this.room(text.length);
    for (let k = 0; k < text.length; k++) this.bytes[this.length++] = text.charCodeAt(k);
  }

  finish(): string {
    return asciiDecoder.decode(this.bytes.subarray(0, this.length));
  }

  private room(more: number): void {
    if (this.length + more <= this.bytes.length) return;
    const grown = new Uint8Array(Math.max(this.bytes.length * 2, this.length + more));
    grown.set(this.bytes.subarray(0, this.length));
    this.bytes = grown;
  }
}

/** Ranges as two growing arrays of offsets. */
class RangeList {
  begins = new Int32Array(1024);
  ends = new Int32Array(1024);
  count = 0;
  /** Where the range being written began. */
  pending = 0;

  push(begin: number, end: number): void {
    if (this.count === this.begins.length) {
      const wider = (old: Int32Array) => {
        const grown = new Int32Array(old.length * 2);
        grown.set(old);
        return grown;
      };
      this.begins = wider(this.begins);
      this.ends = wider(this.ends);
    }
    this.begins[this.count] = begin;
    this.ends[this.count] = end;
    this.count++;
  }
}

/**
 * One field of each line, without quoting: every result line is a range of the text, so the
 * result is joined from the ranges and counted on them, with no second pass over a new text.
 */
function oneField(
  text: string,
  delimiter: string,
  { from, fromEnd }: FieldPick,
): { result: ListResult; preview: ColumnPreview } {
  const cutter = new FieldCutter(text, delimiter, false);
  const kept = new RangeList();
  let short = 0;
  while (cutter.next()) {
    const count = cutter.count;
    const f = fromEnd ? count - from : from - 1;
    if (from > count) {
      short++;
      // An empty range where the line was: the line stays, with nothing in it.
      kept.push(cutter.lineBegin, cutter.lineBegin);
    } else {
      kept.push(cutter.beginOf(f), cutter.endOf(f));
    }
  }
  const { begins, ends, count: records } = kept;
  const output = joinRanges(text, begins, ends, records);
  return {
    result: { output, ...countRanges(text, begins, ends, records) },
    preview: { records, short },
  };
}

/**
 * Cuts a text into records and each record into fields, one record at a time, keeping each
 * field as a range of the text rather than a string.
 */
class FieldCutter {
  /** The fields of the current record: text[begins[f], ends[f]), quotes still in. */
  private begins = new Int32Array(16);
  private ends = new Int32Array(16);
  /** For a quoted field, where its closing quote stands; -1 for a field without quotes. */
  private closes = new Int32Array(16);
  count = 0;
  /** Where the next record starts; past the end once the last one has been read. */
  private at = 0;
  private line = 1;
  /** The line on which a quote that is never closed opened; -1 while there is none. */
  unclosed = -1;
  /** Whether a field written so far held a line feed, which makes more lines than records. */
  wroteLineFeed = false;
  private readonly single: number;

  constructor(
    private readonly text: string,
    private readonly delimiter: string,
    private readonly quoted: boolean,
  ) {
    this.single = delimiter.length === 1 ? delimiter.charCodeAt(0) : -1;
  }

  /** Where the current record starts. */
  lineBegin = 0;

  /** Where field `f` of the current record begins and ends. */
  beginOf(f: number): number {
    return this.begins[f];
  }

  endOf(f: number): number {
    return this.ends[f];
  }

  /** Reads the next record; false when there is none. */
  next(): boolean {
    const { text } = this;
    if (this.at > text.length || this.unclosed !== -1) return false;
    this.count = 0;
    this.lineBegin = this.at;
    let at = this.at;
    for (;;) {
      const begin = at;
      let close = -1;
      if (this.quoted && text.charCodeAt(at) === 0x22) {
        const opened = this.line;
        at++;
        for (;;) {
          close = text.indexOf('"', at);
          if (close === -1) {
            this.unclosed = opened;
            return false;
          }
          this.line += lineFeeds(text, at, close);
          at = close + 1;
          if (text.charCodeAt(at) !== 0x22) break;
          at++;
        }
      }
      const end = this.fieldEnd(at);
      this.push(begin, end, close);
      if (end === text.length || text.charCodeAt(end) === 0x0a) {
        this.at = end + 1;
        this.line++;
        return true;
      }
      at = end + this.delimiter.length;
    }
  }

  /** Where the field that goes on at `at` ends: at the next delimiter or line feed. */
  private fieldEnd(at: number): number {
    const { text, single } = this;
    if (single !== -1) {
      for (; at < text.length; at++) {
        const code = text.charCodeAt(at);
        if (code === single || code === 0x0a) return at;
      }
      return at;
    }
    let lineEnd = text.indexOf('\n', at);
    if (lineEnd === -1) lineEnd = text.length;
    const hit = text.indexOf(this.delimiter, at);
    return hit === -1 || hit > lineEnd ? lineEnd : hit;
  }

  private push(begin: number, end: number, close: number): void {
    if (this.count === this.begins.length) {
      const grow = (old: Int32Array) => {
        const wider = new Int32Array(old.length * 2);
        wider.set(old);
        return wider;
      };
      this.begins = grow(this.begins);
      this.ends = grow(this.ends);
      this.closes = grow(this.closes);
    }
    this.begins[this.count] = begin;
    this.ends[this.count] = end;
    this.closes[this.count] = close;
    this.count++;
  }

  /** Writes field `f` of the current record, after the delimiter when `after` is set. */
  write(writer: FieldOut, f: number, after: boolean): void {
    const { text, delimiter } = this;
    if (after) writer.append(delimiter);
    const begin = this.begins[f];
    const end = this.ends[f];
    const close = this.closes[f];
    // A field cut without quotes holds neither the delimiter nor a line feed: it only needs
    // quotes for a quote or a carriage return inside it.
    if (!this.quoted || (close === -1 && !hasQuoteOrReturn(text, begin, end))) {
      writer.copy(text, begin, end);
      return;
    }
    const value = close === -1 ? text.slice(begin, end) : unquote(text, begin, close, end);
    if (value.includes('\n')) this.wroteLineFeed = true;
    if (needsQuotes(value, delimiter)) {
      writer.unit(0x22);
      writer.append(value.replaceAll('"', '""'));
      writer.unit(0x22);
    } else {
      writer.append(value);
    }
  }
}

/** A quoted field's value: what stands between its quotes, a doubled quote read as one. */
function unquote(text: string, begin: number, close: number, end: number): string {
  // Anything after the closing quote and before the delimiter is kept as it stands.
  return text.slice(begin + 1, close).replaceAll('""', '"') + text.slice(close + 1, end);
}

function needsQuotes(value: string, delimiter: string): boolean {
  return (
    value.includes(delimiter) || value.includes('"') || value.includes('\n') || value.includes('\r')
  );
}

function hasQuoteOrReturn(text: string, begin: number, end: number): boolean {
  for (let at = begin; at < end; at++) {
    const code = text.charCodeAt(at);
    if (code === 0x22 || code === 0x0d) return true;
  }
  return false;
}

function lineFeeds(text: string, begin: number, end: number): number {
  let feeds = 0;
  for (let at = text.indexOf('\n', begin); at !== -1 && at < end; at = text.indexOf('\n', at + 1))
    feeds++;
  return feeds;
}

// The tool's options, for callers that run the engine itself.
export * from './columns_options';
