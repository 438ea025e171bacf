import type { ThemeOptions } from '@mui/material/styles';

/**
 * Exactly the type of createTheme's `components` option. MUI's own `Components<Theme>` is a
 * different instantiation, which the compiler would compare with this one member by member,
 * for every one of MUI's components: seconds of every type check.
 */
export type ThemeComponents = NonNullable<ThemeOptions['components']>;
