import { KeptList, type KeptWork, type WorkSnapshot } from '../kept/kept_list';
import { deviceKeptStore, type KeptStore } from '../kept/kept_store';

/**
 * Carries the list tool's work across the reload that brings in a new version: written just
 * before that reload, taken once by the next start. The work goes into the device's kept
 * store, which takes a list of any size the app can hold; sessionStorage only names this tab's
 * copy. It belongs to this tab alone and survives its reloads, which is exactly the reach
 * wanted: other tabs keep their own lists.
 */

export type { KeptWork };

/** The part of the Storage interface used here; tests hand in an in-memory one. */
export type SessionStore = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

const KEY = 'orvane.updateReload';

// Reading window.sessionStorage itself throws where storage is blocked, hence a getter.
const browserSession = (): SessionStore => window.sessionStorage;

const slotOf = (id: string) => `update-${id}`;
// The user waits for the reload: no idle moments to wait for.
const noPause = () => Promise.resolve();

// One writer per copy: two saves of the same copy side by side (the Reload button and another
// tab's update arriving together) would sweep away each other's pieces.
const copies = new WeakMap<KeptStore, Map<string, KeptList>>();
function copyOf(store: KeptStore, id: string): KeptList {
  let byId = copies.get(store);
  if (byId === undefined) copies.set(store, (byId = new Map()));
  let copy = byId.get(id);
  if (copy === undefined) byId.set(id, (copy = new KeptList(store, slotOf(id), noPause)));
  return copy;
}

/**
 * Keeps the work for the reload; false when it cannot be kept (storage blocked or full), and
 * then the caller must not reload.
 */
export async function keepForUpdateReload(
  work: WorkSnapshot,
  session: () => SessionStore = browserSession,
  store: KeptStore = deviceKeptStore(),
): Promise<boolean> {
  try {
    const tab = session();
    const id =
      tab.getItem(KEY) ?? `${Date.now().toString(36)}${Math.random().toString(36).slice(2)}`;
    if (!(await copyOf(store, id).save(work))) return false;
    tab.setItem(KEY, id);
    return true;
  } catch {
    return false;
  }
}

/**
 * What the reload before this start kept, removed as it is read so that a later ordinary
 * reload does not take it again; null when this start did not follow an update, or when what
 * was kept cannot be read.
 */
export async function takeUpdateReload(
  session: () => SessionStore = browserSession,
  store: KeptStore = deviceKeptStore(),
): Promise<KeptWork | null> {
  let id: string | null;
  try {
    const tab = session();
    id = tab.getItem(KEY);
    if (id !== null) tab.removeItem(KEY);
  } catch {
    return null;
  }
  if (id === null) return null;
  const kept = copyOf(store, id);
  const work = await kept.load();
  await kept.clear();
  return work;
}
