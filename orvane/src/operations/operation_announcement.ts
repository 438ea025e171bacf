/**
 * Every sentence the home screen says about what just happened: shown under the result header
 * and spoken by the status region in the same words. Pure, so whatever knows an operation's
 * counts can have it put into words.
 */

/** What an operation did, counted. */
export interface OperationCounts {
  /** Lines of the text the operation worked on. */
  readonly inputLines: number;
  /** Lines of its result; an empty result counts as one empty line. */
  readonly outputLines: number;
  /** Items of its result, as the counters show them. */
  readonly items: number;
}

/** What each tile did, before the counts. */
const done: Readonly<Record<string, string>> = {
  'Sort A→Z': 'Sorted A→Z',
  'Sort Z→A': 'Sorted Z→A',
  'Numeric ↑': 'Sorted by number, smallest first',
  'Numeric ↓': 'Sorted by number, largest first',
  Shuffle: 'Shuffled',
  Reverse: 'Reversed',
  'Add Numbers': 'Numbered the lines',
  'Remove Numbers': 'Removed numbering',
  'Trim Lines': 'Trimmed the lines',
  'Delim → Lines': 'Split at the delimiter',
  'Lines → Delim': 'Joined with the delimiter',
};

export const emptyDelimiterSentence = 'Nothing changed: the delimiter is empty';

/** A count as the counters write it, with thousands separators. */
function number(count: number): string {
  return count.toLocaleString('en-US');
}

function counted(count: number, one: string, many: string): string {
  return `${number(count)} ${count === 1 ? one : many}`;
}

function items(count: number): string {
  return counted(count, 'item', 'items');
}

/**
 * One sentence for a tile's operation, such as "Removed 6 duplicates · 24 items". Only the two
 * conversions can leave the list as it was, when the delimiter is empty.
 */
export function operationAnnouncement(
  label: string,
  { inputLines, outputLines, items: count }: OperationCounts,
  changed: boolean,
): string {
  if (!changed) return emptyDelimiterSentence;
  switch (label) {
    case 'Remove Dupes': {
      const removed = inputLines - outputLines;
      const what =
        removed === 0 ? 'No duplicates' : `Removed ${counted(removed, 'duplicate', 'duplicates')}`;
      return `${what} · ${items(count)}`;
    }
    case 'Remove Empty': {
      // Only blank lines go, so an empty result kept none at all.
      const removed = inputLines - (count === 0 ? 0 : outputLines);
      return removed === 0
        ? 'No empty lines'
        : `Removed ${counted(removed, 'empty line', 'empty lines')}`;
    }
    default:
      return `${done[label] ?? label} · ${items(count)}`;
  }
}

/** The lines of a text: one more than its line feeds, one for the empty text. */
export function lineCount(text: string): number {
  let lines = 1;
  for (let at = text.indexOf('\n'); at !== -1; at = text.indexOf('\n', at + 1)) lines++;
  return lines;
}

export const clearedSentence = 'List cleared';

export function openedSentence(fileName: string, count: number): string {
  return `Opened ${fileName} · ${items(count)}`;
}

export function sharedSentence(count: number): string {
  return `Shared list received · ${items(count)}`;
}

export function pastedSentence(count: number): string {
  return `Pasted ${items(count)}`;
}

export function usedAsInputSentence(count: number): string {
  return `The result is now the list · ${items(count)}`;
}

export function themeSentence(dark: boolean): string {
  return dark ? 'Dark theme on' : 'Light theme on';
}
