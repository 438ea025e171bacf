import type { ReceivedShare, ShareReceiver, SharedFile } from './definitions';
import { shareTargetNames } from './share_target_names';

/** The query parameters of the manifest's share target, as the browser fills them in. */
export const shareTextParams = ['title', 'text', 'url'] as const;

const {
  cache: keptShareCache,
  keptParam,
  refusedParam,
  headers,
  openWindowsQuestion,
} = shareTargetNames;

/**
 * How long a kept share may wait for its page. One older than this was left by a page that
 * closed before reading it; a share that another window is just opening is far younger.
 */
export const keptShareLifetime = 60 * 60 * 1000;

interface PendingShare {
  /** Oldest first: shares left behind by windows that closed unread, then this page's own. */
  shares: ReceivedShare[];
  release(): Promise<void>;
}

/** How long a page waits for the service worker to say which windows are open. */
const windowsAnswerWait = 2000;

/**
 * Which of the windows named are still open, as the service worker sees them; null when it
 * does not say (a worker from before it could), so that no share is taken from a window.
 */
function openWindows(win: Window, ids: readonly string[]): Promise<boolean[] | null> {
  const worker = win.navigator?.serviceWorker?.controller;
  if (ids.length === 0) return Promise.resolve([]);
  if (!worker) return Promise.resolve(null);
  return new Promise((answer) => {
    const channel = new MessageChannel();
    const timer = setTimeout(() => answer(null), windowsAnswerWait);
    channel.port1.onmessage = ({ data }) => {
      clearTimeout(timer);
      channel.port1.close();
      answer(Array.isArray(data) && data.length === ids.length ? data.map(Boolean) : null);
    };
    worker.postMessage({ [openWindowsQuestion]: ids }, [channel.port2]);
  });
}

/**
 * Holds the origin's share-take lock until the returned function is called: two windows
 * opening with shares at once must not both take a share that a closed window left behind.
 */
function holdShareLock(win: Window): Promise<() => void> {
  const locks = win.navigator?.locks;
  if (locks === undefined) return Promise.resolve(() => {});
  return new Promise((held) => {
    locks
      .request('orvane-share-take', () => new Promise<void>((done) => held(done)))
      .catch(() => held(() => {}));
  });
}

const keptAt = (response: Response | undefined) =>
  Number(response?.headers.get(headers.keptAt) ?? Number.NaN);

/**
 * The kept shares, besides `own`, whose window is gone without reading them, oldest first: a
 * second share that opens over the first one's page before it read it leaves the first here.
 */
async function forsaken(win: Window, cache: Cache, keys: readonly Request[], own?: Request) {
  const others = await Promise.all(
    keys
      .filter((request) => request !== own && isShare(request))
      .map(async (request) => {
        const response = await cache.match(request);
        // The window a page opened in to read it, or else the one the share came from.
        const opener = await cache.match(openerOf(request));
        const client = (await opener?.text()) || response?.headers.get(headers.client) || '';
        return { request, response, client };
      }),
  );
  const named = others.filter(({ client }) => client !== '');
  const open = await openWindows(
    win,
    named.map(({ client }) => client),
  );
  if (open === null) return [];
  return named.filter((_, i) => !open[i]).sort((a, b) => keptAt(a.response) - keptAt(b.response));
}

/** A kept share's entry, as against the note of the window that opened to read it. */
const isShare = (request: Request) => new URL(request.url).pathname.endsWith('/shared');

/** Where the service worker notes the window that opened to read the share kept at `share`. */
function openerOf(share: Request): Request {
  const address = new URL(share.url);
  address.pathname = address.pathname.replace(/shared$/, 'opened');
  return new Request(address.href);
}

const missing: SharedFile = {
  size: 0,
  arrayBuffer: () => Promise.reject(new Error('the shared file is no longer kept')),
};

const header = (response: Response, name: string) => {
  const value = response.headers.get(name);
  try {
    return value === null || value === '' ? null : decodeURIComponent(value);
  } catch {
    return null;
  }
};

/** What the service worker kept: a file as it came, or text with its title and link. */
async function keptShare(response: Response | undefined): Promise<ReceivedShare> {
  if (response === undefined) return { kind: 'file', file: missing };
  if (response.headers.get(headers.kind) === 'text') {
    const [title, url] = [header(response, headers.title), header(response, headers.url)];
    return { kind: 'text', title, text: await response.text(), url };
  }
  return { kind: 'file', file: await response.blob() };
}

/**
 * An installed web app receives a share as a page load: text in the address's query, or what
 * the service worker kept under the id the query names. The address is cleaned at once, so
 * a reload or a bookmark does not take the share in again; history entries keep their state.
 */
async function takeLaunchShare(win: Window): Promise<PendingShare | null> {
  const address = new URL(win.location.href);
  const params = address.searchParams;
  const keptId = params.get(keptParam);
  const refused = params.get(refusedParam);
  const hasText = shareTextParams.some((name) => params.has(name));
  if (keptId === null && refused === null && !hasText) return null;
  const [title, text, url] = shareTextParams.map((name) => params.get(name));
  for (const name of [...shareTextParams, keptParam, refusedParam]) params.delete(name);
  win.history.replaceState(win.history.state, '', address.href);

  if (refused !== null) {
    return { shares: [{ kind: 'refused', reason: 'noRoom' }], release: async () => {} };
  }

  if (keptId === null) {
    return {
      shares: [{ kind: 'text', title: title ?? null, text: text ?? null, url: url ?? null }],
      release: async () => {},
    };
  }
  const cache = await win.caches?.open(keptShareCache).catch(() => undefined);
  if (cache === undefined) {
    return { shares: [{ kind: 'file', file: missing }], release: async () => {} };
  }
  const unlock = await holdShareLock(win);
  try {
    const keys = await cache.keys();
    const key = keys.find(
      (request) => isShare(request) && new URL(request.url).searchParams.get('id') === keptId,
    );
    const response = key === undefined ? undefined : await cache.match(key);
    const earlier = await forsaken(win, cache, keys, key);
    const shares = await Promise.all(
      [...earlier.map((kept) => kept.response), response].map(keptShare),
    );
    return {
      shares,
      release: async () => {
        try {
          // This page's shares, and those long forgotten; not another's that is not read yet:
          // its window may be opening at this very moment.
          const stale = await leftBehind(cache, keys, Date.now());
          const taken = [...earlier.map((kept) => kept.request), ...(key ? [key] : [])];
          const done = new Set([...taken, ...taken.map(openerOf), ...stale].map(({ url }) => url));
          await Promise.all([...done].map((url) => cache.delete(new Request(url))));
        } finally {
          unlock();
        }
      },
    };
  } catch (error) {
    unlock();
    throw error;
  }
}

/** Entries kept longer ago than any page takes to open, or kept without a time. */
async function leftBehind(cache: Cache, keys: readonly Request[], now: number) {
  const old = await Promise.all(
    keys.map(async (request) => {
      const keptAt = Number((await cache.match(request))?.headers.get(headers.keptAt));
      return !Number.isFinite(keptAt) || keptAt === 0 || now - keptAt > keptShareLifetime;
    }),
  );
  return keys.filter((_, i) => old[i]);
}

/** `win` is looked up at the first listen, so the services can be made where there is none. */
export function webShareReceiver(win?: Window): ShareReceiver {
  // The page load is the share, so it is taken once however often the app starts listening
  // (React's development mode starts every effect twice).
  let launch: Promise<PendingShare | null> | null = null;
  let delivered = false;
  return {
    listen(onShare) {
      let stopped = false;
      launch ??= takeLaunchShare(win ?? window).catch(() => null);
      launch
        .then(async (pending) => {
          if (pending === null || stopped || delivered) return;
          delivered = true;
          try {
            // One at a time, each a step of its own, so the last is shown and Undo goes back
            // through the others.
            for (const share of pending.shares) await onShare(share);
          } finally {
            await pending.release().catch(() => {});
          }
        })
        .catch(() => {});
      return () => {
        stopped = true;
      };
    },
  };
}
