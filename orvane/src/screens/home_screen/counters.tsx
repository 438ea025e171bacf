import { memo } from 'react';
import { alpha, Box } from '@mui/material';
import FormatListNumbered from '@mui/icons-material/FormatListNumbered';
import Fingerprint from '@mui/icons-material/Fingerprint';
import { useWatch } from '@orvane-local/platform';
import { sortProvider } from '../../providers/sort_provider';
import { StatChip } from '../../widgets/stat_chip';

// A keystroke that changes one count redraws that chip alone.
const Chip = memo(StatChip);

/**
 * Items and distinct items of the list counted last. The only part of the screen that follows
 * every keystroke, so it watches the list state itself. Not a live region: a screen reader
 * would read it after every letter typed; operations announce their counts themselves.
 */
export function Counters() {
  // Each count on its own: the list state is new on every keystroke, the counts seldom are.
  const itemCount = useWatch(sortProvider, (state) => state.itemCount);
  const uniqueCount = useWatch(sortProvider, (state) => state.uniqueCount);
  return (
    <Box
      role="group"
      aria-label="Counters"
      sx={(theme) => ({
        bgcolor: alpha(theme.palette.m3.primary, 0.08),
        borderRadius: '12px',
        px: '16px',
        py: '10px',
        display: 'flex',
        alignItems: 'center',
        // With large text on a narrow screen "Unique" goes under "Items" instead of off the edge.
        flexWrap: 'wrap',
        columnGap: '24px',
        rowGap: '4px',
        // The fill is dropped in forced colours; an edge keeps the box.
        '@media (forced-colors: active)': { border: '1px solid CanvasText' },
      })}
    >
      <Chip icon={FormatListNumbered} label="Items" value={String(itemCount)} />
      <Chip icon={Fingerprint} label="Unique" value={String(uniqueCount)} />
    </Box>
  );
}
