import { App } from '@capacitor/app';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { SendIntent, type Intent } from 'send-intent';
import type { ReceivedShare, ShareReceiver, SharedFile } from './definitions';

/** What the receiver needs from Android, so that tests can stand in for it. */
export interface NativeShareSources {
  /** The share the activity holds; rejects when it holds none. */
  currentShare(): Promise<Intent>;
  /** Called each time the app comes back to the front. */
  onResume(listener: () => void): Promise<PluginListenerHandle>;
  /** The size of a file in the app's own files directory, by name; rejects if there is none. */
  fileSize(name: string): Promise<number>;
  readFile(url: string): Promise<ArrayBuffer>;
  removeFile(name: string): Promise<void>;
}

export function capacitorShareSources(): NativeShareSources {
  return {
    currentShare: () => SendIntent.checkSendIntentReceived(),
    onResume: (listener) => App.addListener('resume', listener),
    async fileSize(name) {
      const { size } = await Filesystem.stat({ directory: Directory.Data, path: name });
      return size;
    },
    async readFile(url) {
      // Through the WebView's own file server: the filesystem plug-in would hand the bytes over
      // as base64 text, a third larger and all in one bridge message.
      const response = await fetch(Capacitor.convertFileSrc(url));
      if (!response.ok) throw new Error(`reading a shared file failed: ${response.status}`);
      return response.arrayBuffer();
    },
    async removeFile(name) {
      await Filesystem.deleteFile({ directory: Directory.Data, path: name });
    },
  };
}

/**
 * The plug-in copies a shared file into the app's files directory under the name the sending
 * app gave it and reports its `file:` address; shared text comes in the same field. Only an
 * address of that one shape, one name deep, is taken for a copy.
 */
export function copiedFileName(url: string | undefined): string | null {
  const match = url === undefined ? null : /^file:\/\/\/(?:[^/?#]+\/)+files\/([^/?#]+)$/.exec(url);
  if (match === null) return null;
  let name: string;
  try {
    name = decodeURIComponent(match[1]!);
  } catch {
    return null;
  }
  return name === '.' || name === '..' || name.includes('/') ? null : name;
}

const unreadable: SharedFile = {
  size: 0,
  arrayBuffer: () => Promise.reject(new Error('the shared file was not copied')),
};

/**
 * Android's share intents, through the send-intent plug-in, in the one activity the app has:
 * the one it was started with, then one each time it comes back to the front, since Android
 * pauses the activity before it hands it a new intent. The activity drops a share once it is
 * paused, so coming back to the app without a new share finds none.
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
      sources.onResume(check).then(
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
  let intent: Intent;
  try {
    intent = await sources.currentShare();
  } catch {
    // The plug-in's answer for an activity that was not opened by a share.
    return;
  }
  if (stopped()) return;
  const name = copiedFileName(intent.url);
  if (name !== null) {
    const size = await sources.fileSize(name).catch(() => null);
    // Without a copy of that name the address was shared as text and only looks like one.
    if (size !== null) {
      const url = intent.url!;
      const file: SharedFile = { size, arrayBuffer: () => sources.readFile(url) };
      try {
        await onShare({ kind: 'file', file });
      } finally {
        // The app keeps nothing of what it was handed.
        await sources.removeFile(name).catch(() => {});
      }
      return;
    }
  }
  if (intent.type === 'text/plain') {
    await onShare({
      kind: 'text',
      title: intent.title ?? null,
      text: intent.url ?? null,
      url: null,
    });
  } else {
    // A file type whose copy the plug-in could not make.
    await onShare({ kind: 'file', file: unreadable });
  }
}
