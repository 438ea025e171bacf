import type { ReceivedShare, ShareReceiver, SharedFile } from './definitions';

/** The query parameters of the manifest's share target, as the browser fills them in. */
export const shareTextParams = ['title', 'text', 'url'] as const;
/** Names what the service worker took from a share and keeps for the page. */
export const keptShareParam = 'shared';
/**
 * Where the service worker keeps shared files, and text too long for an address, until the
 * page has read them; its entries say which they hold.
 */
export const keptShareCache = 'orvane-shares';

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
  if (response.headers.get('X-Share-Kind') === 'text') {
    const [title, url] = [header(response, 'X-Share-Title'), header(response, 'X-Share-Url')];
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
  const keptId = params.get(keptShareParam);
  const hasText = shareTextParams.some((name) => params.has(name));
  if (keptId === null && !hasText) return null;
  const [title, text, url] = shareTextParams.map((name) => params.get(name));
  for (const name of [...shareTextParams, keptShareParam]) params.delete(name);
  win.history.replaceState(win.history.state, '', address.href);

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
  const share = await keptShare(key === undefined ? undefined : await cache.match(key));
  return {
    share,
    // Older entries too: a page closed before it had read what was kept left them behind.
    release: async () => {
      await Promise.all(keys.map((request) => cache.delete(request)));
    },
  };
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
