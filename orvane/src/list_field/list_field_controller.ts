import type { ResultFields } from '../providers/sort_provider';
import type { Step } from '../steps/step_table';
import { Annotation, StateEffect, Transaction, type ChangeSet } from '@codemirror/state';
import type * as Commands from '@codemirror/commands';
import type { EditorState, Text, TransactionSpec } from '@codemirror/state';
import type { EditorView, ViewUpdate } from '@codemirror/view';
import { Notifier, Provider } from '@orvane-local/platform/state';
import type { BusyNotifier } from '../progress/busy_notifier';
import { givenTally, documentTally, type DocumentTally } from './document_tally';
import { buildDocument, nextTask, tallyDocument, type Pause } from './document_pieces';
import { ResultHistory, type HistoryRoom, type KeptResult } from './result_history';

/** Marks the clear button's edit: it empties the whole list state, not only the text. */
export const clearing = Annotation.define<boolean>();

/** Marks "Use as input": the new list was made by the steps that made the result. */
export const fromResult = Annotation.define<boolean>();

/**
 * A step's entry in the history, with the result as it stood before the step: undo puts that
 * back and leaves the list as it is.
 */
export const stepTaken = StateEffect.define<KeptResult>();

/** Puts back a result, its counters and its steps: undo and redo of a step or a clear. */
export const restoreResult = StateEffect.define<KeptResult>();

/** Puts back the steps that made the list, with the edit that undo or redo takes back. */
export const restoreInputSteps = StateEffect.define<readonly Step[]>();

/** Whether an undo or redo would put back a result the history has let go of. */
export function losesResult(tr: Transaction): boolean {
  return tr.effects.some((e) => e.is(restoreResult) && e.value.fields === null);
}

/**
 * The editor's history commands. They come with the editor's own code, which loads after the
 * first paint; a static import here would bring the whole editor into the first download.
 * Undo and redo are the field's own, which stop at an entry whose result was let go of.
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
  /**
   * Counts the entries of the history (edits of the text and steps); an offer to undo one
   * holds only while it is the last.
   */
  readonly version: number;
}

/**
 * From this many characters, putting a text into an editor that is scrolled out of sight waits
 * until it is back in sight. Out of sight the editor does not work out which lines show, so it
 * draws every line of the new text: a 200,000-line list took 14 seconds. Below this, drawing
 * every line is quick.
 */
export const drawnWholeBelow = 20_000;

/** Whether `changes` replace all of `doc` with one text. */
function replacesAll(changes: ChangeSet, doc: Text): boolean {
  let ranges = 0;
  let whole = false;
  changes.iterChangedRanges((fromA, toA) => {
    ranges++;
    whole = fromA === 0 && toA === doc.length;
  });
  return ranges === 1 && whole;
}

/** A document with its tally, for an editor that is yet to be made. */
export interface FieldSeed {
  readonly doc: Text;
  readonly tally: DocumentTally | null;
  /** The list state's input that the document stands for. */
  readonly source: unknown;
}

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
  /**
   * Text handed over while no field was on screen, put in once one is; its caller waits until
   * then, so that what it says afterwards (the items taken in) is about the text in the field.
   */
  private pending: {
    readonly text: string;
    readonly usingResult: boolean;
    readonly settle: () => void;
  } | null = null;
  private revealer: (instant: boolean) => void = () => {};
  private indicator: BusyNotifier | null = null;
  /** The document the next editor starts with, instead of spelling out the list's input. */
  private seed: FieldSeed | null = null;
  /** Counts the texts being put in; one still being built when a newer comes gives way. */
  private intakes = 0;
  /** The texts being built in pieces, while which the field says it is busy. */
  private fillings = 0;
  /** Long texts on their way in, from the moment they are handed over. */
  private unsettled = 0;
  private settledWaiters: (() => void)[] = [];
  /** The results the history keeps for undo and redo, within the device's room. */
  readonly results = new ResultHistory();
  /** Steps taken before the editor was made, entered into its history once it is. */
  private unrecorded: { entry: string; before: ResultFields }[] = [];
  private sayUndone: (text: string) => void = () => {};

  /** `pause` is how long work waits between its pieces; tests hand in their own. */
  constructor(private readonly pause: Pause = nextTask) {
    super({ hasText: false, canUndo: false, canRedo: false, version: 0 });
  }

  /** The indicator that shows while a long text goes in. */
  setIndicator(indicator: BusyNotifier): void {
    this.indicator = indicator;
  }

  /** Hands over the seed for an editor about to be made, if it stands for the list's input. */
  takeSeed(source: unknown): FieldSeed | null {
    const seed = this.seed;
    this.seed = null;
    return seed !== null && seed.source === source ? seed : null;
  }

  attach(view: EditorView, history: FieldHistory): void {
    this.view = view;
    this.history = history;
    const unrecorded = this.unrecorded;
    this.unrecorded = [];
    for (const { entry, before } of unrecorded) this.recordStep(entry, before);
    this.note(view.state, false);
    if (this.pending !== null) {
      const { text, usingResult, settle } = this.pending;
      this.pending = null;
      void this.replaceAll(text, { usingResult }).finally(settle);
    }
  }

  detach(view: EditorView, source: unknown): void {
    if (this.view !== view) return;
    this.view = null;
    // The field may be made again (React's development mode does it at once); the next editor
    // takes up this one's document rather than cutting the list into lines again.
    const tally = view.state.field(documentTally, false) ?? null;
    this.seed = { doc: view.state.doc, tally, source };
  }

  /** How much of results the history may keep: the device's list limit. */
  setHistoryRoom(room: HistoryRoom): void {
    this.results.setRoom(room);
  }

  /** Where the field says what an undo or redo of a step did ("Undid Filter Lines"). */
  setUndoneSayer(say: (text: string) => void): void {
    this.sayUndone = say;
  }

  /**
   * Enters a step (a tile, a tool's Apply, a recipe's run) into the history as one entry,
   * named `entry` ("Filter Lines"), with the result as it stood before it. Its result is
   * already in the list state; undo puts `before` back and leaves the list as it is.
   */
  recordStep(entry: string, before: ResultFields): void {
    const view = this.view;
    if (view === null) {
      this.unrecorded.push({ entry, before });
      return;
    }
    view.dispatch({
      effects: stepTaken.of(this.results.keep(before, entry)),
      annotations: this.history!.isolateHistory.of('full'),
    });
  }

  /**
   * How the screen brings the field into sight (the page may have scrolled it away): at once
   * when the editor must be in sight before the text goes in, else by scrolling there.
   */
  setRevealer(reveal: (instant: boolean) => void): void {
    this.revealer = reveal;
  }

  /** The editor's state when `target` (where an event went) is inside the editor, else null. */
  stateAt(target: EventTarget | null): EditorState | null {
    const view = this.view;
    return view !== null && target instanceof Node && view.dom.contains(target) ? view.state : null;
  }

  /** The number of lines in the field, 1 for an empty one. */
  get lineCount(): number {
    return this.view?.state.doc.lines ?? 1;
  }

  /**
   * Puts a whole text into the field as one edit of its own, which undo takes back, and shows
   * the field with its first lines. Settles once the text is in, or once a newer text has
   * taken its place.
   */
  async replaceAll(text: string, { usingResult = false } = {}): Promise<void> {
    if (this.view === null) return this.putInOnceShown(text, usingResult);
    const putIn = await this.putIn(text, (state, doc) => ({
      changes: { from: 0, to: state.doc.length, insert: doc },
      selection: { anchor: 0 },
      annotations: [this.history!.isolateHistory.of('full'), fromResult.of(usingResult)],
      userEvent: 'input.replace',
    }));
    if (!putIn) return this.putInOnceShown(text, usingResult);
    // The field shows its first line; the page stays where the screen puts it. The editor's own
    // scrolling to the caret would move the page too (under the top bar, which it does not know
    // of), cutting short the screen's scroll to the list.
    if (this.view) this.view.scrollDOM.scrollTop = 0;
  }

  /** A newer text waiting for the field lets the older one's caller go: it will never be in. */
  private putInOnceShown(text: string, usingResult = false): Promise<void> {
    this.pending?.settle();
    return new Promise((settle) => {
      this.pending = { text, usingResult, settle };
    });
  }

  /**
   * Pastes a long text over the selection as the editor's own paste does (one undoable step,
   * the caret after the text), with its document built and counted in pieces beforehand.
   */
  async paste(text: string): Promise<void> {
    await this.putIn(text, (state, doc) => ({
      ...state.replaceSelection(doc),
      userEvent: 'input.paste',
      scrollIntoView: true,
    }));
  }

  /**
   * Puts the list kept from an earlier visit into the field, with its counts. It is no edit:
   * nothing to undo. Without an editor yet, the next one starts with it.
   */
  startWith(seed: FieldSeed & { tally: DocumentTally }): void {
    const view = this.view;
    if (view === null) {
      this.seed = seed;
      return;
    }
    view.dispatch({
      changes: { from: 0, to: view.state.doc.length, insert: seed.doc },
      effects: givenTally.of(seed.tally),
      annotations: Transaction.addToHistory.of(false),
    });
  }

  /**
   * Builds the document of `text` and the tally of the field's text after `change`, a piece at
   * a time, then makes the change with both in one transaction. A short text goes in at once.
   * False when there was no editor to put it in.
   */
  private async putIn(
    text: string,
    change: (state: EditorState, doc: Text) => TransactionSpec,
  ): Promise<boolean> {
    const intake = ++this.intakes;
    if (text.length < drawnWholeBelow) {
      await this.bringIntoSight(text.length);
      const view = this.view;
      if (view === null) return false;
      if (intake === this.intakes) view.dispatch(change(view.state, view.state.toText(text)));
      return true;
    }
    this.unsettled++;
    try {
      return await this.putInPieces(text, change, intake);
    } finally {
      if (--this.unsettled === 0) {
        const waiters = this.settledWaiters;
        this.settledWaiters = [];
        for (const settle of waiters) settle();
      }
    }
  }

  /** Whether a long text is on its way into the field, so that the field's text is not yet it. */
  get settling(): boolean {
    return this.unsettled > 0;
  }

  /** Resolves once no long text is on its way in (at once when none is). */
  settled(): Promise<void> {
    if (this.unsettled === 0) return Promise.resolve();
    return new Promise((resolve) => this.settledWaiters.push(resolve));
  }

  private async putInPieces(
    text: string,
    change: (state: EditorState, doc: Text) => TransactionSpec,
    intake: number,
  ): Promise<boolean> {
    // The event that brought the text ends first: a paste has just read the whole clipboard.
    await this.pause();
    const end = this.indicator?.begin() ?? (() => {});
    this.filling(+1);
    try {
      await this.bringIntoSight(text.length);
      const { doc, tally: built } = await buildDocument(text, this.pause);
      // Typing while the pieces are counted changes what the change makes: count again, and
      // in the end (someone typing all along) let the transaction count.
      for (let attempt = 0; ; attempt++) {
        if (intake !== this.intakes) return true;
        const view = this.view;
        if (view === null) return false;
        const { state } = view;
        const spec = change(state, doc);
        if (attempt === 2) {
          view.dispatch(spec);
          return true;
        }
        const changes = state.changes(spec.changes);
        // Replacing the whole text (Paste, a file, a paste over all of it) leaves the text's own
        // tally; anything else is counted over the text it makes.
        if (replacesAll(changes, state.doc)) {
          view.dispatch({ ...spec, effects: givenTally.of(built) });
          return true;
        }
        const tally = await tallyDocument(changes.apply(state.doc), this.pause);
        if (intake !== this.intakes) return true;
        if (
          this.view === view &&
          view.state.doc === state.doc &&
          view.state.selection.eq(state.selection)
        ) {
          view.dispatch({ ...spec, effects: givenTally.of(tally) });
          return true;
        }
      }
    } finally {
      this.filling(-1);
      end();
    }
  }

  /** Tells assistive technology that the field's text is on its way while any is. */
  private filling(step: 1 | -1): void {
    this.fillings += step;
    const content = this.view?.contentDOM;
    if (this.fillings > 0) content?.setAttribute('aria-busy', 'true');
    else content?.removeAttribute('aria-busy');
  }

  /**
   * Shows the field, and before a text of `length` characters goes in, waits (a frame or so)
   * until the editor has seen that it is in sight again.
   */
  async bringIntoSight(length: number): Promise<void> {
    // A long text is built for the lines in sight, so the field must be there first; a short
    // one is drawn whole, and the page may glide to it rather than jump.
    this.revealer(length >= drawnWholeBelow);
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

  /**
   * Whether the history command would change anything. Only asked once the history has let go
   * of a result: the entry that held it, and all below it, can no longer be undone.
   */
  private wouldChange(command: FieldHistory['undo'], state: EditorState): boolean {
    let changes = false;
    command({
      state,
      dispatch: (tr) => {
        changes = !tr.changes.empty || tr.effects.length > 0;
      },
    });
    return changes;
  }

  focus(): void {
    this.view?.focus();
  }

  /** Follows every update of the editor. */
  noteUpdate(update: ViewUpdate): void {
    let entered = update.docChanged;
    for (const tr of update.transactions) {
      const undo = tr.isUserEvent('undo');
      for (const effect of tr.effects) {
        if (effect.is(stepTaken)) entered = true;
        if (!effect.is(restoreResult)) continue;
        entered = true;
        const { entry } = effect.value;
        if (entry !== '' && (undo || tr.isUserEvent('redo')))
          this.sayUndone(`${undo ? 'Undid' : 'Redid'} ${entry}`);
      }
    }
    this.note(update.state, entered);
  }

  private note(state: EditorState, edited: boolean): void {
    const old = this.state;
    const history = this.history!;
    const lost = this.results.lostAny;
    const next: FieldState = {
      hasText: state.doc.length > 0,
      canUndo: history.undoDepth(state) > 0 && (!lost || this.wouldChange(history.undo, state)),
      canRedo: history.redoDepth(state) > 0 && (!lost || this.wouldChange(history.redo, state)),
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
