// @vitest-environment node
import {
  createPreferenceStore,
  memoryStorage,
  overridePlatformServices,
  type KeyValueStorage,
} from '@orvane-local/platform';
import { ThemeNotifier } from '../src/providers/theme_provider';

function useStorage(storage: KeyValueStorage) {
  return overridePlatformServices({
    preferences: () => Promise.resolve(createPreferenceStore(storage)),
  });
}

async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

describe('ThemeNotifier', () => {
  let restore: () => void = () => {};
  afterEach(() => restore());

  it.each([
    ['nothing stored', {}, true],
    ['a stored false', { isDarkMode: 'false' }, false],
    ['a stored true', { isDarkMode: 'true' }, true],
    ['a value of another type', { isDarkMode: '"no"' }, true],
    ['unparseable text', { isDarkMode: 'fals' }, true],
  ])('is dark from the start, then follows %s', async (_name, stored, expected) => {
    const storage = memoryStorage(stored);
    restore = useStorage(storage);
    const notifier = new ThemeNotifier();
    expect(notifier.state).toBe(true);
    await settle();
    expect(notifier.state).toBe(expected);
    expect(storage.snapshot()).toEqual(stored);
  });

  it('two quick toggles end where they began, and the store holds that value', async () => {
    const storage = memoryStorage({ isDarkMode: 'true' });
    restore = useStorage(storage);
    const notifier = new ThemeNotifier();
    await settle();
    const seen: boolean[] = [];
    notifier.subscribe(() => seen.push(notifier.state));
    const first = notifier.toggle();
    expect(notifier.state).toBe(false);
    const second = notifier.toggle();
    await Promise.all([first, second]);
    expect(seen).toEqual([false, true]);
    expect(storage.snapshot()).toEqual({ isDarkMode: 'true' });
  });

  it('keeps the toggled flag when saving fails', async () => {
    restore = useStorage({
      get: async () => null,
      set: async () => {
        throw new Error('disk full');
      },
    });
    const notifier = new ThemeNotifier();
    await settle();
    await expect(notifier.toggle()).rejects.toThrow('disk full');
    expect(notifier.state).toBe(false);
  });

  it('a toggle made while the stored value is still loading is not undone by the load', async () => {
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    const storage = memoryStorage({ isDarkMode: 'true' });
    restore = useStorage({
      get: async (key) => {
        await gate;
        return storage.get(key);
      },
      set: (key, value) => storage.set(key, value),
    });
    const notifier = new ThemeNotifier();
    await notifier.toggle();
    release();
    await settle();
    expect(notifier.state).toBe(false);
    expect(storage.snapshot()).toEqual({ isDarkMode: 'false' });
  });
});
