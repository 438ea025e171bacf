import type { M3ColorScheme } from './m3_augmentation';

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

/** Built afresh on every call, so no theme ever shares a mutable object with another. */
export function quorvelPrimitives(brightness: Brightness): QuorvelPrimitives {
  if (brightness === 'light') {
    return {
      brightness,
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
