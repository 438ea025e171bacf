import { act, renderHook, waitFor } from '@testing-library/react';
import { useOperationRunner, type JobResult } from '../src/operations/operation_runner';

describe('the operation runner', () => {
  it.each([
    ['a long list, queued behind the progress bar', true],
    ['a short list, at once', false],
  ])('after an operation that throws, runs the next tap (%s)', async (_name, long) => {
    const { result } = renderHook(() => useOperationRunner(() => long));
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
    expect(painted[0]).toMatchObject({ ok: false, error: expect.any(RangeError) });
    expect(painted[1]).toEqual({ ok: true, value: 'next' });
    await waitFor(() => expect(result.current.busy).toBe(false));
  });
});
