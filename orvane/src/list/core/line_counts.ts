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
 * Open-addressing tables over precomputed hashes, rather than a Set of strings: they need no
 * string per line, and a probe reads typed arrays, touching the text only when two hashes
 * match. One table for a million lines is several megabytes, and nearly every probe of it
 * misses the cache; so the ranges are first split by the top bits of their hashes into
 * partitions (keeping input order within each), and every partition gets a small table of
 * its own that stays in the cache while it fills.
 */
export function distinctRanges(
  text: string,
  begins: Int32Array,
  ends: Int32Array,
  count: number,
  collectFirsts: boolean,
): DistinctRanges {
  let partitionBits = 0;
  while (partitionBits < MAX_PARTITION_BITS && count >> partitionBits > PARTITION_SIZE) {
    partitionBits++;
  }
  // Partitions take the hash's top bits, slots its low ones.
  const partitionMask = (1 << partitionBits) - 1;
  const partitions = partitionMask + 1;
  const starts = new Int32Array(partitions + 1);
  const hashes = new Int32Array(count);
  let itemCount = 0;
  let firstEmpty = -1;
  for (let i = 0; i < count; i++) {
    const begin = begins[i];
    const end = ends[i];
    if (begin === end) {
      if (firstEmpty === -1) firstEmpty = i;
      continue;
    }
    itemCount++;
    const hash = hashRange(text, begin, end);
    hashes[i] = hash;
    starts[((hash >>> PARTITION_SHIFT) & partitionMask) + 1]++;
  }
  let largest = 0;
  for (let p = 0; p < partitions; p++) {
    largest = Math.max(largest, starts[p + 1]);
    starts[p + 1] += starts[p];
  }
  // Each range's place in its partition, and its hash beside it, so that a probe reads only
  // the partition's own arrays.
  const next = starts.slice(0, partitions);
  const members = new Int32Array(itemCount);
  const memberHashes = new Int32Array(itemCount);
  for (let i = 0; i < count; i++) {
    if (begins[i] === ends[i]) continue;
    const hash = hashes[i];
    const at = next[(hash >>> PARTITION_SHIFT) & partitionMask]++;
    members[at] = i;
    memberHashes[at] = hash;
  }

  let capacity = 16;
  while (capacity < largest * 2) capacity *= 2;
  const mask = capacity - 1;
  // A slot holds a member's place + 1, 0 when free.
  if (slotTable.length < capacity) slotTable = new Int32Array(capacity);
  const slots = slotTable.subarray(0, capacity);
  const isFirst = new Uint8Array(collectFirsts ? count : 0);
  let distinct = 0;
  for (let p = 0; p < partitions; p++) {
    slots.fill(0);
    const end = starts[p + 1];
    for (let at = starts[p]; at < end; at++) {
      const hash = memberHashes[at];
      for (let slot = hash & mask; ; slot = (slot + 1) & mask) {
        const held = slots[slot] - 1;
        if (held < 0) {
          slots[slot] = at + 1;
          if (collectFirsts) isFirst[members[at]] = 1;
          distinct++;
          break;
        }
        if (
          memberHashes[held] === hash &&
          sameRange(text, begins, ends, members[held], members[at])
        ) {
          break;
        }
      }
    }
  }

  const hasEmpty = firstEmpty !== -1;
  if (hasEmpty) distinct++;
  const firsts = new Int32Array(collectFirsts ? count : 0);
  if (collectFirsts) {
    if (hasEmpty) isFirst[firstEmpty] = 1;
    let k = 0;
    for (let i = 0; i < count; i++) if (isFirst[i] === 1) firsts[k++] = i;
  }
  return { itemCount, firsts, distinct, hasEmpty };
}

// Kept for the next count, which clears what it uses: each partition clears it anyway.
let slotTable = new Int32Array(0);

// About this many ranges per partition keep its table within the second-level cache.
const PARTITION_SIZE = 4096;
const MAX_PARTITION_BITS = 12;
const PARTITION_SHIFT = 32 - MAX_PARTITION_BITS;

function sameRange(text: string, begins: Int32Array, ends: Int32Array, a: number, b: number) {
  const length = ends[a] - begins[a];
  return ends[b] - begins[b] === length && sameText(text, begins[a], begins[b], length);
}

/** A 32-bit hash of text[begin, end): different texts can share one, so compare on a match. */
export function hashRange(text: string, begin: number, end: number): number {
  let hash = 0x811c9dc5 | 0;
  // Two code units per multiplication: the chain of multiplications is what limits the loop.
  let p = begin;
  for (; p + 1 < end; p += 2) {
    hash = Math.imul(hash ^ (text.charCodeAt(p) | (text.charCodeAt(p + 1) << 16)), 0x01000193);
  }
  if (p < end) hash = Math.imul(hash ^ text.charCodeAt(p), 0x01000193);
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

/**
 * The counts of a list some of whose lines were rewritten, found from the counts it had before
 * without hashing the lines that stayed. `changed` lists the rewritten lines in order: their
 * ranges in `before` and in `after`, where every other line is as it was. Each rewritten line
 * must hold `mark`, a non-empty text without a line feed, and must follow from its old text
 * alone, so that equal lines were either all rewritten or all left.
 *
 * Then the distinct texts before split into those of rewritten lines (C) and of the others (U),
 * so |U| is the old distinct count less |C|. A rewritten line holds `mark`, so it is not empty
 * and can equal a line that stayed only if that one holds `mark` too: with M the distinct texts
 * after that hold `mark` and R those of them on lines that stayed, the distinct count after is
 * |U| + |M| - |R|. Only the rewritten lines and the lines holding `mark` are hashed.
 */
export function countsAfterRewrite(
  counts: LineCounts,
  before: string,
  after: string,
  changed: RewrittenLines,
  mark: string,
): LineCounts {
  const { count } = changed;
  const old = distinctRanges(before, changed.beforeBegins, changed.beforeEnds, count, false);
  // Rewritten lines that were empty become items.
  const itemCount = counts.itemCount + count - old.itemCount;
  const kept = counts.uniqueCount - (old.distinct - (old.hasEmpty ? 1 : 0));

  const marked = new RangeList();
  const stayed = new RangeList();
  let next = 0;
  for (let hit = after.indexOf(mark); hit !== -1;) {
    // Most lines that hold the mark are rewritten ones, whose bounds are known.
    while (next < count && changed.afterEnds[next] < hit) next++;
    let begin: number;
    let end: number;
    if (next < count && changed.afterBegins[next] <= hit) {
      begin = changed.afterBegins[next];
      end = changed.afterEnds[next];
    } else {
      begin = after.lastIndexOf('\n', hit) + 1;
      const feed = after.indexOf('\n', hit);
      end = feed === -1 ? after.length : feed;
      stayed.push(begin, end);
    }
    marked.push(begin, end);
    if (end >= after.length) break;
    hit = after.indexOf(mark, end + 1);
  }
  const distinctOf = (list: RangeList): number =>
    distinctRanges(after, list.begins, list.ends, list.count, false).distinct;
  return { itemCount, uniqueCount: kept + distinctOf(marked) - distinctOf(stayed) };
}

/** Lines of a list that were rewritten: where each lay before and where it lies after. */
export interface RewrittenLines {
  readonly count: number;
  readonly beforeBegins: Int32Array;
  readonly beforeEnds: Int32Array;
  readonly afterBegins: Int32Array;
  readonly afterEnds: Int32Array;
}

/** Ranges collected one by one, in arrays that grow as needed. */
class RangeList {
  begins = new Int32Array(256);
  ends = new Int32Array(256);
  count = 0;

  push(begin: number, end: number): void {
    if (this.count === this.begins.length) {
      const begins = new Int32Array(this.count * 2);
      const ends = new Int32Array(this.count * 2);
      begins.set(this.begins);
      ends.set(this.ends);
      this.begins = begins;
      this.ends = ends;
    }
    this.begins[this.count] = begin;
    this.ends[this.count++] = end;
  }
}

/** Rewritten lines collected one by one, in arrays that grow as needed. */
export class RewriteList implements RewrittenLines {
  beforeBegins: Int32Array = new Int32Array(256);
  beforeEnds: Int32Array = new Int32Array(256);
  afterBegins: Int32Array = new Int32Array(256);
  afterEnds: Int32Array = new Int32Array(256);
  count = 0;

  /** A line that lay at [begin, end) and now begins at `afterBegin`. */
  push(begin: number, end: number, afterBegin: number): void {
    if (this.count === this.beforeBegins.length) {
      const wider = (from: Int32Array): Int32Array => {
        const to = new Int32Array(from.length * 2);
        to.set(from);
        return to;
      };
      this.beforeBegins = wider(this.beforeBegins);
      this.beforeEnds = wider(this.beforeEnds);
      this.afterBegins = wider(this.afterBegins);
      this.afterEnds = wider(this.afterEnds);
    }
    this.beforeBegins[this.count] = begin;
    this.beforeEnds[this.count] = end;
    this.afterBegins[this.count++] = afterBegin;
  }

  /** Where the last line pushed now ends. */
  endAfter(end: number): void {
    this.afterEnds[this.count - 1] = end;
  }
}
