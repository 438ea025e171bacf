/*
 * Describes the text tools of the list as one table: for each tool its wording, its option
 * handling, a preview and the operation itself. Options come in through `parse`, are checked by
 * `problem`, and then go to `preview` for a sentence or to `run` for an outcome. The engines are
 * fetched by calling `engines()` inside `preview` and `run`, so the wording, parsing and checks
 * work without them. `run` yields either a result or a `nothingToDo` reason. Callers use
 * `toolsById`, which wraps each `run` to catch results equal to the input.
 */
import { DEFAULT_AFFIX_OPTIONS, parseAffixOptions, type AffixOptions } from './affixes_options';
import {
  DEFAULT_COMPARE_OPTIONS,
  parseCompareOptions,
  type CompareMode,
  type CompareOptions,
} from './compare_lists_options';
import {
  DEFAULT_DUPLICATE_OPTIONS,
  duplicatesProblem,
  parseDuplicateOptions,
  type DuplicateMode,
  type DuplicateOptions,
} from './duplicates_options';
import {
  DEFAULT_FILTER_OPTIONS,
  parseFilterOptions,
  type FilterOptions,
} from './filter_lines_options';
import {
  DEFAULT_REPLACE_OPTIONS,
  parseReplaceOptions,
  type ReplaceOptions,
} from './find_replace_options';
import type { ListResult } from '../core/line_counts';
import {
  isNothingToDo,
  type NothingToDo,
  type OperationIcon,
  type OperationInput,
  type OperationOutcome,
} from '../operations/operation_table';
import {
  DEFAULT_SORT_OPTIONS,
  parseSortOptions,
  sortProblem,
  type SortMode,
  type SortOptions,
} from './sort_options_options';
import { InvalidPatternError, UserPattern } from '../core/user_pattern';
import { counted, figure } from '../core/figures';
import { readString, storedFields } from '../core/option_values';
import {
  DEFAULT_CASE_OPTIONS,
  parseCaseOptions,
  type CaseMode,
  type CaseOptions,
} from './change_case_options';
import {
  columnProblem,
  DEFAULT_COLUMN_OPTIONS,
  parseColumnOptions,
  UnclosedQuote,
  type ColumnOptions,
} from './columns_options';
import {
  DEFAULT_EXTRACT_OPTIONS,
  extractProblem,
  parseExtractOptions,
  type ExtractOptions,
} from './extract_options';
import {
  DEFAULT_GROUP_LINES_OPTIONS,
  groupCount,
  groupLinesProblem,
  parseGroupLinesOptions,
  type GroupLinesOptions,
} from './group_lines_options';
import {
  DEFAULT_NUMBER_LINES_OPTIONS,
  numberLinesProblem,
  parseNumberLinesOptions,
  type NumberLinesOptions,
} from './number_lines_options';
import {
  DEFAULT_SAMPLE_OPTIONS,
  parseSampleOptions,
  sampleProblem,
  sampleSize,
  type SampleMode,
  type SampleOptions,
} from './sample_options';
import {
  DEFAULT_WITHIN_OPTIONS,
  parseWithinOptions,
  type WithinOptions,
  type WithinOrder,
} from './sort_within_lines_options';
import { toolEngines as engines } from './tool_engine_loader';

/** Compare Lists works on a second list, which its sheet holds but never remembers. */
export interface CompareToolOptions extends CompareOptions {
  /**
   * The second list as one text. `preview` and `run` split it from the other options and hand it
   * to the engine as an argument of its own.
   */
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
  changeCase: CaseOptions;
  columns: ColumnOptions;
  extract: ExtractOptions;
  sample: SampleOptions;
  numberLines: NumberLinesOptions;
  groupLines: GroupLinesOptions;
  sortWithinLines: WithinOptions;
  /** Statistics has no options. */
  statistics: Readonly<Record<never, never>>;
}

/**
 * Derived from the options map, so a new key there makes the compiler demand an entry in `entries`
 * as well.
 */
export type ToolId = keyof ToolOptionsById;

/** What a tool's sheet says before Apply, from the current list and the options. */
export interface ToolPreview {
  /** One sentence: "412 of 10,000 lines match". */
  readonly summary: string;
  /** Why the options cannot be applied (an invalid pattern), shown under its field. */
  readonly problem: string | null;
}

/**
 * The `Id` parameter ties every callback to one tool's option type. With the default, the id and
 * options are unions over all tools, which is too loose to call `run` without a cast or a known
 * id.
 */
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
  readonly defaults: ToolOptionsById[Id];
  /** Reads options back (remembered, or from a step); whatever is damaged falls back to the default. */
  readonly parse: (stored: unknown) => ToolOptionsById[Id];
  /** What of the options is remembered between uses. */
  readonly kept: (options: ToolOptionsById[Id]) => unknown;
  /** Why the options cannot be applied, whatever the list; cheap enough for every keystroke. */
  readonly problem: (options: ToolOptionsById[Id]) => string | null;
  /**
   * Takes the same input and options as `run` but returns only words. A finding about the list
   * itself, such as an unclosed quote, goes into the summary, with `problem` left null.
   */
  readonly preview: (input: OperationInput, options: ToolOptionsById[Id]) => ToolPreview;
  /**
   * Synchronous: it returns the outcome directly, or a `nothingToDo` reason that reads as a
   * lower-case phrase, or is empty when there is no more to say.
   */
  readonly run: (input: OperationInput, options: ToolOptionsById[Id]) => OperationOutcome;
}

const lines = (count: number) => counted(count, 'line', 'lines');

/**
 * Plain text is accepted as it is, so only a regex is compiled. The compiled pattern is thrown
 * away here; just the message of a failed compilation matters.
 */
function patternProblem(source: string, matchCase: boolean, regex: boolean): string | null {
  if (!regex) return null;
  // `compile` reports failure by returning the message as a string instead of throwing, hence the
  // type check on the next line.
  const pattern = UserPattern.compile(source, matchCase);
  return typeof pattern === 'string' ? pattern : null;
}

/**
 * An invalid pattern never reaches the engine from the sheet, whose Apply is disabled then; a
 * stale one (from another caller) leaves the list as it was instead of ending as too large.
 */
function unlessInvalid(run: () => ListResult): OperationOutcome {
  // The try covers only what is thrown while `run()` executes, so the engine call must stay inside
  // the callback. Calling the engine first and passing its result would let the error escape.
  try {
    return run();
  } catch (error) {
    // Any other error is thrown again, so an engine failure is not mistaken for a bad pattern.
    if (error instanceof InvalidPatternError) return invalidPattern;
    throw error;
  }
}

/**
 * Declared below the function that returns it, which works because that function is first called
 * after the module has been evaluated.
 */
const invalidPattern: NothingToDo = { nothingToDo: 'the pattern is not valid' };

/** The device's language, for the sort by language: what Intl itself was started with. */
function deviceLocale(): string {
  // A collator made without arguments resolves to the runtime's default locale. It is asked afresh
  // on each call; nothing is cached.
  return new Intl.Collator().resolvedOptions().locale;
}

/**
 * Every mode takes the field number so that callers need not tell modes apart; only `field` uses
 * it. The `Record` type makes a missing mode a compile error.
 */
const sortBrief: Readonly<Record<SortMode, (field: number) => string>> = {
  natural: () => 'natural order',
  length: () => 'by length',
  caseSensitive: () => 'case-sensitive',
  language: () => 'by language',
  field: (field) => `by field ${field}`,
};

/** What a sort by field adds to its words: the number reading, the second key, the direction. */
function sortDetails({ mode, numeric, thenField, thenNumeric, descending }: SortOptions): string {
  // The number reading and the second key are mentioned only for a sort by field, even if those
  // options are still set under another mode. With field 2, `numeric`, `thenField` 3 and
  // `descending`, the brief reads "by field 2 as numbers, then field 3, descending".
  const byField = mode === 'field';
  return [
    byField && numeric ? ' as numbers' : '',
    byField && thenField > 0 ? `, then field ${thenField}${thenNumeric ? ' as numbers' : ''}` : '',
    descending ? ', descending' : '',
  ].join('');
}

/**
 * Must cover the same modes as `sortBrief`; both are followed by `sortDetails`, so neither may
 * mention numbers, second key or direction itself.
 */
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
  // Lengths here are UTF-16 units. A text of exactly 30 is shown whole; one of 31 keeps its first
  // 29 units and gains an ellipsis, making 30 again. If the unit at index 28 is a high surrogate,
  // 28 units are kept, because its other half would be cut off.
  let short = text;
  if (text.length > briefText) {
    // Never half a surrogate pair.
    const end = /[\uD800-\uDBFF]/.test(text[briefText - 2]) ? briefText - 2 : briefText - 1;
    short = `${text.slice(0, end)}…`;
  }
  // The quotes or slashes come on top of the limit, so the returned text can be two characters
  // longer than `briefText`.
  return pattern ? `/${short}/` : `"${short}"`;
}

/**
 * These modes need no number, so plain strings do; a field, if one is set, is mentioned only in
 * the brief.
 */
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

/**
 * Used as `kept` where all of a tool's options may be remembered. It returns the same object, not
 * a copy.
 */
const identity = <T>(options: T): T => options;
/**
 * For tools whose options can be applied in any combination. What depends on the list is left to
 * `preview` and `run`.
 */
const noProblem = (): null => null;

const caseDone: Readonly<Record<CaseMode, string>> = {
  upper: 'Changed to UPPER CASE',
  lower: 'Changed to lower case',
  title: 'Changed to Title Case',
  sentence: 'Changed to Sentence case',
};

/**
 * The number passed in is the option `n`, which only `everyNth` words; the other modes ignore it,
 * so their status leaves out the sample's size.
 */
const sampleDone: Readonly<Record<SampleMode, (n: number) => string>> = {
  random: () => 'Kept a random sample',
  first: () => 'Kept the first lines',
  last: () => 'Kept the last lines',
  everyNth: (n) => `Kept one line in ${figure(n)}`,
};

const caseBrief: Readonly<Record<CaseMode, string>> = {
  upper: 'UPPER CASE',
  lower: 'lower case',
  title: 'Title Case',
  sentence: 'Sentence case',
};

/**
 * Unlike in `sampleDone`, every mode prints its number, so the caller must pick the right one: `n`
 * for `everyNth`, the count for the rest.
 */
const sampleBrief: Readonly<Record<SampleMode, (n: number) => string>> = {
  random: (n) => `${figure(n)} at random`,
  first: (n) => `first ${figure(n)}`,
  last: (n) => `last ${figure(n)}`,
  everyNth: (n) => `1 in ${figure(n)}`,
};

const withinBrief: Readonly<Record<WithinOrder, string>> = {
  az: 'A→Z',
  natural: 'natural order',
  length: 'by length',
  caseSensitive: 'case-sensitive',
  language: 'by language',
};

/**
 * The outcome for a null from the engine's sort within lines; the preview words the same case in
 * its own summary.
 */
const emptyDelimiter: NothingToDo = { nothingToDo: 'the delimiter is empty' };

/** What Apply says when the result would be the list as it is: nothing more. */
const unchanged: NothingToDo = { nothingToDo: '' };

/**
 * The mapped type checks each entry against its own key: its `id` must equal the key, and its
 * callbacks receive that tool's options rather than a union.
 */
const entries: { readonly [Id in ToolId]: ListTool<Id> } = {
  filterLines: {
    id: 'filterLines',
    label: 'Filter Lines',
    icon: 'filter_list',
    done: ({ mode }) => (mode === 'keep' ? 'Kept matching lines' : 'Removed matching lines'),
    // The mode's own value serves as the word, so renaming a mode would change the text on the
    // Steps line, as in `keep "apple"`.
    brief: ({ mode, text, regex }) => `${mode} ${shown(text, regex)}`,
    defaults: DEFAULT_FILTER_OPTIONS,
    parse: parseFilterOptions,
    kept: identity,
    problem: ({ text, matchCase, regex }) => patternProblem(text, matchCase, regex),
    preview: (input, options) => {
      const { matching, total, problem } = engines().previewFilter(
        input.text,
        input.lines(),
        options,
      );
      // The verb follows the number of matches, not the total: 1 match among 10 lines takes
      // "matches", while 0 or 2 take "match".
      const verb = matching === 1 ? 'matches' : 'match';
      return { summary: `${figure(matching)} of ${lines(total)} ${verb}`, problem };
    },
    // The lines are passed as a function here, not as a value as in the preview, which leaves it
    // to the engine whether and when to ask for them.
    run: (input, options) =>
      unlessInvalid(() => engines().filterLines(input.text, () => input.lines(), options)),
  },
  findReplace: {
    id: 'findReplace',
    label: 'Find & Replace',
    icon: 'find_replace',
    done: () => 'Replaced the matches',
    // The replacement is shown in quotes even for a regex search, since it is not itself a
    // pattern: `/a+/ → "b"`.
    brief: ({ find, replaceWith, regex }) => `${shown(find, regex)} → ${shown(replaceWith, false)}`,
    defaults: DEFAULT_REPLACE_OPTIONS,
    parse: parseReplaceOptions,
    kept: identity,
    problem: ({ find, matchCase, regex }) => patternProblem(find, matchCase, regex),
    preview: (input, options) => {
      const { replacements, linesChanged, problem } = engines().previewReplace(
        input.text,
        input.lines(),
        options,
      );
      // The two numbers differ when a line holds several matches: 5 replacements on 2 lines are
      // worded with both. With no replacements the line count is dropped.
      const summary =
        replacements === 0
          ? 'No matches'
          : `${replacements === 1 ? '1 replacement' : `${figure(replacements)} replacements`} in ${lines(linesChanged)}`;
      return { summary, problem };
    },
    // Besides the lazily read lines, the engine gets the input's counts, which the filter's call
    // does without.
    run: (input, options) =>
      unlessInvalid(() =>
        engines().findReplace(input.text, () => input.lines(), options, input.counts),
      ),
  },
  addAffixes: {
    id: 'addAffixes',
    label: 'Prefix & Suffix',
    icon: 'format_quote',
    done: () => 'Added the prefix and suffix',
    brief: ({ prefix, suffix }) => `${shown(prefix, false)} … ${shown(suffix, false)}`,
    defaults: DEFAULT_AFFIX_OPTIONS,
    parse: parseAffixOptions,
    kept: identity,
    problem: noProblem,
    preview: (input, options) => {
      const { changed, total } = engines().previewAffixes(input.text, input.lines(), options);
      return { summary: `${figure(changed)} of ${lines(total)} change`, problem: null };
    },
    run: (input, options) => engines().addAffixes(input.text, input.lines(), options),
  },
  sortWithOptions: {
    id: 'sortWithOptions',
    label: 'Sort Options',
    icon: 'sort',
    // Wording and direction come from separate helpers, so natural order reversed reads "Sorted in
    // natural order, descending".
    done: (options) => `${sortDone[options.mode](options.field)}${sortDetails(options)}`,
    brief: (options) => `${sortBrief[options.mode](options.field)}${sortDetails(options)}`,
    defaults: DEFAULT_SORT_OPTIONS,
    parse: parseSortOptions,
    kept: identity,
    problem: sortProblem,
    preview: (input, options) => {
      // Locale and delimiter must be the same as in `run`, or the number of lines reported without
      // the field would not describe the sort that follows.
      const { total, withoutField } = engines().previewSort(input.text, input.lines(), options, {
        locale: deviceLocale(),
        delimiter: input.delimiter,
      });
      const missing =
        withoutField === 0
          ? ''
          : `; ${figure(withoutField)} without field ${options.field} sort as empty`;
      return { summary: `Sorts ${lines(total)}${missing}`, problem: null };
    },
    // The engine returns only the text here, so the outcome has to be put together with the
    // counts.
    run: (input, options) => {
      const output = engines().sortWithOptions(input.text, input.lines(), options, {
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
    // A field of 0 stands for no field and adds nothing; field 2 with `keepFirst` gives "keep
    // first by field 2".
    brief: ({ mode, field }) => `${duplicatesBrief[mode]}${field > 0 ? ` by field ${field}` : ''}`,
    defaults: DEFAULT_DUPLICATE_OPTIONS,
    parse: parseDuplicateOptions,
    kept: identity,
    problem: duplicatesProblem,
    preview: (input, options) => {
      const { resultLines, total, repeated } = engines().previewDuplicates(
        input.text,
        input.lines(),
        options,
        input.delimiter,
      );
      // The singular needs its own sentence because the verb changes along with the noun.
      const repeats = repeated === 1 ? '1 line repeats' : `${figure(repeated)} lines repeat`;
      return {
        summary: `${figure(resultLines)} of ${lines(total)} stay; ${repeats}`,
        problem: null,
      };
    },
    run: (input, options) =>
      engines().duplicateLines(input.text, input.lines(), options, input.delimiter),
  },
  compareLists: {
    id: 'compareLists',
    label: 'Compare Lists',
    icon: 'difference',
    done: ({ mode }) => compareDone[mode],
    brief: ({ mode }) => compareBrief[mode],
    defaults: { ...DEFAULT_COMPARE_OPTIONS, other: '' },
    // The other list may be as long as this one: it is never written to the preferences, but a
    // step keeps it.
    parse: (stored) => ({
      ...parseCompareOptions(stored),
      other: readString(storedFields(stored), 'other', ''),
    }),
    // Names the remembered options one by one, so a new compare option is not remembered until it
    // is added here. Returning the options whole would store the second list too.
    kept: ({ mode, ignoreCase }) => ({ mode, ignoreCase }),
    problem: noProblem,
    // Taking `other` out by destructuring leaves an object with only the compare options, which is
    // what the engine is given beside the text.
    preview: (input, { other, ...options }) => {
      const { resultLines } = engines().previewCompare(input.text, input.lines(), other, options);
      return { summary: `${lines(resultLines)} in the result`, problem: null };
    },
    run: (input, { other, ...options }) =>
      engines().compareLists(input.text, input.lines(), other, options),
  },
  changeCase: {
    id: 'changeCase',
    label: 'Change Case',
    icon: 'text_fields',
    done: ({ mode }) => caseDone[mode],
    // The language rule is named only when it is on: `upper` with `byLanguage` gives "UPPER CASE,
    // by language".
    brief: ({ mode, byLanguage }) => `${caseBrief[mode]}${byLanguage ? ', by language' : ''}`,
    defaults: DEFAULT_CASE_OPTIONS,
    parse: parseCaseOptions,
    kept: identity,
    problem: noProblem,
    preview: (input, options) => {
      const { changed, total } = engines().previewCase(
        input.text,
        input.lines(),
        options,
        deviceLocale(),
      );
      return { summary: `${figure(changed)} of ${lines(total)} change`, problem: null };
    },
    // Works from the whole text and takes no lines, unlike the preview, which needs them to count
    // how many change. Both use the device's locale, so they follow the same case rules.
    run: (input, options) => engines().changeCase(input.text, options, deviceLocale()),
  },
  columns: {
    id: 'columns',
    label: 'Columns',
    icon: 'view_column',
    // Whitespace typed between the field numbers is dropped for display only: "1, 3" is shown as
    // "1,3", while the options keep what was typed.
    done: ({ fields }) => `Kept fields ${fields.replace(/\s+/g, '')}`,
    // A delimiter of `other` is replaced by the custom text in quotes; any other value is printed
    // as its own word. Fields "2, 1" at a custom ";" with quoting read `fields 2,1 at ";",
    // quoted`.
    brief: ({ fields, delimiter, other, quoted }) =>
      `fields ${fields.replace(/\s+/g, '')} at ${delimiter === 'other' ? shown(other, false) : delimiter}${quoted ? ', quoted' : ''}`,
    defaults: DEFAULT_COLUMN_OPTIONS,
    parse: parseColumnOptions,
    kept: identity,
    problem: columnProblem,
    preview: (input, options) => {
      // The third argument asks for the preview figures; `run` omits it and reads `result`
      // instead.
      const cut = engines().extractColumns(input.text, options, true);
      // An unclosed quote comes back as a value, not as an exception, and must be ruled out before
      // `preview` is read. It depends on the list, so it is told in the summary and not as a
      // problem with an option.
      if (cut instanceof UnclosedQuote) return { summary: unclosedSentence(cut), problem: null };
      const { records, short } = cut.preview;
      const shortOnes =
        short === 0
          ? ''
          : `; ${short === 1 ? '1 line is' : `${figure(short)} lines are`} too short`;
      const fields = options.fields.replace(/\s+/g, '');
      return { summary: `Keeps fields ${fields} of ${lines(records)}${shortOnes}`, problem: null };
    },
    run: (input, options) => {
      const cut = engines().extractColumns(input.text, options);
      // The sentence is lowered to "a quote opened…" to match the other `nothingToDo` reasons,
      // which are phrases without a capital.
      if (cut instanceof UnclosedQuote)
        return { nothingToDo: unclosedSentence(cut).replace(/^A/, 'a') };
      // The assertion relies on the engine filling `result` whenever it is called without the
      // preview flag and returns no `UnclosedQuote`. A change to that contract would not be caught
      // by the compiler here.
      return cut.result!;
    },
  },
  extract: {
    id: 'extract',
    label: 'Extract',
    icon: 'manage_search',
    done: ({ output, group }) =>
      output === 'group' ? `Extracted group ${group} of the matches` : 'Extracted the matches',
    // The text is always a pattern here, hence the slashes. Pattern `\d+` with output `group`,
    // group 1 and `all` off reads `/\d+/, group 1, first of each line`.
    brief: ({ pattern, output, group, all }) =>
      `${shown(pattern, true)}${output === 'group' ? `, group ${group}` : ''}${all ? '' : ', first of each line'}`,
    defaults: DEFAULT_EXTRACT_OPTIONS,
    parse: parseExtractOptions,
    kept: identity,
    problem: extractProblem,
    preview: (input, options) => {
      // An empty pattern is answered with a hint before the engine is asked, and `run` refuses it
      // in the same way.
      if (options.pattern === '') return { summary: 'Type a pattern or pick one', problem: null };
      const { matches, lines: matched } = engines().previewExtract(
        input.text,
        input.lines(),
        options,
      );
      const summary =
        matches === 0
          ? 'No matches'
          : `${matches === 1 ? '1 match' : `${figure(matches)} matches`} in ${lines(matched)}`;
      return { summary, problem: null };
    },
    run: (input, options) =>
      options.pattern === ''
        ? { nothingToDo: 'the pattern is empty' }
        : unlessInvalid(() => engines().extractMatches(input.text, input.lines(), options)),
  },
  sample: {
    id: 'sample',
    label: 'Sample',
    icon: 'casino',
    done: ({ mode, n }) => sampleDone[mode](n),
    // `everyNth` is described by its interval and the other modes by their count: "1 in 5" against
    // "first 5".
    brief: ({ mode, count, n }) => sampleBrief[mode](mode === 'everyNth' ? n : count),
    defaults: DEFAULT_SAMPLE_OPTIONS,
    parse: parseSampleOptions,
    kept: identity,
    problem: sampleProblem,
    // The size follows from the line count and the options alone, so neither the engine nor a
    // random draw is needed until `run`, which passes `input.random` along.
    preview: (input, options) => {
      const total = input.lines().count;
      const size = sampleSize(total, options);
      return { summary: `Keeps ${figure(size)} of ${lines(total)}`, problem: null };
    },
    run: (input, options) =>
      engines().sampleLines(input.text, input.lines(), options, input.random),
  },
  numberLines: {
    id: 'numberLines',
    label: 'Number Lines',
    icon: 'tag',
    done: () => 'Numbered the lines',
    brief: ({ start, step, format }) => `${shown(format, false)} from ${start} by ${step}`,
    defaults: DEFAULT_NUMBER_LINES_OPTIONS,
    parse: parseNumberLinesOptions,
    kept: identity,
    problem: numberLinesProblem,
    // The options play no part: how many lines get a number is worked out from the text alone, and
    // can be set against the total.
    preview: (input) => {
      const all = input.lines();
      const numbered = engines().numberedLines(input.text, all);
      return {
        summary: `Numbers ${figure(numbered)} of ${lines(all.count)}`,
        problem: null,
      };
    },
    run: (input, options) => engines().numberLines(input.text, input.lines(), options),
  },
  groupLines: {
    id: 'groupLines',
    label: 'Group Lines',
    icon: 'wrap_text',
    done: ({ size }) => `Joined every ${lines(size)}`,
    brief: ({ size, joinWith }) => `${size} with ${shown(joinWith, false)}`,
    defaults: DEFAULT_GROUP_LINES_OPTIONS,
    parse: parseGroupLinesOptions,
    kept: identity,
    problem: groupLinesProblem,
    // Only the group size affects how many lines result, so the joining text is ignored and no
    // engine is called.
    preview: (input, { size }) => {
      const total = input.lines().count;
      return {
        summary: `${lines(total)} become ${figure(groupCount(total, size))}`,
        problem: null,
      };
    },
    run: (input, options) => engines().groupLines(input.text, input.lines(), options),
  },
  sortWithinLines: {
    id: 'sortWithinLines',
    label: 'Sort Within Lines',
    icon: 'swap_horiz',
    done: ({ descending }) => `Sorted within each line${descending ? ', descending' : ''}`,
    // An empty `splitAt` is left unmentioned; the engine is also given the input's delimiter.
    // Order `az`, descending, split at ";" reads `A→Z, descending at ";"`.
    brief: ({ order, descending, splitAt }) =>
      `${withinBrief[order]}${descending ? ', descending' : ''}${splitAt === '' ? '' : ` at ${shown(splitAt, false)}`}`,
    defaults: DEFAULT_WITHIN_OPTIONS,
    parse: parseWithinOptions,
    kept: identity,
    problem: noProblem,
    preview: (input, options) => {
      const all = input.lines();
      // Performs the real sort, the same call as in `run`, and uses only its count of changed
      // lines, so this preview costs as much as applying the tool.
      const sorted = engines().sortWithinLines(input.text, all, options, {
        delimiter: input.delimiter,
        locale: deviceLocale(),
      });
      // Null means that there was no delimiter to split at. It must be handled before `changed` is
      // read.
      if (sorted === null) return { summary: 'The delimiter is empty', problem: null };
      return {
        summary: `${figure(sorted.changed)} of ${lines(all.count)} change`,
        problem: null,
      };
    },
    run: (input, options) =>
      engines().sortWithinLines(input.text, input.lines(), options, {
        delimiter: input.delimiter,
        locale: deviceLocale(),
      }) ?? emptyDelimiter,
  },
  statistics: {
    id: 'statistics',
    label: 'Statistics',
    icon: 'functions',
    done: () => 'Worked out the statistics',
    // Follows the label on the Steps line, giving "Statistics of the numbers".
    brief: () => 'of the numbers',
    defaults: {},
    // Whatever is stored is ignored, and a fresh empty object is returned each time.
    parse: () => ({}),
    kept: () => ({}),
    problem: noProblem,
    preview: (input) => {
      const { numbers, notNumbers } = engines().listStatistics(input.text, input.lines());
      const others =
        notNumbers === 1 ? '1 line is not a number' : `${figure(notNumbers)} lines are not numbers`;
      return {
        summary: `${numbers === 1 ? '1 number' : `${figure(numbers)} numbers`}; ${others}`,
        problem: null,
      };
    },
    // Computes the statistics again from the input instead of reusing the preview's, then has the
    // engine lay them out as the new list.
    run: (input) => engines().statisticsTable(engines().listStatistics(input.text, input.lines())),
  },
};

/**
 * Shared by the preview and `run` of Columns so that both name the same line. It starts with a
 * capital "A", which `run` depends on when it lowers the first letter.
 */
function unclosedSentence({ line }: UnclosedQuote): string {
  return `A quote opened on line ${figure(line)} is never closed`;
}

/**
 * The tools as the table gives them, except that a result that is the list as it was is
 * reported as nothing changed rather than as the change the tool names.
 */
export const toolsById = Object.fromEntries(
  (Object.values(entries) as readonly ListTool<'filterLines'>[]).map((tool) => [
    tool.id,
    {
      ...tool,
      run: (input: OperationInput, options: FilterOptions) => {
        const outcome = tool.run(input, options);
        return !isNothingToDo(outcome) && outcome.output === input.text ? unchanged : outcome;
      },
    },
  ]),
) as unknown as typeof entries;
