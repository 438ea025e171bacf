/*
 * Shows a fixed description where other tools have controls, taking no props.
 */
import { Typography } from '@mui/material';

export function StatisticsOptions() {
  return (
    <Typography variant="bodyMedium">
      Numbers, sum, mean, median, min and max of the lines that are numbers, one line each.
    </Typography>
  );
}
