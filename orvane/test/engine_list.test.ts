// @vitest-environment node
import fc from 'fast-check';
import { EditorState, Text } from '@codemirror/state';
import { DeferredText } from '../src/list/core/deferred_text';
import { countTextLines } from '../src/list/core/line_counts';
import { uniformFrom } from '../src/list/core/random';
import { EngineClient, sliceChars, type EngineWorker } from '../src/steps/engine_client';
import {
  engineHandler,
  textFromParts,
  type EngineReply,
  type EngineRequest,
} from '../src/steps/engine_job';
import { applyChanges, treeChanges } from '../src/steps/text_changes';

const seeded = () => {
  let state = 1;
  return uniformFrom(() => (state = (Math.imul(state, 1664525) + 1013904223) >>> 0));
};

/** Edits as a user makes them: a few characters or lines typed, pasted or deleted anywhere. */
const edit = fc.record({
  at: fc.double({ min: 0, max: 1, noNaN: true }),
  remove: fc.nat({ max: 40 }),
  insert: fc.oneof(
    fc.string({ unit: fc.constantFrom('a', 'b', '\n', ' ', '😀'), maxLength: 12 }),
    fc.constant(''),
    fc.array(fc.constantFrom('x', 'yy', ''), { maxLength: 80 }).map((lines) => lines.join('\n')),
  ),
});

function applyEdit(
  state: EditorState,
  { at, remove, insert }: { at: number; remove: number; insert: string },
) {
  // `at` is a share of the current length, so one generated edit fits a document of any size, and
  // 1 means the very end. Offsets count UTF-16 units, so an edit may also cut an emoji in two.
  const from = Math.floor(at * state.doc.length);
  // Clamped to the end: in a document of 10 units, `at` 0.8 and `remove` 40 give the range 8 to
  // 10.
  const to = Math.min(state.doc.length, from + remove);
  // Updating leaves the old state as it was, and the new document shares the untouched parts of
  // its tree with the old one.
  return state.update({ changes: { from, to, insert } }).state;
}

/** A document of many lines, so that it is a tree several levels deep. */
const startDoc = fc
  .array(fc.constantFrom('alpha', 'b', '', '  c ', 'dd,ee'), { minLength: 0, maxLength: 3000 })
  .map((lines) => lines.join('\n'));

describe('the changes between two versions of a document', () => {
  it('turn the old text into the new one exactly', () => {
    fc.assert(
      fc.property(startDoc, fc.array(edit, { minLength: 1, maxLength: 12 }), (text, edits) => {
        const before = EditorState.create({ doc: text });
        // Each edit applies to the document the one before it produced, while `before` stays
        // available for comparison.
        const after = edits.reduce(applyEdit, before);
        const changes = treeChanges(before.doc, after.doc)!;
        expect(applyChanges(before.doc.toString(), changes)).toBe(after.doc.toString());
        // Changes must be in ascending order and must not overlap. Touching ones are allowed,
        // since `from` may equal the previous `to`.
        for (let i = 1; i < changes.length; i++)
          expect(changes[i].from).toBeGreaterThanOrEqual(changes[i - 1].to);
      }),
      { numRuns: 300 },
    );
  });

  it('read only the changed path of a long document, and give up past the budget', () => {
    // About 2.3 million characters, so a comparison that read the whole text would go far beyond
    // the budget of 5,000 used below.
    const long = Text.of(Array.from({ length: 200_000 }, (_, i) => `line ${i}`));
    const state = EditorState.create({ doc: long });
    const typed = state.update({ changes: { from: 700_000, insert: 'z' } }).state.doc;
    // An insertion has `from` equal to `to`, as it removes nothing. The result must be just the
    // typed letter, not the line or tree leaf around it.
    expect(treeChanges(long, typed, 5_000)).toEqual([{ from: 700_000, to: 700_000, insert: 'z' }]);
    // Two edits far apart stay two small changes, and both land where they were made.
    const twice = state.update({
      changes: [
        { from: 70, to: 72, insert: 'ab\ncd' },
        { from: 1_500_000, insert: 'y' },
      ],
    }).state.doc;
    const changes = treeChanges(long, twice, 5_000)!;
    expect(changes).toHaveLength(2);
    expect(applyChanges(long.toString(), changes)).toBe(twice.toString());
    // Line i here reads as line i + 1 does in `long`, and this tree is built separately, so it
    // shares no nodes with the other. The budget runs out and `null` says that no change list was
    // made.
    const other = Text.of(Array.from({ length: 200_000 }, (_, i) => `line ${i + 1}`));
    expect(treeChanges(long, other, 5_000)).toBeNull();
  });
});

/** The real handler behind a worker, with every message copied as it crosses. */
class CopyingWorker implements EngineWorker {
  onmessage: ((event: MessageEvent<EngineReply>) => void) | null = null;
  onerror: ((event: Event) => void) | null = null;
  onmessageerror: ((event: MessageEvent) => void) | null = null;
  readonly requests: EngineRequest[] = [];
  /**
   * Cloned when the handler replies and delivered a task later, with transferred buffers detached
   * from the handler's side.
   */
  private readonly handle = engineHandler((reply, transfer) => {
    const data = structuredClone(reply, { transfer });
    setTimeout(() => this.onmessage?.({ data } as MessageEvent<EngineReply>));
  }, seeded());

  postMessage(message: EngineRequest): void {
    const copy = structuredClone(message);
    // The log keeps the copies as they crossed, which lets the tests below check what was sent as
    // well as what came back.
    this.requests.push(copy);
    setTimeout(() => this.handle(copy));
  }

  terminate(): void {}
}

describe('the list the worker keeps', () => {
  const reverse = { id: 'reverseList' } as const;
  // A separate reversal on plain strings, so the expected text does not come from the operation
  // under test.
  const reversed = (text: string) => text.split('\n').reverse().join('\n');

  it('follows every edit exactly, and a tap on an unchanged list sends only the job', async () => {
    await fc.assert(
      fc.asyncProperty(
        startDoc,
        fc.array(fc.array(edit, { maxLength: 4 }), { minLength: 1, maxLength: 6 }),
        async (text, taps) => {
          // One worker and one client last through all the taps of a generated case, because the
          // list held between jobs is what is being checked.
          const worker = new CopyingWorker();
          const engine = new EngineClient(() => worker);
          let state = EditorState.create({ doc: text });
          // Each tap is a batch of up to four edits followed by a job. A batch may be empty, and
          // then the document is the same as at the tap before.
          for (const edits of taps) {
            state = edits.reduce(applyEdit, state);
            const flat = state.doc.toString();
            const input = { counts: countTextLines(flat), delimiter: ',' };
            const done = await engine.run(reverse, new DeferredText(state.doc), input);
            expect(done.outcome).toMatchObject({ output: reversed(flat) });
            // Marks the end of the log, so that the slice below holds just what the repeated job
            // sent. That job wraps the same document in a new `DeferredText`, so an unchanged list
            // has to be recognised by its document, not by the wrapper.
            const sent = worker.requests.length;
            await engine.run(reverse, new DeferredText(state.doc), input);
            expect(worker.requests.slice(sent).map((r) => r.type)).toEqual(['run']);
          }
          // Only the first tap sent the list whole; every later one sent its changes.
          const texts = worker.requests.filter((r) => r.type === 'text');
          // An empty list still takes one message: a length of 0 gives 0 slices, which `Math.max`
          // raises to 1.
          expect(texts.length).toBe(Math.max(1, Math.ceil(text.length / sliceChars)));
        },
      ),
      { numRuns: 60 },
    );
  });

  it('lets the worker drop its list when told, and sends the list whole after that', async () => {
    const worker = new CopyingWorker();
    const engine = new EngineClient(() => worker);
    const text = 'b\na\n'.repeat(1000);
    const input = { counts: countTextLines(text), delimiter: ',' };
    await engine.run(reverse, text, input);
    // The text passed next is the same as before, so without this call there would be no reason to
    // send it again.
    engine.forget();
    const done = await engine.run(reverse, text, input);
    expect(done.outcome).toMatchObject({ output: reversed(text) });
    const texts = worker.requests.filter((r) => r.type === 'text').map((r) => r.piece);
    // The empty piece in the middle is what `forget` sends: it replaces the worker's list with
    // nothing. The full text after it shows that the client no longer counts on the worker holding
    // the list.
    expect(texts).toEqual([text, '', text]);
  });

  it('starts a new list from nothing, not after the pieces of the one before', () => {
    const replies: EngineReply[] = [];
    // The handler is driven directly, without a client or timers, so the messages can come in an
    // order chosen here and replies land in the array at once.
    const handle = engineHandler((reply) => replies.push(reply), seeded());
    handle({ type: 'text', list: 1, piece: 'a\n' });
    // The same list number appends, giving 'a\nb'. The next message has a new number and must
    // replace that; appending would give 'a\nbd\nc'.
    handle({ type: 'text', list: 1, piece: 'b' });
    handle({ type: 'text', list: 2, piece: 'd\nc' });
    const counts = countTextLines('d\nc');
    // `length` and `counts` describe list 2 alone: 'd\nc' is 3 characters long.
    handle({ type: 'run', job: 1, task: reverse, list: 2, length: 3, counts, delimiter: ',' });
    expect(replies).toMatchObject([{ type: 'done', job: 1 }]);
    const [done] = replies as Extract<EngineReply, { type: 'done' }>[];
    expect(done.outcome).toMatchObject({ itemCount: 2 });
    // The output arrives in parts, which are joined before comparing. If the outcome had no
    // output, the expression would be `false` and the check would fail.
    expect('output' in done.outcome && textFromParts(done.outcome.output)).toBe('c\nd');
  });

  it('answers that it lacks the list when a job names one it does not hold', () => {
    const replies: EngineReply[] = [];
    const handle = engineHandler((reply) => replies.push(reply), seeded());
    const counts = countTextLines('a');
    // Builds list 2 from list 1, which this handler was never given, so there is nothing to apply
    // the change to.
    handle({ type: 'edit', list: 2, base: 1, changes: [{ from: 0, to: 0, insert: 'a' }] });
    handle({ type: 'run', job: 7, task: reverse, list: 2, length: 1, counts, delimiter: ',' });
    // The edit alone brings no reply. The job does, and the answer carries its number so that the
    // sender can tell which job to repeat.
    expect(replies).toEqual([{ type: 'lost', job: 7 }]);
  });
});
