// @vitest-environment node
import fc from 'fast-check';
import {
  DEFAULT_REPLACE_OPTIONS,
  findReplace,
  previewReplace,
  type ReplaceOptions,
} from '../src/list/tools/find_replace';
import { indexLines } from '../src/list/core/line_index';
import { countsOf, escaped, line, list } from './tool_reference';

/**
 * Per line: a pattern as replaceAll does; a plain text by code units, or without Match case by
 * simple case folding.
 */
function reference(
  input: string,
  o: ReplaceOptions,
): { output: string; replacements: number; linesChanged: number } {
  // Both counters are raised inside the map callback below, so they hold the final figures only
  // after the last line has been mapped.
  let replacements = 0;
  let linesChanged = 0;
  // Each line is handled on its own, which is why no match can span lines and why ^ and $ mean the
  // ends of a line without the m flag. Splitting at the line feed alone leaves a CR as the last
  // character of its line.
  const lines = input.split('\n').map((l) => {
    if (o.regex) {
      // RE2's dot is anything but a line feed, as JavaScript's is with the s flag.
      const re = new RegExp(o.find, o.matchCase ? 'gsu' : 'gisu');
      // With the g flag, match gives every match or null, and empty matches count as well: x* on
      // "xab" finds the x, then the empty text before a, before b and at the end, so four.
      const found = l.match(re)?.length ?? 0;
      replacements += found;
      linesChanged += found > 0 ? 1 : 0;
      // The same RegExp can serve twice, since match and replace both start a g pattern from index
      // 0. The replacement goes in as a string so that $1, $& and the like are expanded.
      return l.replace(re, o.replaceWith);
    }
    // An empty text would split the line between all its characters, so it has to be turned away
    // before the split. A text with a line feed cannot occur within one line.
    if (o.find === '' || o.find.includes('\n')) return l;
    // Without Match case, by simple case folding, which RegExp's i with u compares by.
    const pieces = o.matchCase ? l.split(o.find) : l.split(new RegExp(escaped(o.find), 'iu'));
    // There is one piece more than there are matches: "a, b, a" split at ", " gives three pieces,
    // so two replacements on one changed line. A single piece means the text does not occur.
    if (pieces.length === 1) return l;
    replacements += pieces.length - 1;
    // A line counts as changed as soon as it holds a match, even if the replacement spells the
    // same text.
    linesChanged++;
    // Joining puts the replacement in as it is, so $1 or $& stays literal here, unlike in the
    // pattern branch.
    return pieces.join(o.replaceWith);
  });
  // A replacement with a line feed makes the output longer than the input in lines, but
  // linesChanged still counts lines of the input.
  return { output: lines.join('\n'), replacements, linesChanged };
}

/**
 * Indexes the input and fills in the defaults, so a case spells out only the options it is about.
 * The index has to be built from the very text that is passed with it.
 */
const run = (input: string, options: Partial<ReplaceOptions>) =>
  findReplace(input, indexLines(input), { ...DEFAULT_REPLACE_OPTIONS, ...options });

// Two kinds of tests complement each other: tables with results written out by hand, and generated
// lists whose results are held against reference() or against a recount by countsOf().
describe('findReplace', () => {
  // Each row goes through both findReplace and previewReplace. The last number counts lines of the
  // input: "a, b, a" with ", " replaced by a line feed becomes three lines, yet only one line was
  // changed.
  it.each<[string, string, Partial<ReplaceOptions>, string, number, number]>([
    // name, input, options, output, replacements, lines changed
    [
      'every match, any case',
      'Cat cat\ndog\nCAT',
      { find: 'cat', replaceWith: 'dog' },
      'dog dog\ndog\ndog',
      3,
      2,
    ],
    ['match case', 'Cat cat', { find: 'cat', replaceWith: 'x', matchCase: true }, 'Cat x', 1, 1],
    [
      'a $ in a plain replacement stays literal',
      'a',
      { find: 'a', replaceWith: '$1$&$$' },
      '$1$&$$',
      1,
      1,
    ],
    [
      'groups in a pattern replacement',
      'john smith',
      { find: '(\\w+) (\\w+)', replaceWith: '$2, $1', regex: true },
      'smith, john',
      1,
      1,
    ],
    [
      '$$, $& and a group that took no part',
      'ab',
      { find: '(a)|(x)', replaceWith: '[$&$2$$]', regex: true, matchCase: true },
      '[a$]b',
      1,
      1,
    ],
    [
      'named groups',
      'a1',
      { find: '(?P<d>[0-9])', replaceWith: '<$<d>>', regex: true },
      'a<1>',
      1,
      1,
    ],
    [
      '$10 is group 1 and a 0 when there is no tenth group',
      'ab',
      { find: '(a)', replaceWith: '$10', regex: true },
      'a0b',
      1,
      1,
    ],
    [
      "$` and $' are the line around the match",
      'xay\nz',
      { find: 'a', replaceWith: "[$`|$']", regex: true },
      'x[x|y]y\nz',
      1,
      1,
    ],
    ['an empty plain text replaces nothing', 'ab', { find: '', replaceWith: '-' }, 'ab', 0, 0],
    [
      'a pattern that matches the empty text replaces everywhere',
      'xab\n',
      { find: 'x*', replaceWith: '-', regex: true },
      '--a-b-\n-',
      5,
      2,
    ],
    [
      'an empty match does not split a surrogate pair',
      '\ud83d\ude00',
      { find: '', replaceWith: '-', regex: true },
      '-\ud83d\ude00-',
      2,
      1,
    ],
    [
      'a line feed in the replacement starts new lines',
      'a, b, a',
      { find: ', ', replaceWith: '\n' },
      'a\nb\na',
      2,
      1,
    ],
    [
      'a text with a line feed matches nothing',
      'a\nb',
      { find: 'a\nb', replaceWith: 'x' },
      'a\nb',
      0,
      0,
    ],
    [
      'a match never spans lines',
      'a\nb',
      { find: 'a[^x]b', replaceWith: 'x', regex: true },
      'a\nb',
      0,
      0,
    ],
    [
      '^ and $ are the ends of each line',
      'ab\nab',
      { find: '^a|b$', replaceWith: '_', regex: true },
      '__\n__',
      4,
      2,
    ],
    ['CR LF lines keep their CR', 'a\r\na', { find: 'a', replaceWith: 'b' }, 'b\r\nb', 2, 2],
    [
      'removing everything leaves empty lines',
      'aa\nb',
      { find: 'a', replaceWith: '' },
      '\nb',
      2,
      1,
    ],
    // Without Match case, by Unicode case folding on the line as it is: a match keeps the
    // line's own characters, each replaced once.
    ['[^a] on bAσİ', 'bAσİ', { find: '[^a]', replaceWith: '$$', regex: true }, '$A$$', 3, 1],
    ['Σ, σ and ς are one letter', 'ΟΔΟΣ σ ς', { find: 'Σ', replaceWith: '-' }, 'ΟΔΟ- - -', 3, 1],
    ['İ is its own letter', 'İ i̇ i I', { find: 'İ', replaceWith: '-' }, '- i̇ i I', 1, 1],
    ['İ as a pattern', 'İ i I', { find: 'İ|x', replaceWith: '-', regex: true }, '- i I', 1, 1],
    [
      'groups keep the spelling of the line',
      'ΟΔΟΣ',
      { find: '(σ)$', replaceWith: '<$1>', regex: true },
      'ΟΔΟ<Σ>',
      1,
      1,
    ],
    [
      'case-insensitive patterns keep the spelling of groups',
      'ABC',
      { find: '(b)', replaceWith: '<$1>', regex: true },
      'A<B>C',
      1,
      1,
    ],
    ['an empty list', '', { find: 'a', replaceWith: 'b' }, '', 0, 0],
  ])('%s', (_, input, options, output, replacements, linesChanged) => {
    const result = run(input, options);
    expect(result.output).toBe(output);
    // The counts are held against the output the row expects, so they must fit the right lines and
    // not merely the lines that were produced.
    expect({ itemCount: result.itemCount, uniqueCount: result.uniqueCount }).toEqual(
      countsOf(output),
    );
    // The preview gets the same input and options and must announce the very figures of the
    // replacement. A null problem means that the search was accepted, even where nothing was
    // found.
    const preview = previewReplace(input, indexLines(input), {
      ...DEFAULT_REPLACE_OPTIONS,
      ...options,
    });
    expect(preview).toEqual({ replacements, linesChanged, problem: null });
  });

  it('agrees with replaceAll on generated lists, plain text', () => {
    // Beside the drawn lines, fixed values steer towards the edges: the empty search, which must
    // leave the list alone, the CR at a line's end, and $1 or $&, which plain mode must put in as
    // they stand. A line feed in the replacement changes how many lines there are to count.
    const options = fc.record({
      find: fc.oneof(line, fc.constantFrom('a', 'A', '\r', ' ', '$', '')),
      replaceWith: fc.oneof(line, fc.constantFrom('', '$1', '$&', '\n', 'x\ny')),
      matchCase: fc.boolean(),
      regex: fc.constant(false),
    });
    // The expectations throw inside the property, which is how fast-check learns of a failing case
    // and then shrinks it to a smaller one.
    fc.assert(
      fc.property(list, options, (input, o) => {
        const expected = reference(input, o);
        const result = findReplace(input, indexLines(input), o);
        expect(result.output).toBe(expected.output);
        expect({ itemCount: result.itemCount, uniqueCount: result.uniqueCount }).toEqual(
          countsOf(expected.output),
        );
        // The whole preview is compared, so a run that changes nothing must also give zeros and no
        // problem.
        expect(previewReplace(input, indexLines(input), o)).toEqual({
          replacements: expected.replacements,
          linesChanged: expected.linesChanged,
          problem: null,
        });
      }),
      { numRuns: 300 },
    );
  });

  it('agrees with replaceAll on generated lists, patterns both engines read alike', () => {
    // reference() compiles the same string with RegExp, so a pattern may be added only if it means
    // the same there: the named group is written (?<x>a), because JavaScript rejects (?P<x>a).
    // Patterns such as ^, $ and b* can match the empty text, which tests how the search moves on
    // after a match of no length.
    const find = fc.constantFrom(
      ...['a', 'a|b', '^a', 'a$', '^', '$', 'b*', '[ab]+', '[^a]', '.', 'k', '(a)(b)?'],
      ...['(?<x>a)', '\\.', '\\$', '([0-9])+', 'σ', 'é', '\ud83d\ude00', '(a|b)c?', ' +$'],
    );
    // What a replacement gives depends on the pattern it is drawn with. $2 after "a" is plain
    // text, but after (a)(b)? it is the second group, or nothing where no b followed. $<y> is text
    // unless the pattern has a named group, and then it is nothing, as only x exists.
    const replaceWith = fc.constantFrom(
      ...['', '-', '$1', '$2', '$&', '$$', '$', '$0', '$10', '<$1|$2>', '$`', "$'", '\n'],
      ...['$<x>', '$<y>', '$<', 'x$1y$'],
    );
    fc.assert(
      fc.property(list, find, replaceWith, fc.boolean(), (input, f, r, matchCase) => {
        const o: ReplaceOptions = { find: f, replaceWith: r, matchCase, regex: true };
        const expected = reference(input, o);
        expect(findReplace(input, indexLines(input), o).output).toBe(expected.output);
        expect(previewReplace(input, indexLines(input), o).replacements).toBe(
          expected.replacements,
        );
      }),
      { numRuns: 400 },
    );
  });

  it('agrees with replaceAll where plain matches lie far apart', () => {
    // Long lines make the matches sparse, which the result is joined from stretches for.
    const padded = list.map((input) =>
      input
        .split('\n')
        .map((l, i) => `${'z'.repeat(20 + (i % 30))}${l}`)
        .join('\n'),
    );
    // The padding takes part as well. With 21 z before another letter, "zz" matches ten times and
    // leaves one z over, and "za" matches across the seam between the padding and the line's own
    // first letter.
    const options = fc.record({
      find: fc.constantFrom('a', 'A', 'ab', '\r', ' ', '$', 'zz', 'za'),
      replaceWith: fc.constantFrom('', 'x', 'yyyy', '$&', 'Z'),
      matchCase: fc.boolean(),
      regex: fc.constant(false),
    });
    fc.assert(
      fc.property(padded, options, (input, o) => {
        const expected = reference(input, o);
        const result = findReplace(input, indexLines(input), o);
        expect(result.output).toBe(expected.output);
        expect({ itemCount: result.itemCount, uniqueCount: result.uniqueCount }).toEqual(
          countsOf(expected.output),
        );
      }),
      { numRuns: 300 },
    );
  });

  // The third row replaces two characters by two, so the line keeps its length while its text
  // changes.
  it.each<[string, Partial<ReplaceOptions>]>([
    ['plain', { find: 'İ' }],
    ['pattern', { find: 'İ', regex: true }],
    ['plain, longer', { find: 'İy', replaceWith: 'zz' }],
  ])("gives the counts of the result's own lines where İ shifts them, %s", (_, options) => {
    // İ is one code unit but its lower-case form is two, so y is at index 2 in xİy and at 3 in the
    // lower-cased line. With İy replaced by zz the lines are xzz, xzz, xy, xz, x and an empty one:
    // five items, four of them unique.
    const input = 'xİy\nxİy\nxy\nxz\nx\n';
    const result = findReplace(input, indexLines(input), {
      ...DEFAULT_REPLACE_OPTIONS,
      ...options,
    });
    // The counts are held against a recount of the output that was produced, so this test ties the
    // two together and leaves the output itself to the tests above.
    expect({ itemCount: result.itemCount, uniqueCount: result.uniqueCount }).toEqual(
      countsOf(result.output),
    );
  });

  it("gives the counts of the result's own lines after pattern replacements", () => {
    // The counts follow the lines' shifts rather than a recount, İ's two-unit lower-case form
    // and lines that only some patterns could touch included.
    const find = fc.constantFrom(
      ...['a', 'ab', 'a|b', '^', '$', 'b*', 'k(.)', '\\.', '([0-9]+)\\.([0-9]*)', 'i̇', 'İ', 'x.y'],
    );
    // These change a line in different ways: $&$& doubles the match, $' and $` copy the text
    // around it, İ brings in a character whose lower-case form is longer, and a line feed splits
    // the line.
    const replaceWith = fc.constantFrom('', '-', '$1', '$&$&', "$'", '$`', 'İ', '\n');
    fc.assert(
      fc.property(list, find, replaceWith, fc.boolean(), (input, f, r, matchCase) => {
        const o: ReplaceOptions = { find: f, replaceWith: r, matchCase, regex: true };
        const result = findReplace(input, indexLines(input), o);
        // No reference output is needed here, so the patterns do not have to be ones that
        // JavaScript reads alike.
        expect({ itemCount: result.itemCount, uniqueCount: result.uniqueCount }).toEqual(
          countsOf(result.output),
        );
      }),
      { numRuns: 400 },
    );
  });

  it("follows the counts from the input's where they are handed in, rewritten lines meeting kept ones", () => {
    // Few units, so a rewritten line often equals one that stayed, another rewritten one, or
    // the empty line; the counts handed in are the reference's, not the engine's.
    const short = fc
      .array(fc.constantFrom('a', 'b', 'A', 'ab', 'ba', 'bb', '', ' ', 'aa', 'é', 'É'), {
        maxLength: 25,
      })
      .map((lines) => lines.join('\n'));
    // Searches and replacements share the letters of the short lines, so that replacing a by b can
    // turn "ab" into a "bb" that is already there. With the empty search nothing changes, and the
    // counts handed in must come back as they were.
    const options = fc.record({
      find: fc.constantFrom('a', 'A', 'ab', 'b', 'é', ' ', 'x', ''),
      replaceWith: fc.constantFrom('b', 'a', 'bb', 'B', 'ab', 'É', ' ', '', '\n', 'a\nb'),
      matchCase: fc.boolean(),
      regex: fc.constant(false),
    });
    fc.assert(
      fc.property(fc.oneof(short, list), options, (input, o) => {
        const expected = reference(input, o);
        // The fourth argument hands in the counts of the input, which the calls above leave out.
        // They must belong to this very input, since the result's counts are followed from them.
        const result = findReplace(input, indexLines(input), o, countsOf(input));
        expect(result.output).toBe(expected.output);
        expect({ itemCount: result.itemCount, uniqueCount: result.uniqueCount }).toEqual(
          countsOf(expected.output),
        );
      }),
      { numRuns: 600 },
    );
  });

  // In the third row both xa become xb, so four filled lines all read xb and the empty line counts
  // in neither figure: 4 items, 1 unique. In the fifth, k to K gives Ka, KA and Kb, and as case
  // tells lines apart all three are unique.
  it.each<[string, string, string, number, number]>([
    // input, find, replacement, items, unique
    ['a\nb\na', 'a', 'b', 3, 1], // every rewritten line meets one that stayed
    ['ab\nba\nbb', 'a', 'b', 3, 1], // rewritten lines meet each other and a kept one
    ['xa\nxb\nxa\n\nxb', 'a', 'b', 4, 1],
    ['ka\nKA\nka', 'ka', 'KA', 3, 1],
    ['ka\nKA\nkb', 'k', 'K', 3, 3],
    ['a\n\n\na', 'a', 'aa', 2, 1],
  ])(
    "counts %j with %j replaced by %j from the input's counts",
    (input, find, replaceWith, items, unique) => {
      // With Match case on, a line in capitals is one that stayed: in ka, KA, ka only the two
      // small ones are rewritten, and they meet the KA between them.
      const o = { find, replaceWith, matchCase: true, regex: false };
      expect(findReplace(input, indexLines(input), o, countsOf(input))).toMatchObject({
        itemCount: items,
        uniqueCount: unique,
      });
    },
  );

  // Eleven groups on "abcdefghijk": $1 is a, $11 is k.
  const eleven = '(a)(b)(c)(d)(e)(f)(g)(h)(i)(j)(k)';
  // Two digits are tried as a group number first. With eleven groups $12 names none, so it is read
  // as $1 and a 2, giving "a2"; $011 is group 01 and a 1, giving "a1". The eleven groups match the
  // whole text, so the result is the replacement alone, while shorter patterns leave the other
  // letters around it.
  it.each<[string, string, string, string]>([
    // name, find, replacement, result on "abcdefghijk"
    ['$$ is a dollar, so $$1 is a dollar and a 1', eleven, '$$1', '$1'],
    ['two digits name a group that exists', eleven, '$11', 'k'],
    ['else one digit and the next as text', eleven, '$12', 'a2'],
    ['a leading zero counts', eleven, '$01|$011', 'a|a1'],
    ['$0 and $00 are text', eleven, '$0$00', '$0$00'],
    ['a group beyond the count is text', '(a)', '$2$10', '$2a0bcdefghijk'],
    ['$ at the end is text', '(a)', 'x$', 'x$bcdefghijk'],
    ['$ before anything else is text', '(a)', '$x$-', '$x$-bcdefghijk'],
    ['$& is the match', 'b(c)', '[$&]', 'a[bc]defghijk'],
    ["$` and $' are the line around it", 'f', "<$`|$'>", 'abcde<abcde|ghijk>ghijk'],
    ['$<name> is a named group', '(?P<x>b)(?<y>c)', '$<y>$<x>', 'acbdefghijk'],
    ['a name no group has is nothing', '(?P<x>b)', '[$<z>]', 'a[]cdefghijk'],
    ['an unclosed name is text', '(?P<x>b)', '$<x', 'a$<xcdefghijk'],
    ['without named groups $<x> is text', '(b)', '$<x>', 'a$<x>cdefghijk'],
  ])('replacement: %s', (_, find, replaceWith, output) => {
    // The eleven letters all differ, so each pattern in the table matches once. That is why
    // replace() without the g flag, which stops after the first match, can be compared with a
    // function that replaces every match.
    const input = 'abcdefghijk';
    // Match case is on because the RegExp below has no i flag. JavaScript does not read (?P<name>,
    // so the pattern is rewritten to (?<name> for it.
    expect(run(input, { find, replaceWith, regex: true, matchCase: true }).output).toBe(output);
    // The same grammar as replace() with RegExp, where the pattern reads alike in both.
    expect(input.replace(new RegExp(find.replaceAll('(?P<', '(?<')), replaceWith)).toBe(output);
  });

  it('reports an invalid pattern with what RE2 does not support', () => {
    const input = 'aa';
    // The string holds (a)\1, which would match "aa" in an engine with backreferences, so the
    // zeros below show that nothing was searched.
    const options = { ...DEFAULT_REPLACE_OPTIONS, find: '(a)\\1', regex: true };
    // A bad pattern is told through problem and not by throwing, so a caller has to look at that
    // field before trusting the zeros.
    expect(previewReplace(input, indexLines(input), options)).toEqual({
      replacements: 0,
      linesChanged: 0,
      problem:
        'Invalid pattern: invalid escape sequence: `\\1`. Patterns use RE2 syntax: ' +
        'backreferences (\\1), lookahead and lookbehind are not supported.',
    });
  });
});
