import { indexLines } from './line_index';

/** Items are the lines that are not empty; unique items are the distinct texts among them. */
export interface LineCounts {
  readonly itemCount: number;
  readonly uniqueCount: number;
}

export const NO_ITEMS: LineCounts = { itemCount: 0, uniqueCount: 0 };

export function countTextLines(text: string): LineCounts {
  const { count, begins, ends } = indexLines(text);
  return countRanges(text, begins, ends, count);
}

/** The text of a list operation's result with the counts of its lines. */
export interface ListResult extends LineCounts {
  readonly output: string;
}

export function countRanges(
  text: string,
  begins: Int32Array,
  ends: Int32Array,
  count: number,
): LineCounts {
  const { itemCount, distinct, hasEmpty } = distinctRanges(text, begins, ends, count, false);
  return { itemCount, uniqueCount: distinct - (hasEmpty ? 1 : 0) };
}

export interface DistinctRanges {
  /** How many of the ranges are not empty. */
  readonly itemCount: number;
  /**
   * The first occurrence of every distinct text, the empty one too, in input order; only
   * collected on request.
   */
  readonly firsts: Int32Array;
  readonly distinct: number;
  readonly hasEmpty: boolean;
}

/**
 * Finds the first occurrence of every distinct text among text[begins[i], ends[i]).
 *
 * An open-addressing table over precomputed hashes, rather than a Set of strings: it needs no
 * string per line, and a probe reads typed arrays, touching the text only when two hashes
 * match. On a million lines it is several times faster than cutting them and filling a Set.
 */
export function distinctRanges(
  text: string,
  begins: Int32Array,
  ends: Int32Array,
  count: number,
  collectFirsts: boolean,
): DistinctRanges {
  const hashes = new Int32Array(count);
  let itemCount = 0;
  for (let i = 0; i < count; i++) {
    const begin = begins[i];
    const end = ends[i];
    if (begin === end) continue;
    itemCount++;
    hashes[i] = hashRange(text, begin, end);
  }

  let capacity = 16;
  while (capacity < itemCount * 2) capacity *= 2;
  const mask = capacity - 1;
  const slots = new Int32Array(capacity);
  const firsts = new Int32Array(collectFirsts ? count : 0);
  let distinct = 0;
  let hasEmpty = false;
  for (let i = 0; i < count; i++) {
    const begin = begins[i];
    const length = ends[i] - begin;
    if (length === 0) {
      if (!hasEmpty && collectFirsts) firsts[distinct] = i;
      if (!hasEmpty) distinct++;
      hasEmpty = true;
      continue;
    }
    const hash = hashes[i];
    for (let slot = hash & mask; ; slot = (slot + 1) & mask) {
      const held = slots[slot] - 1;
      if (held < 0) {
        slots[slot] = i + 1;
        if (collectFirsts) firsts[distinct] = i;
        distinct++;
        break;
      }
      if (
        hashes[held] === hash &&
        ends[held] - begins[held] === length &&
        sameText(text, begins[held], begin, length)
      ) {
        break;
      }
    }
  }
  return { itemCount, firsts, distinct, hasEmpty };
}

/** A 32-bit hash of text[begin, end): different texts can share one, so compare on a match. */
export function hashRange(text: string, begin: number, end: number): number {
  let hash = 0x811c9dc5 | 0;
  for (let p = begin; p < end; p++) hash = Math.imul(hash ^ text.charCodeAt(p), 0x01000193);
  hash ^= hash >>> 15;
  hash = Math.imul(hash, 0x2c1b3c6d);
  hash ^= hash >>> 12;
  return hash;
}

/** Whether text[a, a + length) and text[b, b + length) hold the same code units. */
export function sameText(text: string, a: number, b: number, length: number): boolean {
  for (let k = 0; k < length; k++) {
    if (text.charCodeAt(a + k) !== text.charCodeAt(b + k)) return false;
  }
  return true;
}
