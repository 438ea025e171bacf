import type { ToolId, ToolOptionsById } from '../src/list/tools/tool_table';
import { EXTRACT_PRESETS } from '../src/list/tools/extract';

/** One small list per tool, with options that exercise it and what it must give. */
export interface ToolExample<Id extends ToolId> {
  readonly list: string;
  readonly delimiter?: string;
  readonly options: ToolOptionsById[Id];
  readonly output: string;
  /** The sheet's sentence on `list` before Apply. */
  readonly preview: string;
  /** The status sentence before the counts. */
  readonly done: string;
  /** The Steps line's words for the step. */
  readonly label: string;
}

/** Keyed by the tool table's ids, so a tool without an example does not type-check. */
export const toolExamples: { readonly [Id in ToolId]: ToolExample<Id> } = {
  filterLines: {
    list: 'apple\nBanana\ncherry\nApple pie',
    options: { text: 'apple', mode: 'keep', matchCase: false, wholeLine: false, regex: false },
    output: 'apple\nApple pie',
    preview: '2 of 4 lines match',
    done: 'Kept matching lines',
    label: 'Filter Lines (keep "apple")',
  },
  findReplace: {
    list: 'a-1\nb-2\nc',
    options: { find: '(\\w)-(\\d)', replaceWith: '$2:$1', matchCase: false, regex: true },
    output: '1:a\n2:b\nc',
    preview: '2 replacements in 2 lines',
    done: 'Replaced the matches',
    label: 'Find & Replace (/(\\w)-(\\d)/ → "$2:$1")',
  },
  addAffixes: {
    list: 'one\n\ntwo',
    options: { prefix: '{n}. "', suffix: '",' },
    output: '1. "one",\n\n2. "two",',
    preview: '2 of 3 lines change',
    done: 'Added the prefix and suffix',
    label: 'Prefix & Suffix ("{n}. "" … "",")',
  },
  sortWithOptions: {
    list: 'b;2\na;10\nc;1\nd',
    delimiter: ';',
    options: {
      mode: 'field',
      field: 2,
      numeric: false,
      thenField: 0,
      thenNumeric: false,
      descending: false,
    },
    // Fields compare as text; a line without the field sorts as empty, first.
    output: 'd\nc;1\na;10\nb;2',
    preview: 'Sorts 4 lines; 1 without field 2 sort as empty',
    done: 'Sorted by field 2',
    label: 'Sort Options (by field 2)',
  },
  duplicateLines: {
    list: 'apple\nPear\napple\npear \nfig',
    options: {
      mode: 'count',
      ignoreCase: true,
      ignoreSpaces: true,
      ignoreInvisible: false,
      field: 0,
    },
    output: '2\tapple\n2\tPear\n1\tfig',
    preview: '3 of 5 lines stay; 2 lines repeat',
    done: 'Counted each line',
    label: 'Duplicates (count)',
  },
  compareLists: {
    list: 'a\nb\nc\nb',
    options: { mode: 'onlyThis', ignoreCase: true, other: 'c\nd\nB' },
    output: 'a',
    preview: '1 line in the result',
    done: 'Kept the lines only in this list',
    label: 'Compare Lists (only in this list)',
  },
  changeCase: {
    list: 'straße\nΟΔΟΣ city\nOk',
    options: { mode: 'title', byLanguage: false },
    label: 'Change Case (Title Case)',
    output: 'Straße\nΟδος City\nOk',
    preview: '2 of 3 lines change',
    done: 'Changed to Title Case',
  },
  columns: {
    list: 'name,age,city\nann,31,oslo\nbo',
    options: { delimiter: 'comma', other: '', fields: '3,1', quoted: false },
    label: 'Columns (fields 3,1 at comma)',
    // A line too short gives the fields it has.
    output: 'city,name\noslo,ann\nbo',
    preview: 'Keeps fields 3,1 of 3 lines; 1 line is too short',
    done: 'Kept fields 3,1',
  },
  extract: {
    list: 'mail ann@x.org or bo@y.com\nnone\ncy@z.net',
    options: { pattern: EXTRACT_PRESETS[0][1], output: 'whole', group: 1, all: true },
    label: 'Extract (/[A-Za-z0-9._%+-]+@[A-Za-z0-9-…/)',
    output: 'ann@x.org\nbo@y.com\ncy@z.net',
    preview: '3 matches in 2 lines',
    done: 'Extracted the matches',
  },
  sample: {
    list: 'a\nb\nc\nd\ne\nf\ng',
    options: { mode: 'everyNth', count: 10, n: 3 },
    label: 'Sample (1 in 3)',
    output: 'c\nf',
    preview: 'Keeps 2 of 7 lines',
    done: 'Kept one line in 3',
  },
  numberLines: {
    list: 'a\n\nb\nc',
    options: { start: 10, step: -5, format: '{n}) ', width: 3 },
    label: 'Number Lines ("{n}) " from 10 by -5)',
    output: '010) a\n\n005) b\n000) c',
    preview: 'Numbers 3 of 4 lines',
    done: 'Numbered the lines',
  },
  groupLines: {
    list: 'a\nb\nc\nd\ne',
    options: { size: 3, joinWith: ' | ' },
    label: 'Group Lines (3 with " | ")',
    output: 'a | b | c\nd | e',
    preview: '5 lines become 2',
    done: 'Joined every 3 lines',
  },
  sortWithinLines: {
    list: 'pear;apple;fig\nb10;b9\nsolo',
    delimiter: ';',
    options: { splitAt: '', order: 'natural', descending: false },
    label: 'Sort Within Lines (natural order)',
    output: 'apple;fig;pear\nb9;b10\nsolo',
    preview: '2 of 3 lines change',
    done: 'Sorted within each line',
  },
  statistics: {
    list: '4\n1\n2.5\nx\n\n3',
    options: {},
    label: 'Statistics (of the numbers)',
    output: 'Numbers\t4\nSum\t10.5\nMean\t2.625\nMedian\t2.75\nMin\t1\nMax\t4\nNot numbers\t1',
    preview: '4 numbers; 1 line is not a number',
    done: 'Worked out the statistics',
  },
};
