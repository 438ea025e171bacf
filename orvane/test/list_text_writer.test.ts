// @vitest-environment node
import fc from 'fast-check';
import { TextWriter } from '../src/list/core/text_writer';

describe('TextWriter', () => {
  it('gives back exactly the code units written, across chunk boundaries', () => {
    // Surrogates, a byte order mark and NUL in among plain text, in pieces large enough to
    // cross the writer's internal chunks in many places.
    const unit = fc.constantFrom(
      'a',
      'é',
      '\ufeff',
      '\0',
      '\ud800',
      '\udc00',
      '\ud83d\ude00',
      '\uffff',
    );
    // Three kinds of piece: short runs of the awkward units, long plain runs that fill chunks
    // quickly, and numbers, which stay numbers so that they go through `decimal`.
    const piece = fc.oneof(
      fc.array(unit, { maxLength: 8 }).map((units) => units.join('')),
      fc.nat(300_000).map((n) => 'z'.repeat(n)),
      fc.oneof(fc.nat(), fc.constant(Number.MAX_SAFE_INTEGER)).map((n) => n),
    );
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 12 }), (pieces) => {
        const writer = new TextWriter();
        for (const [i, piece] of pieces.entries()) {
          if (typeof piece === 'number') writer.decimal(piece);
          else if (i % 2) writer.append(piece);
          else for (let k = 0; k < piece.length; k++) writer.unit(piece.charCodeAt(k));
        }
        expect(writer.finish()).toBe(pieces.join(''));
      }),
      { numRuns: 60 },
    );
  });

  it('keeps a byte order mark that opens a chunk, and a lone surrogate that ends one', () => {
    const writer = new TextWriter();
    // Counted from 0, the surrogate is unit 65,535 and the first byte order mark unit 65,536, so a
    // chunk of 0x10000 units ends right between them.
    const text = `${'a'.repeat(0xffff)}\ud800\ufeffb${'c'.repeat(0x10000)}\ufeff`;
    for (let k = 0; k < text.length; k++) writer.unit(text.charCodeAt(k));
    expect(writer.finish()).toBe(text);
  });
});
