import { useCallback, useId, useState, type ComponentType, type ReactNode } from 'react';
import {
  Box,
  Button,
  DialogActions,
  DialogContent,
  DialogTitle,
  Slide,
  Stack,
  Typography,
  useMediaQuery,
} from '@mui/material';
import type { Theme } from '@mui/material/styles';
import { RouteDialog, useBuildContext } from '@orvane-local/platform';
import { scrollShade } from '@orvane-local/quorvel_theme';
import type { ListTool, ToolId, ToolOptionsById } from '../list/tools/tool_table';
import { ChangeCaseOptions } from './change_case_options';
import { ColumnsOptions } from './columns_options';
import { ExtractOptions } from './extract_options';
import { GroupLinesOptions } from './group_lines_options';
import { NumberLinesOptions } from './number_lines_options';
import { SampleOptions } from './sample_options';
import { SortWithinLinesOptions } from './sort_within_lines_options';
import { StatisticsOptions } from './statistics_options';
import { AffixesOptions } from './affixes_options';
import { CompareListsOptions } from './compare_lists_options';
import { DuplicatesOptions } from './duplicates_options';
import { FilterLinesOptions } from './filter_lines_options';
import { FindReplaceOptions } from './find_replace_options';
import { SortOptionsOptions } from './sort_options_options';
import type { ToolFormProps } from './tool_form';
import { useToolPreview } from './use_tool_preview';
import { RecentButtons } from './recent_buttons';
import { hasRecent, recentFields, type RecentToolId } from './recent_texts';

// What the sheet's opener needs of the recent texts comes with the sheet, not with the tiles.
export { recentTextsOf, rememberRecentOf } from './recent_texts';

const forms: { readonly [Id in ToolId]: ComponentType<ToolFormProps<Id>> } = {
  filterLines: FilterLinesOptions,
  findReplace: FindReplaceOptions,
  addAffixes: AffixesOptions,
  sortWithOptions: SortOptionsOptions,
  duplicateLines: DuplicatesOptions,
  compareLists: CompareListsOptions,
  changeCase: ChangeCaseOptions,
  columns: ColumnsOptions,
  extract: ExtractOptions,
  sample: SampleOptions,
  numberLines: NumberLinesOptions,
  groupLines: GroupLinesOptions,
  sortWithinLines: SortWithinLinesOptions,
  statistics: StatisticsOptions,
};

/** From this width the sheet is a dialog in the middle of the screen, as on a tablet. */
export const wideScreen = '(min-width: 600px)';

/** On a phone the sheet rises from the bottom edge and spans the width. */
const bottomSheet = {
  '& .MuiDialog-container': { alignItems: 'flex-end' },
  '& .MuiDialog-paper': {
    m: 0,
    width: '100%',
    maxWidth: '100%',
    maxHeight: 'calc(100% - 48px)',
    borderRadius: '28px 28px 0 0',
    pb: 'env(safe-area-inset-bottom)',
  },
} as const;

/**
 * On a phone on its side the screen is little higher than a sheet's title, preview and buttons,
 * and at large text sizes higher than none of them: there the sheet keeps only a small margin and
 * scrolls as a whole, title to buttons, so that a field is never squeezed under its own height.
 */
const shortScreen = (theme: Theme, atBottom: boolean) => ({
  '@media (max-height: 500px)': {
    '& .MuiDialog-paper': {
      mt: '8px',
      mb: atBottom ? 0 : '8px',
      maxHeight: atBottom ? 'calc(100% - 8px)' : 'calc(100% - 16px)',
      overflowY: 'auto',
      ...scrollShade(theme),
    },
    '& form': { flexShrink: 0 },
    '& .MuiDialogContent-root': { overflowY: 'visible', background: 'none' },
  },
});

/** The row a focused control stands in: a field with its label, a switch or a choice with its text. */
function controlRow(element: Element): Element {
  return element.closest('.MuiFormControlLabel-root, .MuiFormControl-root') ?? element;
}

/**
 * Keeps the control that has focus whole in view inside the sheet's scrolling options: when it
 * first takes focus (the sheet then opens at its first field, label and all, not scrolled to the
 * field's text), and whenever the room for the options changes under it (the preview below
 * growing a line at large text sizes, the keyboard coming up).
 */
function useFocusedControlInView() {
  // A ref of its own rather than an effect: the dialog draws its content a render after the
  // sheet's own first one, into a portal.
  return useCallback((box: HTMLDivElement | null) => {
    const sheet = box?.closest('.MuiDialog-paper');
    if (!box || !sheet) return;
    const reveal = () => {
      const active = document.activeElement;
      if (active === null || !box.contains(active)) return;
      controlRow(active).scrollIntoView({ block: 'nearest', inline: 'nearest' });
    };
    reveal();
    box.addEventListener('focusin', reveal);
    // The options grow or shrink with what the control changed (a hint under a field); the
    // control is measured once they have.
    const resized = typeof ResizeObserver === 'function' ? new ResizeObserver(reveal) : null;
    for (const part of [box, sheet, ...box.children]) resized?.observe(part);
    return () => {
      box.removeEventListener('focusin', reveal);
      resized?.disconnect();
    };
  }, []);
}

/**
 * A dialog route that rises from the bottom edge as a sheet on a phone, with a grab handle,
 * and stands in the middle of a wider screen.
 */
export function SheetDialog({ labelledBy, children }: { labelledBy: string; children: ReactNode }) {
  const wide = useMediaQuery(wideScreen);
  return (
    <RouteDialog
      aria-labelledby={labelledBy}
      fullWidth
      maxWidth="sm"
      slots={wide ? undefined : { transition: Slide }}
      slotProps={wide ? undefined : { transition: { direction: 'up' } as object }}
      sx={
        wide
          ? (theme) => shortScreen(theme, false)
          : [bottomSheet, (theme) => shortScreen(theme, true)]
      }
    >
      {!wide && (
        <Box
          aria-hidden
          sx={{
            width: 32,
            height: 4,
            borderRadius: 2,
            bgcolor: 'text.secondary',
            opacity: 0.4,
            mx: 'auto',
            mt: '12px',
          }}
        />
      )}
      {children}
    </RouteDialog>
  );
}

/**
 * A tool's options in a dialog route named after the tool: Back, Escape, the barrier and
 * Cancel close it with nothing; Apply closes it with the options, which its opener runs.
 */
export function ToolSheet<Id extends ToolId>({
  tool,
  initial,
  recent = [],
}: {
  tool: ListTool<Id>;
  initial: ToolOptionsById[Id];
  /** The texts the tool was last applied with, for a tool that keeps them. */
  recent?: readonly string[];
}) {
  const context = useBuildContext();
  const titleId = useId();
  const [options, setOptions] = useState(initial);
  const problem = tool.problem(options);
  const preview = useToolPreview(tool, options, problem === null);
  const Form = forms[tool.id] as ComponentType<ToolFormProps<Id>>;
  const content = useFocusedControlInView();

  const close = (applied?: ToolOptionsById[Id]) => {
    if (context.mounted) context.navigator().pop(applied);
  };
  const apply = () => {
    if (problem === null) close(options);
  };

  return (
    <SheetDialog labelledBy={titleId}>
      <Box
        component="form"
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          apply();
        }}
        sx={{ display: 'flex', flexDirection: 'column', minHeight: 0 }}
      >
        <DialogTitle id={titleId}>{tool.label}</DialogTitle>
        <DialogContent ref={content}>
          <Stack
            spacing="12px"
            sx={{
              // Room above the first field for its raised label, which stands out of its box.
              pt: '12px',
              '& .MuiFormControl-root, & .MuiFormControlLabel-root': {
                scrollMarginTop: '12px',
                scrollMarginBottom: '4px',
              },
            }}
          >
            <Form
              options={options}
              change={(fields) => setOptions((old) => ({ ...old, ...fields }))}
              problem={problem}
            />
            {hasRecent(tool.id) && (
              <RecentButtons
                texts={recent}
                onPick={(text) =>
                  setOptions((old) => ({ ...old, [recentFields[tool.id as RecentToolId]]: text }))
                }
              />
            )}
          </Stack>
        </DialogContent>
        <Typography
          role="status"
          variant="bodyMedium"
          sx={{ px: '24px', pt: '8px', minHeight: '1.5em', fontWeight: 600 }}
        >
          {preview}
        </Typography>
        <DialogActions sx={{ px: '24px', pb: '16px' }}>
          <Button onClick={() => close()}>Cancel</Button>
          <Button type="submit" variant="contained" disabled={problem !== null}>
            Apply
          </Button>
        </DialogActions>
      </Box>
    </SheetDialog>
  );
}
