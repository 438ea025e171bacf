// @vitest-environment node
import { KeptList } from '../src/kept/kept_list';
import { keepWorkingList, quietBeforeSave, type PageLifecycle } from '../src/kept/working_list';
import { SortNotifier } from '../src/providers/sort_provider';
import { memoryKeptStore } from './memory_kept_store';

/**
 * Builds a fresh store, list and notifier for each test. `pause` is handed to KeptList; the
 * default resolves at once, so a save never waits on it.
 */
function setUp(pause = () => Promise.resolve()) {
  const store = memoryKeptStore();
  const kept = new KeptList(store, 'list', pause);
  // Spied on before keepWorkingList starts, so calls made while it starts count too. The spies
  // call through, so the store really changes and `load` can be checked.
  const saves = vi.spyOn(kept, 'save');
  const clears = vi.spyOn(kept, 'clear');
  const hidden: (() => void)[] = [];
  const page: PageLifecycle = {
    // The returned function removes this same `run` by identity, so `hide` no longer reaches a
    // listener that was taken off.
    onHidden: (run) => (hidden.push(run), () => hidden.splice(hidden.indexOf(run), 1)),
  };
  const notifier = new SortNotifier();
  const stop = keepWorkingList(notifier, kept, page);
  const hide = () => hidden.forEach((run) => run());
  return { store, kept, saves, clears, notifier, hide, stop };
}

describe('keeping the working list', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('saves once the edits pause, not on every keystroke', async () => {
    const { kept, saves, notifier } = setUp();
    // Four edits, each followed by half the quiet time: twice the quiet time passes in all, but
    // never a whole one since the last edit, so nothing is saved yet.
    for (const text of ['a', 'ab', 'ab\n', 'ab\nc']) {
      notifier.setInput(text);
      vi.advanceTimersByTime(quietBeforeSave / 2);
    }
    expect(saves).not.toHaveBeenCalled();
    vi.advanceTimersByTime(quietBeforeSave);
    expect(saves).toHaveBeenCalledTimes(1);
    await vi.runAllTimersAsync();
    expect(await kept.load()).toMatchObject({ input: 'ab\nc', output: '', delimiter: ',' });

    // A result and a delimiter are part of the work too; a tap's result is kept at once.
    notifier.setDelimiter(';');
    notifier.run({ id: 'sortAZ' });
    // The count is a running total, and no timer has moved since the first save, so the second one
    // was made synchronously.
    expect(saves).toHaveBeenCalledTimes(2);
    await vi.runAllTimersAsync();
    expect(await kept.load()).toEqual({
      input: 'ab\nc',
      output: 'ab\nc',
      delimiter: ';',
      resultCounts: { itemCount: 2, uniqueCount: 2 },
      shown: 'result',
    });
  });

  it('saves at once when the page is hidden, without waiting for idle moments', async () => {
    // A hidden page may never be idle again before it is killed.
    const { kept, saves, notifier, hide } = setUp(() => new Promise(() => {}));
    notifier.setInput('milk');
    hide();
    expect(saves).toHaveBeenCalledTimes(1);
    // The spy's recorded value is the promise `save` returned. With a pause that never resolves, a
    // save still waiting on it would hang here.
    expect(await saves.mock.results[0]!.value).toBe(true);
    // Lets the quiet time of the edit run out: neither that nor a second hide may save the same
    // text again.
    await vi.advanceTimersByTimeAsync(quietBeforeSave);
    hide();
    expect(saves).toHaveBeenCalledTimes(1);
    expect((await kept.load())?.input).toBe('milk');
  });

  it('removes the kept copy at once on clear, and a list emptied by hand too', async () => {
    const { store, kept, clears, notifier } = setUp();
    notifier.setInput('milk');
    await vi.advanceTimersByTimeAsync(quietBeforeSave);
    notifier.clearAll();
    expect(clears).toHaveBeenCalledTimes(1);
    await vi.runAllTimersAsync();
    expect(store.entries.size).toBe(0);

    notifier.setInput('eggs');
    await vi.advanceTimersByTimeAsync(quietBeforeSave);
    notifier.setInput('');
    await vi.advanceTimersByTimeAsync(quietBeforeSave);
    // One clear from `clearAll`, one from the emptied input.
    expect(clears).toHaveBeenCalledTimes(2);
    expect(await kept.load()).toBeNull();
  });

  it('does not write back what start-up restored, and stops when told', async () => {
    const store = memoryKeptStore();
    const kept = new KeptList(store, 'list', () => Promise.resolve());
    const notifier = new SortNotifier();
    notifier.restore({ input: 'kept', output: '', delimiter: ',' });
    const saves = vi.spyOn(kept, 'save');
    // This page calls `run` as soon as it is registered, as if hidden at once, so restored text
    // taken for an unsaved edit would be saved here.
    const stop = keepWorkingList(notifier, kept, { onHidden: (run) => (run(), () => {}) });
    expect(saves).not.toHaveBeenCalled();
    stop();
    notifier.setInput('later');
    await vi.runAllTimersAsync();
    expect(saves).not.toHaveBeenCalled();
  });
});
