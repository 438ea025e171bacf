/*
 * Checks the sentences that tell what an operation did. `said` runs the operation on a new
 * notifier and hands its outcome, with the line counts of input and output and the item count, to
 * stepSentence. The wording is thus tested on real results and not on made-up counts.
 */
import { openedSentence } from '../src/operations/operation_announcement';
import type { OperationId } from '../src/list/operations/operation_table';
import { lineCount } from '../src/list/core/line_index';
import { stepSentence } from '../src/steps/step_table';
import { SortNotifier } from '../src/providers/sort_provider';

/** The sentence for a tile, run for real on `input`, counted as the home screen counts it. */
function said(input: string, id: OperationId, delimiter = ','): string {
  const notifier = new SortNotifier();
  // The input and the delimiter are set before the run, which works on both.
  notifier.setInput(input);
  notifier.setDelimiter(delimiter);
  const outcome = notifier.run({ id });
  const { output, itemCount } = notifier.state;
  return stepSentence({ id }, outcome, {
    inputLines: lineCount(input),
    outputLines: lineCount(output),
    items: itemCount,
  });
}

describe('what an operation is said to have done', () => {
  it.each([
    ['a\nb\na\na\nc', 'removeDuplicates', 'Removed 2 duplicates · 3 items'],
    ['a\na', 'removeDuplicates', 'Removed 1 duplicate · 1 item'],
    ['a\nb', 'removeDuplicates', 'No duplicates · 2 items'],
    // Only the first empty line stays, and an empty result is that one line.
    ['\n\n', 'removeDuplicates', 'Removed 2 duplicates · 0 items'],
    ['a\n\n \nb\n', 'removeEmptyLines', 'Removed 3 empty lines'],
    // Nothing left: every line went, the only one of the empty text too.
    ['\n \n', 'removeEmptyLines', 'Removed 3 empty lines'],
    ['a', 'removeEmptyLines', 'No empty lines'],
    ['b\na', 'sortAZ', 'Sorted A→Z · 2 items'],
    ['2\n10', 'sortNumericDesc', 'Sorted by number, largest first · 2 items'],
    ['a,b,c', 'convertDelimiterToNewlines', 'Split at the delimiter · 3 items'],
  ] as const)('%j, %s: "%s"', (input, id, sentence) => {
    // Lines and items differ: '\n\n' is three lines, of which one empty line stays, so two were
    // removed and 0 items remain. For '\n \n' the empty output still counts as one line, yet the
    // sentence must say 3.
    expect(said(input, id)).toBe(sentence);
  });

  it.each(['convertDelimiterToNewlines', 'convertNewlinesToDelimiter'] as const)(
    '%s with an empty delimiter says nothing changed and why',
    (id) => {
      expect(said('a\nb', id, '')).toBe('Nothing changed: the delimiter is empty');
    },
  );

  it('counts with thousands separators and names a file as it is', () => {
    const many = Array.from({ length: 1204 }, (_, i) => `x${i}`).join('\n');
    expect(said(many, 'reverseList')).toBe('Reversed · 1,204 items');
    // The name must come through with its angle brackets unchanged.
    expect(openedSentence('<b>list</b>.txt', 1)).toBe('Opened <b>list</b>.txt · 1 item');
  });

  it.each([
    ['', 1],
    ['a', 1],
    ['a\n', 2],
    ['\n\n', 3],
  ])('%j has %i lines', (text, lines) => {
    // The count is the number of line feeds plus one, so even the empty text has one line.
    expect(lineCount(text)).toBe(lines);
  });
});
