import { useCallback, useRef, useState } from 'react';
import { flushSync } from 'react-dom';

/**
 * From this many lines an operation and the painting of its result take long enough on a
 * phone (a few hundred milliseconds and more) that the screen should say it is working.
 */
export const longListLines = 50_000;

interface Job {
  operation: () => void;
  painted: (() => void) | undefined;
}

/** Resolves once the browser has painted the frame that follows. */
function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/**
 * Runs list operations in the order they were tapped. An operation on a long list first gets
 * a progress indicator painted and keeps it until its result is painted; taps made meanwhile
 * wait their turn instead of being lost or overtaking it.
 */
export function useOperationRunner(isLong: () => boolean): {
  /** Runs `operation`, then calls `painted` once its result is on screen. */
  run: (operation: () => void, painted?: () => void) => void;
  busy: boolean;
} {
  const [busy, setBusy] = useState(false);
  const queue = useRef<Job[]>([]);
  const draining = useRef(false);

  const drain = useCallback(async () => {
    draining.current = true;
    try {
      for (let next = queue.current.shift(); next !== undefined; next = queue.current.shift()) {
        if (isLong()) {
          flushSync(() => setBusy(true));
          await afterNextPaint();
        }
        next.operation();
        await afterNextPaint();
        next.painted?.();
      }
    } finally {
      draining.current = false;
      setBusy(false);
    }
  }, [isLong]);

  const run = useCallback(
    (operation: () => void, painted?: () => void) => {
      if (!draining.current && !isLong()) {
        // A short list is worked on at once, inside the tap, as before.
        operation();
        if (painted) void afterNextPaint().then(painted);
        return;
      }
      queue.current.push({ operation, painted });
      if (!draining.current) void drain();
    },
    [drain, isLong],
  );

  return { run, busy };
}
