import fc from 'fast-check';

// Literal readings of the list rules for the tools' tests: plain splits, arrays and loops,
// written for clarity rather than speed.

/** JavaScript's \s is the trimming set but for U+0085. */
export const trim = (line: string): string => line.replace(/^[\s\u0085]+|[\s\u0085]+$/g, '');

/** RegExp source that matches `text` as it is written. */
export const escaped = (text: string): string => text.replace(/[\\^$.*+?()[\]{}|]/g, '\\$&');

export const isBlank = (line: string): boolean => trim(line) === '';

export function countsOf(output: string): { itemCount: number; uniqueCount: number } {
  const items = output.split('\n').filter((line) => line !== '');
  return { itemCount: items.length, uniqueCount: new Set(items).size };
}

/** Short lines over an alphabet dense in what the rules single out. */
const unit = fc.constantFrom(
  ...['a', 'A', 'b', 'B', 'k', 'K', '1', '2', '0', '9', ',', ' ', '\t', '\r', '$', '.', '-'],
  ...['\u00a0', '\u0085', '\ud83d\ude00', '\ud83d', '\ude00', 'Σ', 'σ', 'ς', 'é', 'É', 'İ'],
);
export const line = fc.array(unit, { maxLength: 7 }).map((units) => units.join(''));
/** A list of such lines, blank and empty ones often among them. */
export const list = fc
  .array(fc.oneof({ weight: 4, arbitrary: line }, fc.constantFrom('', ' ', 'a', 'A ')), {
    maxLength: 30,
  })
  .map((lines) => lines.join('\n'));
