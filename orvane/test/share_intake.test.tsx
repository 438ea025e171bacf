/*
 * Drives the app's root through shared texts and checks what becomes of the open routes and the
 * list field. `renderApp` overrides the platform services before rendering, keeps the callback
 * that gets registered for shares, and hands back a `share` function that calls it. The same
 * `NavigatorKey` goes to the intake hook and the `Navigator`, so the tests and the hook act on one
 * route stack. The override lasts beyond a test, so `restore` has to run after it.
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

stubLayout();

function Root({ navigatorKey }: { navigatorKey: NavigatorKey }) {
  useShareIntake(navigatorKey);
  return <Navigator navigatorKey={navigatorKey} home={<HomeScreen />} />;
}

/** The app's root with a share receiver that the test feeds by hand. */
async function renderApp() {
  // Does nothing until `listen` replaces it. `share` reads the variable at call time, so it
  // reaches the registered callback.
  let deliver: (share: ReceivedShare) => Promise<void> = async () => {};
  const restore = overridePlatformServices({
    // Each app gets its own memory storage, so preferences saved in one test don't reach the next.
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
    <ProviderScope container={new ProviderContainer()}>
      <ThemeProvider theme={QuorvelTheme.dark}>
        <Root navigatorKey={navigatorKey} />
      </ThemeProvider>
    </ProviderScope>,
  );
  await editorMade();
  // Delivery runs inside `act`, so the React updates it causes are applied before the assertions.
  const share = (text: string) =>
    act(() => deliver({ kind: 'text', title: null, text, url: null }));
  return { navigator: navigatorKey.currentState!, share, restore };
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
  // A harmless default, so `afterEach` can call it even if `renderApp` fails before handing one
  // back.
  let restore = () => {};
  afterEach(() => restore());

  it('closes the pages and dialogs above the home screen and fills the list', async () => {
    let navigator, share;
    // Assigns to the outer `restore`; a `const` here would shadow it and `afterEach` would leave
    // the override in place.
    ({ navigator, share, restore } = await renderApp());
    act(() => {
      void navigator.push(pageRoute(() => <p>A page</p>));
      void navigator.push(dialogRoute(() => <RouteDialog>A dialog</RouteDialog>));
    });
    expect(screen.getByText('A dialog')).toBeInTheDocument();
    await share('shared\nlist');
    // With nothing left to pop, the home screen is the only route on the stack.
    expect(navigator.canPop()).toBe(false);
    expect(screen.queryByText('A page')).not.toBeInTheDocument();
    expect(fieldText()).toBe('shared\nlist');
  });

  it('leaves a prompt that refuses the back action, and the pages under it', async () => {
    let navigator, share;
    ({ navigator, share, restore } = await renderApp());
    act(() => {
      void navigator.push(pageRoute(() => <p>A page</p>));
      void navigator.push(dialogRoute(() => <RouteDialog>Rate us</RouteDialog>, { canPop: false }));
    });
    await share('shared');
    expect(screen.getByText('Rate us')).toBeInTheDocument();
    expect(screen.getByText('A page')).toBeInTheDocument();
    // The share is still taken in, although the prompt and the page stay on top of the field.
    expect(fieldText()).toBe('shared');
  });
});
