import type { LineRanges } from './line_index';

/**
 * The lines of `text` that hold `needle`, in order, written to found[0, count); returns count.
 * One native search over the whole text: a needle without a line feed lies within the line
 * where it starts, so each occurrence names its line, and the search goes on after that line's
 * end. Lines without the needle are never looked at. A needle with a line feed is in no line;
 * the empty needle is in every one.
 */
export function linesContaining(
  text: string,
  { count, ends }: LineRanges,
  needle: string,
  found: Int32Array,
): number {
  if (needle === '') {
    for (let i = 0; i < count; i++) found[i] = i;
    return count;
  }
  if (needle.includes('\n')) return 0;
  let held = 0;
  let line = 0;
  for (let hit = text.indexOf(needle); hit !== -1; hit = text.indexOf(needle, ends[line] + 1)) {
    while (ends[line] < hit) line++;
    found[held++] = line;
  }
  return held;
}
