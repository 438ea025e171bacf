import { memo, useCallback, useRef, useState } from 'react';
import { Box, IconButton, LinearProgress, Stack, Tooltip, useTheme } from '@mui/material';
import LightMode from '@mui/icons-material/LightMode';
import DarkMode from '@mui/icons-material/DarkMode';
import {
  revealElement,
  useBuildContext,
  useContainer,
  useRead,
  useWatch,
} from '@orvane-local/platform';
import { QuorvelAppBar } from '@orvane-local/quorvel_theme';
import { sortProvider } from '../../providers/sort_provider';
import { themeProvider } from '../../providers/theme_provider';
import { appName } from '../../config/app_identity';
import { Counters } from './counters';
import { DelimiterRow } from './delimiter_row';
import { Heading } from '../../widgets/heading';
import { ListField } from '../../list_field/list_field';
import { listFieldProvider } from '../../list_field/list_field_controller';
import { IntakeSnackbar } from '../../intake/intake_snackbar';
import { OpenFileButton } from '../../intake/open_file_button';
import { operationAnnouncement, resultTooLarge } from '../../operations/operation_announcement';
import { OperationsGrid, type RunOperation } from '../../operations/operations_grid';
import { OverflowMenu } from './overflow_menu';
import { ResultSection } from '../../result/result_section';
import { longListLines, useOperationRunner } from '../../operations/operation_runner';
import type { OperationOutcome } from '../../list/operation_table';
import { MoreTools, type RunTool } from '../../tools/more_tools';

function ThemeSwitch() {
  const isDark = useWatch(themeProvider);
  const container = useContainer();
  const label = isDark ? 'Light mode' : 'Dark mode';
  return (
    <Tooltip title={label}>
      <IconButton
        color="inherit"
        aria-label={label}
        onClick={() =>
          container
            .read(themeProvider)
            .toggle()
            .catch(() => {})
        }
      >
        {isDark ? <LightMode /> : <DarkMode />}
      </IconButton>
    </Tooltip>
  );
}

/** Read by screen readers, drawn nowhere. */
const visuallyHidden = {
  position: 'absolute',
  // In px: the style props read 1 as 100%.
  width: '1px',
  height: '1px',
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;

// The tiles and the bar do not change while the list is edited; only the counters and the result
// follow the list state, each watching it itself.
const Grid = memo(OperationsGrid);
const Tools = memo(MoreTools);

export function HomeScreen() {
  const notifier = useRead(sortProvider);
  const field = useRead(listFieldProvider);
  const context = useBuildContext();
  // The top bar stays in place over the page; a revealed result must not start under it.
  const topBarHeight = useTheme().quorvel.appBar.height;

  // The fields own their text; the list state only mirrors it. The delimiter starts from the
  // state, which holds "," unless a list was put back after an update.
  const [delimiterText, setDelimiterText] = useState(() => notifier.state.delimiter);
  const isLong = useCallback(() => field.lineCount >= longListLines, [field]);
  const { run, busy } = useOperationRunner(isLong);
  const result = useRef<HTMLDivElement>(null);
  // One polite status for what an operation did; a count appended keeps a repeated sentence
  // (the same tile twice) a change that is announced again.
  const [status, setStatus] = useState({ text: '', serial: 0 });
  const announce = useCallback(
    (text: string) => setStatus((old) => ({ text, serial: old.serial + 1 })),
    [],
  );

  // Tiles and tools alike: in tap order, then said and the result revealed once painted.
  const runAndTell = useCallback(
    (work: () => OperationOutcome, done: string) => {
      run(work, (finished) => {
        if (!finished.ok) {
          announce(resultTooLarge);
          return;
        }
        announce(operationAnnouncement({ done }, finished.value, notifier.state));
        if (result.current) revealElement(result.current, topBarHeight);
      });
    },
    [run, notifier, announce, topBarHeight],
  );
  const runTile = useCallback<RunOperation>(
    (operation) => runAndTell(() => notifier.run(operation), operation.done),
    [runAndTell, notifier],
  );
  const runTool = useCallback<RunTool>(
    (tool, options) => runAndTell(() => notifier.runTool(tool, options), tool.done(options)),
    [runAndTell, notifier],
  );

  // The clear button empties the field and the list state; clearAll puts the delimiter back
  // to ",", and the field follows so it always shows the delimiter in use.
  const onCleared = useCallback(() => setDelimiterText(','), []);

  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
      <QuorvelAppBar
        title={appName}
        showBadge
        actions={[<ThemeSwitch key="theme" />, <OverflowMenu key="menu" context={context} />]}
      />
      <Stack component="main" spacing="20px" sx={{ p: '16px', maxWidth: 720, mx: 'auto' }}>
        <Stack spacing="8px">
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <Heading id="home-input-heading">Paste your list</Heading>
            <OpenFileButton />
          </Box>
          <Stack spacing="12px">
            <ListField labelledBy="home-input-heading" onCleared={onCleared} />
            <Counters />
            <DelimiterRow
              value={delimiterText}
              onChange={(text) => {
                setDelimiterText(text);
                notifier.setDelimiter(text);
              }}
            />
          </Stack>
        </Stack>
        <Stack spacing="10px">
          <Heading>Operations</Heading>
          <Grid run={runTile} />
        </Stack>
        <Tools run={runTool} />
        <ResultSection ref={result} busy={busy} onStatus={announce} />
      </Stack>
      <IntakeSnackbar />
      <Box role="status" sx={visuallyHidden}>
        {status.text}
        {status.serial % 2 === 1 ? '\u00a0' : ''}
      </Box>
      {busy && (
        <LinearProgress
          aria-label="Working…"
          sx={{ position: 'fixed', top: 0, left: 0, right: 0, zIndex: 'tooltip' }}
        />
      )}
    </Box>
  );
}
