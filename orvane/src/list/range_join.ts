/**
 * Joins text[begins[i], ends[i]) for i below count with line feeds. Neighbouring ranges that are
 * already separated by exactly one line feed in the text are copied as one stretch, so a result
 * that mostly keeps its lines in place costs a few large copies instead of one string per line.
 */
export function joinRanges(
  text: string,
  begins: Int32Array,
  ends: Int32Array,
  count: number,
): string {
  if (count === 0) return '';
  const pieces: string[] = [];
  let pieceBegin = begins[0];
  let pieceEnd = ends[0];
  for (let i = 1; i < count; i++) {
    const begin = begins[i];
    if (begin === pieceEnd + 1 && text.charCodeAt(pieceEnd) === 0x0a) {
      pieceEnd = ends[i];
      continue;
    }
    pieces.push(text.slice(pieceBegin, pieceEnd));
    pieceBegin = begin;
    pieceEnd = ends[i];
  }
  pieces.push(text.slice(pieceBegin, pieceEnd));
  return pieces.join('\n');
}
