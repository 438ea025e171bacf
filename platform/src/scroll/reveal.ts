/** A stretch of the screen from top to bottom, in viewport pixels. */
export interface Span {
  readonly top: number;
  readonly bottom: number;
}

/** Room kept between a revealed element and the edges of what shows it. */
export const revealGap = 8;

/**
 * How far to scroll (down is positive) so that `element` shows within `visible`. Nothing when
 * all of it already shows; the least movement that shows all of it when it fits; otherwise its
 * top just below the top of `visible`, so that it is read from its start.
 */
export function revealOffset(element: Span, visible: Span, gap = revealGap): number {
  if (element.top >= visible.top && element.bottom <= visible.bottom) return 0;
  const fits = element.bottom - element.top <= visible.bottom - visible.top - 2 * gap;
  if (fits && element.top >= visible.top) return element.bottom - (visible.bottom - gap);
  return element.top - (visible.top + gap);
}

function scrollsItself(element: Element): boolean {
  const { overflowY } = getComputedStyle(element);
  return (
    (overflowY === 'auto' || overflowY === 'scroll') && element.scrollHeight > element.clientHeight
  );
}

export interface RevealOptions {
  /** What sits over the top of the viewport (a top bar that stays), in pixels from its top. */
  covered?: number;
  /** At once rather than smoothly, for a caller that needs the element in sight right away. */
  instant?: boolean;
}

/**
 * Scrolls the element's own scroll container (a pane of its own, or the page) so that the element
 * shows, as `revealOffset` says. Smooth, except for those who asked the system for less motion.
 */
export function revealElement(
  element: HTMLElement,
  { covered = 0, instant = false }: RevealOptions = {},
): void {
  let container = element.parentElement;
  while (container !== null && !scrollsItself(container)) container = container.parentElement;
  const page = container === null || container === document.scrollingElement;
  const view = page ? { top: 0, bottom: window.innerHeight } : container!.getBoundingClientRect();
  const visible = {
    top: Math.max(view.top, covered),
    bottom: Math.min(view.bottom, window.innerHeight),
  };
  const offset = revealOffset(element.getBoundingClientRect(), visible);
  if (offset === 0) return;
  const reduce = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
  const options: ScrollToOptions = {
    top: offset,
    behavior: reduce || instant ? 'instant' : 'smooth',
  };
  if (page) window.scrollBy(options);
  else container!.scrollBy(options);
}
