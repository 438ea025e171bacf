import { render } from '@testing-library/react';
import { ThemeProvider } from '@mui/material';
import {
  createPreferenceStore,
  Navigator,
  NavigatorKey,
  overridePlatformServices,
  ProviderContainer,
  ProviderScope,
  type KeyValueStorage,
  type PlatformServices,
} from '@orvane-local/platform';
import { QuorvelTheme } from '@orvane-local/quorvel_theme';
import { HomeScreen } from '../src/screens/home_screen/home_screen';

/** Puts `services` in place of the platform's own until the running test ends. */
export function withServices(services: Partial<PlatformServices>): void {
  onTestFinished(overridePlatformServices(services));
}

/** Preferences kept in `storage` until the running test ends. */
export function withStorage(storage: KeyValueStorage): void {
  withServices({ preferences: async () => createPreferenceStore(storage) });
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
