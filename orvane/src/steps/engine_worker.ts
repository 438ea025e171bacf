/// <reference lib="webworker" />
import { createUniformRandom } from '../list/core/random';
import { loadPatternEngine } from '../list/core/user_pattern';
import { loadToolEngines } from '../list/tools/tool_engine_loader';
import { engineHandler, type EngineRequest } from './engine_job';

// The same engine as the page's, in a thread of its own: a long list is worked on here while
// the page keeps taking input and scrolling.
const scope = self as unknown as DedicatedWorkerGlobalScope;
const handle = engineHandler(
  (reply, transfer) => scope.postMessage(reply, transfer),
  createUniformRandom(),
);
// Requests wait for the pattern and tool engines in the order they came: each waits on the same
// promise.
const ready = Promise.all([loadPatternEngine(), loadToolEngines()]);
scope.onmessage = ({ data }: MessageEvent<EngineRequest>) => void ready.then(() => handle(data));

// Held for as long as this worker lives, under its own name: when the page is granted it, the
// worker has ended, even without an error.
void scope.navigator.locks
  ?.request(scope.name, () => {
    scope.postMessage({ type: 'holding' });
    return new Promise<never>(() => {});
  })
  .catch(() => {});
