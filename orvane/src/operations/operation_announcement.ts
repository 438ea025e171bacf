/**
 * Every sentence the home screen says about what just happened: shown under the result header
 * and spoken by the status region in the same words. Pure, so whatever knows an operation's
 * counts can have it put into words.
 */
import { counted } from '../list/core/figures';
import { stepLabel, type Step } from '../steps/step_table';

function items(count: number): string {
  return counted(count, 'item', 'items');
}

/** Said when an operation could not build its result; the list and the old result stay. */
export const resultTooLarge = 'The result is too large';

export const clearedSentence = 'List cleared';

export function ranRecipeSentence(name: string, steps: number, count: number): string {
  return `Ran ${name} · ${counted(steps, 'step', 'steps')} · ${items(count)}`;
}

/** Said while a recipe runs in the worker, as each of its steps starts. */
export function runningStepSentence(name: string, index: number, steps: readonly Step[]): string {
  return `Running ${name}: step ${index + 1} of ${steps.length}, ${stepLabel(steps[index])}`;
}

export function openedSentence(fileName: string, count: number): string {
  return `Opened ${fileName} · ${items(count)}`;
}

export function sharedSentence(count: number): string {
  return `Shared list received · ${items(count)}`;
}

export function selectedSentence(count: number): string {
  return `Selected text received · ${items(count)}`;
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
