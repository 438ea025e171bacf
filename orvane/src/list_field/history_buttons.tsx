import { IconButton } from '@mui/material';
import { QuorvelTooltip } from '@orvane-local/quorvel_theme';
import Undo from '@mui/icons-material/Undo';
import Redo from '@mui/icons-material/Redo';
import { useRead } from '@orvane-local/platform';
import { listFieldProvider } from './list_field_controller';
import { useFieldState } from './use_field_state';

/** A 48-pixel target that keeps the heading row no taller than the heading. */
export const headingButtonSx = { width: 48, height: 48, my: '-8px' } as const;

/** Undo and redo of the field's edits, for a touch screen that has no Ctrl+Z. */
export function HistoryButtons() {
  const field = useRead(listFieldProvider);
  const canUndo = useFieldState((state) => state.canUndo);
  const canRedo = useFieldState((state) => state.canRedo);
  return (
    <>
      {/* A disabled button gets no pointer events, so the tooltip needs a wrapper to hear them. */}
      <QuorvelTooltip title="Undo">
        <span>
          <IconButton
            aria-label="Undo"
            disabled={!canUndo}
            onClick={() => field.undo()}
            sx={headingButtonSx}
          >
            <Undo />
          </IconButton>
        </span>
      </QuorvelTooltip>
      <QuorvelTooltip title="Redo">
        <span>
          <IconButton
            aria-label="Redo"
            disabled={!canRedo}
            onClick={() => field.redo()}
            sx={headingButtonSx}
          >
            <Redo />
          </IconButton>
        </span>
      </QuorvelTooltip>
    </>
  );
}
