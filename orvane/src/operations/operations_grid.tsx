import type { ComponentType, ReactNode } from 'react';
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
import FilterList from '@mui/icons-material/FilterList';
import FindReplace from '@mui/icons-material/FindReplace';
import FormatQuote from '@mui/icons-material/FormatQuote';
import Sort from '@mui/icons-material/Sort';
import ControlPointDuplicate from '@mui/icons-material/ControlPointDuplicate';
import Difference from '@mui/icons-material/DifferenceOutlined';
import { useTextScale } from '@orvane-local/platform';
import { listOperations, type ListOperation, type OperationIcon } from '../list/operation_table';

/** Runs a tile's operation; the screen keeps taps in order and says what each did. */
export type RunOperation = (operation: ListOperation) => void;

const icons: { readonly [name in OperationIcon]: ComponentType<SvgIconProps> } = {
  sort_by_alpha: SortByAlpha,
  arrow_upward: ArrowUpward,
  arrow_downward: ArrowDownward,
  shuffle: Shuffle,
  swap_vert: SwapVert,
  delete_sweep: DeleteSweep,
  remove_circle_outline: RemoveCircleOutline,
  format_list_numbered: FormatListNumbered,
  format_list_bulleted: FormatListBulleted,
  content_cut: ContentCut,
  compare_arrows: CompareArrows,
  linear_scale: LinearScale,
  filter_list: FilterList,
  find_replace: FindReplace,
  format_quote: FormatQuote,
  sort: Sort,
  control_point_duplicate: ControlPointDuplicate,
  difference: Difference,
};

/** What a tile shows: an operation, or a tool of the "More tools" section. */
export interface TileFace {
  readonly label: string;
  readonly icon: OperationIcon;
}

export function OperationTile({
  op,
  onTap,
  largeText,
}: {
  op: TileFace;
  onTap: () => void;
  largeText: boolean;
}) {
  const Icon = icons[op.icon];
  return (
    <ButtonBase
      onClick={onTap}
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
 * One tile per operation of the table, three to a row. The grid is shrink-wrapped into the page's own scroll, so a
 * drag that starts on a tile moves the page. A tap hands its operation to `run`, which keeps
 * taps in order while a long list is worked on.
 */
export function OperationsGrid({ run }: { run: RunOperation }) {
  const largeText = useLargeTileText();
  return (
    <TileGrid label="Operations">
      {listOperations.map((op) => (
        <OperationTile key={op.id} op={op} onTap={() => run(op)} largeText={largeText} />
      ))}
    </TileGrid>
  );
}

/** Whether the system draws text large enough that tile labels need every word shown. */
export function useLargeTileText(): boolean {
  return useTextScale() > 1.05;
}

/** Tiles three to a row, as a group named `label`. */
export function TileGrid({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Box
      role="group"
      aria-label={label}
      sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: '10px' }}
    >
      {children}
    </Box>
  );
}
