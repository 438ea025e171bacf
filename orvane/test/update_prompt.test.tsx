/*
 * Checks that the app moves to a new version without losing the list: the handoff of work across a
 * reload, the prompt that offers it, and the timed checks for updates. The prompt cases follow one
 * path: a new version waits, the work is written, the worker is let in, it takes control, and the
 * page reloads. The next start then takes the work once. `worker` and `device` are shared by the
 * module and its mocks, so the prompt's cases get a new store, an empty session and a cleared mock
 * before each run.
 */
import { act, render, screen, waitFor, waitForElementToBeRemoved } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ProviderContainer, ProviderScope } from '@orvane-local/platform';
import type { RegisterSWOptions } from 'vite-plugin-pwa/types';
import { sortProvider } from '../src/providers/sort_provider';
import { checkForUpdatesWhileOpen, type UpdateCheckHost } from '../src/main/update_checks';
import {
  keepForUpdateReload,
  takeUpdateReload,
  type SessionStore,
} from '../src/main/update_handoff';
import { listTooLongText, UpdatePrompt, updateReadyText } from '../src/main/update_prompt';
import { loadChunk } from '../src/loading/stale_version';
import { memoryKeptStore, type MemoryKeptStore } from './memory_kept_store';
import { loadSnackbar } from '../src/widgets/lazy_snackbar';

// The prompt is a notice, whose code the app loads once it has had an idle moment.
beforeAll(() => loadSnackbar());

// Stands in for vite-plugin-pwa's hook: the test says when a new version waits and when it
// has taken control, as the service worker's events would.
const worker = vi.hoisted(() => ({
  // Does nothing until the mocked hook renders and puts its own state setter here.
  setWaiting: (_waiting: boolean) => {},
  skipWaiting: vi.fn(async () => {}),
  takeControl: () => {},
}));

/**
 * Passed to the prompt in place of the real listener for a change of controller. It holds one
 * listener at a time, and the returned function removes it, so an unmounted prompt no longer
 * reacts.
 */
function watchController(run: () => void): () => void {
  worker.takeControl = run;
  return () => {
    worker.takeControl = () => {};
  };
}

// Vitest moves `vi.mock` above the imports, so the factory can use only hoisted values such as
// `worker` and has to import React itself.
vi.mock('../src/main/pwa_register', async () => {
  const { useState } = await import('react');
  return {
    useRegisterSW(_options: RegisterSWOptions) {
      // This is real React state, so setting it from a test renders the prompt again as the
      // plugin's hook would.
      const [waiting, setWaiting] = useState(false);
      worker.setWaiting = setWaiting;
      return {
        needRefresh: [waiting, setWaiting],
        offlineReady: [false, () => {}],
        updateServiceWorker: worker.skipWaiting,
      };
    },
  };
});

const work = { input: 'b\na', output: 'a\nb', delimiter: ';' };

/**
 * A session store for one tab. Setting `full` makes writes throw while reads and removals go on
 * working, as with a storage over its quota.
 */
function memorySession(): SessionStore & { full: boolean } {
  const items = new Map<string, string>();
  return {
    full: false,
    getItem: (key) => items.get(key) ?? null,
    setItem(key, value) {
      // The flag is read through `this`, so `setItem` has to be called on the store and not as a
      // detached function.
      if (this.full) throw new DOMException('over the quota', 'QuotaExceededError');
      items.set(key, value);
    },
    removeItem: (key) => void items.delete(key),
  };
}

// jsdom has no IndexedDB: the prompt keeps its work in memory here.
const device = vi.hoisted(() => ({ store: null as MemoryKeptStore | null }));
// The store is looked up at each call, which lets `beforeEach` swap in a new one after the module
// has loaded.
vi.mock('../src/kept/kept_store', () => ({ deviceKeptStore: () => device.store }));

describe('the update handoff', () => {
  it('gives the kept work, of any size, to the next start only', async () => {
    const session = memorySession();
    const store = memoryKeptStore();
    // Five characters 1,200,000 times make 6 million, beyond the 5 MB or so that browsers commonly
    // allow session storage.
    const long = { ...work, input: 'line\n'.repeat(1_200_000) };
    expect(await keepForUpdateReload(long, () => session, store)).toBe(true);
    expect(await takeUpdateReload(() => session, store)).toEqual(long);
    // Taking the work also deletes it from the store, so a later ordinary start cannot bring back
    // an old list.
    expect(store.entries.size).toBe(0);
    expect(await takeUpdateReload(() => session, store)).toBeNull();
  });

  it('keeps each tab’s work apart', async () => {
    const [first, second] = [memorySession(), memorySession()];
    const store = memoryKeptStore();
    await keepForUpdateReload(work, () => first, store);
    // The tabs share one store but have separate sessions. The second write must therefore go
    // under a name of its own, or it would replace the first tab's work.
    await keepForUpdateReload({ ...work, input: 'mine' }, () => second, store);
    expect(await takeUpdateReload(() => first, store)).toEqual(work);
    expect((await takeUpdateReload(() => second, store))?.input).toBe('mine');
  });

  it.each([
    ['nothing kept', null],
    ['a name with nothing stored under it', 'gone'],
  ])('reads %s as an ordinary start', async (_case, stored) => {
    const session = memorySession();
    // The session holds just the name of the stored work. This name leads nowhere, and taking must
    // still remove it so that the next start does not look again.
    if (stored !== null) session.setItem('orvane.updateReload', stored);
    expect(await takeUpdateReload(() => session, memoryKeptStore())).toBeNull();
    expect(session.getItem('orvane.updateReload')).toBeNull();
  });

  it('says so when the work cannot be kept, and a blocked storage is no update', async () => {
    const session = memorySession();
    const store = memoryKeptStore();
    store.failWrites = true;
    expect(await keepForUpdateReload(work, () => session, store)).toBe(false);
    // After a failed write no name may stay behind in the session, since it would point at work
    // that was not stored.
    expect(session.getItem('orvane.updateReload')).toBeNull();
    store.failWrites = false;
    // Now the store accepts the work but the session refuses its name. That counts as a failure
    // too: the next start could not find the work.
    session.full = true;
    expect(await keepForUpdateReload(work, () => session, store)).toBe(false);
    // The getter itself throws, as reading `sessionStorage` does when a browser blocks it, so both
    // functions have to call it inside their error handling.
    const blocked = () => {
      throw new DOMException('storage is disabled', 'SecurityError');
    };
    expect(await keepForUpdateReload(work, blocked, store)).toBe(false);
    expect(await takeUpdateReload(blocked, store)).toBeNull();
  });
});

describe('the update prompt', () => {
  let reload: ReturnType<typeof vi.fn<() => void>>;

  function renderPrompt() {
    const container = new ProviderContainer();
    // The work is restored before the render, so the prompt has a list to keep from the start.
    // `reload` is a mock because jsdom does not carry out a page load.
    container.read(sortProvider).restore(work);
    reload = vi.fn<() => void>();
    render(
      <ProviderScope container={container}>
        <UpdatePrompt reload={reload} watchController={watchController} />
      </ProviderScope>,
    );
    return { container, user: userEvent.setup() };
  }

  // The setter is looked up when called, not when this helper is made, because the hook replaces
  // it at render.
  const newVersionWaits = () => act(() => worker.setWaiting(true));
  const newVersionControls = () => act(() => worker.takeControl());

  beforeEach(() => {
    // Work kept by one case would otherwise be found by the next, in the store or under the
    // session's name.
    device.store = memoryKeptStore();
    sessionStorage.clear();
    worker.skipWaiting.mockClear();
  });
  afterEach(() => vi.restoreAllMocks());

  it('appears once a new version waits; Reload keeps the work, lets it in, then reloads', async () => {
    const { user } = renderPrompt();
    expect(screen.queryByText(updateReadyText)).not.toBeInTheDocument();
    // The first worker claiming a first visit's page is no new version.
    await newVersionControls();
    expect(reload).not.toHaveBeenCalled();
    await newVersionWaits();
    expect(screen.getByText(updateReadyText)).toBeVisible();

    await user.click(screen.getByRole('button', { name: 'Reload' }));
    expect(worker.skipWaiting).toHaveBeenCalledTimes(1);
    // Nothing reloads before the new version actually controls the page.
    expect(reload).not.toHaveBeenCalled();
    await newVersionControls();
    await waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
    // Called without arguments, this reads the session and the device store the prompt wrote to.
    // `toMatchObject` allows the kept work to hold more fields than these three.
    expect(await takeUpdateReload()).toMatchObject(work);
  });

  it('reloads a tab whose update another tab let in, keeping this tab’s own work', async () => {
    const { container } = renderPrompt();
    await newVersionWaits();
    // The list changes after the prompt has appeared, so the work must be read when the new
    // version takes control; a copy taken earlier would bring back the old list.
    container.read(sortProvider).restore({ input: 'mine', output: '', delimiter: ',' });
    await newVersionControls();
    await waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
    expect(await takeUpdateReload()).toMatchObject({ input: 'mine', output: '', delimiter: ',' });
  });

  it('holds the update back while the list is too long to keep, and lets it in once it fits', async () => {
    const { container, user } = renderPrompt();
    await newVersionWaits();
    device.store!.failWrites = true;
    await user.click(screen.getByRole('button', { name: 'Reload' }));
    expect(await screen.findByText(listTooLongText)).toBeVisible();
    // The write comes before letting the worker in. When it fails, the update stops there and the
    // tab stays on its present version with its list.
    expect(worker.skipWaiting).not.toHaveBeenCalled();

    device.store!.failWrites = false;
    container.read(sortProvider).clearAll();
    await user.click(screen.getByRole('button', { name: 'Reload' }));
    expect(worker.skipWaiting).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(listTooLongText)).not.toBeInTheDocument();
  });

  it('does not reload a tab that cannot keep its list when another tab let the update in', async () => {
    const { container, user } = renderPrompt();
    await newVersionWaits();
    device.store!.failWrites = true;
    // Control changes without a click in this tab, so the work is written only now. As that fails,
    // the reload is withheld, because it would lose the list.
    await newVersionControls();
    expect(await screen.findByText(listTooLongText)).toBeVisible();
    expect(reload).not.toHaveBeenCalled();

    // The new version controls the tab already: once the list fits, Reload reloads at once.
    device.store!.failWrites = false;
    container.read(sortProvider).clearAll();
    await user.click(screen.getByRole('button', { name: 'Reload' }));
    await waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
    // The waiting worker was already let in elsewhere, so there is nothing left to skip and the
    // click leads straight to the reload.
    expect(worker.skipWaiting).not.toHaveBeenCalled();
  });

  it.each([
    ['online: offers the reload, keeping the list', true],
    ['offline: says nothing, since a reload would not get the app', false],
  ])('a lazy part of the app that fails to load, %s', async (_case, online) => {
    const container = new ProviderContainer();
    container.read(sortProvider).restore(work);
    reload = vi.fn<() => void>();
    render(
      <ProviderScope container={container}>
        <UpdatePrompt reload={reload} watchController={watchController} online={() => online} />
      </ProviderScope>,
    );
    // A module that loads and then throws is a fault of its own, not an old version.
    await act(() =>
      expect(loadChunk(() => Promise.reject(new RangeError('bug')))).rejects.toThrow('bug'),
    );
    expect(screen.queryByText(updateReadyText)).not.toBeInTheDocument();
    // The wording is what Chromium reports when a dynamic import cannot be fetched; it is how this
    // error differs from the RangeError above.
    const gone = new TypeError('Failed to fetch dynamically imported module: /assets/legal.js');
    // `toBe` checks that the caller still receives the same error: offering a reload does not
    // swallow the failure.
    await act(() => expect(loadChunk(() => Promise.reject(gone))).rejects.toBe(gone));
    if (!online) {
      expect(screen.queryByText(updateReadyText)).not.toBeInTheDocument();
      return;
    }
    await userEvent.click(screen.getByRole('button', { name: 'Reload' }));
    await waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
    // No new version was announced in this case, so the reload waits for no worker, yet the work
    // is still kept first.
    expect(worker.skipWaiting).not.toHaveBeenCalled();
    expect(await takeUpdateReload()).toMatchObject(work);
  });

  it('can be put off; the update then waits for the next start', async () => {
    const { user } = renderPrompt();
    await newVersionWaits();
    await user.click(screen.getByRole('button', { name: 'Not now' }));
    // The notice leaves with a transition, so its removal has to be awaited.
    await waitForElementToBeRemoved(() => screen.queryByText(updateReadyText));
    expect(worker.skipWaiting).not.toHaveBeenCalled();
  });
});

describe('update checks while the app stays open', () => {
  function host(): UpdateCheckHost & {
    time: number;
    offline: boolean;
    tick(): void;
    show(): void;
  } {
    // Time moves only when a test sets it. `every` and `onShown` just record their callbacks, and
    // `tick` and `show` run them. The same object is returned, not a copy, because `now` and
    // `online` read the fields that the tests change.
    const fake = {
      time: 0,
      offline: false,
      ticks: [] as (() => void)[],
      shows: [] as (() => void)[],
      now: () => fake.time,
      online: () => !fake.offline,
      every: (_ms: number, run: () => void) => void fake.ticks.push(run),
      onShown: (run: () => void) => void fake.shows.push(run),
      tick: () => fake.ticks.forEach((run) => run()),
      show: () => fake.shows.forEach((run) => run()),
    };
    return fake;
  }

  it('asks hourly and on return to the screen, at most every five minutes, and never offline', () => {
    const clock = host();
    const update = vi.fn(async () => {});
    checkForUpdatesWhileOpen({ update }, clock);

    // The start counts as time zero, so a return after 4 minutes is too early and one after 6 is
    // not. The second return comes 0 minutes after that check and is dropped.
    clock.time = 4 * 60_000;
    clock.show();
    expect(update).toHaveBeenCalledTimes(0);
    clock.time = 6 * 60_000;
    clock.show();
    clock.show();
    expect(update).toHaveBeenCalledTimes(1);
    clock.time = 66 * 60_000;
    clock.offline = true;
    clock.tick();
    expect(update).toHaveBeenCalledTimes(1);
    // The clock has not moved since the offline tick, so this check goes ahead only if the skipped
    // one was not counted as done.
    clock.offline = false;
    clock.tick();
    expect(update).toHaveBeenCalledTimes(2);
  });

  it('lets a failed check pass without an unhandled rejection', async () => {
    const clock = host();
    const update = vi.fn(() => Promise.reject(new Error('offline after all')));
    checkForUpdatesWhileOpen({ update }, clock);
    clock.time = 10 * 60_000;
    clock.show();
    // Gives the rejection a turn to reach its handler. Vitest reports an unhandled rejection as an
    // error of the run, which is how a missing handler would show.
    await Promise.resolve();
    expect(update).toHaveBeenCalledTimes(1);
  });
});
