import type { Components, Theme } from '@mui/material/styles';

export type ThemeComponents = Components<Omit<Theme, 'components'>>;
