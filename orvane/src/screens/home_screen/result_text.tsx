import { memo, useMemo } from 'react';
import { Box } from '@mui/material';

/** Lines per block once the result is long; each block is laid out only near the viewport. */
const linesPerBlock = 500;
const lineHeightPx = 20;

/** Cuts a text into pieces of `linesPerBlock` lines without splitting the whole text. */
function blocksOf(text: string): string[] {
  const blocks: string[] = [];
  let start = 0;
  while (start <= text.length) {
    let end = start;
    let lines = 0;
    while (lines < linesPerBlock) {
      const next = text.indexOf('\n', end);
      if (next === -1) {
        end = -1;
        break;
      }
      end = next + 1;
      lines++;
    }
    if (end === -1) {
      blocks.push(text.slice(start));
      break;
    }
    // The line feed that ends a block is the boundary between two blocks.
    blocks.push(text.slice(start, end - 1));
    start = end;
  }
  return blocks;
}

/**
 * The result as selectable, read-only text. A long result is split into blocks that the browser
 * skips laying out and painting while they are off screen (`content-visibility`), so a result
 * of a million lines still shows at once and scrolls smoothly; the text stays in the page,
 * selectable and searchable.
 */
export const ResultText = memo(function ResultText({
  text,
  color,
}: {
  text: string;
  color: string;
}) {
  // The screen rebuilds on every keystroke in the list field; the result only changes with an
  // operation, so it is not cut up again each time.
  const blocks = useMemo(() => (text.length > 20_000 ? blocksOf(text) : [text]), [text]);
  return (
    <Box
      component="pre"
      sx={{
        m: 0,
        fontFamily: 'monospace',
        fontSize: 14,
        lineHeight: `${lineHeightPx}px`,
        whiteSpace: 'pre-wrap',
        overflowWrap: 'anywhere',
        userSelect: 'text',
        color,
      }}
    >
      {blocks.length === 1
        ? text
        : blocks.map((block, i) => (
            <Box
              key={i}
              component="span"
              sx={{
                display: 'block',
                contentVisibility: 'auto',
                containIntrinsicSize: `auto ${linesPerBlock * lineHeightPx}px`,
              }}
            >
              {block}
            </Box>
          ))}
    </Box>
  );
});
