// @vitest-environment node
import fc from 'fast-check';
import { listOperations } from '../src/list/operations/operation_table';
import { SortNotifier, type SortState } from '../src/providers/sort_provider';
import { blank, counts, expectReferenceResult, trim } from './operation_references';

// Texts from a small alphabet that is dense in the characters the rules single out: case
// pairs, digits and number syntax, every kind of whitespace, CR, NUL, lone and paired
// surrogates, and characters whose lower-case forms are special.
const unit = fc.constantFrom(
  ...['a', 'A', 'b', 'B', 'z', 'Z', '_', '0', '1', '7', '9', '.', '-', '+', ')', 'e', 'E', ','],
  ...[' ', '\t', '\r', '\v', '\u0085', '\u00a0', '\u2028', '\u3000', '\ufeff', '\u180e', '\0'],
  ...['\ud83d', '\ude00', '\ud83d\ude00', '\uffff', '\u00c0', '\u00e0', 'Σ', 'σ', 'İ', 'ß'],
);
/**
 * Whole tokens that single characters would seldom spell out. Several are near misses: '1e3', '.5'
 * and '5.' read as numbers in the reference, while '1e', '0x1F' and '1,000' do not. '1. ', '2) '
 * and '3- ' are prefixes for removeNumbering to strip.
 */
const token = fc.constantFrom(
  ...['Infinity', '-Infinity', 'NaN', '+NaN', 'infinity', '-0', '0', '1e3', '1E-2', '.5', '5.'],
  ...['0x1F', '1,000', '10.5 kg', '1. ', '2) ', '3- ', '1e', '00', '\r\n'],
);
/**
 * About one part in four is a token, and it can land in mid-line, where '1. ' is no numbering. The
 * '\r\n' token carries a line feed, so one generated line can become two.
 */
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
/**
 * The first shape may hold no lines at all, which joins to the empty text. In the second, size
 * 'max' is needed for lists that really come near 300 lines, as fast-check's default size keeps
 * them close to the minimum.
 */
const text = fc.oneof(
  fc.array(line, { maxLength: 40 }).map((lines) => lines.join('\n')),
  fc
    .array(narrowLine, { minLength: 30, maxLength: 300, size: 'max' })
    .map((lines) => lines.join('\n')),
);

/**
 * Starts from a new notifier each time, so no run sees the state of another. The state is read as
 * soon as `run` returns, so the operation has to finish synchronously.
 */
function after(input: string, run: (notifier: SortNotifier) => void, delimiter = ','): SortState {
  const notifier = new SortNotifier();
  notifier.setInput(input);
  notifier.setDelimiter(delimiter);
  run(notifier);
  return notifier.state;
}

describe('list operations, against a literal reading of the rules', () => {
  it('agree with the reference on output and counts, every operation of the table', () => {
    // The delimiters include a line feed, a letter common in the texts, and half of a surrogate
    // pair, which splits a whole pair in two.
    const delimiter = fc.constantFrom(',', ', ', ';;', '\n', ' ', 'a', '\r\n', '\ud83d');
    const operation = fc.constantFrom(...listOperations);
    fc.assert(
      fc.property(text, operation, delimiter, (input, { id }, d) => {
        expectReferenceResult(
          id,
          input,
          d,
          after(input, (n) => n.run({ id: id }), d),
        );
      }),
      { numRuns: 600 },
    );
  });

  it('convert between delimited text and lines as the reference does', () => {
    const delimiter = fc.constantFrom(',', ', ', ';;', '\n', ' ', 'a', '\r\n', '\ud83d');
    fc.assert(
      fc.property(text, delimiter, (input, d) => {
        // A piece can keep line feeds inside it: 'a\nb,c' cut at the comma is two pieces but three
        // lines. The counts below are therefore taken after splitting the joined text at feeds
        // again.
        const pieces = input.split(d).map(trim).join('\n');
        const toLines = after(input, (n) => n.run({ id: 'convertDelimiterToNewlines' }), d);
        expect(toLines.output).toBe(pieces);
        expect(toLines.itemCount).toBe(counts(pieces.split('\n')).itemCount);
        expect(toLines.uniqueCount).toBe(counts(pieces.split('\n')).uniqueCount);

        const kept = input.split('\n').filter((l) => !blank(l));
        const joined = after(input, (n) => n.run({ id: 'convertNewlinesToDelimiter' }), d);
        expect(joined.output).toBe(kept.join(d));
        // The counts are those of the kept lines, not of the joined text: 'a' and 'b' joined with
        // a comma are one line but two items. Object.values gives them in the order `counts` lists
        // them.
        expect([joined.itemCount, joined.uniqueCount]).toEqual(Object.values(counts(kept)));
      }),
    );
  });

  it('reorder without adding, dropping or changing a line', () => {
    const reorderings = ['sortAZ', 'sortZA', 'sortNumericAsc', 'sortNumericDesc'] as const;
    const operation = fc.constantFrom(...reorderings, 'shuffle', 'reverseList');
    fc.assert(
      fc.property(text, operation, (input, op) => {
        const state = after(input, (n) => n.run({ id: op }));
        // Sorting both sides compares them as collections with repeats, so a lost or doubled
        // duplicate shows up too.
        expect(state.output.split('\n').sort()).toEqual(input.split('\n').sort());
      }),
    );
  });

  it('store the counts of the stored output', () => {
    // convertNewlinesToDelimiter is left out because its counts describe the lines it joined,
    // which cannot be read back from its output.
    const operation = fc.constantFrom(
      ...listOperations.filter(({ id }) => id !== 'convertNewlinesToDelimiter'),
    );
    fc.assert(
      fc.property(text, operation, (input, op) => {
        const state = after(input, (n) => n.run(op));
        expect({ itemCount: state.itemCount, uniqueCount: state.uniqueCount }).toEqual(
          counts(state.output.split('\n')),
        );
      }),
    );
  });

  it('trim to a fixed point in one step', () => {
    fc.assert(
      fc.property(text, (input) => {
        const once = after(input, (n) => n.run({ id: 'trimWhitespace' })).output;
        // A second trim must find nothing more to remove.
        expect(after(once, (n) => n.run({ id: 'trimWhitespace' })).output).toBe(once);
      }),
    );
  });

  it('keep the first occurrence of every line, in input order', () => {
    fc.assert(
      fc.property(text, (input) => {
        const lines = input.split('\n');
        const kept = after(input, (n) => n.run({ id: 'removeDuplicates' })).output.split('\n');
        expect(new Set(kept).size).toBe(kept.length);
        let from = 0;
        // Walks the first positions of the kept lines, which must rise. For 'b\na\nb' the result
        // 'b\na' gives 0 and 1. Had the later 'b' been kept, 'a' would move `from` to 2 and 'b',
        // first found at 0, would fail.
        for (const line of kept) {
          expect(lines.indexOf(line)).toBeGreaterThanOrEqual(from);
          from = lines.indexOf(line) + 1;
        }
        // The checks above would also pass if a line were missing altogether, so the two sets of
        // lines must match as well.
        expect(new Set(kept)).toEqual(new Set(lines));
      }),
    );
  });
});
