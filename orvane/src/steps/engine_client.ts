import type { OperationOutcome } from '../list/operations/operation_table';
import type { DeferredText } from '../list/core/deferred_text';
import {
  textFromParts,
  type EngineJobInput,
  type EngineReply,
  type EngineRequest,
  type EngineResult,
  type EngineTask,
  type PreviewTask,
} from './engine_job';
import { isTreeText, treeChanges, type TextChange, type TreeText } from './text_changes';
import type { Step } from './step_table';

/** The worker could not start or stopped: the caller works on the main thread instead. */
export class EngineUnavailable extends Error {
  constructor(cause?: unknown) {
    super('The list worker is not available', { cause });
  }
}

/** The task itself threw in the worker, as a result longer than a string may be does. */
export class EngineTaskFailed extends Error {}

/** What the client needs of a worker; tests hand in a fake one. */
export interface EngineWorker {
  postMessage(message: EngineRequest, transfer?: Transferable[]): void;
  terminate(): void;
  onmessage: ((event: MessageEvent<EngineReply>) => void) | null;
  onerror: ((event: Event) => void) | null;
  onmessageerror: ((event: MessageEvent) => void) | null;
  /** Set by the worker's maker when it can tell that the worker has ended without a word. */
  onended?: (() => void) | null;
}

/**
 * Characters of the list handed over per task. Cutting them from the editor's tree costs about
 * what flattening does, some 10 ms per million characters on a desktop, four times that on a
 * phone: a quarter of a million keeps each task far below a frame's budget there.
 */
export const sliceChars = 262_144;

/**
 * How long a job may go unanswered before its worker counts as stuck: generous, since a
 * phone's slowest task on a million lines takes seconds, and scaled to the list.
 */
export function answerDeadline(items: number): number {
  return 30_000 + (10_000 * items) / 1_000_000;
}

/** Lets the page handle input and paint between two pieces of work. */
export function yieldToPage(): Promise<void> {
  return new Promise((resolve) => {
    // A message task, unlike a nested timeout, is not held back 4 ms each time.
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

type Answer = Extract<EngineReply, { type: 'done' | 'previewed' }>;

/** Why one try at a job came to nothing: its worker went, or did not hold the job's list. */
class TryFailed extends Error {
  constructor(readonly workerGone: boolean) {
    super(workerGone ? 'The worker went away' : 'The worker did not hold the list');
  }
}

type Ask =
  | { type: 'run'; task: EngineTask }
  | { type: 'chain'; steps: readonly Step[] }
  | { type: 'preview'; task: PreviewTask };

interface Pending {
  job: number;
  resolve: (reply: Answer) => void;
  reject: (error: Error) => void;
  onStep?: (index: number) => void;
}

/** The list a worker holds, by the number it was given; an editor's document is held weakly. */
interface Held {
  readonly list: number;
  readonly length: number;
  readonly source: string | WeakRef<TreeText>;
}

/** Beyond this much text in changes, the whole list goes over instead, in slices. */
const changesAtMost = sliceChars;

/** Tries a job gets: a fresh worker after one that died, or the whole list after a lost one. */
const triesPerJob = 3;

/**
 * Hands list work to one worker, a job at a time, in the order asked. The worker keeps the
 * list between jobs; a job sends the changes made to it since (nothing at all when there are
 * none), or the whole list when the worker has none of it.
 *
 * A worker that errors, ends or does not answer in time is replaced by a fresh one, which gets
 * the whole list and the job again. One that cannot be made (an old WebView without module
 * workers, a policy that forbids them), or a fresh one that fails as well, is given up for
 * good: the job and every later one reject with EngineUnavailable, at once.
 */
export class EngineClient {
  private worker: EngineWorker | null = null;
  private held: Held | null = null;
  private broken = false;
  private pending: Pending | null = null;
  private lastJob = 0;
  private lastList = 0;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly create: () => EngineWorker,
    private readonly deadline: (items: number) => number = answerDeadline,
  ) {}

  /** False once the worker has failed; the caller then need not hand work over at all. */
  get available(): boolean {
    return !this.broken;
  }

  /** Starts the worker and has it run every operation once on a made-up list. */
  warmUp(): void {
    this.started()?.postMessage({ type: 'warmUp' });
  }

  /**
   * Lets the worker drop the list it keeps, once the list is short enough to be worked on in
   * the page: a phone should not hold a million lines twice for nothing.
   */
  forget(): void {
    const drop = () => {
      const worker = this.worker;
      if (worker === null || this.held === null || this.held.length === 0) return;
      const list = ++this.lastList;
      worker.postMessage({ type: 'text', list, piece: '' });
      this.held = { list, length: 0, source: '' };
    };
    this.queue = this.queue.then(drop, drop);
  }

  /** Runs `task` on `text` in the worker; jobs asked for while one runs wait their turn. */
  async run(
    task: EngineTask,
    text: string | DeferredText,
    input: EngineJobInput,
  ): Promise<EngineResult> {
    return this.result(await this.enqueue({ type: 'run', task }, text, input));
  }

  /**
   * Runs a recipe's steps on `text` in the worker, in one handover: the steps run there one
   * after another and only the last result comes back. `onStep` hears of each as it starts.
   */
  async runChain(
    steps: readonly Step[],
    text: string | DeferredText,
    input: EngineJobInput,
    onStep?: (index: number) => void,
  ): Promise<EngineResult> {
    return this.result(await this.enqueue({ type: 'chain', steps }, text, input, onStep));
  }

  private result(reply: Answer): EngineResult {
    if (reply.type !== 'done') throw new EngineTaskFailed('The worker answered another job');
    const { outputLines, pieces } = reply;
    const crossed = reply.outcome;
    const outcome: OperationOutcome =
      'nothingToDo' in crossed ? crossed : { ...crossed, output: textFromParts(crossed.output) };
    return { outcome, outputLines, pieces };
  }

  /** A tool's sheet's sentence of what it would do to `text`, worked out in the worker. */
  async preview(task: PreviewTask, text: string | DeferredText, input: EngineJobInput) {
    const reply = await this.enqueue({ type: 'preview', task }, text, input);
    if (reply.type !== 'previewed') throw new EngineTaskFailed('The worker answered another job');
    return reply.summary;
  }

  private enqueue(
    ask: Ask,
    text: string | DeferredText,
    input: EngineJobInput,
    onStep?: (index: number) => void,
  ): Promise<Answer> {
    const job = this.queue.then(() => this.runNow(ask, text, input, onStep));
    this.queue = job.catch(() => {});
    return job;
  }

  private async runNow(
    ask: Ask,
    text: string | DeferredText,
    input: EngineJobInput,
    onStep?: (index: number) => void,
  ) {
    let freshWorkers = 0;
    for (let tries = 1; ; tries++) {
      try {
        return await this.tryOnce(ask, text, input, onStep);
      } catch (error) {
        if (!(error instanceof TryFailed)) throw error;
        if (error.workerGone && ++freshWorkers > 1) this.broken = true;
        if (this.broken || tries === triesPerJob) {
          this.broken = true;
          this.drop();
          throw new EngineUnavailable(error);
        }
      }
    }
  }

  private async tryOnce(
    ask: Ask,
    text: string | DeferredText,
    { counts, delimiter }: EngineJobInput,
    onStep?: (index: number) => void,
  ): Promise<Answer> {
    const worker = this.started();
    if (worker === null) throw new TryFailed(true);
    const job = ++this.lastJob;
    const result = new Promise<Answer>((resolve, reject) => {
      this.pending = { job, resolve, reject, onStep };
    });
    // The worker may fail while the text is still being handed over, before anyone awaits this:
    // the caller still hears of it, but it is not an unhandled rejection meanwhile.
    result.catch(() => {});
    const list = await this.handOver(worker, text);
    if (this.worker !== worker) {
      this.fail(new TryFailed(true));
      return result;
    }
    const stuck = setTimeout(() => {
      if (this.worker === worker && this.pending?.job === job) this.lose(worker);
    }, this.deadline(counts.itemCount));
    worker.postMessage({
      ...ask,
      job,
      counts,
      delimiter,
      list,
      length: text.length,
    } as EngineRequest);
    try {
      return await result;
    } finally {
      clearTimeout(stuck);
    }
  }

  /**
   * Makes the worker hold `text`: nothing to send when it holds it already, the changes when it
   * holds an earlier version of the same document, else the whole text in slices. Returns the
   * list's number.
   */
  private async handOver(worker: EngineWorker, text: string | DeferredText): Promise<number> {
    const source = typeof text === 'string' ? text : text.source;
    const held = this.held;
    const before =
      held === null || typeof held.source === 'string' ? held?.source : held.source.deref();
    if (held !== null && before === source) return held.list;
    const list = ++this.lastList;
    const changes =
      held !== null && isTreeText(before) && isTreeText(source) ? changesOf(before, source) : null;
    if (changes !== null) {
      worker.postMessage({ type: 'edit', list, base: held!.list, changes });
    } else {
      this.held = null;
      for (let from = 0; from < text.length; from += sliceChars) {
        worker.postMessage({ type: 'text', list, piece: text.slice(from, from + sliceChars) });
        await yieldToPage();
        if (this.worker !== worker) return list;
      }
      // An empty list still has to replace the one held.
      if (text.length === 0) worker.postMessage({ type: 'text', list, piece: '' });
    }
    this.held = {
      list,
      length: text.length,
      source: typeof source === 'string' ? source : new WeakRef(source as TreeText),
    };
    return list;
  }

  private started(): EngineWorker | null {
    if (this.broken) return null;
    if (this.worker !== null) return this.worker;
    try {
      const worker = this.create();
      worker.onmessage = ({ data }) => this.receive(worker, data);
      worker.onerror = () => this.lose(worker);
      worker.onmessageerror = () => this.lose(worker);
      worker.onended = () => this.lose(worker);
      this.worker = worker;
    } catch {
      this.broken = true;
    }
    return this.worker;
  }

  private receive(worker: EngineWorker, reply: EngineReply): void {
    const pending = this.pending;
    if (reply.type === 'holding') return;
    if (worker !== this.worker || pending === null || pending.job !== reply.job) return;
    if (reply.type === 'step') {
      pending.onStep?.(reply.index);
      return;
    }
    this.pending = null;
    if (reply.type === 'failed') pending.reject(new EngineTaskFailed(reply.message));
    else if (reply.type === 'lost') {
      this.held = null;
      pending.reject(new TryFailed(false));
    } else pending.resolve(reply);
  }

  /** The worker erred, ended or is stuck: the next try, or the next job, gets a fresh one. */
  private lose(worker: EngineWorker): void {
    if (worker !== this.worker) return;
    this.drop();
    this.fail(new TryFailed(true));
  }

  private drop(): void {
    const worker = this.worker;
    this.worker = null;
    this.held = null;
    worker?.terminate();
  }

  private fail(error: Error): void {
    const pending = this.pending;
    this.pending = null;
    pending?.reject(error);
  }
}

/** The changes from `before` to `after`, or null when sending the whole text is as cheap. */
function changesOf(before: TreeText, after: TreeText): TextChange[] | null {
  const changes = treeChanges(before, after, changesAtMost * 4);
  if (changes === null) return null;
  let size = 0;
  for (const { insert } of changes) size += insert.length;
  return size <= changesAtMost ? changes : null;
}

let workers = 0;

/**
 * The real worker. It holds a lock of its own name for as long as it lives, so the page learns
 * when it has ended without a word (closed, or its thread torn down): the lock is granted then.
 */
function startWorker(): EngineWorker {
  const name = `list engine ${++workers}`;
  const worker = new Worker(new URL('./engine_worker.ts', import.meta.url), {
    type: 'module',
    name,
  }) as unknown as EngineWorker & Worker;
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (locks !== undefined) {
    // Asked for once the worker says it holds it, so the page cannot be granted it first.
    worker.addEventListener('message', function holding({ data }: MessageEvent) {
      if ((data as { type?: string } | null)?.type !== 'holding') return;
      worker.removeEventListener('message', holding);
      void locks.request(name, () => worker.onended?.()).catch(() => {});
    });
  }
  return worker;
}

/** The app's one list worker, started on first use. */
export const engineClient = new EngineClient(startWorker);
