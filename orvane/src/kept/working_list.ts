import { getPlatformServices, type LockService } from '@orvane-local/platform';
import { Notifier, Provider } from '@orvane-local/platform/state';
import { SortState, type SortNotifier } from '../providers/sort_provider';
import { idlePause, KeptList, type KeptWork, type WorkSnapshot } from './kept_list';
import { deviceKeptStore, type KeptStore } from './kept_store';

/** How long the list must rest after a change before it is saved. */
export const quietBeforeSave = 1000;

/** Where the page says it is going out of sight; tests hand in their own. */
export interface PageLifecycle {
  /** Calls `run` whenever the page is hidden or about to be unloaded; returns the unsubscribe. */
  onHidden(run: () => void): () => void;
}

/**
 * A page can be hidden (another app, the home screen) and then killed without another event,
 * so both events save; pagehide alone also covers a reload or a closed tab.
 */
export const browserPageLifecycle: PageLifecycle = {
  onHidden(run) {
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') run();
    };
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('pagehide', run);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('pagehide', run);
    };
  },
};

const snapshotOf = (state: SortState): WorkSnapshot => ({
  input: state.inputSource,
  output: state.output,
  delimiter: state.delimiter,
  resultCounts: state.resultCounts,
  shown: state.shown,
});

const sameWork = (a: WorkSnapshot, b: WorkSnapshot) =>
  a.input === b.input &&
  a.output === b.output &&
  a.delimiter === b.delimiter &&
  a.resultCounts === b.resultCounts &&
  a.shown === b.shown;

/** Nothing worth keeping: what a first start shows. */
const isBlank = ({ input, output, delimiter }: WorkSnapshot) =>
  input.length === 0 && output === '' && delimiter === SortState.initial.delimiter;

/**
 * Saves at once when asked, for whoever cannot wait for the list to rest: a share is released
 * (Android deletes its copy) as soon as it is in the field, and a kill in the second before the
 * save would lose both. Its state counts the saves asked for.
 */
export class SaveRequests extends Notifier<number> {
  private handler: (() => Promise<boolean>) | null = null;
  private waiting: (() => void)[] = [];

  constructor() {
    super(0);
  }

  /**
   * Resolves once the list as it stands is stored (false: the store is full or blocked). Asked
   * before the list is watched (a share that started the app), it waits for the watching.
   */
  async saveNow(): Promise<boolean> {
    this.state++;
    if (this.handler === null) await new Promise<void>((go) => this.waiting.push(go));
    return this.handler!();
  }

  /** Resolves once the list is watched: start-up has put the kept list back. */
  async watched(): Promise<void> {
    if (this.handler === null) await new Promise<void>((go) => this.waiting.push(go));
  }

  /** Makes `handler` the one that saves; returns the function that stops it. */
  serve(handler: () => Promise<boolean>): () => void {
    this.handler = handler;
    for (const go of this.waiting.splice(0)) go();
    return () => {
      if (this.handler === handler) this.handler = null;
    };
  }
}

export const saveRequestsProvider = new Provider(() => new SaveRequests());

export interface KeepOptions {
  page?: PageLifecycle;
  /** What the store holds, when the list changed before watching could start. */
  stored?: SortState;
  /** Requests to save at once. */
  requests?: SaveRequests;
}

/**
 * Saves the list state whenever it has rested for a moment and whenever the page goes out of
 * sight, never on every keystroke. Clear removes the kept copy at once. Returns the function
 * that stops it.
 */
export function keepWorkingList(
  notifier: SortNotifier,
  kept: KeptList,
  {
    page = browserPageLifecycle,
    stored = notifier.state,
    requests = new SaveRequests(),
  }: KeepOptions = {},
): () => void {
  // What start-up put back is what the store holds already; `stored` says otherwise when the
  // list changed before watching could start.
  let saved = snapshotOf(stored);
  let timer: ReturnType<typeof setTimeout> | undefined;

  const saveNow = (leaving: boolean) => {
    clearTimeout(timer);
    timer = undefined;
    const work = snapshotOf(notifier.state);
    if (!sameWork(work, saved)) {
      saved = work;
      // A full or blocked store keeps nothing; the list on screen is unaffected, and the next
      // change tries again.
      void (isBlank(work) ? kept.clear() : kept.save(work, leaving));
    }
    if (leaving) void kept.hurry();
  };

  const stopWatching = notifier.subscribe(() => {
    // Clear, a list emptied (an undone share or file), and a tap's result, are single steps
    // rather than typing: kept at once, so that closing the app right after them loses none.
    const { state } = notifier;
    if (
      state === SortState.initial ||
      state.output !== saved.output ||
      isBlank(snapshotOf(state))
    ) {
      saveNow(false);
      return;
    }
    clearTimeout(timer);
    timer = setTimeout(() => saveNow(false), quietBeforeSave);
  });
  const stopHearing = page.onHidden(() => saveNow(true));
  // Even when nothing seems to have changed: the list may have changed before watching began.
  const stopServing = requests.serve(() => {
    clearTimeout(timer);
    timer = undefined;
    const work = snapshotOf(notifier.state);
    saved = work;
    return isBlank(work) ? kept.clear() : kept.save(work, true);
  });
  if (!sameWork(snapshotOf(notifier.state), saved))
    timer = setTimeout(() => saveNow(false), quietBeforeSave);
  return () => {
    clearTimeout(timer);
    stopWatching();
    stopHearing();
    stopServing();
  };
}

/**
 * The working list kept on this device, in its own slot of the kept store, which every tab of
 * the app shares: the last one saved is the one the next start finds.
 */
export function workingListIn(
  store: KeptStore = deviceKeptStore(),
  locks: LockService = getPlatformServices().locks,
): KeptList {
  return new KeptList(store, 'list', idlePause, locks);
}

export type { KeptWork };
