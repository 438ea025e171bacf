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

export function numberOrder(values: Float64Array, descending: boolean): Int32Array {
  const n = values.length;
  const words = new Uint32Array(values.buffer, values.byteOffset, n * 2);
  const low = new Uint32Array(n);
  const high = new Uint32Array(n);
  const flip = descending ? 0xffffffff : 0;
  for (let i = 0; i < n; i++) {
    let h = words[2 * i + HIGH];
    let l = words[2 * i + LOW];
    if (values[i] !== values[i]) {
      // Every NaN alike, whatever its sign and payload: the quiet NaN that sorts last.
      h = 0x7ff80000;
      l = 0;
    }
    if (h >>> 31 === 1) {
      h = ~h;
      l = ~l;
    } else {
      h |= 0x80000000;
    }
    high[i] = (h ^ flip) >>> 0;
    low[i] = (l ^ flip) >>> 0;
  }

  let order = new Int32Array(n);
  for (let i = 0; i < n; i++) order[i] = i;
  let spare = new Int32Array(n);
  const counts = new Int32Array(DIGIT);
  for (let pass = 0; pass < 4; pass++) {
    const source = pass < 2 ? low : high;
    const shift = (pass & 1) * 16;
    counts.fill(0);
    for (let i = 0; i < n; i++) counts[(source[i] >>> shift) & 0xffff]++;
    // A digit that every key shares leaves the order as it is.
    if (n === 0 || counts[(source[0] >>> shift) & 0xffff] === n) continue;
    let sum = 0;
    for (let b = 0; b < DIGIT; b++) {
      const c = counts[b];
      counts[b] = sum;
      sum += c;
    }
    for (let i = 0; i < n; i++) {
      const item = order[i];
      spare[counts[(source[item] >>> shift) & 0xffff]++] = item;
    }
    const swap = order;
    order = spare;
    spare = swap;
  }
  return order;
}
