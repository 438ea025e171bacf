/**
 * Stable ordering of texts by UTF-16 code units, as a permutation of their positions.
 *
 * A comparison sort over a million strings spends its time chasing pointers to strings spread
 * over the heap. Instead, each text's leading code units are packed into a 64-bit key (two
 * 32-bit words) and the keys are radix-sorted byte by byte, least significant first, with the
 * keys travelling alongside the positions so that every pass reads memory in order. Code units
 * are replaced by their rank among the code units that occur at all, so a key holds as many
 * characters as the text's alphabet allows (eight for ASCII words, sixteen for digits). Only the
 * runs that still tie are refined with the next characters, and short runs finish with an
 * insertion sort.
 *
 * Radix passes are stable, so texts that compare equal keep their input order in both
 * directions; descending order sorts complemented keys rather than reversing the result.
 */

// Below this size a run is finished by insertion sort, where radix bookkeeping costs more.
const SMALL_RUN = 24;
// From this size on a range is split by two bytes of its keys at once.
const WIDE_RANGE = 0x8000;

interface Packing {
  /** Rank of each code unit, 1-based; 0 is kept for "the text has ended". */
  readonly rank: Uint32Array;
  readonly bits: number;
  readonly perWord: number;
}

/** Orders the texts source[begins[i], ends[i]) for i below begins.length. */
export function textOrder(
  source: string,
  begins: Int32Array,
  ends: Int32Array,
  descending: boolean,
): Int32Array {
  const n = begins.length;
  const order = new Int32Array(n);
  for (let i = 0; i < n; i++) order[i] = i;
  if (n < 2) return order;

  const keys: Keys = { source, begins, ends };
  const packing = rankCodeUnits(keys);
  const sorter = new RunSorter(keys, packing, order, descending);
  // Ranges still to refine, as (start, end, depth) triples.
  const pending: number[] = [0, n, 0];
  while (pending.length > 0) {
    const depth = pending.pop()!;
    const hi = pending.pop()!;
    const lo = pending.pop()!;
    if (hi - lo <= SMALL_RUN) insertionSort(order, lo, hi, depth, keys, descending);
    else sorter.refine(lo, hi, depth, pending);
  }
  return order;
}

interface Keys {
  readonly source: string;
  readonly begins: Int32Array;
  readonly ends: Int32Array;
}

function rankCodeUnits({ source, begins, ends }: Keys): Packing {
  const seen = new Uint8Array(0x10000);
  for (let i = 0; i < begins.length; i++) {
    for (let p = begins[i], end = ends[i]; p < end; p++) seen[source.charCodeAt(p)] = 1;
  }
  const rank = new Uint32Array(0x10000);
  let next = 0;
  for (let c = 0; c < 0x10000; c++) if (seen[c] === 1) rank[c] = ++next;
  let bits = 1;
  while (1 << bits <= next) bits++;
  return { rank, bits, perWord: Math.floor(32 / bits) };
}

class RunSorter {
  private readonly high: Uint32Array;
  private readonly low: Uint32Array;
  private readonly highSpare: Uint32Array;
  private readonly lowSpare: Uint32Array;
  private readonly orderSpare: Int32Array;
  private readonly counts = new Int32Array(0x101);
  private readonly wideCounts = new Int32Array(0x10001);
  private readonly lastMask: number;

  constructor(
    private readonly keys: Keys,
    private readonly packing: Packing,
    /** Sorted along with the packed keys, which are kept at the same positions. */
    private readonly order: Int32Array,
    private readonly descending: boolean,
  ) {
    const n = order.length;
    this.high = new Uint32Array(n);
    this.low = new Uint32Array(n);
    this.highSpare = new Uint32Array(n);
    this.lowSpare = new Uint32Array(n);
    this.orderSpare = new Int32Array(n);
    this.lastMask = (1 << packing.bits) - 1;
  }

  /** Orders order[lo..hi) by the characters from `depth` on; ties go back on `pending`. */
  refine(lo: number, hi: number, depth: number, pending: number[]): void {
    const { high, low, order } = this;
    const { source, begins, ends } = this.keys;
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
      // A run whose packed characters end in "ended" holds equal texts, already in input order.
      if (p > runStart && (low[p] & lastMask) !== 0) pending.push(runStart, p + 1, depth + width);
      runStart = p + 1;
    }
  }

  /**
   * Most significant byte first: each pass splits a range into contiguous buckets, so later
   * passes and the final insertion sorts work on small stretches of memory.
   */
  private sortPacked(start: number, end: number): void {
    const { high, low, order, highSpare, lowSpare, orderSpare } = this;
    // Ranges of the packed keys still to split, as (start, end, byte) triples; byte 0 is the
    // most significant byte of `high`, byte 7 the least significant of `low`.
    const stack = [start, end, 0];
    while (stack.length > 0) {
      let byte = stack.pop()!;
      const hi = stack.pop()!;
      const lo = stack.pop()!;
      if (hi - lo <= SMALL_RUN) {
        this.insertionSortPacked(lo, hi);
        continue;
      }
      while (byte < 8) {
        // Large ranges take two bytes at a time: one pass less over the most elements, for a
        // table of counts that is only worth clearing when it is filled by many.
        const step = hi - lo >= WIDE_RANGE && (byte & 1) === 0 ? 2 : 1;
        const mask = step === 2 ? 0xffff : 0xff;
        const counts = step === 2 ? this.wideCounts : this.counts;
        const source = byte < 4 ? high : low;
        const shift = 32 - 8 * step - (byte & 3) * 8;
        const flip = this.descending ? mask : 0;
        counts.fill(0);
        for (let p = lo; p < hi; p++) counts[(((source[p] >>> shift) & mask) ^ flip) + 1]++;
        const next = byte + step;
        // A digit that every key shares splits nothing: go on with the next one.
        if (counts[(((source[lo] >>> shift) & mask) ^ flip) + 1] === hi - lo) {
          byte = next;
          continue;
        }
        counts[0] = lo;
        for (let b = 1; b <= mask + 1; b++) counts[b] += counts[b - 1];
        if (next < 8) {
          for (let b = 0; b <= mask; b++) {
            if (counts[b + 1] - counts[b] > 1) stack.push(counts[b], counts[b + 1], next);
          }
        }
        for (let p = lo; p < hi; p++) {
          const to = counts[((source[p] >>> shift) & mask) ^ flip]++;
          highSpare[to] = high[p];
          lowSpare[to] = low[p];
          orderSpare[to] = order[p];
        }
        high.set(highSpare.subarray(lo, hi), lo);
        low.set(lowSpare.subarray(lo, hi), lo);
        order.set(orderSpare.subarray(lo, hi), lo);
        break;
      }
    }
  }

  /** Stable insertion sort of a short range of packed keys. */
  private insertionSortPacked(lo: number, hi: number): void {
    const { high, low, order } = this;
    const descending = this.descending;
    for (let i = lo + 1; i < hi; i++) {
      const h = high[i];
      const l = low[i];
      const it = order[i];
      let j = i - 1;
      while (j >= lo) {
        const oh = high[j];
        const ol = low[j];
        const greater = descending
          ? oh < h || (oh === h && ol < l)
          : oh > h || (oh === h && ol > l);
        if (!greater) break;
        high[j + 1] = oh;
        low[j + 1] = ol;
        order[j + 1] = order[j];
        j--;
      }
      high[j + 1] = h;
      low[j + 1] = l;
      order[j + 1] = it;
    }
  }
}

/**
 * Stable: an element moves left only past elements that are strictly greater. All texts of the
 * range share their first `depth` code units, so comparing starts after them.
 */
function insertionSort(
  order: Int32Array,
  lo: number,
  hi: number,
  depth: number,
  { source, begins, ends }: Keys,
  descending: boolean,
): void {
  for (let i = lo + 1; i < hi; i++) {
    const item = order[i];
    const begin = begins[item] + depth;
    const end = ends[item];
    let j = i - 1;
    while (j >= lo) {
      const other = order[j];
      const c = compareFrom(source, begins[other] + depth, ends[other], begin, end);
      if (descending ? c >= 0 : c <= 0) break;
      order[j + 1] = other;
      j--;
    }
    order[j + 1] = item;
  }
}

/** Code-unit order of source[a, aEnd) against source[b, bEnd). */
function compareFrom(source: string, a: number, aEnd: number, b: number, bEnd: number): number {
  for (; a < aEnd && b < bEnd; a++, b++) {
    const d = source.charCodeAt(a) - source.charCodeAt(b);
    if (d !== 0) return d;
  }
  return aEnd - a - (bEnd - b);
}
