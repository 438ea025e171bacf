/**
 * Loads, one at a time and in idle moments, the parts a first tap is likely to open, so that a
 * notice, a tool's sheet or the menu shows without waiting for its file. A part that fails to
 * load is left for its own use to try again.
 */
export function prefetchInIdleMoments(loads: readonly (() => Promise<unknown>)[]): void {
  const next = (index: number) => {
    if (index >= loads.length) return;
    whenIdle(() =>
      loads[index]().then(
        () => next(index + 1),
        () => next(index + 1),
      ),
    );
  };
  next(0);
}

/** Whether the browser says when it is idle; without that, a pause only guesses. */
export const canTellIdle = (): boolean => typeof requestIdleCallback === 'function';

/**
 * Runs `run` once the page has nothing else to do (a tap, a frame), or after `timeout` ms at the
 * latest. Older WebViews have no idle callback; there it runs in the next task, after what the
 * page is doing now.
 */
export function whenIdle(run: () => void, timeout = 2000): void {
  if (canTellIdle()) requestIdleCallback(() => run(), { timeout });
  else setTimeout(run, 0);
}

/** `whenIdle` as a promise. */
export const idleMoment = (timeout?: number): Promise<void> =>
  new Promise((resolve) => whenIdle(resolve, timeout));
