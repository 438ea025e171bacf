// @vitest-environment node
import type { PluginListenerHandle } from '@capacitor/core';
import type { NativeShare } from '../src/plugins/incoming_share';
import type { ReceivedShare } from '../src/services';
import {
  nativeShareReceiver,
  type NativeShareSources,
} from '../src/services/native_share_receiver';

const copy = 'file:///data/user/0/com.quorvel.orvane/cache/received_share';
/**
 * A zero timeout runs after the promise callbacks already queued and those they queue in turn, so
 * one wait lets a whole chain of awaits in the receiver finish. It needs real timers.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Android as the receiver sees it: the share the plug-in holds, and its share events. */
function fakeAndroid(files: Record<string, string> = {}) {
  let held: NativeShare = { kind: 'none' };
  const listeners = new Set<() => void>();
  const released: number[] = [];
  const sources: NativeShareSources = {
    current: vi.fn(async () => held),
    release: vi.fn(async (id: number) => {
      // The id is noted before the match is checked, so the list shows each release the receiver
      // asked for, including one that clears nothing.
      released.push(id);
      // Only the share with the same id is dropped. If share 2 has replaced share 1 by the time 1
      // is released, 2 stays held.
      if (held.kind !== 'none' && held.id === id) held = { kind: 'none' };
    }),
    async onShare(listener) {
      listeners.add(listener);
      return { remove: async () => void listeners.delete(listener) } as PluginListenerHandle;
    },
    readFile: vi.fn(
      async (url: string) => new TextEncoder().encode(files[url]).buffer as ArrayBuffer,
    ),
  };
  return {
    sources,
    released,
    /** A share reaches the app: the plug-in holds it and tells the page. */
    receive(share: NativeShare) {
      // The share is stored before the listeners run, because the event carries no share: a
      // listener has to call current() to get it. Looping over a copy keeps the round stable if a
      // listener is added or removed meanwhile.
      held = share;
      for (const listener of [...listeners]) listener();
    },
    // Holds a share without an event, as when it came before the page was listening.
    hold(share: NativeShare) {
      held = share;
    },
    get listening() {
      return listeners.size;
    },
  };
}

/**
 * A file's content can only be read asynchronously, so a file is turned into plain data that
 * toEqual can compare. The other kinds are plain already.
 */
async function describeShare(share: ReceivedShare) {
  if (share.kind !== 'file') return share;
  return {
    kind: 'file',
    size: share.file.size,
    text: new TextDecoder().decode(await share.file.arrayBuffer()),
  };
}

function collect() {
  const shares: unknown[] = [];
  // The mock wraps a working collector, so a test can make a single call fail and leave later
  // calls collecting.
  const onShare = vi.fn(
    async (share: ReceivedShare) => void shares.push(await describeShare(share)),
  );
  return { shares, onShare };
}

describe('the Android share receiver', () => {
  it('takes the share the app was started with, then releases it', async () => {
    const android = fakeAndroid();
    android.hold({ kind: 'text', id: 1, title: 'Groceries', text: 'milk\neggs' });
    const { shares, onShare } = collect();
    nativeShareReceiver(android.sources).listen(onShare);
    await settle();
    expect(shares).toEqual([{ kind: 'text', title: 'Groceries', text: 'milk\neggs', url: null }]);
    expect(android.released).toEqual([1]);
  });

  it.each<[string, NativeShare, unknown]>([
    [
      'text without a subject',
      { kind: 'text', id: 4, text: 'second' },
      { kind: 'text', title: null, text: 'second', url: null },
    ],
    [
      'a copied file, read by its own address',
      { kind: 'file', id: 4, size: 5, url: copy },
      { kind: 'file', size: 5, text: 'a;b\r\n' },
    ],
    [
      'several files',
      { kind: 'refused', id: 4, reason: 'multiple' },
      { kind: 'refused', reason: 'multiple' },
    ],
    [
      'a file over the limit',
      { kind: 'refused', id: 4, reason: 'tooLarge' },
      { kind: 'refused', reason: 'tooLarge' },
    ],
  ])('takes %s that reaches the running app, and releases it', async (_name, share, taken) => {
    // The content is five bytes long, a ; b CR LF, which is the size the file case expects after
    // decoding.
    const android = fakeAndroid({ [copy]: 'a;b\r\n' });
    const { shares, onShare } = collect();
    nativeShareReceiver(android.sources).listen(onShare);
    await settle();
    // Nothing was held at the start, so the answer 'none' must not be passed on as a share.
    expect(shares).toEqual([]);
    android.receive(share);
    await settle();
    expect(shares).toEqual([taken]);
    expect(android.released).toEqual([4]);
  });

  it('releases a share whose taking failed, and goes on with the next', async () => {
    const android = fakeAndroid();
    android.hold({ kind: 'file', id: 1, size: 1, url: copy });
    const { shares, onShare } = collect();
    // The rejection replaces the collector for one call only, so the first share never enters the
    // list and the final check sees just the second.
    onShare.mockRejectedValueOnce(new Error('broken'));
    nativeShareReceiver(android.sources).listen(onShare);
    await settle();
    // Releasing after a failure matters: a share that stayed held would be handed out again at the
    // next look.
    expect(android.released).toEqual([1]);
    android.receive({ kind: 'text', id: 2, text: 'next' });
    await settle();
    expect(shares).toEqual([{ kind: 'text', title: null, text: 'next', url: null }]);
  });

  it('leaves a share for the next listener when it stops while asking for it', async () => {
    const android = fakeAndroid();
    android.hold({ kind: 'text', id: 1, text: 'kept' });
    let answer = () => {};
    // This holds back the first answer until the test calls answer(), which opens a gap in which
    // to stop. The function is assigned only once current() has been called, hence the settle
    // before stop().
    vi.mocked(android.sources.current).mockImplementationOnce(
      () =>
        new Promise((resolve) => (answer = () => resolve({ kind: 'text', id: 1, text: 'kept' }))),
    );
    const first = collect();
    const receiver = nativeShareReceiver(android.sources);
    const stop = receiver.listen(first.onShare);
    await settle();
    stop();
    answer();
    await settle();
    expect(first.onShare).not.toHaveBeenCalled();
    // The late answer must be neither delivered nor released, since a release would drop the share
    // that the second listener is to get from the normal implementation.
    expect(android.released).toEqual([]);
    expect(android.listening).toBe(0);

    const second = collect();
    receiver.listen(second.onShare);
    await settle();
    expect(second.shares).toEqual([{ kind: 'text', title: null, text: 'kept', url: null }]);
  });

  it('asks for nothing more when the plug-in cannot answer', async () => {
    const android = fakeAndroid();
    vi.mocked(android.sources.current).mockRejectedValueOnce(new Error('not implemented'));
    const { onShare } = collect();
    nativeShareReceiver(android.sources).listen(onShare);
    await settle();
    expect(onShare).not.toHaveBeenCalled();
    expect(android.released).toEqual([]);
  });

  it('looks again only after the share it is taking has been taken', async () => {
    const android = fakeAndroid();
    android.hold({ kind: 'text', id: 1, text: 'slow' });
    let finish = () => {};
    // Each call returns a promise that stays pending and points finish at its own resolver, so
    // finish() completes the latest call.
    const onShare = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    nativeShareReceiver(android.sources).listen(onShare);
    await settle();
    // A second share arrives while the first is still being taken: it waits, and the first is
    // released by its own number, so the second stays held.
    android.receive({ kind: 'text', id: 2, text: 'second' });
    await settle();
    expect(android.sources.current).toHaveBeenCalledTimes(1);
    finish();
    await settle();
    // Share 2 is not released yet: its onShare call is still pending, and finish now belongs to
    // it. The second call of current() is the look that found it.
    expect(android.released).toEqual([1]);
    expect(android.sources.current).toHaveBeenCalledTimes(2);
    expect(onShare).toHaveBeenLastCalledWith({
      kind: 'text',
      title: null,
      text: 'second',
      url: null,
    });
  });
});
