import {
  darken,
  decomposeColor,
  getContrastRatio,
  getLuminance,
  lighten,
  rgbToHex,
} from '@mui/material/styles';

/** WCAG's AA minimum for text, and for the edges of controls and focus rings. */
export const textContrast = 4.5;
export const edgeContrast = 3;

/** Whether a theme is the kit's standard look or the variant for a user who asks for more. */
export type QuorvelContrast = 'standard' | 'more';

/** A translucent colour as it shows over an opaque `background`. */
export function flatten(colour: string, background: string): string {
  const { values: fg, type } = decomposeColor(colour);
  const a = type === 'rgba' || type === 'hsla' ? (fg[3] ?? 1) : 1;
  if (a >= 1) return rgbToHex(colour).toUpperCase();
  const bg = decomposeColor(background).values;
  const mix = [0, 1, 2].map((i) => Math.round(fg[i]! * a + bg[i]! * (1 - a)));
  return rgbToHex(`rgb(${mix.join(', ')})`).toUpperCase();
}

/** The lowest contrast `colour` has against any of `backgrounds`. */
export function leastContrast(colour: string, backgrounds: readonly string[]): number {
  return Math.min(...backgrounds.map((bg) => getContrastRatio(colour, bg)));
}

/**
 * `colour`, darkened over light backgrounds or lightened over dark ones just as far as it takes
 * to reach `ratio` against every one of them. Darkening and lightening scale the channels
 * towards black or white together, so the hue stays the brand's.
 */
export function reachContrast(
  colour: string,
  backgrounds: readonly string[],
  ratio: number,
): string {
  const opaque = flatten(colour, backgrounds[0]!);
  if (leastContrast(opaque, backgrounds) >= ratio) return opaque;
  const overLight = backgrounds.every((bg) => getLuminance(bg) > 0.18);
  for (let step = 1; step <= 100; step++) {
    const moved = overLight ? darken(opaque, step / 100) : lighten(opaque, step / 100);
    const hex = rgbToHex(moved).toUpperCase();
    if (leastContrast(hex, backgrounds) >= ratio) return hex;
  }
  return overLight ? '#000000' : '#FFFFFF';
}

/** What a theme tells its widgets about its contrast. */
export interface QuorvelContrastTokens {
  contrast: QuorvelContrast;
  /** The surfaces text is drawn on in this theme, opaque. */
  textBackgrounds: readonly string[];
}

/** A theme, or a bare one without the kit's tokens (whose colours then stand as they are). */
interface ContrastAware {
  quorvel?: QuorvelContrastTokens;
}

/**
 * The colour a dimmed or accent text takes in this theme: the colour itself in the standard
 * look, where the maker's colours stand as they are; in the variant with more contrast, the
 * nearest colour of its hue that reads at 4.5:1 on every surface of the theme.
 */
export function readableText(theme: ContrastAware, colour: string): string {
  const tokens = theme.quorvel;
  return tokens?.contrast === 'more'
    ? reachContrast(colour, tokens.textBackgrounds, textContrast)
    : colour;
}

/** Likewise for the edge of a control or a box: 3:1 with more contrast. */
export function visibleEdge(theme: ContrastAware, colour: string): string {
  const tokens = theme.quorvel;
  return tokens?.contrast === 'more'
    ? reachContrast(colour, tokens.textBackgrounds, edgeContrast)
    : colour;
}
