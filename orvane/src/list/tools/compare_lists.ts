import { groupLines } from './duplicates';
import type { ListResult } from '../core/line_counts';
import { indexLines, type LineRanges } from '../core/line_index';
import { readBoolean, readChoice, storedFields } from '../core/option_values';
import { TextWriter } from '../core/text_writer';

export const COMPARE_MODES = ['onlyThis', 'onlyOther', 'both', 'either'] as const;
export type CompareMode = (typeof COMPARE_MODES)[number];

/** The other list itself is not an option: it is handed to each call, and never stored. */
export interface CompareOptions {
  readonly mode: CompareMode;
  readonly ignoreCase: boolean;
}

export const DEFAULT_COMPARE_OPTIONS: CompareOptions = { mode: 'onlyThis', ignoreCase: false };

export function parseCompareOptions(value: unknown): CompareOptions {
  const fields = storedFields(value);
  const d = DEFAULT_COMPARE_OPTIONS;
  return {
    mode: readChoice(fields, 'mode', COMPARE_MODES, d.mode),
    ignoreCase: readBoolean(fields, 'ignoreCase', d.ignoreCase),
  };
}

/** What the sheet shows before Apply: the lines the result would have. */
export interface ComparePreview {
  readonly resultLines: number;
}

export function previewCompare(
  text: string,
  lines: LineRanges,
  other: string,
  options: CompareOptions,
): ComparePreview {
  return { resultLines: compared(text, lines, other, options).kept.length };
}

/**
 * The items of this list and of `other` (cut into lines by the same rule), as a set
 * operation: only in this list, only in the other, in both, or in either. Each item appears
 * once, spelt as where it first appears, in order of first appearance with this list first.
 * Empty lines are not items and take no part; lines are compared exactly, or lower-cased as
 * the A→Z sort does with `ignoreCase`.
 */
export function compareLists(
  text: string,
  lines: LineRanges,
  other: string,
  options: CompareOptions,
): ListResult {
  const { source, items, kept } = compared(text, lines, other, options);
  const writer = new TextWriter();
  for (let k = 0; k < kept.length; k++) {
    if (k > 0) writer.unit(0x0a);
    writer.copy(source, items.begins[kept[k]], items.ends[kept[k]]);
  }
  return { output: writer.finish(), itemCount: kept.length, uniqueCount: kept.length };
}

const IN_THIS = 1;
const IN_OTHER = 2;
const WANTED: Record<CompareMode, (where: number) => boolean> = {
  onlyThis: (where) => where === IN_THIS,
  onlyOther: (where) => where === IN_OTHER,
  both: (where) => where === (IN_THIS | IN_OTHER),
  either: () => true,
};

interface Compared {
  /** Both lists, this one first, as one text: one index serves both. */
  readonly source: string;
  readonly items: LineRanges;
  /** The first item of each wanted group, in order. */
  readonly kept: Int32Array;
}

function compared(
  text: string,
  lines: LineRanges,
  other: string,
  options: CompareOptions,
): Compared {
  const source = `${text}\n${other}`;
  const otherLines = indexLines(other);
  const total = lines.count + otherLines.count;
  const begins = new Int32Array(total);
  const ends = new Int32Array(total);
  let items = 0;
  let thisItems = 0;
  const shift = text.length + 1;
  for (let i = 0; i < total; i++) {
    const own = i < lines.count;
    const begin = own ? lines.begins[i] : otherLines.begins[i - lines.count] + shift;
    const end = own ? lines.ends[i] : otherLines.ends[i - lines.count] + shift;
    if (begin === end) continue;
    begins[items] = begin;
    ends[items++] = end;
    if (own) thisItems = items;
  }
  const itemRanges = { count: items, begins, ends };
  const { groupOf, groupCount, firstOf } = groupLines(source, itemRanges, {
    ignoreCase: options.ignoreCase,
    ignoreSpaces: false,
  });
  const where = new Uint8Array(groupCount);
  for (let i = 0; i < items; i++) where[groupOf[i]] |= i < thisItems ? IN_THIS : IN_OTHER;
  const wanted = WANTED[options.mode];
  const kept = new Int32Array(groupCount);
  let keptCount = 0;
  for (let g = 0; g < groupCount; g++) if (wanted(where[g])) kept[keptCount++] = firstOf[g];
  return { source, items: itemRanges, kept: kept.subarray(0, keptCount) };
}
