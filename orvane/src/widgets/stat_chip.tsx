/*
 * Shows an icon, a label and its value in one inline row: the value is bold, the label is drawn at
 * 70% of the surface's text colour, and screen readers skip the icon.
 */
import type { ComponentType } from 'react';
import { alpha, Box, Typography } from '@mui/material';
import { readableText } from '@orvane-local/quorvel_theme';
import type { SvgIconProps } from '@mui/material/SvgIcon';

export function StatChip(props: {
  icon: ComponentType<SvgIconProps>;
  label: string;
  value: string;
}) {
  // JSX reads a lower-case tag as an HTML element, so the component is given a capitalised name.
  const Icon = props.icon;
  return (
    <Box sx={{ display: 'inline-flex', alignItems: 'center' }}>
      <Icon aria-hidden sx={{ fontSize: 18, color: 'primary.main' }} />
      <Box sx={{ width: '6px' }} />
      <Typography
        component="span"
        variant="bodySmall"
        sx={(theme) => ({
          color: readableText(theme, alpha(theme.palette.m3.onSurface, 0.7)),
          whiteSpace: 'pre',
        })}
      >
        {props.label}:{' '}
      </Typography>
      <Typography component="span" variant="bodyMedium" sx={{ fontWeight: 700 }}>
        {props.value}
      </Typography>
    </Box>
  );
}
