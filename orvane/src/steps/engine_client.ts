import type { DeferredText } from '../list/core/deferred_text';
import type {
  EngineJobInput,
  EngineReply,
  EngineRequest,
  EngineResult,
  EngineTask,
  PreviewTask,
} from './engine_job';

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
  postMessage(message: EngineRequest): void;
  terminate(): void;
  onmessage: ((event: MessageEvent<EngineReply>) => void) | null;
  onerror: ((event: Event) => void) | null;
  onmessageerror: ((event: MessageEvent) => void) | null;
}

/**
 * Characters of the list handed over per task. Cutting them from the editor's tree costs about
 * what flattening does, some 10 ms per million characters on a desktop, four times that on a
 * phone: a quarter of a million keeps each task far below a frame's budget there.
 */
export const sliceChars = 262_144;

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

interface Pending {
  job: number;
  resolve: (reply: Answer) => void;
  reject: (error: Error) => void;
}

/**
 * Hands list work to one worker, a job at a time, in the order asked. A worker that does not
 * start (an old WebView without module workers, a policy that forbids them) or that fails
 * later is given up for good: every job then rejects with EngineUnavailable, at once.
 */
export class EngineClient {
  private worker: EngineWorker | null = null;
  private broken = false;
  private pending: Pending | null = null;
  private lastJob = 0;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly create: () => EngineWorker) {}

  /** False once the worker has failed; the caller then need not hand work over at all. */
  get available(): boolean {
    return !this.broken;
  }

  /** Starts the worker and has it run every operation once on a made-up list. */
  warmUp(): void {
    this.started()?.postMessage({ type: 'warmUp' });
  }

  /** Runs `task` on `text` in the worker; jobs asked for while one runs wait their turn. */
  async run(
    task: EngineTask,
    text: string | DeferredText,
    input: EngineJobInput,
  ): Promise<EngineResult> {
    const reply = await this.enqueue({ type: 'run', task }, text, input);
    if (reply.type !== 'done') throw new EngineTaskFailed('The worker answered another job');
    const { outcome, outputLines, pieces } = reply;
    return { outcome, outputLines, pieces };
  }

  /** A tool's sheet's sentence of what it would do to `text`, worked out in the worker. */
  async preview(task: PreviewTask, text: string | DeferredText, input: EngineJobInput) {
    const reply = await this.enqueue({ type: 'preview', task }, text, input);
    if (reply.type !== 'previewed') throw new EngineTaskFailed('The worker answered another job');
    return reply.summary;
  }

  private enqueue(
    ask: { type: 'run'; task: EngineTask } | { type: 'preview'; task: PreviewTask },
    text: string | DeferredText,
    input: EngineJobInput,
  ): Promise<Answer> {
    const job = this.queue.then(() => this.runNow(ask, text, input));
    this.queue = job.catch(() => {});
    return job;
  }

  private async runNow(
    ask: { type: 'run'; task: EngineTask } | { type: 'preview'; task: PreviewTask },
    text: string | DeferredText,
    { counts, delimiter }: EngineJobInput,
  ): Promise<Answer> {
    const job = ++this.lastJob;
    const result = new Promise<Answer>((resolve, reject) => {
      this.pending = { job, resolve, reject };
    });
    // The worker may fail while the text is still being handed over, before anyone awaits this:
    // the caller still hears of it, but it is not an unhandled rejection meanwhile.
    result.catch(() => {});
    const { length } = text;
    for (let from = 0; from < length; from += sliceChars) {
      const worker = this.started();
      if (worker === null) break;
      worker.postMessage({ type: 'text', job, piece: text.slice(from, from + sliceChars) });
      await yieldToPage();
    }
    this.started()?.postMessage({ ...ask, job, counts, delimiter } as EngineRequest);
    if (this.broken) this.fail(new EngineUnavailable());
    return result;
  }

  private started(): EngineWorker | null {
    if (this.broken) return null;
    if (this.worker !== null) return this.worker;
    try {
      const worker = this.create();
      worker.onmessage = ({ data }) => this.receive(data);
      worker.onerror = (event) => this.giveUp(event);
      worker.onmessageerror = (event) => this.giveUp(event);
      this.worker = worker;
    } catch (error) {
      this.giveUp(error);
    }
    return this.worker;
  }

  private receive(reply: EngineReply): void {
    const pending = this.pending;
    if (pending === null || pending.job !== reply.job) return;
    this.pending = null;
    if (reply.type === 'failed') pending.reject(new EngineTaskFailed(reply.message));
    else pending.resolve(reply);
  }

  private giveUp(cause: unknown): void {
    this.broken = true;
    this.worker?.terminate();
    this.worker = null;
    this.fail(new EngineUnavailable(cause));
  }

  private fail(error: Error): void {
    const pending = this.pending;
    this.pending = null;
    pending?.reject(error);
  }
}

function startWorker(): EngineWorker {
  return new Worker(new URL('./engine_worker.ts', import.meta.url), {
    type: 'module',
    name: 'list engine',
  }) as unknown as EngineWorker;
}

/** The app's one list worker, started on first use. */
export const engineClient = new EngineClient(startWorker);
