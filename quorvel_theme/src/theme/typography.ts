import type { CSSProperties } from 'react';
import type { TypographyVariantsOptions } from '@mui/material/styles';
import {
  interFontFamily,
  typeScaleRoles,
  type TextStyle,
  type TextTheme,
  type TypeScaleRole,
} from '@orvane-local/platform';

/**
 * MUI's own variants follow the Material 3 roles nearest to them, so MUI components that pick a
 * variant themselves (dialog titles, inputs, helper texts, snackbars, buttons) look Material 3.
 */
const muiVariantRoles = {
  h1: 'displayLarge',
  h2: 'displayMedium',
  h3: 'displaySmall',
  h4: 'headlineLarge',
  h5: 'headlineMedium',
  h6: 'headlineSmall',
  subtitle1: 'titleMedium',
  subtitle2: 'titleSmall',
  body1: 'bodyLarge',
  body2: 'bodyMedium',
  button: 'labelLarge',
  caption: 'bodySmall',
  overline: 'labelSmall',
} as const satisfies Record<string, TypeScaleRole>;

export function quorvelTypography(textTheme: TextTheme): TypographyVariantsOptions {
  const options: TypographyVariantsOptions = { fontFamily: interFontFamily };
  for (const role of typeScaleRoles) options[role] = { ...textTheme[role] };
  for (const [variant, role] of Object.entries(muiVariantRoles)) {
    options[variant as keyof typeof muiVariantRoles] = { ...textTheme[role] };
  }
  // Material 3 labels are in sentence case; MUI's buttons would shout them.
  options.button = { ...options.button, textTransform: 'none' };
  options.overline = { ...options.overline, textTransform: 'uppercase' };
  return options;
}

/**
 * Block roles render as paragraphs and label roles inline. No role implies a heading: whether a
 * text is a heading is a matter of the document's outline, so callers say so with `component`.
 */
export const typeScaleElements: Record<TypeScaleRole, 'p' | 'span'> = Object.fromEntries(
  typeScaleRoles.map((role) => [role, role.startsWith('label') ? 'span' : 'p']),
) as Record<TypeScaleRole, 'p' | 'span'>;

/**
 * A style the kit builds from nothing (top-bar title, elevated-button label, snackbar text)
 * replaces the one a component would otherwise inherit instead of refining it, so the
 * attributes it leaves out go back to the face's own metrics rather than the inherited role's.
 */
export function standaloneTextStyle(style: TextStyle): CSSProperties {
  return { lineHeight: 'normal', letterSpacing: 'normal', ...style };
}
