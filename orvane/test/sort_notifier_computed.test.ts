// @vitest-environment node
import { DeferredText } from '../src/list/core/deferred_text';
import { countTextLines } from '../src/list/core/line_counts';
import { SortNotifier, SortState } from '../src/providers/sort_provider';

/** A result worked out away from the notifier, as the worker would for the input `b⏎a⏎b`. */
const sorted = { output: 'a\nb\nb', itemCount: 3, uniqueCount: 2 };

/**
 * Puts the notifier where it stands while a job is out: the input and its counts are set, then
 * `startJob` marks the moment. The mark is handed back with the result, so `assignComputed` can
 * tell what has changed in between.
 */
function started() {
  const notifier = new SortNotifier();
  notifier.setCountedInput(new DeferredText('b\na\nb'), countTextLines('b\na\nb'));
  return { notifier, start: notifier.startJob() };
}

describe('a result computed elsewhere', () => {
  it('is stored as run stores its own, in one notification', () => {
    const { notifier, start } = started();
    // The reference: the same input, sorted by the notifier itself.
    const direct = new SortNotifier();
    direct.setInput('b\na\nb');
    direct.run({ id: 'sortAZ' });
    // Subscribed only after the setup, so the list holds just what storing the result sends out.
    const seen: SortState[] = [];
    notifier.subscribe(() => seen.push(notifier.state));
    expect(notifier.assignComputed(sorted, start)).toBe(true);
    expect(seen).toHaveLength(1);
    // Only these fields are compared, since the two notifiers got their input in different ways.
    const { output, itemCount, uniqueCount, shown, delimiter } = notifier.state;
    expect({ output, itemCount, uniqueCount, shown, delimiter }).toEqual({
      output: direct.state.output,
      itemCount: direct.state.itemCount,
      uniqueCount: direct.state.uniqueCount,
      shown: 'result',
      delimiter: ',',
    });
  });

  // What happened while the job ran, and what the state holds once its result comes: as if
  // the job had run at the moment it started and the change came after it.
  it.each([
    [
      'an edit of the list: the result is stored, the counters show the edit',
      (n: SortNotifier) => n.setCountedInput(new DeferredText('c'), countTextLines('c')),
      { stored: true, output: sorted.output, input: 'c', itemCount: 1, shown: 'input' },
    ],
    [
      'a new delimiter: the result is stored and shown',
      (n: SortNotifier) => n.setDelimiter(';'),
      { stored: true, output: sorted.output, input: 'b\na\nb', itemCount: 3, shown: 'result' },
    ],
    [
      'a clear: the result is dropped',
      (n: SortNotifier) => n.clearAll(),
      { stored: false, output: '', input: '', itemCount: 0, shown: 'input' },
    ],
    [
      'another result: it stays',
      (n: SortNotifier) => n.run({ id: 'reverseList' }),
      { stored: false, output: 'b\na\nb', input: 'b\na\nb', itemCount: 3, shown: 'result' },
    ],
    [
      'a result put back by undo: it stays',
      (n: SortNotifier) =>
        n.restoreResult({
          output: 'kept',
          resultCounts: { itemCount: 1, uniqueCount: 1 },
          shown: 'result',
          delimiter: ',',
        }),
      { stored: false, output: 'kept', input: 'b\na\nb', itemCount: 1, shown: 'result' },
    ],
  ])('after %s', (_name, meanwhile, expected) => {
    // The order matters: the job starts, the change comes, and only then does the result arrive
    // with its older mark.
    const { notifier, start } = started();
    meanwhile(notifier);
    // True means that the result was still wanted. Editing the list to `c` keeps it true, with the
    // sorted output stored but one item counted; a clear or a newer result makes it false.
    const stored = notifier.assignComputed(sorted, start);
    const { output, input, itemCount, shown } = notifier.state;
    // The answer is compared together with the state, so a result that is refused yet still
    // written would show.
    expect({ stored, output, input, itemCount, shown }).toEqual(expected);
  });

  it('that had nothing to do leaves the state as it was', () => {
    const { notifier, start } = started();
    const before = notifier.state;
    // Still true, although no text is stored: the job's answer was accepted, and it asked for no
    // change.
    expect(notifier.assignComputed({ nothingToDo: 'the delimiter is empty' }, start)).toBe(true);
    // Compares identity, not content: not even an equal copy of the state may take its place.
    expect(notifier.state).toBe(before);
  });
});
