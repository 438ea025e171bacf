// @vitest-environment node
import fc from 'fast-check';
import { indexLines } from '../src/list/core/line_index';
import { UserPattern } from '../src/list/core/user_pattern';

/**
 * A refused pattern comes back as a string with the reason. Throwing it makes the test fail with
 * that reason and leaves callers with a pattern only. `onRe2` compiles the same source for RE2
 * whatever engine would be chosen for it, which gives the tests their reference.
 */
function compiled(source: string, matchCase: boolean, onRe2 = false): UserPattern {
  const pattern = (onRe2 ? UserPattern.compileOnRe2 : UserPattern.compile)(source, matchCase);
  if (typeof pattern === 'string') throw new Error(pattern);
  return pattern;
}

describe('which patterns run on RegExp', () => {
  // Each row is a name, the pattern, Match case and the engine expected. What parts the two native
  // kinds is how often a stretch can be read: 'a+b' on aaaa fails from every start and reads 4 + 3
  // + 2 + 1 letters, which grows with the square of the line, while 'x[0-9]+' can begin only at an
  // x, which its own run cannot contain.
  it.each<[string, string, boolean, UserPattern['engine']]>([
    // Nested or ambiguous quantifiers: RegExp would try exponentially many ways.
    ['a repeated repetition', '(a+)+$', true, 're2'],
    ['a starred star', '(a*)*', true, 're2'],
    ['dot-star under a count', '(.*a){3}', true, 're2'],
    ['two stars over the same letters', 'a*a*', true, 're2'],
    ['a star over what can be empty', '(?:a?)+', true, 're2'],
    ['a star then its own letter', '[a-z]*a', true, 're2'],
    ['words in a repetition', '(\\w+\\s?)+$', true, 're2'],
    ['the classic spaces before the end', '\\s*\\s+$', true, 're2'],
    // Alternations under a star whose branches can start alike.
    ['the same branch twice', '(a|a)*', true, 're2'],
    ['one branch the start of another', '(a|ab)*c', true, 're2'],
    ['classes that overlap', '(\\w|\\d)+', true, 're2'],
    ['two branches that can be empty', '(a?|b?)c', true, 're2'],
    ['letters that differ only in case, without Match case', '(a|A)+', false, 're2'],
    ['ſ folds to s, without Match case', '(s|ſ)+', false, 're2'],
    ['Kelvin folds to k, without Match case', '(k|\\x{212a})+', false, 're2'],
    // Outside what both engines read alike.
    ['RegExp folds \\b without case, RE2 does not', '\\bs', false, 're2'],
    ['Unicode classes', '\\pL+', true, 're2'],
    ['flags', '(?i)a', true, 're2'],
    ['a group that RegExp clears at each round', '(a|(b))+', true, 're2'],
    ['a group that an optional part skips', '(?:(a)?b)+', true, 're2'],
    // Safe, and linear on lines of any length.
    ['digits, whole line', '^-?[0-9]+$', true, 'native'],
    ['a plain word', 'abc', true, 'native'],
    ['branches that start apart', 'cat|dog', true, 'native'],

    ['a run after a letter', 'x[0-9]+', true, 'native'],
    ['groups at the line start', '^(\\w+) (\\w+)$', true, 'native'],
    ['an optional letter', 'colou?r', true, 'native'],
    ['a bounded count', '(ab){2,4}c', true, 'native'],

    ['\\b with Match case', '\\bcat\\b', true, 'native'],

    // Safe in each attempt, but attempts can read the same stretch again.
    ['a decimal', '([0-9]+)\\.([0-9]+)', true, 'native on short lines'],
    ['a run', '[0-9]+', true, 'native on short lines'],
    ['a group in every round', '(ab)+c', true, 'native on short lines'],
    ['letters that differ in case, with Match case', '(a|A)+', true, 'native on short lines'],
    ['cases apart', '[0-9]+[a-z]', false, 'native on short lines'],
    ['a letter after a run of others', '[^a]*a', true, 'native on short lines'],
    ['spaces before the end', ' +$', true, 'native on short lines'],
    ['a run before a letter', 'a+b', true, 'native on short lines'],
  ])('%s: %s', (_, source, matchCase, engine) => {
    expect(compiled(source, matchCase).engine).toBe(engine);
  });

  it.each([
    ['a backreference', '(a)\\1'],
    ['lookahead', 'a(?=b)'],
    ['lookbehind', '(?<=a)b'],
    ['negative lookahead', 'a(?!b)'],
  ])('refuses %s, which RE2 does not have', (_, source) => {
    // The refusal is a returned message, not an exception, so only its type is checked.
    expect(typeof UserPattern.compile(source, true)).toBe('string');
  });
});

/** Patterns over a small alphabet dense in what the engines could read apart. */
const pattern: fc.Arbitrary<string> = fc.letrec<{ node: string; atom: string }>((tie) => ({
  atom: fc.oneof(
    { weight: 6, arbitrary: fc.constantFrom('a', 'b', 'A', 's', 'K', 'σ', 'Σ', '1', ' ', '😀') },
    fc.constantFrom('.', '\\.', '\\d', '\\s', '\\w', '\\W', '\\D', '\\S', '\\x{17f}'),
    fc.constantFrom('[ab]', '[^a]', '[a-z]', '[^ ]', '[0-9.]', '[σς]', '[^\\d]', '[\\w.]'),
    fc.constantFrom('^', '$', '\\b', '\\B', '\\A', '\\z'),
    tie('node').map((n) => `(${n})`),
    tie('node').map((n) => `(?:${n})`),
    tie('node').map((n) => `(?P<g>${n})`),
  ),
  node: fc.oneof(
    {
      weight: 3,
      arbitrary: fc.array(tie('atom'), { minLength: 1, maxLength: 4 }).map((a) => a.join('')),
    },
    fc
      .tuple(
        tie('atom'),
        fc.constantFrom('*', '+', '?', '{2}', '{1,3}', '{2,}', '*?', '+?', '??', '{0,2}?'),
      )
      .map(([a, q]) => (/^(\^|\$|\\[bBAz])$/.test(a) ? a : a + q)),
    fc.array(tie('atom'), { minLength: 2, maxLength: 3 }).map((a) => a.join('|')),
  ),
})).node;

/**
 * Letters with unusual case folds, characters on which \s, \w and \b turn, and single surrogate
 * halves, which form a pair when they happen to meet. There is no \n, so a generated line stays
 * one line until `lines` joins several.
 */
const unit = fc.constantFrom(
  ...['a', 'b', 'A', 'B', 's', 'S', 'ſ', 'k', 'K', '\u212a', 'σ', 'ς', 'Σ', '1', '2', '.', ' '],
  ...['\t', '\r', '_', '😀', '\ud83d', '\ude00', 'İ', 'ı', 'i'],
);
const line = fc.array(unit, { maxLength: 12 }).map((units) => units.join(''));
const lines = fc.array(line, { minLength: 1, maxLength: 6 }).map((l) => l.join('\n'));

/**
 * Each match becomes one string of its bounds, so comparing two lists compares the number, the
 * order and the groups of the matches at once. The bounds are turned into text inside the
 * callback, so nothing depends on the array staying as it is afterwards.
 */
function matches(p: UserPattern, text: string): string[] {
  const out: string[] = [];
  p.forEachMatch(text, (bounds) => out.push(Array.from(bounds).join(',')));
  return out;
}

/**
 * Searches the whole text with its line index and writes each match as line@start:groups, so a
 * match given to the wrong line shows up as a difference.
 */
function matchesIn(p: UserPattern, text: string): string[] {
  const out: string[] = [];
  p.forEachMatchIn(text, indexLines(text), (lineNumber, start, groups) =>
    out.push(`${lineNumber}@${start}:${Array.from(groups).join('|')}`),
  );
  return out;
}

function linesMatching(p: UserPattern, text: string): number[] {
  const found = new Int32Array(indexLines(text).count);
  return Array.from(found.subarray(0, p.linesMatching(text, indexLines(text), found)));
}

describe('patterns on RegExp', () => {
  it('find what RE2 finds, groups included, in a line and in a whole text', () => {
    let native = 0;
    fc.assert(
      fc.property(pattern, fc.boolean(), lines, (source, matchCase, text) => {
        const ours = UserPattern.compile(source, matchCase);
        // Patterns that are refused, or that run on RE2 anyway, are skipped: the latter would only
        // compare RE2 with itself.
        fc.pre(typeof ours !== 'string' && ours.engine !== 're2');
        native++;
        const p = ours as UserPattern;
        const re2 = compiled(source, matchCase, true);
        // Line by line first, where each line is a text of its own, then the whole text at once
        // below, where matches must also be kept within their lines.
        for (const one of text.split('\n')) {
          expect(matches(p, one)).toEqual(matches(re2, one));
          expect(p.test(one)).toBe(re2.test(one));
          expect(p.testWhole(one)).toBe(re2.testWhole(one));
        }
        expect(matchesIn(p, text)).toEqual(matchesIn(re2, text));
        expect(linesMatching(p, text)).toEqual(linesMatching(re2, text));
        // The whole-line form is a pattern derived from the first one, so its agreement has to be
        // checked as well.
        expect(linesMatching(p.wholeLine(), text)).toEqual(linesMatching(re2.wholeLine(), text));
      }),
      { numRuns: 1500 },
    );
    // The generator must reach RegExp often enough for the property to say something.
    expect(native).toBeGreaterThan(300);
  });

  // The first and last surrogate pairs, and a pattern that can match between a pair's
  // halves, where V8 looks although the u flag says it should not.
  it.each([
    ['\\B', 'a\u{10000}b'],
    ['\\B', 'a\u{10ffff}b'],
    ['\\B|x', 'x\u{10000}\u{10ffff}'],
    ['', '\u{10000}\u{10ffff}'],
    ['\\B', '\u{ffff}\ud800\udbff\udc00\udfff'],
    ['\\B', 'a\u{1f600}a'],
  ])('%s in %s: the same matches as RE2, none inside a pair', (source, text) => {
    const p = compiled(source, true);
    const re2 = compiled(source, true, true);
    // Checked before the comparisons, which would say nothing if both patterns ran on the same
    // engine.
    expect(p.engine).not.toBe('re2');
    expect(re2.engine).toBe('re2');
    expect(p.test(text)).toBe(re2.test(text));
    expect(matches(p, text)).toEqual(matches(re2, text));
    expect(matchesIn(p, text)).toEqual(matchesIn(re2, text));
    expect(linesMatching(p, text)).toEqual(linesMatching(re2, text));
  });

  it('match a whole line only when the whole line matches', () => {
    // An alternation shows whether the anchors hold around all of it: ^a|bc$ would accept both ab
    // and abc, as each begins with a.
    const p = compiled('a|bc', true);
    expect(['a', 'bc', 'ab', 'abc', ''].map((l) => p.testWhole(l))).toEqual([
      true,
      true,
      false,
      false,
      false,
    ]);
  });

  it('leave a long line to RE2 when attempts could read it again and again', () => {
    // The pattern begins with an open run of digits, so an attempt can start at every digit and
    // read on to the end of the run before it fails for want of a dot.
    const p = compiled('([0-9]+)\\.x', true);
    expect(p.engine).toBe('native on short lines');
    // On RegExp every start in the run would read the rest of it: 10^10 steps.
    const long = '1'.repeat(100_000);
    // The result is plainly false; what counts is that it comes within the time a test may take.
    expect(p.test(long)).toBe(false);
    // The long line and a short one in a single text: the long one must not hold up the search,
    // and the match in the second line, index 1, must still be found.
    const text = `${long}\n1.x`;
    expect(linesMatching(p, text)).toEqual([1]);
  });
});
