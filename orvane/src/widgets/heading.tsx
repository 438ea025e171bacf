/*
 * Renders its children as a semibold `h2`, with an optional id on the element.
 */
import type { ReactNode } from 'react';
import { Typography } from '@mui/material';

export function Heading({ id, children }: { id?: string; children: ReactNode }) {
  return (
    <Typography id={id} component="h2" variant="titleMedium" sx={{ fontWeight: 600 }}>
      {children}
    </Typography>
  );
}
