// @vitest-environment node
import fc from 'fast-check';
import { EditorSelection, EditorState } from '@codemirror/state';
import { listLimitFor, overLimitMessage, unknownDeviceMemory } from '../src/intake/list_limit';
import { sizeAfterPaste } from '../src/intake/paste_limit';
import { maxFileBytes } from '../src/intake/text_file';
import { lineCount } from '../src/list/core/line_index';

describe('the limit by device memory', () => {
  const MB = 1024 * 1024;
  // Between the ends, one GB stands for a million lines and 10 MB, so 4 GB gives 4,000,000 and 40
  // MB. Below that 0.25 gets no less than 0.5 does, and from 8 on it stays at 5,000,000 and 50 MB.
  // A figure in between goes up to the next step: 3 is treated as 4.
  it.each<[number | null, number, number]>([
    [0.25, 500_000, 5 * MB],
    [0.5, 500_000, 5 * MB],
    [1, 1_000_000, 10 * MB],
    [2, 2_000_000, 20 * MB],
    [4, 4_000_000, 40 * MB],
    [8, 5_000_000, 50 * MB],
    // Figures between the powers of two, should a browser ever tell one.
    [3, 4_000_000, 40 * MB],
    [16, 5_000_000, 50 * MB],
  ])('%s GB: at most %i lines and %i characters', (gigabytes, lines, chars) => {
    expect(listLimitFor(gigabytes)).toEqual({ lines, chars });
  });

  it('takes a device that does not tell for a small phone', () => {
    // Tied to the constant and not to figures, so the assumed memory may change as long as it
    // stays below 4 GB in lines.
    expect(listLimitFor(null)).toEqual(listLimitFor(unknownDeviceMemory));
    expect(listLimitFor(null).lines).toBeLessThan(listLimitFor(4).lines);
  });

  it('never admits more than a file may hold, and more memory never admits less', () => {
    // The figures have to stand in rising order, because the loop below compares each limit with
    // the one before it.
    const figures = [0.25, 0.5, 1, 2, 4, 8].map(listLimitFor);
    for (const limit of figures) expect(limit.chars).toBeLessThanOrEqual(maxFileBytes);
    for (let i = 1; i < figures.length; i++) {
      expect(figures[i].lines).toBeGreaterThanOrEqual(figures[i - 1].lines);
      expect(figures[i].chars).toBeGreaterThanOrEqual(figures[i - 1].chars);
    }
  });
});

describe('the refusal', () => {
  const limit = { lines: 1_000_000, chars: 10 * 1024 * 1024 };
  // The limit itself still fits, and one more is refused. Where both figures are over, the message
  // about lines comes first, so only one reason is ever given.
  it.each<[string, { lines: number; chars: number }, string | null]>([
    ['a list at the limit fits', { lines: 1_000_000, chars: 10 * 1024 * 1024 }, null],
    [
      'one line too many',
      { lines: 1_000_001, chars: 10 },
      'This list is too long for this device: at most 1,000,000 lines',
    ],
    [
      'one character too many',
      { lines: 1, chars: 10 * 1024 * 1024 + 1 },
      'This list is too large for this device: at most 10 MB',
    ],
    [
      'over both: the lines are named',
      { lines: 2_000_000, chars: 20 * 1024 * 1024 },
      'This list is too long for this device: at most 1,000,000 lines',
    ],
  ])('%s', (_case, size, message) => {
    expect(overLimitMessage(size, limit)).toBe(message);
  });

  // The third argument replaces the subject at the start of the sentence; the rest stays the same.
  it('names another list where asked', () => {
    expect(overLimitMessage({ lines: 2_000_000, chars: 1 }, limit, 'The kept list')).toBe(
      'The kept list is too long for this device: at most 1,000,000 lines',
    );
  });
});

describe('sizes', () => {
  it('counts lines as the engine does: one more than the line feeds, CR inside its line', () => {
    // So small a set of characters makes line feeds frequent, and puts a CR both alone and right
    // before one. The emoji takes two code units, which must not disturb the count.
    fc.assert(
      fc.property(fc.string({ unit: fc.constantFrom('a', '\n', '\r', '😀') }), (text) => {
        expect(lineCount(text)).toBe(text.split('\n').length);
      }),
    );
  });

  // Without allowMultipleSelections the editor state would keep only the main range, and the cases
  // with two carets or selections would test a single one.
  const stateOf = (doc: string, ...ranges: [number, number][]) =>
    EditorState.create({
      doc,
      selection: EditorSelection.create(
        ranges.map(([from, to]) => EditorSelection.range(from, to)),
      ),
      extensions: EditorState.allowMultipleSelections.of(true),
    });

  // In the last row the ranges take 4 and 2 of the 11 characters, and the three-character text
  // goes in twice: 11 - 6 + 6 = 11. One of the two line feeds is removed and two come in, so there
  // are four lines.
  it.each<[string, EditorState, string]>([
    ['into an empty field', stateOf('', [0, 0]), 'a\nb\nc'],
    ['at the end of a list', stateOf('x\ny', [3, 3]), 'a\nb'],
    ['over a selection of whole lines', stateOf('x\ny\nz', [0, 3]), 'a\nb\nc\nd'],
    ['over everything', stateOf('x\ny\nz', [0, 5]), 'a'],
    ['at two carets', stateOf('x\ny', [0, 0], [3, 3]), 'a\nb'],
    ['over two selections', stateOf('abc\ndef\nghi', [1, 5], [9, 11]), 'P\nQ'],
  ])('the size after a paste %s is what the editor then holds', (_case, state, text) => {
    // The editor's own replacement gives the expected size. update() builds a new state and leaves
    // the old one as it was, so sizeAfterPaste still sees the text and selection from before the
    // paste.
    const pasted = state.update(state.replaceSelection(text)).state.doc;
    expect(sizeAfterPaste(state, text)).toEqual({ lines: pasted.lines, chars: pasted.length });
  });
});
