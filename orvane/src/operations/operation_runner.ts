import { useCallback, useRef } from 'react';
import { flushSync } from 'react-dom';
import { useRead } from '@orvane-local/platform';
import { Notifier, Provider } from '@orvane-local/platform/state';
import { busyProvider } from '../progress/busy_notifier';

/**
 * From this many lines an operation and the painting of its result take long enough on a
 * phone (a few hundred milliseconds and more) that the screen should say it is working.
 */
export const longListLines = 50_000;

/** What a job hands on to its `painted` callback: its own value, or the error it threw. */
export type JobResult<T> = { ok: true; value: T } | { ok: false; error: unknown };

/**
 * Whether an operation on a long list is under way, for the result box to say it is busy. A
 * notifier of its own rather than state of the screen: only what shows it is drawn again when
 * it changes, not the whole screen in the middle of a tap.
 */
export class OperationBusy extends Notifier<boolean> {
  constructor() {
    super(false);
  }

  set(busy: boolean): void {
    this.state = busy;
  }
}

export const operationBusyProvider = new Provider(() => new OperationBusy());

/** A job's work: done at once, or handed elsewhere (a worker) and awaited. */
export type Work<T> = () => T | Promise<T>;

interface Job {
  work: Work<unknown>;
  painted: ((result: JobResult<unknown>) => void) | undefined;
}

/** Resolves once the browser has painted the frame that follows. */
function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

function attempt<T>(work: () => T): JobResult<T> {
  try {
    return { ok: true, value: work() };
  } catch (error) {
    return { ok: false, error };
  }
}

async function settle<T>(work: Work<T>): Promise<JobResult<T>> {
  try {
    return { ok: true, value: await work() };
  } catch (error) {
    return { ok: false, error };
  }
}

/**
 * Runs list operations in the order they were tapped. An operation on a long list first gets
 * a progress indicator painted and keeps it until its result is painted; taps made meanwhile
 * wait their turn instead of being lost or overtaking it. One that throws (a result longer
 * than the engine's longest string) ends alone: `painted` hears of it and the next tap runs.
 * Work that returns a promise (handed to a worker) holds its turn and the indicator until it
 * settles; the page meanwhile stays free for input.
 */
export function useOperationRunner(isLong: () => boolean): {
  /** Runs `work`, then calls `painted` with its outcome once that is on screen. */
  run: <T>(work: Work<T>, painted?: (result: JobResult<T>) => void) => void;
} {
  const busy = useRead(operationBusyProvider);
  const indicator = useRead(busyProvider);
  const queue = useRef<Job[]>([]);
  const draining = useRef(false);

  const drain = useCallback(async () => {
    draining.current = true;
    let endIndicator: (() => void) | null = null;
    try {
      for (let next = queue.current.shift(); next !== undefined; next = queue.current.shift()) {
        if (isLong()) {
          endIndicator ??= indicator.begin();
          flushSync(() => busy.set(true));
          await afterNextPaint();
        }
        const result = await settle(next.work);
        await afterNextPaint();
        next.painted?.(result);
      }
    } finally {
      draining.current = false;
      endIndicator?.();
      busy.set(false);
    }
  }, [isLong, indicator, busy]);

  const run = useCallback(
    <T>(work: Work<T>, painted?: (result: JobResult<T>) => void) => {
      const job: Job = { work, painted: painted as Job['painted'] };
      if (!draining.current && !isLong()) {
        // A short list is worked on at once, inside the tap, as before.
        const result = attempt(job.work);
        if (result.ok && result.value instanceof Promise) {
          queue.current.push({ work: () => result.value, painted: job.painted });
          void drain();
          return;
        }
        if (job.painted) void afterNextPaint().then(() => job.painted?.(result));
        return;
      }
      queue.current.push(job);
      if (!draining.current) void drain();
    },
    [drain, isLong],
  );

  return { run };
}
