import StarRounded from '@mui/icons-material/StarRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { alpha, useTheme, type Theme } from '@mui/material/styles';
import { RouteDialog, useBuildContext } from '@orvane-local/platform';
import { useId } from 'react';
import { materialAmber, materialGrey } from '../../theme/theme_primitives';
import { rateNow } from './rate_now';

export interface RateDialogWidgetProps {
  packageName: string;
  appName: string;
  /** Opened from the menu rather than by the launch check. */
  isManual: boolean;
}

/**
 * The kit's type scale leaves colour to inheritance, so bodyMedium's colour is the one its
 * text inherits inside the dialog: onSurface. The two hints are that colour, dimmed.
 */
function bodyMediumAt(theme: Theme, opacity: number): string {
  const { color } = theme.typography.bodyMedium;
  return alpha(typeof color === 'string' ? color : theme.palette.m3.onSurface, opacity);
}

export function RateDialogWidget({ packageName, appName, isManual }: RateDialogWidgetProps) {
  const context = useBuildContext();
  const theme = useTheme();
  const titleId = useId();

  const later = () => {
    // A second click that lands while the dialog is going away must not close the route below.
    if (context.mounted) context.navigator().pop();
  };

  const onRateNow = () => {
    // A launcher or storage failure leaves the dialog open so the user can try again; there is
    // nothing useful to tell them, and an unhandled rejection would only be noise.
    rateNow(context, packageName).catch(() => {});
  };

  return (
    <RouteDialog aria-labelledby={titleId} slotProps={{ paper: { sx: { borderRadius: '20px' } } }}>
      <DialogTitle id={titleId} sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <StarRounded sx={{ fontSize: 32, color: materialAmber, flexShrink: 0 }} />
        <Box
          component="span"
          sx={{ flex: 1, minWidth: 0, fontSize: 20, fontWeight: 700, overflowWrap: 'anywhere' }}
        >
          Enjoying {appName}?
        </Box>
      </DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <Box aria-hidden sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center' }}>
          {Array.from({ length: 5 }, (_, i) => (
            <StarRounded key={i} sx={{ fontSize: 36, color: materialAmber }} />
          ))}
        </Box>
        <DialogContentText
          variant="bodyMedium"
          component="p"
          sx={{ mt: '16px', textAlign: 'center', fontSize: 15, color: bodyMediumAt(theme, 0.8) }}
        >
          Your rating helps us improve and keeps {appName} free for everyone!
        </DialogContentText>
        <DialogContentText
          variant="bodyMedium"
          component="p"
          sx={{ mt: '8px', textAlign: 'center', fontSize: 13, color: bodyMediumAt(theme, 0.6) }}
        >
          Please take a moment to rate us on the Play Store.
        </DialogContentText>
      </DialogContent>
      <DialogActions sx={{ justifyContent: 'space-between' }}>
        <Button variant="text" sx={{ color: materialGrey[600] }} onClick={later}>
          {isManual ? 'Later' : 'Remind Me Later'}
        </Button>
        <Button
          variant="contained"
          startIcon={<StarRounded sx={{ fontSize: 20 }} />}
          sx={{ borderRadius: '12px' }}
          onClick={onRateNow}
        >
          Rate Now
        </Button>
      </DialogActions>
    </RouteDialog>
  );
}
