// @vitest-environment node
import type { ReceivedShare } from '../src/services';
import { shareTargetNames } from '../src/services/share_target_names';
import { keptShareLifetime, webShareReceiver } from '../src/services/web_share_receiver';

/**
 * A zero timeout runs after the promise callbacks already queued, which lets the receiver's chain
 * of awaits move on. Tests that go on to read a kept body wait twice.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * A file's content can only be read asynchronously, so it is turned into plain text here for
 * `toEqual` to compare. Other kinds are already plain data and pass through.
 */
async function describeShare(share: ReceivedShare) {
  if (share.kind !== 'file') return share;
  return { kind: 'file', text: new TextDecoder().decode(await share.file.arrayBuffer()) };
}

function collect() {
  const shares: unknown[] = [];
  // The promise given back to the receiver settles only after the share's content has been read
  // and recorded, so `shares` keeps the order in which reads finish.
  const onShare = vi.fn(
    async (share: ReceivedShare) => void shares.push(await describeShare(share)),
  );
  return { shares, onShare };
}

/** A page load of the installed web app: its address, its history entry and its caches. */
function fakePage(href: string, cached: Record<string, Response> = {}) {
  const entries = new Map(Object.entries(cached));
  const cache = {
    keys: async () => [...entries.keys()].map((url) => new Request(url)),
    // A response body can be read only once. Handing out a clone leaves the stored entry readable,
    // as a real cache does.
    match: async (request: Request) => entries.get(request.url)?.clone(),
    delete: async (request: Request) => entries.delete(request.url),
  };
  const page = {
    location: { href },
    history: {
      state: { orvaneRoute: { depth: 0 } } as unknown,
      replaceState: vi.fn((state: unknown, _unused: string, url: string) => {
        // The state and address are stored just as given, with no resolving against the old
        // address. The checks on `location.href` therefore need the receiver to pass a full URL.
        page.history.state = state;
        page.location.href = url;
      }),
    },
    caches: { open: vi.fn(async () => cache) },
  };
  // Only the location, history and caches exist on this window. A test that needs a service worker
  // has to add `navigator` itself.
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
    // Only the share's own parameters go; `keep=1` and the `#top` fragment belong to the app and
    // stay.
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
    // `listen` returns the function that stops it, called here at once. The share must be neither
    // lost with the first listener nor delivered again to the second.
    receiver.listen(onShare)();
    receiver.listen(onShare);
    await settle();
    expect(shares).toHaveLength(1);
  });

  it('reads the file the service worker kept, then drops only it and what was long forgotten', async () => {
    const now = Date.now();
    // `age` is in milliseconds before now, and null leaves out the time header altogether.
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
    // `b2` goes because this page has read it, `stale` because it is a second past the lifetime,
    // and `untimed` because it carries no time to judge by. `c3` is only 300 ms old, so it stays
    // for its own window.
    expect([...entries.keys()]).toEqual(['https://app.test/shared?id=c3']);
  });

  it('takes first, oldest first, the shares of windows that closed unread; not an open one’s', async () => {
    const now = Date.now();
    const { headers, openWindowsQuestion } = shareTargetNames;
    // `client` names the window the share was sent from; without it there is no window to ask
    // about.
    const kept = (body: string, age: number, client?: string) =>
      new Response(body, {
        headers: {
          [headers.kind]: 'file',
          [headers.keptAt]: String(now - age),
          ...(client === undefined ? {} : { [headers.client]: client }),
        },
      });
    // Records which window has since opened the share with the same id. The body is that window's
    // id, and it counts in place of the sender named on the share.
    const opened = (client: string) =>
      new Response(client, { headers: { [headers.keptAt]: String(now) } });
    const { page, entries, win } = fakePage('https://app.test/?shared=mine', {
      'https://app.test/shared?id=later': kept('second', 200, 'gone-too'),
      'https://app.test/shared?id=mine': kept('mine', 0, 'me'),
      'https://app.test/shared?id=first': kept('first', 400, 'gone'),
      // Sent from a window that has gone on since to the page that reads it.
      'https://app.test/shared?id=theirs': kept('theirs', 300, 'sender'),
      'https://app.test/opened?id=theirs': opened('open'),
      'https://app.test/opened?id=first': opened('gone'),
      'https://app.test/shared?id=unnamed': kept('from an older worker', 500),
    });
    const asked: unknown[] = [];
    Object.assign(page, {
      navigator: {
        serviceWorker: {
          controller: {
            postMessage(message: Record<string, string[]>, [reply]: MessagePort[]) {
              asked.push(message[openWindowsQuestion]);
              // The answer goes back through the transferred port as one boolean for each id, in
              // the order asked. Only the window called `open` is reported as still there.
              reply!.postMessage(message[openWindowsQuestion]!.map((id) => id === 'open'));
            },
          },
        },
      },
    });
    const { shares, onShare } = collect();
    webShareReceiver(win).listen(onShare);
    // Asking the worker and reading three bodies takes an unknown number of turns, so this polls
    // instead of counting calls to `settle`.
    await vi.waitFor(() => expect(shares).toHaveLength(3));
    // The unread shares come by age, 400 ms before 200 ms, although the cache lists them the other
    // way round. The page's own share comes last.
    expect(shares).toEqual(['first', 'second', 'mine'].map((text) => ({ kind: 'file', text })));
    // One question covers all the windows, in cache order. For `theirs` it names `open`, the
    // window that now reads it, and not `sender`. Neither the page's own share nor `unnamed` adds
    // an id.
    expect(asked).toEqual([['gone-too', 'gone', 'open']]);
    // Entries may be dropped after the share is delivered, hence the second wait. The `opened`
    // record of `first` goes along with its share. `theirs` keeps both entries because its window
    // is open, and `unnamed` stays because nothing tells whether its window has closed.
    await vi.waitFor(() =>
      expect([...entries.keys()].sort()).toEqual([
        'https://app.test/opened?id=theirs',
        'https://app.test/shared?id=theirs',
        'https://app.test/shared?id=unnamed',
      ]),
    );
  });

  it('says a share was refused for want of room, and cleans the address', async () => {
    const { page, win } = fakePage('https://app.test/?share-refused=storage&keep=1');
    const { shares, onShare } = collect();
    webShareReceiver(win).listen(onShare);
    await settle();
    // The `storage` value in the address reaches the app as the reason `noRoom`.
    expect(shares).toEqual([{ kind: 'refused', reason: 'noRoom' }]);
    expect(page.location.href).toBe('https://app.test/?keep=1');
  });

  // The kind header decides that the body is handed over as text and not as a file. The title is
  // percent-encoded because header values cannot hold arbitrary Unicode, and it must come out
  // decoded.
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

  // The cache holds nothing under this id, yet the share is still delivered. The loss shows only
  // when the app reads the file's bytes, so a caller must handle a failure there.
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
