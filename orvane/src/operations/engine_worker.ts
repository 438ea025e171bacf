/// <reference lib="webworker" />
import { createUniformRandom } from '../list/random';
import { runEngineTask, warmUpEngine, type EngineReply, type EngineRequest } from './engine_job';

// The same engine as the page's, in a thread of its own: a long list is worked on here while
// the page keeps taking input and scrolling.
const scope = self as unknown as DedicatedWorkerGlobalScope;
const random = createUniformRandom();
let job = -1;
let pieces: string[] = [];

scope.onmessage = ({ data }: MessageEvent<EngineRequest>) => {
  if (data.type === 'warmUp') {
    warmUpEngine(random);
    return;
  }
  if (data.job !== job) {
    job = data.job;
    pieces = [];
  }
  if (data.type === 'text') {
    pieces.push(data.piece);
    return;
  }
  const text = pieces.join('');
  // The list is only needed while this job runs; a phone should not hold a copy of it here too.
  pieces = [];
  let reply: EngineReply;
  try {
    reply = { type: 'done', job, ...runEngineTask(data.task, text, data, random) };
  } catch (error) {
    reply = { type: 'failed', job, message: String(error) };
  }
  scope.postMessage(reply);
};
