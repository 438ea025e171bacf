// @vitest-environment node
import { webStorageService } from '../src/services/storage_service';

function fakeNavigator(storage: Partial<StorageManager> | undefined) {
  return { storage } as unknown as Navigator;
}

describe('persistent storage on the web', () => {
  // After the name, a row holds what persisted() reports, what persist() would answer, the
  // expected result and how many times persist() may be called.
  it.each([
    ['already granted: not asked again', true, undefined, true, 0],
    ['granted when asked', false, true, true, 1],
    ['refused when asked', false, false, false, 1],
  ])('%s', async (_case, persisted, granted, answer, asks) => {
    // The first row leaves granted undefined, which is harmless because persist is expected to
    // stay uncalled there.
    const persist = vi.fn(async () => granted!);
    const service = webStorageService(fakeNavigator({ persisted: async () => persisted, persist }));
    expect(await service.keepPersistent()).toBe(answer);
    // The repeated call must give the same answer without another request: asks stays at 1 even in
    // the row where the first request was refused.
    expect(await service.keepPersistent()).toBe(answer);
    expect(persist).toHaveBeenCalledTimes(asks);
  });

  it.each([
    ['a browser without the storage manager', undefined],
    [
      'a storage manager that fails',
      { persisted: () => Promise.reject(new Error('blocked')), persist: async () => true },
    ],
  ])('answers no, without an error, in %s', async (_case, storage) => {
    const service = webStorageService(fakeNavigator(storage as Partial<StorageManager>));
    expect(await service.keepPersistent()).toBe(false);
  });
});
