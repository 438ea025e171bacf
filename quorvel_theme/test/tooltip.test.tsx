/*
 * Drives the tooltip with a fake clock and checks when it opens, when it closes and where it
 * lands. Each test renders two labelled buttons, fires pointer, touch, focus or key events at
 * them, moves the clock by the exported delays and then looks for the tooltip role. Fake timers
 * have to be in place before anything renders, or the tooltip's delays would run in real time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import IconButton from '@mui/material/IconButton';
import { ThemeProvider } from '@mui/material/styles';
import { QuorvelTheme, QuorvelTooltip, tooltipDelays } from '../src';

/**
 * The buttons contain only C and S, so finding them by title already proves that the tooltip names
 * its control, even while it is closed.
 */
function renderButtons() {
  render(
    <ThemeProvider theme={QuorvelTheme.dark}>
      <QuorvelTooltip title="Copy result">
        <IconButton>C</IconButton>
      </QuorvelTooltip>
      <QuorvelTooltip title="Share result">
        <IconButton>S</IconButton>
      </QuorvelTooltip>
    </ThemeProvider>,
  );
  return {
    copy: screen.getByRole('button', { name: 'Copy result' }),
    share: screen.getByRole('button', { name: 'Share result' }),
  };
}

/** jsdom does not tell a keyboard focus from another; a browser matches :focus-visible then. */
function focusByKeyboard(element: HTMLElement) {
  // Kept before the spy replaces it; calling the prototype's method from inside the mock would
  // recurse without end.
  const matches = Element.prototype.matches;
  vi.spyOn(Element.prototype, 'matches').mockImplementation(function (this: Element, selector) {
    return selector === ':focus-visible'
      ? this === document.activeElement
      : matches.call(this, selector);
  });
  act(() => element.focus());
}

/**
 * Timers that fire set React state, so the clock moves inside act and the result is rendered
 * before the next assertion.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const tooltip = () => screen.queryByRole('tooltip');
/** Past the closing transition, after which the tooltip is gone from the page. */
const closed = 400;

beforeEach(() => vi.useFakeTimers());
// The order matters: the remaining timers are fake ones, so they must run out before the real
// clock returns.
afterEach(() => {
  vi.restoreAllMocks();
  // Lets a closing tooltip finish, so the next test starts with none recently closed.
  act(() => vi.advanceTimersByTime(2000));
  vi.useRealTimers();
});

describe('QuorvelTooltip', () => {
  it.each([
    ['a hover', 'mouseOver', tooltipDelays.enter],
    ['a keyboard focus', 'focus', tooltipDelays.enter],
    ['a long press', 'touchStart', tooltipDelays.touchEnter],
  ] as const)('shows its title after %s, naming the control by it', async (_way, event, delay) => {
    const { copy } = renderButtons();
    if (event === 'focus') focusByKeyboard(copy);
    else fireEvent[event](copy);
    // Stops one millisecond short and then takes the last one, so a delay that is too short fails
    // as surely as one that is too long.
    await wait(delay - 1);
    expect(tooltip()).toBeNull();
    await wait(1);
    expect(tooltip()).toHaveTextContent('Copy result');
  });

  it.each([
    ['the pointer leaves', (button: HTMLElement) => fireEvent.mouseLeave(button)],
    ['Escape is pressed', () => fireEvent.keyDown(document, { key: 'Escape' })],
    ['focus leaves', (button: HTMLElement) => act(() => button.blur())],
  ])('goes when %s', async (_way, leave) => {
    const { copy } = renderButtons();
    // The button is focused as well as hovered, so blur has a focus to end. Each case ends only
    // one of the two, and that has to be enough to close the tooltip.
    act(() => copy.focus());
    fireEvent.mouseOver(copy);
    await wait(tooltipDelays.enter);
    expect(tooltip()).not.toBeNull();
    leave(copy);
    await wait(closed);
    expect(tooltip()).toBeNull();
  });

  it('after a long press stays a moment once the finger lifts, then goes', async () => {
    const { copy } = renderButtons();
    fireEvent.touchStart(copy);
    await wait(tooltipDelays.touchEnter);
    fireEvent.touchEnd(copy);
    await wait(tooltipDelays.touchLeave - 1);
    expect(tooltip()).not.toBeNull();
    // Two steps, because the closing transition sets its own timer only once React has rendered
    // the closed state, which happens as the first act ends.
    await wait(1);
    await wait(closed);
    expect(tooltip()).toBeNull();
  });

  it('never shows for a plain tap, nor for the mouse events that echo it', async () => {
    const { copy } = renderButtons();
    fireEvent.touchStart(copy);
    await wait(100);
    fireEvent.touchEnd(copy);
    fireEvent.mouseOver(copy);
    // The sum is longer than either delay alone, so a press timer left running or a hover started
    // by the echoed mouseOver would have opened the tooltip by now.
    await wait(tooltipDelays.touchEnter + tooltipDelays.enter);
    expect(tooltip()).toBeNull();
  });

  it('shows the next one at once while the pointer moves along the buttons', async () => {
    const { copy, share } = renderButtons();
    fireEvent.mouseOver(copy);
    await wait(tooltipDelays.enter);
    fireEvent.mouseLeave(copy);
    fireEvent.mouseOver(share);
    await wait(0);
    // The first tooltip may still be closing, and a query for a single one would throw if it found
    // two.
    expect(screen.getAllByRole('tooltip').map((shown) => shown.textContent)).toContain(
      'Share result',
    );
  });

  describe('placement', () => {
    // jsdom does no layout and reports sizes as 0, so the window is set to 400 by 800 and each
    // element's offset size to 80 by 24.
    const viewport = { width: 400, height: 800 };
    beforeEach(() => {
      vi.spyOn(document.documentElement, 'clientWidth', 'get').mockReturnValue(viewport.width);
      vi.spyOn(document.documentElement, 'clientHeight', 'get').mockReturnValue(viewport.height);
      vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(80);
      vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(24);
    });
    afterEach(() => vi.restoreAllMocks());

    // The button is 48 square and the gap 14. At left 100 its centre is 124, less half of 80 gives
    // 84; below it, 10 + 48 + 14 = 72. At top 752 the space below would end at 838, past 800, so
    // it flips to 752 - 14 - 24 = 714. At the edges 336 is pulled back to 400 - 80 = 320, and -16
    // is raised to 0.
    it.each([
      ['below a control with room under it', { left: 100, top: 10 }, { left: 84, top: 72 }],
      ['above a control at the bottom', { left: 100, top: 752 }, { left: 84, top: 714 }],
      ['inside the window at its right edge', { left: 352, top: 10 }, { left: 320, top: 72 }],
      ['inside the window at its left edge', { left: 0, top: 10 }, { left: 0, top: 72 }],
    ])('%s', async (_case, at, expected) => {
      const { copy } = renderButtons();
      vi.spyOn(copy, 'getBoundingClientRect').mockReturnValue(new DOMRect(at.left, at.top, 48, 48));
      fireEvent.mouseOver(copy);
      await wait(tooltipDelays.enter);
      await wait(20);
      expect(tooltip()).toHaveStyle({ left: `${expected.left}px`, top: `${expected.top}px` });
    });
  });
});
