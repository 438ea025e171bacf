import { IconButton } from '@mui/material';
import BookmarkAddOutlined from '@mui/icons-material/BookmarkAddOutlined';
import { dialogRoute, useBuildContext, useRead, useWatch } from '@orvane-local/platform';
import { QuorvelTooltip } from '@orvane-local/quorvel_theme';
import { loadChunk } from '../loading/stale_version';
import { outcomeProvider } from '../outcome/outcome_notifier';
import { sortProvider } from '../providers/sort_provider';

const noSteps: readonly never[] = [];

/**
 * "Save as recipe", by the result once a chain of steps made it: names the chain and keeps it.
 * The dialog loads on the first tap; the first screen does not carry it.
 */
export function SaveRecipeButton() {
  const context = useBuildContext();
  const outcome = useRead(outcomeProvider);
  const steps = useWatch(sortProvider, (state) =>
    state.output === '' ? noSteps : state.outputSteps,
  );
  if (steps.length === 0) return null;

  const save = async () => {
    const { SaveRecipeDialog } = await loadChunk(() => import('./save_recipe_dialog'));
    if (!context.mounted) return;
    const name = await context
      .navigator()
      .push<string>(dialogRoute(() => <SaveRecipeDialog steps={steps} />));
    if (name !== undefined) outcome.say(`Saved recipe ${name}`);
  };

  return (
    <QuorvelTooltip title="Save as recipe">
      <IconButton aria-label="Save as recipe" onClick={() => void save().catch(() => {})}>
        <BookmarkAddOutlined sx={{ fontSize: 20 }} />
      </IconButton>
    </QuorvelTooltip>
  );
}
