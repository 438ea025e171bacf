import type { ComponentType } from 'react';
import { alpha, Box, ButtonBase, Typography } from '@mui/material';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import SortByAlpha from '@mui/icons-material/SortByAlpha';
import ArrowUpward from '@mui/icons-material/ArrowUpward';
import ArrowDownward from '@mui/icons-material/ArrowDownward';
import Shuffle from '@mui/icons-material/Shuffle';
import SwapVert from '@mui/icons-material/SwapVert';
import DeleteSweep from '@mui/icons-material/DeleteSweep';
import RemoveCircleOutline from '@mui/icons-material/RemoveCircleOutlineOutlined';
import FormatListNumbered from '@mui/icons-material/FormatListNumbered';
import FormatListBulleted from '@mui/icons-material/FormatListBulleted';
import ContentCut from '@mui/icons-material/ContentCut';
import CompareArrows from '@mui/icons-material/CompareArrows';
import LinearScale from '@mui/icons-material/LinearScale';
import { useTextScale } from '@orvane-local/platform';
import type { SortNotifier } from '../providers/sort_provider';

/** Runs a tile's operation; the label names it to the screen. */
export type RunOperation = (operation: () => void, label: string) => void;

interface Op {
  readonly icon: ComponentType<SvgIconProps>;
  readonly label: string;
  readonly onTap: () => void;
}

function operationsFor(notifier: SortNotifier): Op[] {
  return [
    { icon: SortByAlpha, label: 'Sort A→Z', onTap: () => notifier.sortAZ() },
    { icon: SortByAlpha, label: 'Sort Z→A', onTap: () => notifier.sortZA() },
    { icon: ArrowUpward, label: 'Numeric ↑', onTap: () => notifier.sortNumericAsc() },
    { icon: ArrowDownward, label: 'Numeric ↓', onTap: () => notifier.sortNumericDesc() },
    { icon: Shuffle, label: 'Shuffle', onTap: () => notifier.shuffle() },
    { icon: SwapVert, label: 'Reverse', onTap: () => notifier.reverseList() },
    { icon: DeleteSweep, label: 'Remove Dupes', onTap: () => notifier.removeDuplicates() },
    { icon: RemoveCircleOutline, label: 'Remove Empty', onTap: () => notifier.removeEmptyLines() },
    { icon: FormatListNumbered, label: 'Add Numbers', onTap: () => notifier.addNumbering() },
    { icon: FormatListBulleted, label: 'Remove Numbers', onTap: () => notifier.removeNumbering() },
    { icon: ContentCut, label: 'Trim Lines', onTap: () => notifier.trimWhitespace() },
    {
      icon: CompareArrows,
      label: 'Delim → Lines',
      onTap: () => notifier.convertDelimiterToNewlines(),
    },
    {
      icon: LinearScale,
      label: 'Lines → Delim',
      onTap: () => notifier.convertNewlinesToDelimiter(),
    },
  ];
}

function OperationTile({ op, run, largeText }: { op: Op; run: RunOperation; largeText: boolean }) {
  const Icon = op.icon;
  return (
    <ButtonBase
      onClick={() => run(op.onTap, op.label)}
      focusRipple
      sx={(theme) => ({
        aspectRatio: '1.55',
        minWidth: 0,
        // Not clipped: with large text the label needs more room than the ratio gives, and the
        // tile's automatic minimum height then grows it (the ripple clips itself).
        borderRadius: '12px',
        bgcolor: alpha(theme.palette.m3.primary, 0.08),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        // With large text a long word needs every pixel of the tile's width.
        px: largeText ? '2px' : '4px',
        '&.Mui-focusVisible': {
          outline: `2px solid ${theme.palette.m3.primary}`,
          outlineOffset: '2px',
        },
      })}
    >
      <Icon aria-hidden sx={{ fontSize: 22, color: 'primary.main' }} />
      <Box sx={{ height: '4px', flexShrink: 0 }} />
      <Typography
        component="span"
        variant="bodySmall"
        sx={{
          fontWeight: 600,
          fontSize: 11,
          textAlign: 'center',
          // Two lines at the normal text size; with large text every word is shown.
          ...(largeText
            ? null
            : {
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }),
          wordBreak: 'break-word',
          maxWidth: '100%',
        }}
      >
        {op.label}
      </Typography>
    </ButtonBase>
  );
}

/**
 * Thirteen tiles, three to a row. The grid is shrink-wrapped into the page's own scroll, so a
 * drag that starts on a tile moves the page. A tap hands its operation to `run`, which keeps
 * taps in order while a long list is worked on.
 */
export function OperationsGrid({ notifier, run }: { notifier: SortNotifier; run: RunOperation }) {
  const ops = operationsFor(notifier);
  const largeText = useTextScale() > 1.05;
  return (
    <Box
      role="group"
      aria-label="Operations"
      sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: '10px' }}
    >
      {ops.map((op) => (
        <OperationTile key={op.label} op={op} run={run} largeText={largeText} />
      ))}
    </Box>
  );
}
