// @vitest-environment node
import fc from 'fast-check';
import { DeferredText } from '../src/list/core/deferred_text';
import { countTextLines } from '../src/list/core/line_counts';
import type { OperationId } from '../src/list/operations/operation_table';
import { uniformFrom } from '../src/list/core/random';
import { SortNotifier } from '../src/providers/sort_provider';
import {
  EngineClient,
  EngineTaskFailed,
  EngineUnavailable,
  sliceChars,
  type EngineWorker,
} from '../src/steps/engine_client';
import {
  engineHandler,
  type EngineReply,
  type EngineRequest,
  previewEngineTask,
  type EngineTask,
} from '../src/steps/engine_job';
import { lineCount } from '../src/list/core/line_index';
import { defaultStep, everyStep, toolIds } from '../src/steps/step_table';
import { cutIntoPieces, unpackPieces } from '../src/list/core/result_pieces';

/** The same draws every time, so the worker's shuffle and the notifier's can be compared. */
const seeded = () => {
  let state = 1;
  return uniformFrom(() => (state = (Math.imul(state, 1664525) + 1013904223) >>> 0));
};

/** How a fake worker goes wrong when a job reaches it. */
type Death = 'errs' | 'ends' | 'stalls';

/**
 * A worker that runs the real handler a task later, with every message copied as it crosses;
 * `broken` has it fail as a worker that cannot load its script does, `dies` at its first job.
 */
class FakeWorker implements EngineWorker {
  onmessage: ((event: MessageEvent<EngineReply>) => void) | null = null;
  onerror: ((event: Event) => void) | null = null;
  onmessageerror: ((event: MessageEvent) => void) | null = null;
  onended: (() => void) | null = null;
  terminated = false;
  readonly requests: EngineRequest[] = [];
  private readonly handle = engineHandler(
    (reply, transfer) => this.answer(reply, transfer),
    seeded(),
  );

  constructor(
    private readonly broken = false,
    private readonly dies: Death | null = null,
  ) {}

  /** Posts a reply to the page as the worker's thread would. */
  answer(reply: EngineReply, transfer: Transferable[] = []): void {
    const data = structuredClone(reply, { transfer });
    setTimeout(() => this.terminated || this.onmessage?.({ data } as MessageEvent<EngineReply>));
  }

  postMessage(message: EngineRequest): void {
    const copy = structuredClone(message);
    this.requests.push(copy);
    setTimeout(() => {
      if (this.terminated) return;
      if (this.broken) this.onerror?.(new Event('error'));
      else if (this.dies !== null && copy.type === 'run') this.die(this.dies);
      else this.handle(copy);
    });
  }

  private die(death: Death): void {
    if (death === 'stalls') return;
    this.terminated = true;
    if (death === 'errs') this.onerror?.(new Event('error'));
    else this.onended?.();
  }

  terminate(): void {
    this.terminated = true;
  }
}

function client(worker = new FakeWorker()) {
  let started = 0;
  const engine = new EngineClient(() => {
    started++;
    return worker;
  });
  return { engine, worker, started: () => started };
}

/** What the notifier makes of `text` on the main thread, for comparison. */
function onMainThread(task: EngineTask, text: string, delimiter: string) {
  const notifier = new SortNotifier(seeded());
  notifier.setInput(text);
  notifier.setDelimiter(delimiter);
  return notifier.run(task);
}

const tasks = everyStep();

async function expectSameAsMainThread(task: EngineTask, text: string, delimiter: string) {
  const { engine } = client();
  const source = new DeferredText(text);
  const done = await engine.run(task, source, { counts: countTextLines(text), delimiter });
  const expected = onMainThread(task, text, delimiter);
  expect(done.outcome).toEqual(expected);
  if ('output' in expected) {
    expect(done.outputLines).toBe(lineCount(expected.output));
    expect(unpackPieces(done.pieces!)).toEqual(cutIntoPieces(expected.output));
  }
}

describe('the engine client', () => {
  it('gives every operation and tool the result the main thread gives', async () => {
    const line = fc.oneof(
      fc.string({ unit: fc.constantFrom('a', 'B', ' ', ',', '\r', '😀', '1', '.'), maxLength: 8 }),
      fc.integer({ min: -50, max: 50 }).map(String),
    );
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(...tasks),
        fc.array(line, { maxLength: 40 }),
        fc.constantFrom(',', '', ', '),
        async (task, lines, delimiter) => expectSameAsMainThread(task, lines.join('\n'), delimiter),
      ),
      { numRuns: 150 },
    );
  });

  it('gives each tool sheet the count the main thread gives, between other jobs', async () => {
    const { engine } = client();
    const text = 'b\n a\nb\n\n1. c\nb';
    const job = { counts: countTextLines(text), delimiter: ',' };
    const notifier = new SortNotifier(seeded());
    notifier.setInput(text);
    for (const id of toolIds) {
      const task = defaultStep(id);
      const summary = previewEngineTask(task, text, job, seeded());
      const sorted = engine.run({ id: 'sortAZ' }, text, job);
      await expect(engine.preview(task, new DeferredText(text), job)).resolves.toBe(summary);
      await expect(sorted).resolves.toMatchObject({ outputLines: 6 });
    }
  });

  it('hands a list over in slices without losing or splitting a character', async () => {
    // A surrogate pair across the first slice's end, and several slices after it.
    const head = 'x'.repeat(sliceChars - 1);
    const text = `${head}😀\n${'ab\n'.repeat(sliceChars)}end`;
    await expectSameAsMainThread({ id: 'reverseList' }, text, ',');
  });

  it('runs jobs in the order asked, each on its own list', async () => {
    const { engine } = client();
    const sort: EngineTask = { id: 'sortAZ' };
    const order: string[] = [];
    const jobs = ['c\na\nb', 'z\ny'].map((text) =>
      engine
        .run(sort, text, { counts: countTextLines(text), delimiter: ',' })
        .then(({ outcome }) => {
          order.push('output' in outcome ? outcome.output : '');
        }),
    );
    await Promise.all(jobs);
    expect(order).toEqual(['a\nb\nc', 'y\nz']);
  });

  it('says a task that throws in the worker failed, and runs the next one', async () => {
    const { engine } = client();
    const input = { counts: countTextLines('b\na'), delimiter: ',' };
    const unknown = { id: 'nope' as OperationId };
    await expect(engine.run(unknown, 'b\na', input)).rejects.toBeInstanceOf(EngineTaskFailed);
    expect(engine.available).toBe(true);
    const { outcome } = await engine.run({ id: 'sortAZ' }, 'b\na', input);
    expect(outcome).toMatchObject({ output: 'a\nb' });
  });

  it.each([
    [
      'cannot be created',
      () => {
        throw new DOMException('Blocked by the content security policy', 'SecurityError');
      },
    ],
    ['fails to load', () => new FakeWorker(true)],
  ])('gives up on a worker that %s, for this job and every later one', async (_name, create) => {
    let started = 0;
    const engine = new EngineClient(() => {
      started++;
      return create();
    });
    const input = { counts: countTextLines('a'), delimiter: ',' };
    const task: EngineTask = { id: 'sortAZ' };
    await expect(engine.run(task, 'a', input)).rejects.toBeInstanceOf(EngineUnavailable);
    expect(engine.available).toBe(false);
    const tried = started;
    // A fresh worker may be tried once; after that nothing more is started.
    expect(tried).toBeLessThanOrEqual(2);
    await expect(engine.run(task, 'a', input)).rejects.toBeInstanceOf(EngineUnavailable);
    engine.warmUp();
    expect(started).toBe(tried);
  });

  it.each<Death>(['errs', 'ends', 'stalls'])(
    'runs a job whose worker %s again on a fresh worker, with the whole list, and the next job there',
    async (death) => {
      const made: FakeWorker[] = [];
      const engine = new EngineClient(
        () => {
          const worker = new FakeWorker(false, made.length === 0 ? death : null);
          made.push(worker);
          return worker;
        },
        // Short for the worker that stalls, not for the one that then does the work.
        () => (made.length === 1 ? 30 : 60_000),
      );
      const text = 'b\na\n'.repeat(sliceChars / 2) + 'c';
      const input = { counts: countTextLines(text), delimiter: ',' };
      const sorted = await engine.run({ id: 'reverseList' }, text, input);
      expect(sorted.outcome).toEqual(onMainThread({ id: 'reverseList' }, text, ','));
      expect(made).toHaveLength(2);
      expect(made[0].terminated).toBe(true);
      const sent = made[1].requests.filter((r) => r.type === 'text').map((r) => r.piece);
      expect(sent.join('')).toBe(text);
      const next = await engine.run({ id: 'sortAZ' }, text, input);
      expect(next.outputLines).toBe(lineCount(text));
      expect(made).toHaveLength(2);
      expect(engine.available).toBe(true);
    },
  );

  it('works on the page when the fresh worker fails as well', async () => {
    let started = 0;
    const engine = new EngineClient(
      () => {
        started++;
        return new FakeWorker(false, 'ends');
      },
      () => 30,
    );
    const input = { counts: countTextLines('b\na'), delimiter: ',' };
    await expect(engine.run({ id: 'sortAZ' }, 'b\na', input)).rejects.toBeInstanceOf(
      EngineUnavailable,
    );
    expect(started).toBe(2);
    expect(engine.available).toBe(false);
  });

  it('takes no reply meant for another job', async () => {
    const worker = new FakeWorker();
    const post = worker.postMessage.bind(worker);
    worker.postMessage = (message) => {
      // A late answer to the job before this one comes first, as from a worker that was slow.
      if (message.type === 'run')
        worker.answer({
          type: 'done',
          job: message.job - 1,
          outcome: { output: ['stale'], itemCount: 1, uniqueCount: 1 },
          outputLines: 1,
          pieces: null,
        });
      post(message);
    };
    const { engine } = client(worker);
    const input = { counts: countTextLines('b\na'), delimiter: ',' };
    const { outcome } = await engine.run({ id: 'sortAZ' }, 'b\na', input);
    expect(outcome).toMatchObject({ output: 'a\nb' });
  });
});

describe('a recipe in the worker', () => {
  const chainSteps = [
    ...tasks,
    { id: 'convertNewlinesToDelimiter', delimiter: ';' },
    { id: 'convertDelimiterToNewlines', delimiter: ';' },
  ] as const;

  it('gives what its steps give tapped one by one, each result used as the list', async () => {
    const line = fc.oneof(
      fc.string({ unit: fc.constantFrom('a', 'B', ' ', ';', '😀', '1', '.'), maxLength: 6 }),
      fc.integer({ min: -20, max: 20 }).map(String),
    );
    await fc.assert(
      fc.asyncProperty(
        fc.array(fc.constantFrom(...chainSteps), { minLength: 1, maxLength: 5 }),
        fc.array(line, { maxLength: 30 }),
        async (steps, lines) => {
          const text = lines.join('\n');
          const { engine, worker } = client();
          const heard: number[] = [];
          const done = await engine.runChain(
            steps,
            text,
            { counts: countTextLines(text), delimiter: ',' },
            (index) => heard.push(index),
          );

          const notifier = new SortNotifier(seeded());
          notifier.setInput(text);
          let last = { output: text, ...countTextLines(text) };
          for (const step of steps) {
            const outcome = notifier.run(step);
            if ('output' in outcome) last = outcome;
            notifier.setInput(last.output);
          }
          expect(done.outcome).toEqual(last);
          expect(heard).toEqual(steps.map((_, i) => i));
          // One handover of the list, one job, nothing back but the last result.
          expect(worker.requests.filter((r) => r.type === 'chain')).toHaveLength(1);
        },
      ),
      { numRuns: 150 },
    );
  });
});
