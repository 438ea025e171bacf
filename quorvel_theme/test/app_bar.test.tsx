/*
 * Renders QuorvelAppBar under the light or dark theme and checks the order of its parts, its exact
 * colours and sizes, its optional content and its back control. Each render goes through
 * renderBar, which supplies the theme, and elements are found by role and accessible name, or by
 * the letter Q for the badge. The last test wraps the bar in a Navigator, because the back control
 * depends on the route stack.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import { ThemeProvider } from '@mui/material/styles';
import { Navigator, NavigatorKey, interFontFamily, pageRoute } from '@orvane-local/platform';
import { QuorvelAppBar, QuorvelTheme } from '../src';

type Brightness = 'light' | 'dark';

function renderBar(ui: ReactNode, brightness: Brightness = 'light') {
  return render(<ThemeProvider theme={QuorvelTheme[brightness]}>{ui}</ThemeProvider>);
}

/**
 * The labels and their order matter: the first test compares them as a list.
 */
const actions = [
  <IconButton key="theme" aria-label="Light mode">
    L
  </IconButton>,
  <IconButton key="menu" aria-label="More options">
    M
  </IconButton>,
];

/**
 * True when b comes after a in the document. The result is a bit mask, so it is masked rather than
 * compared: a b nested inside a gives 20 (16 for contained, 4 for following) and still counts.
 */
const follows = (a: Node, b: Node) =>
  (a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;

describe('QuorvelAppBar', () => {
  it('shows the badge, then the name as the page heading, then the actions in order', () => {
    renderBar(<QuorvelAppBar title="ORVANE" actions={actions} showBadge />);
    const bar = screen.getByRole('banner');
    const badge = within(bar).getByText('Q');
    // A string name has to match in full, so a heading that also read out the badge's letter would
    // not be found.
    const name = within(bar).getByRole('heading', { level: 1, name: 'ORVANE' });
    const buttons = within(bar).getAllByRole('button');

    expect(buttons.map((b) => b.getAttribute('aria-label'))).toEqual([
      'Light mode',
      'More options',
    ]);
    expect(follows(badge, name)).toBe(true);
    // Checking the first button is enough, since the list above already fixed the order of the
    // buttons in the document.
    expect(follows(name, buttons[0]!)).toBe(true);
    // The initial is decoration; the heading alone names the bar.
    expect(badge.closest('[aria-hidden="true"]')).not.toBeNull();
  });

  it.each<[Brightness, string]>([
    ['light', 'rgb(33, 150, 243)'],
    ['dark', 'rgb(30, 30, 46)'],
  ])('on %s draws the same translucent badge over the bar colour %s', (brightness, bar) => {
    renderBar(<QuorvelAppBar title="ORVANE" actions={[]} showBadge />, brightness);
    expect(screen.getByRole('banner')).toHaveStyle({ backgroundColor: bar, color: '#FFFFFF' });
    // 28 × 28 with a radius of 6 at the letter's 16 px, growing with the letter.
    expect(screen.getByText('Q')).toHaveStyle({
      width: 'calc(1em + 12px)',
      height: 'calc(1em + 12px)',
      borderRadius: '0.375em',
      backgroundColor: 'rgba(255, 255, 255, 0.2)',
      color: '#FFFFFF',
      fontSize: '16px',
      fontWeight: '800',
    });
    expect(screen.getByRole('heading', { name: 'ORVANE' })).toHaveStyle({
      fontFamily: interFontFamily,
      fontSize: '20px',
      fontWeight: '600',
      color: '#FFFFFF',
    });
  });

  it('with no actions shows badge and name only', () => {
    renderBar(<QuorvelAppBar title="ORVANE" actions={[]} showBadge />);
    const bar = screen.getByRole('banner');
    // The queryAll form returns an empty list when nothing matches, where getAllByRole would
    // throw.
    expect(within(bar).queryAllByRole('button')).toEqual([]);
    expect(within(bar).getByText('Q')).toBeInTheDocument();
    expect(within(bar).getByRole('heading', { name: 'ORVANE' })).toBeInTheDocument();
  });

  it('without the badge shows the name alone', () => {
    renderBar(<QuorvelAppBar title="ORVANE" actions={actions} showBadge={false} />);
    expect(screen.queryByText('Q')).toBeNull();
    expect(screen.getByRole('heading', { name: 'ORVANE' })).toBeInTheDocument();
  });

  it('puts the optional bottom content inside the bar', () => {
    renderBar(
      <QuorvelAppBar title="ORVANE" actions={[]} bottom={<nav aria-label="Tabs" />} showBadge />,
    );
    expect(
      within(screen.getByRole('banner')).getByRole('navigation', { name: 'Tabs' }),
    ).toBeInTheDocument();
  });

  it('asks for 56 whatever it shows', () => {
    expect(QuorvelAppBar.preferredHeight).toBe(56);
  });

  it('offers a back control only on a route that can be popped', async () => {
    const key = new NavigatorKey();
    renderBar(
      <Navigator
        navigatorKey={key}
        backAction={null}
        home={<QuorvelAppBar title="Home" actions={[]} showBadge />}
      />,
    );
    // The home route is the only one on the stack here, so there is nothing to go back to.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();

    // The push promise is dropped, not awaited; act applies the state update, and findByRole then
    // waits for the new route's button.
    act(() => {
      void key.currentState!.push(
        pageRoute(() => <QuorvelAppBar title="Details" actions={[]} showBadge />),
      );
    });
    await userEvent.click(await screen.findByRole('button', { name: 'Back' }));
    // Nothing waits between the click and this check, so Details must already be out of the
    // accessibility tree once the click has resolved.
    expect(screen.queryByRole('heading', { name: 'Details' })).toBeNull();
    expect(screen.getByRole('heading', { name: 'Home' })).toBeInTheDocument();
  });
});
