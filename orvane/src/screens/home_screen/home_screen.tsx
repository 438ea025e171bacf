import { memo, useCallback, useEffect, useMemo, useRef } from 'react';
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
import { resultFields, sortProvider } from '../../providers/sort_provider';
import { themeProvider } from '../../providers/theme_provider';
import { appName } from '../../config/app_identity';
import { Counters } from './counters';
import { DelimiterRow } from './delimiter_row';
import { Heading } from '../../widgets/heading';
import { ListField } from '../../list_field/list_field';
import { HistoryButtons } from '../../list_field/history_buttons';
import { listFieldProvider } from '../../list_field/list_field_controller';
import { IntakeSnackbar } from '../../intake/intake_snackbar';
import { RestoreOfferNotice } from '../../kept/restore_offer_notice';
import { ReplaceSelectionButton } from '../../intake/replace_selection_button';
import { OpenFileButton } from '../../intake/open_file_button';
import { PasteButton } from '../../intake/paste_button';
import {
  clearedSentence,
  ranRecipeSentence,
  resultTooLarge,
  runningStepSentence,
  themeSentence,
} from '../../operations/operation_announcement';
import { OperationsGrid, type RunOperation } from '../../operations/operations_grid';
import { outcomeProvider } from '../../outcome/outcome_notifier';
import { UndoSnackbar } from '../../outcome/undo_snackbar';
import { ListOutcomeLine } from '../../outcome/outcome_line';
import { OverflowMenu } from './overflow_menu';
import { ResultSection } from '../../result/result_section';
import { longListLines, useOperationRunner } from '../../operations/operation_runner';
import { operationStep, stepEntry, stepSentence, type Step } from '../../steps/step_table';
import { stepRunner, type StepTold } from '../../steps/step_runner';
import { isNothingToDo } from '../../list/operations/operation_table';
import { deviceListLimit } from '../../intake/list_intake';
import { StepsLine } from './steps_line';
import { SaveRecipeButton } from '../../recipes/save_recipe_button';
import { RecipesTile } from '../../recipes/recipes_tile';
import type { Recipe } from '../../steps/recipe';
import type { OperationChange } from '../../list/operations/operation_table';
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

/**
 * What a keystroke in the list field never changes: the tiles and the tools (the result's box
 * is contained in its section). Laid out and styled on their own, so that a key's style and
 * layout stay with the editor and its counters. Not paint: a tile's focus ring may reach past
 * the grid's edge.
 */
const untouched = { contain: 'layout style' } as const;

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

/** Whether a key is undo (false) or redo (true), or neither (null). */
function historyKey(event: KeyboardEvent): boolean | null {
  if (!(event.ctrlKey || event.metaKey) || event.altKey) return null;
  const key = event.key.toLowerCase();
  if (key === 'z') return event.shiftKey;
  if (key === 'y' && !event.shiftKey) return true;
  return null;
}

/** Text boxes and sheets undo their own typing; the list field's editor handles its own keys. */
function ownsHistoryKeys(target: EventTarget | null): boolean {
  if (!(target instanceof Element)) return false;
  return target.closest('input, textarea, select, [contenteditable], [role="dialog"]') !== null;
}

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
  const runAndTell = useCallback(
    (
      work: (away: boolean) => StepTold | Promise<StepTold | null>,
      /** What Undo and Redo name it: "Undid Sort A→Z". */
      entry: string,
      sentence: (told: StepTold, change: OperationChange) => string,
    ) => {
      let inputLines = 0;
      const start = () => {
        // The field's document is the input; it knows its lines without a scan.
        inputLines = field.lineCount;
        const before = resultFields(notifier.state);
        // One entry in the history once its result is stored: undo puts `before` back.
        const enter = (told: StepTold | null) => {
          if (told !== null && !isNothingToDo(told.outcome)) field.recordStep(entry, before);
          return told;
        };
        const told = work(isLong());
        return told instanceof Promise ? told.then(enter) : enter(told);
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
          flushSync(() => outcome.say(sentence(done.value!, change)));
          if (result.current) revealElement(result.current, { covered: barBottom() });
        },
      );
    },
    [run, field, notifier, outcome, barBottom, isLong],
  );
  const runStep = useCallback(
    (step: Step) =>
      runAndTell(
        (away) => stepRunner.run(step, notifier, away),
        stepEntry(step.id).label,
        ({ outcome }, change) => stepSentence(step, outcome, change),
      ),
    [runAndTell, notifier],
  );
  const runRecipe = useCallback(
    ({ name, steps }: Recipe) =>
      runAndTell(
        (away) =>
          stepRunner.runChain(steps, notifier, away, (index) =>
            outcome.say(runningStepSentence(name, index, steps)),
          ),
        name,
        ({ items }) => ranRecipeSentence(name, steps.length, items),
      ),
    [runAndTell, notifier, outcome],
  );
  // Made once, so that the memoised tools section is not drawn again with every render.
  const recipesTile = useMemo(() => <RecipesTile run={runRecipe} />, [runRecipe]);
  const runTile = useCallback<RunOperation>(
    (id) => runStep(operationStep(id, notifier.state.delimiter)),
    [runStep, notifier],
  );

  useEffect(() => stepRunner.warmUpWhenIdle(), []);

  useEffect(() => {
    field.setHistoryRoom(deviceListLimit());
    field.setUndoneSayer((text) => outcome.say(text));
  }, [field, outcome]);

  // Ctrl+Z and Ctrl+Y (or Ctrl+Shift+Z) anywhere on the screen take back and redo the last
  // entry, as they do in the field; a text box of its own (the delimiter) and a sheet keep
  // theirs.
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      const redo = historyKey(event);
      if (redo === null || event.defaultPrevented || ownsHistoryKeys(event.target)) return;
      event.preventDefault();
      if (redo) field.redo();
      else field.undo();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [field]);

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
            <ReplaceSelectionButton by="list" />
            <Counters />
            <Delimiter />
          </Box>
        </Box>
        <Box sx={paneSx('right', 20)}>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px', ...untouched }}>
            <Heading>Operations</Heading>
            <Grid run={runTile} />
          </Box>
          <Box sx={untouched}>
            <Tools run={runStep} lead={recipesTile} />
          </Box>
          <ResultSection
            ref={result}
            piecesOf={piecesOf}
            stepsLine={<StepsLine />}
            saveRecipe={<SaveRecipeButton />}
          />
        </Box>
      </Box>
      <IntakeSnackbar />
      <RestoreOfferNotice />
      <UndoSnackbar />
      <ProgressBar />
      <RippleWarmUp />
    </Box>
  );
}
