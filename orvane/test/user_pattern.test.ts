// @vitest-environment node
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { indexLines } from '../src/list/core/line_index';
import { filterLines } from '../src/list/tools/filter_lines';
import { UserPattern } from '../src/list/core/user_pattern';

/**
 * Compiles on RE2 even where the pattern could run on RegExp, so these cases exercise that engine.
 * A refused pattern comes back as its message, and throwing it makes a mistyped test pattern fail
 * with the reason.
 */
function onRe2(source: string, matchCase = true): UserPattern {
  const pattern = UserPattern.compileOnRe2(source, matchCase);
  if (typeof pattern === 'string') throw new Error(pattern);
  return pattern;
}

// requiredText reads RE2's prefilter, a field that its types do not show, by the numbers of
// its kinds. A release that renumbers them or drops the field would make filters pass over
// lines that match, with every other test on RegExp still passing; these fail instead.
describe("the pattern engine's internals the required text relies on", () => {
  // An ES module has no `require` of its own; this one finds the installed re2js file.
  const require = createRequire(import.meta.url);

  it('is pinned to one minor release', () => {
    const manifest = JSON.parse(
      readFileSync(new URL('../package.json', import.meta.url), 'utf8'),
    ) as { dependencies: Record<string, string> };
    // A tilde admits patch releases alone: `~1.2.3` takes 1.2.9 but not 1.3.0. A caret range would
    // fail here.
    expect(manifest.dependencies.re2js).toMatch(/^~\d+\.\d+\.\d+$/);
  });

  it('still numbers the prefilter kinds as requiredText reads them', () => {
    // Runs of whitespace are collapsed, so a change of layout in the library's source does not
    // fail the test, while a new number does.
    const source = readFileSync(require.resolve('re2js'), 'utf8').replace(/\s+/g, ' ');
    expect(source).toContain('static Type = { NONE: 0, EXACT: 1, AND: 2, OR: 3 }');
    expect(source).toContain('re2.prefilter = prefilter.type === Prefilter.Type.NONE ? null');
  });

  // The text is necessary, not sufficient: `(abc|abd)e` gives `ab`, the start both branches share,
  // so a line holding it must still be matched in full. Null means no line may be passed over, as
  // with `(?:abc){0,2}`, which also matches nothing at all.
  it.each<[string, boolean, string | null]>([
    ['abc', true, 'abc'],
    // Either text may be the one in a line: neither is required.
    ['abc|xyz', true, null],
    ['a|b', true, null],
    ['ab|ab', true, 'ab'],
    ['(abc|abd)e', true, 'ab'],
    ['(abc)+', true, 'abc'],
    ['(?:abc){0,2}', true, null],
    ['(?:ab)?cd', true, 'cd'],
    ['abc.*defg', true, 'defg'],
    ['[0-9]+\\.txt', true, '.txt'],
    ['x*', true, null],
    ['^$', true, null],
    // RE2 has no prefilter for letters compared without regard to case.
    ['abc', false, null],
  ])('finds the text every match of %s holds (Match case %s)', (source, matchCase, text) => {
    expect(onRe2(source, matchCase).requiredText()).toBe(text);
  });
});

describe('messages for patterns RE2 cannot read', () => {
  const unsupported =
    'Patterns use RE2 syntax: backreferences (\\1), lookahead and lookbehind are not supported.';
  // The RE2 note is added where the pattern uses syntax that other engines accept; `(a` is broken
  // in any of them and gets the plain message.
  it.each([
    ['(a', 'Invalid pattern: missing closing ): `(a`'],
    ['(a)\\1', `Invalid pattern: invalid escape sequence: \`\\1\`. ${unsupported}`],
    ['a(?=b)', `Invalid pattern: invalid or unsupported Perl syntax: \`(?=\`. ${unsupported}`],
    ['(?<!a)b', `Invalid pattern: invalid named capture: \`(?<!a)b\`. ${unsupported}`],
  ])('%s', (source, message) => {
    // The message must be the same for either value of the flag and quote the pattern as it was
    // typed.
    expect(UserPattern.compile(source, false)).toBe(message);
    expect(UserPattern.compile(source, true)).toBe(message);
  });
});

describe('lines matched on RE2', () => {
  const list = ['abc', 'xyz', 'ab', 'xabcx', '', 'zyx', 'abd e', 'abce', 'ABC'].join('\n');
  it.each<[string, string[]]>([
    ['abc|xyz', ['abc', 'xyz', 'xabcx', 'abce']],
    ['(abc|abd)e', ['abce']],
    ['(abc|abd) ?e', ['abd e', 'abce']],
    ['ab|ab', ['abc', 'ab', 'xabcx', 'abd e', 'abce']],
    ['(?:abc){0,2}', list.split('\n')],
    ['x|^$', ['xyz', 'xabcx', '', 'zyx']],
    ['c$|^z', ['abc', 'zyx']],
  ])('%s', (source, expected) => {
    const lines = indexLines(list);
    // Room for each line, the most that can match. Entries beyond the returned count stay 0 and
    // would read as the first line, so only the filled part is used below.
    const found = new Int32Array(lines.count);
    const count = onRe2(source).linesMatching(list, lines, found);
    expect(Array.from(found.subarray(0, count), (i) => list.split('\n')[i])).toEqual(expected);
  });

  // Each entry reads line@offset:match|groups. Offsets count from the start of the whole text: `q
  // abab` begins at 9, so its matches are at 11 and 13. A group that took no part is undefined and
  // is written as empty, as in `x|`.
  it.each<[string, string[]]>([
    ['ab', ['0@0:ab', '3@11:ab', '3@13:ab']],
    ['a(b|c)', ['0@0:ab|b', '3@11:ab|b', '3@13:ab|b']],
    ['x(y)?', ['2@7:x|']],
  ])('and each match of %s, on the lines that hold the required text', (source, expected) => {
    const text = 'abc\nzz\nx\nq abab';
    const out: string[] = [];
    onRe2(source).forEachMatchIn(text, indexLines(text), (n, start, groups) =>
      out.push(`${n}@${start}:${Array.from(groups, (g) => g ?? '').join('|')}`),
    );
    expect(out).toEqual(expected);
  });

  it('keep the lines of either text when the pattern stays on RE2', () => {
    // The repeated group keeps this one off RegExp, so the required text decides.
    const source = '(abc|xyz)(a|a)*';
    expect(onRe2(source).engine).toBe('re2');
    // Neither `abc` nor `xyz` is required on its own. Taking the first as required would pass over
    // the second line, which must stay.
    const result = filterLines('abc\nxyz\nq', indexLines('abc\nxyz\nq'), {
      text: source,
      mode: 'keep',
      matchCase: true,
      wholeLine: false,
      regex: true,
    });
    expect(result.output).toBe('abc\nxyz');
  });
});
