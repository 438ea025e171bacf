import { listOperations } from '../src/list/operations/operation_table';
import { SortNotifier } from '../src/providers/sort_provider';

/** The ids of the operation table, in the order of the tiles. */
export const operationIds = listOperations.map(({ id }) => id);

/**
 * Runs every operation on `input` and checks that each result's counts are those of its own
 * lines, and that the input is left as it was.
 */
export function expectCountsOfEveryResult(input: string, delimiter: string): void {
  const notifier = new SortNotifier();
  notifier.setInput(input);
  notifier.setDelimiter(delimiter);
  for (const operation of listOperations) {
    notifier.run(operation);
    const { output, itemCount, uniqueCount } = notifier.state;
    const { id } = operation;
    expect(notifier.state.input).toBe(input);
    // The delimited result's counts are those of the joined lines, not of its own text.
    if (id !== 'convertNewlinesToDelimiter') {
      const items = output.split('\n').filter((line) => line !== '');
      expect([id, itemCount, uniqueCount]).toEqual([id, items.length, new Set(items).size]);
    }
  }
}
