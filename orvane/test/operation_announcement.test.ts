import {
  lineCount,
  openedSentence,
  operationAnnouncement,
} from '../src/operations/operation_announcement';
import { SortNotifier } from '../src/providers/sort_provider';

/** The sentence for a tile, run for real on `input`, counted as the home screen counts it. */
function said(
  input: string,
  tile: string,
  run: (n: SortNotifier) => void,
  delimiter = ',',
): string {
  const notifier = new SortNotifier();
  notifier.setInput(input);
  notifier.setDelimiter(delimiter);
  const before = notifier.state;
  run(notifier);
  const { output, itemCount } = notifier.state;
  return operationAnnouncement(
    tile,
    { inputLines: lineCount(input), outputLines: lineCount(output), items: itemCount },
    notifier.state !== before,
  );
}

describe('what an operation is said to have done', () => {
  it.each([
    [
      'a\nb\na\na\nc',
      'Remove Dupes',
      (n: SortNotifier) => n.removeDuplicates(),
      'Removed 2 duplicates · 3 items',
    ],
    [
      'a\na',
      'Remove Dupes',
      (n: SortNotifier) => n.removeDuplicates(),
      'Removed 1 duplicate · 1 item',
    ],
    ['a\nb', 'Remove Dupes', (n: SortNotifier) => n.removeDuplicates(), 'No duplicates · 2 items'],
    // Only the first empty line stays, and an empty result is that one line.
    [
      '\n\n',
      'Remove Dupes',
      (n: SortNotifier) => n.removeDuplicates(),
      'Removed 2 duplicates · 0 items',
    ],
    [
      'a\n\n \nb\n',
      'Remove Empty',
      (n: SortNotifier) => n.removeEmptyLines(),
      'Removed 3 empty lines',
    ],
    // Nothing left: every line went, the only one of the empty text too.
    ['\n \n', 'Remove Empty', (n: SortNotifier) => n.removeEmptyLines(), 'Removed 3 empty lines'],
    ['a', 'Remove Empty', (n: SortNotifier) => n.removeEmptyLines(), 'No empty lines'],
    ['b\na', 'Sort A→Z', (n: SortNotifier) => n.sortAZ(), 'Sorted A→Z · 2 items'],
    [
      '2\n10',
      'Numeric ↓',
      (n: SortNotifier) => n.sortNumericDesc(),
      'Sorted by number, largest first · 2 items',
    ],
    [
      'a,b,c',
      'Delim → Lines',
      (n: SortNotifier) => n.convertDelimiterToNewlines(),
      'Split at the delimiter · 3 items',
    ],
  ])('%j, %s: "%s"', (input, tile, run, sentence) => {
    expect(said(input, tile, run)).toBe(sentence);
  });

  it.each([
    ['Delim → Lines', (n: SortNotifier) => n.convertDelimiterToNewlines()],
    ['Lines → Delim', (n: SortNotifier) => n.convertNewlinesToDelimiter()],
  ])('%s with an empty delimiter says nothing changed and why', (tile, run) => {
    expect(said('a\nb', tile, run, '')).toBe('Nothing changed: the delimiter is empty');
  });

  it('counts with thousands separators and names a file as it is', () => {
    const many = Array.from({ length: 1204 }, (_, i) => `x${i}`).join('\n');
    expect(said(many, 'Reverse', (n) => n.reverseList())).toBe('Reversed · 1,204 items');
    expect(openedSentence('<b>list</b>.txt', 1)).toBe('Opened <b>list</b>.txt · 1 item');
  });

  it.each([
    ['', 1],
    ['a', 1],
    ['a\n', 2],
    ['\n\n', 3],
  ])('%j has %i lines', (text, lines) => {
    expect(lineCount(text)).toBe(lines);
  });
});
