/**
 * Leaves the theme being shown where the start-up shell finds it before the app's script runs
 * (`public/startup_theme.js`), so the next start opens in it. Synchronous storage on purpose:
 * the shell has no time to wait for the preference store.
 */
export function rememberStartupTheme(isDark: boolean): void {
  try {
    localStorage.setItem('startup-theme', isDark ? 'dark' : 'light');
  } catch {
    // Without storage the shell starts dark, as on a first start.
  }
}

/** Whether the start-up shell is showing the dark theme, as it does unless told otherwise. */
export function startupShellIsDark(): boolean {
  return typeof document === 'undefined'
    ? true
    : document.documentElement.getAttribute('data-startup-theme') !== 'light';
}
