/*
 * Checks that a result drawn piece by piece in a `pre` still copies as the plain text it came
 * from, and that a long one arrives in batches. Each drawn piece carries its index in
 * `data-piece`, and the tests map DOM positions back to offsets in the text through
 * `cutIntoPieces`. Copying is driven by a real document selection followed by a copy event whose
 * clipboard is a stub that captures the data. Cases that reach past the first batch have to wait
 * until all the pieces are in the page.
 */
import { fireEvent, render, waitFor } from '@testing-library/react';
import { ResultText } from '../src/result/result_text';
import { charsPerBatch, cutIntoPieces, linesPerPiece } from '../src/list/core/result_pieces';

/** Selects from the start of the first piece to `end` in its drawn text and copies. */
function copyFirstPiece(text: string, end: (drawn: number) => number): string {
  const { container } = render(<ResultText text={text} color="black" copyable />);
  const box = container.querySelector('pre')!;
  // The range is set on the text node, not on its span, so that its offsets count characters
  // rather than child nodes.
  const drawn = box.querySelector('[data-piece]')!.firstChild!;
  const range = document.createRange();
  range.setStart(drawn, 0);
  // The caller chooses the end from the drawn length, which can be one more than the piece's
  // length in the result.
  range.setEnd(drawn, end(drawn.textContent!.length));
  const selection = document.getSelection()!;
  selection.removeAllRanges();
  selection.addRange(range);
  let copied = '';
  // The copy handler finds the selection through the document, so the range has to be in place
  // before the event fires. The stub keeps the last string handed to `setData`; with no such call
  // `copied` stays empty.
  fireEvent.copy(box, {
    clipboardData: { setData: (_type: string, data: string) => (copied = data) },
  });
  return copied;
}

describe('copying a selection of the result', () => {
  // The first piece ends with an empty line, which is drawn with one more line feed than the
  // result holds there.
  const firstPiece = `${'x\n'.repeat(linesPerPiece - 1)}`;
  // The feed before `yz` is the gap between the two pieces and belongs to neither. With 500 lines
  // to a piece, the first would hold 499 lines of `x` and an empty one: 998 characters in the
  // result, 999 as drawn.
  const text = `${firstPiece}\nyz`;

  it('takes the text of the result, not the extra line feed drawn for an empty last line', () => {
    expect(copyFirstPiece(text, (drawn) => drawn)).toBe(firstPiece);
  });

  it('takes a selection inside a piece as it stands', () => {
    // Offsets 0 to 3 cover `x`, the line feed and the next `x`, well short of the extra feed at
    // the end.
    expect(copyFirstPiece(text, () => 3)).toBe('x\nx');
  });
});

describe('a long result', () => {
  /** Lines numbered so that a piece out of place or missing shows. */
  const numbered = (count: number, tag: string) =>
    Array.from({ length: count }, (_, i) => `${tag} ${i}`).join('\n');

  it('goes into the page in batches, in order, until every piece is there', async () => {
    const text = numbered(Math.ceil((3 * charsPerBatch) / 8), 'line');
    const pieces = cutIntoPieces(text);
    const { container } = render(<ResultText text={text} color="black" copyable />);
    const drawn = () => container.querySelectorAll('pre [data-piece]');
    expect(drawn().length).toBeGreaterThan(0);
    // Read right after the first render, before any waiting: some pieces are there, but not all of
    // them.
    expect(drawn().length).toBeLessThan(pieces.length);
    await waitFor(() => expect(drawn()).toHaveLength(pieces.length));
    // Joining with a line feed works because these short lines put the cuts between lines, and no
    // piece ends with an empty line that would be drawn with an extra feed.
    expect([...drawn()].map((span) => span.textContent).join('\n')).toBe(text);
  });

  it('replaced by another starts again from the top and shows only the new one', async () => {
    const first = numbered(Math.ceil((2 * charsPerBatch) / 8), 'old');
    const second = numbered(Math.ceil((2 * charsPerBatch) / 8), 'new');
    const { container, rerender } = render(<ResultText text={first} color="black" copyable />);
    rerender(<ResultText text={second} color="black" copyable />);
    // Looked up anew on each call, so the checks hold even if the new text comes with a new `pre`
    // element.
    const box = () => container.querySelector('pre')!;
    expect(box().textContent).not.toContain('old');
    await waitFor(() =>
      expect(box().querySelectorAll('[data-piece]')).toHaveLength(cutIntoPieces(second).length),
    );
    // Asked again once all the batches are in, since a batch still pending for the first text
    // could have been added after the earlier check.
    expect(box().textContent).not.toContain('old');
  });

  // Each case returns start node, start offset, end node and end offset. On an element the offset
  // counts child nodes; on a text node it counts characters.
  it.each([
    ['the whole box', (box: Element) => [box, 0, box, box.childNodes.length] as const],
    [
      'from inside the first piece into a piece of the second batch',
      (box: Element) => {
        const spans = box.querySelectorAll('[data-piece]');
        // The children of the box are the batches, so `children[1]` is the second one and its
        // first span is a piece that arrived later.
        const second = box.children[1].querySelector('[data-piece]')!;
        return [spans[0].firstChild!, 3, second.firstChild!, 5] as const;
      },
    ],
    [
      'from the place between two batches to the end of a batch',
      (box: Element) => [box, 1, box.children[1], box.children[1].childNodes.length] as const,
    ],
  ])('copies the text of the result for a selection of %s', async (_name, ends) => {
    const text = numbered(Math.ceil((2 * charsPerBatch) / 8), 'line');
    const pieces = cutIntoPieces(text);
    const { container } = render(<ResultText text={text} color="black" copyable />);
    const box = container.querySelector('pre')!;
    await waitFor(() => expect(box.querySelectorAll('[data-piece]')).toHaveLength(pieces.length));
    const [startNode, startOffset, endNode, endOffset] = ends(box);
    const range = document.createRange();
    range.setStart(startNode, startOffset);
    range.setEnd(endNode, endOffset);
    const selection = document.getSelection()!;
    selection.removeAllRanges();
    selection.addRange(range);
    let copied = '';
    fireEvent.copy(box, {
      clipboardData: { setData: (_type: string, data: string) => (copied = data) },
    });
    // Text nodes have no attributes, so the index is read from the span around them.
    const piece = (node: Node) =>
      pieces[
        Number(
          (node.nodeType === Node.TEXT_NODE ? node.parentElement! : (node as Element)).getAttribute(
            'data-piece',
          ) ?? -1,
        )
      ];
    // One branch for each kind of case: the whole text, the second batch from its first piece to
    // its last, or two points inside pieces. In the last, a drawn offset is added to the piece's
    // start, which is valid because a piece is drawn from its first character on.
    const expected =
      startNode === box && endNode === box
        ? text
        : startNode === box
          ? text.slice(
              pieces[Number(box.children[1].firstElementChild!.getAttribute('data-piece'))].start,
              pieces[Number(box.children[1].lastElementChild!.getAttribute('data-piece'))].end,
            )
          : text.slice(piece(startNode).start + startOffset, piece(endNode).start + endOffset);
    expect(copied).toBe(expected);
  });
});
