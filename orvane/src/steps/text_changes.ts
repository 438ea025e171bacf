/**
 * A text held as a tree of lines that shares every untouched subtree with the text it was made
 * from, as the editor's documents do: a branch's text is its children's joined by line feeds.
 */
export interface TreeText {
  readonly length: number;
  readonly children: readonly TreeText[] | null;
  sliceString(from: number, to?: number): string;
}

/** Replaces `from`..`to` of the old text with `insert`. */
export interface TextChange {
  readonly from: number;
  readonly to: number;
  readonly insert: string;
}

export const isTreeText = (value: unknown): value is TreeText =>
  typeof value === 'object' &&
  value !== null &&
  'children' in value &&
  typeof (value as Partial<TreeText>).sliceString === 'function';

/** Where each child starts inside its branch: the lengths before it, one line feed apiece. */
function starts(children: readonly TreeText[]): number[] {
  const at: number[] = [];
  let pos = 0;
  for (const child of children) {
    at.push(pos);
    pos += child.length + 1;
  }
  at.push(pos);
  return at;
}

/** The change from one text to another, narrowed to where they differ. */
function narrowed(before: string, after: string, offset: number): TextChange | null {
  const most = Math.min(before.length, after.length);
  let head = 0;
  while (head < most && before.charCodeAt(head) === after.charCodeAt(head)) head++;
  let tail = 0;
  while (
    tail < most - head &&
    before.charCodeAt(before.length - 1 - tail) === after.charCodeAt(after.length - 1 - tail)
  )
    tail++;
  if (head === before.length && head === after.length) return null;
  return {
    from: offset + head,
    to: offset + before.length - tail,
    insert: after.slice(head, after.length - tail),
  };
}

/** Where the changes go, and how many more units may be read to narrow them. */
interface Walk {
  readonly out: TextChange[];
  budget: number;
}

/** Reads `a` and `b` in full to find what differs, unless that would exceed the budget. */
function compare(
  a: TreeText,
  fromA: number,
  toA: number,
  b: TreeText,
  fromB: number,
  toB: number,
  atA: number,
  walk: Walk,
): void {
  walk.budget -= toA - fromA + toB - fromB;
  if (walk.budget < 0) return;
  const change = narrowed(a.sliceString(fromA, toA), b.sliceString(fromB, toB), atA + fromA);
  if (change !== null) walk.out.push(change);
}

function collect(a: TreeText, b: TreeText, atA: number, walk: Walk): void {
  if (a === b || walk.budget < 0) return;
  const ca = a.children;
  const cb = b.children;
  if (ca === null || cb === null) {
    compare(a, 0, a.length, b, 0, b.length, atA, walk);
    return;
  }
  let same = 0;
  while (same < ca.length && same < cb.length && ca[same] === cb[same]) same++;
  let end = 0;
  while (
    end < ca.length - same &&
    end < cb.length - same &&
    ca[ca.length - 1 - end] === cb[cb.length - 1 - end]
  )
    end++;
  const sa = starts(ca);
  const sb = starts(cb);
  if (ca.length === cb.length) {
    // The same shape: each child is compared with its counterpart, so edits far apart stay
    // apart.
    for (let i = same; i < ca.length - end; i++) collect(ca[i], cb[i], atA + sa[i], walk);
    return;
  }
  // The middle children differ in number: their texts change as one. Taken with the line feed
  // after them when a shared tail follows, else with the one before them when a shared head
  // precedes, so that both sides hold the same line feeds around what changes.
  let fromA: number, toA: number, fromB: number, toB: number;
  if (end > 0) {
    [fromA, toA] = [sa[same], sa[ca.length - end]];
    [fromB, toB] = [sb[same], sb[cb.length - end]];
  } else {
    fromA = same > 0 ? sa[same] - 1 : 0;
    fromB = same > 0 ? sb[same] - 1 : 0;
    [toA, toB] = [a.length, b.length];
  }
  compare(a, fromA, toA, b, fromB, toB, atA, walk);
}

/**
 * The changes that turn `before` into `after`, in order and apart, each in the old text's
 * offsets. Untouched subtrees (the same objects in both) are skipped without being read, so a
 * keystroke in a million lines costs a walk down one path of the tree. Null when finding them
 * would read more than `budget` units (the two share little): the whole text is then cheaper.
 */
export function treeChanges(
  before: TreeText,
  after: TreeText,
  budget = Infinity,
): TextChange[] | null {
  const walk: Walk = { out: [], budget };
  collect(before, after, 0, walk);
  return walk.budget < 0 ? null : walk.out;
}

/** `text` with `changes` (in order, apart, in its own offsets) made. */
export function applyChanges(text: string, changes: readonly TextChange[]): string {
  let result = text;
  for (let i = changes.length - 1; i >= 0; i--) {
    const { from, to, insert } = changes[i];
    result = result.slice(0, from) + insert + result.slice(to);
  }
  return result;
}
