import { render } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { runAfterFirstFrame, useAfterFirstFrame } from '../src';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'setTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('after the first frame', () => {
  it('runs once per start under StrictMode, after the frame and not before, whatever re-renders', () => {
    const calls: string[] = [];
    function Root({ label }: { label: string }) {
      const [n] = useState(0);
      useAfterFirstFrame(() => calls.push(`${label}${n}`), 'root-check');
      return null;
    }
    const view = render(
      <StrictMode>
        <Root label="first" />
      </StrictMode>,
    );
    // Timers alone are not a frame: nothing runs before the frame is drawn.
    vi.runOnlyPendingTimers();
    expect(calls).toEqual([]);

    // The frame comes after a re-render; the callback runs with what was rendered last.
    view.rerender(
      <StrictMode>
        <Root label="latest" />
      </StrictMode>,
    );
    vi.advanceTimersToNextFrame();
    vi.runOnlyPendingTimers();
    expect(calls).toEqual(['latest0']);

    // A remounted root (or another frame) does not repeat it.
    view.unmount();
    render(
      <StrictMode>
        <Root label="again" />
      </StrictMode>,
    );
    vi.advanceTimersToNextFrame();
    vi.runAllTimers();
    expect(calls).toEqual(['latest0']);
  });

  it('claims each key once and leaves other keys free', () => {
    const first = vi.fn();
    const repeat = vi.fn();
    const other = vi.fn();
    expect(runAfterFirstFrame(first, 'k')).toBe(true);
    expect(runAfterFirstFrame(repeat, 'k')).toBe(false);
    expect(runAfterFirstFrame(other, 'other')).toBe(true);
    vi.advanceTimersToNextFrame();
    vi.runAllTimers();
    expect(first).toHaveBeenCalledTimes(1);
    expect(repeat).not.toHaveBeenCalled();
    expect(other).toHaveBeenCalledTimes(1);
  });
});
