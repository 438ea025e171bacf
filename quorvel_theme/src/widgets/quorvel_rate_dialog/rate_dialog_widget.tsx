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
import { readableText } from '../../theme/more_contrast';
import { actionGap, actionPadding, type ActionLayout } from './action_layout';
import { rateNow } from './rate_now';
import { useActionLayout } from './use_action_layout';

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
  return readableText(
    theme,
    alpha(typeof color === 'string' ? color : theme.palette.m3.onSurface, opacity),
  );
}

/** The two buttons' styles in each layout: [text button, filled button]. */
function actionStyles(layout: ActionLayout) {
  if (layout === 'stacked') {
    // Full width with the smaller padding; a label that is still too long may wrap, centred,
    // rather than be cut.
    const stacked = { width: '100%', px: `${actionPadding.compact[0]}px`, textAlign: 'center' };
    return [stacked, stacked] as const;
  }
  const [text, filled] = actionPadding[layout];
  return [
    { px: `${text}px`, whiteSpace: 'nowrap' },
    { px: `${filled}px`, whiteSpace: 'nowrap' },
  ] as const;
}

export function RateDialogWidget({ packageName, appName, isManual }: RateDialogWidgetProps) {
  const context = useBuildContext();
  const theme = useTheme();
  const titleId = useId();
  const { rowRef: actionsRef, layout } = useActionLayout();
  const [textButton, filledButton] = actionStyles(layout);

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
    <RouteDialog
      aria-labelledby={titleId}
      slotProps={{
        paper: {
          sx: {
            borderRadius: '20px',
            // On the narrowest phones the dialog's margins shrink to 16, which keeps it at
            // Material's smallest dialog width of 280 on a 312-wide screen and leaves room
            // for a full label.
            '@media (max-width: 359.95px)': { mx: '16px', maxWidth: 'calc(100% - 32px)' },
          },
        },
      }}
    >
      {/* When the star and the longest word do not fit on one line (large text on a narrow
          phone), the words move below the star rather than break, so the "?" stays with the
          name. */}
      <DialogTitle
        id={titleId}
        sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: '8px' }}
      >
        <StarRounded sx={{ fontSize: 32, color: materialAmber, flexShrink: 0 }} />
        <Box
          component="span"
          sx={{
            flex: '1 1 auto',
            width: 'min-content',
            minWidth: 0,
            fontSize: 20,
            fontWeight: 700,
            overflowWrap: 'break-word',
          }}
        >
          Enjoying {appName}?
        </Box>
      </DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {/* One row always: the stars shrink before they would wrap. */}
        <Box aria-hidden sx={{ alignSelf: 'stretch', display: 'flex', justifyContent: 'center' }}>
          {Array.from({ length: 5 }, (_, i) => (
            <StarRounded
              key={i}
              sx={{
                fontSize: 36,
                color: materialAmber,
                width: 'min(1em, 20%)',
                height: 'auto',
                aspectRatio: '1',
              }}
            />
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
      <DialogActions
        ref={actionsRef}
        sx={{
          justifyContent: 'space-between',
          gap: `${actionGap}px`,
          '& > :not(style) ~ :not(style)': { ml: 0 },
          ...(layout === 'stacked' ? { flexDirection: 'column', alignItems: 'stretch' } : null),
        }}
      >
        <Button
          variant="text"
          sx={{ color: readableText(theme, materialGrey[600]), ...textButton }}
          onClick={later}
        >
          <span data-action-part>{isManual ? 'Later' : 'Remind Me Later'}</span>
        </Button>
        <Button
          variant="contained"
          startIcon={<StarRounded data-action-part sx={{ fontSize: 20 }} />}
          sx={{ borderRadius: '12px', ...filledButton }}
          onClick={onRateNow}
        >
          <span data-action-part>Rate Now</span>
        </Button>
      </DialogActions>
    </RouteDialog>
  );
}
