// @vitest-environment node
import type { ReceivedShare } from '../src/services';
import { webShareReceiver } from '../src/services/web_share_receiver';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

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

  it('reads the file the service worker kept, then drops everything kept', async () => {
    const { page, entries, win } = fakePage('https://app.test/?shared=b2', {
      'https://app.test/shared?id=a1': new Response('stale'),
      'https://app.test/shared?id=b2': new Response('x\ny', {
        headers: { 'X-Share-Kind': 'file' },
      }),
    });
    const { shares, onShare } = collect();
    webShareReceiver(win).listen(onShare);
    await settle();
    await settle();
    expect(shares).toEqual([{ kind: 'file', text: 'x\ny' }]);
    expect(page.location.href).toBe('https://app.test/');
    expect(entries.size).toBe(0);
  });

  it('reads text the service worker kept, with its title and link', async () => {
    const text = 'long\n'.repeat(10);
    const { win } = fakePage('https://app.test/?shared=t1', {
      'https://app.test/shared?id=t1': new Response(text, {
        headers: {
          'X-Share-Kind': 'text',
          'X-Share-Title': encodeURIComponent('Grüße & more'),
          'X-Share-Url': '',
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
