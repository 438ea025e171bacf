// @vitest-environment node
import fc from 'fast-check';
import { indexLines } from '../src/list/core/line_index';
import {
  changeCase,
  changeCaseText,
  previewCase,
  type CaseMode,
} from '../src/list/tools/change_case';
import { countsOf, list } from './tool_reference';

/**
 * Marks count as part of a word, so a combining accent after a letter does not end the word and
 * make the next letter a capital.
 */
const wordPart = /[\p{L}\p{N}\p{M}]/u;
const isLetter = (c: string) => /\p{L}/u.test(c);

/** Title form as the digraph letters and multi-letter capitals have it, one character. */
function title(c: string): string {
  // Upper-casing one of these gives a single character with both halves capital, which the general
  // rule below cannot take apart, so their title forms are listed.
  const digraphs: Record<string, string> = { ǆ: 'ǅ', ǉ: 'ǈ', ǌ: 'ǋ', ǳ: 'ǲ' };
  if (digraphs[c] !== undefined) return digraphs[c];
  // Capitals can be longer than the letter: 'ß' becomes 'SS', of which the first stays and the
  // rest is lowered, giving 'Ss'. Spreading goes by code point, so a surrogate pair stays whole.
  const capital = [...c.toUpperCase()];
  return capital[0] + capital.slice(1).join('').toLowerCase();
}

/** Word by word and sentence by sentence, over arrays of characters. */
function reference(text: string, mode: CaseMode): string {
  if (mode === 'upper') return text.toUpperCase();
  if (mode === 'lower') return text.toLowerCase();
  return text
    .split('\n')
    .map((line) => {
      // The line is lowered as a whole before it is split, because a final sigma depends on its
      // neighbours: 'ΟΔΟΣ' gives 'οδος', while a lone 'Σ' would give 'σ'.
      const chars = [...line.toLowerCase()];
      let inWord = false;
      let armed = true;
      return chars
        .map((c, k) => {
          const before = chars[k - 1];
          if (mode === 'sentence') {
            // A stop counts only when a space or tab comes right after it, so 'v1.2' starts no
            // sentence.
            if ((c === ' ' || c === '\t') && before !== undefined && /[.!?]/.test(before))
              armed = true;
            // Spaces and digits leave the flag set, so in '  1. apple' it lasts until the 'a', and
            // that letter clears it.
            if (armed && isLetter(c)) {
              armed = false;
              return title(c);
            }
            return c;
          }
          // An apostrophe keeps the state it finds: the 't' of "don't" is still inside the word,
          // while the quote that opens "'quoted'" leaves the 'q' to start one.
          const part = c === "'" || c === '’' ? inWord : wordPart.test(c);
          // A digit opens a word but is no letter, so in '3rd' nothing is capitalised: the 'r' is
          // already inside.
          const starts = part && !inWord && isLetter(c);
          inWord = part;
          return starts ? title(c) : c;
        })
        .join('');
    })
    .join('\n');
}

describe('changeCase', () => {
  it.each<[string, CaseMode, string, string]>([
    ['ß grows into SS', 'upper', 'straße', 'STRASSE'],
    ['accents keep their letters', 'lower', 'ÉCOLE Été', 'école été'],
    ['a final sigma is a sigma of its own', 'lower', 'ΟΔΟΣ ΣΑΣ', 'οδος σας'],
    ['dotted capital I lowers to i and a combining dot', 'lower', 'İ', 'i\u0307'],
    ['words start after spaces and hyphens', 'title', 'jean-luc PICARD', 'Jean-Luc Picard'],
    ['an apostrophe in a word goes on with it', 'title', "don't o'neil", "Don't O'neil"],
    ['an apostrophe before a word does not start it', 'title', "'quoted' text", "'Quoted' Text"],
    ['a letter after a digit is inside a word', 'title', '3rd place 42nd', '3rd Place 42nd'],
    ['a digraph takes its title form', 'title', 'ǆungla', 'ǅungla'],
    ['ß at a word start takes Ss', 'title', 'ßa', 'Ssa'],
    ['a title-cased final sigma stays final', 'title', 'ΟΔΟΣ', 'Οδος'],
    [
      'sentences start the line and after a stop',
      'sentence',
      'HI. how? fine! ok',
      'Hi. How? Fine! Ok',
    ],
    ['a stop without a space is no sentence end', 'sentence', 'see v1.2 now', 'See v1.2 now'],
    [
      'the first letter, after spaces and digits',
      'sentence',
      '  1. apple\nPEAR',
      '  1. Apple\nPear',
    ],
    ['surrogate pairs pass through', 'title', '😀 émoji 𝒶', '😀 Émoji 𝒶'],
  ])('%s', (_, mode, input, output) => {
    // The reference has to give the written-out results too, since the generated test below
    // measures changeCase by it alone.
    expect(changeCaseText(input, mode, undefined)).toBe(output);
    expect(reference(input, mode)).toBe(output);
  });

  it('follows the language only when asked: Turkish dotted and dotless i', () => {
    const options = (mode: CaseMode, byLanguage: boolean) => ({ mode, byLanguage });
    // The locale is the same in this line and the next; only byLanguage decides whether 'i'
    // becomes 'İ' or 'I'.
    expect(changeCase('istanbul', options('upper', true), 'tr-TR').output).toBe('İSTANBUL');
    expect(changeCase('istanbul', options('upper', false), 'tr-TR').output).toBe('ISTANBUL');
    expect(changeCase('IŞIK', options('lower', true), 'tr').output).toBe('ışık');
    expect(changeCase('izmir', options('title', true), 'tr').output).toBe('İzmir');
  });

  it('agrees with a word-by-word reading, line for line, with counts of its own lines', () => {
    const mode = fc.constantFrom<CaseMode>('upper', 'lower', 'title', 'sentence');
    fc.assert(
      fc.property(list, mode, (input, m) => {
        const expected = reference(input, m);
        const result = changeCase(input, { mode: m, byLanguage: false }, undefined);
        expect(result.output).toBe(expected);
        expect({ itemCount: result.itemCount, uniqueCount: result.uniqueCount }).toEqual(
          countsOf(expected),
        );
        const inputs = input.split('\n');
        // Lines can be compared by index because changing case neither adds nor removes a line
        // feed.
        const changed = expected.split('\n').filter((l, i) => l !== inputs[i]).length;
        expect(
          previewCase(input, indexLines(input), { mode: m, byLanguage: false }, undefined),
        ).toEqual({ changed, total: inputs.length });
      }),
      { numRuns: 400 },
    );
  });
});
