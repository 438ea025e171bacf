import type { ReceivedShare, ShareReceiver, SharedFile } from './definitions';

/** The query parameters of the manifest's share target, as the browser fills them in. */
export const shareTextParams = ['title', 'text', 'url'] as const;
/** Names the file that the service worker took from a share and keeps for the page. */
export const sharedFileParam = 'shared-file';
/** Where the service worker keeps shared files until the page has read them. */
export const sharedFileCache = 'orvane-shared-files';

interface PendingShare {
  share: ReceivedShare;
  release(): Promise<void>;
}

const missing: SharedFile = {
  size: 0,
  arrayBuffer: () => Promise.reject(new Error('the shared file is no longer kept')),
};

/**
 * An installed web app receives a share as a page load: text in the address's query, a file
 * kept by the service worker under the id the query names. The address is cleaned at once, so
 * a reload or a bookmark does not take the share in again; history entries keep their state.
 */
async function takeLaunchShare(win: Window): Promise<PendingShare | null> {
  const address = new URL(win.location.href);
  const params = address.searchParams;
  const fileId = params.get(sharedFileParam);
  const hasText = shareTextParams.some((name) => params.has(name));
  if (fileId === null && !hasText) return null;
  const [title, text, url] = shareTextParams.map((name) => params.get(name));
  for (const name of [...shareTextParams, sharedFileParam]) params.delete(name);
  win.history.replaceState(win.history.state, '', address.href);

  if (fileId === null) {
    return {
      share: { kind: 'text', title: title ?? null, text: text ?? null, url: url ?? null },
      release: async () => {},
    };
  }
  const cache = await win.caches?.open(sharedFileCache).catch(() => undefined);
  if (cache === undefined)
    return { share: { kind: 'file', file: missing }, release: async () => {} };
  const keys = await cache.keys();
  const key = keys.find((request) => new URL(request.url).searchParams.get('id') === fileId);
  const response = key === undefined ? undefined : await cache.match(key);
  const file: SharedFile = response === undefined ? missing : await response.blob();
  return {
    share: { kind: 'file', file },
    // Older entries too: a page closed before it had read its file left them behind.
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
