// @vitest-environment node
import fc from 'fast-check';
import { SortNotifier, type SortState } from '../src/providers/sort_provider';

// A literal reading of the list rules, written for clarity rather than speed, against which
// the engine's optimised paths are checked.

const TRIMMED = new Set<number>([
  0x09, 0x0a, 0x0b, 0x0c, 0x0d, 0x20, 0x85, 0xa0, 0x1680, 0x2000, 0x2001, 0x2002, 0x2003, 0x2004,
  0x2005, 0x2006, 0x2007, 0x2008, 0x2009, 0x200a, 0x2028, 0x2029, 0x202f, 0x205f, 0x3000, 0xfeff,
]);

function trim(line: string): string {
  let a = 0;
  let b = line.length;
  while (a < b && TRIMMED.has(line.charCodeAt(a))) a++;
  while (b > a && TRIMMED.has(line.charCodeAt(b - 1))) b--;
  return line.slice(a, b);
}

const blank = (line: string): boolean => trim(line) === '';

function counts(lines: readonly string[]): { itemCount: number; uniqueCount: number } {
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
function insertionSort(lines: readonly string[], compare: (a: string, b: string) => number) {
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

const reference = {
  sortAZ: (lines) => insertionSort(lines, (a, b) => units(a.toLowerCase(), b.toLowerCase())),
  sortZA: (lines) => insertionSort(lines, (a, b) => units(b.toLowerCase(), a.toLowerCase())),
  sortNumericAsc: (lines) => insertionSort(lines, numericCompare(false)),
  sortNumericDesc: (lines) => insertionSort(lines, numericCompare(true)),
  reverseList: (lines) => lines.reverse(),
  removeDuplicates: (lines) => lines.filter((line, i) => lines.indexOf(line) === i),
  removeEmptyLines: (lines) => lines.filter((line) => !blank(line)),
  addNumbering: (lines) => {
    let n = 0;
    return lines.map((line) => (blank(line) ? line : `${++n}. ${line}`));
  },
  removeNumbering: (lines) =>
    lines.map((line) => line.replace(new RegExp('^\\d+[\\.\\)\\-]\\s*'), '')),
  trimWhitespace: (lines) => lines.map(trim),
} satisfies Record<string, (lines: string[]) => string[]>;
type Reordering = keyof typeof reference;
const referenceOperations = Object.keys(reference) as Reordering[];

// Texts from a small alphabet that is dense in the characters the rules single out: case
// pairs, digits and number syntax, every kind of whitespace, CR, NUL, lone and paired
// surrogates, and characters whose lower-case forms are special.
const unit = fc.constantFrom(
  ...['a', 'A', 'b', 'B', 'z', 'Z', '_', '0', '1', '7', '9', '.', '-', '+', ')', 'e', 'E', ','],
  ...[' ', '\t', '\r', '\v', '\u0085', '\u00a0', '\u2028', '\u3000', '\ufeff', '\u180e', '\0'],
  ...['\ud83d', '\ude00', '\ud83d\ude00', '\uffff', '\u00c0', '\u00e0', 'Σ', 'σ', 'İ', 'ß'],
);
const token = fc.constantFrom(
  ...['Infinity', '-Infinity', 'NaN', '+NaN', 'infinity', '-0', '0', '1e3', '1E-2', '.5', '5.'],
  ...['0x1F', '1,000', '10.5 kg', '1. ', '2) ', '3- ', '1e', '00', '\r\n'],
);
const line = fc
  .array(fc.oneof({ weight: 3, arbitrary: unit }, { weight: 1, arbitrary: token }), {
    maxLength: 8,
  })
  .map((parts) => parts.join(''));
// Long lists of short lines over a few characters, sharing long prefixes: they tie in runs
// long enough to take the radix paths of the sorts rather than only their insertion sort.
const narrowLine = fc
  .tuple(
    fc.constantFrom('', 'kalomira ', 'x'.repeat(40), '12', '-3.'),
    fc.array(fc.constantFrom('a', 'B', 'b', '1', '0', ' ', '.', '\r', 'é', 'É'), { maxLength: 6 }),
  )
  .map(([prefix, rest]) => prefix + rest.join(''));
const text = fc.oneof(
  fc.array(line, { maxLength: 40 }).map((lines) => lines.join('\n')),
  fc
    .array(narrowLine, { minLength: 30, maxLength: 300, size: 'max' })
    .map((lines) => lines.join('\n')),
);

function after(input: string, run: (notifier: SortNotifier) => void, delimiter = ','): SortState {
  const notifier = new SortNotifier();
  notifier.setInput(input);
  notifier.setDelimiter(delimiter);
  run(notifier);
  return notifier.state;
}

describe('list operations, against a literal reading of the rules', () => {
  it('agree with the reference on output and counts', () => {
    fc.assert(
      fc.property(text, fc.constantFrom(...referenceOperations), (input, operation) => {
        const expected = reference[operation](input.split('\n'));
        const state = after(input, (n) => n[operation]());
        expect(state.output).toBe(expected.join('\n'));
        expect([state.itemCount, state.uniqueCount]).toEqual(Object.values(counts(expected)));
        expect(state.input).toBe(input);
      }),
      { numRuns: 400 },
    );
  });

  it('convert between delimited text and lines as the reference does', () => {
    const delimiter = fc.constantFrom(',', ', ', ';;', '\n', ' ', 'a', '\r\n', '\ud83d');
    fc.assert(
      fc.property(text, delimiter, (input, d) => {
        const pieces = input.split(d).map(trim).join('\n');
        const toLines = after(input, (n) => n.convertDelimiterToNewlines(), d);
        expect(toLines.output).toBe(pieces);
        expect(toLines.itemCount).toBe(counts(pieces.split('\n')).itemCount);
        expect(toLines.uniqueCount).toBe(counts(pieces.split('\n')).uniqueCount);

        const kept = input.split('\n').filter((l) => !blank(l));
        const joined = after(input, (n) => n.convertNewlinesToDelimiter(), d);
        expect(joined.output).toBe(kept.join(d));
        expect([joined.itemCount, joined.uniqueCount]).toEqual(Object.values(counts(kept)));
      }),
    );
  });

  it('reorder without adding, dropping or changing a line', () => {
    const reorderings = ['sortAZ', 'sortZA', 'sortNumericAsc', 'sortNumericDesc'] as const;
    const operation = fc.constantFrom(...reorderings, 'shuffle', 'reverseList');
    fc.assert(
      fc.property(text, operation, (input, op) => {
        const state = after(input, (n) => n[op]());
        expect(state.output.split('\n').sort()).toEqual(input.split('\n').sort());
      }),
    );
  });

  it('store the counts of the stored output', () => {
    const operation = fc.constantFrom(
      ...referenceOperations,
      'shuffle',
      'convertDelimiterToNewlines',
    );
    fc.assert(
      fc.property(text, operation, (input, op) => {
        const state = after(input, (n) => n[op]());
        expect({ itemCount: state.itemCount, uniqueCount: state.uniqueCount }).toEqual(
          counts(state.output.split('\n')),
        );
      }),
    );
  });

  it('trim to a fixed point in one step', () => {
    fc.assert(
      fc.property(text, (input) => {
        const once = after(input, (n) => n.trimWhitespace()).output;
        expect(after(once, (n) => n.trimWhitespace()).output).toBe(once);
      }),
    );
  });

  it('keep the first occurrence of every line, in input order', () => {
    fc.assert(
      fc.property(text, (input) => {
        const lines = input.split('\n');
        const kept = after(input, (n) => n.removeDuplicates()).output.split('\n');
        expect(new Set(kept).size).toBe(kept.length);
        let from = 0;
        for (const line of kept) {
          expect(lines.indexOf(line)).toBeGreaterThanOrEqual(from);
          from = lines.indexOf(line) + 1;
        }
        expect(new Set(kept)).toEqual(new Set(lines));
      }),
    );
  });
});
