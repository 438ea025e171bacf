import { Text } from '@codemirror/state';
import { DocumentTally } from './document_tally';
import { LineTally } from '../list/core/line_tally';
import type { LineCounts } from '../list/core/line_counts';

/**
 * Turning a long text into the editor's document, and counting a document, a piece at a time
 * with a pause between pieces, so that no single task holds the page: the editor builds a
 * million-line document in one go in about a quarter of a second on a desktop, and four to six
 * times that on a phone.
 */

/** Waits for the next task, so that input and frames get their turn between two pieces. */
export type Pause = () => Promise<void>;

/** How big a piece may be; tests make pieces small to put many seams into a short text. */
export interface PieceSize {
  /** Lines: a few milliseconds of splitting, building or hashing on a phone. */
  readonly lines: number;
  /** Characters, for texts of long lines or of lines that a lone CR ends. */
  readonly chars: number;
}

export const pieceSize: PieceSize = { lines: 16_384, chars: 1 << 18 };

/**
 * Where the piece of `text` that starts at `from` ends: just after a line break, never between
 * the CR and LF of one, or at the end of the text.
 */
function pieceEnd(text: string, from: number, size: PieceSize): number {
  const limit = from + size.chars;
  let at = from;
  for (let lines = 0; lines < size.lines && at < limit; lines++) {
    const feed = text.indexOf('\n', at);
    if (feed === -1) break;
    at = feed + 1;
  }
  if (at > from && at <= limit && text.charCodeAt(at - 1) === 10) return at;
  if (limit >= text.length) return text.length;
  // No line feed close enough: cut at the first break after the limit, whatever its kind.
  const feed = text.indexOf('\n', limit);
  const ret = text.indexOf('\r', limit);
  if (ret !== -1 && (feed === -1 || ret < feed))
    return text.charCodeAt(ret + 1) === 10 ? ret + 2 : ret + 1;
  return feed === -1 ? text.length : feed + 1;
}

/** The editor's own line rule: CR LF, a lone CR and a lone LF each end a line. */
const lineBreak = /\r\n?|\n/;

/**
 * The editor's document for `text`, built a piece at a time, and the tally of its lines counted
 * along. Each piece but the last ends with a line break, so its last line is empty (which the
 * tally leaves out) and the next piece's first line takes its place as the documents are joined.
 */
export async function buildDocument(
  text: string,
  pause: Pause,
  size = pieceSize,
): Promise<{ doc: Text; tally: DocumentTally }> {
  const tally = new DocumentTally();
  let doc: Text | null = null;
  for (let from = 0; from < text.length || doc === null;) {
    if (doc !== null) await pause();
    const to = pieceEnd(text, from, size);
    const lines = text.slice(from, to).split(lineBreak);
    tally.addLines(lines);
    const piece = Text.of(lines);
    doc = doc === null ? piece : doc.append(piece);
    from = to;
  }
  return { doc, tally };
}

/** The tally of `doc`'s lines, counted a piece at a time. */
export async function tallyDocument(
  doc: Text,
  pause: Pause,
  size = pieceSize,
): Promise<DocumentTally> {
  const tally = new DocumentTally();
  for (let first = 1; first <= doc.lines; first += size.lines) {
    if (first > 1) await pause();
    const lines = doc.iterLines(first, Math.min(doc.lines, first + size.lines - 1) + 1);
    tally.addLines(lines);
  }
  return tally;
}

/**
 * The counts of `text`'s lines, as the field would count them, a piece at a time: for a long
 * text that is not to become a document, such as the other list of a comparison. A piece ends
 * just after a line break, so its split ends in an empty line, which counts for nothing.
 */
export async function tallyText(text: string, pause: Pause, size = pieceSize): Promise<LineCounts> {
  const tally = new LineTally();
  for (let from = 0; from < text.length;) {
    if (from > 0) await pause();
    const to = pieceEnd(text, from, size);
    for (const line of text.slice(from, to).split(lineBreak)) tally.add(line);
    from = to;
  }
  return tally.counts;
}

/**
 * The next task, queued behind what is already waiting (React's own work among it) through a
 * message port: a zero timeout is held to 4 ms once nested, and `scheduler.yield` jumps ahead
 * of other tasks, which kept React's first render waiting behind a restore in pieces.
 */
export const nextTask: Pause = () =>
  new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
