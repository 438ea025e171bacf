/**
 * Whether the page runs in Chrome on Android: the Android shell's WebView, or the browser
 * there. Read from the user agent because the quirks it guards against belong to that browser,
 * whether or not the native shell is around it.
 */
export function isAndroidBrowser(
  userAgent: string = typeof navigator === 'undefined' ? '' : navigator.userAgent,
): boolean {
  return /\bAndroid\b/.test(userAgent);
}
