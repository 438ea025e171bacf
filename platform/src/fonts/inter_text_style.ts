import { materialTypeScale, typeScaleRoles, type TextStyle, type TextTheme } from './type_scale';

/**
 * Inter first, then the system's own sans-serif faces: fontsource declares its faces with
 * `font-display: swap`, so one of these shows until the bundled file has been decoded, and
 * characters outside the bundled Latin subset come from them too.
 */
export const interFontFamily = 'Inter, system-ui, -apple-system, "Segoe UI", Roboto, sans-serif';

export interface InterStyleOptions {
  color?: string;
  fontSize?: number | string;
  fontWeight?: number;
}

/**
 * `base` (or an empty style) with the given attributes and the Inter family. A style without a
 * weight gets 400, so it always names one of the bundled faces rather than whatever the
 * surrounding text happens to use.
 */
export function interTextStyle(base?: TextStyle, options: InterStyleOptions = {}): TextStyle {
  const style: { -readonly [K in keyof TextStyle]: TextStyle[K] } = { ...base };
  if (options.color !== undefined) style.color = options.color;
  if (options.fontSize !== undefined) style.fontSize = options.fontSize;
  if (options.fontWeight !== undefined) style.fontWeight = options.fontWeight;
  style.fontWeight ??= 400;
  style.fontFamily = interFontFamily;
  return style;
}

/** Every role of `base` (Material 3's default scale when absent) set in Inter. */
export function interTextTheme(base: TextTheme = materialTypeScale): TextTheme {
  const theme = {} as Record<keyof TextTheme, TextStyle>;
  for (const role of typeScaleRoles) theme[role] = interTextStyle(base[role]);
  return theme;
}
