// @vitest-environment node
import fc from 'fast-check';
import {
  charsPerPiece,
  cutIntoPieces,
  displayText,
  linesPerPiece,
} from '../src/list/core/result_pieces';

/** What the pieces stand for: their texts, with a line feed wherever two pieces leave a gap. */
function rejoin(text: string): string {
  // Cutting again from the same text keeps this helper free of state; both callers rely on the
  // same text giving the same pieces.
  const pieces = cutIntoPieces(text);
  let joined = '';
  pieces.forEach((piece, i) => {
    // Pieces that touch come from one long line cut in two, so nothing goes between them. Any gap
    // counts as exactly one line feed: for `a\nb` cut at 0–1 and 2–3 the feed at 1 is put back,
    // while a gap of two characters would make the rejoined text differ.
    if (i > 0) joined += piece.start === pieces[i - 1].end ? '' : '\n';
    joined += text.slice(piece.start, piece.end);
  });
  return joined;
}

describe('result pieces', () => {
  it('stand for the whole result, within their limits, never splitting a surrogate pair', () => {
    // The last two kinds force a cut inside a line. The `x` in front shifts the pairs to odd
    // offsets, so a plain cut at an even `charsPerPiece` would land in the middle of one.
    const line = fc.oneof(
      fc.string({ unit: fc.constantFrom('a', '😀', ''), maxLength: 30 }),
      fc.constant('x'.repeat(charsPerPiece + 7)),
      fc.constant('x' + '😀'.repeat(charsPerPiece / 2)),
    );
    fc.assert(
      fc.property(fc.array(line, { maxLength: 1200 }), (lines) => {
        const text = lines.join('\n');
        expect(rejoin(text)).toBe(text);
        for (const piece of cutIntoPieces(text)) {
          expect(piece.end - piece.start).toBeLessThanOrEqual(charsPerPiece);
          expect(text.slice(piece.start, piece.end).split('\n').length).toBeLessThanOrEqual(
            linesPerPiece,
          );
          const last = text.charCodeAt(piece.end - 1);
          // A high surrogate as the last unit would mean that its other half opens the next piece.
          // The end of the text is exempt, which also covers an empty text, where `last` is NaN.
          if (piece.end < text.length) expect(last >= 0xd800 && last <= 0xdbff).toBe(false);
        }
      }),
      { numRuns: 60 },
    );
  });

  it('cut a 1,500-line result into three, and draw an empty last line of a piece', () => {
    const lines = Array.from({ length: 1500 }, (_, i) => (i === 499 ? '' : `${i + 1}`));
    const text = lines.join('\n');
    const pieces = cutIntoPieces(text);
    expect(pieces).toHaveLength(3);
    const first = displayText(text, pieces[0]);
    // 499 numbered lines, then the empty line 500, which a block only draws with one more feed.
    expect(first.split('\n')).toHaveLength(501);
    expect(first.endsWith('499\n\n')).toBe(true);
  });

  it.each([
    ['an empty result', '', ['\n']],
    ['a last empty line', 'a\n', ['a\n\n']],
    ['a plain line', 'a', ['a']],
  ])('draw %s', (_name, text, shown) => {
    // An empty result still gives one piece, so there is a line to draw.
    expect(cutIntoPieces(text).map((piece) => displayText(text, piece))).toEqual(shown);
  });
});
