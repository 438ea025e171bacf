// @vitest-environment node
import { webLocks, type LockManagerLike } from '../src/services/lock_service';

describe('web locks', () => {
  it('holds the named lock while the work runs, and hands back what it gives', async () => {
    const held: string[] = [];
    const manager: LockManagerLike = {
      request: async (name, work) => {
        held.push(name);
        return work();
      },
    };
    expect(await webLocks(() => manager).exclusive('kept', async () => 7)).toBe(7);
    expect(held).toEqual(['kept']);
  });

  it.each([
    ['no lock manager', undefined],
    ['one without request', {} as LockManagerLike],
  ])('runs the work unlocked where the browser has %s', async (_case, manager) => {
    // Having no lock must not mean losing the work: it still runs and its result comes back.
    await expect(webLocks(() => manager).exclusive('kept', async () => 'done')).resolves.toBe(
      'done',
    );
  });
});
