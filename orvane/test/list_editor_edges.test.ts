/*
 * Holds the list field to what it takes for granted in CodeMirror, and checks the line tally kept
 * in the editor state. The first group reads the installed library's source and builds real views
 * in the page, each on a container of its own and destroyed after use. The second needs no view:
 * it runs transactions on a bare EditorState and carries each new state into the next step,
 * because the tally lives in that state.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { EditorState } from '@codemirror/state';
import { EditorView } from '@codemirror/view';
import { ProviderContainer } from '@orvane-local/platform';
import { documentTally } from '../src/list_field/document_tally';
import {
  createListEditor,
  ListEditorView,
  plainEnter,
  type AndroidSelectionPause,
} from '../src/list_field/list_editor';
import { listFieldProvider } from '../src/list_field/list_field_controller';
import { sortProvider } from '../src/providers/sort_provider';
import { busyProvider } from '../src/progress/busy_notifier';

// The field leans on two of the editor's internals that its types do not show. A release that
// renames either would bring back lost keys or a caret left on the line above on Android, with
// nothing else failing; these tests fail instead.

function editor(android: boolean): EditorView {
  const container = new ProviderContainer();
  return createListEditor({
    parent: document.body,
    notifier: container.read(sortProvider),
    field: container.read(listFieldProvider),
    busy: container.read(busyProvider),
    labelledBy: 'heading',
    android,
  });
}

describe("the editor's internals the field relies on", () => {
  it('still reads EDIT_CONTEXT from the view class, which the field turns off', () => {
    // An ES module has no `require` of its own; this one finds the package's file from here. The
    // match below is literal, so a mere respelling of the expression fails it too.
    const require = createRequire(import.meta.url);
    const source = readFileSync(require.resolve('@codemirror/view'), 'utf8');
    expect(source).toContain('view.constructor.EDIT_CONTEXT !== false');
    expect(ListEditorView.EDIT_CONTEXT).toBe(false);
  });

  it("still ends Android's selection pause through inputState.endAndroidSelection", () => {
    const view = editor(true);
    // The cast reaches a member missing from the public types. With `?.`, a renamed `inputState`
    // fails the assertion below instead of throwing.
    const pause = (view as unknown as AndroidSelectionPause).inputState;
    expect(typeof pause?.endAndroidSelection).toBe('function');
    view.destroy();
  });

  it.each([
    [true, true],
    [false, false],
  ])('takes Enter itself only on Android (android: %s)', (android, taken) => {
    const view = editor(android);
    // `plugin` gives null for a plugin that is not installed in the view.
    expect(view.plugin(plainEnter) !== null).toBe(taken);
    view.destroy();
  });
});

describe('the tally in the editor state', () => {
  it('is built on the first edit and follows every one after it', () => {
    let state = EditorState.create({ doc: 'a\na\nb', extensions: documentTally });
    expect(state.field(documentTally)).toBeNull();
    state = state.update({ changes: { from: 0, insert: 'c\n' } }).state;
    // The text is now 'c\na\na\nb': 4 items, 3 of them different. Deleting everything then leaves
    // one empty line, which is no item.
    expect(state.field(documentTally)!.counts).toEqual({ itemCount: 4, uniqueCount: 3 });
    state = state.update({ changes: { from: 0, to: state.doc.length } }).state;
    expect(state.field(documentTally)!.counts).toEqual({ itemCount: 0, uniqueCount: 0 });
  });
});
