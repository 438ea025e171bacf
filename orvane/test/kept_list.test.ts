// @vitest-environment node
import { Text } from '@codemirror/state';
import { DeferredText } from '../src/list/core/deferred_text';
import { KeptList, keptListFormat, pieceLength, type KeptWork } from '../src/kept/kept_list';
import { memoryKeptStore, type MemoryKeptStore } from './memory_kept_store';

/**
 * Resolves at once, so a save never waits for an idle moment and still runs asynchronously.
 */
const noPause = () => Promise.resolve();
/**
 * Each call makes a new list over the same store, so a load can return only what was really
 * stored, not something the saving instance still holds in memory. The slot begins the keys, as in
 * `list:head`.
 */
const listIn = (store: MemoryKeptStore, slot = 'list') => new KeptList(store, slot, noPause);

// A pair of surrogates cut in two by the piece boundary must come back whole.
const straddling = 'x'.repeat(pieceLength - 1) + '😀' + 'y'.repeat(pieceLength + 7);

describe('the kept list', () => {
  // `straddling` is 2 * pieceLength + 8 code units long: pieceLength - 1 of x, two for the
  // surrogate pair, pieceLength + 7 of y. It therefore fills three pieces, and a plain cut after
  // pieceLength units falls between the two surrogates.
  it.each<[string, KeptWork]>([
    ['an empty list with a delimiter of its own', { input: '', output: '', delimiter: '' }],
    ['a short list and its result', { input: 'b\na\r\n', output: 'a\nb', delimiter: ' | ' }],
    ['texts of several pieces', { input: straddling, output: straddling + '\n', delimiter: ',' }],
    [
      'a joined result with the counts of its lines, shown',
      {
        input: 'a\n\nb\na',
        output: 'a\n+b\n+a',
        delimiter: '\n+',
        resultCounts: { itemCount: 3, uniqueCount: 2 },
        shown: 'result',
      },
    ],
  ])('gives back %s as it was saved', async (_case, work) => {
    const store = memoryKeptStore();
    expect(await listIn(store).save(work)).toBe(true);
    // `toEqual` treats an undefined field as an absent one, so the optional counts and `shown` may
    // come back either way when they were not saved.
    expect(await listIn(store).load()).toEqual(work);
  });

  it('reads the editor’s document in pieces without spelling it out', async () => {
    // About 649,000 code units once joined, enough to need more than one piece.
    const lines = Array.from({ length: 60_000 }, (_, i) => `line ${i}`);
    const doc = Text.of(lines);
    // The spy sits on the document itself, so spelling it out by way of `DeferredText` would be
    // noticed too.
    const spelled = vi.spyOn(doc, 'toString');
    const store = memoryKeptStore();
    await listIn(store).save({ input: new DeferredText(doc), output: '', delimiter: ',' });
    expect(spelled).not.toHaveBeenCalled();
    expect((await listIn(store).load())?.input).toBe(lines.join('\n'));
    // An empty output stores no piece, so more than two keys means the head and at least two
    // pieces of input.
    expect([...store.entries.keys()].length).toBeGreaterThan(2);
  });

  // Changes the stored entries directly, behind the back of the list that wrote them.
  type Damage = (store: MemoryKeptStore) => void;
  // Takes the first key in stored order that is not this head. It finds a piece of `list` only
  // because that slot is saved before `other`, whose keys would pass this test as well.
  const firstPiece = (store: MemoryKeptStore) =>
    [...store.entries.keys()].find((key) => key !== 'list:head')!;
  // Hands out the stored record itself, not a copy, so setting or deleting a field on it damages
  // the store.
  const head = (store: MemoryKeptStore) =>
    store.entries.get('list:head') as Record<string, unknown>;
  // The rows damage one thing each and leave the rest readable. A piece replaced by 'a' is still a
  // string, so its type alone does not give it away; the output 'a' has one piece, so a claim of
  // three points at two that do not exist.
  it.each<[string, Damage]>([
    ['of another format', (s) => void (head(s).format = keptListFormat + 1)],
    ['whose head is no record', (s) => void s.entries.set('list:head', 'list')],
    ['whose head lacks a field', (s) => void delete head(s).delimiter],
    ['missing a piece', (s) => void s.entries.delete(firstPiece(s))],
    ['with a piece that is no text', (s) => void s.entries.set(firstPiece(s), 42)],
    ['with a piece cut short', (s) => void s.entries.set(firstPiece(s), 'a')],
    ['with more pieces claimed than stored', (s) => void (head(s).outputPieces = 3)],
    ['with counts that are no counts', (s) => void (head(s).resultItems = -1)],
    ['showing neither input nor result', (s) => void (head(s).shown = 'output')],
  ])('drops a copy %s and reads it as none', async (_case, damage) => {
    const store = memoryKeptStore();
    await listIn(store).save({ input: straddling, output: 'a', delimiter: ',' });
    await listIn(store, 'other').save({ input: 'mine', output: '', delimiter: ',' });
    damage(store);
    expect(await listIn(store).load()).toBeNull();
    // The undamaged pieces have to go along with the damaged one, since without a usable head
    // nothing would lead to them again.
    expect([...store.entries.keys()].filter((key) => key.startsWith('list:'))).toEqual([]);
    // Another copy in the same store is left alone.
    expect((await listIn(store, 'other').load())?.input).toBe('mine');
  });

  // Each row breaks one limit and keeps the other: 'a\nb\nc\nd' has four lines but only 7
  // characters, and eleven x's are one line but over 10 characters. Input and result are both
  // measured.
  it.each<[string, KeptWork]>([
    ['an input of too many lines', { input: 'a\nb\nc\nd', output: '', delimiter: ',' }],
    ['a result of too many lines', { input: 'a', output: 'a\nb\nc\nd', delimiter: ',' }],
    ['an input too long', { input: 'x'.repeat(11), output: '', delimiter: ',' }],
    ['a result too long', { input: 'a', output: 'x'.repeat(11), delimiter: ',' }],
  ])('reads a copy with %s as none, and keeps it stored', async (_case, work) => {
    const store = memoryKeptStore();
    await listIn(store).save(work);
    // A copy of the map, because comparing the store with itself would hide a deletion.
    const kept = new Map(store.entries);
    const fits = vi.fn(
      ({ lines, chars }: { lines: number; chars: number }) => lines <= 3 && chars <= 10,
    );
    expect(await listIn(store).load(fits)).toBeNull();
    // Shows that the null came from the limit's own answer and not from a copy taken for damaged.
    expect(fits.mock.results.at(-1)?.value).toBe(false);
    expect(store.entries).toEqual(kept);
    // Without a limit the same copy loads in full, so refusing it is not the same as dropping it.
    expect(await listIn(store).load()).toEqual(work);
  });

  it('refuses a copy too long by its head, before reading a piece of it', async () => {
    const store = memoryKeptStore();
    await listIn(store).save({ input: straddling, output: '', delimiter: ',' });
    const read = vi.spyOn(store, 'getMany');
    // The input is 2 * pieceLength + 8 long, so its length alone decides, and the head has to
    // carry that length for `getMany` to stay unused.
    expect(await listIn(store).load(({ chars }) => chars <= pieceLength)).toBeNull();
    expect(read).not.toHaveBeenCalled();
  });

  it('reads a store that cannot be read as none, without an error', async () => {
    const store = memoryKeptStore();
    store.get = () => Promise.reject(new DOMException('gone', 'UnknownError'));
    // Deleting fails as well, so an attempt to drop the unreadable copy must not let its own
    // rejection out of `load`.
    store.delMany = () => Promise.reject(new DOMException('gone', 'UnknownError'));
    expect(await listIn(store).load()).toBeNull();
  });

  it('keeps the previous copy whole when a save fails half-way, and sweeps what it left', async () => {
    const store = memoryKeptStore();
    const before = { input: 'old\nlist', output: 'list\nold', delimiter: ';' };
    await listIn(store).save(before);
    store.failWrites = true;
    // Counted from the writes the first save already made, so that the failure falls inside the
    // second save.
    store.failAfter = store.writes + 1;
    // A failed save resolves to false and does not reject, so callers have to look at the result.
    expect(await listIn(store).save({ input: straddling, output: '', delimiter: ',' })).toBe(false);
    // Holds only if a save leaves the old head and the pieces it names alone until the new ones
    // are written.
    expect(await listIn(store).load()).toEqual(before);

    store.failWrites = false;
    const after = { input: 'new', output: '', delimiter: ',' };
    expect(await listIn(store).save(after)).toBe(true);
    expect(await listIn(store).load()).toEqual(after);
    // The head and the one piece of the new input, nothing of the failed or the old copy.
    expect(store.entries.size).toBe(2);
  });

  it('carries out only the latest of several quick requests', async () => {
    const store = memoryKeptStore();
    // One instance takes all the requests here, because it is calls on the same list that overtake
    // one another.
    const kept = listIn(store);
    // Not awaited, so the next request arrives while this one is still under way.
    void kept.save({ input: straddling, output: '', delimiter: ',' });
    void kept.save({ input: 'second', output: '', delimiter: ',' });
    expect(await kept.save({ input: 'third', output: 'x', delimiter: ',' })).toBe(true);
    expect(await listIn(store).load()).toEqual({ input: 'third', output: 'x', delimiter: ',' });

    void kept.save({ input: straddling, output: '', delimiter: ',' });
    expect(await kept.clear()).toBe(true);
    expect(await listIn(store).load()).toBeNull();
    // The clear has to win over the save begun just before it, and no piece of that save may be
    // left behind.
    expect(store.entries.size).toBe(0);
  });

  it('waits for an idle moment before each piece, unless hurried', async () => {
    const store = memoryKeptStore();
    let pauses = 0;
    // Holds the resolvers of the pauses, so the test decides when the save goes on.
    const waiting: (() => void)[] = [];
    const kept = new KeptList(store, 'list', () => {
      pauses++;
      return new Promise((resume) => waiting.push(resume));
    });
    const saved = kept.save({ input: straddling, output: 'a', delimiter: ',' });
    // One microtask turn is enough for the save to reach its first pause, which comes before
    // anything is written.
    await Promise.resolve();
    expect(pauses).toBe(1);
    expect(store.entries.size).toBe(0);
    void kept.hurry();
    // Runs once, over the pauses asked for so far. A later pause would find nobody to resume it,
    // and awaiting `saved` would hang.
    waiting.forEach((resume) => resume());
    expect(await saved).toBe(true);
    // Three pieces of input and one of output, but only the first waited.
    expect(pauses).toBe(1);
  });
});
