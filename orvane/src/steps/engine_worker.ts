/// <reference lib="webworker" />
import { createUniformRandom } from '../list/core/random';
import { loadPatternEngine } from '../list/core/user_pattern';
import { engineHandler, type EngineRequest } from './engine_job';

// The same engine as the page's, in a thread of its own: a long list is worked on here while
// the page keeps taking input and scrolling.
const scope = self as unknown as DedicatedWorkerGlobalScope;
const handle = engineHandler(
  (reply, transfer) => scope.postMessage(reply, transfer),
  createUniformRandom(),
);
// Requests wait for the pattern engine in the order they came: each waits on the same promise.
const ready = loadPatternEngine();
scope.onmessage = ({ data }: MessageEvent<EngineRequest>) => void ready.then(() => handle(data));
