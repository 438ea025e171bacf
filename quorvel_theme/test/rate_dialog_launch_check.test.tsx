/*
 * Drives the rate prompt's launch check, on-demand display and rated flag without rendering
 * anything. An in-memory store supplies the preferences, and a fake context records the routes
 * pushed and lets the test close them. Both must be in place before the call under test. The
 * launch check reads the stored values, writes the raised count, looks whether the root is still
 * mounted and then prompts, and the tests pin that order through what is left in the store.
 */
import {
  memoryStorage,
  PreferenceTypeError,
  type DialogRoute,
  type KeyValueStorage,
} from '@orvane-local/platform';
import { QuorvelRateDialog } from '../src';
import { fakeContext, withServices, withStorage } from './test_utils';

const RATED = 'quorvel_has_rated';
const COUNT = 'quorvel_launch_count';

/** Whether `promise` is still pending after everything queued so far has run. */
async function isPending(promise: Promise<unknown>): Promise<boolean> {
  // A fresh symbol cannot equal any result of the promise, so getting it back means the timer won
  // the race. If the promise rejects first, the rejection passes on to the caller.
  const marker = Symbol();
  const result = await Promise.race([
    promise.then(() => null),
    new Promise((r) => setTimeout(() => r(marker), 0)),
  ]);
  return result === marker;
}

describe('QuorvelRateDialog.checkAndShow', () => {
  // Columns are the initial store, whether the root is mounted, the store afterwards and whether a
  // prompt appears. Counts are stored as text but added as numbers: "9" becomes "10", not "91".
  // The count goes up even when no prompt follows, and a prompt needs a count of at least 2, no
  // true rated flag and a mounted root.
  it.each([
    ['first start ever', {}, true, { [COUNT]: '1' }, false],
    ['second start', { [COUNT]: '1' }, true, { [COUNT]: '2' }, true],
    [
      'later start, said not rated',
      { [COUNT]: '9', [RATED]: 'false' },
      true,
      { [COUNT]: '10', [RATED]: 'false' },
      true,
    ],
    [
      'already rated',
      { [COUNT]: '4', [RATED]: 'true' },
      true,
      { [COUNT]: '5', [RATED]: 'true' },
      false,
    ],
    ['rated before any count', { [RATED]: 'true' }, true, { [COUNT]: '1', [RATED]: 'true' }, false],
    ['root gone before the check', { [COUNT]: '1' }, false, { [COUNT]: '2' }, false],
  ])('%s', async (_case, initial, mounted, stored, prompted) => {
    const storage = memoryStorage(initial);
    withStorage(storage);
    const { context, pushed, options, pop } = fakeContext({ mounted });

    const check = QuorvelRateDialog.checkAndShow(context, 'ORVANE', 'com.quorvel.orvane');

    if (prompted) {
      // The push comes after asynchronous storage work, so it has to be waited for. The check then
      // stays pending until the dialog is popped.
      await vi.waitFor(() => expect(pushed).toHaveLength(1));
      expect(pushed[0]).toMatchObject({ kind: 'dialog', barrierDismissible: false, canPop: false });
      expect(options).toEqual([{ rootNavigator: true }]);
      expect(await isPending(check)).toBe(true);
      pop();
    }
    await expect(check).resolves.toBeUndefined();
    expect(pushed).toHaveLength(prompted ? 1 : 0);
    expect(storage.snapshot()).toEqual(stored);
  });

  // Stored values are not coerced: the count must be a whole number and the flag a plain true or
  // false.
  it.each([
    ['a quoted count', { [COUNT]: '"2"' }],
    ['a fractional count', { [COUNT]: '2.5' }],
    ['a numeric rated flag', { [COUNT]: '3', [RATED]: '1' }],
    ['a quoted rated flag', { [COUNT]: '3', [RATED]: '"true"' }],
  ])('rejects on %s, leaving the store as it was and showing nothing', async (_case, initial) => {
    const storage = memoryStorage(initial);
    withStorage(storage);
    const { context, pushed } = fakeContext();

    await expect(
      QuorvelRateDialog.checkAndShow(context, 'ORVANE', 'com.quorvel.orvane'),
    ).rejects.toBeInstanceOf(PreferenceTypeError);
    expect(pushed).toEqual([]);
    // The last two cases have a valid count of 3 beside a bad flag, and the count must still be 3
    // here. Both values therefore have to be read and checked before the count is written.
    expect(storage.snapshot()).toEqual(initial);
  });

  it.each([
    [
      'the store cannot be obtained',
      () => withServices({ preferences: () => Promise.reject(new Error('no store')) }),
    ],
    [
      'a read fails',
      () => withStorage({ get: () => Promise.reject(new Error('read')), set: async () => {} }),
    ],
    [
      'the write fails',
      () => withStorage({ get: async () => '1', set: () => Promise.reject(new Error('write')) }),
    ],
  ])('rejects without a prompt when %s', async (_case, install) => {
    // Each table entry holds a function, so its failing service is installed when its own test
    // runs and not while the table is being built.
    install();
    const { context, pushed } = fakeContext();
    await expect(
      QuorvelRateDialog.checkAndShow(context, 'ORVANE', 'com.quorvel.orvane'),
    ).rejects.toThrow();
    expect(pushed).toEqual([]);
  });

  it('asks whether the root is mounted only after the count is written', async () => {
    // A stored 1 becomes 2, which would normally prompt, so the unmounted root is the one reason
    // for nothing being shown.
    const storage = memoryStorage({ [COUNT]: '1' });
    const { context, state, pushed } = fakeContext();
    // The root goes away while the write is in flight.
    withStorage({
      get: (key) => storage.get(key),
      set: async (key, value) => {
        await storage.set(key, value);
        state.mounted = false;
      },
    });

    await QuorvelRateDialog.checkAndShow(context, 'ORVANE', 'com.quorvel.orvane');
    expect(pushed).toEqual([]);
    expect(storage.snapshot()).toEqual({ [COUNT]: '2' });
  });

  it('prompts on every start from the second until rated, then never again', async () => {
    const storage = memoryStorage();
    withStorage(storage);
    const prompted: boolean[] = [];
    for (let start = 1; start <= 6; start++) {
      // Rated before the fifth check, so starts 2 to 4 prompt and starts 5 and 6 do not, while the
      // count still climbs to 6.
      if (start === 5) await QuorvelRateDialog.markAsRated();
      // The check does not end until its dialog closes. Without a dialog that closes at once, the
      // loop would hang at the second start.
      const { context, pushed } = fakeContext({ closesAtOnce: true });
      await QuorvelRateDialog.checkAndShow(context, 'ORVANE', 'com.quorvel.orvane');
      prompted.push(pushed.length === 1);
    }
    expect(prompted).toEqual([false, true, true, true, false, false]);
    expect(storage.snapshot()).toEqual({ [COUNT]: '6', [RATED]: 'true' });
  });
});

describe('QuorvelRateDialog.forceShow', () => {
  // A store that fails on any use proves that the on-demand prompt touches no preference.
  const untouchable: KeyValueStorage = {
    get: () => Promise.reject(new Error('read')),
    set: () => Promise.reject(new Error('write')),
  };

  it('shows a dismissible prompt on the root navigator whatever is stored', async () => {
    withStorage(untouchable);
    const { context, pushed, options, pop } = fakeContext();

    const shown = QuorvelRateDialog.forceShow(context, 'ORVANE', 'com.quorvel.orvane');
    // Checked with no await in between: the on-demand prompt is pushed during the call itself,
    // unlike the launch check, which has storage to wait for.
    expect(pushed).toHaveLength(1);
    expect(pushed[0]).toMatchObject<Partial<DialogRoute>>({
      barrierDismissible: true,
      canPop: true,
    });
    expect(options).toEqual([{ rootNavigator: true }]);
    expect(await isPending(shown)).toBe(true);

    pop();
    await expect(shown).resolves.toBeUndefined();
  });

  it('shows nothing and ends at once when the context is gone', async () => {
    withStorage(untouchable);
    const { context, pushed } = fakeContext({ mounted: false });
    // A lost context counts as a normal end, so callers get a resolved promise and need no error
    // handling for it.
    await expect(
      QuorvelRateDialog.forceShow(context, 'ORVANE', 'com.quorvel.orvane'),
    ).resolves.toBeUndefined();
    expect(pushed).toEqual([]);
  });
});

describe('QuorvelRateDialog.markAsRated', () => {
  it('stores true and nothing else', async () => {
    // The existing count is there to show that setting the flag leaves other keys alone.
    const storage = memoryStorage({ [COUNT]: '3' });
    withStorage(storage);
    await QuorvelRateDialog.markAsRated();
    expect(storage.snapshot()).toEqual({ [COUNT]: '3', [RATED]: 'true' });
  });
});
