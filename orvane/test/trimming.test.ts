// @vitest-environment node
import { isTrimWhitespace, trimmedBegin, trimmedEnd } from '../src/list/core/trimming';
import { TRIMMED } from './operation_references';

describe('the trimmed whitespace', () => {
  it('is exactly the reference set, over every UTF-16 code unit', () => {
    const wrong: string[] = [];
    for (let code = 0; code <= 0xffff; code++) {
      // Mismatches are gathered as hex codes, so a failure lists all of them at once.
      if (isTrimWhitespace(code) !== TRIMMED.has(code)) wrong.push(code.toString(16));
    }
    expect(wrong).toEqual([]);
  });

  it('is taken from both ends and nowhere else', () => {
    const text = '\u2029\u202f a\u205fb \u1680\u200a';
    expect(text.slice(trimmedBegin(text, 0, text.length), trimmedEnd(text, 0, text.length))).toBe(
      'a\u205fb',
    );
  });
});
