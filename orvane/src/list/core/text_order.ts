/**
 * Ordering of texts by their UTF-16 code units; texts that compare equal keep their input
 * order.
 *
 * A comparison sort over a million strings spends its time chasing pointers to strings spread
 * over the heap. Instead, each text's leading code units are packed into a 64-bit key (two
 * 32-bit words) and the keys are radix-sorted in place, most significant byte first, so that
 * later passes work on ever smaller stretches of memory. Code units are replaced by their rank
 * among the code units that occur at all, so a key holds as many characters as the text's
 * alphabet allows (eight for ASCII words, sixteen for digits). Only the runs that still tie
 * are refined with the next characters, and short runs finish with an insertion sort.
 *
 * In-place radix passes do not keep equal keys in order, and need no second set of buffers for
 * it. Input order is restored where it matters, at the leaves: insertion sorts break ties by
 * position, and a run of texts that are equal throughout is put back in position order.
 * Descending order complements the keys rather than reversing the result, so ties stay in input
 * order in both directions.
 */

// Below this size a run is finished by insertion sort, where radix bookkeeping costs more.
const SMALL_RUN = 24;
// From this size on a range is split by two bytes of its keys at once.
const WIDE_RANGE = 0x8000;
// From this size on the packed keys are sorted least significant digit first, into a second
// set of buffers (see sortLeastFirst).
const LEAST_FIRST_RANGE = 0x8000;
// The digits of those passes: three to a 32-bit word.
const DIGIT_BITS = 11;
const DIGIT_MASK = (1 << DIGIT_BITS) - 1;
const DIGITS = 6;

/** The texts source[begins[i], ends[i]). */
export interface TextRanges {
  readonly source: string;
  readonly begins: Int32Array;
  readonly ends: Int32Array;
}

/**
 * Sorts `indices`, positions of texts, in place by those texts; equal texts end up in the
 * order of their positions. Each code unit is first mapped through `fold` when one is given: a
 * table of 0x10000 code units, which must map every code unit in the texts.
 */
export function sortByText(
  texts: TextRanges,
  indices: Int32Array,
  descending: boolean,
  fold: Uint16Array | null = null,
): void {
  sortIndices(texts, indices, descending, fold, false);
}

function sortIndices(
  texts: TextRanges,
  indices: Int32Array,
  descending: boolean,
  fold: Uint16Array | null,
  whole: boolean,
): void {
  const n = indices.length;
  if (n < 2) return;
  const packing = rankCodeUnits(texts, indices, fold, whole);
  const sorter = new RunSorter(texts, packing, indices, descending);
  // Ranges still to refine, as (start, end, depth) triples.
  const pending: number[] = [0, n, 0];
  while (pending.length > 0) {
    const depth = pending.pop()!;
    const hi = pending.pop()!;
    const lo = pending.pop()!;
    if (hi - lo <= SMALL_RUN) {
      insertionSort(indices, lo, hi, depth, texts, packing.rank, descending);
    } else {
      sorter.refine(lo, hi, depth, pending);
    }
  }
}

/** The permutation that puts all the texts in order, ties in input order. */
export function textOrder(
  texts: TextRanges,
  descending: boolean,
  fold: Uint16Array | null = null,
): Int32Array {
  const order = new Int32Array(texts.begins.length);
  for (let i = 0; i < order.length; i++) order[i] = i;
  sortIndices(texts, order, descending, fold, true);
  return order;
}

interface Packing {
  /**
   * For each code unit, the rank of its folded form among the folded forms that occur, from 1;
   * 0 stands for "the text has ended". Ranks keep the order of the folded code units.
   */
  readonly rank: Uint32Array;
  readonly bits: number;
  readonly perWord: number;
}

/**
 * Tables of one entry per code unit, kept for the next sort: allocating and zeroing a quarter
 * of a megabyte each time costs more than refilling it, and a sort never runs inside another.
 */
const tables = {
  seen: new Uint8Array(0),
  seenFolded: new Uint8Array(0),
  rankOfFolded: new Uint32Array(0),
  rank: new Uint32Array(0),
  wideCounts: new Int32Array(0),
  wideNextFree: new Int32Array(0),
};

function codeUnitTables(): typeof tables {
  if (tables.seen.length === 0) {
    tables.seen = new Uint8Array(0x10000);
    tables.seenFolded = new Uint8Array(0x10000);
    tables.rankOfFolded = new Uint32Array(0x10000);
    tables.rank = new Uint32Array(0x10000);
    tables.wideCounts = new Int32Array(0x10001);
    tables.wideNextFree = new Int32Array(0x10000);
  }
  return tables;
}

/**
 * Ranks the code units of the texts at `indices`, or with `whole` of the whole source, which
 * holds those texts and needs no line bounds to be read.
 */
function rankCodeUnits(
  { source, begins, ends }: TextRanges,
  indices: Int32Array,
  fold: Uint16Array | null,
  whole: boolean,
): Packing {
  const { seen, seenFolded, rankOfFolded } = codeUnitTables();
  seen.fill(0);
  if (whole) {
    // A unit that lies between the texts gets a rank it never needs, which costs nothing.
    for (let p = 0; p < source.length; p++) seen[source.charCodeAt(p)] = 1;
  } else {
    for (let k = 0; k < indices.length; k++) {
      const i = indices[k];
      const end = ends[i];
      for (let p = begins[i]; p < end; p++) seen[source.charCodeAt(p)] = 1;
    }
  }
  // Folding what occurs afterwards keeps the table lookup out of the loop over every unit.
  let occurs = seen;
  if (fold !== null) {
    occurs = seenFolded;
    occurs.fill(0);
    for (let c = 0; c < 0x10000; c++) if (seen[c] === 1) occurs[fold[c]] = 1;
  }
  let ranks = 0;
  for (let c = 0; c < 0x10000; c++) rankOfFolded[c] = occurs[c] === 1 ? ++ranks : 0;
  let rank = rankOfFolded;
  if (fold !== null) {
    rank = tables.rank;
    for (let c = 0; c < 0x10000; c++) rank[c] = rankOfFolded[fold[c]];
  }
  let bits = 1;
  while (1 << bits <= ranks) bits++;
  return { rank, bits, perWord: Math.floor(32 / bits) };
}

class RunSorter {
  private readonly high: Uint32Array;
  private readonly low: Uint32Array;
  private readonly counts = new Int32Array(0x101);
  private readonly nextFree = new Int32Array(0x100);
  private readonly wideCounts = codeUnitTables().wideCounts;
  private readonly wideNextFree = codeUnitTables().wideNextFree;
  private readonly lastMask: number;

  constructor(
    private readonly texts: TextRanges,
    private readonly packing: Packing,
    /** Positions of the texts, sorted along with their packed keys. */
    private readonly order: Int32Array,
    private readonly descending: boolean,
  ) {
    this.high = new Uint32Array(order.length);
    this.low = new Uint32Array(order.length);
    this.lastMask = (1 << packing.bits) - 1;
  }

  /** Orders order[lo..hi) by the characters from `depth` on; ties go back on `pending`. */
  refine(lo: number, hi: number, depth: number, pending: number[]): void {
    const { high, low, order } = this;
    const { source, begins, ends } = this.texts;
    const { rank, bits, perWord } = this.packing;
    const width = perWord * 2;
    for (let p = lo; p < hi; p++) {
      const index = order[p];
      const end = ends[index];
      let at = begins[index] + depth;
      let h = 0;
      let l = 0;
      for (let t = 0; t < perWord; t++, at++) {
        h = ((h << bits) | (at < end ? rank[source.charCodeAt(at)] : 0)) >>> 0;
      }
      for (let t = 0; t < perWord; t++, at++) {
        l = ((l << bits) | (at < end ? rank[source.charCodeAt(at)] : 0)) >>> 0;
      }
      high[p] = h;
      low[p] = l;
    }

    this.sortPacked(lo, hi);

    const lastMask = this.lastMask;
    let runStart = lo;
    for (let p = lo; p < hi; p++) {
      if (p + 1 < hi && high[p + 1] === high[p] && low[p + 1] === low[p]) continue;
      if (p > runStart) {
        // Packed characters that end in "ended" mean texts equal throughout: only their input
        // order is left to restore. Otherwise they tie so far and need a deeper look.
        if ((low[p] & lastMask) === 0) order.subarray(runStart, p + 1).sort();
        else pending.push(runStart, p + 1, depth + width);
      }
      runStart = p + 1;
    }
  }

  /**
   * Sorts the packed keys of [start, end) in place, most significant byte first (American flag
   * sort): each pass counts a digit, then swaps every element straight into its bucket.
   */
  private sortPacked(start: number, end: number): void {
    if (end - start >= LEAST_FIRST_RANGE) {
      this.sortLeastFirst(start, end);
      return;
    }
    // Ranges of the packed keys still to split, as (start, end, byte) triples; byte 0 is the
    // most significant byte of `high`, byte 7 the least significant of `low`.
    const stack = [start, end, 0];
    while (stack.length > 0) {
      const byte = stack.pop()!;
      const hi = stack.pop()!;
      const lo = stack.pop()!;
      if (hi - lo <= SMALL_RUN) this.insertionSortPacked(lo, hi);
      else this.splitByDigit(lo, hi, byte, stack);
    }
  }

  /**
   * Sorts the packed keys of [lo, hi) by 11-bit digits, least significant first, each pass
   * moving every key into a second set of buffers in the order of its digit, which keeps equal
   * digits in the order they had. On a large range this beats the in-place passes: it reads in
   * order and writes to a few thousand places, where they swap at random and then spend most of
   * their time on the many small buckets they leave. A digit that every key shares is skipped.
   */
  private sortLeastFirst(lo: number, hi: number): void {
    const n = hi - lo;
    const flip = this.descending ? DIGIT_MASK : 0;
    let fromHigh = this.high.subarray(lo, hi);
    let fromLow = this.low.subarray(lo, hi);
    let fromOrder = this.order.subarray(lo, hi);
    let toHigh: Uint32Array = new Uint32Array(n);
    let toLow: Uint32Array = new Uint32Array(n);
    let toOrder: Int32Array = new Int32Array(n);
    // Every pass's counts at once: digit d of a key is bits 11 (d % 3) on of its low word for
    // d below 3, of its high word after.
    const counts = new Int32Array(DIGITS << DIGIT_BITS);
    for (let p = 0; p < n; p++) {
      const l = fromLow[p];
      const h = fromHigh[p];
      counts[(l & DIGIT_MASK) ^ flip]++;
      counts[(1 << DIGIT_BITS) + (((l >>> DIGIT_BITS) & DIGIT_MASK) ^ flip)]++;
      counts[(2 << DIGIT_BITS) + ((l >>> (2 * DIGIT_BITS)) ^ flip)]++;
      counts[(3 << DIGIT_BITS) + ((h & DIGIT_MASK) ^ flip)]++;
      counts[(4 << DIGIT_BITS) + (((h >>> DIGIT_BITS) & DIGIT_MASK) ^ flip)]++;
      counts[(5 << DIGIT_BITS) + ((h >>> (2 * DIGIT_BITS)) ^ flip)]++;
    }
    let moved = false;
    for (let d = 0; d < DIGITS; d++) {
      const base = d << DIGIT_BITS;
      const shift = (d % 3) * DIGIT_BITS;
      const keys = d < 3 ? fromLow : fromHigh;
      if (counts[base + (((keys[0] >>> shift) & DIGIT_MASK) ^ flip)] === n) continue;
      let sum = 0;
      for (let b = base; b <= base + DIGIT_MASK; b++) {
        const c = counts[b];
        counts[b] = sum;
        sum += c;
      }
      for (let p = 0; p < n; p++) {
        const at = counts[base + (((keys[p] >>> shift) & DIGIT_MASK) ^ flip)]++;
        toHigh[at] = fromHigh[p];
        toLow[at] = fromLow[p];
        toOrder[at] = fromOrder[p];
      }
      const high = fromHigh;
      const low = fromLow;
      const order = fromOrder;
      fromHigh = toHigh;
      fromLow = toLow;
      fromOrder = toOrder;
      toHigh = high;
      toLow = low;
      toOrder = order;
      moved = !moved;
    }
    if (moved) {
      this.high.set(fromHigh, lo);
      this.low.set(fromLow, lo);
      this.order.set(fromOrder, lo);
    }
  }

  /**
   * Puts [lo, hi) in order by the first digit, from `byte` on, that the keys do not all share,
   * and pushes the buckets that still need the digits after it.
   */
  private splitByDigit(lo: number, hi: number, byte: number, stack: number[]): void {
    let wide = false;
    let mask = 0;
    let shift = 0;
    let counts = this.counts;
    let keys = this.high;
    // A digit that every key shares splits nothing: go on with the next one.
    for (; ; byte += wide ? 2 : 1) {
      if (byte >= 8) return;
      // Large ranges take two bytes at a time: one pass less over the most elements, for a
      // table of counts that is only worth clearing when it is filled by many.
      wide = hi - lo >= WIDE_RANGE && (byte & 1) === 0;
      mask = wide ? 0xffff : 0xff;
      shift = 32 - (wide ? 16 : 8) - (byte & 3) * 8;
      counts = wide ? this.wideCounts : this.counts;
      keys = byte < 4 ? this.high : this.low;
      if (this.countDigits(keys, lo, hi, shift, mask, counts)) break;
    }
    const next = byte + (wide ? 2 : 1);
    const nextFree = wide ? this.wideNextFree : this.nextFree;
    counts[0] = lo;
    for (let b = 1; b <= mask + 1; b++) counts[b] += counts[b - 1];
    nextFree.set(counts.subarray(0, mask + 1));
    for (let b = 0; b <= mask; b++) {
      this.fillBucket(b, counts[b + 1], keys, shift, mask, nextFree);
      if (next < 8 && counts[b + 1] - counts[b] > 1) stack.push(counts[b], counts[b + 1], next);
    }
  }

  /**
   * Counts the keys of [lo, hi) per digit into counts[digit + 1]; returns whether they have
   * more than one digit between them.
   */
  private countDigits(
    keys: Uint32Array,
    lo: number,
    hi: number,
    shift: number,
    mask: number,
    counts: Int32Array,
  ): boolean {
    const flip = this.descending ? mask : 0;
    counts.fill(0);
    for (let p = lo; p < hi; p++) counts[(((keys[p] >>> shift) & mask) ^ flip) + 1]++;
    return counts[(((keys[lo] >>> shift) & mask) ^ flip) + 1] !== hi - lo;
  }

  /**
   * Fills bucket `b` up to `bucketEnd`: a key that belongs elsewhere is swapped straight to the
   * next free place of its own bucket, and whatever comes back is looked at in turn.
   */
  private fillBucket(
    b: number,
    bucketEnd: number,
    keys: Uint32Array,
    shift: number,
    mask: number,
    nextFree: Int32Array,
  ): void {
    const flip = this.descending ? mask : 0;
    for (let p = nextFree[b]; p < bucketEnd;) {
      const digit = ((keys[p] >>> shift) & mask) ^ flip;
      if (digit === b) p++;
      else this.swap(p, nextFree[digit]++);
    }
  }

  /** Swaps two elements: their packed keys and their positions. */
  private swap(p: number, q: number): void {
    const { high, low, order } = this;
    const h = high[p];
    const l = low[p];
    const o = order[p];
    high[p] = high[q];
    low[p] = low[q];
    order[p] = order[q];
    high[q] = h;
    low[q] = l;
    order[q] = o;
  }

  /** Insertion sort of a short range by packed key, ties by input position. */
  private insertionSortPacked(lo: number, hi: number): void {
    const { high, low, order } = this;
    const descending = this.descending;
    for (let i = lo + 1; i < hi; i++) {
      const h = high[i];
      const l = low[i];
      const o = order[i];
      let j = i - 1;
      while (j >= lo) {
        const oh = high[j];
        const ol = low[j];
        const after =
          oh !== h ? descending !== oh > h : ol !== l ? descending !== ol > l : order[j] > o;
        if (!after) break;
        high[j + 1] = oh;
        low[j + 1] = ol;
        order[j + 1] = order[j];
        j--;
      }
      high[j + 1] = h;
      low[j + 1] = l;
      order[j + 1] = o;
    }
  }
}

/**
 * Insertion sort of a short range of texts, ties by input position. All texts of the range
 * share their first `depth` code units, so comparing starts after them; ranks stand in for the
 * code units, whose order they keep.
 */
function insertionSort(
  order: Int32Array,
  lo: number,
  hi: number,
  depth: number,
  { source, begins, ends }: TextRanges,
  rank: Uint32Array,
  descending: boolean,
): void {
  for (let i = lo + 1; i < hi; i++) {
    const item = order[i];
    const begin = begins[item] + depth;
    const end = ends[item];
    let j = i - 1;
    while (j >= lo) {
      const other = order[j];
      const c = compareFrom(source, rank, begins[other] + depth, ends[other], begin, end);
      // The direction picks the sign rather than negating: -0 is not a small integer, and one
      // would turn the comparison into a floating-point one for the rest of the sort.
      if ((descending ? c > 0 : c < 0) || (c === 0 && other < item)) break;
      order[j + 1] = other;
      j--;
    }
    order[j + 1] = item;
  }
}

/** The order of source[a, aEnd) against source[b, bEnd), by ranked code units. */
function compareFrom(
  source: string,
  rank: Uint32Array,
  a: number,
  aEnd: number,
  b: number,
  bEnd: number,
): number {
  for (; a < aEnd && b < bEnd; a++, b++) {
    const d = rank[source.charCodeAt(a)] - rank[source.charCodeAt(b)];
    if (d !== 0) return d;
  }
  return aEnd - a - (bEnd - b);
}
