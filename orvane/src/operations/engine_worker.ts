/// <reference lib="webworker" />
import { createUniformRandom } from '../list/random';
import { isNothingToDo } from '../list/operation_table';
import {
  replyChars,
  runEngineTask,
  warmUpEngine,
  type EngineReply,
  type EngineRequest,
} from './engine_job';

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
  let result;
  try {
    result = runEngineTask(data.task, text, data, random);
  } catch (error) {
    scope.postMessage({ type: 'failed', job, message: String(error) } satisfies EngineReply);
    return;
  }
  const { outcome, outputLines, pieces: packed } = result;
  let done: EngineReply = { type: 'done', job, outcome, outputLines, pieces: packed };
  if (!isNothingToDo(outcome)) {
    // In pieces, so that the page takes each in a task of its own rather than megabytes in one.
    const { output } = outcome;
    for (let from = 0; from < output.length; from += replyChars)
      scope.postMessage({
        type: 'output',
        job,
        piece: output.slice(from, from + replyChars),
      } satisfies EngineReply);
    done = { ...done, outcome: { ...outcome, output: '' } };
  }
  scope.postMessage(done, packed ? [packed.buffer] : []);
};
