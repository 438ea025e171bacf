import type { LineRanges } from '../core/line_index';
import { lowerCaseLines } from '../core/lower_case';
import { keyOrder, NumberKeys } from '../core/number_order';
import { numberIn } from '../core/number_value';
import type { UniformRandom } from '../core/random';
import { wideString } from '../core/text_writer';
import { sortByText, textOrder } from '../core/text_order';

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

/**
 * A line that ends at `end` starts at `text.length - end` in the reversed text, so one pass
 * from the start puts every line in place without a line index.
 */
export function reverseLines(text: string, lines: () => LineRanges): string {
  const ascii = reverseAscii(text);
  if (ascii !== null) return ascii;
  const index = lines();
  return gather(text, index, identity(index.count).reverse());
}

function reverseAscii(text: string): string | null {
  const length = text.length;
  const bytes = new Uint8Array(length).fill(0x0a);
  let begin = 0;
  for (;;) {
    const feed = text.indexOf('\n', begin);
    const end = feed === -1 ? length : feed;
    let to = length - end;
    let units = 0;
    for (let p = begin; p < end; p++) {
      const code = text.charCodeAt(p);
      units |= code;
      bytes[to++] = code;
    }
    if (units >= 0x80) return null;
    if (feed === -1) return asciiDecoder.decode(bytes);
    begin = feed + 1;
  }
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
 * Copying lines from random places in a large text is bound by memory latency: each line's
 * copy waits for its first load. So the lines are scattered rather than gathered: first where
 * each line goes (loads that do not wait on each other), then the text is read from start to
 * end, which the processor prefetches, and each line is written to its place, which it does
 * not wait for. Line feeds are laid down first and the lines written between them.
 */
export function gather(text: string, lines: LineRanges, order: Int32Array): string {
  const places = placesOf(lines, order);
  return scatterAscii(text, lines, places) ?? scatterUnits(text, lines, places);
}

/** Where each line of the text starts in the result. */
function placesOf({ begins, ends }: LineRanges, order: Int32Array): Int32Array {
  const places = new Int32Array(order.length);
  let at = 0;
  for (let k = 0; k < order.length; k++) {
    const line = order[k];
    places[line] = at;
    at += ends[line] - begins[line] + 1;
  }
  return places;
}

const asciiDecoder = new TextDecoder('utf-8');

/**
 * The lines scattered into bytes and decoded once: a one-byte string, half the memory of the
 * two-byte one that Chromium makes of UTF-16. Null as soon as a unit beyond ASCII turns up.
 */
function scatterAscii(text: string, { count, begins, ends }: LineRanges, places: Int32Array) {
  const bytes = new Uint8Array(text.length).fill(0x0a);
  for (let i = 0; i < count; i++) {
    let to = places[i];
    const end = ends[i];
    let units = 0;
    for (let p = begins[i]; p < end; p++) {
      const code = text.charCodeAt(p);
      units |= code;
      bytes[to++] = code;
    }
    if (units >= 0x80) return null;
  }
  return asciiDecoder.decode(bytes);
}

function scatterUnits(text: string, { count, begins, ends }: LineRanges, places: Int32Array) {
  const units = new Uint16Array(text.length).fill(0x0a);
  let surrogates = 0;
  for (let i = 0; i < count; i++) {
    let to = places[i];
    const end = ends[i];
    for (let p = begins[i]; p < end; p++) {
      const code = text.charCodeAt(p);
      surrogates |= (code & 0xf800) === 0xd800 ? 1 : 0;
      units[to++] = code;
    }
  }
  return wideString(units, surrogates !== 0);
}
