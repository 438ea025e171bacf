import type { ToolId, ToolOptionsById } from '../src/list/tools/tool_table';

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
    options: { mode: 'field', field: 2, descending: false },
    // Fields compare as text; a line without the field sorts as empty, first.
    output: 'd\nc;1\na;10\nb;2',
    preview: 'Sorts 4 lines; 1 without field 2 sort as empty',
    done: 'Sorted by field 2',
    label: 'Sort Options (by field 2)',
  },
  duplicateLines: {
    list: 'apple\nPear\napple\npear \nfig',
    options: { mode: 'count', ignoreCase: true, ignoreSpaces: true },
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
};
