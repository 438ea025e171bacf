/**
 * Scrolls an element into view unless some of it is already on screen: a user looking at part of
 * it is never moved away. Smooth, except for those who asked the system for less motion.
 * `topInset` is what covers the top of the viewport (a fixed top bar).
 */
export function revealElement(element: HTMLElement, topInset = 0): void {
  const { top, bottom } = element.getBoundingClientRect();
  if (bottom > topInset && top < window.innerHeight) return;
  const reduce = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
  element.scrollIntoView({ behavior: reduce ? 'auto' : 'smooth', block: 'start' });
}
