/*
 * Exercises the hook that runs operations one after another and hands each outcome to a callback
 * as a success or failure value. Two taps are made back to back within one `act`, and the tests
 * then watch the order of work and callbacks. A provider container made for each case lets them
 * read both busy flags from outside the rendered hook, and those flags must fall once the queue is
 * done.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { ProviderContainer, ProviderScope } from '@orvane-local/platform';
import type { ReactNode } from 'react';
import {
  operationBusyProvider,
  useOperationRunner,
  type JobResult,
} from '../src/operations/operation_runner';
import { busyProvider } from '../src/progress/busy_notifier';

describe('the operation runner', () => {
  // The flag is what the function given to the hook returns, and it decides whether the list
  // counts as long.
  it.each([
    ['a long list, queued behind the progress bar', true],
    ['a short list, at once', false],
  ])('after an operation that throws, runs the next tap (%s)', async (_name, long) => {
    const container = new ProviderContainer();
    const { result } = renderHook(() => useOperationRunner(() => long), {
      wrapper: ({ children }: { children: ReactNode }) => (
        <ProviderScope container={container}>{children}</ProviderScope>
      ),
    });
    const painted: JobResult<string>[] = [];
    act(() => {
      result.current.run(
        () => {
          throw new RangeError('Invalid string length');
        },
        (done: JobResult<string>) => painted.push(done),
      );
      result.current.run(
        () => 'next',
        (done) => painted.push(done),
      );
    });
    await waitFor(() => expect(painted).toHaveLength(2));
    // The thrown error reaches the callback as a value, so it neither escapes `run` nor stops the
    // second operation.
    expect(painted[0]).toMatchObject({ ok: false, error: expect.any(RangeError) });
    expect(painted[1]).toEqual({ ok: true, value: 'next' });
    await waitFor(() => expect(container.read(operationBusyProvider).state).toBe(false));
    expect(container.read(busyProvider).state).toBe(false);
  });

  it.each([
    ['resolves', true],
    ['rejects', false],
  ])(
    'holds the next tap until work handed elsewhere %s, with the box busy meanwhile',
    async (_name, resolves) => {
      const container = new ProviderContainer();
      const { result } = renderHook(() => useOperationRunner(() => true), {
        wrapper: ({ children }: { children: ReactNode }) => (
          <ProviderScope container={container}>{children}</ProviderScope>
        ),
      });
      const events: string[] = [];
      let settle = () => {};
      // The promise executor runs at once, so `settle` already holds the real resolve or reject
      // when the operation returns this promise.
      const handedOff = new Promise<string>((resolve, reject) => {
        settle = () => (resolves ? resolve('first') : reject(new Error('worker failed')));
      });
      act(() => {
        result.current.run(
          () => {
            events.push('first starts');
            return handedOff;
          },
          (done) => events.push(done.ok ? `painted ${done.value}` : 'painted failure'),
        );
        result.current.run(
          () => {
            events.push('second starts');
            return 'second';
          },
          (done) => events.push(done.ok ? `painted ${done.value}` : 'painted failure'),
        );
      });
      // The second tap is already made but must not have started. Should it start later yet still
      // before the first settles, the full order checked below would show it.
      await waitFor(() => expect(events).toEqual(['first starts']));
      expect(container.read(operationBusyProvider).state).toBe(true);
      expect(container.read(busyProvider).state).toBe(true);
      settle();
      // Waits for the length only, then compares the order once, so a wrong order fails with a
      // plain difference instead of a timeout.
      await waitFor(() => expect(events).toHaveLength(4));
      expect(events).toEqual([
        'first starts',
        resolves ? 'painted first' : 'painted failure',
        'second starts',
        'painted second',
      ]);
      await waitFor(() => expect(container.read(busyProvider).state).toBe(false));
      expect(container.read(operationBusyProvider).state).toBe(false);
    },
  );
});
