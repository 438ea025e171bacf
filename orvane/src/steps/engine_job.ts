import { countTextLines, type LineCounts } from '../list/core/line_counts';
import { indexLines, lineCount } from '../list/core/line_index';
import {
  isNothingToDo,
  type OperationInput,
  type OperationOutcome,
} from '../list/operations/operation_table';
import type { UniformRandom } from '../list/core/random';
import { toolsById, type ToolId, type ToolOptionsById } from '../list/tools/tool_table';
import { cutIntoPieces, packPieces } from '../result/result_pieces';
import { everyStep, runStep, type Step, type ToolStep } from './step_table';

/** One step: plain data, so it crosses to a worker. */
export type EngineTask = Step;

/** One tool with its options, for its sheet's count of what it would do. */
export type PreviewTask = ToolStep;

/** What a job reads besides the text itself. */
export interface EngineJobInput {
  readonly counts: LineCounts;
  readonly delimiter: string;
}

/**
 * A task's outcome with the lines of its result and the result cut into pieces for display
 * (packed), so the page need not scan it again.
 */
export interface EngineResult {
  readonly outcome: OperationOutcome;
  readonly outputLines: number;
  readonly pieces: Int32Array | null;
}

function inputOf(
  text: string,
  { counts, delimiter }: EngineJobInput,
  random: UniformRandom,
): OperationInput {
  return { text, lines: () => indexLines(text), counts, delimiter, random };
}

/** Runs a step on a text as the notifier would, on whichever thread this is. */
export function runEngineTask(
  task: EngineTask,
  text: string,
  job: EngineJobInput,
  random: UniformRandom,
): EngineResult {
  const outcome = runStep(task, inputOf(text, job, random));
  if (isNothingToDo(outcome)) return { outcome, outputLines: 0, pieces: null };
  const { output } = outcome;
  return { outcome, outputLines: lineCount(output), pieces: packPieces(cutIntoPieces(output)) };
}

function previewTool<K extends ToolId>(
  id: K,
  options: ToolOptionsById[K],
  input: OperationInput,
): string {
  return toolsById[id].preview(input, options).summary;
}

/** A tool's sheet's sentence of what it would do to `text`. */
export function previewEngineTask(
  task: PreviewTask,
  text: string,
  job: EngineJobInput,
  random: UniformRandom,
): string {
  return previewTool(task.id, task.options, inputOf(text, job, random));
}

/** Lines in the warm-up list: enough that every sort reaches its path for long ranges. */
export const warmUpLines = 50_000;

/**
 * A list that takes every operation down its long-list paths: numbers and words of mixed
 * lengths, some lines repeated, some blank or padded, a few numbered.
 */
export function warmUpList(): string {
  const lines: string[] = [];
  for (let i = 0; i < warmUpLines; i++) {
    const n = (i * 7919) % warmUpLines;
    if (i % 97 === 0) lines.push('');
    else if (i % 13 === 0) lines.push(`${n}. item ${n % 1000}`);
    else if (i % 7 === 0) lines.push(`  ${n * 31} `);
    else lines.push(`item ${n % 20_000} ${'x'.repeat(n % 11)},${n % 3}`);
  }
  return lines.join('\n');
}

/**
 * Every operation and every tool, once, on the warm-up list: the engine's hot loops are then
 * optimised before the first real tap instead of during it.
 */
export function warmUpEngine(random: UniformRandom): void {
  const text = warmUpList();
  const job = { counts: countTextLines(text), delimiter: ',' };
  for (const task of everyStep()) {
    try {
      runEngineTask(task, text, job, random);
    } catch {
      // A warm-up that fails leaves the engine as cold as it was; the real tap still runs.
    }
  }
}

/** From the page to the worker. A job's text comes in pieces, then the job itself. */
export type EngineRequest =
  | { readonly type: 'text'; readonly job: number; readonly piece: string }
  | ({ readonly type: 'run'; readonly job: number; readonly task: EngineTask } & EngineJobInput)
  | ({
      readonly type: 'preview';
      readonly job: number;
      readonly task: PreviewTask;
    } & EngineJobInput)
  | { readonly type: 'warmUp' };

/** From the worker to the page, one for each job. */
export type EngineReply =
  | ({ readonly type: 'done'; readonly job: number } & EngineResult)
  | { readonly type: 'previewed'; readonly job: number; readonly summary: string }
  | { readonly type: 'failed'; readonly job: number; readonly message: string };

/**
 * What the worker does with each request, apart from the worker itself: collects a job's text,
 * runs the job and posts its replies through `post`.
 */
export function engineHandler(
  post: (reply: EngineReply, transfer: Transferable[]) => void,
  random: UniformRandom,
): (request: EngineRequest) => void {
  let job = -1;
  let pieces: string[] = [];
  return (request) => {
    if (request.type === 'warmUp') {
      warmUpEngine(random);
      return;
    }
    if (request.job !== job) {
      job = request.job;
      pieces = [];
    }
    if (request.type === 'text') {
      pieces.push(request.piece);
      return;
    }
    const text = pieces.join('');
    // The list is only needed while this job runs; a phone should not hold a copy here too.
    pieces = [];
    if (request.type === 'preview') {
      let summary: string;
      try {
        summary = previewEngineTask(request.task, text, request, random);
      } catch (error) {
        post({ type: 'failed', job, message: String(error) }, []);
        return;
      }
      post({ type: 'previewed', job, summary }, []);
      return;
    }
    let result: EngineResult;
    try {
      result = runEngineTask(request.task, text, request, random);
    } catch (error) {
      post({ type: 'failed', job, message: String(error) }, []);
      return;
    }
    // The text goes back as a string: measured at phone speed, taking it in costs the page about
    // what decoding transferred bytes costs, and less than joining it from pieces.
    post({ type: 'done', job, ...result }, result.pieces ? [result.pieces.buffer] : []);
  };
}
