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

/** The lines of the text in the given order, joined with line feeds. */
export function gather(text: string, { begins, ends }: LineRanges, order: Int32Array): string {
  // Copying lines from random places in a large text is bound by memory latency: the copy
  // loop's length depends on the line's bounds, so the processor cannot run ahead to the next
  // line while it waits. A block of lines at a time, the bounds are read into small arrays and
  // the first character of each line is touched before copying, loops whose loads overlap.
  //
  // Lines that follow each other in the text and in the order (what a stable sort leaves of
  // many ties) are copied as one stretch, line feeds and all.
  const n = order.length;
  const from = new Int32Array(GATHER_BLOCK);
  const to = new Int32Array(GATHER_BLOCK);
  const writer = new TextWriter();
  let touched = 0;
  for (let block = 0; block < n; block += GATHER_BLOCK) {
    const last = Math.min(block + GATHER_BLOCK, n);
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
    for (let k = 0; k < size; k++) touched |= text.charCodeAt(from[k]);
    for (let k = 0; k < size; k++) {
      if (block + k > 0) writer.unit(0x0a);
      writer.copy(text, from[k], to[k]);
    }
  }
  // Keeps the touching loop from being optimised away; a code unit is never negative.
  if (touched < 0) writer.unit(0);
  return writer.finish();
}

// Small enough that the touched lines are still in the first-level cache when they are copied.
const GATHER_BLOCK = 512;
