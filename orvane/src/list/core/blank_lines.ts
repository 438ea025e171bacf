import type { LineRanges } from './line_index';
import { trimmedBegin } from './trimming';

export interface BlankLines {
  /** The lines that are not blank, in order. */
  readonly kept: Int32Array;
  readonly keptCount: number;
  /** Distinct blank lines that are not empty: items that a filter drops. */
  readonly distinctBlankItems: number;
}

/** Sorts the lines into blank and not blank, without cutting the text into strings. */
export function findBlankLines(text: string, { count, begins, ends }: LineRanges): BlankLines {
  const kept = new Int32Array(count);
  let keptCount = 0;
  // Blank lines are few and short, so a plain Set of them costs next to nothing.
  const blankItems = new Set<string>();
  for (let i = 0; i < count; i++) {
    if (isBlankRange(text, begins[i], ends[i])) {
      if (ends[i] > begins[i]) blankItems.add(text.slice(begins[i], ends[i]));
    } else {
      kept[keptCount++] = i;
    }
  }
  return { kept, keptCount, distinctBlankItems: blankItems.size };
}

export function isBlankRange(text: string, begin: number, end: number): boolean {
  return trimmedBegin(text, begin, end) === end;
}
