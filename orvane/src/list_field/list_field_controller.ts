import { Annotation } from '@codemirror/state';
import { isolateHistory } from '@codemirror/commands';
import type { EditorView } from '@codemirror/view';
import { Notifier, Provider } from '@orvane-local/platform/state';

/** Marks the clear button's edit: it empties the whole list state, not only the text. */
export const clearing = Annotation.define<boolean>();

/**
 * The list field's controller: reaches the editor for those who put text into it from outside
 * the field (the clear button, a result taken back as input), and tells whether the field holds
 * any text, which decides whether the clear button shows.
 */
export class ListFieldController extends Notifier<boolean> {
  private view: EditorView | null = null;
  /** Text handed over while no field was on screen, put in once one is. */
  private pending: string | null = null;

  constructor() {
    super(false);
  }

  attach(view: EditorView): void {
    this.view = view;
    this.noteLength(view.state.doc.length);
    if (this.pending !== null) {
      const text = this.pending;
      this.pending = null;
      this.replaceAll(text);
    }
  }

  detach(view: EditorView): void {
    if (this.view === view) this.view = null;
  }

  /** The number of lines in the field, 1 for an empty one. */
  get lineCount(): number {
    return this.view?.state.doc.lines ?? 1;
  }

  /** Puts a whole text into the field as one edit of its own, which undo takes back. */
  replaceAll(text: string): void {
    const view = this.view;
    if (view === null) {
      this.pending = text;
      return;
    }
    view.dispatch({
      changes: { from: 0, to: view.state.doc.length, insert: text },
      selection: { anchor: 0 },
      annotations: isolateHistory.of('full'),
      userEvent: 'input.replace',
      scrollIntoView: true,
    });
  }

  /** Empties the field as one undoable edit and leaves the caret in it. */
  clear(): void {
    const view = this.view;
    if (view === null) return;
    view.dispatch({
      changes: { from: 0, to: view.state.doc.length },
      annotations: [clearing.of(true), isolateHistory.of('full')],
      userEvent: 'delete',
    });
    view.focus();
  }

  focus(): void {
    this.view?.focus();
  }

  noteLength(length: number): void {
    this.state = length > 0;
  }
}

export const listFieldProvider = new Provider(() => new ListFieldController());
