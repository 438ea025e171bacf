/*
 * Renders the privacy policy page in two settings: alone inside a theme for its wording, order,
 * colours and links, and pushed on a Navigator for focus and closing. The text tests find a
 * section by its heading and read the paragraph beside it, so each heading and its text must share
 * a parent element. The link tests install a fake launcher before rendering, then click or tab
 * through the buttons and look at what the launcher was asked to open.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { ThemeProvider } from '@mui/material/styles';
import { Navigator, NavigatorKey, pageRoute } from '@orvane-local/platform';
import { QuorvelCommonSdks, QuorvelPrivacyPolicy, QuorvelTheme, SdkDisclosure } from '../src';
import { withLauncher } from './test_utils';

/**
 * Both values are strings that the fixed policy text does not contain. The tests that count
 * occurrences depend on this, so a replacement must not be an ordinary word.
 */
const appName = 'ZQAPP';
const packageName = 'com.zq.pkg';

/**
 * Renders without a Navigator, which is enough for everything except opening and closing. The
 * defaults are the base disclosures, the light theme and no extra entries, so a test names only
 * what it varies.
 */
function renderPage(
  disclosures = QuorvelCommonSdks.baseDisclosures,
  brightness: 'light' | 'dark' = 'light',
  extraEntries: string[] = [],
) {
  return render(
    <ThemeProvider theme={QuorvelTheme[brightness]}>
      <QuorvelPrivacyPolicy
        appName={appName}
        packageName={packageName}
        disclosures={disclosures}
        extraEntries={extraEntries}
      />
    </ThemeProvider>,
  );
}

/**
 * Returns the heading texts in document order, which lets one comparison check both presence and
 * order. It throws when there is no heading of that level, so the test with an empty list queries
 * the cards itself.
 */
const headings = (level: number) =>
  screen.getAllByRole('heading', { level }).map((h) => h.textContent);

/**
 * Reads the first paragraph under the heading's parent, with its line breaks intact. Later
 * paragraphs, such as the app's own entries, are not included. A missing or repeated heading makes
 * the query throw.
 */
function sectionBody(heading: string): string {
  const h = screen.getByRole('heading', { level: 2, name: heading });
  return h.parentElement!.querySelector('p')!.textContent!;
}

/**
 * Builds a disclosure in which only the name and address matter, for tests that need a card
 * outside the base list.
 */
const row = (name: string, privacyPolicyUrl: string) =>
  new SdkDisclosure({
    name,
    purpose: 'Testing',
    dataCollected: 'None',
    dataShared: 'None',
    privacyPolicyUrl,
  });

describe('QuorvelPrivacyPolicy', () => {
  it('is a page named by its title, with the sections in order', () => {
    renderPage();
    expect(screen.getByRole('region', { name: 'Privacy Policy' })).toBeInTheDocument();
    expect(headings(1)).toEqual(['Privacy Policy']);
    expect(headings(2)).toEqual([
      'Introduction',
      'Data Collection Summary',
      'No Account Required',
      'Local Storage Only',
      'Third-Party Libraries & SDKs Used',
      'No Analytics or Tracking',
      'No Advertising',
      'No Network Communication',
      "Children's Privacy",
      'Data Security',
      'Data Retention & Deletion',
      'Changes to Privacy Policy',
      'Contact Us',
    ]);
  });

  it('shows the app name in exactly the header line and three section texts', () => {
    renderPage();
    // Splitting gives one piece more than there are occurrences, so five pieces mean four: the
    // header line and the three sections checked below. A further mention anywhere in the page
    // would break the count.
    expect(document.body.textContent!.split(appName)).toHaveLength(5);
    expect(screen.getByText(`${appName} by Quorvel`)).toBeInTheDocument();
    expect(sectionBody('Introduction')).toMatch(new RegExp(`^${appName} \\("the App"\\) is`));
    expect(sectionBody('Data Collection Summary')).toMatch(new RegExp(`^${appName} is designed`));
    expect(sectionBody('Local Storage Only')).toMatch(
      new RegExp(`Settings > Apps > ${appName} > Clear Data\\.$`),
    );
  });

  it('shows the package name once, as the last line of the contact section', () => {
    renderPage();
    // Two pieces mean exactly one occurrence, and the exact text below places it on the last line.
    expect(document.body.textContent!.split(packageName)).toHaveLength(2);
    expect(sectionBody('Contact Us')).toBe(
      'If you have any questions or concerns about this Privacy Policy, please contact us at:\n' +
        '\n' +
        'Email: privacy@quorvel.example\n' +
        'Website: https://quorvel.example\n' +
        'Developer: Quorvel\n' +
        `Package: ${packageName}`,
    );
  });

  it('keeps the line breaks and bullets of the listing sections', () => {
    renderPage();
    expect(sectionBody('Data Retention & Deletion')).toBe(
      'All App data is stored locally on your device. You can delete this data at any time by:\n' +
        "• Clearing the App's data in Android Settings\n" +
        '• Uninstalling the App\n' +
        'Once deleted, the data cannot be recovered as we do not maintain any copies.',
    );
  });

  it('shows one card per disclosure, in list order, added rows after the base ones', () => {
    const disclosures = [
      ...QuorvelCommonSdks.baseDisclosures,
      row('Extra (by Tester)', 'https://example.org'),
    ];
    renderPage(disclosures);
    expect(headings(3)).toEqual(disclosures.map((d) => d.name));
    // Eight base rows and the added one make nine buttons, one on each card.
    expect(screen.getAllByRole('button', { name: 'Privacy policy →' })).toHaveLength(9);

    const card = screen.getByRole('heading', {
      level: 3,
      name: 'Zustand (by Poimandres)',
    }).parentElement!;
    expect(within(card).getByText('Purpose:')).toBeInTheDocument();
    // The value is the node directly after its label, so this also ties the text to the right
    // label and not merely to the card.
    expect(within(card).getByText('Data Collected:').nextSibling).toHaveTextContent(
      'None — purely in-memory state management',
    );
  });

  it('with no disclosures still introduces the libraries and goes on to the next section', () => {
    renderPage([]);
    expect(screen.queryAllByRole('heading', { level: 3 })).toEqual([]);
    expect(screen.queryByRole('button', { name: 'Privacy policy →' })).toBeNull();
    expect(
      screen.getByText(/^The following third-party libraries are used in this App\./),
    ).toBeInTheDocument();
    const h2 = headings(2);
    // The heading after the libraries section must be the next topic. If the libraries heading
    // were missing, indexOf would give -1 and the lookup would land on "Introduction", which fails
    // as well.
    expect(h2[h2.indexOf('Third-Party Libraries & SDKs Used') + 1]).toBe(
      'No Analytics or Tracking',
    );
  });

  it("adds the app's own entries to Local Storage Only, after the kit's text", () => {
    renderPage(QuorvelCommonSdks.baseDisclosures, 'light', ['First note.', 'Second note.']);
    const section = screen.getByRole('heading', {
      level: 2,
      name: 'Local Storage Only',
    }).parentElement!;
    // sectionBody would return just the kit's paragraph, so all paragraphs of the section are
    // collected here. The first must still end with the kit's own sentence, and the rest must be
    // the entries in the order given.
    const paragraphs = [...section.querySelectorAll('p')].map((p) => p.textContent);
    expect(paragraphs.slice(1)).toEqual(['First note.', 'Second note.']);
    expect(paragraphs[0]).toMatch(/> Clear Data\.$/);
  });

  it('says the fonts ship with the app and claims no font download anywhere', () => {
    renderPage();
    expect(sectionBody('No Network Communication')).toBe(
      'This App operates entirely offline. It does not make any network requests, API calls, or internet connections for its core functionality. The only network activity may occur when:\n' +
        '• You tap a link to our website or the Play Store (opens external browser)\n' +
        '• The Android system performs standard Play Store update checks\n' +
        'The fonts ship with the App: no font files are downloaded.',
    );
    // The pattern wants "download" or "downloads" directly followed by "font", so the permitted
    // sentence "no font files are downloaded" does not match it.
    expect(document.body.textContent).not.toMatch(/Google Fonts|gstatic|downloads? font/i);
  });

  it.each(['light', 'dark'] as const)('keeps its navy top bar in the %s theme', (brightness) => {
    renderPage(QuorvelCommonSdks.baseDisclosures, brightness);
    // The expected colours are the same for both themes, so the bar must not take them from the
    // palette that changes with brightness.
    expect(screen.getByRole('banner')).toHaveStyle({
      backgroundColor: 'rgb(26, 43, 77)',
      color: 'rgb(255, 255, 255)',
    });
  });

  it.each<['light' | 'dark', string, string]>([
    ['light', 'rgba(255, 255, 255, 0.3)', 'rgba(229, 231, 235, 0.2)'],
    ['dark', 'rgba(30, 30, 46, 0.3)', 'rgba(58, 58, 76, 0.2)'],
  ])('fills the cards from the %s theme', (brightness, fill, border) => {
    // A single card keeps the level 3 heading query unambiguous. Fill and border are translucent
    // and differ between the themes, while the corner radius stays the same.
    renderPage([row('Only (by One)', 'https://example.org')], brightness);
    const card = screen.getByRole('heading', { level: 3 }).parentElement!;
    expect(card).toHaveStyle({ backgroundColor: fill, borderRadius: '12px' });
    expect(getComputedStyle(card).borderTopColor).toBe(border);
  });
});

describe('its links', () => {
  it('open a card address in the browser once the launcher says it can', async () => {
    const launcher = withLauncher(() => true);
    renderPage();
    const links = screen.getAllByRole('button', { name: 'Privacy policy →' });
    // Buttons follow the list order, so index 5 is the sixth base row, the state library, and its
    // address is the one expected below.
    await userEvent.click(links[5]!);
    expect(launcher.launch).toHaveBeenCalledExactlyOnceWith(
      'https://www.npmjs.com/package/zustand',
      'externalApplication',
    );
  });

  it('do nothing, and show nothing, when the launcher says no', async () => {
    const launcher = withLauncher(() => false);
    renderPage();
    // Comparing the whole markup before and after the click would reveal a message, a dialog or a
    // changed button, without the test having to know what such feedback looks like.
    const before = document.body.innerHTML;
    await userEvent.click(screen.getAllByRole('button', { name: 'Privacy policy →' })[0]!);
    expect(launcher.canLaunch).toHaveBeenCalledWith('https://capacitorjs.com/docs/cli/telemetry');
    expect(launcher.launch).not.toHaveBeenCalled();
    expect(document.body.innerHTML).toBe(before);
  });

  it('never open a disclosure whose address is not http(s)', async () => {
    // The launcher would accept the address, so nothing but the page's own link handling can stop
    // it.
    const launcher = withLauncher(() => true);
    renderPage([row('Bad (by Nobody)', 'javascript:alert(1)')]);
    await userEvent.click(screen.getByRole('button', { name: 'Privacy policy →' }));
    expect(launcher.launch).not.toHaveBeenCalled();
  });

  it('are all reachable from the keyboard, the full-policy button last', async () => {
    const launcher = withLauncher(() => true);
    renderPage();
    const user = userEvent.setup();
    const reached: string[] = [];
    // Nine presses cover eight card buttons and the full-policy button. The first Tab already
    // lands on a card, so any new focusable element ahead of the cards would shift the whole list.
    for (let i = 0; i < 9; i += 1) {
      await user.tab();
      reached.push(document.activeElement!.textContent!);
    }
    expect(reached).toEqual([
      ...Array(8).fill('Privacy policy →'),
      'View full policy at quorvel.example/privacy',
    ]);
    // Focus is still on the last element reached, so Enter presses the full-policy button and the
    // launcher receives that address alone.
    await user.keyboard('{Enter}');
    expect(launcher.launch).toHaveBeenCalledExactlyOnceWith(
      'https://quorvel.example/privacy',
      'externalApplication',
    );
  });

  it('name the card each one belongs to', () => {
    renderPage();
    // The buttons all carry the same name, so a screen reader user can tell them apart only by the
    // description, which must be the card's title. Index 2 is the third row.
    expect(
      screen.getAllByRole('button', { name: 'Privacy policy →' })[2],
    ).toHaveAccessibleDescription('Material UI (by MUI)');
  });
});

describe('as a pushed page', () => {
  // Returns the key because its state exists only once the Navigator is mounted. Callers read
  // currentState after this function has rendered.
  function renderInNavigator(home: ReactNode) {
    const key = new NavigatorKey();
    render(
      <ThemeProvider theme={QuorvelTheme.dark}>
        <Navigator navigatorKey={key} backAction={null} home={home} />
      </ThemeProvider>,
    );
    return key;
  }

  it('puts focus on its headline when it opens, and back where it was when it closes', async () => {
    const key = renderInNavigator(<button type="button">Opener</button>);
    // The opener must hold focus before the push, otherwise there would be no earlier place for
    // focus to return to.
    screen.getByRole('button', { name: 'Opener' }).focus();
    act(() => {
      void key.currentState!.push(
        pageRoute(() => (
          <QuorvelPrivacyPolicy
            appName={appName}
            packageName={packageName}
            disclosures={[]}
            extraEntries={[]}
          />
        )),
      );
    });
    const headline = await screen.findByRole('heading', { level: 1, name: 'Privacy Policy' });
    // The headline can be in the document before focus has moved to it, so this is retried instead
    // of checked once.
    await vi.waitFor(() => expect(headline).toHaveFocus());
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByRole('button', { name: 'Opener' })).toHaveFocus();
  });

  it('closes with its back control', async () => {
    const key = renderInNavigator(<p>Home screen</p>);
    act(() => {
      void key.currentState!.push(
        pageRoute(() => (
          <QuorvelPrivacyPolicy
            appName={appName}
            packageName={packageName}
            disclosures={QuorvelCommonSdks.baseDisclosures}
            extraEntries={[]}
          />
        )),
      );
    });
    await userEvent.click(await screen.findByRole('button', { name: 'Back' }));
    // Both halves matter: the page must be gone from the document, and the screen beneath it must
    // be visible again.
    expect(screen.queryByRole('region', { name: 'Privacy Policy' })).toBeNull();
    expect(screen.getByText('Home screen')).toBeVisible();
  });
});
