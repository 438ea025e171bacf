import { alpha } from '@mui/material/styles';
import type { M3ColorScheme } from './m3_augmentation';
import {
  edgeContrast,
  flatten,
  reachContrast,
  textContrast,
  type QuorvelContrast,
} from './more_contrast';

export type Brightness = 'light' | 'dark';

export const white = '#FFFFFF';
export const black = '#000000';
/** The maker's blue: primary in both themes, and the accent of focused fields and selections. */
export const brandBlue = '#2196F3';
/** The legal pages' top bar, the same in both themes. */
export const legalNavy = '#1A2B4D';
/** Material's own tones, for the pieces that keep one colour whichever theme is on. */
export const materialGrey = Object.freeze({ 500: '#9E9E9E', 600: '#757575' });
export const materialAmber = '#FFC107';

export const radii = Object.freeze({
  button: 12,
  input: 12,
  card: 16,
  snackbar: 8,
  /** Material 3's fully rounded buttons, for the kinds the kit leaves alone. */
  stadium: 9999,
  /** Material 3's dialog corner. */
  dialog: 28,
  /** Material 3's regular floating action button corner. */
  fab: 16,
});

export const topBarHeight = 56;

/** Everything that differs between the two themes, as plain values. */
export interface QuorvelPrimitives {
  brightness: Brightness;
  contrast: QuorvelContrast;
  scheme: M3ColorScheme;
  pageBackground: string;
  cardColor: string;
  divider: string;
  appBarBackground: string;
  inputFill: string;
  inputBorder: string;
  snackbarBackground: string;
  bottomNavigationBackground: string | null;
  bottomNavigationUnselected: string;
}

function scheme(roles: Omit<M3ColorScheme, 'outline' | 'surfaceContainerHighest'>): M3ColorScheme {
  return {
    ...roles,
    outline: roles.onBackground,
    surfaceContainerHighest: roles.surface,
  };
}

/**
 * Built afresh on every call, so no theme ever shares a mutable object with another. With
 * `more`, the colours that read too faintly are moved just far enough to meet 4.5:1 (text) or
 * 3:1 (a control's edge) against every surface text sits on, in their own hue.
 */
export function quorvelPrimitives(
  brightness: Brightness,
  contrast: QuorvelContrast = 'standard',
): QuorvelPrimitives {
  const standard = standardPrimitives(brightness);
  return contrast === 'more' ? withMoreContrast(standard) : standard;
}

/**
 * Everything text is drawn on in a theme: its surfaces, its page, its cards and fields, and the
 * faint primary tint of its tonal boxes.
 */
export function textBackgrounds(p: QuorvelPrimitives): string[] {
  const { scheme } = p;
  const tint = flatten(alpha(scheme.primary, 0.12), p.pageBackground);
  return [
    ...new Set([
      scheme.surface,
      scheme.background,
      p.pageBackground,
      p.cardColor,
      p.inputFill,
      tint,
    ]),
  ];
}

function withMoreContrast(p: QuorvelPrimitives): QuorvelPrimitives {
  // The tonal boxes are tinted with the primary colour that is being chosen here, so the choice
  // is made again over the tint of the last one until it holds for its own tint.
  let chosen = moreContrastOver(p, textBackgrounds(p));
  for (let round = 0; round < 4; round++) {
    const next = moreContrastOver(p, textBackgrounds(chosen));
    if (next.scheme.primary === chosen.scheme.primary) return next;
    chosen = next;
  }
  return chosen;
}

function moreContrastOver(p: QuorvelPrimitives, surfaces: readonly string[]): QuorvelPrimitives {
  const light = p.brightness === 'light';
  // A light theme keeps white on its filled colours and deepens them; a dark one lightens them
  // and writes on them in its page's near-black, as Material's dark schemes do.
  const onFill = light ? white : p.pageBackground;
  const fill = (colour: string) => reachContrast(colour, [onFill, ...surfaces], textContrast);
  const primary = fill(p.scheme.primary);
  return {
    ...p,
    contrast: 'more',
    scheme: {
      ...p.scheme,
      primary,
      onPrimary: onFill,
      secondary: fill(p.scheme.secondary),
      onSecondary: onFill,
      error: fill(p.scheme.error),
      onError: onFill,
    },
    appBarBackground: light ? primary : p.appBarBackground,
    inputBorder: reachContrast(p.inputBorder, surfaces, edgeContrast),
    bottomNavigationUnselected: reachContrast(p.bottomNavigationUnselected, surfaces, textContrast),
  };
}

function standardPrimitives(brightness: Brightness): QuorvelPrimitives {
  if (brightness === 'light') {
    return {
      brightness,
      contrast: 'standard',
      scheme: scheme({
        primary: brandBlue,
        onPrimary: white,
        secondary: '#0D47A1',
        onSecondary: white,
        error: '#EF4444',
        onError: white,
        surface: white,
        onSurface: '#111827',
        background: white,
        onBackground: black,
      }),
      pageBackground: '#F9FAFB',
      cardColor: white,
      divider: '#E5E7EB',
      appBarBackground: brandBlue,
      inputFill: white,
      inputBorder: '#E5E7EB',
      snackbarBackground: '#0F172A',
      bottomNavigationBackground: null,
      bottomNavigationUnselected: '#9CA3AF',
    };
  }
  return {
    brightness,
    contrast: 'standard',
    scheme: scheme({
      primary: brandBlue,
      onPrimary: white,
      secondary: '#3B82F6',
      onSecondary: white,
      error: '#EF4444',
      onError: white,
      surface: '#1E1E2E',
      onSurface: '#F3F4F6',
      background: '#121212',
      onBackground: white,
    }),
    pageBackground: '#0F172A',
    cardColor: '#2A2A3C',
    divider: '#3A3A4C',
    appBarBackground: '#1E1E2E',
    inputFill: '#2A2A3C',
    inputBorder: '#3A3A4C',
    snackbarBackground: '#2A2A3C',
    bottomNavigationBackground: '#1E1E2E',
    bottomNavigationUnselected: '#6B7280',
  };
}
