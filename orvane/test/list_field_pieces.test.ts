// @vitest-environment node
import fc from 'fast-check';
import { EditorState, type Transaction } from '@codemirror/state';
import { history, redo, undo } from '@codemirror/commands';
import {
  buildDocument,
  tallyDocument,
  tallyText,
  type PieceSize,
} from '../src/list_field/document_pieces';
import { DocumentTally, documentTally, givenTally } from '../src/list_field/document_tally';
import { tallyHistory } from '../src/list_field/tally_history';
import { countTextLines } from '../src/list/core/line_counts';

/**
 * Gives way without real waiting, which keeps hundreds of random runs quick.
 */
const noPause = () => Promise.resolve();

// Few distinct lines and every kind of line end, so that seams fall inside CR LF pairs.
const text = fc
  .array(fc.constantFrom('a', 'b', '\n', '\r', '\r\n', 'ab'), { maxLength: 60 })
  .map((units) => units.join(''));
/**
 * Limits this small split even short texts into several pieces, and a piece of one character can
 * end between a CR and its LF.
 */
const size = fc.record({
  lines: fc.integer({ min: 1, max: 5 }),
  chars: fc.integer({ min: 1, max: 8 }),
});

/** The document the editor itself makes of `text`. */
const editorDoc = (value: string) => EditorState.create({ doc: value }).doc;

describe('a text built in pieces', () => {
  it('is the document the editor makes of it at once, and counts as the field counts it', async () => {
    await fc.assert(
      fc.asyncProperty(text, size, async (value, pieces) => {
        // One random text goes through three ways of counting: the tally made while building, a
        // tally of the finished document, and a count straight from the string. All have to equal
        // a tally made of the whole document at once.
        const { doc, tally: built } = await buildDocument(value, noPause, pieces);
        const whole = editorDoc(value);
        expect(doc.eq(whole)).toBe(true);
        expect(doc.lines).toBe(whole.lines);
        const counts = new DocumentTally(whole).counts;
        expect(built.counts).toEqual(counts);
        expect((await tallyDocument(doc, noPause, pieces)).counts).toEqual(counts);
        expect(await tallyText(value, noPause, pieces)).toEqual(counts);
      }),
      { numRuns: 500 },
    );
  });

  // With three characters to a piece, 'ab\r\nab\r\nab' would first be cut after 'ab\r'. Taking
  // that CR and the LF after it as two line ends would add an empty line to the document.
  it.each<[string, string, PieceSize]>([
    ['an empty text', '', { lines: 1, chars: 1 }],
    ['a CR LF cut by the character limit', 'ab\r\nab\r\nab', { lines: 9, chars: 3 }],
    ['lines ended by lone CRs only', 'a\rb\ra\rb\r', { lines: 1, chars: 2 }],
    ['a line longer than a piece', 'abababab\nb', { lines: 1, chars: 2 }],
  ])('gives way between pieces: %s', async (_name, value, pieces) => {
    let pauses = 0;
    const { doc } = await buildDocument(value, () => (pauses++, Promise.resolve()), pieces);
    expect(doc.eq(editorDoc(value))).toBe(true);
    // A text that fits into one piece must not pause at all: the empty one has length 0 against a
    // limit of 1. The 10 characters of the CR LF row exceed their limit of 3, so there at least
    // one pause is due.
    expect(pauses > 0).toBe(value.length > pieces.chars);
    pauses = 0;
    const counts = await tallyText(value, () => (pauses++, Promise.resolve()), pieces);
    expect(counts).toEqual(new DocumentTally(editorDoc(value)).counts);
    expect(pauses > 0).toBe(value.length > pieces.chars);
  });
});

/** A field state with its history, started on `doc` with its tally already made. */
function fieldState(doc: string): EditorState {
  // The same document goes to the state and to its first tally, which has to describe exactly the
  // text the state starts with.
  const start = editorDoc(doc);
  return EditorState.create({
    doc: start,
    extensions: [history(), tallyHistory, documentTally.init(() => new DocumentTally(start))],
  });
}

/**
 * Runs a history command without a view. With nothing to undo or redo the command dispatches
 * nothing, and the state comes back unchanged, which the random steps below rely on.
 */
function run(state: EditorState, command: typeof undo): EditorState {
  let next = state;
  command({ state, dispatch: (tr: Transaction) => (next = tr.state) });
  return next;
}

/**
 * Replaces the whole text and sends the finished tally along as an effect. The tally has to be
 * made of the very document that is inserted, or the counts would describe another text.
 */
function replaceWithGiven(state: EditorState, value: string): EditorState {
  const doc = editorDoc(value);
  return state.update({
    changes: { from: 0, to: state.doc.length, insert: doc },
    effects: givenTally.of(new DocumentTally(doc)),
  }).state;
}

describe('the tally across undo and redo of whole replacements', () => {
  it('comes back as the very tally that stood before, so nothing is counted again', () => {
    let state = fieldState('a\nb\nb');
    state = state.update({ changes: { from: 0, insert: 'c\n' } }).state;
    const typed = state.field(documentTally);
    state = replaceWithGiven(state, 'x\ny');
    const pasted = state.field(documentTally);
    // The two have to be different objects, or the identity checks below could not tell which one
    // came back.
    expect(pasted).not.toBe(typed);
    state = run(state, undo);
    // One undo takes back the replacement alone and not the typing just before it. `toBe` asks for
    // the same object, so a fresh tally with equal counts would fail.
    expect(state.field(documentTally)).toBe(typed);
    // The text is now 'c\na\nb\nb': four items, of which c, a and b are unique.
    expect(typed!.counts).toEqual({ itemCount: 4, uniqueCount: 3 });
    state = run(state, redo);
    expect(state.field(documentTally)).toBe(pasted);
    // A clear is such a replacement too, given or not.
    state = state.update({ changes: { from: 0, to: state.doc.length } }).state;
    state = run(state, undo);
    expect(state.field(documentTally)).toBe(pasted);
  });

  // The place to type is a fraction, because the length of the text at that step is not known when
  // the steps are drawn.
  const step = fc.oneof(
    fc.record({
      kind: fc.constant('type' as const),
      at: fc.double({ min: 0, max: 1, noNaN: true }),
      insert: text,
    }),
    fc.record({ kind: fc.constant('replace' as const), insert: text }),
    fc.constantFrom(
      { kind: 'clear' as const },
      { kind: 'undo' as const },
      { kind: 'redo' as const },
    ),
  );

  it('matches a recount after any mix of edits, replacements, clears, undos and redos', () => {
    fc.assert(
      fc.property(text, fc.array(step, { maxLength: 25 }), (start, steps) => {
        let state = fieldState(start);
        for (const s of steps) {
          if (s.kind === 'type') {
            const at = Math.floor(s.at * state.doc.length);
            // Sent without a tally, so here the counts have to be worked out from the change
            // itself.
            state = state.update({ changes: { from: at, insert: s.insert } }).state;
          } else if (s.kind === 'replace') state = replaceWithGiven(state, s.insert);
          else if (s.kind === 'clear')
            state = state.update({ changes: { from: 0, to: state.doc.length } }).state;
          else state = run(state, s.kind === 'undo' ? undo : redo);
          // Checked after each step and not just at the end, so a wrong count cannot be covered up
          // by a later clear or replacement.
          expect(state.field(documentTally)!.counts).toEqual(countTextLines(state.doc.toString()));
        }
      }),
      { numRuns: 400 },
    );
  });
});
