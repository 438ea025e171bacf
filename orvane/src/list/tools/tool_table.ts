import { addAffixes, DEFAULT_AFFIX_OPTIONS, parseAffixOptions, previewAffixes } from './affixes';
import type { AffixOptions } from './affixes';
import {
  compareLists,
  DEFAULT_COMPARE_OPTIONS,
  parseCompareOptions,
  previewCompare,
  type CompareMode,
  type CompareOptions,
} from './compare_lists';
import {
  DEFAULT_DUPLICATE_OPTIONS,
  duplicateLines,
  parseDuplicateOptions,
  previewDuplicates,
  type DuplicateMode,
  type DuplicateOptions,
} from './duplicates';
import {
  DEFAULT_FILTER_OPTIONS,
  filterLines,
  parseFilterOptions,
  previewFilter,
  type FilterOptions,
} from './filter_lines';
import {
  DEFAULT_REPLACE_OPTIONS,
  findReplace,
  parseReplaceOptions,
  previewReplace,
  type ReplaceOptions,
} from './find_replace';
import type { ListResult } from '../core/line_counts';
import type {
  NothingToDo,
  OperationIcon,
  OperationInput,
  OperationOutcome,
} from '../operations/operation_table';
import {
  DEFAULT_SORT_OPTIONS,
  parseSortOptions,
  previewSort,
  sortWithOptions,
  MAX_FIELD,
  type SortMode,
  type SortOptions,
} from './sort_options';
import { InvalidPatternError, UserPattern } from '../core/user_pattern';
import { counted, figure } from '../core/figures';
import { readString, storedFields } from '../core/option_values';

/** Compare Lists works on a second list, which its sheet holds but never remembers. */
export interface CompareToolOptions extends CompareOptions {
  readonly other: string;
}

/** Each tool's options, by the tool's id. */
export interface ToolOptionsById {
  filterLines: FilterOptions;
  findReplace: ReplaceOptions;
  addAffixes: AffixOptions;
  sortWithOptions: SortOptions;
  duplicateLines: DuplicateOptions;
  compareLists: CompareToolOptions;
}

export type ToolId = keyof ToolOptionsById;

/** What a tool's sheet says before Apply, from the current list and the options. */
export interface ToolPreview {
  /** One sentence: "412 of 10,000 lines match". */
  readonly summary: string;
  /** Why the options cannot be applied (an invalid pattern), shown under its field. */
  readonly problem: string | null;
}

export interface ListTool<Id extends ToolId = ToolId> {
  /** Its step's id; tests, bench, the preferences key and the sheet use it. */
  readonly id: Id;
  /** The tile's text, also the name of its sheet. */
  readonly label: string;
  readonly icon: OperationIcon;
  /** What it did, as the status says it, before the counts: "Kept matching lines". */
  readonly done: (options: ToolOptionsById[Id]) => string;
  /** Its main option, for the Steps line after the label: `keep "apple"`. */
  readonly brief: (options: ToolOptionsById[Id]) => string;
  /** Whether the delimiter field changes what it does. */
  readonly readsDelimiter: boolean;
  readonly defaults: ToolOptionsById[Id];
  /** Reads options back (remembered, or from a step); whatever is damaged falls back to the default. */
  readonly parse: (stored: unknown) => ToolOptionsById[Id];
  /** What of the options is remembered between uses. */
  readonly kept: (options: ToolOptionsById[Id]) => unknown;
  /** Why the options cannot be applied, whatever the list; cheap enough for every keystroke. */
  readonly problem: (options: ToolOptionsById[Id]) => string | null;
  readonly preview: (input: OperationInput, options: ToolOptionsById[Id]) => ToolPreview;
  readonly run: (input: OperationInput, options: ToolOptionsById[Id]) => OperationOutcome;
}

const lines = (count: number) => counted(count, 'line', 'lines');

function patternProblem(source: string, matchCase: boolean, regex: boolean): string | null {
  if (!regex) return null;
  const pattern = UserPattern.compile(source, matchCase);
  return typeof pattern === 'string' ? pattern : null;
}

/**
 * An invalid pattern never reaches the engine from the sheet, whose Apply is disabled then; a
 * stale one (from another caller) leaves the list as it was instead of ending as too large.
 */
function unlessInvalid(run: () => ListResult): OperationOutcome {
  try {
    return run();
  } catch (error) {
    if (error instanceof InvalidPatternError) return invalidPattern;
    throw error;
  }
}

const invalidPattern: NothingToDo = { nothingToDo: 'the pattern is not valid' };

/** The device's language, for the sort by language: what Intl itself was started with. */
function deviceLocale(): string {
  return new Intl.Collator().resolvedOptions().locale;
}

const sortBrief: Readonly<Record<SortMode, (field: number) => string>> = {
  natural: () => 'natural order',
  length: () => 'by length',
  caseSensitive: () => 'case-sensitive',
  language: () => 'by language',
  field: (field) => `by field ${field}`,
};

const sortDone: Readonly<Record<SortMode, (field: number) => string>> = {
  natural: () => 'Sorted in natural order',
  length: () => 'Sorted by length',
  caseSensitive: () => 'Sorted case-sensitively',
  language: () => 'Sorted by language',
  field: (field) => `Sorted by field ${field}`,
};

/** Longest text of an option the Steps line shows whole. */
export const briefText = 30;

/** A text option as the Steps line shows it: quoted, or a pattern between slashes; cut short. */
function shown(text: string, pattern: boolean): string {
  let short = text;
  if (text.length > briefText) {
    // Never half a surrogate pair.
    const end = /[\uD800-\uDBFF]/.test(text[briefText - 2]) ? briefText - 2 : briefText - 1;
    short = `${text.slice(0, end)}…`;
  }
  return pattern ? `/${short}/` : `"${short}"`;
}

const duplicatesDone: Readonly<Record<DuplicateMode, string>> = {
  keepFirst: 'Kept the first of each line',
  keepLast: 'Kept the last of each line',
  onlyRepeated: 'Kept the repeated lines',
  onlyOnce: 'Kept the lines that occur once',
  count: 'Counted each line',
};

const duplicatesBrief: Readonly<Record<DuplicateMode, string>> = {
  keepFirst: 'keep first',
  keepLast: 'keep last',
  onlyRepeated: 'only repeated',
  onlyOnce: 'only once',
  count: 'count',
};

const compareBrief: Readonly<Record<CompareMode, string>> = {
  onlyThis: 'only in this list',
  onlyOther: 'only in the other list',
  both: 'in both',
  either: 'in either',
};

const compareDone: Readonly<Record<CompareMode, string>> = {
  onlyThis: 'Kept the lines only in this list',
  onlyOther: 'Kept the lines only in the other list',
  both: 'Kept the lines in both lists',
  either: 'Kept the lines in either list',
};

const identity = <T>(options: T): T => options;
const noProblem = (): null => null;

export const toolsById: { readonly [Id in ToolId]: ListTool<Id> } = {
  filterLines: {
    id: 'filterLines',
    label: 'Filter Lines',
    icon: 'filter_list',
    done: ({ mode }) => (mode === 'keep' ? 'Kept matching lines' : 'Removed matching lines'),
    brief: ({ mode, text, regex }) => `${mode} ${shown(text, regex)}`,
    readsDelimiter: false,
    defaults: DEFAULT_FILTER_OPTIONS,
    parse: parseFilterOptions,
    kept: identity,
    problem: ({ text, matchCase, regex }) => patternProblem(text, matchCase, regex),
    preview: (input, options) => {
      const { matching, total, problem } = previewFilter(input.text, input.lines(), options);
      const verb = matching === 1 ? 'matches' : 'match';
      return { summary: `${figure(matching)} of ${lines(total)} ${verb}`, problem };
    },
    run: (input, options) =>
      unlessInvalid(() => filterLines(input.text, () => input.lines(), options)),
  },
  findReplace: {
    id: 'findReplace',
    label: 'Find & Replace',
    icon: 'find_replace',
    done: () => 'Replaced the matches',
    brief: ({ find, replaceWith, regex }) => `${shown(find, regex)} → ${shown(replaceWith, false)}`,
    readsDelimiter: false,
    defaults: DEFAULT_REPLACE_OPTIONS,
    parse: parseReplaceOptions,
    kept: identity,
    problem: ({ find, matchCase, regex }) => patternProblem(find, matchCase, regex),
    preview: (input, options) => {
      const { replacements, linesChanged, problem } = previewReplace(
        input.text,
        input.lines(),
        options,
      );
      const summary =
        replacements === 0
          ? 'No matches'
          : `${replacements === 1 ? '1 replacement' : `${figure(replacements)} replacements`} in ${lines(linesChanged)}`;
      return { summary, problem };
    },
    run: (input, options) =>
      unlessInvalid(() => findReplace(input.text, () => input.lines(), options, input.counts)),
  },
  addAffixes: {
    id: 'addAffixes',
    label: 'Prefix & Suffix',
    icon: 'format_quote',
    done: () => 'Added the prefix and suffix',
    brief: ({ prefix, suffix }) => `${shown(prefix, false)} … ${shown(suffix, false)}`,
    readsDelimiter: false,
    defaults: DEFAULT_AFFIX_OPTIONS,
    parse: parseAffixOptions,
    kept: identity,
    problem: noProblem,
    preview: (input, options) => {
      const { changed, total } = previewAffixes(input.text, input.lines(), options);
      return { summary: `${figure(changed)} of ${lines(total)} change`, problem: null };
    },
    run: (input, options) => addAffixes(input.text, input.lines(), options),
  },
  sortWithOptions: {
    id: 'sortWithOptions',
    label: 'Sort Options',
    icon: 'sort',
    done: ({ mode, field, descending }) =>
      `${sortDone[mode](field)}${descending ? ', descending' : ''}`,
    brief: ({ mode, field, descending }) =>
      `${sortBrief[mode](field)}${descending ? ', descending' : ''}`,
    readsDelimiter: true,
    defaults: DEFAULT_SORT_OPTIONS,
    parse: parseSortOptions,
    kept: identity,
    problem: ({ mode, field }) =>
      mode !== 'field' || (Number.isInteger(field) && field >= 1 && field <= MAX_FIELD)
        ? null
        : `Field is a whole number from 1 to ${figure(MAX_FIELD)}`,
    preview: (input, options) => {
      const { total, withoutField } = previewSort(input.text, input.lines(), options, {
        locale: deviceLocale(),
        delimiter: input.delimiter,
      });
      const missing =
        withoutField === 0
          ? ''
          : `; ${figure(withoutField)} without field ${options.field} sort as empty`;
      return { summary: `Sorts ${lines(total)}${missing}`, problem: null };
    },
    run: (input, options) => {
      const output = sortWithOptions(input.text, input.lines(), options, {
        locale: deviceLocale(),
        delimiter: input.delimiter,
      });
      // A reordering keeps every line, so its counts are the input's.
      return { output, ...input.counts };
    },
  },
  duplicateLines: {
    id: 'duplicateLines',
    label: 'Duplicates',
    icon: 'control_point_duplicate',
    done: ({ mode }) => duplicatesDone[mode],
    brief: ({ mode }) => duplicatesBrief[mode],
    readsDelimiter: false,
    defaults: DEFAULT_DUPLICATE_OPTIONS,
    parse: parseDuplicateOptions,
    kept: identity,
    problem: noProblem,
    preview: (input, options) => {
      const { resultLines, total, repeated } = previewDuplicates(
        input.text,
        input.lines(),
        options,
      );
      const repeats = repeated === 1 ? '1 line repeats' : `${figure(repeated)} lines repeat`;
      return {
        summary: `${figure(resultLines)} of ${lines(total)} stay; ${repeats}`,
        problem: null,
      };
    },
    run: (input, options) => duplicateLines(input.text, input.lines(), options),
  },
  compareLists: {
    id: 'compareLists',
    label: 'Compare Lists',
    icon: 'difference',
    done: ({ mode }) => compareDone[mode],
    brief: ({ mode }) => compareBrief[mode],
    readsDelimiter: false,
    defaults: { ...DEFAULT_COMPARE_OPTIONS, other: '' },
    // The other list may be as long as this one: it is never written to the preferences, but a
    // step keeps it.
    parse: (stored) => ({
      ...parseCompareOptions(stored),
      other: readString(storedFields(stored), 'other', ''),
    }),
    kept: ({ mode, ignoreCase }) => ({ mode, ignoreCase }),
    problem: noProblem,
    preview: (input, { other, ...options }) => {
      const { resultLines } = previewCompare(input.text, input.lines(), other, options);
      return { summary: `${lines(resultLines)} in the result`, problem: null };
    },
    run: (input, { other, ...options }) => compareLists(input.text, input.lines(), other, options),
  },
};
