import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { IncomingShare, type NativeShare } from '../plugins/incoming_share';
import type { ReceivedShare, ShareReceiver } from './definitions';

/** What the receiver needs from Android, so that tests can stand in for it. */
export interface NativeShareSources {
  /** The share the activity holds, kept there until released. */
  current(): Promise<NativeShare>;
  release(id: number): Promise<void>;
  /** Called each time a share reaches the running app. */
  onShare(listener: () => void): Promise<PluginListenerHandle>;
  readFile(url: string): Promise<ArrayBuffer>;
}

export function capacitorShareSources(): NativeShareSources {
  return {
    current: () => IncomingShare.current(),
    release: (id) => IncomingShare.release({ id }),
    onShare: (listener) => IncomingShare.addListener('shareReceived', listener),
    async readFile(url) {
      // Through the WebView's own file server: a plug-in would hand the bytes over as base64
      // text, a third larger and all in one bridge message.
      const response = await fetch(Capacitor.convertFileSrc(url));
      if (!response.ok) throw new Error(`reading a shared file failed: ${response.status}`);
      return response.arrayBuffer();
    },
  };
}

/**
 * Android's share intents, through the app's own plug-in: the one the app was started with,
 * then each one that reaches it while it runs. Android keeps a share until the page releases
 * it, so one that arrives before the page looks, or while it reads another, waits its turn.
 */
export function nativeShareReceiver(
  sources: NativeShareSources = capacitorShareSources(),
): ShareReceiver {
  // One check at a time, across listeners too: a second look while the first is reading
  // would take the same share twice.
  let queue = Promise.resolve();
  return {
    listen(onShare) {
      let stopped = false;
      const check = () => {
        // A share that failed must not stop the next ones: the queue goes on either way.
        queue = queue
          .then(() => (stopped ? undefined : takeShare(sources, onShare, () => stopped)))
          .catch(() => {});
      };
      check();
      let handle: PluginListenerHandle | null = null;
      sources.onShare(check).then(
        (h) => {
          handle = h;
          if (stopped) void h.remove();
        },
        () => {},
      );
      return () => {
        stopped = true;
        if (handle) void handle.remove();
      };
    },
  };
}

async function takeShare(
  sources: NativeShareSources,
  onShare: (share: ReceivedShare) => Promise<void>,
  stopped: () => boolean,
): Promise<void> {
  let share: NativeShare;
  try {
    share = await sources.current();
  } catch {
    return;
  }
  // A listener that stopped meanwhile leaves the share for the next one.
  if (share.kind === 'none' || stopped()) return;
  try {
    await onShare(received(share, sources));
  } finally {
    // Released however it went, so a share that cannot be taken is not offered again.
    await sources.release(share.id).catch(() => {});
  }
}

function received(
  share: Exclude<NativeShare, { kind: 'none' }>,
  sources: NativeShareSources,
): ReceivedShare {
  switch (share.kind) {
    case 'text':
      return { kind: 'text', title: share.title ?? null, text: share.text ?? null, url: null };
    case 'file':
      return {
        kind: 'file',
        file: { size: share.size, arrayBuffer: () => sources.readFile(share.url) },
      };
    case 'refused':
      return { kind: 'refused', reason: share.reason };
  }
}
