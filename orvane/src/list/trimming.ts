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

/** Removes trimming whitespace at both ends; hands back the same text when there is none. */
export function trimText(text: string): string {
  let end = text.length;
  let start = 0;
  while (start < end && isTrimWhitespace(text.charCodeAt(start))) start++;
  if (start === end) return '';
  while (isTrimWhitespace(text.charCodeAt(end - 1))) end--;
  return start === 0 && end === text.length ? text : text.slice(start, end);
}

/** A blank line trims to nothing: it is empty or holds trimming whitespace only. */
export function isBlank(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    if (!isTrimWhitespace(text.charCodeAt(i))) return false;
  }
  return true;
}
