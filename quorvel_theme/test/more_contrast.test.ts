/*
 * Holds the high-contrast themes to fixed contrast ratios, 4.5:1 for text and 3:1 for borders,
 * against the surfaces each theme lists in its own `textBackgrounds`. The theme tests run once per
 * brightness and look their theme up in one of two records, so light and dark meet the same rules.
 * The standard themes serve as the counterpart: there the same helper must hand colours back
 * untouched. The last group calls `reachContrast` directly, with plain colours and no theme.
 */
import { alpha, getContrastRatio } from '@mui/material/styles';
import { QuorvelTheme, readableText, visibleEdge } from '../src/theme';
import { reachContrast } from '../src/theme/more_contrast';

const standard = { light: QuorvelTheme.light, dark: QuorvelTheme.dark };
const more = { light: QuorvelTheme.highContrastLight, dark: QuorvelTheme.highContrastDark };
type Brightness = keyof typeof more;
const brightnesses: Brightness[] = ['light', 'dark'];

/** The hue of a #RRGGBB colour, in degrees. */
function hue(hex: string): number {
  // Offsets 1, 3 and 5 skip the "#", so only the six-digit form parses: #2196F3 gives 33, 150 and
  // 243, each over 255.
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255) as [
    number,
    number,
    number,
  ];
  const max = Math.max(r, g, b);
  const d = max - Math.min(r, g, b);
  // A grey has no spread between its channels, and dividing by zero below would yield NaN.
  if (d === 0) return 0;
  // For #2196F3 blue is the largest, so h = (33 - 150) / 210 + 4, about 3.44, or 207 degrees. The
  // + 6 keeps reds that lean to blue from going negative.
  const h = max === r ? (g - b) / d + 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return (h * 60) % 360;
}

describe('the variant with more contrast', () => {
  it.each(brightnesses)('%s: every text colour reads at 4.5:1 on every surface', (b) => {
    const theme = more[b];
    const { m3 } = theme.palette;
    const surfaces = theme.quorvel.textBackgrounds;
    const pairs: [string, string, string][] = [
      ['primary on its fill', m3.onPrimary, m3.primary],
      ['error on its fill', m3.onError, m3.error],
      ['top bar', theme.quorvel.appBar.foreground, theme.quorvel.appBar.background],
    ];
    for (const surface of surfaces) {
      pairs.push(['primary text', m3.primary, surface]);
      pairs.push(['error text', m3.error, surface]);
      // The dimmed texts of the kit and the app: placeholders, hints, the counters' labels,
      // the legal page's date line and the prompt's grey button.
      for (const dim of [0.4, 0.6, 0.65, 0.7, 0.8]) {
        pairs.push([`onSurface at ${dim}`, readableText(theme, alpha(m3.onSurface, dim)), surface]);
      }
      for (const grey of ['#9E9E9E', '#757575', '#2196F3'])
        pairs.push([grey, readableText(theme, grey), surface]);
    }
    // The failing pairs are gathered rather than asserted one by one, so a failure lists every low
    // pair with its colours and ratio.
    const low = pairs
      .map(([name, fg, bg]) => [name, fg, bg, getContrastRatio(fg, bg)] as const)
      .filter(([, , , ratio]) => ratio < 4.5);
    expect(low).toEqual([]);
  });

  it.each(brightnesses)('%s: field borders and box edges reach 3:1', (b) => {
    const theme = more[b];
    const border = theme.components!.MuiOutlinedInput!.styleOverrides!.notchedOutline as (
      props: object,
    ) => { borderColor: string };
    const enabled = border({ ownerState: { focused: false } }).borderColor;
    const focused = border({ ownerState: { focused: true } }).borderColor;
    const edge = visibleEdge(theme, alpha(theme.palette.m3.outline, 0.3));
    for (const surface of theme.quorvel.textBackgrounds) {
      for (const colour of [enabled, focused, edge])
        expect(getContrastRatio(colour, surface)).toBeGreaterThanOrEqual(3);
    }
  });

  it.each(brightnesses)('%s: keeps the brand’s hue', (b) => {
    const { primary } = more[b].palette.m3;
    // The plain difference is enough because this blue lies far from the point where 360 wraps to
    // 0.
    expect(Math.abs(hue(primary) - hue('#2196F3'))).toBeLessThan(2);
  });

  it('darkens the light blue and lightens nothing the dark theme did not need', () => {
    expect(getContrastRatio(more.light.palette.m3.primary, '#FFFFFF')).toBeGreaterThan(
      getContrastRatio('#2196F3', '#FFFFFF'),
    );
    // The dark theme's fills take dark text instead of white.
    expect(more.dark.palette.m3.onPrimary).toBe('#0F172A');
    expect(more.dark.quorvel.appBar.background).toBe('#1E1E2E');
  });

  it.each(brightnesses)('%s without the request: the standard colours, unchanged', (b) => {
    const theme = standard[b];
    expect(theme.quorvel.contrast).toBe('standard');
    expect(theme.palette.m3.primary).toBe('#2196F3');
    expect(theme.palette.m3.onPrimary).toBe('#FFFFFF');
    // On white #9E9E9E reaches only about 2.7:1, yet it must come back as the same string.
    for (const colour of ['#9E9E9E', '#757575', alpha('#111827', 0.4)])
      expect(readableText(theme, colour)).toBe(colour);
  });
});

describe('reachContrast', () => {
  it.each([
    ['a colour that already reads stays', '#111827', ['#FFFFFF'], 4.5, '#111827'],
    ['on white it darkens', '#2196F3', ['#FFFFFF'], 4.5, null],
    ['on a dark surface it lightens', '#3A3A4C', ['#1E1E2E'], 3, null],
  ] as const)('%s', (_, colour, backgrounds, ratio, expected) => {
    // A null expectation leaves the exact colour open, and only the ratio is checked.
    const reached = reachContrast(colour, backgrounds, ratio);
    if (expected !== null) expect(reached).toBe(expected);
    for (const bg of backgrounds)
      expect(getContrastRatio(reached, bg)).toBeGreaterThanOrEqual(ratio);
  });

  it('flattens a translucent colour over the first background before it moves it', () => {
    const reached = reachContrast(alpha('#111827', 0.4), ['#FFFFFF'], 4.5);
    // `getContrastRatio` ignores alpha, so the ratio alone would not show that the result is
    // opaque; the six-digit form does.
    expect(reached).toMatch(/^#[0-9A-F]{6}$/);
    expect(getContrastRatio(reached, '#FFFFFF')).toBeGreaterThanOrEqual(4.5);
  });
});
