/**
 * Stable ordering of numbers as a permutation of their positions: -Infinity first, -0 before 0,
 * +Infinity after every finite value and NaN after that, all NaNs alike.
 *
 * Each double is mapped to a 64-bit key whose unsigned order is that numeric order (negative
 * values get all bits flipped, others only the sign bit), and the keys go through a
 * least-significant-first radix sort in 16-bit digits. Radix passes are stable, so equal values
 * keep their input order; descending order sorts the complemented keys, which keeps that too.
 */

const littleEndian = new Uint8Array(new Uint16Array([1]).buffer)[0] === 1;
const LOW = littleEndian ? 0 : 1;
const HIGH = littleEndian ? 1 : 0;
const DIGIT = 0x10000;

/** The sortable keys of numbers, filled one number at a time. */
export class NumberKeys {
  readonly high: Uint32Array;
  readonly low: Uint32Array;
  private readonly double = new Float64Array(1);
  private readonly words = new Uint32Array(this.double.buffer);

  constructor(capacity: number) {
    this.high = new Uint32Array(capacity);
    this.low = new Uint32Array(capacity);
  }

  set(at: number, value: number): void {
    let h = 0x7ff80000;
    let l = 0;
    // Every NaN alike, whatever its sign and payload: the quiet NaN that sorts last.
    if (value === value) {
      this.double[0] = value;
      h = this.words[HIGH];
      l = this.words[LOW];
    }
    if (h >>> 31 === 1) {
      this.high[at] = ~h >>> 0;
      this.low[at] = ~l >>> 0;
    } else {
      this.high[at] = (h | 0x80000000) >>> 0;
      this.low[at] = l;
    }
  }
}

export function numberOrder(values: Float64Array, descending: boolean): Int32Array {
  const keys = new NumberKeys(values.length);
  for (let i = 0; i < values.length; i++) keys.set(i, values[i]);
  return keyOrder(keys, values.length, descending);
}

// Kept for the next sort, which refills it; a sort never runs inside another.
let digitCounts: Int32Array | null = null;

/** Orders the first `count` keys. */
export function keyOrder(keys: NumberKeys, count: number, descending: boolean): Int32Array {
  const { high, low } = keys;
  const flip = descending ? 0xffff : 0;
  let order = new Int32Array(count);
  for (let i = 0; i < count; i++) order[i] = i;
  let spare = new Int32Array(count);
  digitCounts ??= new Int32Array(DIGIT);
  const counts = digitCounts;
  for (let pass = 0; pass < 4; pass++) {
    const source = pass < 2 ? low : high;
    const shift = (pass & 1) * 16;
    counts.fill(0);
    for (let i = 0; i < count; i++) counts[((source[i] >>> shift) & 0xffff) ^ flip]++;
    // A digit that every key shares leaves the order as it is.
    if (count === 0 || counts[((source[0] >>> shift) & 0xffff) ^ flip] === count) continue;
    let sum = 0;
    for (let b = 0; b < DIGIT; b++) {
      const c = counts[b];
      counts[b] = sum;
      sum += c;
    }
    for (let i = 0; i < count; i++) {
      const item = order[i];
      spare[counts[((source[item] >>> shift) & 0xffff) ^ flip]++] = item;
    }
    const swap = order;
    order = spare;
    spare = swap;
  }
  return order;
}
