/*
 * Renders the home screen over replaced storage, clipboard and system services, presses Copy
 * result and checks which notice appears. The app's own notice shows unless the system says that
 * it confirms copies itself, and a probe that fails counts as not confirming. A result too large
 * to copy gets its own message in either case. The services are set before the container is
 * created, and a result is restored before the screen renders, so that there is something to copy.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { memoryStorage, ProviderContainer, type SystemService } from '@orvane-local/platform';
import { sortProvider } from '../src/providers/sort_provider';
import { renderHomeScreen, withServices, withStorage } from './test_utils';

/**
 * A boolean is the probe's answer; an Error makes the probe reject with it.
 */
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
  it.each([
    ['does not confirm copies', true, system(false)],
    ['confirms copies itself', false, system(true)],
    ['cannot say', true, system(new Error('probe failed'))],
  ])('when the system %s, shows the notice: %s', async (_case, shown, probe) => {
    const copied: string[] = [];
    withStorage(memoryStorage());
    withServices({
      clipboard: {
        // The comma expression records the text and then answers 'copied', dropping the number
        // that `push` returns.
        setText: async (text) => (copied.push(text), 'copied'),
        readText: async () => null,
      },
      system: probe,
    });
    const container = new ProviderContainer();
    container.read(sortProvider).restore({ input: 'b\na', output: 'a\nb', delimiter: ',' });
    await renderHomeScreen(container);
    await userEvent.setup().click(screen.getByRole('button', { name: 'Copy result' }));
    // Lets the promises started by the click settle and React render their result. `queryByText`
    // does not wait, so without this a missing notice could simply be one that had not come yet.
    await act(async () => {});
    expect(copied).toEqual(['a\nb']);
    expect(screen.queryByText('Copied to clipboard') !== null).toBe(shown);
  });

  it.each([
    ['does not confirm copies', system(false)],
    ['confirms copies itself', system(true)],
  ])('says when the result is too large to copy, whether the system %s', async (_case, probe) => {
    withStorage(memoryStorage());
    withServices({
      clipboard: { setText: async () => 'tooLarge', readText: async () => null },
      system: probe,
    });
    const container = new ProviderContainer();
    container.read(sortProvider).restore({ input: 'b\na', output: 'a\nb', delimiter: ',' });
    await renderHomeScreen(container);
    await userEvent.setup().click(screen.getByRole('button', { name: 'Copy result' }));
    await act(async () => {});
    expect(screen.getByText('Too large to copy. Use Share instead.')).toBeInTheDocument();
    expect(screen.queryByText('Copied to clipboard')).toBeNull();
  });
});
