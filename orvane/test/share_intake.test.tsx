/*
 * Checks what happens when another app shares text into the running one: what is on top of the
 * home screen closes, the list is filled, and the share is let go of only once the list is stored.
 * `renderApp` mounts the root with platform services whose share listener is captured, so a test
 * can deliver a share itself. The list is kept in a memory store that is read back through a
 * second `KeptList`. Each test hands its cleanup to `restore`, which runs after it and undoes the
 * override of the services.
 */
import { act, render, screen } from '@testing-library/react';
import { ThemeProvider } from '@mui/material';
import {
  createPreferenceStore,
  dialogRoute,
  memoryStorage,
  Navigator,
  NavigatorKey,
  overridePlatformServices,
  pageRoute,
  ProviderContainer,
  ProviderScope,
  RouteDialog,
  type ReceivedShare,
} from '@orvane-local/platform';
import { QuorvelTheme } from '@orvane-local/quorvel_theme';
import { useShareIntake } from '../src/intake/share_intake';
import { HomeScreen } from '../src/screens/home_screen/home_screen';
import { editorMade, stubLayout } from './test_utils';
import { KeptList } from '../src/kept/kept_list';
import { keepWorkingList, saveRequestsProvider } from '../src/kept/working_list';
import { sortProvider } from '../src/providers/sort_provider';
import { memoryKeptStore } from './memory_kept_store';

stubLayout();

function Root({ navigatorKey }: { navigatorKey: NavigatorKey }) {
  // The hook and the `Navigator` get the same key, which is how the intake can reach the routes
  // from outside the navigator.
  useShareIntake(navigatorKey);
  return <Navigator navigatorKey={navigatorKey} home={<HomeScreen />} />;
}

const slowPause = () => new Promise<void>((go) => setTimeout(go, 50));

/**
 * The app's root with a share receiver that the test feeds by hand, and its list kept in a
 * store in memory, watched from the start unless `watching` is false.
 */
async function renderApp(container = new ProviderContainer(), watching = true) {
  // Does nothing until the app calls `listen`, which swaps in its own callback. `share` and
  // `release` read the variable when they are called, so they reach that callback.
  let deliver: (share: ReceivedShare) => Promise<void> = async () => {};
  // The override has to be in place before the render, because the app may ask for its services as
  // soon as it mounts.
  const restore = overridePlatformServices({
    preferences: () => Promise.resolve(createPreferenceStore(memoryStorage())),
    shares: {
      listen(onShare) {
        deliver = onShare;
        return () => {};
      },
    },
  });
  const navigatorKey = new NavigatorKey();
  render(
    <ProviderScope container={container}>
      <ThemeProvider theme={QuorvelTheme.dark}>
        <Root navigatorKey={navigatorKey} />
      </ThemeProvider>
    </ProviderScope>,
  );
  const store = memoryKeptStore();
  // Kept as a function so that a test can begin watching later than the render, as when a share is
  // what started the app.
  const watch = () =>
    keepWorkingList(container.read(sortProvider), new KeptList(store, 'list', slowPause), {
      page: { onHidden: () => () => {} },
      requests: container.read(saveRequestsProvider),
    });
  const stop = watching ? watch() : () => {};
  await editorMade();
  // Wrapped in `act` so that the React updates the share causes are applied before the test looks
  // at the page. `release` hands back the bare promise instead, and its caller supplies the `act`.
  const share = (text: string) =>
    act(() => deliver({ kind: 'text', title: null, text, url: null }));
  // Loads through a new `KeptList` over the same store, so the answer is what was really stored
  // and not something the watching one holds in memory.
  const keptInput = async () => (await new KeptList(store, 'list', slowPause).load())?.input;
  // The receiver's own promise, which settles when the share may be let go of.
  const release = (text: string) => deliver({ kind: 'text', title: null, text, url: null });
  return {
    navigator: navigatorKey.currentState!,
    share,
    release,
    watch,
    keptInput,
    // Ends the watching first, then puts the platform services back.
    restore: () => (stop(), restore()),
  };
}

// Found even while a page covers the home screen and hides it from assistive technology.
const fieldText = () =>
  [
    ...screen
      .getByRole('textbox', { name: 'Paste your list', hidden: true })
      .querySelectorAll('.cm-line'),
  ]
    .map((line) => line.textContent)
    .join('\n');

describe('a share reaching the running app', () => {
  // Starts as a function that does nothing, so the cleanup can run even if `renderApp` fails
  // before it is assigned.
  let restore = () => {};
  afterEach(() => restore());

  it('closes the pages and dialogs above the home screen and fills the list', async () => {
    let navigator, share;
    // The parentheses make this an assignment rather than a block; it sets the outer `restore`
    // that `afterEach` calls.
    ({ navigator, share, restore } = await renderApp());
    act(() => {
      void navigator.push(pageRoute(() => <p>A page</p>));
      void navigator.push(dialogRoute(() => <RouteDialog>A dialog</RouteDialog>));
    });
    // Makes sure the dialog was open at all; otherwise its route could be missing from the start
    // and the checks below would still pass.
    expect(screen.getByText('A dialog')).toBeInTheDocument();
    await share('shared\nlist');
    // With nothing left to pop, the home screen is the only route.
    expect(navigator.canPop()).toBe(false);
    expect(screen.queryByText('A page')).not.toBeInTheDocument();
    expect(fieldText()).toBe('shared\nlist');
  });

  it('leaves a prompt that refuses the back action, and the pages under it', async () => {
    let navigator, share;
    ({ navigator, share, restore } = await renderApp());
    act(() => {
      void navigator.push(pageRoute(() => <p>A page</p>));
      // `canPop: false` is what makes this dialog refuse to close, and the page under it then
      // stays too, although it would close by itself.
      void navigator.push(dialogRoute(() => <RouteDialog>Rate us</RouteDialog>, { canPop: false }));
    });
    await share('shared');
    expect(screen.getByText('Rate us')).toBeInTheDocument();
    expect(screen.getByText('A page')).toBeInTheDocument();
    // The list is filled all the same, beneath the routes that stayed.
    expect(fieldText()).toBe('shared');
  });
});

describe('a share taken in', () => {
  let restore = () => {};
  afterEach(() => restore());

  // The share is let go of (Android deletes its copy) once the receiver's callback settles.
  it('is stored before it is let go of', async () => {
    let share, keptInput;
    ({ share, keptInput, restore } = await renderApp());
    await share('shared\nlist');
    // Read without any further waiting, so the text must already be stored when the share's
    // promise settles.
    expect(await keptInput()).toBe('shared\nlist');
  });

  it('that started the app waits for the list to be watched, and is stored', async () => {
    // Nothing is watching the list yet, so nothing can store it.
    const { release, watch, keptInput, restore: end } = await renderApp(undefined, false);
    let released = false;
    await act(async () => {
      const settled = release('shared\nlist').then(() => (released = true));
      await new Promise((go) => setTimeout(go, 100));
      // After 100 ms, twice the length of `slowPause`, the share must still be held.
      expect(released).toBe(false);
      const stop = watch();
      // Cleanup now has to stop this later watcher as well, because the `stop` inside `end` does
      // nothing when the render began without watching.
      restore = () => (stop(), end());
      await settled;
    });
    expect(await keptInput()).toBe('shared\nlist');
  });
});
