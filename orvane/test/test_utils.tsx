import { render } from '@testing-library/react';
import { ThemeProvider } from '@mui/material';
import { Navigator, NavigatorKey, ProviderContainer, ProviderScope } from '@orvane-local/platform';
import { QuorvelTheme } from '@orvane-local/quorvel_theme';

export { withServices, withStorage } from '@orvane-local/platform/testing';
import { HomeScreen } from '../src/screens/home_screen/home_screen';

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

/** The home screen under the dark theme and a navigator, in `container`. */
export function renderHomeScreen(container = new ProviderContainer()): ProviderContainer {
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
