import { render, waitFor } from '@testing-library/react';
import { ThemeProvider } from '@mui/material';
import { Navigator, NavigatorKey, ProviderContainer, ProviderScope } from '@orvane-local/platform';
import { QuorvelTheme } from '@orvane-local/quorvel_theme';

export { withServices, withStorage } from '@orvane-local/platform/testing';
import { HomeScreen } from '../src/screens/home_screen/home_screen';
import { loadListEditor } from '../src/list_field/list_field';
import { loadToolSheet } from '../src/tools/more_tools';
import { loadSnackbar } from '../src/widgets/lazy_snackbar';

/**
 * The parts that load after the first screen (the editor, notices, the tools' sheets) are in
 * before any test renders, as they are once the app has had an idle moment.
 */
// Asked for on first use, not on import: a test file that never renders would end before the
// loads do, and they would land in a torn-down environment.
let lazyParts: Promise<unknown> | undefined;
export function lazyPartsLoaded(): Promise<unknown> {
  lazyParts ??= Promise.all([loadListEditor(), loadSnackbar(), loadToolSheet()]);
  return lazyParts;
}

/** Resolves once the list field's editor has been made, which happens after the first frame. */
export async function editorMade(): Promise<void> {
  await lazyPartsLoaded();
  await waitFor(() => {
    if (document.querySelector('.cm-content') === null) throw new Error('no editor yet');
  });
}

/**
 * jsdom lays nothing out, while the list field's editor measures text ranges and results scroll
 * into view: those calls get harmless answers.
 */
export function stubLayout(): void {
  Range.prototype.getClientRects = () =>
    ({
      length: 0,
      item: () => null,
      [Symbol.iterator]: [][Symbol.iterator],
    }) as unknown as DOMRectList;
  Range.prototype.getBoundingClientRect = () => new DOMRect();
  Element.prototype.scrollIntoView = () => {};
}

/** The home screen under the dark theme and a navigator, as it first paints (no editor yet). */
export function renderFirstFrame(container = new ProviderContainer()): ProviderContainer {
  stubLayout();
  render(
    <ProviderScope container={container}>
      <ThemeProvider theme={QuorvelTheme.dark}>
        <Navigator navigatorKey={new NavigatorKey()} home={<HomeScreen />} />
      </ThemeProvider>
    </ProviderScope>,
  );
  return container;
}

/** The home screen under the dark theme and a navigator, in `container`, with its editor made. */
export async function renderHomeScreen(
  container = new ProviderContainer(),
): Promise<ProviderContainer> {
  renderFirstFrame(container);
  await editorMade();
  return container;
}
