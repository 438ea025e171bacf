/**
 * Every sentence the home screen says about what just happened: shown under the result header
 * and spoken by the status region in the same words. Pure, so whatever knows an operation's
 * counts can have it put into words.
 */
import {
  counted,
  isNothingToDo,
  sentenceOf,
  type ListOperation,
  type OperationChange,
  type OperationOutcome,
} from '../list/operations/operation_table';

function items(count: number): string {
  return counted(count, 'item', 'items');
}

/**
 * One sentence for an operation, such as "Removed 6 duplicates · 24 items", or why it left the
 * list as it was.
 */
export function operationAnnouncement(
  operation: Pick<ListOperation, 'done' | 'said'>,
  outcome: OperationOutcome,
  change: OperationChange,
): string {
  if (isNothingToDo(outcome)) return `Nothing changed: ${outcome.nothingToDo}`;
  return sentenceOf(operation, change);
}

/** Said when an operation could not build its result; the list and the old result stay. */
export const resultTooLarge = 'The result is too large';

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
