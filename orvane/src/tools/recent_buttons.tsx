/*
 * Draws a tool's recent texts as a row of buttons. It neither loads nor stores them: the list
 * comes in as `texts`, and a tap hands the text to `onPick`, through which the sheet writes it
 * into its options.
 */
import { useId } from 'react';
import { Box, Button, Typography } from '@mui/material';

/** The texts a tool was last applied with, newest first; a tap puts one back in its field. */
export function RecentButtons({
  texts,
  onPick,
}: {
  /**
   * Each text is also its button's React key, so the list must hold no duplicates.
   */
  texts: readonly string[];
  onPick: (text: string) => void;
}) {
  // Called before the early return below, because React needs the same hooks in the same order on
  // each render, with or without texts.
  const labelId = useId();
  if (texts.length === 0) return null;
  return (
    <Box role="group" aria-labelledby={labelId}>
      <Typography id={labelId} variant="labelLarge" component="p" sx={{ mb: '6px' }}>
        Recent
      </Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
        {texts.map((text) => (
          <Button
            key={text}
            variant="outlined"
            size="small"
            onClick={() => onPick(text)}
            sx={{
              textTransform: 'none',
              maxWidth: '100%',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'pre',
              display: 'block',
            }}
          >
            {text}
          </Button>
        ))}
      </Box>
    </Box>
  );
}
