import type { ListResult } from '../core/line_counts';
import { groupRanges, type LineGroups } from '../core/line_groups';
import type { LineRanges } from '../core/line_index';
import { lowerCaseLines } from '../core/lower_case';
import { readBoolean, readChoice, storedFields } from '../core/option_values';
import { joinRanges } from '../core/range_join';
import { TextWriter } from '../core/text_writer';
import { trimmedBegin, trimmedEnd } from '../core/trimming';

export const DUPLICATE_MODES = [
  'keepFirst',
  'keepLast',
  'onlyRepeated',
  'onlyOnce',
  'count',
] as const;
export type DuplicateMode = (typeof DUPLICATE_MODES)[number];

export interface DuplicateOptions {
  readonly mode: DuplicateMode;
  readonly ignoreCase: boolean;
  /** Lines that differ only by whitespace at their ends are the same line. */
  readonly ignoreSpaces: boolean;
}

export const DEFAULT_DUPLICATE_OPTIONS: DuplicateOptions = {
  mode: 'keepFirst',
  ignoreCase: false,
  ignoreSpaces: false,
};

export function parseDuplicateOptions(value: unknown): DuplicateOptions {
  const fields = storedFields(value);
  const d = DEFAULT_DUPLICATE_OPTIONS;
  return {
    mode: readChoice(fields, 'mode', DUPLICATE_MODES, d.mode),
    ignoreCase: readBoolean(fields, 'ignoreCase', d.ignoreCase),
    ignoreSpaces: readBoolean(fields, 'ignoreSpaces', d.ignoreSpaces),
  };
}

/**
 * What the sheet shows before Apply: the lines of the result, the lines of the input, and how
 * many distinct lines occur more than once.
 */
export interface DuplicatePreview {
  readonly resultLines: number;
  readonly total: number;
  readonly repeated: number;
}

export function previewDuplicates(
  text: string,
  lines: LineRanges,
  options: DuplicateOptions,
): DuplicatePreview {
  const counted = options.mode === 'count' ? withoutEmpty(lines) : lines;
  const groups = groupLines(text, counted, options);
  let repeated = 0;
  for (let g = 0; g < groups.groupCount; g++) if (groups.sizeOf[g] > 1) repeated++;
  const resultLines =
    options.mode === 'count'
      ? groups.groupCount
      : keptLines(groups, counted.count, options.mode).length;
  return { resultLines, total: lines.count, repeated };
}

/**
 * Lines are the same when their texts are equal, exactly or, with the switches, once
 * lower-cased (as the A→Z sort lower-cases) and trimmed. Every line takes part, the empty one
 * too, as in Remove Dupes, except that Count counts items and leaves empty lines out.
 *
 * - keepFirst: the first line of each kind, in input order (Remove Dupes, with the switches);
 * - keepLast: the last line of each kind, where it stands, as it is spelt there;
 * - onlyRepeated: one line of each kind that occurs more than once, the first, where it stands;
 * - onlyOnce: the lines whose kind occurs once;
 * - count: one line per kind, "3<TAB>apple", most frequent first, ties in order of first
 *   appearance.
 *
 * Except for keepLast a kind is spelt as its first line. No two result lines are the same
 * text, so the result's unique count is its item count.
 */
export function duplicateLines(
  text: string,
  lines: LineRanges,
  options: DuplicateOptions,
): ListResult {
  if (options.mode === 'count') return countLines(text, lines, options);
  const kept = keptLines(groupLines(text, lines, options), lines.count, options.mode);
  const begins = new Int32Array(kept.length);
  const ends = new Int32Array(kept.length);
  let items = 0;
  for (let k = 0; k < kept.length; k++) {
    begins[k] = lines.begins[kept[k]];
    ends[k] = lines.ends[kept[k]];
    if (ends[k] > begins[k]) items++;
  }
  return {
    output: joinRanges(text, begins, ends, kept.length),
    itemCount: items,
    uniqueCount: items,
  };
}

/** The lines that stay, in input order. */
function keptLines(groups: LineGroups, count: number, mode: DuplicateMode): Int32Array {
  const { groupOf, groupCount, firstOf, sizeOf } = groups;
  const kept = new Int32Array(mode === 'onlyOnce' ? count : groupCount);
  let keptCount = 0;
  if (mode === 'keepLast') {
    const lastOf = new Int32Array(groupCount);
    for (let i = 0; i < count; i++) lastOf[groupOf[i]] = i;
    for (let i = 0; i < count; i++) if (lastOf[groupOf[i]] === i) kept[keptCount++] = i;
    return kept;
  }
  // The first lines of the groups are in input order, as the groups are numbered by them.
  for (let g = 0; g < groupCount; g++) {
    const size = sizeOf[g];
    if (mode === 'keepFirst' || (mode === 'onlyRepeated' ? size > 1 : size === 1)) {
      kept[keptCount++] = firstOf[g];
    }
  }
  return kept.subarray(0, keptCount);
}

function countLines(text: string, lines: LineRanges, options: DuplicateOptions): ListResult {
  const items = withoutEmpty(lines);
  const { groupCount, firstOf, sizeOf } = groupLines(text, items, options);
  // A counting sort by size, from the largest down, keeps groups of one size in order.
  let largest = 0;
  for (let g = 0; g < groupCount; g++) largest = Math.max(largest, sizeOf[g]);
  const starts = new Int32Array(largest + 2);
  for (let g = 0; g < groupCount; g++) starts[largest - sizeOf[g] + 1]++;
  for (let s = 1; s < starts.length; s++) starts[s] += starts[s - 1];
  const order = new Int32Array(groupCount);
  for (let g = 0; g < groupCount; g++) order[starts[largest - sizeOf[g]]++] = g;

  const writer = new TextWriter();
  for (let k = 0; k < groupCount; k++) {
    const g = order[k];
    if (k > 0) writer.unit(0x0a);
    writer.decimal(sizeOf[g]);
    writer.unit(0x09);
    writer.copy(text, items.begins[firstOf[g]], items.ends[firstOf[g]]);
  }
  return { output: writer.finish(), itemCount: groupCount, uniqueCount: groupCount };
}

/** The lines that are not empty, as ranges of their own. */
function withoutEmpty({ count, begins, ends }: LineRanges): LineRanges {
  const itemBegins = new Int32Array(count);
  const itemEnds = new Int32Array(count);
  let items = 0;
  for (let i = 0; i < count; i++) {
    if (begins[i] === ends[i]) continue;
    itemBegins[items] = begins[i];
    itemEnds[items++] = ends[i];
  }
  return { count: items, begins: itemBegins, ends: itemEnds };
}

/** Groups the lines by what the switches leave of them. */
export function groupLines(
  text: string,
  lines: LineRanges,
  { ignoreCase, ignoreSpaces }: { readonly ignoreCase: boolean; readonly ignoreSpaces: boolean },
): LineGroups {
  const { keys, lines: keyLines } = ignoreCase
    ? lowerCaseLines(text, lines)
    : { keys: text, lines };
  let { begins, ends } = keyLines;
  if (ignoreSpaces) {
    begins = new Int32Array(keyLines.count);
    ends = new Int32Array(keyLines.count);
    for (let i = 0; i < keyLines.count; i++) {
      begins[i] = trimmedBegin(keys, keyLines.begins[i], keyLines.ends[i]);
      ends[i] = trimmedEnd(keys, begins[i], keyLines.ends[i]);
    }
  }
  return groupRanges(keys, begins, ends, keyLines.count);
}
