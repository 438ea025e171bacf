// @vitest-environment node
import { memoryStorage, type KeyValueStorage } from '@orvane-local/platform';
import { ThemeNotifier } from '../src/providers/theme_provider';
import { withStorage } from './test_utils';

/** `storage`, with a list of the keys read from it, in order. */
function recordingReads(storage: KeyValueStorage) {
  const reads: string[] = [];
  const recording: KeyValueStorage = {
    get: (key) => {
      reads.push(key);
      return storage.get(key);
    },
    set: (key, value) => storage.set(key, value),
  };
  return { recording, reads };
}

describe('ThemeNotifier', () => {
  it.each([
    ['nothing stored', {}, true],
    ['a stored false', { isDarkMode: 'false' }, false],
    ['a stored true', { isDarkMode: 'true' }, true],
    ['a value of another type', { isDarkMode: '"no"' }, true],
    ['unparseable text', { isDarkMode: 'fals' }, true],
  ])('is dark from the start, then follows %s', async (_name, stored, expected) => {
    const storage = memoryStorage(stored);
    const { recording, reads } = recordingReads(storage);
    withStorage(recording);
    const notifier = new ThemeNotifier();
    expect(notifier.state).toBe(true);
    await notifier.loaded;
    // Staying dark proves nothing unless the stored value was looked at.
    expect(reads).toEqual(['isDarkMode']);
    expect(notifier.state).toBe(expected);
    expect(storage.snapshot()).toEqual(stored);
  });

  it('two quick toggles from a stored light theme end light, and the store holds that', async () => {
    const storage = memoryStorage({ isDarkMode: 'false' });
    withStorage(storage);
    const notifier = new ThemeNotifier();
    await notifier.loaded;
    const seen: boolean[] = [];
    notifier.subscribe(() => seen.push(notifier.state));
    const first = notifier.toggle();
    expect(notifier.state).toBe(true);
    const second = notifier.toggle();
    await Promise.all([first, second]);
    expect(seen).toEqual([true, false]);
    expect(storage.snapshot()).toEqual({ isDarkMode: 'false' });
  });

  it('keeps the toggled flag when saving fails', async () => {
    withStorage({
      get: async () => 'false',
      set: async () => {
        throw new Error('disk full');
      },
    });
    const notifier = new ThemeNotifier();
    await notifier.loaded;
    await expect(notifier.toggle()).rejects.toThrow('disk full');
    expect(notifier.state).toBe(true);
  });

  it('a toggle made while the stored value is still loading is not undone by the load', async () => {
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    const storage = memoryStorage({ isDarkMode: 'true' });
    const { recording, reads } = recordingReads(storage);
    withStorage({
      // The stored value is read before the toggle writes its own, and handed back after it:
      // what a slow store does, and what the load must not let win.
      get: async (key) => {
        const value = await recording.get(key);
        await gate;
        return value;
      },
      set: (key, value) => recording.set(key, value),
    });
    const notifier = new ThemeNotifier();
    await notifier.toggle();
    release();
    await notifier.loaded;
    // The load did read the stored true; it just no longer counts.
    expect(reads).toEqual(['isDarkMode']);
    expect(notifier.state).toBe(false);
    expect(storage.snapshot()).toEqual({ isDarkMode: 'false' });
  });
});
