/**
 * A tab left open on an old version asks for its lazy parts (the menu, the kit's pages) from
 * files that a new version has replaced: the import fails ("Failed to fetch dynamically
 * imported module", "Failed to load module script"). Such a failure is reported here, and
 * the update prompt offers the reload into the version that is now in place.
 */

type Listener = () => void;
const listeners = new Set<Listener>();

/** Calls `run` after each failed load of a lazy part; returns the unsubscribe. */
export function onChunkLoadFailure(run: Listener): () => void {
  listeners.add(run);
  return () => void listeners.delete(run);
}

/**
 * Whether an import() failed to load its file, as opposed to a module that loaded and threw
 * while it ran. Chromium, Firefox and WebKit all reject a failed load with a TypeError that
 * speaks of a module.
 */
export function isChunkLoadFailure(error: unknown): boolean {
  return error instanceof TypeError && /module/i.test(error.message);
}

/** Loads a lazy part, telling the listeners when its file could not be loaded. */
export function loadChunk<T>(load: () => Promise<T>): Promise<T> {
  return load().catch((error: unknown) => {
    if (isChunkLoadFailure(error)) for (const run of [...listeners]) run();
    throw error;
  });
}
