/**
 * The whitespace that trimming and "blank" work with. It is the ECMAScript white-space and
 * line-terminator set plus U+0085 (NEXT LINE), which String.prototype.trim leaves in place.
 */
export function isTrimWhitespace(code: number): boolean {
  if (code <= 0x20) return code === 0x20 || (code >= 0x09 && code <= 0x0d);
  if (code < 0x85) return false;
  return (
    code === 0x85 ||
    code === 0xa0 ||
    code === 0x1680 ||
    (code >= 0x2000 && code <= 0x200a) ||
    code === 0x2028 ||
    code === 0x2029 ||
    code === 0x202f ||
    code === 0x205f ||
    code === 0x3000 ||
    code === 0xfeff
  );
}

/** Where text[begin, end) starts once its leading whitespace is trimmed. */
export function trimmedBegin(text: string, begin: number, end: number): number {
  while (begin < end && isTrimWhitespace(text.charCodeAt(begin))) begin++;
  return begin;
}

/** Where text[begin, end) ends once its trailing whitespace is trimmed. */
export function trimmedEnd(text: string, begin: number, end: number): number {
  while (end > begin && isTrimWhitespace(text.charCodeAt(end - 1))) end--;
  return end;
}
