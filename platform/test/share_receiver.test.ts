// @vitest-environment node
import type { PluginListenerHandle } from '@capacitor/core';
import type { Intent } from 'send-intent';
import type { ReceivedShare } from '../src/services';
import {
  copiedFileName,
  nativeShareReceiver,
  type NativeShareSources,
} from '../src/services/native_share_receiver';
import { shareTargetNames } from '../src/services/share_target_names';
import { keptShareLifetime, webShareReceiver } from '../src/services/web_share_receiver';

vi.mock('send-intent', () => ({ SendIntent: {} }));

const filesDir = 'file:///data/user/0/com.quorvel.orvane/files';
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Android as the receiver sees it: the intent the activity holds, and its resume events. */
function fakeAndroid(files: Record<string, string> = {}) {
  let held: Intent | null = null;
  const resumes = new Set<() => void>();
  const removed: string[] = [];
  const sources: NativeShareSources = {
    currentShare: vi.fn(async () => {
      if (held === null) throw new Error('No processing needed');
      return held;
    }),
    async onResume(listener) {
      resumes.add(listener);
      return { remove: async () => void resumes.delete(listener) } as PluginListenerHandle;
    },
    async fileSize(name) {
      if (!(name in files)) throw new Error('File does not exist');
      return files[name]!.length;
    },
    readFile: vi.fn(async (url: string) => {
      const name = decodeURIComponent(url.slice(filesDir.length + 1));
      return new TextEncoder().encode(files[name]).buffer as ArrayBuffer;
    }),
    async removeFile(name) {
      removed.push(name);
    },
  };
  return {
    sources,
    removed,
    hold(intent: Intent | null) {
      held = intent;
    },
    resume() {
      for (const listener of [...resumes]) listener();
    },
    get listening() {
      return resumes.size;
    },
  };
}

async function describeShare(share: ReceivedShare) {
  if (share.kind !== 'file') return share;
  return { kind: 'file', text: new TextDecoder().decode(await share.file.arrayBuffer()) };
}

function collect() {
  const shares: unknown[] = [];
  const onShare = vi.fn(
    async (share: ReceivedShare) => void shares.push(await describeShare(share)),
  );
  return { shares, onShare };
}

describe('copiedFileName', () => {
  it.each([
    [`${filesDir}/list.txt`, 'list.txt'],
    [`${filesDir}/My%20list%20%231%3F.csv`, 'My list #1?.csv'],
    [`${filesDir}/%C3%BC%F0%9F%99%82.tsv`, 'ü🙂.tsv'],
    [`${filesDir}/%2E%2E`, null],
    [`${filesDir}/a%2Fb.txt`, null],
    [`${filesDir}/sub/list.txt`, null],
    [`${filesDir}/`, null],
    [`${filesDir}/%E0%A4.txt`, null],
    ['https://example.org/files/list.txt', null],
    ['milk\neggs', null],
    [undefined, null],
  ])('%s → %s', (url, name) => {
    expect(copiedFileName(url)).toBe(name);
  });
});

describe('the Android share receiver', () => {
  it('takes the text the app was started with, its subject as the title', async () => {
    const android = fakeAndroid();
    android.hold({ type: 'text/plain', title: 'Groceries', url: 'milk\neggs' });
    const { shares, onShare } = collect();
    nativeShareReceiver(android.sources).listen(onShare);
    await settle();
    expect(shares).toEqual([{ kind: 'text', title: 'Groceries', text: 'milk\neggs', url: null }]);
  });

  it('looks again each time the app comes back, and stops when told', async () => {
    const android = fakeAndroid();
    const { shares, onShare } = collect();
    const stop = nativeShareReceiver(android.sources).listen(onShare);
    await settle();
    expect(shares).toEqual([]);
    android.hold({ type: 'text/plain', url: 'second' });
    android.resume();
    await settle();
    expect(shares).toEqual([{ kind: 'text', title: null, text: 'second', url: null }]);
    stop();
    await settle();
    expect(android.listening).toBe(0);
  });

  it('reads a copied file by its own address and removes the copy afterwards', async () => {
    const android = fakeAndroid({ 'My list #1.csv': 'a;b\r\n' });
    android.hold({
      type: 'text/csv',
      title: 'My list #1.csv',
      url: `${filesDir}/My%20list%20%231.csv`,
    });
    const { shares, onShare } = collect();
    nativeShareReceiver(android.sources).listen(onShare);
    await settle();
    expect(shares).toEqual([{ kind: 'file', text: 'a;b\r\n' }]);
    expect(android.sources.readFile).toHaveBeenCalledWith(`${filesDir}/My%20list%20%231.csv`);
    expect(android.removed).toEqual(['My list #1.csv']);
  });

  it('removes the copy even when taking the share fails, and goes on', async () => {
    const android = fakeAndroid({ 'x.txt': 'x' });
    android.hold({ type: 'text/plain', url: `${filesDir}/x.txt` });
    const { shares, onShare } = collect();
    onShare.mockRejectedValueOnce(new Error('broken'));
    nativeShareReceiver(android.sources).listen(onShare);
    await settle();
    expect(android.removed).toEqual(['x.txt']);
    // and the next share still gets through
    android.hold({ type: 'text/plain', url: 'next' });
    android.resume();
    await settle();
    expect(shares).toEqual([{ kind: 'text', title: null, text: 'next', url: null }]);
  });

  it('takes text that only looks like a copied file for text', async () => {
    const android = fakeAndroid();
    android.hold({ type: 'text/plain', url: `${filesDir}/notes.txt` });
    const { shares, onShare } = collect();
    nativeShareReceiver(android.sources).listen(onShare);
    await settle();
    expect(shares).toEqual([
      { kind: 'text', title: null, text: `${filesDir}/notes.txt`, url: null },
    ]);
    expect(android.removed).toEqual([]);
  });

  it('hands over a file that could not be copied as one that cannot be read', async () => {
    const android = fakeAndroid();
    android.hold({ type: 'text/csv', title: 'a.csv' });
    const onShare = vi.fn(async (share: ReceivedShare) => {
      expect(share.kind).toBe('file');
      if (share.kind === 'file') await expect(share.file.arrayBuffer()).rejects.toThrow();
    });
    nativeShareReceiver(android.sources).listen(onShare);
    await settle();
    expect(onShare).toHaveBeenCalledTimes(1);
  });

  it('takes the start share once when listening is stopped and started again at once', async () => {
    const android = fakeAndroid();
    android.hold({ type: 'text/plain', url: 'once' });
    const { shares, onShare } = collect();
    const receiver = nativeShareReceiver(android.sources);
    receiver.listen(onShare)();
    receiver.listen(onShare);
    await settle();
    expect(shares).toHaveLength(1);
  });

  it('looks again only after the share it is taking has been taken', async () => {
    const android = fakeAndroid();
    android.hold({ type: 'text/plain', url: 'slow' });
    let finish = () => {};
    const onShare = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    nativeShareReceiver(android.sources).listen(onShare);
    await settle();
    android.resume();
    await settle();
    expect(android.sources.currentShare).toHaveBeenCalledTimes(1);
    finish();
    await settle();
    expect(android.sources.currentShare).toHaveBeenCalledTimes(2);
  });
});

/** A page load of the installed web app: its address, its history entry and its caches. */
function fakePage(href: string, cached: Record<string, Response> = {}) {
  const entries = new Map(Object.entries(cached));
  const cache = {
    keys: async () => [...entries.keys()].map((url) => new Request(url)),
    match: async (request: Request) => entries.get(request.url)?.clone(),
    delete: async (request: Request) => entries.delete(request.url),
  };
  const page = {
    location: { href },
    history: {
      state: { orvaneRoute: { depth: 0 } } as unknown,
      replaceState: vi.fn((state: unknown, _unused: string, url: string) => {
        page.history.state = state;
        page.location.href = url;
      }),
    },
    caches: { open: vi.fn(async () => cache) },
  };
  return { page, entries, win: page as unknown as Window };
}

describe('the web share receiver', () => {
  it('takes text from the address and cleans the address, keeping the history state', async () => {
    const { page, win } = fakePage(
      'https://app.test/?title=T&text=milk%0Aeggs&url=https%3A%2F%2Fx.org&keep=1#top',
    );
    const { shares, onShare } = collect();
    webShareReceiver(win).listen(onShare);
    await settle();
    expect(shares).toEqual([
      { kind: 'text', title: 'T', text: 'milk\neggs', url: 'https://x.org' },
    ]);
    expect(page.location.href).toBe('https://app.test/?keep=1#top');
    expect(page.history.state).toEqual({ orvaneRoute: { depth: 0 } });
  });

  it('leaves an ordinary start alone', async () => {
    const { page, win } = fakePage('https://app.test/?keep=1');
    const { onShare } = collect();
    webShareReceiver(win).listen(onShare);
    await settle();
    expect(onShare).not.toHaveBeenCalled();
    expect(page.history.replaceState).not.toHaveBeenCalled();
  });

  it('takes the start share once when listening is stopped and started again at once', async () => {
    const { win } = fakePage('https://app.test/?text=once');
    const { shares, onShare } = collect();
    const receiver = webShareReceiver(win);
    receiver.listen(onShare)();
    receiver.listen(onShare);
    await settle();
    expect(shares).toHaveLength(1);
  });

  it('reads the file the service worker kept, then drops only it and what was long forgotten', async () => {
    const now = Date.now();
    const kept = (body: string, age: number | null) =>
      new Response(body, {
        headers: {
          [shareTargetNames.headers.kind]: 'file',
          ...(age === null ? {} : { [shareTargetNames.headers.keptAt]: String(now - age) }),
        },
      });
    const { page, entries, win } = fakePage('https://app.test/?shared=b2', {
      'https://app.test/shared?id=stale': kept('stale', keptShareLifetime + 1000),
      'https://app.test/shared?id=untimed': kept('from an older worker', null),
      'https://app.test/shared?id=b2': kept('x\ny', 0),
      // Another window's share, arriving at the same moment, is not this page's to drop.
      'https://app.test/shared?id=c3': kept('theirs', 300),
    });
    const { shares, onShare } = collect();
    webShareReceiver(win).listen(onShare);
    await settle();
    await settle();
    expect(shares).toEqual([{ kind: 'file', text: 'x\ny' }]);
    expect(page.location.href).toBe('https://app.test/');
    expect([...entries.keys()]).toEqual(['https://app.test/shared?id=c3']);
  });

  it('says a share was refused for want of room, and cleans the address', async () => {
    const { page, win } = fakePage('https://app.test/?share-refused=storage&keep=1');
    const { shares, onShare } = collect();
    webShareReceiver(win).listen(onShare);
    await settle();
    expect(shares).toEqual([{ kind: 'refused', reason: 'noRoom' }]);
    expect(page.location.href).toBe('https://app.test/?keep=1');
  });

  it('reads text the service worker kept, with its title and link', async () => {
    const text = 'long\n'.repeat(10);
    const { win } = fakePage('https://app.test/?shared=t1', {
      'https://app.test/shared?id=t1': new Response(text, {
        headers: {
          [shareTargetNames.headers.kind]: 'text',
          [shareTargetNames.headers.title]: encodeURIComponent('Grüße & more'),
          [shareTargetNames.headers.url]: '',
        },
      }),
    });
    const { shares, onShare } = collect();
    webShareReceiver(win).listen(onShare);
    await settle();
    await settle();
    expect(shares).toEqual([{ kind: 'text', title: 'Grüße & more', text, url: null }]);
  });

  it('hands over a kept file that has gone as one that cannot be read', async () => {
    const { win } = fakePage('https://app.test/?shared=gone');
    const onShare = vi.fn(async (share: ReceivedShare) => {
      if (share.kind === 'file') await expect(share.file.arrayBuffer()).rejects.toThrow();
    });
    webShareReceiver(win).listen(onShare);
    await settle();
    expect(onShare).toHaveBeenCalledWith(expect.objectContaining({ kind: 'file' }));
  });
});
