import { isBlankRange } from '../core/blank_lines';
import type { ListResult } from '../core/line_counts';
import type { LineRanges } from '../core/line_index';
import { numberIn } from '../core/number_value';
import { trimmedBegin, trimmedEnd } from '../core/trimming';

/** A decimal written out exactly: int / 10^scale. */
interface Decimal {
  readonly int: bigint;
  readonly scale: number;
}

export interface ListStatistics {
  readonly numbers: number;
  /** Lines that are neither blank nor a number. */
  readonly notNumbers: number;
  readonly sum: number;
  readonly mean: number;
  readonly median: number;
  readonly min: number;
  readonly max: number;
}

/** The labels of the table's lines, in its order. */
export const STATISTICS_LABELS = [
  'Numbers',
  'Sum',
  'Mean',
  'Median',
  'Min',
  'Max',
  'Not numbers',
] as const;

/**
 * What the number lines of a list add up to. A line is a number as Numeric ↑ reads it
 * (trimmed; 1e3, .5, Infinity and NaN too); blank lines are left out.
 *
 * Sum, mean and median are worked out on the decimals as written, not on their nearest
 * doubles, and only the answer is rounded to a double: 0.1 and 0.2 add up to 0.3, as on
 * paper, where adding doubles gives 0.30000000000000004. A line whose value is infinite, not
 * a number or zero (1e400, NaN, 1e-400 as the reading rule has them) counts by that value.
 * Min, max and median order the values as Numeric ↑ does, NaN above Infinity.
 */
export function listStatistics(text: string, lines: LineRanges): ListStatistics {
  const values = new Float64Array(lines.count);
  const where = new Int32Array(lines.count);
  const sum = new ExactSum();
  let numbers = 0;
  let notNumbers = 0;
  let nan = false;
  let positiveInfinity = false;
  let negativeInfinity = false;
  for (let i = 0; i < lines.count; i++) {
    const begin = lines.begins[i];
    const end = lines.ends[i];
    const value = numberIn(text, begin, end);
    if (value === null) {
      if (!isBlankRange(text, begin, end)) notNumbers++;
      continue;
    }
    values[numbers] = value;
    where[numbers++] = i;
    if (value !== value) nan = true;
    else if (value === Infinity) positiveInfinity = true;
    else if (value === -Infinity) negativeInfinity = true;
    else if (value !== 0) sum.add(text, begin, end);
  }
  const special =
    nan || (positiveInfinity && negativeInfinity)
      ? NaN
      : positiveInfinity
        ? Infinity
        : negativeInfinity
          ? -Infinity
          : null;
  if (numbers === 0) {
    return { numbers, notNumbers, sum: 0, mean: NaN, median: NaN, min: NaN, max: NaN };
  }
  const total = sum.total();
  const sorted = values.slice(0, numbers).sort();
  const middle = numbers >> 1;
  let median: number;
  if (numbers % 2 === 1) median = sorted[middle];
  else {
    const low = sorted[middle - 1];
    const high = sorted[middle];
    median =
      low === high
        ? low
        : !Number.isFinite(low) || !Number.isFinite(high)
          ? (low + high) / 2
          : toDouble(
              half(
                add(
                  decimalOf(text, lines, where, values, numbers, low),
                  decimalOf(text, lines, where, values, numbers, high),
                ),
              ),
            );
  }
  return {
    numbers,
    notNumbers,
    sum: special ?? toDouble(total),
    mean: special ?? quotient(total, numbers),
    median,
    min: sorted[0],
    max: sorted[numbers - 1],
  };
}

/** The table: one line each, label and value with a tab between, in STATISTICS_LABELS' order. */
export function statisticsTable(statistics: ListStatistics): ListResult {
  const { numbers, notNumbers } = statistics;
  const shown = (value: number) => (numbers === 0 ? 'none' : written(value));
  const values = [
    String(numbers),
    written(statistics.sum),
    shown(statistics.mean),
    shown(statistics.median),
    shown(statistics.min),
    shown(statistics.max),
    String(notNumbers),
  ];
  const output = STATISTICS_LABELS.map((label, k) => `${label}\t${values[k]}`).join('\n');
  const count = STATISTICS_LABELS.length;
  return { output, itemCount: count, uniqueCount: count };
}

/**
 * A value as Numeric ↑ would read it back to the same double, in the fewest digits and so
 * without trailing zeros: 10.5, 2.625, 1e+21; -0 keeps its sign.
 */
export function written(value: number): string {
  return Object.is(value, -0) ? '-0' : String(value);
}

/**
 * Adds decimals exactly. Most list numbers have at most 15 digits and a few after the point:
 * each such one is a whole number of units of 10^-scale, summed as a double in a bucket per
 * scale while that stays exact, and only folded into a BigInt when the bucket grows large.
 * Other numbers go straight to BigInts.
 */
class ExactSum {
  private readonly buckets = new Float64Array(SMALL_SCALES);
  private readonly big = new Map<number, bigint>();

  add(text: string, begin: number, end: number): void {
    begin = trimmedBegin(text, begin, end);
    end = trimmedEnd(text, begin, end);
    let p = begin;
    let negative = false;
    const sign = text.charCodeAt(p);
    if (sign === 0x2b || sign === 0x2d) {
      negative = sign === 0x2d;
      p++;
    }
    let mantissa = 0;
    let digits = 0;
    let fraction = 0;
    let point = false;
    const digitsBegin = p;
    for (; p < end; p++) {
      const code = text.charCodeAt(p);
      if (code === 0x2e) point = true;
      else if (code >= 0x30 && code <= 0x39) {
        mantissa = mantissa * 10 + (code - 0x30);
        digits++;
        if (point) fraction++;
      } else break;
    }
    const digitsEnd = p;
    let exponent = 0;
    if (p < end) exponent = Number(text.slice(p + 1, end));
    const scale = fraction - exponent;
    if (digits <= 15 && scale >= 0 && scale < SMALL_SCALES) {
      const bucket = this.buckets[scale] + (negative ? -mantissa : mantissa);
      // Below 2^53 every sum of these is exact; one more number of up to 15 digits stays so.
      if (Math.abs(bucket) < 2 ** 52) this.buckets[scale] = bucket;
      else {
        this.fold(scale, BigInt(bucket));
        this.buckets[scale] = 0;
      }
      return;
    }
    const all = text.slice(digitsBegin, digitsEnd).replace('.', '');
    const int = BigInt(all);
    this.fold(scale, negative ? -int : int);
  }

  private fold(scale: number, int: bigint): void {
    this.big.set(scale, (this.big.get(scale) ?? 0n) + int);
  }

  total(): Decimal {
    for (let s = 0; s < SMALL_SCALES; s++)
      if (this.buckets[s] !== 0) this.fold(s, BigInt(this.buckets[s]));
    let scale = 0;
    for (const s of this.big.keys()) scale = Math.max(scale, s);
    let int = 0n;
    for (const [s, part] of this.big) int += part * 10n ** BigInt(scale - s);
    return { int, scale };
  }
}

const SMALL_SCALES = 23;

function add(a: Decimal, b: Decimal): Decimal {
  const scale = Math.max(a.scale, b.scale);
  return {
    int: a.int * 10n ** BigInt(scale - a.scale) + b.int * 10n ** BigInt(scale - b.scale),
    scale,
  };
}

/** Halving a decimal is exact: times 5, one place further. */
function half({ int, scale }: Decimal): Decimal {
  return { int: int * 5n, scale: scale + 1 };
}

/** The decimal of the first number line whose value is `value`, exactly as written. */
function decimalOf(
  text: string,
  lines: LineRanges,
  where: Int32Array,
  values: Float64Array,
  count: number,
  value: number,
): Decimal {
  let k = 0;
  while (k < count && values[k] !== value) k++;
  const i = where[k];
  if (value === 0) return { int: 0n, scale: 0 };
  const sum = new ExactSum();
  sum.add(text, lines.begins[i], lines.ends[i]);
  return sum.total();
}

/** The double nearest to a decimal: its digits, read as Numeric ↑ reads a line. */
function toDouble({ int, scale }: Decimal): number {
  if (scale <= 0) return Number(int * 10n ** BigInt(-scale));
  return Number(`${int}e-${scale}`);
}

/**
 * The double nearest to a decimal divided by a whole number: the quotient to far more digits
 * than a double holds, with a last digit 1 standing for any remainder, so that the rounding
 * of the digits is that of the exact quotient.
 */
function quotient({ int, scale }: Decimal, divisor: number): number {
  const extra = 40;
  const scaled = int * 10n ** BigInt(extra);
  const d = BigInt(divisor);
  const q = scaled / d;
  const sticky = scaled % d === 0n ? 0n : q < 0n || scaled < 0n ? -1n : 1n;
  return Number(`${q * 10n + sticky}e-${scale + extra + 1}`);
}
