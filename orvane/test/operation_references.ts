import type { OperationId } from '../src/list/operations/operation_table';
import type { SortState } from '../src/providers/sort_provider';

// A literal reading of the list rules, written for clarity rather than speed, against which
// the engine's optimised paths are checked. Keyed by the operation table's ids, so an
// operation without a reference does not type-check.

export const TRIMMED = new Set<number>([
  0x09, 0x0a, 0x0b, 0x0c, 0x0d, 0x20, 0x85, 0xa0, 0x1680, 0x2000, 0x2001, 0x2002, 0x2003, 0x2004,
  0x2005, 0x2006, 0x2007, 0x2008, 0x2009, 0x200a, 0x2028, 0x2029, 0x202f, 0x205f, 0x3000, 0xfeff,
]);

export function trim(line: string): string {
  let a = 0;
  let b = line.length;
  while (a < b && TRIMMED.has(line.charCodeAt(a))) a++;
  while (b > a && TRIMMED.has(line.charCodeAt(b - 1))) b--;
  return line.slice(a, b);
}

export const blank = (line: string): boolean => trim(line) === '';

export function counts(lines: readonly string[]): { itemCount: number; uniqueCount: number } {
  const items = lines.filter((line) => line !== '');
  return { itemCount: items.length, uniqueCount: new Set(items).size };
}

function numberValue(line: string): number | null {
  const t = trim(line);
  if (/^[+-]?(?:[0-9]+(?:\.[0-9]*)?|\.[0-9]+)(?:[eE][+-]?[0-9]+)?$/.test(t)) return Number(t);
  if (/^[+-]?Infinity$/.test(t)) return t.startsWith('-') ? -Infinity : Infinity;
  if (/^[+-]?NaN$/.test(t)) return NaN;
  return null;
}

function numeric(x: number, y: number): number {
  if (Number.isNaN(x) || Number.isNaN(y)) return Number(Number.isNaN(x)) - Number(Number.isNaN(y));
  if (x !== y) return x < y ? -1 : 1;
  return Number(Object.is(y, -0)) - Number(Object.is(x, -0));
}

const units = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/** Each line, in input order, moves left only past lines that compare strictly greater. */
export function insertionSort(
  lines: readonly string[],
  compare: (a: string, b: string) => number,
): string[] {
  const out: string[] = [];
  for (const line of lines) {
    let j = out.length;
    while (j > 0 && compare(out[j - 1], line) > 0) j--;
    out.splice(j, 0, line);
  }
  return out;
}

function numericCompare(descending: boolean) {
  return (a: string, b: string): number => {
    const x = numberValue(a);
    const y = numberValue(b);
    if (x !== null && y !== null) return descending ? numeric(y, x) : numeric(x, y);
    if (x !== null) return -1;
    if (y !== null) return 1;
    return descending ? units(b, a) : units(a, b);
  };
}

/** How an operation's result reads, for a list cut at line feeds. */
export type Reference =
  /** The result's lines. */
  | { readonly lines: (lines: string[], delimiter: string) => string[] }
  /** A text that is not lines of its own (a delimited text), with the lines it was made of. */
  | { readonly joined: (lines: string[], delimiter: string) => { output: string; of: string[] } }
  /** Any order of the input's lines. */
  | { readonly permutation: true };

export const references: { readonly [id in OperationId]: Reference } = {
  sortAZ: { lines: (l) => insertionSort(l, (a, b) => units(a.toLowerCase(), b.toLowerCase())) },
  sortZA: { lines: (l) => insertionSort(l, (a, b) => units(b.toLowerCase(), a.toLowerCase())) },
  sortNumericAsc: { lines: (l) => insertionSort(l, numericCompare(false)) },
  sortNumericDesc: { lines: (l) => insertionSort(l, numericCompare(true)) },
  shuffle: { permutation: true },
  reverseList: { lines: (l) => l.reverse() },
  removeDuplicates: { lines: (l) => l.filter((line, i) => l.indexOf(line) === i) },
  removeEmptyLines: { lines: (l) => l.filter((line) => !blank(line)) },
  addNumbering: {
    lines: (l) => {
      let n = 0;
      return l.map((line) => (blank(line) ? line : `${++n}. ${line}`));
    },
  },
  removeNumbering: {
    lines: (l) => l.map((line) => line.replace(new RegExp('^\\d+[\\.\\)\\-]\\s*'), '')),
  },
  trimWhitespace: { lines: (l) => l.map(trim) },
  convertDelimiterToNewlines: {
    lines: (l, d) => l.join('\n').split(d).map(trim).join('\n').split('\n'),
  },
  convertNewlinesToDelimiter: {
    joined: (l, d) => {
      const kept = l.filter((line) => !blank(line));
      return { output: kept.join(d), of: kept };
    },
  },
};

/** Checks an operation's state against the reference's reading of the same input. */
export function expectReferenceResult(
  id: OperationId,
  input: string,
  delimiter: string,
  state: SortState,
): void {
  const lines = input.split('\n');
  const reference = references[id];
  expect(state.input).toBe(input);
  if ('permutation' in reference) {
    expect(state.output.split('\n').sort()).toEqual([...lines].sort());
    expect([state.itemCount, state.uniqueCount]).toEqual(Object.values(counts(lines)));
    return;
  }
  const { output, of } =
    'lines' in reference
      ? {
          output: reference.lines(lines, delimiter).join('\n'),
          of: reference.lines(lines, delimiter),
        }
      : reference.joined(lines, delimiter);
  expect([id, state.output]).toEqual([id, output]);
  expect([id, state.itemCount, state.uniqueCount]).toEqual([id, ...Object.values(counts(of))]);
}
