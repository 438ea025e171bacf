import { countTextLines, type ListResult } from '../core/line_counts';
import type { LineRanges } from '../core/line_index';
import { TextWriter } from '../core/text_writer';
import type { CaseMode, CaseOptions } from './change_case_options';

/** Undefined: Unicode's default mapping, the same on every device. */
type Locale = string | undefined;

const upper = (text: string, locale: Locale) =>
  locale === undefined ? text.toUpperCase() : text.toLocaleUpperCase(locale);
const lower = (text: string, locale: Locale) =>
  locale === undefined ? text.toLowerCase() : text.toLocaleLowerCase(locale);

/**
 * The text with its case changed, line feeds where they were (no character maps to or from a
 * line feed, so the lines stay the lines):
 *
 * - upper, lower: the full Unicode mappings, so ß becomes SS and a final Σ becomes ς;
 * - title: every word lower-cased but its first letter, which takes its title form; a word
 *   starts at a letter that follows no letter, digit or combining mark, and an apostrophe
 *   inside a word goes on with it, so "don't" and "3rd" stay one word;
 * - sentence: lower-cased, with the first letter of the line, and the first after a ".", "!"
 *   or "?" and a space, in upper case.
 *
 * `locale` is a BCP 47 tag for the language's own rules, or undefined for Unicode's default.
 */
export function changeCaseText(text: string, mode: CaseMode, locale: Locale): string {
  switch (mode) {
    case 'upper':
      return upper(text, locale);
    case 'lower':
      return lower(text, locale);
    case 'title':
      return capitalised(lower(text, locale), locale, false);
    case 'sentence':
      return capitalised(lower(text, locale), locale, true);
  }
}

export function changeCase(text: string, options: CaseOptions, locale: Locale): ListResult {
  const output = changeCaseText(text, options.mode, options.byLanguage ? locale : undefined);
  return { output, ...countTextLines(output) };
}

/** What the sheet shows before Apply: how many lines the change would alter. */
export interface CasePreview {
  readonly changed: number;
  readonly total: number;
}

export function previewCase(
  text: string,
  lines: LineRanges,
  options: CaseOptions,
  locale: Locale,
): CasePreview {
  const output = changeCaseText(text, options.mode, options.byLanguage ? locale : undefined);
  return { changed: changedLines(text, lines, output), total: lines.count };
}

/** How many lines differ between a text and its case-changed form, line for line. */
function changedLines(text: string, lines: LineRanges, output: string): number {
  if (output === text) return 0;
  let changed = 0;
  let at = 0;
  for (let i = 0; i < lines.count; i++) {
    const begin = lines.begins[i];
    const end = lines.ends[i];
    let next = output.indexOf('\n', at);
    if (next === -1) next = output.length;
    if (next - at !== end - begin || output.slice(at, next) !== text.slice(begin, end)) changed++;
    at = next + 1;
  }
  return changed;
}

const wordPart = /[\p{L}\p{N}\p{M}]/u;
const letter = /\p{L}/u;

/** ASCII letters and digits: what a word is made of, without a regex test. */
function asciiWordPart(code: number): boolean {
  return (
    (code >= 0x61 && code <= 0x7a) ||
    (code >= 0x41 && code <= 0x5a) ||
    (code >= 0x30 && code <= 0x39)
  );
}

/**
 * Title forms that are not the upper-case form: the Latin digraphs have a form of their own
 * with only the first letter capital, and a letter that upper-cases to several (ß, ﬁ) keeps
 * only the first of them capital.
 */
const TITLE_FORMS: Readonly<Record<string, string>> = {
  Ǆ: 'ǅ',
  ǅ: 'ǅ',
  ǆ: 'ǅ',
  Ǉ: 'ǈ',
  ǈ: 'ǈ',
  ǉ: 'ǈ',
  Ǌ: 'ǋ',
  ǋ: 'ǋ',
  ǌ: 'ǋ',
  Ǳ: 'ǲ',
  ǲ: 'ǲ',
  ǳ: 'ǲ',
};

function titleForm(character: string, locale: Locale): string {
  const own = TITLE_FORMS[character];
  if (own !== undefined) return own;
  const upperForm = upper(character, locale);
  if (upperForm.length <= character.length) return upperForm;
  const first = String.fromCodePoint(upperForm.codePointAt(0)!);
  return first + lower(upperForm.slice(first.length), locale);
}

/**
 * Puts the letters that start a word (sentence false) or a sentence (true) of an already
 * lower-cased text in their title form.
 */
function capitalised(text: string, locale: Locale, sentences: boolean): string {
  const writer = new TextWriter();
  let copied = 0;
  // Sentences: whether the next letter starts one. Words: whether the last character was part
  // of a word.
  let armed = true;
  let inWord = false;
  let afterStop = false;
  for (let at = 0; at < text.length;) {
    const code = text.charCodeAt(at);
    const width = isPairAt(text, at, code) ? 2 : 1;
    if (code === 0x0a) {
      armed = true;
      inWord = false;
      afterStop = false;
      at++;
      continue;
    }
    let starts = false;
    if (sentences) {
      if (code === 0x2e || code === 0x21 || code === 0x3f) {
        afterStop = true;
      } else if (code === 0x20 || code === 0x09) {
        if (afterStop) armed = true;
      } else {
        afterStop = false;
        if (armed && isLetter(text, at, code, width)) {
          starts = true;
          armed = false;
        }
      }
    } else {
      // An apostrophe inside a word goes on with it; one before a word does not start it.
      const part: boolean =
        code === 0x27 || code === 0x2019
          ? inWord
          : code < 0x80
            ? asciiWordPart(code)
            : wordPart.test(text.slice(at, at + width));
      if (part && !inWord && isLetter(text, at, code, width)) starts = true;
      inWord = part;
    }
    if (starts) {
      const character = text.slice(at, at + width);
      const title = titleForm(character, locale);
      if (title !== character) {
        writer.copy(text, copied, at);
        writer.append(title);
        copied = at + width;
      }
    }
    at += width;
  }
  if (copied === 0) return text;
  writer.copy(text, copied, text.length);
  return writer.finish();
}

/** Whether a surrogate pair starts at `at`; a lone surrogate is a character of its own. */
function isPairAt(text: string, at: number, code: number): boolean {
  if (code < 0xd800 || code > 0xdbff) return false;
  const next = text.charCodeAt(at + 1);
  return next >= 0xdc00 && next <= 0xdfff;
}

function isLetter(text: string, at: number, code: number, width: number): boolean {
  if (code < 0x80) return (code | 0x20) >= 0x61 && (code | 0x20) <= 0x7a;
  return letter.test(text.slice(at, at + width));
}

// The tool's options, for callers that run the engine itself.
export * from './change_case_options';
