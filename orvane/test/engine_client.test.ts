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
import { cutIntoPieces, unpackPieces } from '../src/result/result_pieces';

/** The same draws every time, so the worker's shuffle and the notifier's can be compared. */
const seeded = () => {
  // The state belongs to one call, so each generator starts from 1 and the first draw is 1 *
  // 1664525 + 1013904223 = 1015568748. `Math.imul` keeps the low 32 bits as a signed number, and
  // `>>> 0` turns the sum into an unsigned one for `uniformFrom`.
  let state = 1;
  return uniformFrom(() => (state = (Math.imul(state, 1664525) + 1013904223) >>> 0));
};

/**
 * A worker that runs the real handler a task later, with every message copied as it crosses;
 * `broken` has it fail as a worker that cannot load its script does.
 */
class FakeWorker implements EngineWorker {
  onmessage: ((event: MessageEvent<EngineReply>) => void) | null = null;
  onerror: ((event: Event) => void) | null = null;
  onmessageerror: ((event: MessageEvent) => void) | null = null;
  /**
   * Read when a timer fires, not when it is set, so messages and replies already on their way are
   * dropped too once this is true.
   */
  terminated = false;
  readonly requests: EngineRequest[] = [];
  /**
   * The reply is cloned at once but delivered a task later. Passing `transfer` detaches the listed
   * buffers from the handler's side, as a real `postMessage` does, so a handler that went on using
   * them would be caught here. One generator serves this worker for its whole life.
   */
  private readonly handle = engineHandler((reply, transfer) => {
    const data = structuredClone(reply, { transfer });
    setTimeout(() => this.terminated || this.onmessage?.({ data } as MessageEvent<EngineReply>));
  }, seeded());

  constructor(private readonly broken = false) {}

  postMessage(message: EngineRequest): void {
    // Cloned before the timer starts, so nothing the client does to the message afterwards can
    // reach the handler.
    const copy = structuredClone(message);
    this.requests.push(copy);
    // No reply can arrive inside the call to `postMessage`. Timers of equal delay fire in the
    // order they were set, which keeps the slices of a list ahead of the job that needs them.
    setTimeout(() => {
      if (this.terminated) return;
      // A broken worker is created without trouble and reports its error on the first message it
      // gets, with no reply at all.
      if (this.broken) this.onerror?.(new Event('error'));
      else this.handle(copy);
    });
  }

  terminate(): void {
    this.terminated = true;
  }
}

/**
 * `started` is returned as a function because the count changes later; a plain number would stay
 * at 0.
 */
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
  // A new generator here matches the new one in a fresh `FakeWorker`, so both sides draw the same
  // numbers for a shuffle.
  const notifier = new SortNotifier(seeded());
  notifier.setInput(text);
  notifier.setDelimiter(delimiter);
  return notifier.run(task);
}

const tasks = everyStep();

async function expectSameAsMainThread(task: EngineTask, text: string, delimiter: string) {
  // A new client and worker for each comparison: a worker that had already shuffled would be
  // further along in its draws than the notifier's generator, and equal code would give different
  // orders.
  const { engine } = client();
  const source = new DeferredText(text);
  const done = await engine.run(task, source, { counts: countTextLines(text), delimiter });
  const expected = onMainThread(task, text, delimiter);
  expect(done.outcome).toEqual(expected);
  // Outcomes without an `output` are fully compared by the `toEqual` above. The line count and the
  // pieces are checked just for those with one.
  if ('output' in expected) {
    expect(done.outputLines).toBe(lineCount(expected.output));
    expect(unpackPieces(done.pieces!)).toEqual(cutIntoPieces(expected.output));
  }
}

describe('the engine client', () => {
  // The characters are picked to upset text handling: a CR inside a line, an emoji of two UTF-16
  // units, spaces, and a comma that is also one of the delimiters. Numbers are mixed in for the
  // numeric operations.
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
    // One client serves the whole loop, so each preview comes after the jobs of the tools before
    // it.
    const { engine } = client();
    const text = 'b\n a\nb\n\n1. c\nb';
    const job = { counts: countTextLines(text), delimiter: ',' };
    const notifier = new SortNotifier(seeded());
    notifier.setInput(text);
    for (const id of toolIds) {
      const task = defaultStep(id);
      const summary = previewEngineTask(task, text, job, seeded());
      // Not awaited yet, so the preview is asked for while this sort is still pending and both
      // answers must find their own caller. The sort keeps duplicates and the empty line, hence 6
      // lines.
      const sorted = engine.run({ id: 'sortAZ' }, text, job);
      await expect(engine.preview(task, new DeferredText(text), job)).resolves.toBe(summary);
      await expect(sorted).resolves.toMatchObject({ outputLines: 6 });
    }
  });

  it('hands a list over in slices without losing or splitting a character', async () => {
    // A surrogate pair across the first slice's end, and several slices after it.
    const head = 'x'.repeat(sliceChars - 1);
    // The emoji's first unit is at index `sliceChars - 1` and its second at `sliceChars`, so a cut
    // at exactly `sliceChars` would split the pair. The repeated lines add three times
    // `sliceChars` units more.
    const text = `${head}😀\n${'ab\n'.repeat(sliceChars)}end`;
    await expectSameAsMainThread({ id: 'reverseList' }, text, ',');
  });

  it('runs jobs in the order asked, each on its own list', async () => {
    const { engine } = client();
    const sort: EngineTask = { id: 'sortAZ' };
    const order: string[] = [];
    // `map` starts both jobs before either has answered. Each pushes its result when it resolves,
    // so `order` records the order of completion as well as the right list for each.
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
    // The cast gets an id past the type checker that no operation has, so the failure happens in
    // the handler and not in the client.
    const unknown = { id: 'nope' as OperationId };
    await expect(engine.run(unknown, 'b\na', input)).rejects.toBeInstanceOf(EngineTaskFailed);
    // A failed task is not a failed worker: the client stays available, and the next job on it
    // succeeds.
    expect(engine.available).toBe(true);
    const { outcome } = await engine.run({ id: 'sortAZ' }, 'b\na', input);
    expect(outcome).toMatchObject({ output: 'a\nb' });
  });

  // The two failures come at different times. The first throws while the client creates the
  // worker; the second creates one that calls `onerror` once a message is posted.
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
      // Counted before `create()` so that an attempt that throws counts as well.
      started++;
      return create();
    });
    const input = { counts: countTextLines('a'), delimiter: ',' };
    const task: EngineTask = { id: 'sortAZ' };
    await expect(engine.run(task, 'a', input)).rejects.toBeInstanceOf(EngineUnavailable);
    expect(engine.available).toBe(false);
    await expect(engine.run(task, 'a', input)).rejects.toBeInstanceOf(EngineUnavailable);
    // Neither the second job nor `warmUp` may try again, so the count stays at the one attempt
    // made for the first job.
    engine.warmUp();
    expect(started).toBe(1);
  });

  it('drops a job under way when the worker stops, and leaves no job waiting', async () => {
    const worker = new FakeWorker();
    const { engine } = client(worker);
    const text = 'b\na';
    const job = engine.run({ id: 'sortAZ' }, text, {
      counts: countTextLines(text),
      delimiter: ',',
    });
    // The worker dies before it answers (out of memory, killed by the system).
    setTimeout(() => {
      // Set before the error is raised, so a reply still on a timer is dropped and the job can end
      // just through `onerror`.
      worker.terminated = true;
      worker.onerror?.(new Event('error'));
    });
    await expect(job).rejects.toBeInstanceOf(EngineUnavailable);
  });

  it('drops a job whose worker stops while the list is still being handed over', async () => {
    const worker = new FakeWorker();
    // Bound and kept before the property is replaced; the replacement calls it, and looking the
    // method up by name at that point would call the replacement itself, endlessly.
    const post = worker.postMessage.bind(worker);
    worker.postMessage = (message) => {
      post(message);
      // Dies on the first slice, while the client is between slices and nobody awaits the job.
      worker.terminated = true;
      // Runs synchronously, so the client learns of the error while it is still inside its own
      // `postMessage` call.
      worker.onerror?.(new Event('error'));
    };
    const { engine } = client(worker);
    // Three times `sliceChars` units, so the first slice cannot be the whole list.
    const text = 'ab\n'.repeat(sliceChars);
    const job = engine.run({ id: 'sortAZ' }, text, {
      counts: countTextLines(text),
      delimiter: ',',
    });
    await expect(job).rejects.toBeInstanceOf(EngineUnavailable);
  });
});
