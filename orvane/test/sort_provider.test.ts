// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { ProviderContainer } from '@orvane-local/platform/state';
import { NO_ITEMS } from '../src/list/core/line_counts';
import { SortNotifier, SortState, sortProvider } from '../src/providers/sort_provider';
import { operationIds as operations } from './every_operation';

/**
 * Collects the state current at each notification that comes after this call. The returned array
 * stays live, so a test calls this after its setup steps and then reads the array's length as the
 * number of notifications. Subscribing does not report the current state by itself: a test below
 * expects an empty array when nothing changes.
 */
function watched(notifier: SortNotifier): SortState[] {
  const seen: SortState[] = [];
  notifier.subscribe(() => seen.push(notifier.state));
  return seen;
}

describe('SortState', () => {
  it('starts empty with both counts 0 and "," as the delimiter', () => {
    const { input, output, itemCount, uniqueCount, delimiter } = SortState.initial;
    expect({ input, output, itemCount, uniqueCount, delimiter }).toEqual({
      input: '',
      output: '',
      itemCount: 0,
      uniqueCount: 0,
      delimiter: ',',
    });
    // `toBe` compares identity: a new notifier holds the shared `SortState.initial` object itself,
    // not an equal copy. The `clearAll` tests below depend on the same identity.
    expect(new SortNotifier().state).toBe(SortState.initial);
  });

  it('copyWith builds a new value, replacing given fields even with empty texts', () => {
    const three = { itemCount: 3, uniqueCount: 2 };
    const one = { itemCount: 1, uniqueCount: 1 };
    const full = new SortState('in', 'out', three, one, 'result', ';');
    const same = full.copyWith();
    expect(same).not.toBe(full);
    expect(same).toEqual(full);
    // The empty texts here show that a field counts as given even when it is falsy. With a
    // fallback such as `input || this.input`, 'in' would survive and this comparison would fail.
    // The match with `initial` also fixes its `shown` as 'input' and both its count pairs as equal
    // to `NO_ITEMS`.
    expect(
      full.copyWith({
        input: '',
        output: '',
        inputCounts: NO_ITEMS,
        resultCounts: NO_ITEMS,
        shown: 'input',
        delimiter: '',
      }),
    ).toEqual(SortState.initial.copyWith({ delimiter: '' }));
    expect(full.copyWith({ output: 'x' })).toEqual(
      new SortState('in', 'x', three, one, 'result', ';'),
    );
    // Checked last, after the copies above, so a `copyWith` that wrote into its own receiver would
    // show up here.
    expect(full).toEqual(new SortState('in', 'out', three, one, 'result', ';'));
  });

  it("shows the input's counts after an edit and the result's after an operation", () => {
    // The two count pairs differ on purpose, 2 items against 1, so the getters reveal which pair
    // they read. Changing `shown` alone must switch `itemCount` from 2 to 1.
    const state = new SortState(
      'a\na',
      'a',
      { itemCount: 2, uniqueCount: 1 },
      { itemCount: 1, uniqueCount: 1 },
      'input',
      ',',
    );
    expect([state.itemCount, state.uniqueCount]).toEqual([2, 1]);
    const shown = state.copyWith({ shown: 'result' });
    expect([shown.itemCount, shown.uniqueCount]).toEqual([1, 1]);
  });
});

describe('setInput', () => {
  // Items are compared exactly: 'a', 'A' and 'a ' are three unique ones, and a line of spaces
  // counts as an item. Lines break at '\n' only, so a '\r' stays in its item: 'a\r\na' holds 'a\r'
  // and 'a', which differ, while '\r\n\r\n' holds '\r' twice, giving 2 items and 1 unique. The
  // empty text after a final '\n' adds nothing. Equal hashes must still lead to a comparison of
  // the texts.
  it.each([
    ['', 0, 0],
    ['\n', 0, 0],
    ['a\na\nb', 3, 2],
    ['a\nA\na ', 3, 3],
    ['  \nx', 2, 2],
    ['a\n', 1, 1],
    ['a\r\na', 2, 2],
    ['\r\n\r\n', 2, 1],
    // The same 32-bit hash, different text.
    ['item 0abcdef\nitem 1a0cye4', 2, 2],
  ])('counts %j as %i items, %i unique', (input, itemCount, uniqueCount) => {
    const notifier = new SortNotifier();
    notifier.setInput(input);
    expect(notifier.state).toMatchObject({ input, itemCount, uniqueCount, output: '' });
  });

  it('stores the input with its counts in one notification, leaving the output alone', () => {
    const notifier = new SortNotifier();
    notifier.setInput('b\na');
    notifier.run({ id: 'sortAZ' });
    const seen = watched(notifier);
    notifier.setInput('x\ny\nz');
    // One entry, equal to the final state, means the text and its counts arrived together. A
    // separate update for the counts would give two entries, the first with a new input beside old
    // counts.
    expect(seen).toEqual([notifier.state]);
    expect(notifier.state).toMatchObject({ output: 'a\nb', itemCount: 3, uniqueCount: 3 });
    // The old output 'a\nb' is still there, so its own counts stay at 2 while the visible
    // `itemCount` has moved to the 3 lines of the new input.
    expect(notifier.state.resultCounts).toEqual({ itemCount: 2, uniqueCount: 2 });
  });
});

describe('setDelimiter and clearAll', () => {
  it('stores any delimiter, the empty one too, and leaves output and counts', () => {
    const notifier = new SortNotifier();
    notifier.setInput('a\nb');
    notifier.run({ id: 'reverseList' });
    for (const delimiter of ['', ' ', ';', ' | ', '\n']) {
      notifier.setDelimiter(delimiter);
      expect(notifier.state).toMatchObject({ delimiter, output: 'b\na', itemCount: 2 });
    }
  });

  it('puts back the initial value, delimiter included, with one notification', () => {
    const notifier = new SortNotifier();
    notifier.setInput('a');
    notifier.setDelimiter(';');
    notifier.run({ id: 'sortAZ' });
    const seen = watched(notifier);
    notifier.clearAll();
    // Identity again: `clearAll` puts the shared initial object back, which is what lets a second
    // clear be recognised as no change.
    expect(notifier.state).toBe(SortState.initial);
    expect(seen).toEqual([SortState.initial]);
  });

  it('notifies nobody when the initial value is still current', () => {
    const notifier = new SortNotifier();
    const seen = watched(notifier);
    notifier.clearAll();
    expect(seen).toEqual([]);
    expect(notifier.state).toBe(SortState.initial);
  });
});

describe('list operations', () => {
  it.each(operations)('%s assigns once and works from the input, never the output', (op) => {
    const notifier = new SortNotifier();
    // The list mixes numbering, delimiters, an empty line, a repeated line and uneven spacing, so
    // that many different operations have something to work on.
    notifier.setInput('2. b,a\n\n1. a, c\n2. b,a');
    notifier.run({ id: op });
    const first = notifier.state;
    const seen = watched(notifier);
    notifier.run({ id: op });
    // The second run yields an equal state for the repeatable operations and must notify all the
    // same, exactly once. An operation that read the previous output instead of the input would
    // tend to show in the comparison below: `reverseList` would turn its own result round again.
    // `shuffle` is left out there because its order is random.
    expect(seen).toHaveLength(1);
    if (op !== 'shuffle') expect(notifier.state).toEqual(first);
  });

  it.each(operations)('%s on an empty input stores an empty output and counts 0, 0', (op) => {
    const notifier = new SortNotifier();
    notifier.setInput('x');
    // The input is emptied by an edit rather than left untouched, so counts left over from 'x'
    // would be noticed.
    notifier.setInput('');
    notifier.run({ id: op });
    expect(notifier.state).toMatchObject({ input: '', output: '', itemCount: 0, uniqueCount: 0 });
  });

  it.each(['convertDelimiterToNewlines', 'convertNewlinesToDelimiter'] as const)(
    '%s does nothing at all while the delimiter is empty',
    (op) => {
      const notifier = new SortNotifier();
      notifier.setInput('a,b\nc');
      // This run leaves an output in place, so the test can tell doing nothing from storing an
      // empty result.
      notifier.run({ id: 'sortZA' });
      notifier.setDelimiter('');
      const before = notifier.state;
      const seen = watched(notifier);
      notifier.run({ id: op });
      expect(seen).toEqual([]);
      // The state must be the very same object. This differs from the other operations, which
      // assign a new state even when the result is equal.
      expect(notifier.state).toBe(before);
    },
  );
});

describe('sortProvider', () => {
  it('hands out one notifier per container, created on first use', () => {
    const container = new ProviderContainer();
    const notifier = container.read(sortProvider);
    expect(notifier).toBeInstanceOf(SortNotifier);
    expect(container.read(sortProvider)).toBe(notifier);
    expect(new ProviderContainer().read(sortProvider)).not.toBe(notifier);
  });

  it('loads and runs in plain Node, without a DOM', () => {
    const module = fileURLToPath(new URL('../src/providers/sort_provider.ts', import.meta.url));
    // The script is a template literal, so `\\n` here becomes `\n` in the script and a line break
    // only when the child process reads it. `JSON.stringify` quotes the module path, so
    // backslashes or quotes in it cannot break the import.
    const script = `
      const { sortProvider } = await import(${JSON.stringify(module)});
      const { ProviderContainer } = await import('@orvane-local/platform/state');
      const notifier = new ProviderContainer().read(sortProvider);
      notifier.setInput('b\\na');
      notifier.run({ id: 'sortAZ' });
      console.log(typeof document, JSON.stringify(notifier.state.output));`;
    // `execFileSync` throws when the child exits with an error, so a module that touches the DOM
    // while loading fails the test here. `--import tsx` lets Node load the TypeScript source, and
    // the module input type permits the top-level `await`.
    const printed = execFileSync(
      process.execPath,
      ['--import', 'tsx', '--input-type=module', '-e', script],
      { encoding: 'utf8' },
    );
    // The first word is `typeof document`; the rest is JSON text, so the line break in the output
    // appears as a backslash and an n.
    expect(printed.trim()).toBe('undefined "a\\nb"');
  });
});
