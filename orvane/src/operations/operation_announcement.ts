import type { SortState } from '../providers/sort_provider';

/** What each tile did, in words a screen reader says after the result is painted. */
const done: Record<string, string> = {
  'Sort A→Z': 'Sorted A to Z',
  'Sort Z→A': 'Sorted Z to A',
  'Numeric ↑': 'Sorted by number, smallest first',
  'Numeric ↓': 'Sorted by number, largest first',
  Shuffle: 'Shuffled',
  Reverse: 'Reversed',
  'Remove Dupes': 'Removed duplicates',
  'Remove Empty': 'Removed empty lines',
  'Add Numbers': 'Numbered the lines',
  'Remove Numbers': 'Removed numbering',
  'Trim Lines': 'Trimmed the lines',
  'Delim → Lines': 'Split at the delimiter',
  'Lines → Delim': 'Joined with the delimiter',
};

function items(count: number): string {
  return count === 1 ? '1 item' : `${count} items`;
}

/**
 * One sentence for the status region, such as "Sorted A to Z: 8 items, 7 unique". Only the two
 * conversions can leave the state as it was, when the delimiter is empty.
 */
export function operationAnnouncement(label: string, state: SortState, changed: boolean): string {
  if (!changed) return 'Nothing changed: the delimiter is empty';
  return `${done[label] ?? label}: ${items(state.itemCount)}, ${state.uniqueCount} unique`;
}
