import type { CSSProperties } from 'react';

/** The fifteen roles of the Material 3 type scale, largest first. */
export const typeScaleRoles = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;

export type TypeScaleRole = (typeof typeScaleRoles)[number];

/**
 * A text style as MUI's typography accepts it. Sizes are px numbers (or rem strings), line
 * heights are ratios of the size so that a caller who changes the size keeps the proportion.
 */
export type TextStyle = Readonly<
  Pick<
    CSSProperties,
    | 'fontFamily'
    | 'fontSize'
    | 'fontWeight'
    | 'fontStyle'
    | 'lineHeight'
    | 'letterSpacing'
    | 'color'
  >
>;

export type TextTheme = Readonly<Record<TypeScaleRole, TextStyle>>;

function role(size: number, lineHeight: number, weight: number, tracking: number): TextStyle {
  return Object.freeze({
    fontSize: size,
    lineHeight: lineHeight / size,
    fontWeight: weight,
    letterSpacing: `${tracking}px`,
  });
}

/**
 * Material 3's default type scale. It carries no colour: MUI typography variants that set one
 * would stop inheriting the foreground of their container (white in a top bar, for one).
 */
export const materialTypeScale: TextTheme = Object.freeze({
  displayLarge: role(57, 64, 400, -0.25),
  displayMedium: role(45, 52, 400, 0),
  displaySmall: role(36, 44, 400, 0),
  headlineLarge: role(32, 40, 400, 0),
  headlineMedium: role(28, 36, 400, 0),
  headlineSmall: role(24, 32, 400, 0),
  titleLarge: role(22, 28, 400, 0),
  titleMedium: role(16, 24, 500, 0.15),
  titleSmall: role(14, 20, 500, 0.1),
  bodyLarge: role(16, 24, 400, 0.5),
  bodyMedium: role(14, 20, 400, 0.25),
  bodySmall: role(12, 16, 400, 0.4),
  labelLarge: role(14, 20, 500, 0.1),
  labelMedium: role(12, 16, 500, 0.5),
  labelSmall: role(11, 16, 500, 0.5),
});
