import { indexLines, splitLines, type LineRanges } from './line_index';
import { numberOrder } from './number_order';
import { numberIn } from './number_value';
import type { UniformRandom } from './random';
import { TextWriter } from './text_join';
import { textOrder } from './text_order';

// The reorderings keep every line, so their results have the counts of their input.

/** By the code units of the lower-case forms; lines that compare equal keep their order. */
export function sortAlphabetical(text: string, lines: LineRanges, descending: boolean): string {
  let keys = text.toLowerCase();
  let keyLines = lines;
  // Lower-casing the whole text maps each line as lower-casing it alone would, because a line
  // feed ends the context of the one context-dependent rule (final sigma). Only a mapping that
  // lengthens a character (U+0130) shifts the offsets; then each line is lower-cased alone.
  if (keys.length !== text.length) {
    keys = splitLines(text)
      .map((line) => line.toLowerCase())
      .join('\n');
    keyLines = indexLines(keys);
  }
  return gather(text, lines, textOrder(keys, keyLines.begins, keyLines.ends, descending));
}

/**
 * Lines with a number value first, by value; then the other lines by their own code units.
 * Only the order inside each group follows the direction.
 */
export function sortNumeric(text: string, lines: LineRanges, descending: boolean): string {
  const { count, begins, ends } = lines;
  const numberAt = new Int32Array(count);
  const values = new Float64Array(count);
  const textAt = new Int32Array(count);
  let numbers = 0;
  let texts = 0;
  for (let i = 0; i < count; i++) {
    const value = numberIn(text, begins[i], ends[i]);
    if (value === null) {
      textAt[texts++] = i;
    } else {
      numberAt[numbers] = i;
      values[numbers++] = value;
    }
  }
  const textBegins = new Int32Array(texts);
  const textEnds = new Int32Array(texts);
  for (let k = 0; k < texts; k++) {
    textBegins[k] = begins[textAt[k]];
    textEnds[k] = ends[textAt[k]];
  }

  const order = new Int32Array(count);
  const byValue = numberOrder(values.subarray(0, numbers), descending);
  for (let k = 0; k < numbers; k++) order[k] = numberAt[byValue[k]];
  const byText = textOrder(text, textBegins, textEnds, descending);
  for (let k = 0; k < texts; k++) order[numbers + k] = textAt[byText[k]];
  return gather(text, lines, order);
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
function gather(text: string, { begins, ends }: LineRanges, order: Int32Array): string {
  const n = order.length;
  // Copying lines from random places in a large text is bound by memory latency: the copy
  // loop's length depends on the line's bounds, so the processor cannot run ahead to the next
  // line while it waits. Reading the bounds into arrays in output order first, and touching
  // the first character of a block of lines before copying them, lets those loads overlap.
  const from = new Int32Array(n);
  const to = new Int32Array(n);
  for (let k = 0; k < n; k++) {
    from[k] = begins[order[k]];
    to[k] = ends[order[k]];
  }
  const writer = new TextWriter();
  let touched = 0;
  for (let block = 0; block < n; block += 4096) {
    const blockEnd = Math.min(n, block + 4096);
    for (let k = block; k < blockEnd; k++) touched |= text.charCodeAt(from[k]);
    for (let k = block; k < blockEnd; k++) {
      if (k > 0) writer.unit(0x0a);
      writer.copy(text, from[k], to[k]);
    }
  }
  // Keeps the touching loop from being optimised away; a code unit is never negative.
  if (touched < 0) writer.unit(0);
  return writer.finish();
}
