/**
 * Which RE2 patterns the engine's own RegExp may run, and their RegExp form.
 *
 * RegExp backtracks, so a pattern runs on it only when the analysis here shows that no match
 * attempt can try more than one way through the pattern for more than one character: every
 * choice (between the branches of an alternation, or between another round of a repetition
 * and what follows it) is settled by the next character alone. An attempt then costs time
 * linear in the characters it reads. Nested quantifiers over the same characters, branches
 * that can start alike, repetitions of what can match the empty text, all fail this test and
 * stay on RE2.
 *
 * A search also starts an attempt at every position. When no character that can start a
 * match can also be read later inside one, or the pattern holds to the start of the line,
 * attempts never read the same stretch twice and the whole search is linear (`linear`).
 * Otherwise (`([0-9]+)\.` on a long run of digits) each line can cost up to its length
 * squared, so such a pattern runs natively only on lines of at most `BOUNDED_LINE` units.
 *
 * Only a subset of RE2's syntax is read, the part that means the same in both engines once
 * written out explicitly: literals, `.`, bracket classes, `\d \s \w` and their negations
 * (RE2's ASCII sets), `^ $ \A \z`, `\b \B` when case matters, groups and repetitions. Anything
 * else (flags, Unicode classes, `\Q`, POSIX classes) leaves the pattern on RE2.
 */

/** Inclusive code point ranges, sorted and apart. */
type Ranges = readonly (readonly [number, number])[];

type Node =
  | { readonly kind: 'chars'; readonly ranges: Ranges; readonly negated: boolean }
  | { readonly kind: 'seq'; readonly items: readonly Node[] }
  | { readonly kind: 'alt'; readonly branches: readonly Node[] }
  | {
      readonly kind: 'repeat';
      readonly body: Node;
      readonly min: number;
      readonly max: number;
      readonly lazy: boolean;
    }
  | { readonly kind: 'group'; readonly body: Node; readonly capture: boolean }
  | { readonly kind: 'assert'; readonly which: 'begin' | 'end' | 'word' | 'notWord' };

/** Longest line that a pattern which is not `linear` runs on natively. */
export const BOUNDED_LINE = 256;

export interface NativeForm {
  /** Matches within one line, as RE2 does on that line alone. */
  readonly line: RegExp;
  /** Searches a whole text of lines (global): no match spans a line feed, ^ and $ are lines' ends. */
  readonly text: RegExp;
  /** Whether a search is linear on lines of any length. */
  readonly linear: boolean;
  /** Whether the pattern can match the empty text. */
  readonly nullable: boolean;
}

/**
 * The RegExp form of an RE2 pattern that has already compiled, or null when the pattern lies
 * outside the subset or the analysis cannot show it safe. `caseBlind` is RE2's
 * CASE_INSENSITIVE, which RegExp's `i` with `u` matches: both compare by simple case folding.
 */
export function nativeForm(source: string, caseBlind: boolean): NativeForm | null {
  const node = parse(source, caseBlind);
  if (node === null || !settledByOneCharacter(node, caseBlind) || !capturesAgree(node)) {
    return null;
  }
  const linear =
    holdsToLineStart(node) || bounded(node) || !overlaps(first(node), later(node), caseBlind);
  const flags = caseBlind ? 'iu' : 'u';
  return {
    line: new RegExp(emit(node, false), flags),
    text: new RegExp(emit(node, true), `g${flags}`),
    linear,
    nullable: nullable(node),
  };
}

/** The same, matching only the whole line. */
export function wholeLineForm(source: string, caseBlind: boolean): NativeForm | null {
  return nativeForm(`^(?:${source})$`, caseBlind);
}

// ---- reading RE2 syntax ----

class Outside extends Error {}

const WORD: Ranges = [
  [0x30, 0x39],
  [0x41, 0x5a],
  [0x5f, 0x5f],
  [0x61, 0x7a],
];
const DIGIT: Ranges = [[0x30, 0x39]];
// RE2's \s: tab, line feed, form feed, carriage return and space; not \v.
const SPACE: Ranges = [
  [0x09, 0x0a],
  [0x0c, 0x0d],
  [0x20, 0x20],
];
const LINE_FEED: Ranges = [[0x0a, 0x0a]];

const PERL_CLASSES: Readonly<Record<string, Ranges>> = { d: DIGIT, s: SPACE, w: WORD };
const CONTROL_ESCAPES: Readonly<Record<string, number>> = {
  t: 9,
  n: 10,
  v: 11,
  f: 12,
  r: 13,
  a: 7,
};

function parse(source: string, caseBlind: boolean): Node | null {
  const units = Array.from(source);
  if (units.some((c) => c.length === 1 && c >= '\ud800' && c <= '\udfff')) return null;
  let at = 0;
  const peek = (): string | undefined => units[at];
  const isDigit = (c: string | undefined): boolean => c !== undefined && c >= '0' && c <= '9';

  const number = (): number => {
    let text = '';
    while (isDigit(peek())) text += units[at++];
    if (text === '') throw new Outside();
    return Number(text);
  };

  const hex = (): number => {
    let text = '';
    if (peek() === '{') {
      at++;
      while (peek() !== '}' && peek() !== undefined) text += units[at++];
      at++;
    } else {
      text = (units[at++] ?? '') + (units[at++] ?? '');
    }
    if (!/^[0-9a-fA-F]{1,6}$/.test(text)) throw new Outside();
    return parseInt(text, 16);
  };

  /** One character after a backslash, or a class of them; null for what a class cannot hold. */
  const escape = (inClass: boolean): Node => {
    const c = units[at++];
    if (c === undefined) throw new Outside();
    const perl = PERL_CLASSES[c.toLowerCase()];
    if (perl !== undefined) {
      const negated = c !== c.toLowerCase();
      if (negated && inClass) throw new Outside();
      return { kind: 'chars', ranges: perl, negated };
    }
    if (c in CONTROL_ESCAPES) return single(CONTROL_ESCAPES[c]);
    if (c === 'x') return single(hex());
    if (!inClass) {
      if (c === 'A') return { kind: 'assert', which: 'begin' };
      if (c === 'z') return { kind: 'assert', which: 'end' };
      // RegExp's \b with `i` counts the long s and the Kelvin sign as word characters; RE2's
      // \b is ASCII whatever the case flag.
      if ((c === 'b' || c === 'B') && !caseBlind) {
        return { kind: 'assert', which: c === 'b' ? 'word' : 'notWord' };
      }
    }
    const code = c.codePointAt(0)!;
    if (code < 0x80 && !/[0-9A-Za-z]/.test(c)) return single(code);
    throw new Outside();
  };

  const bracket = (): Node => {
    const negated = peek() === '^';
    if (negated) at++;
    const ranges: [number, number][] = [];
    let firstItem = true;
    for (;;) {
      const c = units[at];
      if (c === undefined) throw new Outside();
      if (c === ']' && !firstItem) {
        at++;
        break;
      }
      firstItem = false;
      if (c === '[' && units[at + 1] === ':') throw new Outside();
      const low = classMember();
      if (low.kind !== 'chars' || low.negated) throw new Outside();
      if (low.ranges.length !== 1 || low.ranges[0][0] !== low.ranges[0][1]) {
        ranges.push(...low.ranges.map(([a, b]): [number, number] => [a, b]));
        continue;
      }
      if (peek() === '-' && units[at + 1] !== ']' && units[at + 1] !== undefined) {
        at++;
        const high = classMember();
        if (high.kind !== 'chars' || high.ranges.length !== 1) throw new Outside();
        const [top, bottom] = high.ranges[0];
        if (top !== bottom) throw new Outside();
        ranges.push([low.ranges[0][0], top]);
      } else {
        ranges.push([low.ranges[0][0], low.ranges[0][0]]);
      }
    }
    return { kind: 'chars', ranges: normalise(ranges), negated };
  };

  const classMember = (): Node => {
    const c = units[at++];
    if (c === '\\') return escape(true);
    return single(c.codePointAt(0)!);
  };

  const atom = (): Node | null => {
    const c = peek();
    if (c === undefined || c === '|' || c === ')') return null;
    at++;
    switch (c) {
      case '(': {
        let capture = true;
        if (peek() === '?') {
          at++;
          const kind = units[at++];
          if (kind === ':') capture = false;
          else if (kind === 'P' && peek() === '<') at++;
          else if (kind !== '<' || peek() === '=' || peek() === '!') throw new Outside();
          if (capture) {
            while (peek() !== '>' && peek() !== undefined) at++;
            at++;
          }
        }
        const body = alternation();
        if (units[at++] !== ')') throw new Outside();
        return { kind: 'group', body, capture };
      }
      case '[':
        return bracket();
      case '.':
        return { kind: 'chars', ranges: LINE_FEED, negated: true };
      case '^':
        return { kind: 'assert', which: 'begin' };
      case '$':
        return { kind: 'assert', which: 'end' };
      case '\\':
        return escape(false);
      case '*':
      case '+':
      case '?':
      case '{':
        throw new Outside();
      default:
        return single(c.codePointAt(0)!);
    }
  };

  const repeated = (node: Node): Node => {
    const c = peek();
    let min: number;
    let max: number;
    if (c === '*') [min, max] = [0, Infinity];
    else if (c === '+') [min, max] = [1, Infinity];
    else if (c === '?') [min, max] = [0, 1];
    else if (c === '{') {
      at++;
      min = number();
      max = min;
      if (peek() === ',') {
        at++;
        max = peek() === '}' ? Infinity : number();
      }
      if (peek() !== '}') throw new Outside();
    } else {
      return node;
    }
    at++;
    if (node.kind === 'assert') throw new Outside();
    const lazy = peek() === '?';
    if (lazy) at++;
    if ('*+?{'.includes(peek() ?? '_')) throw new Outside();
    return { kind: 'repeat', body: node, min, max, lazy };
  };

  const sequence = (): Node => {
    const items: Node[] = [];
    for (let node = atom(); node !== null; node = atom()) items.push(repeated(node));
    return items.length === 1 ? items[0] : { kind: 'seq', items };
  };

  const alternation = (): Node => {
    const branches = [sequence()];
    while (peek() === '|') {
      at++;
      branches.push(sequence());
    }
    return branches.length === 1 ? branches[0] : { kind: 'alt', branches };
  };

  try {
    const node = alternation();
    return at === units.length ? node : null;
  } catch (error) {
    if (error instanceof Outside) return null;
    throw error;
  }
}

function single(code: number): Node {
  return { kind: 'chars', ranges: [[code, code]], negated: false };
}

function normalise(ranges: readonly (readonly [number, number])[]): Ranges {
  const sorted = [...ranges].sort((a, b) => a[0] - b[0]);
  const out: [number, number][] = [];
  for (const [low, high] of sorted) {
    const last = out[out.length - 1];
    if (last !== undefined && low <= last[1] + 1) last[1] = Math.max(last[1], high);
    else out.push([low, high]);
  }
  return out;
}

function complement(ranges: Ranges): Ranges {
  const out: [number, number][] = [];
  let next = 0;
  for (const [low, high] of ranges) {
    if (low > next) out.push([next, low - 1]);
    next = high + 1;
  }
  if (next <= 0x10ffff) out.push([next, 0x10ffff]);
  return out;
}

// ---- the analysis ----

const NOTHING: Ranges = [];

/** The characters a class can read; never a line feed, which no line holds. */
function readable(node: Extract<Node, { kind: 'chars' }>): Ranges {
  const ranges = node.negated ? complement(node.ranges) : node.ranges;
  return minus(ranges, 0x0a);
}

function minus(ranges: Ranges, code: number): Ranges {
  const out: [number, number][] = [];
  for (const [low, high] of ranges) {
    if (code < low || code > high) out.push([low, high]);
    else {
      if (low < code) out.push([low, code - 1]);
      if (code < high) out.push([code + 1, high]);
    }
  }
  return out;
}

function union(a: Ranges, b: Ranges): Ranges {
  return a.length === 0 ? b : b.length === 0 ? a : normalise([...a, ...b]);
}

/**
 * A cover of the characters that can match some character of `ranges` without regard to
 * case. It need not be tight, only never too small: ASCII letters take their other case, and
 * anything beyond ASCII, or k and s (which the Kelvin sign and the long s fold to), counts as
 * touching every character beyond ASCII.
 */
function caseCover(ranges: Ranges): Ranges {
  const out: [number, number][] = ranges.map(([a, b]) => [a, b]);
  let wide = false;
  for (const [low, high] of ranges) {
    for (const [from, to, shift] of [
      [0x41, 0x5a, 0x20],
      [0x61, 0x7a, -0x20],
    ]) {
      const a = Math.max(low, from);
      const b = Math.min(high, to);
      if (a <= b) out.push([a + shift, b + shift]);
    }
    if (high >= 0x80) wide = true;
    for (const c of [0x4b, 0x53, 0x6b, 0x73]) if (low <= c && c <= high) wide = true;
  }
  if (wide) out.push([0x80, 0x10ffff], [0x4b, 0x4b], [0x53, 0x53], [0x6b, 0x6b], [0x73, 0x73]);
  return normalise(out);
}

function overlaps(a: Ranges, b: Ranges, caseBlind: boolean): boolean {
  const x = caseBlind ? caseCover(a) : a;
  const y = caseBlind ? caseCover(b) : b;
  let i = 0;
  let j = 0;
  while (i < x.length && j < y.length) {
    if (x[i][1] < y[j][0]) i++;
    else if (y[j][1] < x[i][0]) j++;
    else return true;
  }
  return false;
}

function nullable(node: Node): boolean {
  switch (node.kind) {
    case 'chars':
      return false;
    case 'assert':
      return true;
    case 'group':
      return nullable(node.body);
    case 'seq':
      return node.items.every(nullable);
    case 'alt':
      return node.branches.some(nullable);
    case 'repeat':
      return node.min === 0 || nullable(node.body);
  }
}

/** Whether the node can read a character at all. */
function reads(node: Node): boolean {
  return first(node).length > 0;
}

/** The characters that can be the first one a match of the node reads. */
function first(node: Node): Ranges {
  switch (node.kind) {
    case 'chars':
      return readable(node);
    case 'assert':
      return NOTHING;
    case 'group':
      return first(node.body);
    case 'seq': {
      let out = NOTHING;
      for (const item of node.items) {
        out = union(out, first(item));
        if (!nullable(item)) break;
      }
      return out;
    }
    case 'alt':
      return node.branches.reduce((out, b) => union(out, first(b)), NOTHING);
    case 'repeat':
      return node.max === 0 ? NOTHING : first(node.body);
  }
}

/** The characters that a match of the node can read after its first one (a cover). */
function later(node: Node): Ranges {
  switch (node.kind) {
    case 'chars':
    case 'assert':
      return NOTHING;
    case 'group':
      return later(node.body);
    case 'seq': {
      let out = NOTHING;
      let readBefore = false;
      for (const item of node.items) {
        out = union(out, later(item));
        if (readBefore) out = union(out, first(item));
        readBefore ||= reads(item);
      }
      return out;
    }
    case 'alt':
      return node.branches.reduce((out, b) => union(out, later(b)), NOTHING);
    case 'repeat':
      if (node.max === 0) return NOTHING;
      return node.max > 1 ? union(later(node.body), first(node.body)) : later(node.body);
  }
}

/** Whether a match reads at most a fixed number of characters, as a plain text does. */
function bounded(node: Node): boolean {
  switch (node.kind) {
    case 'chars':
    case 'assert':
      return true;
    case 'group':
      return bounded(node.body);
    case 'seq':
      return node.items.every(bounded);
    case 'alt':
      return node.branches.every(bounded);
    case 'repeat':
      return node.max !== Infinity && bounded(node.body);
  }
}

/** Whether every match starts at the start of the line. */
function holdsToLineStart(node: Node): boolean {
  switch (node.kind) {
    case 'assert':
      return node.which === 'begin';
    case 'group':
      return holdsToLineStart(node.body);
    case 'seq':
      for (const item of node.items) {
        if (holdsToLineStart(item)) return true;
        if (!(item.kind === 'assert' || (item.kind === 'group' && !reads(item)))) return false;
      }
      return false;
    case 'alt':
      return node.branches.every(holdsToLineStart);
    default:
      return false;
  }
}

/**
 * Whether every choice in the node is settled by the next character, given the characters
 * that can follow the node (`after`).
 */
function settledByOneCharacter(node: Node, caseBlind: boolean, after: Ranges = NOTHING): boolean {
  const settled = (n: Node, follow: Ranges): boolean => settledByOneCharacter(n, caseBlind, follow);
  switch (node.kind) {
    case 'chars':
    case 'assert':
      return true;
    case 'group':
      return settled(node.body, after);
    case 'seq': {
      let follow = after;
      for (let i = node.items.length - 1; i >= 0; i--) {
        const item = node.items[i];
        if (!settled(item, follow)) return false;
        follow = nullable(item) ? union(first(item), follow) : first(item);
      }
      return true;
    }
    case 'alt': {
      const firsts = node.branches.map(first);
      let seen = NOTHING;
      for (const f of firsts) {
        if (overlaps(seen, f, caseBlind)) return false;
        seen = union(seen, f);
      }
      const empty = node.branches.filter(nullable).length;
      if (empty > 1 || (empty === 1 && overlaps(seen, after, caseBlind))) return false;
      return node.branches.every((b) => settled(b, after));
    }
    case 'repeat': {
      if (node.max === 0) return true;
      const body = first(node.body);
      if (node.max > 1 && nullable(node.body)) return false;
      if (node.max > node.min && (nullable(node.body) || overlaps(body, after, caseBlind))) {
        return false;
      }
      return settled(node.body, node.max > 1 ? union(body, after) : after);
    }
  }
}

/**
 * RegExp clears a repetition's groups at each round, RE2 keeps what an earlier round caught.
 * They agree when every group inside a repetition takes part in every round of it.
 */
function capturesAgree(node: Node, inLoop = false, optional = false): boolean {
  switch (node.kind) {
    case 'chars':
    case 'assert':
      return true;
    case 'group':
      if (node.capture && inLoop && optional) return false;
      return capturesAgree(node.body, inLoop, optional);
    case 'seq':
      return node.items.every((item) => capturesAgree(item, inLoop, optional));
    case 'alt':
      return node.branches.every((b) => capturesAgree(b, inLoop, true));
    case 'repeat':
      if (node.max > 1) {
        return capturesAgree(node.body, true, inLoop && (optional || node.min === 0));
      }
      return capturesAgree(node.body, inLoop, optional || node.min === 0);
  }
}

// ---- writing RegExp syntax ----

type Assertion = Extract<Node, { kind: 'assert' }>['which'];

const LINE_ASSERTIONS: Readonly<Record<Assertion, string>> = {
  begin: '^',
  end: '$',
  word: '\\b',
  notWord: '\\B',
};

// In a whole text a line ends at a line feed. Not (?<![^\n]): V8 tries that one inside a
// surrogate pair too, and finds a line start between its halves.
const TEXT_ASSERTIONS: Readonly<Record<Assertion, string>> = {
  ...LINE_ASSERTIONS,
  begin: '(?<=^|\\n)',
  end: '(?=$|\\n)',
};

function code(c: number): string {
  return `\\u{${c.toString(16)}}`;
}

function rangeText(ranges: Ranges): string {
  return ranges.map(([a, b]) => (a === b ? code(a) : `${code(a)}-${code(b)}`)).join('');
}

function emit(node: Node, inText: boolean): string {
  const atom = (n: Node): string => {
    const text = emit(n, inText);
    return n.kind === 'chars' || n.kind === 'group' ? text : `(?:${text})`;
  };
  switch (node.kind) {
    case 'chars': {
      // A line feed is never in a line: classes leave it out, so that a search of a whole
      // text never runs from one line into the next.
      if (node.negated) return `[^${rangeText(node.ranges)}\\n]`;
      const ranges = minus(node.ranges, 0x0a);
      return ranges.length === 1 && ranges[0][0] === ranges[0][1]
        ? code(ranges[0][0])
        : `[${rangeText(ranges)}]`;
    }
    case 'assert':
      return (inText ? TEXT_ASSERTIONS : LINE_ASSERTIONS)[node.which];
    case 'group':
      return `(${node.capture ? '' : '?:'}${emit(node.body, inText)})`;
    case 'seq':
      return node.items
        .map((item) => (item.kind === 'alt' ? atom(item) : emit(item, inText)))
        .join('');
    case 'alt':
      return node.branches.map((b) => emit(b, inText)).join('|');
    case 'repeat': {
      const { min, max } = node;
      const count =
        min === 0 && max === Infinity
          ? '*'
          : min === 1 && max === Infinity
            ? '+'
            : min === 0 && max === 1
              ? '?'
              : `{${min},${max === Infinity ? '' : max}}`;
      return `${atom(node.body)}${count}${node.lazy ? '?' : ''}`;
    }
  }
}
