/**
 * Every sentence the home screen says about what just happened: shown under the result header
 * and spoken by the status region in the same words. Pure, so whatever knows an operation's
 * counts can have it put into words.
 */
import { counted } from '../list/core/figures';

function items(count: number): string {
  return counted(count, 'item', 'items');
}

/** Said when an operation could not build its result; the list and the old result stay. */
export const resultTooLarge = 'The result is too large';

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
