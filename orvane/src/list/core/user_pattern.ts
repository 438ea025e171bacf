import type { RE2JS } from 're2js';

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
 */
export class UserPattern {
  private constructor(
    private readonly compiled: RE2JS,
    /** Capturing groups, for `$1` and the like in a replacement. */
    readonly groupCount: number,
    readonly groupNames: Readonly<Record<string, number>>,
  ) {}

  /**
   * The pattern, or the message to show under its field. Without `matchCase` the pattern runs
   * case-insensitively on lines that the caller has lower-cased, so that "case" means what it
   * means for the A→Z sort.
   */
  static compile(source: string, matchCase: boolean): UserPattern | string {
    const RE2JS = patternEngine();
    try {
      const compiled = RE2JS.compile(source, matchCase ? 0 : RE2JS.CASE_INSENSITIVE);
      return new UserPattern(compiled, compiled.groupCount(), compiled.namedGroups());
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

  /** Whether the pattern matches anywhere in the line. */
  test(line: string): boolean {
    return this.compiled.test(line);
  }

  /** Whether the pattern matches the whole line. */
  testWhole(line: string): boolean {
    return this.compiled.testExact(line);
  }

  /**
   * Calls `each` with every match in the line, left to right and not overlapping, the matches
   * that JavaScript's replaceAll would replace: after an empty match the search goes on one
   * character further. `bounds` holds the start and end of the match and then of each group,
   * -1 for a group that took no part; it is reused from call to call.
   */
  forEachMatch(line: string, each: (bounds: Int32Array) => void): void {
    // Telling whether a line matches at all runs on RE2's DFA, several times faster than
    // finding where; most lines of a list usually do not match.
    if (!this.compiled.test(line)) return;
    const matcher = this.compiled.matcher(line);
    const bounds = new Int32Array(2 * (this.groupCount + 1));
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
