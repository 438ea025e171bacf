/**
 * The address as the URL parser reads it, when its scheme is one this app may hand to the
 * system at all. Everything else (javascript:, data:, file:, intent:, blob:, relative or
 * unparseable text) is refused before any platform is asked.
 *
 * The parser's reading is what gets opened, not the raw text: it strips tabs, newlines and
 * leading spaces, so "java\tscript:" must be judged as the browser would see it.
 */
export function openableUrl(url: string, schemes: ReadonlySet<string>): URL | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  return schemes.has(parsed.protocol) ? parsed : null;
}

/** What the native launcher may be asked about: the web, and the Play Store's own scheme. */
export const NATIVE_SCHEMES: ReadonlySet<string> = new Set(['http:', 'https:', 'market:']);

/** A browser tab cannot open market:, so the web side only admits to http and https. */
export const WEB_SCHEMES: ReadonlySet<string> = new Set(['http:', 'https:']);
