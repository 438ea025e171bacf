// @vitest-environment node
import { nativeRecovery } from '../src/services/recovery_service';

// A restore is held back by an explicit `restore: false` alone. A `start` that throws and an
// answer without the field both come out as true, so a fault in the plug-in cannot block it.
describe('the renderer-death count on Android', () => {
  it.each([
    ['a start after no loop', async () => ({ restore: true }), true],
    ['a start after a loop', async () => ({ restore: false }), false],
    // An APK built without the plug-in must not keep the list from coming back.
    [
      'a plug-in that is missing',
      async () => {
        throw new Error('"RendererRecovery" plugin is not implemented on android');
      },
      true,
    ],
    ['an answer without the field', async () => ({}) as { restore: boolean }, true],
  ])('%s: may restore = %s', async (_name, start, expected) => {
    const recovery = nativeRecovery({ start, restoring: async () => {} });
    await expect(recovery.mayRestore()).resolves.toBe(expected);
  });

  it('never rejects when saying it restores', async () => {
    const recovery = nativeRecovery({
      start: async () => ({ restore: true }),
      restoring: () => Promise.reject(new Error('bridge gone')),
    });
    // The rejected bridge call is swallowed, so a caller may await this promise or ignore it
    // without handling an error.
    await expect(recovery.restoring()).resolves.toBeUndefined();
  });
});
