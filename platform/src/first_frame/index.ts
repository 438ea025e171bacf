export { afterNextFrame, runAfterFirstFrame } from './after_first_frame';
export { useAfterFirstFrame } from './use_after_first_frame';
