import { delimitedToLines, linesToDelimited } from './delimiter';
import type { LineCounts, ListResult } from '../core/line_counts';
import { removeBlankLines, removeDuplicateLines, trimLines } from './line_cleanup';
import type { LineRanges } from '../core/line_index';
import { addNumbering, removeNumbering } from './numbering';
import { reverseLines, shuffleLines, sortAlphabetical, sortNumeric } from './ordering';
import type { UniformRandom } from '../core/random';
import { counted } from '../core/figures';

/** What an operation may read of the list it works on. */
export interface OperationInput {
  readonly text: string;
  /** The text's line list, fresh on every call, so the operation may change it. */
  lines(): LineRanges;
  /** The counts of `text`, already known, so results that drop known lines need no recount. */
  readonly counts: LineCounts;
  readonly delimiter: string;
  readonly random: UniformRandom;
}

/** Why an operation left the list as it was; said after "Nothing changed: ". */
export interface NothingToDo {
  readonly nothingToDo: string;
}

export type OperationOutcome = ListResult | NothingToDo;

export function isNothingToDo(outcome: OperationOutcome): outcome is NothingToDo {
  return 'nothingToDo' in outcome;
}

/**
 * The icons the tiles can show, by Material name; the screen maps each to its component, so
 * the engine stays free of React.
 */
export type OperationIcon =
  | 'sort_by_alpha'
  | 'arrow_upward'
  | 'arrow_downward'
  | 'shuffle'
  | 'swap_vert'
  | 'delete_sweep'
  | 'remove_circle_outline'
  | 'format_list_numbered'
  | 'format_list_bulleted'
  | 'content_cut'
  | 'compare_arrows'
  | 'linear_scale'
  | 'filter_list'
  | 'find_replace'
  | 'format_quote'
  | 'sort'
  | 'control_point_duplicate'
  | 'difference';

/** What an operation did, counted, for the sentence that says so. */
export interface OperationChange {
  /** Lines of the text the operation worked on. */
  readonly inputLines: number;
  /** Lines of its result; an empty result counts as one empty line. */
  readonly outputLines: number;
  /** Items of its result, as the counters show them. */
  readonly items: number;
}

const items = (count: number) => counted(count, 'item', 'items');

export interface ListOperation {
  /** Its step's id; tests, bench and screen name it by this. */
  readonly id: string;
  /** The tile's text. */
  readonly label: string;
  readonly icon: OperationIcon;
  /** What it did, in a few words: "Sorted A→Z". */
  readonly done: string;
  /**
   * The sentence under the result and in the status: by default `done` with the result's
   * items, "Sorted A→Z · 30 items"; an operation that drops lines says how many.
   */
  readonly said?: (change: OperationChange) => string;
  /** Whether the delimiter field changes what it does; its step then keeps the delimiter. */
  readonly readsDelimiter: boolean;
  readonly run: (input: OperationInput) => OperationOutcome;
}

/** A reordering keeps every line, so its result has the input's counts. */
function reordered(input: OperationInput, output: string): ListResult {
  return { output, ...input.counts };
}

const emptyDelimiter: NothingToDo = { nothingToDo: 'the delimiter is empty' };

/** Said of an operation that has no sentence of its own. */
export function sentenceOf(
  operation: Pick<ListOperation, 'done' | 'said'>,
  change: OperationChange,
): string {
  return operation.said?.(change) ?? `${operation.done} · ${items(change.items)}`;
}

/** The tiles, in the order the grid shows them. Adding an operation is adding an entry here. */
export const listOperations = [
  {
    id: 'sortAZ',
    label: 'Sort A→Z',
    icon: 'sort_by_alpha',
    done: 'Sorted A→Z',
    readsDelimiter: false,
    run: (input) => reordered(input, sortAlphabetical(input.text, input.lines(), false)),
  },
  {
    id: 'sortZA',
    label: 'Sort Z→A',
    icon: 'sort_by_alpha',
    done: 'Sorted Z→A',
    readsDelimiter: false,
    run: (input) => reordered(input, sortAlphabetical(input.text, input.lines(), true)),
  },
  {
    id: 'sortNumericAsc',
    label: 'Numeric ↑',
    icon: 'arrow_upward',
    done: 'Sorted by number, smallest first',
    readsDelimiter: false,
    run: (input) => reordered(input, sortNumeric(input.text, input.lines(), false)),
  },
  {
    id: 'sortNumericDesc',
    label: 'Numeric ↓',
    icon: 'arrow_downward',
    done: 'Sorted by number, largest first',
    readsDelimiter: false,
    run: (input) => reordered(input, sortNumeric(input.text, input.lines(), true)),
  },
  {
    id: 'shuffle',
    label: 'Shuffle',
    icon: 'shuffle',
    done: 'Shuffled',
    readsDelimiter: false,
    run: (input) => reordered(input, shuffleLines(input.text, input.lines(), input.random)),
  },
  {
    id: 'reverseList',
    label: 'Reverse',
    icon: 'swap_vert',
    done: 'Reversed',
    readsDelimiter: false,
    run: (input) =>
      reordered(
        input,
        reverseLines(input.text, () => input.lines()),
      ),
  },
  {
    id: 'removeDuplicates',
    label: 'Remove Dupes',
    icon: 'delete_sweep',
    done: 'Removed duplicates',
    said: ({ inputLines, outputLines, items: count }) => {
      const removed = inputLines - outputLines;
      const what =
        removed === 0 ? 'No duplicates' : `Removed ${counted(removed, 'duplicate', 'duplicates')}`;
      return `${what} · ${items(count)}`;
    },
    readsDelimiter: false,
    run: (input) => removeDuplicateLines(input.text, input.lines()),
  },
  {
    id: 'removeEmptyLines',
    label: 'Remove Empty',
    icon: 'remove_circle_outline',
    done: 'Removed empty lines',
    said: ({ inputLines, outputLines, items: count }) => {
      // Only blank lines go, so an empty result kept none at all.
      const removed = inputLines - (count === 0 ? 0 : outputLines);
      return removed === 0
        ? 'No empty lines'
        : `Removed ${counted(removed, 'empty line', 'empty lines')}`;
    },
    readsDelimiter: false,
    run: (input) => removeBlankLines(input.text, input.counts),
  },
  {
    id: 'addNumbering',
    label: 'Add Numbers',
    icon: 'format_list_numbered',
    done: 'Numbered the lines',
    readsDelimiter: false,
    run: (input) => addNumbering(input.text, input.lines()),
  },
  {
    id: 'removeNumbering',
    label: 'Remove Numbers',
    icon: 'format_list_bulleted',
    done: 'Removed numbering',
    readsDelimiter: false,
    run: (input) => removeNumbering(input.text, input.lines(), input.counts),
  },
  {
    id: 'trimWhitespace',
    label: 'Trim Lines',
    icon: 'content_cut',
    done: 'Trimmed the lines',
    readsDelimiter: false,
    run: (input) => trimLines(input.text, input.lines(), input.counts),
  },
  {
    id: 'convertDelimiterToNewlines',
    label: 'Delim → Lines',
    icon: 'compare_arrows',
    done: 'Split at the delimiter',
    readsDelimiter: true,
    run: ({ text, delimiter, counts }) =>
      delimiter === '' ? emptyDelimiter : delimitedToLines(text, delimiter, counts),
  },
  {
    id: 'convertNewlinesToDelimiter',
    label: 'Lines → Delim',
    icon: 'linear_scale',
    done: 'Joined with the delimiter',
    readsDelimiter: true,
    run: (input) =>
      input.delimiter === ''
        ? emptyDelimiter
        : linesToDelimited(input.text, input.lines(), input.delimiter, input.counts),
  },
] as const satisfies readonly ListOperation[];

export type OperationId = (typeof listOperations)[number]['id'];

export const operationsById: { readonly [id in OperationId]: ListOperation } = Object.fromEntries(
  listOperations.map((operation) => [operation.id, operation]),
) as { [id in OperationId]: ListOperation };
