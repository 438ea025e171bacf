// @vitest-environment node
import fc from 'fast-check';
import { indexLines } from '../src/list/core/line_index';
import { InvalidPatternError, UserPattern } from '../src/list/core/user_pattern';
import {
  DEFAULT_EXTRACT_OPTIONS,
  EXTRACT_PRESETS,
  extractMatches,
  extractProblem,
  previewExtract,
  type ExtractOptions,
} from '../src/list/tools/extract';
import { countsOf, list } from './tool_reference';

/** The same matches found by JavaScript's own matchAll, grep -o style: the empty ones left out. */
function reference(input: string, o: ExtractOptions): string[] {
  // `matchAll` throws without the `g` flag, and `u` makes it read a surrogate pair as one
  // character.
  const pattern = new RegExp(o.pattern, 'gu');
  // Group 0 is the whole match, so both output kinds can be read from the same match array.
  const group = o.output === 'group' ? o.group : 0;
  return input.split('\n').flatMap((line) => {
    const found = [...line.matchAll(pattern)]
      .map((m) => m[group])
      .filter((text): text is string => text !== undefined && text !== '');
    // The first is taken after the empty ones are gone. For 'a ab' with the pattern 'a(b)?' and
    // group 1, the first match has no group, yet the result is 'b' and not nothing.
    return o.all ? found : found.slice(0, 1);
  });
}

const run = (input: string, options: Partial<ExtractOptions>) =>
  extractMatches(input, indexLines(input), { ...DEFAULT_EXTRACT_OPTIONS, ...options });

/**
 * The label has to be spelled exactly as in the presets; an unknown one makes the lookup throw
 * instead of testing an undefined pattern.
 */
const preset = (name: string) => EXTRACT_PRESETS.find(([label]) => label === name)![1];

describe('Extract', () => {
  it.each<[string, string, Partial<ExtractOptions>, string]>([
    ['every match on its own line', 'a1b22\nc\n333', { pattern: '[0-9]+' }, '1\n22\n333'],
    ['the first of each line', 'a1b22\n333 4', { pattern: '[0-9]+', all: false }, '1\n333'],
    ['a group', 'k=1 j=2', { pattern: '(\\w)=(\\d)', output: 'group', group: 2 }, '1\n2'],
    [
      'a group that took no part gives nothing',
      'ab a',
      { pattern: 'a(b)?', output: 'group', group: 1 },
      'b',
    ],
    ['empty matches give nothing', 'abc', { pattern: 'x*' }, ''],
    ['matched as written: case counts', 'Apple apple', { pattern: 'apple' }, 'apple'],
    [
      '(?i) ignores case and keeps the line’s letters',
      'Apple APPLE',
      { pattern: '(?i)apple' },
      'Apple\nAPPLE',
    ],
    ['^ is the line’s start', 'ab\nab', { pattern: '^a' }, 'a\na'],
    [
      'e-mail addresses',
      'to: Ann.Lee+x@mail.example.org, bob@x; not@this or a@b.c',
      { pattern: preset('E-mail addresses') },
      'Ann.Lee+x@mail.example.org',
    ],
    [
      'links stop before the sentence’s punctuation',
      'see https://ex.org/a?b=1. Or (www.ex.net/p), http://x.io/y_z!',
      { pattern: preset('Links') },
      'https://ex.org/a?b=1\nwww.ex.net/p\nhttp://x.io/y_z',
    ],
    [
      'numbers as Numeric ↑ reads them',
      'was -3.5, now +12 or 1e3 or .5; v2',
      { pattern: preset('Numbers') },
      '-3.5\n+12\n1e3\n.5\n2',
    ],
  ])('%s', (_, input, options, output) => {
    const result = run(input, options);
    expect(result.output).toBe(output);
    // Both counts are worked out from the expected text, so a result with the right lines but
    // wrong totals still fails.
    expect({ itemCount: result.itemCount, uniqueCount: result.uniqueCount }).toEqual(
      countsOf(output),
    );
  });

  // `null` means the options can be used, and an empty pattern counts as usable. The bad group
  // number is refused with `group` output but ignored with `whole`, where no group is read.
  it.each<[Partial<ExtractOptions>, string | null]>([
    [{ pattern: '' }, null],
    [{ pattern: 'a(' }, UserPattern.compile('a(', true) as string],
    [{ pattern: '(a)', output: 'group', group: 2 }, 'The pattern has 1 group'],
    [{ pattern: 'a', output: 'group', group: 1 }, 'The pattern has 0 groups'],
    [
      { pattern: '(a)', output: 'group', group: Number.NaN },
      'Group number is a whole number from 1 to 99',
    ],
    [{ pattern: '(a)', output: 'whole', group: Number.NaN }, null],
  ])('refuses what it cannot extract: %j', (options, problem) => {
    expect(extractProblem({ ...DEFAULT_EXTRACT_OPTIONS, ...options })).toBe(problem);
  });

  it('throws for an invalid pattern that reaches it', () => {
    // `run` goes straight to `extractMatches` without asking `extractProblem` first, so the
    // function has to refuse the pattern by itself.
    expect(() => run('a', { pattern: '(' })).toThrow(InvalidPatternError);
  });

  it('agrees with JavaScript’s matchAll on patterns both read alike', () => {
    const pattern = fc.constantFrom(
      '[0-9]+',
      'a|B',
      '(k)(K)?',
      'x*',
      'é+|Σ',
      '(\\d)(\\D)',
      '[ab]{2}',
      '[ \\t]+',
    );
    fc.assert(
      fc.property(
        list,
        pattern,
        fc.boolean(),
        fc.integer({ min: 0, max: 2 }),
        (input, p, all, group) => {
          // Counts the pattern's groups. The added empty alternative makes it match '' whatever it
          // is, and the match array has one entry for the whole plus one per group: '(k)(K)?'
          // gives 3 - 1 = 2, and 'a|B' gives 0.
          const groups = new RegExp(`${p}|`).exec('')!.length - 1;
          // A drawn group that the pattern lacks falls back to the whole match, and the number is
          // kept at 1 or more, so the options are valid in each run.
          const options: ExtractOptions = {
            pattern: p,
            output: group === 0 || group > groups ? 'whole' : 'group',
            group: Math.max(group, 1),
            all,
          };
          const expected = reference(input, options);
          const result = run(input, options);
          expect(result.output).toBe(expected.join('\n'));
          const preview = previewExtract(input, indexLines(input), options);
          // Empty matches are left out of the expected list, so its length is the number of output
          // lines, and the preview must reach it too.
          expect(preview.matches).toBe(expected.length);
          expect(result.matches).toBe(expected.length);
        },
      ),
      { numRuns: 400 },
    );
  });
});
