import { countTextLines, type LineCounts, type ListResult } from '../list/core/line_counts';
import { indexLines } from '../list/core/line_index';
import type { UniformRandom } from '../list/core/random';
import { isNothingToDo } from '../list/operations/operation_table';
import { runStep, type Step } from './step_table';

/** What a chain reads besides its text. */
export interface ChainInput {
  readonly counts: LineCounts;
  readonly delimiter: string;
  readonly random: UniformRandom;
}

/**
 * Runs the steps one after another, each on the result of the one before; a step with
 * nothing to do (no delimiter, a stale pattern) passes its list on as it was. `onStep` hears
 * of each step as it starts. Only the last result is kept, so no list is held per step.
 */
export function runChain(
  steps: readonly Step[],
  text: string,
  { counts, delimiter, random }: ChainInput,
  onStep?: (index: number) => void,
): ListResult {
  let result: ListResult = { output: text, ...counts };
  let textCounts = counts;
  for (const [index, step] of steps.entries()) {
    onStep?.(index);
    const input = result.output;
    const outcome = runStep(step, {
      text: input,
      lines: () => indexLines(input),
      counts: textCounts,
      delimiter,
      random,
    });
    if (isNothingToDo(outcome)) continue;
    result = outcome;
    // A joined result's counts are those of the lines it was made of, not of its own text,
    // which is what the next step works on.
    textCounts =
      step.id === 'convertNewlinesToDelimiter'
        ? countTextLines(outcome.output)
        : { itemCount: outcome.itemCount, uniqueCount: outcome.uniqueCount };
  }
  return result;
}
