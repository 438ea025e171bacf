import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ThemeProvider } from '@mui/material';
import {
  createPreferenceStore,
  memoryStorage,
  Navigator,
  NavigatorKey,
  overridePlatformServices,
  ProviderContainer,
  ProviderScope,
  type SystemService,
} from '@orvane-local/platform';
import { QuorvelTheme } from '@orvane-local/quorvel_theme';
import { HomeScreen } from '../src/screens/home_screen/home_screen';
import { sortProvider } from '../src/providers/sort_provider';

function system(confirms: boolean | Error): SystemService {
  return {
    info: async () => ({ platform: 'android', androidApiLevel: null, webViewMajor: null }),
    confirmsCopies: async () => {
      if (confirms instanceof Error) throw confirms;
      return confirms;
    },
  };
}

describe('the copy notice', () => {
  let restore = () => {};
  afterEach(() => restore());

  it.each([
    ['does not confirm copies', true, system(false)],
    ['confirms copies itself', false, system(true)],
    ['cannot say', true, system(new Error('probe failed'))],
  ])('when the system %s, shows the notice: %s', async (_case, shown, probe) => {
    const copied: string[] = [];
    restore = overridePlatformServices({
      preferences: () => Promise.resolve(createPreferenceStore(memoryStorage())),
      clipboard: { setText: async (text) => void copied.push(text) },
      system: probe,
    });
    const container = new ProviderContainer();
    container.read(sortProvider).restore({ input: 'b\na', output: 'a\nb', delimiter: ',' });
    render(
      <ProviderScope container={container}>
        <ThemeProvider theme={QuorvelTheme.dark}>
          <Navigator navigatorKey={new NavigatorKey()} home={<HomeScreen />} />
        </ThemeProvider>
      </ProviderScope>,
    );
    await userEvent.setup().click(screen.getByRole('button', { name: 'Copy result' }));
    await act(async () => {});
    expect(copied).toEqual(['a\nb']);
    expect(screen.queryByText('Copied to clipboard') !== null).toBe(shown);
  });
});
