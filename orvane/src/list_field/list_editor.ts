import {
  EditorSelection,
  EditorState,
  findClusterBreak,
  type Extension,
  type StateCommand,
  type StateEffect,
  type Transaction,
} from '@codemirror/state';
import { EditorView, keymap, ViewPlugin, type Command } from '@codemirror/view';
import {
  copyLineDown,
  copyLineUp,
  cursorCharLeft,
  cursorCharRight,
  cursorDocEnd,
  cursorDocStart,
  cursorGroupLeft,
  cursorGroupRight,
  cursorLineBoundaryBackward,
  cursorLineBoundaryForward,
  cursorLineDown,
  cursorLineUp,
  cursorPageDown,
  cursorPageUp,
  deleteGroupBackward,
  deleteGroupForward,
  history,
  invertedEffects,
  insertNewline,
  moveLineDown,
  moveLineUp,
  redo,
  redoSelection,
  selectAll,
  selectCharLeft,
  selectCharRight,
  selectDocEnd,
  selectDocStart,
  selectGroupLeft,
  selectGroupRight,
  selectLine,
  selectLineBoundaryBackward,
  selectLineBoundaryForward,
  selectLineDown,
  selectLineUp,
  selectPageDown,
  selectPageUp,
  simplifySelection,
  undo,
  undoSelection,
} from '@codemirror/commands';
import { DeferredText } from '../list/core/deferred_text';
import { resultFields, type ResultFields, type SortNotifier } from '../providers/sort_provider';
import type { Step } from '../steps/step_table';
import type { BusyNotifier } from '../progress/busy_notifier';
import { documentTally } from './document_tally';
import { tallyHistory } from './tally_history';
import {
  clearing,
  drawnWholeBelow,
  fromResult,
  losesResult,
  restoreInputSteps,
  restoreResult,
  stepTaken,
  type ListFieldController,
} from './list_field_controller';
import { hangingIndent, listFieldHint, listLineHeight } from './list_field_look';

/**
 * Chrome on Android routes typing through EditContext, which has lost keys and re-inserted
 * corrections with some keyboards inside WebViews; the DOM-observing input path has not. The
 * editor reads the switch from its own class.
 */
export class ListEditorView extends EditorView {
  static EDIT_CONTEXT = false;
}

/**
 * The history's undo and redo, stopping at an entry whose result the history had to let go of
 * (it ran out of room): the list and the result then stay as they are. The key is still taken.
 */
function keptOnly(command: StateCommand): StateCommand {
  return ({ state, dispatch }) => {
    let made: Transaction | null = null;
    if (!command({ state, dispatch: (tr) => (made = tr) })) return false;
    if (made !== null && !losesResult(made)) dispatch(made);
    return true;
  };
}

export const undoKept = keptOnly(undo);
export const redoKept = keptOnly(redo);

/**
 * Deletes the selection, or the character (the whole cluster, such as an emoji with its
 * modifiers) before or after each caret. The editor's own commands also delete leading spaces an
 * indent unit at a time, which a list has no use for, and they bring in its language support.
 */
function deleteCharacter(forward: boolean): Command {
  return (view) => {
    const { state } = view;
    const changes = state.changeByRange((range) => {
      if (!range.empty) {
        return {
          changes: { from: range.from, to: range.to },
          range: EditorSelection.cursor(range.from),
        };
      }
      const line = state.doc.lineAt(range.head);
      const at = range.head - line.from;
      let target: number;
      if (forward)
        target =
          at < line.length ? line.from + findClusterBreak(line.text, at, true) : range.head + 1;
      else target = at > 0 ? line.from + findClusterBreak(line.text, at, false) : range.head - 1;
      target = Math.max(0, Math.min(state.doc.length, target));
      const from = Math.min(target, range.head);
      const to = Math.max(target, range.head);
      return { changes: { from, to }, range: EditorSelection.cursor(from) };
    });
    if (changes.changes.empty) return false;
    view.dispatch(
      state.update(changes, {
        scrollIntoView: true,
        userEvent: forward ? 'delete.forward' : 'delete.backward',
      }),
    );
    return true;
  };
}

const deleteCharBackward = deleteCharacter(false);
const deleteCharForward = deleteCharacter(true);

/**
 * The editor's standard moving, selecting and deleting keys, and the line moves that suit a
 * list. Its default keymap also indents, comments and walks syntax, which a list has no use
 * for and which would bring in the editor's language support (about 10 KB of the download).
 */
const keys = keymap.of([
  // Bound by name: Android keyboards send these through input events that the editor maps
  // back to keys, and the editor's own Enter copies the line's indentation, which a list must
  // not get.
  { key: 'Enter', run: insertNewline, shift: insertNewline },
  { key: 'Backspace', run: deleteCharBackward, shift: deleteCharBackward, preventDefault: true },
  { key: 'Delete', run: deleteCharForward, preventDefault: true },
  { key: 'Mod-Backspace', mac: 'Alt-Backspace', run: deleteGroupBackward, preventDefault: true },
  { key: 'Mod-Delete', mac: 'Alt-Delete', run: deleteGroupForward, preventDefault: true },
  // Windows and Android keyboards send Ctrl+Shift+Z for redo as well as Ctrl+Y.
  { key: 'Mod-z', run: undoKept, preventDefault: true },
  { key: 'Mod-y', mac: 'Mod-Shift-z', run: redoKept, preventDefault: true },
  { key: 'Mod-Shift-z', run: redoKept, preventDefault: true },
  { key: 'Mod-u', run: undoSelection, preventDefault: true },
  { key: 'Alt-u', mac: 'Mod-Shift-u', run: redoSelection, preventDefault: true },
  { key: 'ArrowLeft', run: cursorCharLeft, shift: selectCharLeft, preventDefault: true },
  { key: 'ArrowRight', run: cursorCharRight, shift: selectCharRight, preventDefault: true },
  {
    key: 'Mod-ArrowLeft',
    mac: 'Alt-ArrowLeft',
    run: cursorGroupLeft,
    shift: selectGroupLeft,
    preventDefault: true,
  },
  {
    key: 'Mod-ArrowRight',
    mac: 'Alt-ArrowRight',
    run: cursorGroupRight,
    shift: selectGroupRight,
    preventDefault: true,
  },
  { key: 'ArrowUp', run: cursorLineUp, shift: selectLineUp, preventDefault: true },
  { key: 'ArrowDown', run: cursorLineDown, shift: selectLineDown, preventDefault: true },
  { key: 'Alt-ArrowUp', run: moveLineUp, shift: copyLineUp },
  { key: 'Alt-ArrowDown', run: moveLineDown, shift: copyLineDown },
  { key: 'PageUp', run: cursorPageUp, shift: selectPageUp },
  { key: 'PageDown', run: cursorPageDown, shift: selectPageDown },
  {
    key: 'Home',
    run: cursorLineBoundaryBackward,
    shift: selectLineBoundaryBackward,
    preventDefault: true,
  },
  {
    key: 'End',
    run: cursorLineBoundaryForward,
    shift: selectLineBoundaryForward,
    preventDefault: true,
  },
  { key: 'Mod-Home', mac: 'Cmd-ArrowUp', run: cursorDocStart, shift: selectDocStart },
  { key: 'Mod-End', mac: 'Cmd-ArrowDown', run: cursorDocEnd, shift: selectDocEnd },
  { key: 'Mod-a', run: selectAll },
  { key: 'Alt-l', mac: 'Ctrl-l', run: selectLine },
  { key: 'Escape', run: simplifySelection },
]);

/**
 * Enter, taken before the editor sees it. On Chrome for Android the editor stops writing its
 * caret back to the page for a second after a selection that looks like a touch drag (a tap
 * into the field is one), so the caret stayed before a new line and the next letters landed on
 * the line above. A plain Enter outside a composition is a new line, and the caret is written
 * back at once. `endAndroidSelection` is the editor's own end of that pause; it is internal,
 * so it is looked up rather than relied on.
 */
export const plainEnter = ViewPlugin.define((view) => {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' || event.isComposing || event.keyCode === 229 || view.composing)
      return;
    if (event.shiftKey || event.ctrlKey || event.altKey || event.metaKey) return;
    event.preventDefault();
    event.stopPropagation();
    (view as unknown as AndroidSelectionPause).inputState?.endAndroidSelection?.();
    insertNewline(view);
  };
  view.dom.addEventListener('keydown', onKeyDown, true);
  return { destroy: () => view.dom.removeEventListener('keydown', onKeyDown, true) };
});

/** Not in the editor's types; a unit test checks that the editor still has it. */
export interface AndroidSelectionPause {
  inputState?: { endAndroidSelection?: () => void };
}

const look = EditorView.theme({
  '&': { maxHeight: `${8 * listLineHeight}em`, color: 'inherit', backgroundColor: 'transparent' },
  '&.cm-focused': { outline: 'none' },
  '.cm-scroller': { fontFamily: 'inherit', lineHeight: listLineHeight, overflow: 'auto' },
  '.cm-content': { padding: 0, minHeight: `${4 * listLineHeight}em`, caretColor: 'currentColor' },
  // Hebrew or Arabic lines run right to left among left-to-right ones, each by its first
  // strong character.
  '.cm-line': { padding: 0, ...hangingIndent, unicodeBidi: 'plaintext', textAlign: 'start' },
});

interface ListEditorOptions {
  parent: HTMLElement;
  notifier: SortNotifier;
  field: ListFieldController;
  /** Shown while a long text goes into the field. */
  busy: BusyNotifier;
  labelledBy: string;
  /** Chrome on Android, where Enter needs the help of `plainEnter`. */
  android: boolean;
}

/**
 * The list field: an editor that draws only the lines in view, so a million-line list pastes,
 * scrolls and takes keystrokes without freezing the page. Every edit reaches the list state
 * with counts kept from the changed lines alone.
 */
export function createListEditor({
  parent,
  notifier,
  field,
  busy,
  labelledBy,
  android,
}: ListEditorOptions): EditorView {
  field.setIndicator(busy);
  const seed = field.takeSeed(notifier.state.inputSource);
  const state = EditorState.create({
    doc: seed?.doc ?? notifier.state.input,
    extensions: [
      listExtensions(notifier, field, labelledBy, android),
      seed === null ? [] : documentTally.init(() => seed.tally),
    ],
  });
  return new ListEditorView({ state, parent });
}

function listExtensions(
  notifier: SortNotifier,
  field: ListFieldController,
  labelledBy: string,
  android: boolean,
): Extension {
  const results = field.results;
  // One history for the list and its results. Undoing a step puts back the result it replaced;
  // Clear empties the result too, so undoing it puts the result back as it stood; and an undo or
  // redo of either keeps the result it replaces for the way back. The list state is read while
  // the transaction is applied, before it follows the transaction.
  const keepResult = invertedEffects.of((tr) => {
    const inverse: StateEffect<unknown>[] = [];
    const now = () => resultFields(notifier.state);
    for (const effect of tr.effects) {
      if (effect.is(stepTaken)) inverse.push(restoreResult.of(effect.value));
      if (effect.is(restoreResult)) {
        results.release(effect.value);
        inverse.push(restoreResult.of(results.keep(now(), effect.value.entry)));
      }
    }
    if (tr.annotation(clearing) === true) inverse.push(restoreResult.of(results.keep(now(), '')));
    // An edit of the list changes which steps made it: back to none, or, for "Use as input",
    // the steps of the result. Its undo puts the ones before back.
    const { inputSteps } = notifier.state;
    if (
      tr.docChanged &&
      (inputSteps.length > 0 ||
        tr.annotation(fromResult) === true ||
        tr.effects.some((e) => e.is(restoreInputSteps)))
    )
      inverse.push(restoreInputSteps.of(inputSteps));
    return inverse;
  });

  return [
    // Before the history's own handler: an Android keyboard's undo goes through the field's.
    EditorView.domEventHandlers({
      beforeinput(event, view) {
        const command =
          event.inputType === 'historyUndo'
            ? undoKept
            : event.inputType === 'historyRedo'
              ? redoKept
              : null;
        if (command === null) return false;
        event.preventDefault();
        return command(view);
      },
    }),
    history(),
    keepResult,
    tallyHistory,
    android ? plainEnter : [],
    keys,
    look,
    EditorView.lineWrapping,
    // Each line's direction comes from CSS (see the look), and the editor follows it.
    EditorView.perLineTextDirection.of(true),
    EditorView.contentAttributes.of({
      'aria-labelledby': labelledBy,
      'aria-placeholder': listFieldHint,
      // Editable text is in the tab order already; said outright, checkers that look for a
      // focusable element inside a scrolling one (the editor's scroller) find it too.
      tabindex: '0',
      spellcheck: 'false',
      autocorrect: 'off',
      autocapitalize: 'off',
    }),
    // A long paste is built and counted in pieces, so that the page keeps drawing (and the
    // progress bar shows) while a million lines go in. It also waits until the field is back
    // in sight, as a text put in from outside does: the page may have scrolled it away while
    // it kept focus.
    EditorView.domEventHandlers({
      paste(event) {
        const text = event.clipboardData?.getData('text/plain') ?? '';
        if (text.length < drawnWholeBelow) return false;
        event.preventDefault();
        void field.paste(text);
        return true;
      },
    }),
    EditorView.updateListener.of((update) => {
      let cleared = false;
      let restored: ResultFields | null = null;
      let inputSteps: readonly Step[] | null = null;
      for (const tr of update.transactions) {
        for (const effect of tr.effects) {
          if (effect.is(restoreResult)) restored = effect.value.fields;
          if (effect.is(restoreInputSteps)) inputSteps = effect.value;
        }
        if (tr.annotation(fromResult) === true) inputSteps = notifier.state.outputSteps;
        cleared ||= tr.annotation(clearing) === true;
      }
      if (update.docChanged) {
        const { doc } = update.state;
        if (cleared && doc.length === 0) notifier.clearAll();
        else
          notifier.setCountedInput(
            new DeferredText(doc),
            update.state.field(documentTally)!.counts,
            inputSteps ?? undefined,
          );
      }
      if (restored !== null) notifier.restoreResult(restored);
      field.noteUpdate(update);
    }),
  ];
}
