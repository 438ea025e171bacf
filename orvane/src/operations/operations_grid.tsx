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
import type { OperationIcon, OperationId } from '../list/operations/operation_table';
import { operationIds, stepEntry } from '../steps/step_table';

/** Runs a tile's operation; the screen keeps taps in order and says what each did. */
export type RunOperation = (id: OperationId) => void;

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

/**
 * A label whose arrow keeps to the word before it: "Numeric ↓" never ends a line with "Numeric"
 * and starts the next with the arrow alone.
 */
function TileLabel({ label }: { label: string }) {
  const arrow = label.search(/ [←↑→↓]/);
  if (arrow === -1) return label;
  const end = arrow + 2;
  return (
    <>
      <span style={{ whiteSpace: 'nowrap' }}>{label.slice(0, end)}</span>
      {label.slice(end)}
    </>
  );
}

/** Width over height of a tile at the normal text size. */
const tileRatio = 1.55;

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
        minWidth: 0,
        borderRadius: '12px',
        bgcolor: alpha(theme.palette.m3.primary, 0.08),
        // The icon and label sit over a spacer that gives the tile its height from its width.
        // Unlike an aspect ratio, it lets every tile of a row stretch to the tallest one when a
        // large text size makes one label need more room.
        display: 'grid',
        gridTemplateColumns: 'minmax(0, 1fr)',
        // The button's own centring would shrink the one cell to its content.
        placeContent: 'stretch',
        placeItems: 'center',
        '&::before': {
          content: '""',
          gridArea: '1 / 1',
          width: '100%',
          aspectRatio: String(tileRatio),
        },
        // In the text colour: the primary blue is under 3:1 against the light page.
        '&.Mui-focusVisible': {
          outline: `2px solid ${theme.palette.m3.onSurface}`,
          outlineOffset: '2px',
        },
        '@media (forced-colors: active)': {
          border: '1px solid ButtonText',
          '&.Mui-focusVisible': { outlineColor: 'Highlight' },
        },
      })}
    >
      <Box
        sx={{
          gridArea: '1 / 1',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          maxWidth: '100%',
          boxSizing: 'border-box',
          px: '4px',
          // Room above and below a label that fills the tile, growing with the text size; at
          // the normal size two lines of label still fit the tile's ratio.
          fontSize: 11,
          py: '0.35em',
        }}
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
            // Lines break between words only; the grid makes its columns wide enough for the
            // longest word.
            wordBreak: 'normal',
            overflowWrap: 'normal',
            hyphens: 'none',
            maxWidth: '100%',
          }}
        >
          <TileLabel label={op.label} />
        </Typography>
      </Box>
    </ButtonBase>
  );
}

/**
 * The longest word of any label ("Numbers") at the labels' weight, in em, with the tile's
 * padding on both sides and a little to spare.
 */
const longestWordEm = 5.6;

/**
 * One tile per operation of the table, three to a row. The grid is shrink-wrapped into the page's own scroll, so a
 * drag that starts on a tile moves the page. A tap hands its operation to `run`, which keeps
 * taps in order while a long list is worked on.
 */
export function OperationsGrid({ run }: { run: RunOperation }) {
  const largeText = useLargeTileText();
  return (
    <TileGrid label="Operations">
      {operationIds.map((id) => (
        <OperationTile key={id} op={stepEntry(id)} onTap={() => run(id)} largeText={largeText} />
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
      sx={(theme) => ({
        display: 'grid',
        gap: '10px',
        // In the labels' size, so that a column is never narrower than their longest word,
        // whatever the system's text size: three to a row, two when large text needs it.
        fontSize: 11,
        gridTemplateColumns: `repeat(auto-fill, minmax(max(calc((100% - 20px) / 3), ${longestWordEm}em), 1fr))`,
        // Beside the list on a wide screen: as many tiles to a row as fit at a phone's size.
        [theme.breakpoints.up('sm')]: {
          gridTemplateColumns: `repeat(auto-fill, minmax(max(96px, ${longestWordEm}em), 1fr))`,
        },
      })}
    >
      {children}
    </Box>
  );
}
