import { useLayoutEffect } from 'react';
import { alpha, Typography } from '@mui/material';
import type { SxProps, Theme } from '@mui/material/styles';
import { readableText } from '@orvane-local/quorvel_theme';
import { useWatch } from '@orvane-local/platform';
import { outcomeProvider } from './outcome_notifier';

const lineSx = (theme: Theme) => ({
  color: readableText(theme, alpha(theme.palette.m3.onSurface, 0.7)),
  overflowWrap: 'anywhere' as const,
});

/** Read by screen readers, not drawn. */
const offScreen: SxProps<Theme> = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
};

/**
 * What the last operation or edit from outside the field did, as one line of text for the eye
 * and a polite status for screen readers, in the same words. One status region says every
 * sentence; a sentence about the list is shown under the list's heading instead
 * (`ListOutcomeLine`), so here it is left to screen readers alone.
 */
export function OutcomeLine() {
  const { text, serial, about } = useWatch(outcomeProvider);
  return (
    <Typography role="status" variant="bodySmall" sx={about === 'list' ? offScreen : lineSx}>
      {text}
      {/* A repeated sentence (the same tile twice) must still be a change of the region. */}
      {serial % 2 === 1 ? '\u00a0' : ''}
    </Typography>
  );
}

/**
 * The sentence about the list (pasted, opened, shared, used as input, cleared) where the eye is
 * then: under the list's heading, above its first lines. `onShown` runs once it is drawn, to
 * bring it into view with them. Screen readers hear it from the status region.
 */
export function ListOutcomeLine({ onShown }: { onShown: () => void }) {
  const { text, serial, about } = useWatch(outcomeProvider);
  const shown = about === 'list' && text !== '';
  useLayoutEffect(() => {
    if (shown) onShown();
  }, [shown, serial, onShown]);
  if (!shown) return null;
  return (
    <Typography aria-hidden variant="bodySmall" sx={(theme) => ({ ...lineSx(theme), mb: '8px' })}>
      {text}
    </Typography>
  );
}
