/*
 * Renders the terms of service page and checks its numbered sections, exact wording and top bar.
 * Most tests render it alone in a theme and read a section through its heading, which relies on
 * heading and paragraph sharing a parent. The last test pushes it on a Navigator instead, because
 * closing by the back control needs a route to leave.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ThemeProvider } from '@mui/material/styles';
import { Navigator, NavigatorKey, pageRoute } from '@orvane-local/platform';
import { QuorvelTermsOfService, QuorvelTheme } from '../src';

const appName = 'ZQAPP';

function renderPage(brightness: 'light' | 'dark' = 'light') {
  return render(
    <ThemeProvider theme={QuorvelTheme[brightness]}>
      <QuorvelTermsOfService appName={appName} />
    </ThemeProvider>,
  );
}

/**
 * Returns the first paragraph beside the heading, line breaks included. An empty paragraph gives
 * an empty string, but a section with no paragraph at all throws.
 */
function sectionBody(heading: string): string {
  const h = screen.getByRole('heading', { level: 2, name: heading });
  return h.parentElement!.querySelector('p')!.textContent!;
}

describe('QuorvelTermsOfService', () => {
  it('is a page named by its title with twelve numbered sections', () => {
    renderPage();
    expect(screen.getByRole('region', { name: 'Terms of Service' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Terms of Service');
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual([
      '1. Acceptance of Terms',
      '2. Description of Service',
      '3. License',
      '4. User Responsibilities',
      '5. Intellectual Property',
      '6. Disclaimer of Warranties',
      '7. Limitation of Liability',
      '8. Privacy',
      '9. Updates and Modifications',
      '10. Termination',
      '11. Governing Law',
      '12. Contact Us',
    ]);
  });

  it('shows the app name in the header line and the first two sections only', () => {
    renderPage();
    // Four pieces mean three occurrences, which the next three expectations account for one by
    // one.
    expect(document.body.textContent!.split(appName)).toHaveLength(4);
    expect(screen.getByText(`${appName} by Quorvel`)).toBeInTheDocument();
    expect(sectionBody('1. Acceptance of Terms')).toContain(`using ${appName} ("the App")`);
    expect(sectionBody('2. Description of Service')).toMatch(new RegExp(`^${appName} is a free`));
  });

  it('leaves the licence and intellectual-property sections empty', () => {
    renderPage();
    // The paragraph element must still be rendered for these sections. Without it sectionBody
    // would fail on null and not return an empty string.
    expect(sectionBody('3. License')).toBe('');
    expect(sectionBody('5. Intellectual Property')).toBe('');
  });

  it('keeps the bullet lists and the blank line of the disclaimer', () => {
    renderPage();
    const lines = sectionBody('6. Disclaimer of Warranties').split('\n');
    expect(lines[1]).toBe('');
    expect(lines.slice(3)).toEqual([
      '• The App will meet your specific requirements',
      '• The App will be uninterrupted, timely, secure, or error-free',
      '• The results from using the App will be accurate or reliable',
    ]);
    // Five pieces around the bullet separator mean a lead-in followed by four bullets.
    expect(sectionBody('4. User Responsibilities').split('\n• ')).toHaveLength(5);
  });

  it('gives the privacy address as plain text and the legal contact without a package line', () => {
    renderPage();
    expect(sectionBody('8. Privacy')).toContain(
      'available within the App and at https://quorvel.example/privacy. By using',
    );
    // The address in the privacy section is part of a sentence, so no element with the link role
    // may exist on the page.
    expect(screen.queryAllByRole('link')).toEqual([]);
    // An exact comparison, so a package line after the developer line would fail it.
    expect(sectionBody('12. Contact Us')).toBe(
      'If you have any questions about these Terms, please contact us at:\n' +
        '\n' +
        'Email: legal@quorvel.example\n' +
        'Website: https://quorvel.example\n' +
        'Developer: Quorvel',
    );
  });

  it.each(['light', 'dark'] as const)('keeps its navy top bar in the %s theme', (brightness) => {
    renderPage(brightness);
    expect(screen.getByRole('banner')).toHaveStyle({
      backgroundColor: 'rgb(26, 43, 77)',
      color: 'rgb(255, 255, 255)',
    });
  });

  it('has nothing to tap but its back control, which closes it', async () => {
    const key = new NavigatorKey();
    render(
      <ThemeProvider theme={QuorvelTheme.light}>
        <Navigator navigatorKey={key} backAction={null} home={<p>Home screen</p>} />
      </ThemeProvider>,
    );
    act(() => {
      void key.currentState!.push(pageRoute(() => <QuorvelTermsOfService appName={appName} />));
    });
    const page = await screen.findByRole('region', { name: 'Terms of Service' });
    // Collects buttons, anchors and anything that Tab can reach. An extra control would add an
    // entry to the list, even without a label, since a missing aria-label shows up as null.
    expect(
      // The headline takes focus when the page opens, but not from Tab.
      [...page.querySelectorAll('button, a, [tabindex]:not([tabindex="-1"])')].map((el) =>
        el.getAttribute('aria-label'),
      ),
    ).toEqual(['Back']);

    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(screen.queryByRole('region', { name: 'Terms of Service' })).toBeNull();
  });
});
