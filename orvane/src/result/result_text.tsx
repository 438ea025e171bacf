import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { alpha, Box } from '@mui/material';
import { batchEnd, cutIntoPieces, displayText, type ResultPiece } from '../list/core/result_pieces';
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
  const boxRef = useRef<HTMLElement>(null);
  // Select all of the result, shown by the box's own highlight: a selection that covers every
  // piece makes the browser lay out and paint each one (a selected piece counts as on screen
  // whatever `content-visibility` says), over ten seconds for a million lines on a phone.
  const [allSelected, setAllSelected] = useState<string | null>(null);
  const wholeSelected = allSelected === text;
  useEffect(() => {
    const box = boxRef.current;
    if (!copyable || box === null) return;
    const page = box.ownerDocument;
    let ours: { node: Node; length: number } | null = null;
    const onKey = (event: KeyboardEvent) => {
      if (!isSelectAll(event) || isEditable(event.target)) return;
      event.preventDefault();
      // A real selection of the first piece alone, so that the system's copy acts on the page.
      const first = box.querySelector('[data-piece]') ?? box;
      page.getSelection()?.selectAllChildren(first);
      ours = { node: first, length: first.childNodes.length };
      setAllSelected(text);
    };
    const onSelectionChange = () => {
      if (ours === null) return;
      const selection = page.getSelection();
      const range = selection?.rangeCount ? selection.getRangeAt(0) : null;
      const same =
        range !== null &&
        range.startContainer === ours.node &&
        range.endContainer === ours.node &&
        range.startOffset === 0 &&
        range.endOffset === ours.length;
      if (!same) {
        ours = null;
        setAllSelected(null);
      }
    };
    const onCopy = (event: ClipboardEvent) => {
      const copied = ours !== null ? text : selectedText(box, text, pieces);
      if (copied === null || event.clipboardData === null) return;
      event.clipboardData.setData('text/plain', copied);
      event.preventDefault();
    };
    page.addEventListener('keydown', onKey);
    page.addEventListener('selectionchange', onSelectionChange);
    page.addEventListener('copy', onCopy);
    return () => {
      page.removeEventListener('keydown', onKey);
      page.removeEventListener('selectionchange', onSelectionChange);
      page.removeEventListener('copy', onCopy);
    };
  }, [copyable, text, pieces, block]);
  return (
    <Box
      key={block}
      ref={boxRef}
      component="pre"
      data-all-selected={wholeSelected ? '' : undefined}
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
        // A background alone: a colour of the text would restyle every piece under the box.
        '&[data-all-selected]': (theme) => ({
          backgroundColor: alpha(theme.palette.primary.main, 0.3),
        }),
        '&[data-all-selected] ::selection': { backgroundColor: 'transparent' },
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
  const page = box.ownerDocument;
  const selection = page.getSelection();
  if (selection === null || selection.rangeCount === 0) return null;
  const range = selection.getRangeAt(0);
  if (range.collapsed || !range.intersectsNode(box)) return null;
  const startsIn = box.contains(range.startContainer);
  const endsIn = box.contains(range.endContainer);
  const from = startsIn ? offsetOf(box, text, pieces, range.startContainer, range.startOffset) : 0;
  const to = endsIn
    ? offsetOf(box, text, pieces, range.endContainer, range.endOffset)
    : text.length;
  if (from === null || to === null) return null;
  // Around the result (a select-all of the page), the page's own text as the range reads it.
  const outside = (fill: (part: Range) => void) => {
    const part = page.createRange();
    fill(part);
    return part.toString();
  };
  const before = startsIn
    ? ''
    : outside(
        (part) => (part.setStart(range.startContainer, range.startOffset), part.setEndBefore(box)),
      );
  const after = endsIn
    ? ''
    : outside(
        (part) => (part.setStartAfter(box), part.setEnd(range.endContainer, range.endOffset)),
      );
  const result = text.slice(from, to);
  return [before, result, after].filter((part) => part !== '').join('\n');
}

const isSelectAll = (event: KeyboardEvent) =>
  (event.ctrlKey || event.metaKey) &&
  !event.altKey &&
  !event.shiftKey &&
  event.key.toLowerCase() === 'a';

/** Whether keys there edit text of their own (the list field, the delimiter), which select all keeps to. */
function isEditable(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return (
    target.isContentEditable ||
    target.closest('input, textarea, select, [contenteditable]') !== null
  );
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
