/** A stretch of the result shown as one block: text[start, end). */
export interface ResultPiece {
  readonly start: number;
  readonly end: number;
  /** Lines begun in the piece. */
  readonly lines: number;
}

export const linesPerPiece = 500;
export const charsPerPiece = 16_384;

/**
 * Cuts a result into pieces of at most `linesPerPiece` lines and about `charsPerPiece`
 * characters, so that the browser lays out only the pieces near the viewport. Pieces meet at a
 * line feed, which belongs to neither, or, inside a line too long for one piece, between two
 * characters (never inside a surrogate pair).
 */
export function cutIntoPieces(text: string): ResultPiece[] {
  const pieces: ResultPiece[] = [];
  let start = 0;
  for (;;) {
    let lineStart = start;
    let lines = 0;
    let end = start;
    let cut = false;
    for (;;) {
      const feed = text.indexOf('\n', lineStart);
      const lineEnd = feed === -1 ? text.length : feed;
      if (lineEnd - start > charsPerPiece) {
        // A first line longer than a piece is cut inside; otherwise it starts the next piece.
        if (lines === 0) {
          end = cutPoint(text, start + charsPerPiece);
          cut = true;
        }
        break;
      }
      lines++;
      end = lineEnd;
      if (feed === -1) {
        pieces.push({ start, end, lines });
        return pieces;
      }
      if (lines === linesPerPiece) break;
      lineStart = feed + 1;
    }
    pieces.push({ start, end, lines: Math.max(lines, 1) });
    start = cut ? end : end + 1;
  }
}

function cutPoint(text: string, at: number): number {
  const code = text.charCodeAt(at - 1);
  return code >= 0xd800 && code <= 0xdbff ? at - 1 : at;
}

/**
 * What a piece shows. A block whose text ends in a line feed does not draw the empty line after
 * it, so one more line feed is added for display; copying takes its text from the result
 * itself, not from what is drawn.
 */
export function displayText(text: string, piece: ResultPiece): string {
  const shown = text.slice(piece.start, piece.end);
  return shown === '' || shown.endsWith('\n') ? shown + '\n' : shown;
}

/** Pieces as three whole numbers each (start, end, lines), to cross between threads in one copy. */
export function packPieces(pieces: readonly ResultPiece[]): Int32Array {
  const packed = new Int32Array(pieces.length * 3);
  pieces.forEach(({ start, end, lines }, i) => packed.set([start, end, lines], i * 3));
  return packed;
}

export function unpackPieces(packed: Int32Array): ResultPiece[] {
  const pieces: ResultPiece[] = [];
  for (let i = 0; i < packed.length; i += 3)
    pieces.push({ start: packed[i], end: packed[i + 1], lines: packed[i + 2] });
  return pieces;
}

/** Characters of the result put into the page per task, so that no task lays out megabytes. */
export const charsPerBatch = 262_144;

/**
 * How many pieces, from `from` on, make the next batch: at least one, and together about
 * `charsPerBatch` characters.
 */
export function batchEnd(pieces: readonly ResultPiece[], from: number): number {
  let chars = 0;
  let to = from;
  while (to < pieces.length && (to === from || chars < charsPerBatch)) {
    chars += pieces[to].end - pieces[to].start + 1;
    to++;
  }
  return to;
}
