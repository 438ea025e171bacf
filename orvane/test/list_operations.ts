import { SortNotifier } from '../src/providers/sort_provider';

/** The thirteen list operations of the notifier, in the order of the operation tiles. */
export const listOperations = [
  'sortAZ',
  'sortZA',
  'sortNumericAsc',
  'sortNumericDesc',
  'shuffle',
  'reverseList',
  'removeDuplicates',
  'removeEmptyLines',
  'addNumbering',
  'removeNumbering',
  'trimWhitespace',
  'convertDelimiterToNewlines',
  'convertNewlinesToDelimiter',
] as const;

/**
 * Runs every operation on `input` and checks that each result's counts are those of its own
 * lines, and that the input is left as it was.
 */
export function expectCountsOfEveryResult(input: string, delimiter: string): void {
  const notifier = new SortNotifier();
  notifier.setInput(input);
  notifier.setDelimiter(delimiter);
  for (const op of listOperations) {
    notifier[op]();
    const { output, itemCount, uniqueCount } = notifier.state;
    expect(notifier.state.input).toBe(input);
    // The delimited result's counts are those of the joined lines, not of its own text.
    if (op !== 'convertNewlinesToDelimiter') {
      const items = output.split('\n').filter((line) => line !== '');
      expect([op, itemCount, uniqueCount]).toEqual([op, items.length, new Set(items).size]);
    }
  }
}
