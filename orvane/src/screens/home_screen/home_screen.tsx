import { memo, useCallback, useEffect, useRef } from 'react';
import { flushSync } from 'react-dom';
import { Box, IconButton } from '@mui/material';
import type { SxProps, Theme } from '@mui/material/styles';
import LightMode from '@mui/icons-material/LightMode';
import DarkMode from '@mui/icons-material/DarkMode';
import {
  revealElement,
  useBuildContext,
  useContainer,
  useRead,
  useWatch,
} from '@orvane-local/platform';
import { QuorvelAppBar, QuorvelTooltip } from '@orvane-local/quorvel_theme';
import { sortProvider } from '../../providers/sort_provider';
import { themeProvider } from '../../providers/theme_provider';
import { appName } from '../../config/app_identity';
import { Counters } from './counters';
import { DelimiterRow } from './delimiter_row';
import { Heading } from '../../widgets/heading';
import { ListField } from '../../list_field/list_field';
import { HistoryButtons } from '../../list_field/history_buttons';
import { listFieldProvider } from '../../list_field/list_field_controller';
import { IntakeSnackbar } from '../../intake/intake_snackbar';
import { OpenFileButton } from '../../intake/open_file_button';
import { PasteButton } from '../../intake/paste_button';
import {
  clearedSentence,
  resultTooLarge,
  themeSentence,
} from '../../operations/operation_announcement';
import { OperationsGrid, type RunOperation } from '../../operations/operations_grid';
import { outcomeProvider } from '../../outcome/outcome_notifier';
import { UndoSnackbar } from '../../outcome/undo_snackbar';
import { ListOutcomeLine } from '../../outcome/outcome_line';
import { OverflowMenu } from './overflow_menu';
import { ResultSection } from '../../result/result_section';
import { longListLines, useOperationRunner } from '../../operations/operation_runner';
import { operationStep, stepSentence, type Step } from '../../steps/step_table';
import { stepRunner } from '../../steps/step_runner';
import { MoreTools } from '../../tools/more_tools';
import { ProgressBar } from '../../progress/progress_bar';
import { RippleWarmUp } from '../../operations/ripple_warm_up';

function ThemeSwitch() {
  const isDark = useWatch(themeProvider);
  const container = useContainer();
  const label = isDark ? 'Light mode' : 'Dark mode';
  return (
    <QuorvelTooltip title={label}>
      <IconButton
        color="inherit"
        aria-label={label}
        onClick={() => {
          container.read(outcomeProvider).say(themeSentence(!isDark));
          container
            .read(themeProvider)
            .toggle()
            .catch(() => {});
        }}
      >
        {isDark ? <LightMode /> : <DarkMode />}
      </IconButton>
    </QuorvelTooltip>
  );
}

/** The delimiter field shows the delimiter in use: Clear sets it back to ",", undo returns it. */
function Delimiter() {
  const notifier = useRead(sortProvider);
  const delimiter = useWatch(sortProvider, (state) => state.delimiter);
  return <DelimiterRow value={delimiter} onChange={(text) => notifier.setDelimiter(text)} />;
}

// The tiles and the bar do not change while the list is edited; only the counters and the result
// follow the list state, each watching it itself.
const Grid = memo(OperationsGrid);
const Tools = memo(MoreTools);

/** Content clear of a camera cut-out or rounded corner at the side, in landscape. */
const inset = (side: 'left' | 'right') => `calc(16px + var(--safe-area-inset-${side}, 0px))`;

/** From this width (dp) the list and the operations stand side by side. */
const wide = (theme: Theme) => theme.breakpoints.up('sm');

const pageSx: SxProps<Theme> = (theme) => ({
  minHeight: '100dvh',
  bgcolor: 'background.default',
  // Two panes that scroll on their own under a bar that stays; the page itself does not scroll.
  [wide(theme)]: {
    height: 'calc(100dvh - var(--safe-area-inset-bottom, 0px))',
    minHeight: 0,
    display: 'flex',
    flexDirection: 'column',
  },
});

const mainSx: SxProps<Theme> = (theme) => ({
  display: 'flex',
  flexDirection: 'column',
  gap: '20px',
  pt: '16px',
  pb: '16px',
  pl: inset('left'),
  pr: inset('right'),
  maxWidth: 720,
  mx: 'auto',
  boxSizing: 'border-box',
  [wide(theme)]: {
    flex: 1,
    minHeight: 0,
    width: '100%',
    maxWidth: 1280,
    display: 'grid',
    gridTemplateColumns: 'minmax(0, 1fr) minmax(0, 1fr)',
    gap: 0,
    p: 0,
  },
});

const paneSx =
  (side: 'left' | 'right', gap = 0): SxProps<Theme> =>
  (theme) => ({
    display: 'flex',
    flexDirection: 'column',
    gap: `${gap}px`,
    [wide(theme)]: {
      overflowY: 'auto',
      overscrollBehavior: 'contain',
      pt: '16px',
      pb: '16px',
      // The side by the edge keeps clear of a cut-out there; between the panes, 8 each.
      pl: side === 'left' ? inset('left') : '8px',
      pr: side === 'right' ? inset('right') : '8px',
    },
  });

const piecesOf = (text: string) => stepRunner.piecesOf(text);

export function HomeScreen() {
  const notifier = useRead(sortProvider);
  const field = useRead(listFieldProvider);
  const outcome = useRead(outcomeProvider);
  const context = useBuildContext();
  const page = useRef<HTMLDivElement>(null);
  const listPart = useRef<HTMLDivElement>(null);
  const result = useRef<HTMLDivElement>(null);

  // The top bar stays in place over the page (and over the status bar, drawn edge to edge): what
  // is revealed must not end up under it.
  const barBottom = useCallback(
    () => page.current?.querySelector('header')?.getBoundingClientRect().bottom ?? 0,
    [],
  );

  // A list put in from outside the field shows from its first lines, below the bar, and so does
  // the sentence that says what came in, above them.
  const revealList = useCallback(
    (instant = false) => {
      if (listPart.current) revealElement(listPart.current, { covered: barBottom(), instant });
    },
    [barBottom],
  );
  useEffect(() => field.setRevealer(revealList), [field, revealList]);
  const listOutcomeShown = useCallback(() => revealList(), [revealList]);

  const isLong = useCallback(() => field.lineCount >= longListLines, [field]);
  const { run } = useOperationRunner(isLong);

  // Tiles and tools alike: in tap order, then said and the result revealed once painted. A long
  // list goes to the worker, so the page stays usable meanwhile; a short one, or any list when
  // the worker cannot run, is worked on here.
  const runStep = useCallback(
    (step: Step) => {
      let inputLines = 0;
      const start = () => {
        // The field's document is the input; it knows its lines without a scan.
        inputLines = field.lineCount;
        return stepRunner.run(step, notifier, isLong());
      };
      run(
        // A tap made while a long paste or file is still going in is meant for that list,
        // not for the one the field held before it.
        () => (field.settling ? field.settled().then(start) : start()),
        (done) => {
          if (!done.ok) {
            outcome.say(resultTooLarge);
            return;
          }
          // Null: the list was cleared or replaced while the worker was at it.
          if (done.value === null) return;
          const { outputLines, items } = done.value;
          const change = { inputLines, outputLines, items };
          // Drawn before the result is measured for revealing: the line adds to its height.
          flushSync(() => outcome.say(stepSentence(step, done.value!.outcome, change)));
          if (result.current) revealElement(result.current, { covered: barBottom() });
        },
      );
    },
    [run, field, notifier, outcome, barBottom, isLong],
  );
  const runTile = useCallback<RunOperation>(
    (id) => runStep(operationStep(id, notifier.state.delimiter)),
    [runStep, notifier],
  );

  useEffect(() => stepRunner.warmUpWhenIdle(), []);

  const onCleared = useCallback(
    () => outcome.say(clearedSentence, field.state.version, 'list'),
    [outcome, field],
  );

  return (
    <Box ref={page} sx={pageSx}>
      <QuorvelAppBar
        title={appName}
        showBadge
        actions={[<ThemeSwitch key="theme" />, <OverflowMenu key="menu" context={context} />]}
      />
      <Box component="main" sx={mainSx}>
        <Box ref={listPart} sx={paneSx('left')}>
          <Box
            sx={{
              display: 'flex',
              alignItems: 'center',
              flexWrap: 'wrap',
              columnGap: '8px',
              mb: '8px',
            }}
          >
            <Heading id="home-input-heading">Paste your list</Heading>
            {/* With large text on a narrow screen the buttons wrap onto a line of their own. */}
            <Box sx={{ display: 'flex', alignItems: 'center', ml: 'auto' }}>
              <HistoryButtons />
              <PasteButton />
              <OpenFileButton />
            </Box>
          </Box>
          <ListOutcomeLine onShown={listOutcomeShown} />
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
            <ListField labelledBy="home-input-heading" onCleared={onCleared} />
            <Counters />
            <Delimiter />
          </Box>
        </Box>
        <Box sx={paneSx('right', 20)}>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
            <Heading>Operations</Heading>
            <Grid run={runTile} />
          </Box>
          <Tools run={runStep} />
          <ResultSection ref={result} piecesOf={piecesOf} />
        </Box>
      </Box>
      <IntakeSnackbar />
      <UndoSnackbar />
      <ProgressBar />
      <RippleWarmUp />
    </Box>
  );
}
