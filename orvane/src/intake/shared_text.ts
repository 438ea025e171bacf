/** The parts of a text share, as the system's share sheet or a web share hands them over. */
export interface SharedParts {
  readonly title?: string | null;
  readonly text?: string | null;
  readonly url?: string | null;
}

const blank = (part: string | null | undefined): part is null | undefined | '' =>
  part == null || part.trim() === '';

/**
 * The list text of a share, or null when nothing was shared. The text comes as it is; a link
 * becomes a line of its own after it, unless the text already holds it (browsers often put the
 * page's address into both). The title is only a subject line that apps send along, so it is
 * used only when nothing else came.
 */
export function sharedListText({ title, text, url }: SharedParts): string | null {
  const link = blank(url) ? null : url.trim();
  if (blank(text)) return link ?? (blank(title) ? null : title);
  if (link === null || text.includes(link)) return text;
  return text.endsWith('\n') ? text + link : `${text}\n${link}`;
}
