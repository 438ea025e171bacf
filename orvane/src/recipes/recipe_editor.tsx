/*
 * Edits a recipe on a draft held in the dialog: name and steps start as the recipe's own and reach
 * the recipe book only through Save. Each step action puts a new array in place of the old one, so
 * the recipe passed in keeps its steps if the user cancels. Save hands the book the draft together
 * with the name the recipe was opened under. A null answer closes the dialog; any other answer is
 * shown under the name field and the draft stays open.
 */
import { useState, type ReactNode } from 'react';
import { Box, IconButton, Stack, TextField, Typography } from '@mui/material';
import ArrowUpward from '@mui/icons-material/ArrowUpward';
import ArrowDownward from '@mui/icons-material/ArrowDownward';
import Close from '@mui/icons-material/Close';
import Tune from '@mui/icons-material/Tune';
import { dialogRoute, useBuildContext, useRead } from '@orvane-local/platform';
import { SaveDialog } from './save_dialog';
import { QuorvelTooltip } from '@orvane-local/quorvel_theme';
import { toolsById, type ToolId, type ToolOptionsById } from '../list/tools/tool_table';
import { recipeBookProvider } from '../steps/recipe_store';
import { nameProblem, type Recipe } from '../steps/recipe';
import { stepLabel, type Step } from '../steps/step_table';
import { ToolSheet } from '../tools/tool_sheet';

function StepAction(props: {
  /**
   * Doubles as the accessible name, which is all a disabled button has left without its tooltip.
   */
  label: string;
  onClick: () => void;
  disabled?: boolean;
  children: ReactNode;
}) {
  const button = (
    <IconButton aria-label={props.label} onClick={props.onClick} disabled={props.disabled}>
      {props.children}
    </IconButton>
  );
  // A disabled button takes no pointer events, so its tooltip would never close.
  return props.disabled ? button : <QuorvelTooltip title={props.label}>{button}</QuorvelTooltip>;
}

/**
 * A recipe's name and steps, changed in place: a step moves up or down or goes, and a tool's
 * step opens that tool's own sheet with the options the step keeps. Save writes it over the
 * recipe it was opened on.
 */
export function RecipeEditor({ recipe }: { recipe: Recipe }) {
  const context = useBuildContext();
  const book = useRead(recipeBookProvider);
  const [name, setName] = useState(recipe.name);
  const [steps, setSteps] = useState<readonly Step[]>(recipe.steps);
  const [refused, setRefused] = useState<string | null>(null);
  // The draft's own name check comes first and runs on each render; the book's refusal shows only
  // once that check passes. Either one disables Save, so after a refusal the name has to be typed
  // in again before another try.
  const problem = nameProblem(name) ?? refused;

  // Swaps two steps, reading both from the untouched `old`. With [A, B, C], move(1, 0) gives [A,
  // A, C] and then [B, A, C]. `with` throws on an index past the end, which the disabled buttons
  // of the first and last step prevent.
  const move = (from: number, to: number) =>
    setSteps((old) => old.with(from, old[to]).with(to, old[from]));

  // `at` is the step's position when its button was tapped, and the new options are written back
  // to that position, so the order must not change while the sheet is open.
  const changeOptions = async <Id extends ToolId>(
    at: number,
    step: { id: Id; options: ToolOptionsById[Id] },
  ) => {
    const tool = toolsById[step.id];
    const options = await context
      .navigator()
      .push<ToolOptionsById[Id]>(
        dialogRoute(() => <ToolSheet tool={tool} initial={step.options} />),
      );
    // Undefined means the sheet was left without options, and the step keeps those it had. The
    // cast is needed because the compiler cannot tie a generic id to its options within the Step
    // union.
    if (options !== undefined && context.mounted)
      setSteps((old) => old.with(at, { id: step.id, options } as Step));
  };

  const save = async () => {
    // Repeats the condition that disables Save, so that no bad name or empty recipe reaches the
    // book however `save` is called.
    if (problem !== null || steps.length === 0) return;
    // The old name says which recipe to replace; the draft may carry a new one, which renames it.
    const outcome = await book.replace(recipe.name, { name, steps });
    if (!context.mounted) return;
    if (outcome !== null) setRefused(outcome);
    else context.navigator().pop();
  };

  return (
    <SaveDialog
      title="Edit recipe"
      maxWidth="sm"
      save={save}
      saveDisabled={problem !== null || steps.length === 0}
    >
      <TextField
        label="Name"
        value={name}
        onChange={(event) => {
          setName(event.target.value);
          // The refusal was about the name as it stood before this keystroke.
          setRefused(null);
        }}
        fullWidth
        margin="dense"
        error={problem !== null}
        helperText={problem ?? ' '}
      />
      <Stack component="ol" aria-label="Steps" sx={{ m: 0, p: 0, listStyle: 'none' }}>
        {steps.map((step, i) => (
          <Box
            component="li"
            key={`${i}:${step.id}`}
            sx={{ display: 'flex', alignItems: 'center', minWidth: 0 }}
          >
            <Typography variant="bodyMedium" sx={{ flex: 1, overflowWrap: 'anywhere' }}>
              {`${i + 1}. ${stepLabel(step)}`}
            </Typography>
            {'options' in step && (
              <StepAction
                label={`Options of step ${i + 1}`}
                onClick={() => void changeOptions(i, step)}
              >
                <Tune />
              </StepAction>
            )}
            <StepAction
              label={`Move step ${i + 1} up`}
              disabled={i === 0}
              onClick={() => move(i, i - 1)}
            >
              <ArrowUpward />
            </StepAction>
            <StepAction
              label={`Move step ${i + 1} down`}
              disabled={i === steps.length - 1}
              onClick={() => move(i, i + 1)}
            >
              <ArrowDownward />
            </StepAction>
            <StepAction
              label={`Remove step ${i + 1}`}
              onClick={() => setSteps((old) => old.filter((_, j) => j !== i))}
            >
              <Close />
            </StepAction>
          </Box>
        ))}
      </Stack>
      {steps.length === 0 && (
        <Typography variant="bodyMedium" color="error">
          A recipe needs at least one step
        </Typography>
      )}
    </SaveDialog>
  );
}
