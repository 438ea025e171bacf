import { fireEvent, render, waitFor } from '@testing-library/react';
import { ResultText } from '../src/result/result_text';
import { charsPerBatch, cutIntoPieces, linesPerPiece } from '../src/result/result_pieces';

/** Selects from the start of the first piece to `end` in its drawn text and copies. */
function copyFirstPiece(text: string, end: (drawn: number) => number): string {
  const { container } = render(<ResultText text={text} color="black" copyable />);
  const box = container.querySelector('pre')!;
  const drawn = box.children[0].firstChild!;
  const range = document.createRange();
  range.setStart(drawn, 0);
  range.setEnd(drawn, end(drawn.textContent!.length));
  const selection = document.getSelection()!;
  selection.removeAllRanges();
  selection.addRange(range);
  let copied = '';
  fireEvent.copy(box, {
    clipboardData: { setData: (_type: string, data: string) => (copied = data) },
  });
  return copied;
}

describe('copying a selection of the result', () => {
  // The first piece ends with an empty line, which is drawn with one more line feed than the
  // result holds there.
  const firstPiece = `${'x\n'.repeat(linesPerPiece - 1)}`;
  const text = `${firstPiece}\nyz`;

  it('takes the text of the result, not the extra line feed drawn for an empty last line', () => {
    expect(copyFirstPiece(text, (drawn) => drawn)).toBe(firstPiece);
  });

  it('takes a selection inside a piece as it stands', () => {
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
    const box = container.querySelector('pre')!;
    expect(box.children.length).toBeGreaterThan(0);
    expect(box.children.length).toBeLessThan(pieces.length);
    await waitFor(() => expect(box.children).toHaveLength(pieces.length));
    expect([...box.children].map((span) => span.textContent).join('\n')).toBe(text);
  });

  it('replaced by another starts again from the top and shows only the new one', async () => {
    const first = numbered(Math.ceil((2 * charsPerBatch) / 8), 'old');
    const second = numbered(Math.ceil((2 * charsPerBatch) / 8), 'new');
    const { container, rerender } = render(<ResultText text={first} color="black" copyable />);
    rerender(<ResultText text={second} color="black" copyable />);
    const box = () => container.querySelector('pre')!;
    expect(box().textContent).not.toContain('old');
    await waitFor(() => expect(box().children).toHaveLength(cutIntoPieces(second).length));
    expect(box().textContent).not.toContain('old');
  });
});
