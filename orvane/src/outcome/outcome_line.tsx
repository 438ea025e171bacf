import { alpha, Typography } from '@mui/material';
import { readableText } from '@orvane-local/quorvel_theme';
import { useWatch } from '@orvane-local/platform';
import { outcomeProvider } from './outcome_notifier';

/**
 * What the last operation or edit from outside the field did, as one line of text for the eye
 * and a polite status for screen readers, in the same words.
 */
export function OutcomeLine() {
  const { text, serial } = useWatch(outcomeProvider);
  return (
    <Typography
      role="status"
      variant="bodySmall"
      sx={(theme) => ({
        color: readableText(theme, alpha(theme.palette.m3.onSurface, 0.7)),
        overflowWrap: 'anywhere',
      })}
    >
      {text}
      {/* A repeated sentence (the same tile twice) must still be a change of the region. */}
      {serial % 2 === 1 ? '\u00a0' : ''}
    </Typography>
  );
}
