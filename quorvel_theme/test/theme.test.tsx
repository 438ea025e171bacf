/*
 * Checks the light and dark themes on two levels: as plain objects, for identity, colour roles and
 * text styles, and as rendered MUI components, whose computed styles show what the theme's rules
 * come to in the page. Both levels go through one reader that fetches the theme anew by
 * brightness, so a test may change a theme without touching the next read. Rendered tests mount
 * their elements under that theme and then find them by role, text or test id. Expected colours
 * are hex where they are read from the theme object and rgb strings where they are read from the
 * DOM.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import {
  AppBar,
  BottomNavigation,
  BottomNavigationAction,
  Button,
  Card,
  Fab,
  SnackbarContent,
  TextField,
  Typography,
} from '@mui/material';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import { interFontFamily, typeScaleRoles } from '@orvane-local/platform';
import { QuorvelTheme } from '../src/theme';

type Brightness = 'light' | 'dark';
/**
 * Reads the property again on each call, so two calls in one test give two separate objects;
 * compare their parts by value, not the themes by identity.
 */
const read = (brightness: Brightness): Theme => QuorvelTheme[brightness];
const style = (element: Element) => getComputedStyle(element);

/**
 * The theme is read once per call and provided above the elements. Vitest's globals are on, so
 * Testing Library unmounts the tree after each test and a role query finds no leftovers from the
 * case before.
 */
function renderIn(brightness: Brightness, ui: ReactNode) {
  return render(<ThemeProvider theme={read(brightness)}>{ui}</ThemeProvider>);
}

/**
 * The theme's hex colours in the form getComputedStyle reports them: #2196F3 is 33, 150, 243 and
 * #1E1E2E is 30, 30, 46.
 */
const rgb = {
  white: 'rgb(255, 255, 255)',
  blue: 'rgb(33, 150, 243)',
  darkSurface: 'rgb(30, 30, 46)',
  darkCard: 'rgb(42, 42, 60)',
};

describe('QuorvelTheme reads', () => {
  it.each<Brightness>(['light', 'dark'])(
    '%s builds a new theme on every read, equal to the last',
    (b) => {
      const first = read(b);
      const second = read(b);
      expect(second).not.toBe(first);
      // JSON leaves out functions, which toEqual would compare by reference and so tell apart if
      // each build made new ones; only the data has to match.
      expect(JSON.stringify(second)).toBe(JSON.stringify(first));

      // Nothing is shared: changing one theme leaves the next read untouched.
      first.palette.m3.primary = '#000000';
      // Both changes sit below the top level, so a build that copied only the outer object and
      // reused the nested ones would fail the two reads that follow.
      first.quorvel.appBar.centerTitle = false;
      expect(read(b).palette.m3.primary).toBe('#2196F3');
      expect(read(b).quorvel.appBar.centerTitle).toBe(true);
    },
  );

  it('gives the two brightnesses different themes', () => {
    expect(read('light').palette.mode).toBe('light');
    expect(read('dark').palette.mode).toBe('dark');
    expect(JSON.stringify(read('light'))).not.toBe(JSON.stringify(read('dark')));
  });
});

describe('colour scheme', () => {
  it('shares the brand roles between light and dark and differs in the neutrals', () => {
    const light = read('light').palette.m3;
    const dark = read('dark').palette.m3;
    for (const role of ['primary', 'onPrimary', 'onSecondary', 'error', 'onError'] as const) {
      expect(dark[role]).toBe(light[role]);
    }
    // Secondary belongs with the roles that must differ, although primary and error stay the same
    // in both themes.
    for (const role of [
      'secondary',
      'surface',
      'onSurface',
      'background',
      'onBackground',
    ] as const) {
      expect(dark[role]).not.toBe(light[role]);
    }
  });

  it.each<[Brightness, string, string]>([
    ['light', '#000000', '#FFFFFF'],
    ['dark', '#FFFFFF', '#1E1E2E'],
  ])('in %s, outline falls back to %s and surfaceContainerHighest to %s', (b, outline, highest) => {
    const { m3 } = read(b).palette;
    expect(m3.outline).toBe(outline);
    // The literal pins the colour and this comparison pins its source: when onBackground changes,
    // outline has to follow, just as surfaceContainerHighest has to follow surface.
    expect(m3.outline).toBe(m3.onBackground);
    expect(m3.surfaceContainerHighest).toBe(highest);
    expect(m3.surfaceContainerHighest).toBe(m3.surface);
  });

  it.each<[Brightness, string, string]>([
    ['light', '#F9FAFB', '#E5E7EB'],
    ['dark', '#0F172A', '#3A3A4C'],
  ])("keeps MUI's own palette in step with the roles in %s", (b, pageBackground, divider) => {
    const { palette } = read(b);
    // MUI's stock components take their colours from these slots and know nothing of m3, so a role
    // changed on one side only would leave the two kinds of component mismatched.
    expect(palette.primary.main).toBe(palette.m3.primary);
    expect(palette.primary.contrastText).toBe(palette.m3.onPrimary);
    expect(palette.secondary.main).toBe(palette.m3.secondary);
    expect(palette.error.main).toBe(palette.m3.error);
    expect(palette.background.paper).toBe(palette.m3.surface);
    expect(palette.text.primary).toBe(palette.m3.onSurface);
    // The page background is its own setting, not the background role.
    expect(palette.background.default).toBe(pageBackground);
    expect(palette.divider).toBe(divider);
  });
});

describe('top bar', () => {
  it.each<[Brightness, string]>([
    ['light', rgb.blue],
    ['dark', rgb.darkSurface],
  ])('is flat and white on %s', (b, background) => {
    renderIn(b, <AppBar position="static">Bar</AppBar>);
    const bar = screen.getByRole('banner');
    expect(style(bar).backgroundColor).toBe(background);
    expect(style(bar).color).toBe(rgb.white);
    // MUI gives an AppBar elevation 4 by default and none is passed here, so the class for 0 has
    // to come from the theme.
    expect(bar).toHaveClass('MuiPaper-elevation0');
  });

  it('centres an Inter 20/600 white title in both themes', () => {
    const { appBar: light } = read('light').quorvel;
    const { appBar: dark } = read('dark').quorvel;
    expect(light.centerTitle).toBe(true);
    expect(light.titleTextStyle).toEqual({
      fontFamily: interFontFamily,
      fontSize: 20,
      fontWeight: 600,
      color: '#FFFFFF',
    });
    // Background is the one field allowed to differ. Blanking it on both sides lets toEqual cover
    // all the others, even ones added later.
    expect({ ...dark, background: null }).toEqual({ ...light, background: null });
  });
});

describe('components', () => {
  it.each<[Brightness, string]>([
    ['light', rgb.white],
    ['dark', rgb.darkCard],
  ])('a card on %s is %s with a 16 corner', (b, colour) => {
    renderIn(b, <Card data-testid="card">content</Card>);
    const card = screen.getByTestId('card');
    expect(style(card).backgroundColor).toBe(colour);
    expect(style(card).borderRadius).toBe('16px');
    expect(style(card).overflow).toBe('hidden');
  });

  // The light value is #0F172A, so the snackbar is dark in both themes and its white text stays
  // readable.
  it.each<[Brightness, string]>([
    ['light', 'rgb(15, 23, 42)'],
    ['dark', rgb.darkCard],
  ])('a snackbar on %s is %s, rounded 8, with white Inter text', (b, colour) => {
    renderIn(b, <SnackbarContent data-testid="snackbar" message="Copied to clipboard" />);
    const snackbar = screen.getByTestId('snackbar');
    expect(style(snackbar).backgroundColor).toBe(colour);
    expect(style(snackbar).borderRadius).toBe('8px');
    expect(style(snackbar).color).toBe(rgb.white);
    expect(style(snackbar).fontFamily).toBe(interFontFamily);
  });

  // The resting borders are the palette's divider colours: #E5E7EB is 229, 231, 235 and #3A3A4C is
  // 58, 58, 76.
  it.each<[Brightness, string, string]>([
    ['light', rgb.white, 'rgb(229, 231, 235)'],
    ['dark', rgb.darkCard, 'rgb(58, 58, 76)'],
  ])(
    'a text field on %s is filled %s with a 1-wide %s border, 2-wide blue when focused',
    (b, fill, border) => {
      renderIn(b, <TextField label="Items" />);
      const input = screen.getByRole('textbox', { name: 'Items' });
      // MUI spreads an outlined field over several elements: the wrapper has the fill and corner,
      // the input the padding and the fieldset the border, so each style is read from the element
      // that carries it.
      const root = input.parentElement!;
      const outline = root.querySelector('fieldset')!;
      expect(style(root).backgroundColor).toBe(fill);
      expect(style(root).borderRadius).toBe('12px');
      expect([style(input).paddingLeft, style(input).paddingTop]).toEqual(['16px', '14px']);
      expect([style(outline).borderColor, style(outline).borderWidth]).toEqual([border, '1px']);

      // Focus sets React state that restyles the border; act flushes that render before the styles
      // are read again.
      act(() => input.focus());
      expect([style(outline).borderColor, style(outline).borderWidth]).toEqual([rgb.blue, '2px']);
    },
  );

  it('leaves an erroneous field its error border', () => {
    renderIn('light', <TextField label="Items" error />);
    const outline = screen
      .getByRole('textbox', { name: 'Items' })
      .parentElement!.querySelector('fieldset')!;
    // This is the light theme's resting border. A theme rule for that border could outrank MUI's
    // error rule, so the test rules out this colour and leaves the exact error colour open.
    expect(style(outline).borderColor).not.toBe('rgb(229, 231, 235)');
  });

  it.each<[Brightness, string, string]>([
    ['light', '16px', '600'],
    ['dark', '14px', '500'],
  ])('an elevated button on %s has radius 12 and a %s/%s label', (b, size, weight) => {
    renderIn(
      b,
      <>
        <Button variant="elevated">Elevated</Button>
        <Button variant="outlined">Outlined</Button>
      </>,
    );
    // Size and weight depend on the brightness, 16px/600 in light and 14px/500 in dark, while the
    // corner is the same for both brightnesses and both variants.
    const elevated = screen.getByRole('button', { name: 'Elevated' });
    expect(style(elevated).borderRadius).toBe('12px');
    expect([style(elevated).fontSize, style(elevated).fontWeight]).toEqual([size, weight]);
    expect(style(elevated).fontFamily).toBe(interFontFamily);
    expect(style(screen.getByRole('button', { name: 'Outlined' })).borderRadius).toBe('12px');
  });

  it('keeps filled buttons fully rounded with a sentence-case label', () => {
    renderIn('light', <Button variant="contained">Rate Now</Button>);
    const button = screen.getByRole('button', { name: 'Rate Now' });
    // A browser scales down a radius larger than the box allows, so 9999px gives round ends at any
    // button height.
    expect(style(button).borderRadius).toBe('9999px');
    expect(style(button).textTransform).toBe('none');
    expect(style(button).fontSize).toBe('14px');
  });

  it.each<Brightness>(['light', 'dark'])(
    'a floating action button on %s is blue, white and raised',
    (b) => {
      renderIn(b, <Fab aria-label="Add">+</Fab>);
      const fab = screen.getByRole('button', { name: 'Add' });
      expect(style(fab).backgroundColor).toBe(rgb.blue);
      expect(style(fab).color).toBe(rgb.white);
      // Shadows are box-shadow strings indexed by elevation, so the value from a newly read theme
      // can be compared with the one rendered.
      expect(style(fab).boxShadow).toBe(read(b).shadows[4]);
    },
  );

  it.each<[Brightness, string, string]>([
    ['light', rgb.white, 'rgb(156, 163, 175)'],
    ['dark', rgb.darkSurface, 'rgb(107, 114, 128)'],
  ])(
    'bottom navigation on %s sits on %s with unselected items in %s, labels always shown',
    (b, background, unselected) => {
      // Actions without a value of their own take their index, so value 0 selects Lists and leaves
      // Settings unselected.
      renderIn(
        b,
        <BottomNavigation value={0}>
          <BottomNavigationAction label="Lists" />
          <BottomNavigationAction label="Settings" />
        </BottomNavigation>,
      );
      const selected = screen.getByRole('button', { name: 'Lists' });
      const other = screen.getByRole('button', { name: 'Settings' });
      expect(style(selected.parentElement!).backgroundColor).toBe(background);
      expect(style(selected).color).toBe(rgb.blue);
      expect(style(other).color).toBe(unselected);
      // MUI puts this class on an unselected action whose label is hidden, so only the unselected
      // one can prove the point. No showLabels is passed, so the theme has to supply it.
      expect(other).not.toHaveClass('MuiBottomNavigationAction-iconOnly');
    },
  );
});

describe('typography', () => {
  it('offers the fifteen Material 3 roles in Inter, the same in both themes', () => {
    const light = read('light').typography;
    const dark = read('dark').typography;
    for (const role of typeScaleRoles) {
      expect(light[role].fontFamily).toBe(interFontFamily);
      expect(dark[role]).toEqual(light[role]);
    }
    // Body1 is MUI's own variant, the one Typography uses when none is named, so text without a
    // role gets Inter too.
    expect(light.body1.fontFamily).toBe(interFontFamily);
  });

  it('renders body roles as paragraphs, labels inline, and headings only when asked', () => {
    // MUI falls back to a span for a variant it has no element for, so the P for bodySmall needs a
    // mapping from the theme. The component prop changes the element but not the style: titleLarge
    // becomes an h2 and keeps its 22px.
    renderIn(
      'light',
      <>
        <Typography variant="bodySmall">Small print</Typography>
        <Typography variant="labelSmall">Label</Typography>
        <Typography variant="titleLarge" component="h2">
          Section
        </Typography>
      </>,
    );
    const small = screen.getByText('Small print');
    expect(small.tagName).toBe('P');
    expect([style(small).fontSize, style(small).letterSpacing]).toEqual(['12px', '0.4px']);
    expect(screen.getByText('Label').tagName).toBe('SPAN');
    expect(screen.getByRole('heading', { level: 2, name: 'Section' })).toHaveStyle({
      fontSize: '22px',
    });
  });
});
