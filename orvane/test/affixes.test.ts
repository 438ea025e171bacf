// @vitest-environment node
import fc from 'fast-check';
import { addAffixes, previewAffixes, type AffixOptions } from '../src/list/tools/affixes';
import { indexLines } from '../src/list/core/line_index';
import { countsOf, isBlank, line, list } from './tool_reference';

/**
 * Numbers run from 1 over the lines that are not blank: 'x\n\ny' with the prefix '{n}) ' gives '1)
 * x', an untouched empty line and '2) y'.
 */
function reference(input: string, { prefix, suffix }: AffixOptions): string {
  let n = 0;
  return input
    .split('\n')
    .map((l) => {
      // Returning before the count goes up keeps a blank line from using a number as well as from
      // taking the affixes.
      if (isBlank(l)) return l;
      n++;
      return prefix.replaceAll('{n}', String(n)) + l + suffix.replaceAll('{n}', String(n));
    })
    .join('\n');
}

describe('addAffixes', () => {
  it.each<[string, string, AffixOptions, string]>([
    ['quotes and a trailing comma', 'a\nb', { prefix: '"', suffix: '",' }, '"a",\n"b",'],
    ['blank lines stay as they are', 'a\n\n  \nb', { prefix: '- ', suffix: '' }, '- a\n\n  \n- b'],
    [
      '{n} counts as Add Numbers does',
      'x\n\ny',
      { prefix: '{n}) ', suffix: ' #{n}' },
      '1) x #1\n\n2) y #2',
    ],
    ['{n} more than once', 'x', { prefix: '{n}{n}', suffix: '' }, '11x'],
    [
      'a CR stays at the end of its line, before the suffix',
      'a\r\nb',
      { prefix: '', suffix: ';' },
      'a\r;\nb;',
    ],
    ['a line of a CR alone is blank', '\r\nb', { prefix: '>', suffix: '' }, '\r\n>b'],
    ['a line feed in the prefix adds lines', 'a\na', { prefix: 'x\n', suffix: '' }, 'x\na\nx\na'],
    ['an empty list', '', { prefix: '>', suffix: '<' }, ''],
    [
      'surrogate pairs and other braces stay',
      '\ud83d\ude00',
      { prefix: '{m}{', suffix: 'n}' },
      '{m}{\ud83d\ude00n}',
    ],
  ])('%s', (_, input, options, output) => {
    const result = addAffixes(input, indexLines(input), options);
    expect(result.output).toBe(output);
    // The expected counts are those of the output's lines, not the input's: the prefix 'x\n' turns
    // the two lines of 'a\na' into four.
    expect({ itemCount: result.itemCount, uniqueCount: result.uniqueCount }).toEqual(
      countsOf(output),
    );
  });

  // The counts come from the input wherever the result's lines are known to be told apart as
  // the input's are; a number that runs on into the line's own digits makes two lines alike.
  const eleven = (first: string, last: string): string =>
    [first, ...Array.from({ length: 9 }, (_, i) => `f${i}`), last].join('\n');
  it.each<[string, string, AffixOptions]>([
    ['a number that runs into the line after it', eleven('1x', 'x'), { prefix: '{n}', suffix: '' }],
    ['one that runs into the line before it', eleven('x1', 'x'), { prefix: '', suffix: '{n}' }],
    ['a number twice in a row', eleven('11x', 'x'), { prefix: '{n}{n}', suffix: '' }],
    ['one read back from the start', eleven('1x', 'x'), { prefix: '{n}.', suffix: '{n}' }],
    ['one read back from the end', eleven('x1', 'x'), { prefix: '{n}', suffix: '#{n}' }],
    ['repeated blank lines between', ' \n\t\n \na\n\na\n\t', { prefix: '{n}. ', suffix: '' }],
    ['affixes without a number', 'a\n a\na\n \n \n', { prefix: '>', suffix: '<' }],
  ])('counts the result of %s as its own lines', (_, input, options) => {
    const result = addAffixes(input, indexLines(input), options);
    expect(result.output).toBe(reference(input, options));
    expect({ itemCount: result.itemCount, uniqueCount: result.uniqueCount }).toEqual(
      countsOf(result.output),
    );
  });

  it('agrees with a literal reading on generated lists', () => {
    // The fixed affixes make sure that numbers, added line feeds and empty affixes turn up often,
    // which random lines alone would seldom give.
    const affix = fc.oneof(line, fc.constantFrom('', '{n}', '{n}. ', '\n', ' {n}{n}'));
    fc.assert(
      fc.property(list, affix, affix, (input, prefix, suffix) => {
        const options = { prefix, suffix };
        const expected = reference(input, options);
        const result = addAffixes(input, indexLines(input), options);
        expect(result.output).toBe(expected);
        expect({ itemCount: result.itemCount, uniqueCount: result.uniqueCount }).toEqual(
          countsOf(expected),
        );
        // Filtered with the same isBlank as the reference, so the preview is held to the same idea
        // of a blank line.
        const notBlank = input.split('\n').filter((l) => !isBlank(l)).length;
        // Two empty affixes change nothing, hence 0 whatever the input. The total is of input
        // lines, even when an affix adds line feeds, and an empty input counts as one line because
        // split gives [''].
        expect(previewAffixes(input, indexLines(input), options)).toEqual({
          changed: prefix === '' && suffix === '' ? 0 : notBlank,
          total: input.split('\n').length,
        });
      }),
      { numRuns: 300 },
    );
  });
});
