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
 * Saves the list state whenever it has rested for a moment and whenever the page goes out of
 * sight, never on every keystroke. Clear removes the kept copy at once. Returns the function
 * that stops it.
 */
export function keepWorkingList(
  notifier: SortNotifier,
  kept: KeptList,
  page: PageLifecycle = browserPageLifecycle,
): () => void {
  // What start-up put back is what the store holds already.
  let saved = snapshotOf(notifier.state);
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
    // Clear, and a tap's result, are single steps rather than typing: kept at once, so that
    // closing the app right after them loses neither.
    const { state } = notifier;
    if (state === SortState.initial || state.output !== saved.output) {
      saveNow(false);
      return;
    }
    clearTimeout(timer);
    timer = setTimeout(() => saveNow(false), quietBeforeSave);
  });
  const stopHearing = page.onHidden(() => saveNow(true));
  return () => {
    clearTimeout(timer);
    stopWatching();
    stopHearing();
  };
}

/**
 * The working list kept on this device, in its own slot of the kept store; one per app, since
 * two writers of one copy would sweep away each other's pieces.
 */
export function workingListIn(store: KeptStore = deviceKeptStore()): KeptList {
  return new KeptList(store, 'list', idlePause);
}

export type { KeptWork };
