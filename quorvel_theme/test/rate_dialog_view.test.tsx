/*
 * Renders the rate dialog on a real Navigator and works it as a user would, by button, barrier,
 * Escape and back. The setup function installs the store and launcher, mounts the Navigator and
 * hands back its context, which the tests pass to the dialog's entry points. The outcome is then
 * read from three places: whether the dialog is still there, which addresses were opened and what
 * the store holds.
 */
import { ThemeProvider, type Theme } from '@mui/material/styles';
import {
  Navigator,
  NavigatorKey,
  memoryStorage,
  pageRoute,
  type MemoryStorage,
  type UrlLauncher,
} from '@orvane-local/platform';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { QuorvelRateDialog, QuorvelTheme } from '../src';
import { withServices, withStorage, withoutRipples } from './test_utils';

const MARKET = 'market://details?id=com.quorvel.orvane';

interface Setup {
  stored?: Record<string, string>;
  launcher?: UrlLauncher;
  theme?: Theme;
}

/**
 * Services are installed before rendering, and the context and state are read after it, because
 * the key has neither until the Navigator is mounted. The default launcher accepts market
 * addresses only and records each one it opens.
 */
function setup({ stored = {}, launcher, theme = QuorvelTheme.light }: Setup = {}) {
  const storage: MemoryStorage = memoryStorage(stored);
  const opened: string[] = [];
  withStorage(storage);
  withServices({
    launcher: launcher ?? {
      canLaunch: async (url) => url.startsWith('market:'),
      launch: async (url) => {
        opened.push(url);
        return true;
      },
    },
  });

  const key = new NavigatorKey();
  render(
    <ThemeProvider theme={withoutRipples(theme)}>
      <Navigator navigatorKey={key} home={<p>Home</p>} backAction={null} />
    </ThemeProvider>,
  );
  const context = key.currentContext!;
  const navigator = key.currentState!;
  return { storage, opened, context, navigator, user: userEvent.setup() };
}

/**
 * Gives null when the dialog is absent, so the same helper serves checks for open and for closed.
 */
const dialog = () => screen.queryByRole('dialog', { name: 'Enjoying ORVANE?' });

/** The barrier: MUI closes on a press that starts and ends on the area around the paper. */
function barrier(): Element {
  const container = document.querySelector('.MuiDialog-container');
  if (!container) throw new Error('no dialog barrier');
  return container;
}

type Dismissal = 'barrier' | 'Escape' | 'back';

/**
 * Back is a request to the Navigator that the route on top may refuse, which is how one helper can
 * serve both the dialog that stays and the one that closes.
 */
async function dismiss(how: Dismissal, s: ReturnType<typeof setup>) {
  if (how === 'barrier') await s.user.click(barrier());
  else if (how === 'Escape') await s.user.keyboard('{Escape}');
  else act(() => void s.navigator.maybePop());
}

describe('the rate dialog', () => {
  it.each([
    ['light', QuorvelTheme.light],
    ['dark', QuorvelTheme.dark],
  ])(
    'shows the texts with the display name in the %s theme, stars unexposed',
    async (_name, theme) => {
      const s = setup({ theme });
      // The promise is not awaited, because it settles only when the dialog closes and the test
      // would wait forever.
      act(() => void QuorvelRateDialog.forceShow(s.context, 'ORVANE', 'com.quorvel.orvane'));

      const shown = await screen.findByRole('dialog', { name: 'Enjoying ORVANE?' });
      expect(shown).toHaveTextContent(
        'Your rating helps us improve and keeps ORVANE free for everyone!',
      );
      expect(shown).toHaveTextContent('Please take a moment to rate us on the Play Store.');
      // Role queries skip elements hidden from assistive technology, so an empty result means the
      // decorative stars are not announced.
      expect(screen.queryAllByRole('img')).toEqual([]);
      expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([
        'Later',
        'Rate Now',
      ]);
    },
  );

  describe('when the launch check puts it up', () => {
    async function prompted() {
      // A stored count of 1 makes this the second start, the first one that prompts.
      const s = setup({ stored: { quorvel_launch_count: '1' } });
      let settled = false;
      act(() => {
        void QuorvelRateDialog.checkAndShow(s.context, 'ORVANE', 'com.quorvel.orvane').then(
          () => (settled = true),
        );
      });
      await screen.findByRole('dialog', { name: 'Enjoying ORVANE?' });
      // Returned as a function so that callers see the current value. A plain boolean would be
      // copied here and stay false.
      return { ...s, settled: () => settled };
    }

    it.each<Dismissal>(['barrier', 'Escape', 'back'])('stays open on %s', async (how) => {
      const s = await prompted();
      await dismiss(how, s);
      expect(dialog()).toBeInTheDocument();
      // The launch check must still be waiting as well, since it ends only with the dialog.
      expect(s.settled()).toBe(false);
    });

    it('"Remind Me Later" closes it and stores nothing more', async () => {
      const s = await prompted();
      await s.user.click(screen.getByRole('button', { name: 'Remind Me Later' }));
      expect(dialog()).not.toBeInTheDocument();
      await waitFor(() => expect(s.settled()).toBe(true));
      // The 2 was written by the launch check before the dialog appeared, and the button adds
      // neither a flag nor another count.
      expect(s.storage.snapshot()).toEqual({ quorvel_launch_count: '2' });
    });
  });

  describe('when opened on demand', () => {
    it.each<Dismissal | 'Later'>(['barrier', 'Escape', 'back', 'Later'])(
      'closes on %s with nothing stored',
      async (how) => {
        const s = setup();
        act(() => void QuorvelRateDialog.forceShow(s.context, 'ORVANE', 'com.quorvel.orvane'));
        await screen.findByRole('dialog', { name: 'Enjoying ORVANE?' });

        if (how === 'Later') await s.user.click(screen.getByRole('button', { name: 'Later' }));
        else await dismiss(how, s);

        expect(dialog()).not.toBeInTheDocument();
        // The home route must survive, so the dismissal may take away the dialog alone.
        expect(screen.getByText('Home')).toBeInTheDocument();
        expect(s.storage.snapshot()).toEqual({});
      },
    );
  });

  describe('"Rate Now"', () => {
    it('opens the store, marks the app as rated and closes', async () => {
      const s = setup();
      act(() => void QuorvelRateDialog.forceShow(s.context, 'ORVANE', 'com.quorvel.orvane'));
      await s.user.click(await screen.findByRole('button', { name: 'Rate Now' }));

      await waitFor(() => expect(dialog()).not.toBeInTheDocument());
      expect(s.opened).toEqual([MARKET]);
      expect(s.storage.snapshot()).toEqual({ quorvel_has_rated: 'true' });
    });

    it('keeps the dialog open and unrated when the launcher fails, and can be pressed again', async () => {
      // The launcher reads this flag on each question, so a single rendered dialog can meet first
      // a failure and then a success.
      let fail = true;
      const launched: string[] = [];
      const s = setup({
        launcher: {
          canLaunch: async () => {
            if (fail) throw new Error('launcher unavailable');
            return true;
          },
          launch: async (url) => {
            launched.push(url);
            return true;
          },
        },
      });
      act(() => void QuorvelRateDialog.forceShow(s.context, 'ORVANE', 'com.quorvel.orvane'));
      const rate = await screen.findByRole('button', { name: 'Rate Now' });

      await s.user.click(rate);
      // The dialog is open right after the click in any case. Waiting one timer turn lets the
      // failure run its course, so that the checks below see the final state.
      await act(() => new Promise((r) => setTimeout(r, 0)));
      expect(dialog()).toBeInTheDocument();
      expect(s.storage.snapshot()).toEqual({});

      fail = false;
      // Presses the same element again, which would do nothing if the failed attempt had left the
      // button disabled. The single entry in the launched list comes from this second press.
      await s.user.click(rate);
      await waitFor(() => expect(dialog()).not.toBeInTheDocument());
      expect(launched).toEqual([MARKET]);
      expect(s.storage.snapshot()).toEqual({ quorvel_has_rated: 'true' });
    });

    it('still marks as rated after a barrier tap mid-way, and closes no other route', async () => {
      // The launcher is slow to answer: the user taps outside meanwhile.
      let answer!: () => void;
      // Keeps the resolver outside the promise, so the test decides when the launcher answers.
      const answered = new Promise<void>((resolve) => (answer = resolve));
      const s = setup({
        launcher: {
          canLaunch: async () => {
            await answered;
            return false;
          },
          launch: async () => true,
        },
      });
      // Puts a page between the home route and the dialog. If the late answer closed whatever was
      // on top, this page would vanish, and the last two checks would notice.
      act(() => void s.navigator.push(pageRoute(() => <p>Legal page</p>)));
      act(() => void QuorvelRateDialog.forceShow(s.context, 'ORVANE', 'com.quorvel.orvane'));
      await s.user.click(await screen.findByRole('button', { name: 'Rate Now' }));

      await s.user.click(barrier());
      expect(dialog()).not.toBeInTheDocument();

      // Only now does the launcher answer, with the dialog already gone. It says no to both
      // addresses, so nothing opens, yet the flag is still stored.
      await act(async () => answer());
      await waitFor(() => expect(s.storage.snapshot()).toEqual({ quorvel_has_rated: 'true' }));
      expect(screen.getByText('Legal page')).toBeInTheDocument();
      expect(s.navigator.canPop()).toBe(true);
    });
  });
});
