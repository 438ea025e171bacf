/**
 * Carries the list tool's work across the reload that brings in a new version: written just
 * before that reload, taken once by the next start. sessionStorage belongs to this tab alone and
 * survives its reloads, which is exactly the reach wanted: other tabs keep their own lists, and
 * a closed tab leaves nothing behind on the device.
 */

export interface KeptWork {
  input: string;
  output: string;
  delimiter: string;
}

/** The part of the Storage interface used here; tests hand in an in-memory one. */
export type SessionStore = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

const KEY = 'orvane.updateReload';

// Reading window.sessionStorage itself throws where storage is blocked, hence a getter.
const browserSession = (): SessionStore => window.sessionStorage;

/**
 * Keeps the work for the reload; false when it cannot be kept (storage blocked, or a list of
 * several megabytes over the quota), and then the caller must not reload.
 */
export function keepForUpdateReload(
  work: KeptWork,
  session: () => SessionStore = browserSession,
): boolean {
  const { input, output, delimiter } = work;
  try {
    session().setItem(KEY, JSON.stringify({ input, output, delimiter }));
    return true;
  } catch {
    return false;
  }
}

function isKeptWork(value: unknown): value is KeptWork {
  if (typeof value !== 'object' || value === null) return false;
  const { input, output, delimiter } = value as Record<string, unknown>;
  return typeof input === 'string' && typeof output === 'string' && typeof delimiter === 'string';
}

/**
 * What the reload before this start kept, removed as it is read so that a later ordinary
 * reload starts afresh; null when this start did not follow an update.
 */
export function takeUpdateReload(session: () => SessionStore = browserSession): KeptWork | null {
  let text: string | null;
  try {
    const store = session();
    text = store.getItem(KEY);
    if (text !== null) store.removeItem(KEY);
  } catch {
    return null;
  }
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    // Written by this module only; anything else is no update reload either.
    return isKeptWork(value) ? value : null;
  } catch {
    return null;
  }
}
