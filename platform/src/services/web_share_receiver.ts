import type { ReceivedShare, ShareReceiver, SharedFile } from './definitions';
import { shareTargetNames } from './share_target_names';

/** The query parameters of the manifest's share target, as the browser fills them in. */
export const shareTextParams = ['title', 'text', 'url'] as const;

const { cache: keptShareCache, keptParam, refusedParam, headers } = shareTargetNames;

/**
 * How long a kept share may wait for its page. One older than this was left by a page that
 * closed before reading it; a share that another window is just opening is far younger.
 */
export const keptShareLifetime = 60 * 60 * 1000;

interface PendingShare {
  share: ReceivedShare;
  release(): Promise<void>;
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
    return { share: { kind: 'refused', reason: 'noRoom' }, release: async () => {} };
  }

  if (keptId === null) {
    return {
      share: { kind: 'text', title: title ?? null, text: text ?? null, url: url ?? null },
      release: async () => {},
    };
  }
  const cache = await win.caches?.open(keptShareCache).catch(() => undefined);
  if (cache === undefined) {
    return { share: { kind: 'file', file: missing }, release: async () => {} };
  }
  const keys = await cache.keys();
  const key = keys.find((request) => new URL(request.url).searchParams.get('id') === keptId);
  const response = key === undefined ? undefined : await cache.match(key);
  const share = await keptShare(response);
  return {
    share,
    release: async () => {
      // Only this share's entry, and those long forgotten: another window may be opening
      // with a share of its own at this very moment.
      const stale = await leftBehind(cache, keys, Date.now());
      const done = key === undefined ? stale : [key, ...stale.filter((other) => other !== key)];
      await Promise.all(done.map((request) => cache.delete(request)));
    },
  };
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
            await onShare(pending.share);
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
