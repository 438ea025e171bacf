/**
 * Joins text[begins[i], ends[i]) for i below count with line feeds. Neighbouring ranges that are
 * already separated by exactly one line feed in the text are copied as one stretch, so a result
 * that mostly keeps its lines in place costs a few large copies instead of one string per line.
 * Short ranges scattered over the text, what a filter keeps, are copied unit by unit instead.
 */
export function joinRanges(
  text: string,
  begins: Int32Array,
  ends: Int32Array,
  count: number,
): string {
  if (count === 0) return '';
  // Pieces counted by position alone: enough to choose how to join.
  let pieces = 1;
  let length = ends[0] - begins[0];
  for (let i = 1; i < count; i++) {
    if (begins[i] !== ends[i - 1] + 1) pieces++;
    length += ends[i] - begins[i] + 1;
  }
  if (length < SHORT_PIECES * pieces) {
    const joined = joinAscii(text, begins, ends, count, length);
    if (joined !== null) return joined;
  }
  const parts: string[] = [];
  let pieceBegin = begins[0];
  for (let i = 1; i < count; i++) {
    const end = ends[i - 1];
    if (begins[i] === end + 1 && text.charCodeAt(end) === 0x0a) continue;
    parts.push(text.slice(pieceBegin, end));
    pieceBegin = begins[i];
  }
  parts.push(text.slice(pieceBegin, ends[count - 1]));
  return parts.join('\n');
}

// Below this average length a piece costs more as a string of its own than as copied units.
const SHORT_PIECES = 32;

const asciiDecoder = new TextDecoder('utf-8');

/**
 * The ranges joined through a byte buffer, one decoding in all instead of a string per piece;
 * null as soon as a unit beyond ASCII turns up, where a byte no longer holds one. ASCII decodes
 * as itself in UTF-8 in every engine (a "latin1" decoder is windows-1252 in browsers, which
 * reads 0x80 to 0x9f as other characters), and the result stays a one-byte string, as the
 * slices of a one-byte text would.
 */
function joinAscii(
  text: string,
  begins: Int32Array,
  ends: Int32Array,
  count: number,
  length: number,
): string | null {
  const bytes = new Uint8Array(length);
  let at = 0;
  for (let k = 0; k < count; k++) {
    if (k > 0) bytes[at++] = 0x0a;
    const end = ends[k];
    let units = 0;
    for (let p = begins[k]; p < end; p++) {
      const unit = text.charCodeAt(p);
      units |= unit;
      bytes[at++] = unit;
    }
    if (units > 0x7f) return null;
  }
  return asciiDecoder.decode(bytes);
}
