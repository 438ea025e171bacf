// @vitest-environment node
import fc from 'fast-check';
import { indexLines } from '../src/list/core/line_index';
import { textOrder } from '../src/list/core/text_order';

/** A stable comparison sort of the same texts: the order the radix sort must reproduce. */
function expectedOrder(texts: readonly string[], descending: boolean): number[] {
  return texts
    .map((_, i) => i)
    .sort((i, j) => {
      const [a, b] = descending ? [texts[j], texts[i]] : [texts[i], texts[j]];
      return a < b ? -1 : a > b ? 1 : 0;
    });
}

function order(texts: readonly string[], descending: boolean): number[] {
  const source = texts.join('\n');
  const { begins, ends } = indexLines(source);
  return Array.from(textOrder({ source, begins, ends }, descending));
}

// Lists long enough that runs of ties go through several radix refinements, over alphabets
// that pack into keys of different widths.
const alphabets = {
  'two letters': fc.constantFrom('a', 'b'),
  'digits and signs': fc.constantFrom(...'0123456789.-+e'),
  'Latin and case': fc.constantFrom(...'aAbBzZ_ ÀàÉé'),
  'any code unit': fc.integer({ min: 0, max: 0xffff }).map((c) => String.fromCharCode(c)),
};

describe('textOrder', () => {
  it.each(Object.entries(alphabets))('matches a stable comparison sort over %s', (_, unit) => {
    const text = fc
      .tuple(
        fc.constantFrom('', 'shared prefix of some length ', 'x'.repeat(70)),
        fc.array(
          unit.filter((c) => c !== '\n'),
          { maxLength: 12 },
        ),
      )
      .map(([prefix, rest]) => prefix + rest.join(''));
    fc.assert(
      fc.property(
        fc.array(text, { minLength: 1, maxLength: 3000, size: 'max' }),
        fc.boolean(),
        (texts, descending) => {
          expect(order(texts, descending)).toEqual(expectedOrder(texts, descending));
        },
      ),
      { numRuns: 30, endOnFailure: true },
    );
  });

  it('matches it on lists large enough to be split two bytes at a time', () => {
    const text = fc
      .array(fc.constantFrom('a', 'B', 'b', '1', ' ', 'é', 'É'), { maxLength: 20 })
      .map((units) => units.join(''));
    fc.assert(
      fc.property(
        fc.array(text, { minLength: 40_000, maxLength: 40_000 }),
        fc.boolean(),
        (texts, descending) => {
          expect(order(texts, descending)).toEqual(expectedOrder(texts, descending));
        },
      ),
      // Shrinking lists this long would take minutes; the failing case is reported as found.
      { numRuns: 4, endOnFailure: true },
    );
  });

  it('matches it where a run that large ties over whole keys and needs the next ones', () => {
    // Every text shares its first 25 characters, more than a key holds, so the refinement
    // below them sorts the whole list again; some texts end inside the shared part.
    const text = fc
      .tuple(
        fc.constantFrom('p'.repeat(25), 'p'.repeat(25), 'p'.repeat(12)),
        fc.array(fc.constantFrom('a', 'B', 'b', 'p', '\u0100'), { maxLength: 14 }),
      )
      .map(([prefix, units]) => prefix + units.join(''));
    fc.assert(
      fc.property(
        fc.array(text, { minLength: 40_000, maxLength: 40_000 }),
        fc.boolean(),
        (texts, descending) => {
          expect(order(texts, descending)).toEqual(expectedOrder(texts, descending));
        },
      ),
      { numRuns: 3, endOnFailure: true },
    );
  });

  it('orders pairs that tie over a whole packed key by their next characters', () => {
    // Forty texts share their first sixteen characters (more than one key holds) and differ
    // pairwise after that, so the radix sort must refine runs of exactly two.
    const texts = Array.from(
      { length: 40 },
      (_, i) => `${'p'.repeat(16)}${i % 20}${i < 20 ? 'b' : 'a'}`,
    );
    for (const descending of [false, true]) {
      expect(order(texts, descending)).toEqual(expectedOrder(texts, descending));
    }
  });

  it('handles an alphabet of every code unit, which leaves one character per key word', () => {
    const texts = Array.from({ length: 0x10000 }, (_, c) => String.fromCharCode(c)).filter(
      (c) => c !== '\n',
    );
    texts.reverse();
    texts.push('', '\uffff\uffff', '\0', '\0\0');
    for (const descending of [false, true]) {
      expect(order(texts, descending)).toEqual(expectedOrder(texts, descending));
    }
  });
});
