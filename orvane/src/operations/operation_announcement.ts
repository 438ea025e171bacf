import type { ListOperation, OperationOutcome } from '../list/operation_table';
import { isNothingToDo } from '../list/operation_table';
import type { SortState } from '../providers/sort_provider';

function items(count: number): string {
  return count === 1 ? '1 item' : `${count} items`;
}

/**
 * One sentence for the status region, such as "Sorted A to Z: 8 items, 7 unique", or why the
 * operation left the list as it was.
 */
export function operationAnnouncement(
  operation: Pick<ListOperation, 'done'>,
  outcome: OperationOutcome,
  state: SortState,
): string {
  if (isNothingToDo(outcome)) return `Nothing changed: ${outcome.nothingToDo}`;
  return `${operation.done}: ${items(state.itemCount)}, ${state.uniqueCount} unique`;
}

/** Said when an operation could not build its result; the list and the old result stay. */
export const resultTooLarge = 'The result is too large';
