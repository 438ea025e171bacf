import type { SortStateFields } from '../providers/sort_provider';
import { Annotation, StateEffect } from '@codemirror/state';
import type * as Commands from '@codemirror/commands';
import type { EditorState } from '@codemirror/state';
import type { EditorView, ViewUpdate } from '@codemirror/view';
import { Notifier, Provider } from '@orvane-local/platform/state';

/** Marks the clear button's edit: it empties the whole list state, not only the text. */
export const clearing = Annotation.define<boolean>();

/** The result and counters as they stood, put back by undoing a clear (and cleared by redo). */
export type ResultSnapshot = Pick<
  SortStateFields,
  'output' | 'resultCounts' | 'shown' | 'delimiter'
>;

export const restoreResult = StateEffect.define<ResultSnapshot>();

/**
 * The editor's history commands. They come with the editor's own code, which loads after the
 * first paint; a static import here would bring the whole editor into the first download.
 */
export type FieldHistory = Pick<
  typeof Commands,
  'isolateHistory' | 'undo' | 'redo' | 'undoDepth' | 'redoDepth'
>;

/** What the field's buttons need to know about it. */
export interface FieldState {
  readonly hasText: boolean;
  readonly canUndo: boolean;
  readonly canRedo: boolean;
  /** Counts the edits of the text; an offer to undo one edit holds only while it is the last. */
  readonly version: number;
}

/**
 * From this many characters, putting a text into an editor that is scrolled out of sight waits
 * until it is back in sight. Out of sight the editor does not work out which lines show, so it
 * draws every line of the new text: a 200,000-line list took 14 seconds. Below this, drawing
 * every line is quick.
 */
export const drawnWholeBelow = 20_000;

/** Resolves after the browser's next frame, once layout and scroll events have run. */
function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/**
 * The list field's controller: reaches the editor for those who put text into it from outside
 * the field (the clear, paste, undo and redo buttons, a file, a share, a result taken back as
 * input), and tells whether the field holds any text and has anything to undo or redo.
 */
export class ListFieldController extends Notifier<FieldState> {
  private view: EditorView | null = null;
  private history: FieldHistory | null = null;
  /** Text handed over while no field was on screen, put in once one is. */
  private pending: string | null = null;
  private revealer: () => void = () => {};

  constructor() {
    super({ hasText: false, canUndo: false, canRedo: false, version: 0 });
  }

  attach(view: EditorView, history: FieldHistory): void {
    this.view = view;
    this.history = history;
    this.note(view.state, false);
    if (this.pending !== null) {
      const text = this.pending;
      this.pending = null;
      void this.replaceAll(text);
    }
  }

  detach(view: EditorView): void {
    if (this.view === view) this.view = null;
  }

  /** How the screen brings the field into sight (the page may have scrolled it away). */
  setRevealer(reveal: () => void): void {
    this.revealer = reveal;
  }

  /** The number of lines in the field, 1 for an empty one. */
  get lineCount(): number {
    return this.view?.state.doc.lines ?? 1;
  }

  /**
   * Puts a whole text into the field as one edit of its own, which undo takes back, and shows
   * the field with its first lines. Settles once the text is in.
   */
  async replaceAll(text: string): Promise<void> {
    if (this.view === null) {
      this.pending = text;
      return;
    }
    await this.bringIntoSight(text.length);
    const view = this.view;
    if (view === null) {
      this.pending = text;
      return;
    }
    view.dispatch({
      changes: { from: 0, to: view.state.doc.length, insert: text },
      selection: { anchor: 0 },
      annotations: this.history!.isolateHistory.of('full'),
      userEvent: 'input.replace',
      // The nearest way, so that the page stays where the screen has put it.
      scrollIntoView: true,
    });
  }

  /**
   * Shows the field, and before a text of `length` characters goes in, waits (a frame or so)
   * until the editor has seen that it is in sight again.
   */
  async bringIntoSight(length: number): Promise<void> {
    this.revealer();
    for (let frames = 0; frames < 3 && length >= drawnWholeBelow; frames++) {
      if (this.view?.inView !== false) return;
      await nextFrame();
    }
  }

  /**
   * Empties the field as one undoable edit. The caret goes into the field only when asked: on a
   * touch screen that would bring up the keyboard over what the user looks at.
   */
  clear({ focus }: { focus: boolean }): void {
    const view = this.view;
    if (view === null) return;
    view.dispatch({
      changes: { from: 0, to: view.state.doc.length },
      annotations: [clearing.of(true), this.history!.isolateHistory.of('full')],
      userEvent: 'delete',
    });
    if (focus) view.focus();
  }

  undo(): void {
    if (this.view) this.history!.undo(this.view);
  }

  redo(): void {
    if (this.view) this.history!.redo(this.view);
  }

  focus(): void {
    this.view?.focus();
  }

  /** Follows every update of the editor. */
  noteUpdate(update: ViewUpdate): void {
    this.note(update.state, update.docChanged);
  }

  private note(state: EditorState, edited: boolean): void {
    const old = this.state;
    const next: FieldState = {
      hasText: state.doc.length > 0,
      canUndo: this.history!.undoDepth(state) > 0,
      canRedo: this.history!.redoDepth(state) > 0,
      version: old.version + (edited ? 1 : 0),
    };
    if (
      next.hasText !== old.hasText ||
      next.canUndo !== old.canUndo ||
      next.canRedo !== old.canRedo ||
      next.version !== old.version
    )
      this.state = next;
  }
}

export const listFieldProvider = new Provider(() => new ListFieldController());
