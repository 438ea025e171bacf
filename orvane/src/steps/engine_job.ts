import { countTextLines, type LineCounts, type ListResult } from '../list/core/line_counts';
import { indexLines, lineCount } from '../list/core/line_index';
import {
  isNothingToDo,
  type NothingToDo,
  type OperationInput,
  type OperationOutcome,
} from '../list/operations/operation_table';
import type { UniformRandom } from '../list/core/random';
import { toolsById, type ToolId, type ToolOptionsById } from '../list/tools/tool_table';
import { cutIntoPieces, packPieces } from '../list/core/result_pieces';
import { applyChanges, type TextChange } from './text_changes';
import { everyStep, runStep, type Step, type ToolStep } from './step_table';
import { runChain } from './step_chain';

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
  return withPieces(runStep(task, inputOf(text, job, random)));
}

/**
 * Runs a recipe's steps one after another on a text, each on the result of the one before;
 * only the last result is cut into pieces and sent back.
 */
export function runEngineChain(
  steps: readonly Step[],
  text: string,
  job: EngineJobInput,
  random: UniformRandom,
  onStep?: (index: number) => void,
): EngineResult {
  return withPieces(runChain(steps, text, { ...job, random }, onStep));
}

function withPieces(outcome: OperationOutcome): EngineResult {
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

/**
 * From the page to the worker. The worker keeps the list between jobs, named by a number the
 * page gives it: a whole list comes in slices (`text`), a changed one as the changes from the
 * list the worker holds (`edit`), and a job names the list it is for.
 */
export type EngineRequest =
  | { readonly type: 'text'; readonly list: number; readonly piece: string }
  | {
      readonly type: 'edit';
      readonly list: number;
      readonly base: number;
      readonly changes: readonly TextChange[];
    }
  | ({ readonly type: 'run'; readonly job: number; readonly task: EngineTask } & ListJob)
  | ({
      readonly type: 'chain';
      readonly job: number;
      readonly steps: readonly Step[];
    } & ListJob)
  | ({ readonly type: 'preview'; readonly job: number; readonly task: PreviewTask } & ListJob)
  | { readonly type: 'warmUp' };

/** Which list a job is for: its number and its length, which the worker checks it holds. */
interface ListJob extends EngineJobInput {
  readonly list: number;
  readonly length: number;
}

/**
 * A result's text as it crosses back: stretches of ASCII as bytes, whose buffers are moved
 * rather than copied, and any other stretch as a string (bytes would lose a lone surrogate).
 */
export type TextParts = readonly (Uint8Array | string)[];

/** Code units per part of a result's text. */
const partLength = 1 << 20;

export function textToParts(text: string): { parts: TextParts; transfer: ArrayBuffer[] } {
  const parts: (Uint8Array | string)[] = [];
  const transfer: ArrayBuffer[] = [];
  const encoder = new TextEncoder();
  for (let from = 0; from < text.length; from += partLength) {
    const part = text.slice(from, from + partLength);
    const bytes = new Uint8Array(part.length);
    const { read, written } = encoder.encodeInto(part, bytes);
    // Only ASCII fills the buffer exactly, one byte per unit.
    if (read === part.length && written === read) {
      parts.push(bytes);
      transfer.push(bytes.buffer);
    } else parts.push(part);
  }
  return { parts, transfer };
}

const asciiDecoder = new TextDecoder();

/** The text back from its parts; ASCII parts decode to one-byte strings. */
export function textFromParts(parts: TextParts): string {
  return parts
    .map((part) => (typeof part === 'string' ? part : asciiDecoder.decode(part)))
    .join('');
}

/** A result as it crosses back: its text in parts, the rest as it is. */
export type CrossingOutcome = NothingToDo | (Omit<ListResult, 'output'> & { output: TextParts });

/** From the worker to the page, one for each job; `lost` when it does not hold the job's list. */
export type EngineReply =
  | {
      readonly type: 'done';
      readonly job: number;
      readonly outcome: CrossingOutcome;
      readonly outputLines: number;
      readonly pieces: Int32Array | null;
    }
  | { readonly type: 'previewed'; readonly job: number; readonly summary: string }
  /** A chain has begun the step of this index. */
  | { readonly type: 'step'; readonly job: number; readonly index: number }
  | { readonly type: 'failed'; readonly job: number; readonly message: string }
  | { readonly type: 'lost'; readonly job: number }
  /** Once, when the worker holds the lock that tells the page it lives. */
  | { readonly type: 'holding' };

/** The timing each step leaves in the worker's performance timeline: its work there. */
export const stepMeasure = 'list step';

/** The list the worker holds: a number, and its text (in slices until a job joins them). */
class HeldList {
  list = -1;
  private text = '';
  private pieces: string[] | null = null;

  piece(list: number, piece: string): void {
    if (list !== this.list) {
      // Another list starts: nothing of the one before belongs to it.
      this.list = list;
      this.text = '';
      this.pieces = [];
    }
    (this.pieces ??= [this.text]).push(piece);
  }

  edit(list: number, base: number, changes: readonly TextChange[]): void {
    if (base !== this.list) {
      // Changes to a list this worker does not hold (a fresh one): the next job asks anew.
      this.list = -1;
      this.text = '';
      this.pieces = null;
      return;
    }
    this.text = applyChanges(this.current(), changes);
    this.list = list;
  }

  /** The text, when it is the list `list` of `length` units. */
  textOf(list: number, length: number): string | null {
    if (list !== this.list) return null;
    const text = this.current();
    return text.length === length ? text : null;
  }

  private current(): string {
    if (this.pieces !== null) {
      this.text = this.pieces.join('');
      this.pieces = null;
    }
    return this.text;
  }
}

/**
 * What the worker does with each request, apart from the worker itself: keeps the list, runs
 * each job on it and posts the replies through `post`.
 */
export function engineHandler(
  post: (reply: EngineReply, transfer: Transferable[]) => void,
  random: UniformRandom,
): (request: EngineRequest) => void {
  const held = new HeldList();
  return (request) => {
    switch (request.type) {
      case 'warmUp':
        warmUpEngine(random);
        return;
      case 'text':
        held.piece(request.list, request.piece);
        return;
      case 'edit':
        held.edit(request.list, request.base, request.changes);
        return;
    }
    const { job } = request;
    const text = held.textOf(request.list, request.length);
    if (text === null) {
      post({ type: 'lost', job }, []);
      return;
    }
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
    const began = performance.now();
    try {
      result =
        request.type === 'chain'
          ? runEngineChain(request.steps, text, request, random, (index) =>
              post({ type: 'step', job, index }, []),
            )
          : runEngineTask(request.task, text, request, random);
    } catch (error) {
      post({ type: 'failed', job, message: String(error) }, []);
      return;
    }
    const { outcome, outputLines, pieces } = result;
    const transfer: Transferable[] = pieces ? [pieces.buffer] : [];
    // Shows in a profile, and tells a benchmark the worker's own share of a tap.
    const measured = () => performance.measure(stepMeasure, { start: began });
    if (isNothingToDo(outcome)) {
      measured();
      post({ type: 'done', job, outcome, outputLines, pieces }, transfer);
      return;
    }
    const { parts, transfer: moved } = textToParts(outcome.output);
    measured();
    post({ type: 'done', job, outcome: { ...outcome, output: parts }, outputLines, pieces }, [
      ...transfer,
      ...moved,
    ]);
  };
}
