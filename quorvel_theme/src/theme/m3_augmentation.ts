import type { CSSProperties } from 'react';
import type { TextStyle, TypeScaleRole } from '@orvane-local/platform';
import type { QuorvelContrastTokens } from './more_contrast';

/**
 * The Material 3 colour roles the kit sets or reads. MUI's palette has no such roles; its own
 * entries (primary.main, background.paper, text.primary …) are kept in step with these.
 */
export interface M3ColorScheme {
  primary: string;
  onPrimary: string;
  secondary: string;
  onSecondary: string;
  error: string;
  onError: string;
  surface: string;
  onSurface: string;
  background: string;
  onBackground: string;
  /** Not set by the kit: falls back to onBackground. */
  outline: string;
  /** Not set by the kit: falls back to surface. */
  surfaceContainerHighest: string;
}

/** Settings that have no MUI equivalent but that the kit's own widgets read from the theme. */
export interface QuorvelThemeTokens extends QuorvelContrastTokens {
  appBar: {
    background: string;
    foreground: string;
    elevation: number;
    /** Whether a top bar's title sits in the middle of the bar rather than at its start. */
    centerTitle: boolean;
    titleTextStyle: TextStyle;
    height: number;
  };
  /** The colour of card-like surfaces that do not use MuiCard. */
  cardColor: string;
}

type TypeScaleVariants = Record<TypeScaleRole, CSSProperties>;
type TypeScaleFlags = Record<TypeScaleRole, true>;

declare module '@mui/material/styles' {
  interface Palette {
    m3: M3ColorScheme;
  }
  interface PaletteOptions {
    m3?: M3ColorScheme;
  }
  interface Theme {
    quorvel: QuorvelThemeTokens;
  }
  interface ThemeOptions {
    quorvel?: QuorvelThemeTokens;
  }
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- only an interface merges into MUI's
  interface TypographyVariants extends TypeScaleVariants {}
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- only an interface merges into MUI's
  interface TypographyVariantsOptions extends Partial<TypeScaleVariants> {}
}

declare module '@mui/material/Typography' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- only an interface merges into MUI's
  interface TypographyPropsVariantOverrides extends TypeScaleFlags {}
}

declare module '@mui/material/Button' {
  /** Material 3's elevated button, which MUI lacks; `contained` stays Material 3's filled one. */
  interface ButtonPropsVariantOverrides {
    elevated: true;
  }
}
