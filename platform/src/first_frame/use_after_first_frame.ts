import { useEffect, useLayoutEffect, useRef } from 'react';
import { runAfterFirstFrame } from './after_first_frame';

/**
 * Runs `callback` once per start of the app, after the first frame. The callback that runs is the
 * latest one rendered, so it sees current props even if the frame comes after a re-render.
 */
export function useAfterFirstFrame(callback: () => void, key?: string): void {
  const latest = useRef(callback);
  useLayoutEffect(() => {
    latest.current = callback;
  });
  useEffect(() => {
    runAfterFirstFrame(() => latest.current(), key);
  }, [key]);
}
