import { memo, useEffect, useMemo, useState, type ClipboardEvent } from 'react';
import { Box } from '@mui/material';
import { batchEnd, cutIntoPieces, displayText, type ResultPiece } from './result_pieces';
import { wrapIndent } from '../list_field/list_field_look';

const lineHeightPx = 20;
/** A guess at a wrapped long line's characters per row, until the browser has laid it out. */
const charsPerRowGuess = 40;

/**
 * The result as selectable, read-only text. A long result is cut into pieces that the browser
 * skips laying out and painting while they are off screen (`content-visibility`), so a result
 * of a million lines, or one line of megabytes, still shows at once and scrolls smoothly; the
 * text stays in the page, selectable and searchable. The pieces go into the page a batch per
 * task, from the top: a million lines put in at once made one task of over a second on a phone.
 */
export const ResultText = memo(function ResultText({
  text,
  color,
  copyable,
  piecesOf = cutIntoPieces,
}: {
  text: string;
  color: string;
  /** Whether a selection copies from `text`; off for a placeholder. */
  copyable: boolean;
  /** Cuts the text into pieces, or hands over those cut where the result was made. */
  piecesOf?: (text: string) => ResultPiece[];
}) {
  // The screen rebuilds on every keystroke in the list field; the result only changes with an
  // operation, so it is not cut up again each time.
  const pieces = useMemo(() => piecesOf(text), [text, piecesOf]);
  const batches = useMemo(() => batchesOf(pieces), [pieces]);
  // Batches in the page; a new result starts again with its first, in a new block, since
  // taking thousands of pieces out one by one costs more than dropping their block whole.
  const [progress, setProgress] = useState({ batches, shown: 1, block: 0 });
  let { shown, block } = progress;
  if (progress.batches !== batches) {
    shown = 1;
    block++;
    setProgress({ batches, shown, block });
  }
  useEffect(() => {
    if (shown >= batches.length) return;
    const next = setTimeout(() => {
      setProgress((now) => (now.batches === batches ? { ...now, shown: now.shown + 1 } : now));
    }, 0);
    return () => clearTimeout(next);
  }, [batches, shown]);
  const onCopy = (event: ClipboardEvent<HTMLElement>) => {
    const copied = copyable ? selectedText(event.currentTarget, text, pieces) : null;
    if (copied === null) return;
    event.clipboardData.setData('text/plain', copied);
    event.preventDefault();
  };
  return (
    <Box
      key={block}
      component="pre"
      onCopy={onCopy}
      sx={{
        m: 0,
        fontFamily: 'monospace',
        fontSize: 14,
        lineHeight: `${lineHeightPx}px`,
        whiteSpace: 'pre-wrap',
        overflowWrap: 'anywhere',
        // A line that wraps goes on indented, so that its continuation never reads as a line of
        // its own. A piece holds many lines: each starts at the edge (`each-line`).
        textIndent: `${wrapIndent} hanging each-line`,
        userSelect: 'text',
        color,
        // Each line takes its direction from its first strong character, as in the field.
        '& span': {
          display: 'block',
          unicodeBidi: 'plaintext',
          textAlign: 'start',
          contentVisibility: pieces.length === 1 ? 'visible' : 'auto',
        },
        '& > span[data-batch]': { unicodeBidi: 'normal' },
      }}
    >
      {batches.slice(0, shown).map(([from, to]) => (
        <PieceBatch key={from} text={text} pieces={pieces} from={from} to={to} />
      ))}
    </Box>
  );
});

function batchesOf(pieces: readonly ResultPiece[]): [number, number][] {
  const batches: [number, number][] = [];
  for (let from = 0; from < pieces.length;) {
    const to = batchEnd(pieces, from);
    batches.push([from, to]);
    from = to;
  }
  return batches;
}

/**
 * Pieces from..to of the result. A batch already in the page is left alone when the next one
 * comes: comparing its texts again would read the whole result once per batch.
 */
const PieceBatch = memo(function PieceBatch({
  text,
  pieces,
  from,
  to,
}: {
  text: string;
  pieces: readonly ResultPiece[];
  from: number;
  to: number;
}) {
  const single = pieces.length === 1;
  const shown = pieces.slice(from, to);
  const spans = shown.map((piece, i) => (
    // Plain spans with one shared rule: a million-line result has two thousand pieces,
    // too many to style one by one.
    <span
      key={piece.start}
      data-piece={from + i}
      style={single ? undefined : { containIntrinsicSize: `auto ${estimatedHeight(piece)}px` }}
    >
      {displayText(text, piece)}
    </span>
  ));
  if (single) return spans;
  // The batch is skipped as a whole while off screen too: the browser checks every element it
  // may skip against the viewport on each frame, and two thousand pieces made every frame of a
  // scroll cost a phone some 40 ms for that alone.
  const height = shown.reduce((sum, piece) => sum + estimatedHeight(piece), 0);
  return (
    <span data-batch="" style={{ containIntrinsicSize: `auto ${height}px` }}>
      {spans}
    </span>
  );
});

function estimatedHeight(piece: ResultPiece): number {
  const rows = Math.max(piece.lines, Math.ceil((piece.end - piece.start) / charsPerRowGuess));
  return rows * lineHeightPx;
}

/**
 * The part of the result that the selection covers, read from the result rather than from what
 * is drawn: the pieces stand for the line feeds between them, and a piece that ends with an
 * empty line draws one more line feed than the result holds. Null when the selection reaches
 * outside the result, which the browser then copies as usual.
 */
function selectedText(box: HTMLElement, text: string, pieces: ResultPiece[]): string | null {
  const selection = box.ownerDocument.getSelection();
  if (selection === null || selection.rangeCount === 0) return null;
  const range = selection.getRangeAt(0);
  const from = offsetOf(box, text, pieces, range.startContainer, range.startOffset);
  const to = offsetOf(box, text, pieces, range.endContainer, range.endOffset);
  if (from === null || to === null) return null;
  return text.slice(from, to);
}

function offsetOf(
  box: HTMLElement,
  text: string,
  pieces: ResultPiece[],
  node: Node,
  offset: number,
): number | null {
  if (!box.contains(node)) return null;
  if (node.nodeType === Node.TEXT_NODE) {
    const piece = pieceOf(node.parentElement);
    return piece === undefined ? null : Math.min(piece.start + offset, piece.end);
  }
  const element = node as Element;
  const piece = pieceOf(element);
  if (piece !== undefined) return offset === 0 ? piece.start : piece.end;
  // The box or a batch: the place before its child at `offset`, or after its last.
  const child = element.children[offset] as Element | undefined;
  if (child !== undefined) return firstPieceOf(child)?.start ?? null;
  if (element === box) return text.length;
  const last = element.lastElementChild;
  return last === null ? null : (pieceOf(last)?.end ?? null);

  function pieceOf(element: Element | null): ResultPiece | undefined {
    const index = element?.getAttribute('data-piece');
    return index === null || index === undefined ? undefined : pieces[Number(index)];
  }

  function firstPieceOf(element: Element): ResultPiece | undefined {
    return pieceOf(element.hasAttribute('data-batch') ? element.firstElementChild : element);
  }
}
