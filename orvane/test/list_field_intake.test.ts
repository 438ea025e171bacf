/*
 * Puts long texts into the list field in a page and checks the document, the counts, the busy mark
 * and undo. `setup` reads the notifier and the busy state from one container, makes the editor
 * over them and attaches it to the controller. Texts then enter through `replaceAll` or `paste`,
 * and the counts that reach the notifier are compared with `fieldCounts`, a count from scratch.
 * The pause function given to the controller runs between pieces, so tests use it to watch or
 * disturb the work midway. The last two groups make the editor late, after a restore or after a
 * text was handed over.
 */
import { EditorSelection, EditorState } from '@codemirror/state';
import { undo } from '@codemirror/commands';
import type { EditorView } from '@codemirror/view';
import { ProviderContainer } from '@orvane-local/platform';
import { restoreInPieces } from '../src/kept/list_restore';
import type { Pause } from '../src/list_field/document_pieces';
import { documentTally } from '../src/list_field/document_tally';
import { createListEditor } from '../src/list_field/list_editor';
import * as editorChunk from '../src/list_field/editor_chunk';
import { drawnWholeBelow, ListFieldController } from '../src/list_field/list_field_controller';
import { busyProvider } from '../src/progress/busy_notifier';
import { sortProvider } from '../src/providers/sort_provider';
import { stubLayout } from './test_utils';

beforeAll(stubLayout);

/** Long enough to go in a piece at a time, with repeats and every kind of line end. */
function longList(lines: number): string {
  const ends = ['\n', '\r\n', '\r'];
  // Gives 97 distinct lines at most, with the three line ends in turn. A length of 120,001 makes
  // the last index 120,000, which divides by 3 and so picks the line feed; a final CR would merge
  // with a line feed joined after it.
  return Array.from({ length: lines }, (_, i) => `item ${i % 97}${ends[i % 3]}`).join('');
}

// Ends with a line feed, so that texts joined around it cut into the same lines as in the field.
const list = longList(120_001);

/** What the field counts for a text: its own line rule, every line end. */
function fieldCounts(text: string) {
  // The editor cuts a string at LF, CR LF and lone CR, so this can count more lines than splitting
  // at line feeds would.
  const lines = EditorState.create({ doc: text }).doc.toJSON();
  const items = lines.filter((line) => line !== '');
  return { itemCount: items.length, uniqueCount: new Set(items).size };
}

/** The app's editor over `list`'s state, in the page. */
function editorFor(
  list: Pick<Parameters<typeof createListEditor>[0], 'notifier' | 'field' | 'busy'>,
) {
  return createListEditor({
    parent: document.body,
    ...list,
    labelledBy: 'heading',
    android: false,
  });
}

function setup(pause: Pause = () => Promise.resolve(), doc = '') {
  const container = new ProviderContainer();
  const notifier = container.read(sortProvider);
  // Set before the editor exists, so it is the text the field opens with and not an edit that undo
  // could take back.
  if (doc !== '') notifier.setInput(doc);
  const busy = container.read(busyProvider);
  const field = new ListFieldController(pause);
  const view = editorFor({ notifier, field, busy });
  field.attach(view, editorChunk);
  return { notifier, busy, field, view };
}

const undoOnce = (view: EditorView) => undo(view);

describe('a long text put into the field', () => {
  it('goes in as one undoable edit, counted, with the field marked busy while it builds', async () => {
    const seen: [boolean, string | null][] = [];
    // The callback names `busy` and `view` before `setup` has returned them. That works because no
    // pause is asked for until a text is put in.
    const { notifier, busy, field, view } = setup(
      () => (seen.push([busy.state, view.contentDOM.getAttribute('aria-busy')]), Promise.resolve()),
      'before',
    );
    // Guards the test's own text: were the limit raised above its length, the failure would show
    // here first.
    expect(list.length).toBeGreaterThan(drawnWholeBelow);
    await field.replaceAll(list);
    // At least two pauses are needed, because `every` over an empty slice would pass without
    // checking anything.
    expect(seen.length).toBeGreaterThan(1);
    // The first pause comes before the indicator, so that the event that brought the text ends.
    expect(seen.slice(1).every(([shown, aria]) => shown && aria === 'true')).toBe(true);
    expect(busy.state).toBe(false);
    expect(view.contentDOM.hasAttribute('aria-busy')).toBe(false);
    expect(view.state.doc.eq(EditorState.create({ doc: list }).doc)).toBe(true);
    expect(notifier.state.inputCounts).toEqual(fieldCounts(list));
    // A single undo has to bring back the old text, however many pieces the new one was built
    // from.
    undoOnce(view);
    expect(view.state.doc.toString()).toBe('before');
    expect(notifier.state.inputCounts).toEqual({ itemCount: 1, uniqueCount: 1 });
  });

  it('is settled for a tap only once the whole text is in', async () => {
    const { notifier, field } = setup();
    expect(field.settling).toBe(false);
    // Not awaited, so that the next check runs in the same turn as the call.
    const putIn = field.replaceAll(list);
    // From the moment it is handed over, before its first piece is cut.
    expect(field.settling).toBe(true);
    await field.settled();
    expect(field.settling).toBe(false);
    // Being settled includes the counts, not just the text in the document.
    expect(notifier.state.inputCounts).toEqual(fieldCounts(list));
    await putIn;
  });

  it('pasted, replaces the selection only and leaves the caret after it', async () => {
    const { notifier, field, view } = setup(undefined, 'head\nmiddle\ntail');
    // 'head' and its line break take up 0 to 5, so 5 to 11 is exactly 'middle'.
    view.dispatch({ selection: EditorSelection.range(5, 11) });
    await field.paste(list);
    const expected = EditorState.create({ doc: `head\n${list}\ntail` }).doc;
    expect(view.state.doc.eq(expected)).toBe(true);
    // Uses the length of the document, not of the string, since CR LF is two characters in the
    // string but one position in the editor.
    expect(view.state.selection.main.head).toBe(5 + EditorState.create({ doc: list }).doc.length);
    expect(notifier.state.inputCounts).toEqual(fieldCounts(`head\n${list}\ntail`));
    undoOnce(view);
    expect(view.state.doc.toString()).toBe('head\nmiddle\ntail');
  });

  it('keeps its counts right when the user types while it is being counted', async () => {
    let pauses = 0;
    let view: EditorView | null = null;
    const typing: Pause = () => {
      // A keystroke at the start of the field at every few pauses, building and counting alike.
      if (++pauses % 3 === 0) view!.dispatch({ changes: { from: 0, insert: 'x\n' } });
      return Promise.resolve();
    };
    const setUp = setup(typing, 'tail');
    view = setUp.view;
    // The caret stands at the end of 'tail' while each keystroke adds two positions at the start,
    // so the place for the paste has to move along with them.
    view.dispatch({ selection: { anchor: 4 } });
    await setUp.field.paste(longList(100_000));
    const text = view.state.doc.toString();
    expect(text.startsWith('x\n')).toBe(true);
    expect(setUp.notifier.state.inputCounts).toEqual(fieldCounts(text));
    // The notifier and the editor's own tally are checked separately, as one could be right while
    // the other missed the typing.
    expect(view.state.field(documentTally)!.counts).toEqual(fieldCounts(text));
  });

  it('gives way to a newer text put in while it is still being built', async () => {
    const { field, view } = setup(undefined, 'before');
    const other = longList(30_000).replaceAll('item', 'other');
    // Both calls start in the same turn, and `Promise.all` also requires the overtaken one to
    // settle rather than hang or reject.
    await Promise.all([field.replaceAll(list), field.replaceAll(other)]);
    expect(view.state.doc.eq(EditorState.create({ doc: other }).doc)).toBe(true);
    // One undo reaches 'before', so the abandoned text left no step in the history.
    undoOnce(view);
    expect(view.state.doc.toString()).toBe('before');
  });
});

describe('a kept list put back in pieces', () => {
  it('hands the field its document and tally, and the list state the same counts', async () => {
    const container = new ProviderContainer();
    const notifier = container.read(sortProvider);
    const busy = container.read(busyProvider);
    const field = new ListFieldController();
    const shown: boolean[] = [];
    const kept = { input: list, output: 'b\na', delimiter: ';' };
    await restoreInPieces(kept, { notifier, field, busy }, () => {
      // Busy has to be on from the very first pause here, unlike in `replaceAll`, where the first
      // one comes before the indicator.
      shown.push(busy.state);
      return Promise.resolve();
    });
    expect(shown.every(Boolean)).toBe(true);
    expect(busy.state).toBe(false);
    // Lone CRs end lines in the field, not in a plain count of the text.
    expect(notifier.state.inputCounts).toEqual(fieldCounts(list));
    expect(notifier.state.output).toBe('b\na');
    expect(notifier.state.delimiter).toBe(';');
    // Made only after the restore has finished, so it has to take over what the field and the
    // notifier already hold.
    const view = editorFor({ notifier, field, busy });
    // The editor starts on the document and tally made in pieces: its first keystroke counts
    // one line, not the list.
    expect(view.state.field(documentTally)!.counts).toEqual(fieldCounts(list));
    view.dispatch({ changes: { from: 0, insert: 'new\n' } });
    expect(notifier.state.inputCounts).toEqual(fieldCounts(`new\n${list}`));
    view.destroy();
  });
});

describe('a text put in before the field’s editor is made', () => {
  it('is waited for until the editor holds it, so what is said next counts its items', async () => {
    const container = new ProviderContainer();
    const notifier = container.read(sortProvider);
    const busy = container.read(busyProvider);
    const field = new ListFieldController(() => Promise.resolve());
    let taken = false;
    const putIn = field.replaceAll('milk\neggs').then(() => (taken = true));
    // Lets a promise that was already resolved run its callback, so `taken` would be true by now
    // if nothing waited for the editor.
    await Promise.resolve();
    expect(taken).toBe(false);
    const view = editorFor({ notifier, field, busy });
    // Attaching is what the pending `replaceAll` waits for; without it the await below would never
    // end.
    field.attach(view, editorChunk);
    await putIn;
    expect(view.state.doc.toString()).toBe('milk\neggs');
    expect(notifier.state.itemCount).toBe(2);
  });
});
