// @vitest-environment node
import fc from 'fast-check';
import { EditorState, type TransactionSpec } from '@codemirror/state';
import { DocumentTally } from '../src/list_field/document_tally';
import { countTextLines } from '../src/list/core/line_counts';
import { DeferredText } from '../src/list/core/deferred_text';
import { SortNotifier } from '../src/providers/sort_provider';

// Few distinct characters, so that lines repeat and edits make and break duplicates.
const text = fc.string({ unit: fc.constantFrom('a', 'b', ' ', '\n', '\r'), maxLength: 40 });

/** One transaction of up to three non-overlapping changes, at positions scaled to the doc. */
const edit = fc.array(fc.tuple(fc.double({ min: 0, max: 1, noNaN: true }), fc.nat(6), text), {
  minLength: 1,
  maxLength: 3,
});

/**
 * Turns the random picks into changes that CodeMirror accepts together. All positions refer to the
 * document before the transaction, and each change starts at or after the end of the one before,
 * so they are in order and never overlap.
 */
function changesFor(length: number, picks: [number, number, string][]): TransactionSpec {
  const changes = [];
  let from = 0;
  for (const [at, span, insert] of picks) {
    // Scales the fraction to what is left after the previous change. With length 10, from 4 and at
    // 0.5 it gives 4 + floor(0.5 * 7) = 7. The + 1 makes the very end reachable, and the minimum
    // catches at = 1, which would give 11.
    const start = Math.min(length, from + Math.floor(at * (length - from + 1)));
    const end = Math.min(length, start + span);
    changes.push({ from: start, to: end, insert });
    from = end;
  }
  return { changes };
}

describe('the list field counts', () => {
  it('equal a whole recount after any sequence of edits', () => {
    fc.assert(
      fc.property(text, fc.array(edit, { maxLength: 12 }), (start, edits) => {
        let state = EditorState.create({ doc: start });
        const tally = new DocumentTally(state.doc);
        for (const picks of edits) {
          const tr = state.update(changesFor(state.doc.length, picks));
          // The tally is updated in place from the changes, so no transaction may be skipped: the
          // start document has to be the one it last counted.
          tally.apply(tr.startState.doc, tr.newDoc, tr.changes);
          state = tr.state;
          // `toString` joins the lines with line feeds, so inserted CRs are gone and both counts
          // cut the text alike.
          expect(tally.counts).toEqual(countTextLines(state.doc.toString()));
        }
      }),
      { numRuns: 400 },
    );
  });

  // Positions are those of the old document: inserting x at 0 and y at 1 turns 'ab\nab' into
  // 'xayb\nab', so the former duplicates become two unique lines.
  it.each([
    ['typing into an empty field', '', [{ from: 0, insert: 'a' }], 1, 1],
    ['splitting a line in two', 'aa', [{ from: 1, insert: '\n' }], 2, 1],
    ['joining two lines', 'a\nb\nb', [{ from: 1, to: 2 }], 2, 2],
    [
      'two changes on one line',
      'ab\nab',
      [
        { from: 0, insert: 'x' },
        { from: 1, insert: 'y' },
      ],
      2,
      2,
    ],
    ['replacing everything', 'a\nb\nc', [{ from: 0, to: 5, insert: 'z\nz' }], 2, 1],
    ['clearing', 'a\nb', [{ from: 0, to: 3 }], 0, 0],
  ])('follow %s', (_name, doc, changes, items, unique) => {
    const state = EditorState.create({ doc });
    const tally = new DocumentTally(state.doc);
    const tr = state.update({ changes });
    tally.apply(state.doc, tr.newDoc, tr.changes);
    expect(tally.counts).toEqual({ itemCount: items, uniqueCount: unique });
  });
});

describe('setCountedInput', () => {
  it('notifies once, like setInput, and spells out the text only when read', () => {
    const notifier = new SortNotifier();
    const seen: [number, number][] = [];
    notifier.subscribe(() => seen.push([notifier.state.itemCount, notifier.state.uniqueCount]));
    let spelled = 0;
    const source = new DeferredText({ toString: () => (spelled++, 'b\na\nb') });
    notifier.setCountedInput(source, { itemCount: 3, uniqueCount: 2 });
    expect(seen).toEqual([[3, 2]]);
    expect(spelled).toBe(0);
    // The first step that needs the text itself. Reading the input afterwards must reuse that
    // string, so the total stays at one.
    notifier.run({ id: 'removeDuplicates' });
    expect(notifier.state.output).toBe('b\na');
    expect(notifier.state.input).toBe('b\na\nb');
    expect(spelled).toBe(1);
  });
});
