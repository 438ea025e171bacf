import { useState, type ReactNode, type Ref } from 'react';
import { alpha, Box, IconButton, Stack, useTheme } from '@mui/material';
import { QuorvelTooltip, readableText, visibleEdge } from '@orvane-local/quorvel_theme';
import ContentCopy from '@mui/icons-material/ContentCopy';
import Share from '@mui/icons-material/Share';
import MoveUp from '@mui/icons-material/MoveUp';
import { getPlatformServices, useRead, useWatch, type CopyOutcome } from '@orvane-local/platform';
import { sortProvider } from '../providers/sort_provider';
import { Heading } from '../widgets/heading';
import { listFieldProvider } from '../list_field/list_field_controller';
import { usedAsInputSentence } from '../operations/operation_announcement';
import { OutcomeLine } from '../outcome/outcome_line';
import { outcomeProvider, replaceListAndSay } from '../outcome/outcome_notifier';
import { ResultText } from './result_text';
import type { ResultPiece } from '../list/core/result_pieces';
import { operationBusyProvider } from '../operations/operation_runner';
import { LazySnackbar } from '../widgets/lazy_snackbar';
import { ReplaceSelectionButton } from '../intake/replace_selection_button';

function ignore(): void {}

/** Where Share saves the result when there is no share sheet, or on Android when it is long. */
const resultFileName = 'orvane-result.txt';

/** Android's clipboard cannot take the result (about half a million characters and more). */
const tooLargeToCopy = 'Too large to copy. Use Share instead.';

/**
 * The result heading with copy, share and use-as-input, the line that says what was last done,
 * the result box, and the copy notice.
 */
/**
 * The box around the result, which alone follows whether an operation is under way: a tap on a
 * long list redraws it, not the whole section.
 */
function ResultBox({ children }: { children: ReactNode }) {
  const busy = useWatch(operationBusyProvider);
  const theme = useTheme();
  return (
    <Box
      role="region"
      aria-labelledby="home-result-heading"
      aria-busy={busy}
      sx={{
        minHeight: 120,
        p: '14px',
        bgcolor: theme.palette.m3.surface,
        border: `1px solid ${visibleEdge(theme, alpha(theme.palette.m3.outline, 0.3))}`,
        borderRadius: '12px',
        boxSizing: 'border-box',
        // A keystroke in the list field never changes the result: a million lines of it are
        // laid out, styled and painted on their own, never as part of a key's work.
        contain: 'layout paint style',
      }}
    >
      {children}
    </Box>
  );
}

export function ResultSection({
  ref,
  piecesOf,
  stepsLine,
  saveRecipe,
}: {
  ref?: Ref<HTMLDivElement>;
  /** Hands over the pieces of a result cut where it was made. */
  piecesOf?: (text: string) => ResultPiece[];
  /** The line under the header that names the steps that made the result. */
  stepsLine?: ReactNode;
  /** Keeps the steps that made the result as a recipe. */
  saveRecipe?: ReactNode;
}) {
  const output = useWatch(sortProvider, (state) => state.output);
  const list = useRead(sortProvider);
  const field = useRead(listFieldProvider);
  const outcome = useRead(outcomeProvider);
  const theme = useTheme();
  const [notice, setNotice] = useState<{ message: string; at: number } | null>(null);
  const services = getPlatformServices();
  const hasOutput = output !== '';

  const onCopy = () => {
    // Only a refusal up front is told; a write that fails later shows the usual notice.
    const outcome = services.clipboard.setText(output).catch((): CopyOutcome => 'copied');
    // Android 13 and later confirm every copy themselves; a notice of ours would repeat it.
    // When the system cannot say, the notice shows, as on the web.
    const confirmed = services.system.confirmsCopies().catch(() => false);
    void Promise.all([outcome, confirmed]).then(([outcome, confirmed]) => {
      if (outcome === 'tooLarge') setNotice({ message: tooLargeToCopy, at: Date.now() });
      else if (!confirmed) setNotice({ message: 'Copied to clipboard', at: Date.now() });
    });
  };

  const onShare = () => {
    services.share.shareText(output, resultFileName).catch(ignore);
  };

  // The next operation then works on this result: chaining takes one tap per step. The result
  // box keeps showing it, and undo in the field brings the old list back.
  const onUseAsInput = () => {
    void replaceListAndSay(output, { field, list, outcome }, usedAsInputSentence, {
      usingResult: true,
    });
  };

  return (
    <Stack ref={ref} spacing="8px">
      <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 40 }}>
        <Heading id="home-result-heading">Result</Heading>
        <Box sx={{ flex: 1 }} />
        {/* Drawn from the start and only hidden without a result: their first drawing costs a
            phone tens of milliseconds of styling, better spent before the first tap than in it. */}
        <Box sx={{ display: hasOutput ? 'contents' : 'none' }}>
          <QuorvelTooltip title="Copy result">
            <IconButton aria-label="Copy result" onClick={onCopy}>
              <ContentCopy sx={{ fontSize: 20 }} />
            </IconButton>
          </QuorvelTooltip>
          <QuorvelTooltip title="Share result">
            <IconButton aria-label="Share result" onClick={onShare}>
              <Share sx={{ fontSize: 20 }} />
            </IconButton>
          </QuorvelTooltip>
          <QuorvelTooltip title="Use as input">
            <IconButton aria-label="Use as input" onClick={onUseAsInput}>
              <MoveUp sx={{ fontSize: 20 }} />
            </IconButton>
          </QuorvelTooltip>
          {saveRecipe}
        </Box>
      </Box>
      {stepsLine}
      <OutcomeLine />
      <ResultBox>
        <ResultText
          piecesOf={piecesOf}
          copyable={hasOutput}
          text={hasOutput ? output : 'Output will appear here…'}
          color={
            hasOutput
              ? theme.palette.m3.onSurface
              : readableText(theme, alpha(theme.palette.m3.onSurface, 0.4))
          }
        />
      </ResultBox>
      <ReplaceSelectionButton by="result" />
      <LazySnackbar
        key={notice?.at}
        open={notice !== null}
        autoHideDuration={notice?.message === tooLargeToCopy ? 4000 : 1000}
        onClose={(_event, reason) => {
          if (reason !== 'clickaway') setNotice(null);
        }}
        message={notice?.message}
      />
    </Stack>
  );
}
