import { alpha, Typography } from '@mui/material';
import { useWatch } from '@orvane-local/platform';
import { sortProvider } from '../../providers/sort_provider';
import { stepLabel } from '../../steps/step_table';

/**
 * The steps that made the result shown, under the result's header: "Steps: Trim Lines → Remove
 * Empty → Sort A→Z". The chain is the steps since the list last came in from outside, joined by
 * "Use as input", and the step that made the result.
 */
export function StepsLine() {
  const steps = useWatch(sortProvider, (state) =>
    state.output === '' ? '' : state.outputSteps.map(stepLabel).join(' → '),
  );
  if (steps === '') return null;
  return (
    <Typography
      variant="bodySmall"
      data-steps-line
      sx={(theme) => ({ color: alpha(theme.palette.m3.onSurface, 0.7), overflowWrap: 'anywhere' })}
    >
      Steps: {steps}
    </Typography>
  );
}
