import type { LineRanges } from './line_index';
import { lowerCaseLines } from './lower_case';
import { keyOrder, NumberKeys } from './number_order';
import { numberIn } from './number_value';
import type { UniformRandom } from './random';
import { TextWriter } from './text_writer';
import { sortByText, textOrder } from './text_order';

// The reorderings keep every line, so their results have the counts of their input.

/** By the code units of the lower-case forms; lines that compare equal keep their order. */
export function sortAlphabetical(text: string, lines: LineRanges, descending: boolean): string {
  const { begins, ends } = lines;
  // Within Latin-1 every character lower-cases to one Latin-1 character whatever surrounds it,
  // so a table stands in for the lower-cased copy of the text.
  if (!BEYOND_LATIN_1.test(text)) {
    return gather(
      text,
      lines,
      textOrder({ source: text, begins, ends }, descending, latin1Lower()),
    );
  }
  const { keys, lines: keyLines } = lowerCaseLines(text, lines);
  const order = textOrder(
    { source: keys, begins: keyLines.begins, ends: keyLines.ends },
    descending,
  );
  return gather(text, lines, order);
}

const BEYOND_LATIN_1 = /[^\0-\xff]/;
let latin1LowerTable: Uint16Array | null = null;

function latin1Lower(): Uint16Array {
  if (latin1LowerTable === null) {
    latin1LowerTable = new Uint16Array(0x10000);
    for (let c = 0; c < 0x10000; c++) {
      latin1LowerTable[c] = c < 0x100 ? String.fromCharCode(c).toLowerCase().charCodeAt(0) : c;
    }
  }
  return latin1LowerTable;
}

/**
 * Lines with a number value first, by value; then the other lines by their own code units.
 * Only the order inside each group follows the direction.
 */
export function sortNumeric(text: string, lines: LineRanges, descending: boolean): string {
  const { count, begins, ends } = lines;
  // Lines with a number value go to the front of `grouped`, the others to the back, so that one
  // array holds both groups and, once sorted, the whole order.
  const grouped = new Int32Array(count);
  const keys = new NumberKeys(count);
  let numbers = 0;
  let back = count;
  for (let i = 0; i < count; i++) {
    const value = numberIn(text, begins[i], ends[i]);
    if (value === null) {
      grouped[--back] = i;
    } else {
      keys.set(numbers, value);
      grouped[numbers++] = i;
    }
  }
  // The texts gathered backwards: their sort breaks ties by line number, not by where they lie.
  sortByText({ source: text, begins, ends }, grouped.subarray(numbers), descending);

  const byValue = keyOrder(keys, numbers, descending);
  for (let k = 0; k < numbers; k++) byValue[k] = grouped[byValue[k]];
  grouped.set(byValue, 0);
  return gather(text, lines, grouped);
}

/** Fisher–Yates from the end: position i swaps with a uniformly drawn position 0..i. */
export function shuffleLines(text: string, lines: LineRanges, random: UniformRandom): string {
  const order = identity(lines.count);
  for (let i = order.length - 1; i > 0; i--) {
    const j = random(i + 1);
    const held = order[i];
    order[i] = order[j];
    order[j] = held;
  }
  return gather(text, lines, order);
}

export function reverseLines(text: string, lines: LineRanges): string {
  return gather(text, lines, identity(lines.count).reverse());
}

function identity(count: number): Int32Array {
  const order = new Int32Array(count);
  for (let i = 0; i < count; i++) order[i] = i;
  return order;
}

/**
 * The lines of the text in the given order, joined with line feeds. `order` is a permutation
 * of the lines, so the result is as long as the text.
 *
 * Copying lines from random places in a large text is bound by memory latency: the copy
 * loop's length depends on the line's bounds, so the processor cannot run ahead to the next
 * line while it waits. A block of lines at a time, the bounds are read into small arrays and
 * the first character of each line is touched before copying, loops whose loads overlap.
 *
 * Lines that follow each other in the text and in the order (what a stable sort leaves of
 * many ties) are copied as one stretch, line feeds and all.
 */
export function gather(text: string, lines: LineRanges, order: Int32Array): string {
  return gatherAscii(text, lines, order) ?? gatherUnits(text, lines, order);
}

const asciiDecoder = new TextDecoder('utf-8');

/**
 * The same into bytes, decoded once: a one-byte string, half the memory of a two-byte one in
 * Chromium. Null as soon as a block of lines turns out to hold a unit beyond ASCII.
 */
function gatherAscii(text: string, lines: LineRanges, order: Int32Array): string | null {
  const bytes = new Uint8Array(text.length);
  const blocks = new GatherBlocks(lines, order);
  let at = 0;
  let units = 0;
  let first = true;
  for (let size = blocks.next(); size > 0; size = blocks.next()) {
    const { from, to } = blocks;
    units |= touch(text, from, size);
    for (let k = 0; k < size; k++) {
      if (!first) bytes[at++] = 0x0a;
      first = false;
      const end = to[k];
      for (let p = from[k]; p < end; p++) {
        const code = text.charCodeAt(p);
        units |= code;
        bytes[at++] = code;
      }
    }
    if (units >= 0x80) return null;
  }
  return asciiDecoder.decode(bytes);
}

function gatherUnits(text: string, lines: LineRanges, order: Int32Array): string {
  const writer = new TextWriter();
  const blocks = new GatherBlocks(lines, order);
  let touched = 0;
  let first = true;
  for (let size = blocks.next(); size > 0; size = blocks.next()) {
    const { from, to } = blocks;
    touched |= touch(text, from, size);
    for (let k = 0; k < size; k++) {
      if (!first) writer.unit(0x0a);
      first = false;
      writer.copy(text, from[k], to[k]);
    }
  }
  // Keeps the touching loop from being optimised away; a code unit is never negative.
  if (touched < 0) writer.unit(0);
  return writer.finish();
}

/** Reads the first unit of every stretch of a block, so that their loads overlap. */
function touch(text: string, from: Int32Array, size: number): number {
  let touched = 0;
  for (let k = 0; k < size; k++) touched |= text.charCodeAt(from[k]);
  return touched;
}

/** The order, a block of lines at a time, as stretches of the text. */
class GatherBlocks {
  readonly from = new Int32Array(GATHER_BLOCK);
  readonly to = new Int32Array(GATHER_BLOCK);
  private done = 0;

  constructor(
    private readonly lines: LineRanges,
    private readonly order: Int32Array,
  ) {}

  /** Fills `from` and `to` with the next block's stretches; returns how many, 0 at the end. */
  next(): number {
    const { order, from, to } = this;
    const { begins, ends } = this.lines;
    const block = this.done;
    const last = Math.min(block + GATHER_BLOCK, order.length);
    let size = 0;
    for (let k = block; k < last; k++) {
      const line = order[k];
      if (k > block && line === order[k - 1] + 1) {
        to[size - 1] = ends[line];
        continue;
      }
      from[size] = begins[line];
      to[size++] = ends[line];
    }
    this.done = last;
    return size;
  }
}

// Small enough that the touched lines are still in the first-level cache when they are copied.
const GATHER_BLOCK = 512;
