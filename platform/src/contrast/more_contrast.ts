import { useSyncExternalStore } from 'react';

const query = '(prefers-contrast: more)';

/**
 * Android's WebView does not report the system's contrast settings (high-contrast text, the
 * contrast level of Android 14) to `prefers-contrast`; the app's shell marks the page with this
 * attribute on its root element instead, before the page's scripts run and again whenever the
 * setting may have changed.
 */
export const moreContrastAttribute = 'data-more-contrast';

/** Whether the user has asked the system for more contrast, by either way. */
export function prefersMoreContrast(): boolean {
  if (typeof document === 'undefined') return false;
  if (document.documentElement.hasAttribute(moreContrastAttribute)) return true;
  return typeof matchMedia === 'function' && matchMedia(query).matches;
}

function subscribe(onChange: () => void): () => void {
  const media = typeof matchMedia === 'function' ? matchMedia(query) : null;
  media?.addEventListener('change', onChange);
  const marks = new MutationObserver(onChange);
  marks.observe(document.documentElement, { attributeFilter: [moreContrastAttribute] });
  return () => {
    media?.removeEventListener('change', onChange);
    marks.disconnect();
  };
}

/** `prefersMoreContrast`, followed as it changes. */
export function usePrefersMoreContrast(): boolean {
  return useSyncExternalStore(subscribe, prefersMoreContrast, () => false);
}
