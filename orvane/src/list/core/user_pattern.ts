import type { RE2JS } from 're2js';
import type { LineRanges } from './line_index';
import { linesContaining } from './line_search';
import { BOUNDED_LINE, nativeForm, type NativeForm } from './native_pattern';

type PatternEngine = typeof RE2JS;

let engine: PatternEngine | null = null;

/**
 * Loads the pattern engine. It is a large part of the app's script that the first screen does
 * not need: a tool's sheet loads it with itself, the list worker at its start, and nothing
 * compiles a pattern before one of those.
 */
export async function loadPatternEngine(): Promise<void> {
  engine ??= (await import('re2js')).RE2JS;
}

function patternEngine(): PatternEngine {
  if (engine === null) throw new Error('The pattern engine is not loaded yet');
  return engine;
}

/**
 * Patterns that the user types, for filtering and replacing, in RE2 syntax.
 *
 * Native RegExp backtracks: /^(a+)+$/ takes over ten seconds on a line of 28 a's and a b, and a
 * page that runs it freezes. RE2 matches in time linear in the line whatever the pattern, so a
 * pattern can run on the main thread with no time limit and no worker to kill. What it gives
 * up is backreferences and lookaround, which the message for an invalid pattern says.
 *
 * RE2 in JavaScript is several times slower than RegExp, though, so a pattern that
 * `nativeForm` shows cannot backtrack runs on RegExp, with the same matches; any other stays
 * on RE2. Without `matchCase` both compare by Unicode's simple case folding, on the line as it
 * is: nothing is lower-cased, so matches and groups keep the line's own characters.
 */
export class UserPattern {
  private wholeForm: UserPattern | null = null;
  private lineIndices: RegExp | null = null;

  private constructor(
    private readonly source: string,
    private readonly matchCase: boolean,
    private readonly compiled: RE2JS,
    /** The RegExp form, when the pattern is safe to backtrack. */
    private readonly native: NativeForm | null,
    /** Capturing groups, for `$1` and the like in a replacement. */
    readonly groupCount: number,
    readonly groupNames: Readonly<Record<string, number>>,
  ) {}

  /** The pattern, or the message to show under its field. */
  static compile(source: string, matchCase: boolean): UserPattern | string {
    return UserPattern.compileWith(source, matchCase, true);
  }

  /** As compile, but always on RE2: the reference that the RegExp forms are held to. */
  static compileOnRe2(source: string, matchCase: boolean): UserPattern | string {
    return UserPattern.compileWith(source, matchCase, false);
  }

  private static compileWith(
    source: string,
    matchCase: boolean,
    native: boolean,
  ): UserPattern | string {
    const RE2JS = patternEngine();
    try {
      const compiled = RE2JS.compile(source, matchCase ? 0 : RE2JS.CASE_INSENSITIVE);
      return new UserPattern(
        source,
        matchCase,
        compiled,
        native ? nativeForm(source, !matchCase) : null,
        compiled.groupCount(),
        compiled.namedGroups(),
      );
    } catch (error) {
      // The case flag shows in RE2's message as a (?i) before the pattern: the message is
      // taken from the pattern as the user wrote it.
      try {
        RE2JS.compile(source);
      } catch (plain) {
        return patternMessage(source, plain);
      }
      return patternMessage(source, error);
    }
  }

  /** Whether the pattern runs on RegExp (on lines of any length when `linear`). */
  get engine(): 'native' | 'native on short lines' | 're2' {
    if (this.native === null) return 're2';
    return this.native.linear ? 'native' : 'native on short lines';
  }

  /** The same pattern, matching only a whole line. */
  wholeLine(): UserPattern {
    if (this.wholeForm === null) {
      const whole = UserPattern.compileWith(
        `^(?:${this.source})$`,
        this.matchCase,
        this.native !== null,
      );
      if (typeof whole === 'string') throw new InvalidPatternError(whole);
      this.wholeForm = whole;
    }
    return this.wholeForm;
  }

  /**
   * A text that every match holds, when RE2's own prefilter found one: a line without it
   * cannot match, so a caller can pass over such lines with one search of the whole text
   * instead of running the pattern on each. Null when there is none.
   */
  requiredText(): string | null {
    // The prefilter is RE2's public field but an untyped one: anything but the shapes read
    // here counts as no required text, which only costs speed.
    const prefilter: unknown = this.compiled.re2().prefilter;
    const exact = (node: unknown): string | null => {
      const { type, str } = (node ?? {}) as { type?: unknown; str?: unknown };
      return type === PREFILTER_EXACT && typeof str === 'string' && str !== '' ? str : null;
    };
    const alone = exact(prefilter);
    if (alone !== null) return alone;
    const { type, subs } = (prefilter ?? {}) as { type?: unknown; subs?: unknown };
    if (type !== PREFILTER_ALL || !Array.isArray(subs)) return null;
    let longest: string | null = null;
    for (const sub of subs) {
      const text = exact(sub);
      if (text !== null && (longest === null || text.length > longest.length)) longest = text;
    }
    return longest;
  }

  /**
   * The global RegExp that searches a whole text, when that search is linear on lines of any
   * length and never finds the empty text; else null.
   */
  linearSearch(): RegExp | null {
    const native = this.native;
    return native !== null && native.linear && !native.nullable ? native.text : null;
  }

  private nativeFor(longestLine: number): NativeForm | null {
    const native = this.native;
    return native !== null && (native.linear || longestLine <= BOUNDED_LINE) ? native : null;
  }

  /** Whether the pattern matches anywhere in the line. */
  test(line: string): boolean {
    const native = this.nativeFor(line.length);
    if (native === null) return this.compiled.test(line);
    if (!native.nullable) return native.line.test(line);
    // The only match V8 finds may be an empty one between a surrogate pair's halves, which is
    // none: the walk over the matches passes those by.
    let found = false;
    this.forEachMatch(line, () => (found = true));
    return found;
  }

  /** Whether the pattern matches the whole line. */
  testWhole(line: string): boolean {
    return this.wholeLine().test(line);
  }

  /**
   * Calls `each` with every match in the line, left to right and not overlapping, the matches
   * that JavaScript's replaceAll would replace: after an empty match the search goes on one
   * character further. `bounds` holds the start and end of the match and then of each group,
   * -1 for a group that took no part; it is reused from call to call.
   */
  forEachMatch(line: string, each: (bounds: Int32Array) => void): void {
    const bounds = new Int32Array(2 * (this.groupCount + 1));
    const native = this.nativeFor(line.length);
    if (native !== null) {
      this.lineIndices ??= new RegExp(native.line.source, `${native.line.flags}dg`);
      const re = this.lineIndices;
      re.lastIndex = 0;
      for (let m = re.exec(line); m !== null; m = re.exec(line)) {
        const indices = m.indices!;
        for (let g = 0; g <= this.groupCount; g++) {
          const span = indices[g];
          bounds[2 * g] = span === undefined ? -1 : span[0];
          bounds[2 * g + 1] = span === undefined ? -1 : span[1];
        }
        if (m[0] === '') {
          re.lastIndex = m.index + characterLength(line, m.index);
          if (splitsPair(line, m.index)) continue;
        }
        each(bounds);
      }
      return;
    }
    // Telling whether a line matches at all runs on RE2's DFA, several times faster than
    // finding where; most lines of a list usually do not match.
    if (!this.compiled.test(line)) return;
    const matcher = this.compiled.matcher(line);
    let from = 0;
    while (from <= line.length && matcher.find(from)) {
      for (let g = 0; g <= this.groupCount; g++) {
        bounds[2 * g] = matcher.start(g);
        bounds[2 * g + 1] = matcher.end(g);
      }
      each(bounds);
      const end = bounds[1];
      from = end > bounds[0] ? end : end + characterLength(line, end);
    }
  }

  /**
   * The lines of `text` that hold a match, in order, written to found[0, count); returns
   * count. On RegExp this is one search of the whole text that goes on at the next line after
   * each match; on RE2, one search for the required text and the pattern on the lines that
   * hold it.
   */
  linesMatching(text: string, lines: LineRanges, found: Int32Array): number {
    const native = this.nativeFor(longestLine(lines));
    if (native !== null) return linesHolding(native.text, native.nullable, text, lines, found);
    const required = this.requiredText();
    const candidates =
      required === null ? lines.count : linesContaining(text, lines, required, found);
    let count = 0;
    for (let k = 0; k < candidates; k++) {
      const i = required === null ? k : found[k];
      if (this.compiled.test(text.slice(lines.begins[i], lines.ends[i]))) found[count++] = i;
    }
    return count;
  }

  /**
   * Calls `each` with every match in every line of `text`, in order, as forEachMatch does
   * line by line: the line's number, the match's offset in `text`, and the texts of the match
   * and of its groups (undefined for a group that took no part).
   */
  forEachMatchIn(text: string, lines: LineRanges, each: MatchInText): void {
    const native = this.nativeFor(longestLine(lines));
    if (native !== null) {
      eachNativeMatch(native.text, text, lines, each);
      return;
    }
    const required = this.requiredText();
    const found = new Int32Array(required === null ? 0 : lines.count);
    const candidates =
      required === null ? lines.count : linesContaining(text, lines, required, found);
    const groups = new Array<string | undefined>(this.groupCount + 1);
    for (let k = 0; k < candidates; k++) {
      const i = required === null ? k : found[k];
      const begin = lines.begins[i];
      const line = text.slice(begin, lines.ends[i]);
      this.forEachMatch(line, (bounds) => {
        for (let g = 0; g <= this.groupCount; g++) {
          groups[g] = bounds[2 * g] < 0 ? undefined : line.slice(bounds[2 * g], bounds[2 * g + 1]);
        }
        each(i, begin + bounds[0], groups);
      });
    }
  }
}

/** A match found in a whole text: its line, its offset, and the texts of it and its groups. */
export type MatchInText = (
  line: number,
  start: number,
  groups: ArrayLike<string | undefined>,
) => void;

/**
 * Plain text, found without regard to case by simple case folding, as a pattern's
 * CASE_INSENSITIVE finds it: "Σ" finds the final "ς" of "ΟΔΟΣ" and "İ" finds "İ". The text
 * stays as it is, so offsets are the text's own. A plain text is always safe on RegExp.
 */
export function caseBlindText(needle: string, wholeLine = false): RegExp {
  // Each character written as its code point: no syntax to escape, and a line feed, which
  // no line holds, as the class that matches nothing.
  const body = Array.from(needle, (c) =>
    c === '\n' ? '[]' : `\\u{${c.codePointAt(0)!.toString(16)}}`,
  ).join('');
  return new RegExp(wholeLine ? `(?<=^|\\n)${body}(?=$|\\n)` : body, 'giu');
}

/**
 * The lines that a global `search` over the text finds a match in; see linesMatching.
 * `nullable` says whether the search can find the empty text.
 */
export function linesHolding(
  search: RegExp,
  nullable: boolean,
  text: string,
  { count, ends }: LineRanges,
  found: Int32Array,
): number {
  let held = 0;
  let line = 0;
  search.lastIndex = 0;
  for (;;) {
    let end: number;
    if (nullable) {
      const m = search.exec(text);
      if (m === null) break;
      if (m[0] === '' && splitsPair(text, m.index)) {
        search.lastIndex = m.index + 1;
        continue;
      }
      end = m.index + m[0].length;
    } else {
      // test() leaves the match's end in lastIndex without building the match.
      if (!search.test(text)) break;
      end = search.lastIndex;
    }
    // A match never holds a line feed, so its end names its line.
    while (ends[line] < end) line++;
    found[held++] = line;
    if (++line >= count) break;
    search.lastIndex = ends[line - 1] + 1;
  }
  return held;
}

/** Every match of a global `search` over the text, with its line; see forEachMatchIn. */
export function eachNativeMatch(
  search: RegExp,
  text: string,
  { count, ends }: LineRanges,
  each: MatchInText,
): void {
  let line = 0;
  search.lastIndex = 0;
  for (let m = search.exec(text); m !== null; m = search.exec(text)) {
    const start = m.index;
    if (m[0] === '') {
      search.lastIndex = start + characterLength(text, start);
      if (splitsPair(text, start)) continue;
    }
    while (line < count && ends[line] < start) line++;
    each(line, start, m);
  }
}

/**
 * Whether `at` lies between the halves of a surrogate pair. V8 tries an empty match such as
 * \B there although the u flag says it should not, and RE2 never does.
 */
function splitsPair(text: string, at: number): boolean {
  const before = text.charCodeAt(at - 1);
  const after = text.charCodeAt(at);
  return before >= 0xd800 && before <= 0xdbff && after >= 0xdc00 && after <= 0xdfff;
}

function longestLine({ count, begins, ends }: LineRanges): number {
  let longest = 0;
  for (let i = 0; i < count; i++) longest = Math.max(longest, ends[i] - begins[i]);
  return longest;
}

// RE2's prefilter kinds: one text that every match holds, or all of several.
const PREFILTER_EXACT = 1;
const PREFILTER_ALL = 2;

/** 2 at the start of a surrogate pair, else 1: an empty match never splits a character. */
function characterLength(line: string, at: number): number {
  const unit = line.charCodeAt(at);
  if (unit < 0xd800 || unit > 0xdbff) return 1;
  const next = line.charCodeAt(at + 1);
  return next >= 0xdc00 && next <= 0xdfff ? 2 : 1;
}

const UNSUPPORTED =
  'Patterns use RE2 syntax: backreferences (\\1), lookahead and lookbehind are not supported.';

/** A short sentence for the field's helper text, from RE2's own description. */
function patternMessage(source: string, error: unknown): string {
  const raw = error instanceof Error ? error.message : String(error);
  const detail = raw.replace(/^error parsing regexp: /, '');
  const sentence = `Invalid pattern: ${detail}`;
  return /\(\?<?[=!]|\\[1-9]/.test(source) ? `${sentence}. ${UNSUPPORTED}` : sentence;
}

/** An operation was handed a pattern that does not compile; callers check patterns first. */
export class InvalidPatternError extends Error {
  override readonly name = 'InvalidPatternError';
}

/** The compiled pattern; throws InvalidPatternError with the field's message when invalid. */
export function requirePattern(source: string, matchCase: boolean): UserPattern {
  const pattern = UserPattern.compile(source, matchCase);
  if (typeof pattern === 'string') throw new InvalidPatternError(pattern);
  return pattern;
}
