import { flushSync } from 'react-dom';

interface ViewTransitionDocument {
  startViewTransition?: (update: () => void) => unknown;
}

function prefersReducedMotion(): boolean {
  return typeof window.matchMedia === 'function'
    ? window.matchMedia('(prefers-reduced-motion: reduce)').matches
    : false;
}

/**
 * Runs a React state update that swaps the theme. Where the WebView has View Transitions the
 * old and new pages cross-fade (its duration is set in the global styles); older WebViews and
 * people who asked for reduced motion get an instant switch.
 */
export function animateThemeChange(update: () => void): void {
  const doc = document as Document & ViewTransitionDocument;
  if (typeof doc.startViewTransition !== 'function' || prefersReducedMotion()) {
    update();
    return;
  }
  doc.startViewTransition(() => flushSync(update));
}

/** Global CSS for the cross-fade: 200 ms, and none at all under reduced motion. */
export const themeTransitionStyles = {
  '::view-transition-old(root), ::view-transition-new(root)': {
    animationDuration: '200ms',
  },
  '@media (prefers-reduced-motion: reduce)': {
    '::view-transition-group(*), ::view-transition-old(*), ::view-transition-new(*)': {
      animation: 'none !important',
    },
  },
} as const;
