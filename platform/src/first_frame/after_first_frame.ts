const claimed = new Set<string>();

const requestFrame: (callback: () => void) => unknown =
  typeof requestAnimationFrame === 'function'
    ? (callback) => requestAnimationFrame(callback)
    : (callback) => setTimeout(callback, 16);

/**
 * Runs `callback` once the next frame has been drawn: an animation frame callback fires before
 * that frame is painted, so the task queued from it runs after the paint.
 */
export function afterNextFrame(callback: () => void): void {
  requestFrame(() => {
    setTimeout(callback, 0);
  });
}

/**
 * Runs `callback` after the first frame, once per start of the app for each `key`. The claim is
 * kept at module level because StrictMode runs effects twice and a remounted root would ask again;
 * later calls with a claimed key do nothing and return false.
 */
export function runAfterFirstFrame(callback: () => void, key = 'app'): boolean {
  if (claimed.has(key)) return false;
  claimed.add(key);
  afterNextFrame(callback);
  return true;
}
