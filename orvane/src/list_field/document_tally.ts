import { StateField, type ChangeDesc, type Text } from '@codemirror/state';
import { LineTally } from '../list/line_tally';

/**
 * The line tally of the list field's document, kept up to date from each change rather than
 * recounted: a keystroke touches a line or two of a list that may hold a million.
 */
export class DocumentTally {
  private readonly tally = new LineTally();

  constructor(doc: Text) {
    this.recount(doc);
  }

  get counts() {
    return this.tally.counts;
  }

  /** Moves the tally from `before` to `after`, the documents on either side of `changes`. */
  apply(before: Text, after: Text, changes: ChangeDesc): void {
    const groups = changedLines(before, after, changes);
    let removed = 0;
    for (const group of groups) removed += group.oldLast - group.oldFirst + 1;
    // Replacing most of the text (a paste over a selected list, undoing a paste) costs less as
    // a fresh count of the new text than as removals followed by additions.
    if (removed > after.lines) {
      this.recount(after);
      return;
    }
    for (const { oldFirst, oldLast, newFirst, newLast } of groups) {
      for (const iter = before.iterLines(oldFirst, oldLast + 1); !iter.next().done;)
        this.tally.remove(iter.value);
      for (const iter = after.iterLines(newFirst, newLast + 1); !iter.next().done;)
        this.tally.add(iter.value);
    }
  }

  private recount(doc: Text): void {
    this.tally.clear();
    for (const iter = doc.iterLines(); !iter.next().done;) this.tally.add(iter.value);
  }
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
 * The tally as part of the editor's state, moved along by every transaction. It is built on
 * the first edit, from the text the field started with, so that a field opened on a long
 * list does not count it before anyone types. The tally is changed in place: copying a
 * million-entry table per keystroke is what it exists to avoid, and the field's one view only
 * ever moves its state forward.
 */
export const documentTally = StateField.define<DocumentTally | null>({
  create: () => null,
  update(tally, tr) {
    if (!tr.docChanged) return tally;
    const kept = tally ?? new DocumentTally(tr.startState.doc);
    kept.apply(tr.startState.doc, tr.newDoc, tr.changes);
    return kept;
  },
});
