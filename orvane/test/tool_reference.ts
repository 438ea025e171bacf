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

/** The orders Sort Options and Sort Within Lines offer, written out plainly. */
export const units = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);
export const azOrder = (a: string, b: string): number => units(a.toLowerCase(), b.toLowerCase());

/** Runs of ASCII digits by value, everything else by the A→Z rule, piece by piece. */
export function naturalOrder(a: string, b: string): number {
  const pieces = (s: string) => s.toLowerCase().match(/[0-9]+|[^0-9]/g) ?? [];
  const x = pieces(a);
  const y = pieces(b);
  for (let k = 0; k < Math.min(x.length, y.length); k++) {
    const p = x[k];
    const q = y[k];
    if (/^[0-9]/.test(p) && /^[0-9]/.test(q)) {
      const d = BigInt(p) - BigInt(q);
      if (d !== 0n) return d < 0n ? -1 : 1;
    } else if (p !== q) {
      return units(p, q);
    }
  }
  return x.length - y.length;
}
