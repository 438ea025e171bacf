/*
 * Assembles complete MUI themes from a brightness and a contrast level. One set of primitives
 * feeds the palette, the kit's own tokens and the component overrides, which keeps them in step.
 * The static getters are the way in, each passing a fixed pair to the builder. The empty type
 * import brings in the declarations that let `m3` and `quorvel` type-check, and leaves nothing at
 * run time.
 */
import { createTheme, type Theme } from '@mui/material/styles';
import { interTextStyle, interTextTheme } from '@orvane-local/platform';
import { appBarCustomizations } from './customizations/app_bar';
import { buttonCustomizations } from './customizations/buttons';
import { focusAndTargetCustomizations } from './customizations/focus_and_targets';
import { inputCustomizations } from './customizations/inputs';
import { navigationCustomizations } from './customizations/navigation';
import { surfaceCustomizations } from './customizations/surfaces';
import type {} from './m3_augmentation';
import type { QuorvelContrast } from './more_contrast';
import {
  quorvelPrimitives,
  textBackgrounds,
  topBarHeight,
  white,
  type Brightness,
} from './theme_primitives';
import { typeScaleElements, quorvelTypography } from './typography';

function buildTheme(brightness: Brightness, contrast: QuorvelContrast): Theme {
  const p = quorvelPrimitives(brightness, contrast);
  const { scheme } = p;
  // Material 3's type scale in Inter, the same for both themes.
  const textTheme = interTextTheme();
  const appBarTitle = interTextStyle(undefined, { color: white, fontSize: 20, fontWeight: 600 });
  // Null in the dark theme makes `buttonCustomizations` spread nothing, so elevated buttons there
  // keep the theme's `button` typography.
  const elevatedLabel =
    brightness === 'light' ? interTextStyle(undefined, { fontSize: 16, fontWeight: 600 }) : null;
  // White works in both themes because both snackbar backgrounds are dark (#0F172A and #2A2A3C),
  // and more contrast leaves them unchanged.
  const snackbarContent = interTextStyle(undefined, { color: white });

  return createTheme({
    palette: {
      mode: brightness,
      primary: { main: scheme.primary, contrastText: scheme.onPrimary },
      secondary: { main: scheme.secondary, contrastText: scheme.onSecondary },
      error: { main: scheme.error, contrastText: scheme.onError },
      background: { default: p.pageBackground, paper: scheme.surface },
      text: { primary: scheme.onSurface },
      divider: p.divider,
      m3: scheme,
    },
    typography: quorvelTypography(textTheme),
    mixins: { toolbar: { minHeight: topBarHeight } },
    quorvel: {
      appBar: {
        background: p.appBarBackground,
        foreground: white,
        elevation: 0,
        centerTitle: true,
        titleTextStyle: appBarTitle,
        height: topBarHeight,
      },
      cardColor: p.cardColor,
      contrast: p.contrast,
      textBackgrounds: textBackgrounds(p),
    },
    components: {
      MuiTypography: { defaultProps: { variantMapping: typeScaleElements } },
      ...appBarCustomizations(p),
      ...buttonCustomizations(p, elevatedLabel),
      ...inputCustomizations(p),
      ...surfaceCustomizations(p, snackbarContent),
      ...navigationCustomizations(p),
      ...focusAndTargetCustomizations(),
    },
  });
}

/**
 * The maker's two themes, and the same two for a user who asks the system for more contrast.
 * Every read builds a new theme, equal to the previous one.
 */
export class QuorvelTheme {
  private constructor() {}

  static get light(): Theme {
    return buildTheme('light', 'standard');
  }

  static get dark(): Theme {
    return buildTheme('dark', 'standard');
  }

  /**
   * The brand blue has only about 3.1:1 against white, so primary is darkened until it reaches
   * 4.5:1, and the top bar takes that same deeper colour.
   */
  static get highContrastLight(): Theme {
    return buildTheme('light', 'more');
  }

  /**
   * Filled colours carry the page's #0F172A instead of white here, while the top bar keeps its
   * standard background.
   */
  static get highContrastDark(): Theme {
    return buildTheme('dark', 'more');
  }
}
