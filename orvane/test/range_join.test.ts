// @vitest-environment node
import fc from 'fast-check';
import { indexLines } from '../src/list/core/line_index';
import { joinRanges } from '../src/list/core/range_join';

/** Every other line of the text, joined as the lines would be one by one. */
function everyOtherLine(text: string): { joined: string; expected: string } {
  const { count, begins, ends } = indexLines(text);
  const picked = Array.from({ length: Math.ceil(count / 2) }, (_, k) => 2 * k);
  const joined = joinRanges(
    text,
    Int32Array.from(picked, (i) => begins[i]),
    Int32Array.from(picked, (i) => ends[i]),
    picked.length,
  );
  return {
    joined,
    expected: text
      .split('\n')
      .filter((_, i) => i % 2 === 0)
      .join('\n'),
  };
}

describe('joinRanges', () => {
  // Short scattered ranges go through a byte buffer that holds ASCII only; anything else has
  // to come out as it went in, wherever in the list it first turns up.
  it.each([
    ['ASCII', 'a\nb\ncc\nd\ne'],
    ['empty lines', '\n\n\n\n'],
    ['C1 controls, which a byte would not hold as they are', 'a\nb\n\u0085\nd\n\u0080'],
    ['Latin-1 late in the list', `${'x\ny\n'.repeat(50)}é\nz`],
    ['a surrogate pair and a lone one', 'a\nb\n\ud83d\ude00\nc\n\ud83d'],
  ])('%s', (_, text) => {
    const { joined, expected } = everyOtherLine(text);
    expect(joined).toBe(expected);
  });

  it('joins any choice of lines as one by one', () => {
    const unit = fc.constantFrom('a', 'b', ' ', '\r', '\u0085', 'é', '\ud83d', '\ude00', '\u00ff');
    const lines = fc.array(
      fc.array(unit, { maxLength: 40 }).map((u) => u.join('')),
      {
        minLength: 1,
        maxLength: 40,
      },
    );
    fc.assert(
      fc.property(lines, fc.array(fc.boolean(), { maxLength: 40 }), (list, keep) => {
        const text = list.join('\n');
        const { begins, ends } = indexLines(text);
        const picked = list.map((_, i) => i).filter((i) => keep[i] ?? true);
        const joined = joinRanges(
          text,
          Int32Array.from(picked, (i) => begins[i]),
          Int32Array.from(picked, (i) => ends[i]),
          picked.length,
        );
        expect(joined).toBe(picked.map((i) => list[i]).join('\n'));
      }),
      { numRuns: 300 },
    );
  });
});
