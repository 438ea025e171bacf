import {
  StateEffect,
  StateField,
  type ChangeDesc,
  type Text,
  type Transaction,
} from '@codemirror/state';
import { LineTally } from '../list/core/line_tally';

/**
 * The line tally of the list field's document, kept up to date from each change rather than
 * recounted: a keystroke touches a line or two of a list that may hold a million.
 */
export class DocumentTally {
  private readonly tally = new LineTally();

  /** The tally of `doc`, counted at once; without one, an empty tally to add lines to. */
  constructor(doc?: Text) {
    if (doc !== undefined) this.addLines(doc.iterLines());
  }

  /** Adds lines to the tally, as a caller that counts a long text in pieces does. */
  addLines(lines: Iterable<string>): void {
    for (const line of lines) this.tally.add(line);
  }

  get counts() {
    return this.tally.counts;
  }

  /** Moves the tally from `before` to `after`, the documents on either side of `changes`. */
  apply(before: Text, after: Text, changes: ChangeDesc): void {
    const groups = changedLines(before, after, changes);
    if (replacesMost(groups, after)) {
      this.tally.clear();
      this.addLines(after.iterLines());
      return;
    }
    for (const { oldFirst, oldLast, newFirst, newLast } of groups) {
      for (const iter = before.iterLines(oldFirst, oldLast + 1); !iter.next().done;)
        this.tally.remove(iter.value);
      for (const iter = after.iterLines(newFirst, newLast + 1); !iter.next().done;)
        this.tally.add(iter.value);
    }
  }
}

/**
 * Whether the changes replace most of the text (a paste over a selected list, a clear, undoing
 * a paste): then a fresh count of the new text costs less than removals followed by additions.
 */
function replacesMost(groups: LineGroup[], after: Text): boolean {
  let removed = 0;
  for (const group of groups) removed += group.oldLast - group.oldFirst + 1;
  return removed > after.lines;
}

interface LineGroup {
  oldFirst: number;
  oldLast: number;
  newFirst: number;
  newLast: number;
}

/**
 * The runs of lines (1-based, inclusive) that the changes touch, before and after. Changes
 * that touch a common line form one run, because that line is rewritten once; lines between
 * runs are the same on both sides.
 */
function changedLines(before: Text, after: Text, changes: ChangeDesc): LineGroup[] {
  const groups: LineGroup[] = [];
  changes.iterChangedRanges((fromA, toA, fromB, toB) => {
    const oldFirst = before.lineAt(fromA).number;
    const oldLast = before.lineAt(toA).number;
    const newFirst = after.lineAt(fromB).number;
    const newLast = after.lineAt(toB).number;
    const last = groups.at(-1);
    if (last !== undefined && oldFirst <= last.oldLast) {
      last.oldLast = Math.max(last.oldLast, oldLast);
      last.newLast = Math.max(last.newLast, newLast);
    } else {
      groups.push({ oldFirst, oldLast, newFirst, newLast });
    }
  });
  return groups;
}

/**
 * Hands the field the tally of the document that the transaction carrying it makes, counted
 * beforehand in pieces (a long text coming in) or kept from before (undo and redo of such a
 * text), so that the transaction itself counts nothing.
 */
export const givenTally = StateEffect.define<DocumentTally>();

const given = (tr: Transaction) => tr.effects.find((effect) => effect.is(givenTally))?.value;

/** A transaction after which the field holds another tally object, leaving the old one whole. */
export function swapsTally(tr: Transaction): boolean {
  if (given(tr) !== undefined) return true;
  if (!tr.docChanged) return false;
  return replacesMost(changedLines(tr.startState.doc, tr.newDoc, tr.changes), tr.newDoc);
}

/**
 * The tally as part of the editor's state, moved along by every transaction. It is built on
 * the first edit, from the text the field started with, so that a field opened on a long
 * list does not count it before anyone types (a list put back at start-up comes with its
 * tally). The tally is changed in place: copying a million-entry table per keystroke is what
 * it exists to avoid, and the field's one view only ever moves its state forward. A
 * transaction that replaces most of the text gets a new tally instead, and the history keeps
 * the old one with its undo step (`tallyHistory`): undoing the paste of a million lines then
 * counts nothing. The field lives apart from the history's part, which needs the editor's
 * commands: the first screen reads the tally before the editor's code is loaded.
 */
export const documentTally: StateField<DocumentTally | null> =
  StateField.define<DocumentTally | null>({
    create: () => null,
    update(tally, tr) {
      const handed = given(tr);
      if (handed !== undefined) return handed;
      if (!tr.docChanged) return tally;
      if (swapsTally(tr)) return new DocumentTally(tr.newDoc);
      const kept = tally ?? new DocumentTally(tr.startState.doc);
      kept.apply(tr.startState.doc, tr.newDoc, tr.changes);
      return kept;
    },
  });
