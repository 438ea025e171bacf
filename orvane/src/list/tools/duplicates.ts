import type { ListResult } from '../core/line_counts';
import { groupRanges, type LineGroups } from '../core/line_groups';
import type { LineRanges } from '../core/line_index';
import { lowerCaseLines } from '../core/lower_case';
import { joinRanges } from '../core/range_join';
import { TextWriter } from '../core/text_writer';
import { trimmedBegin, trimmedEnd } from '../core/trimming';
import { type DuplicateMode, type DuplicateOptions } from './duplicates_options';
import { fieldRanges } from './sort_options';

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
  delimiter = '',
): DuplicatePreview {
  const counted = options.mode === 'count' ? withoutEmpty(lines) : lines;
  const groups = groupLines(text, counted, { ...options, delimiter });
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
  delimiter = '',
): ListResult {
  if (options.mode === 'count') return countLines(text, lines, options, delimiter);
  const kept = keptLines(
    groupLines(text, lines, { ...options, delimiter }),
    lines.count,
    options.mode,
  );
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

function countLines(
  text: string,
  lines: LineRanges,
  options: DuplicateOptions,
  delimiter: string,
): ListResult {
  const items = withoutEmpty(lines);
  const { groupCount, firstOf, sizeOf } = groupLines(text, items, { ...options, delimiter });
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

/** What lines are compared by; the switches and, for a field, the delimiter it is cut at. */
export interface GroupKey {
  readonly ignoreCase: boolean;
  readonly ignoreSpaces: boolean;
  readonly ignoreInvisible?: boolean;
  readonly field?: number;
  readonly delimiter?: string;
}

/** Groups the lines by what the switches leave of them. */
export function groupLines(text: string, lines: LineRanges, key: GroupKey): LineGroups {
  const { ignoreCase, ignoreSpaces, ignoreInvisible = false, field = 0, delimiter = '' } = key;
  let source = text;
  let sourceLines = lines;
  if (field > 0 || ignoreInvisible) {
    ({ source, lines: sourceLines } = comparedParts(
      text,
      lines,
      field,
      delimiter,
      ignoreInvisible,
    ));
  }
  const { keys, lines: keyLines } = ignoreCase
    ? lowerCaseLines(source, sourceLines)
    : { keys: source, lines: sourceLines };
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

/**
 * The part of each line that is compared, one per line of a text of their own: the field
 * (trimmed, as Sort Options cuts it; empty for a line without it) and, with `invisible`, its
 * visible form.
 */
function comparedParts(
  text: string,
  lines: LineRanges,
  field: number,
  delimiter: string,
  invisible: boolean,
): { source: string; lines: LineRanges } {
  const fields = field > 0 ? fieldRanges(text, lines, field, delimiter) : null;
  const parts = new Array<string>(lines.count);
  for (let i = 0; i < lines.count; i++) {
    let part: string;
    if (fields === null) part = text.slice(lines.begins[i], lines.ends[i]);
    else part = fields.begins[i] === -1 ? '' : text.slice(fields.begins[i], fields.ends[i]);
    parts[i] = invisible ? visibleForm(part) : part;
  }
  const begins = new Int32Array(lines.count);
  const ends = new Int32Array(lines.count);
  let at = 0;
  for (let i = 0; i < lines.count; i++) {
    begins[i] = at;
    at += parts[i].length;
    ends[i] = at++;
  }
  return { source: parts.join('\n'), lines: { count: lines.count, begins, ends } };
}

// Zero-width space, non-joiner, joiner, word joiner, byte-order mark, and the soft hyphen.
const INVISIBLE = /[\u200b-\u200d\u2060\ufeff\u00ad]/g;
// Unicode's other space separators: no-break, ogham, the typographic widths, ideographic.
const OTHER_SPACES = /[\u00a0\u1680\u2000-\u200a\u202f\u205f\u3000]/g;

/** A text as it reads: what does not show goes, spaces are one space, in NFKC. */
export function visibleForm(text: string): string {
  return text.replace(INVISIBLE, '').replace(OTHER_SPACES, ' ').normalize('NFKC');
}

// The tool's options, for callers that run the engine itself.
export * from './duplicates_options';
