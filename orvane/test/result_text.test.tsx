import { fireEvent, render } from '@testing-library/react';
import { ResultText } from '../src/result/result_text';
import { linesPerPiece } from '../src/result/result_pieces';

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
