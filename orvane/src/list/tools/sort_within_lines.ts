import { countTextLines, type ListResult } from '../core/line_counts';
import type { LineRanges } from '../core/line_index';
import { TextWriter } from '../core/text_writer';
import { trimmedBegin, trimmedEnd } from '../core/trimming';
import type { WithinOptions, WithinOrder } from './sort_within_lines_options';

const units = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);
const az = (a: string, b: string): number => units(a.toLowerCase(), b.toLowerCase());

function isDigit(code: number): boolean {
  return code >= 0x30 && code <= 0x39;
}

/** Runs of ASCII digits by their value, leading zeros aside; the rest by the A→Z rule. */
function natural(a: string, b: string): number {
  const x = a.toLowerCase();
  const y = b.toLowerCase();
  let i = 0;
  let j = 0;
  while (i < x.length && j < y.length) {
    const p = x.charCodeAt(i);
    const q = y.charCodeAt(j);
    if (isDigit(p) && isDigit(q)) {
      let iEnd = i;
      let jEnd = j;
      while (iEnd < x.length && isDigit(x.charCodeAt(iEnd))) iEnd++;
      while (jEnd < y.length && isDigit(y.charCodeAt(jEnd))) jEnd++;
      while (i < iEnd - 1 && x.charCodeAt(i) === 0x30) i++;
      while (j < jEnd - 1 && y.charCodeAt(j) === 0x30) j++;
      const byLength = iEnd - i - (jEnd - j);
      if (byLength !== 0) return byLength;
      const digits = units(x.slice(i, iEnd), y.slice(j, jEnd));
      if (digits !== 0) return digits;
      i = iEnd;
      j = jEnd;
      continue;
    }
    if (p !== q) return p - q;
    i++;
    j++;
  }
  return x.length - i - (y.length - j);
}

/** Characters, a surrogate pair counting as one. */
function characters(text: string): number {
  let count = text.length;
  for (let at = 0; at < text.length - 1; at++) {
    const unit = text.charCodeAt(at);
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const low = text.charCodeAt(at + 1);
      if (low >= 0xdc00 && low <= 0xdfff) {
        count--;
        at++;
      }
    }
  }
  return count;
}

/**
 * The comparison for an order, as Sort Options compares whole lines: A→Z by the lower-case
 * forms, natural, by length in characters then A→Z, by code units, or by the language.
 */
export function withinComparison(
  order: WithinOrder,
  locale: string,
): (a: string, b: string) => number {
  switch (order) {
    case 'az':
      return az;
    case 'natural':
      return natural;
    case 'length':
      return (a, b) => characters(a) - characters(b) || az(a, b);
    case 'caseSensitive':
      return units;
    case 'language':
      return new Intl.Collator(locale).compare;
  }
}

/**
 * Sorts the items of every line: cut at `splitAt` (the delimiter when it is empty), trimmed as
 * Delim → Lines trims them, ordered stably (Descending swaps the comparison, so equal items
 * keep their order), and joined back with `splitAt`. A line with one item stays as it is.
 * Returns null when there is nothing to split at.
 */
export function sortWithinLines(
  text: string,
  lines: LineRanges,
  options: WithinOptions,
  context: { readonly delimiter: string; readonly locale: string },
): (ListResult & { readonly changed: number }) | null {
  const splitAt = options.splitAt === '' ? context.delimiter : options.splitAt;
  if (splitAt === '') return null;
  const compare = withinComparison(options.order, context.locale);
  const ordered = options.descending ? (a: string, b: string) => compare(b, a) : compare;
  const writer = new TextWriter();
  let changed = 0;
  for (let i = 0; i < lines.count; i++) {
    const begin = lines.begins[i];
    const end = lines.ends[i];
    if (i > 0) writer.unit(0x0a);
    const at = text.indexOf(splitAt, begin);
    if (at === -1 || at + splitAt.length > end) {
      writer.copy(text, begin, end);
      continue;
    }
    const line = text.slice(begin, end);
    const sorted = line.split(splitAt).map(trim).sort(ordered).join(splitAt);
    if (sorted !== line) changed++;
    writer.append(sorted);
  }
  const output = writer.finish();
  return { output, ...countTextLines(output), changed };
}

function trim(item: string): string {
  const begin = trimmedBegin(item, 0, item.length);
  return item.slice(begin, trimmedEnd(item, begin, item.length));
}

// The tool's options, for callers that run the engine itself.
export * from './sort_within_lines_options';
