import { readBoolean, readChoice, readString, storedFields } from '../core/option_values';

export const COLUMN_DELIMITERS = ['tab', 'comma', 'other'] as const;
export type ColumnDelimiter = (typeof COLUMN_DELIMITERS)[number];

export interface ColumnOptions {
  readonly delimiter: ColumnDelimiter;
  /** For `other`: the text that separates the fields. */
  readonly other: string;
  /** Which fields to keep, in the order typed: "3,1", "2-4", "2-", "-1" (the last). */
  readonly fields: string;
  /** Read and write CSV quoting (RFC 4180): a quoted field may hold the delimiter and lines. */
  readonly quoted: boolean;
}

export const DEFAULT_COLUMN_OPTIONS: ColumnOptions = {
  delimiter: 'tab',
  other: '',
  fields: '1',
  quoted: false,
};

export function parseColumnOptions(value: unknown): ColumnOptions {
  const fields = storedFields(value);
  const d = DEFAULT_COLUMN_OPTIONS;
  return {
    delimiter: readChoice(fields, 'delimiter', COLUMN_DELIMITERS, d.delimiter),
    other: readString(fields, 'other', d.other),
    fields: readString(fields, 'fields', d.fields),
    quoted: readBoolean(fields, 'quoted', d.quoted),
  };
}

/** The highest field number the fields accept, as Sort Options' field. */
export const MAX_COLUMN = 10_000;

/**
 * One part of the fields: fields `from` to `to` counted from 1, both included, `to` below
 * `from` for a range typed downwards; or, with `fromEnd`, field `from` counted from the last.
 */
export interface FieldPick {
  readonly from: number;
  readonly to: number;
  readonly fromEnd: boolean;
}

const FIELDS_HELP =
  'Fields are numbers from 1 such as 3,1, ranges such as 2-4 or 2-, or -1 for the last';

/** The parts of a fields text, or why it cannot be read. */
export function parseFields(text: string): readonly FieldPick[] | string {
  if (text.trim() === '') return 'Type the fields to keep, such as 3,1';
  const picks: FieldPick[] = [];
  for (const part of text.split(',')) {
    const match = /^\s*(?:(\d+)\s*(?:(-)\s*(\d*))?|-\s*(\d+))\s*$/.exec(part);
    if (match === null) return FIELDS_HELP;
    const [, first, dash, last, fromEnd] = match;
    const numbers = [first, last, fromEnd].filter((n) => n !== undefined && n !== '').map(Number);
    if (numbers.some((n) => n < 1)) return 'Fields count from 1; -1 is the last';
    if (numbers.some((n) => n > MAX_COLUMN))
      return `Fields go up to ${MAX_COLUMN.toLocaleString('en-US')}`;
    if (fromEnd !== undefined) picks.push({ from: Number(fromEnd), to: 0, fromEnd: true });
    else if (dash === undefined)
      picks.push({ from: Number(first), to: Number(first), fromEnd: false });
    else {
      const to = last === '' ? Infinity : Number(last);
      picks.push({ from: Number(first), to, fromEnd: false });
    }
  }
  return picks;
}

export function delimiterText(options: ColumnOptions): string {
  return options.delimiter === 'tab' ? '\t' : options.delimiter === 'comma' ? ',' : options.other;
}

/** Why the options cannot be applied, whatever the list. */
export function columnProblem(options: ColumnOptions): string | null {
  const fields = parseFields(options.fields);
  if (typeof fields === 'string') return fields;
  const delimiter = delimiterText(options);
  if (delimiter === '') return 'Type the other delimiter';
  if (delimiter.includes('\n')) return 'The delimiter cannot hold a line break';
  if (options.quoted && delimiter.includes('"'))
    return 'With quoted fields, the delimiter cannot hold a quote';
  return null;
}

/** A quote opened in a quoted field and never closed: the fields cannot be read. */
export class UnclosedQuote {
  constructor(readonly line: number) {}
}
