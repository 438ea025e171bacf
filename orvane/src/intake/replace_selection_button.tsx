import { Box, Button } from '@mui/material';
import {
  getPlatformServices,
  useRead,
  useWatch,
  type SelectionRefusal,
  type SelectionReply,
} from '@orvane-local/platform';
import { sortProvider } from '../providers/sort_provider';
import { listIntakeProvider } from './list_intake';
import { selectionProvider } from './selection_notifier';

/** Why the text did not go back, in the page's own words. */
const replyRefusals: Readonly<Record<SelectionRefusal, string>> = {
  empty: 'There is no text to send back',
  tooLarge: 'Too long to send back. Copy or share it instead.',
  unreadable: 'Could not send the text back',
  readOnly: 'The other app takes no text back',
};

/**
 * Sends the result (by the result), or the list while there is no result (by the list), back
 * to the app whose selection opened this one, in place of that selection; Android then returns
 * to that app. Shown only when that app takes text back.
 */
export function ReplaceSelectionButton({ by }: { by: 'result' | 'list' }) {
  const arrival = useWatch(selectionProvider);
  const hasResult = useWatch(sortProvider, (state) => state.output !== '');
  const list = useRead(sortProvider);
  const intake = useRead(listIntakeProvider);
  if (arrival === null || !arrival.editable || hasResult !== (by === 'result')) return null;
  const onReplace = async () => {
    const text = by === 'result' ? list.state.output : list.state.input;
    const reply = await getPlatformServices()
      .selection.replace(text)
      .catch((): SelectionReply => ({ sent: false, reason: 'unreadable' }));
    if (!reply.sent) intake.tell(replyRefusals[reply.reason]);
  };
  return (
    <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
      <Button variant="contained" onClick={() => void onReplace()}>
        Replace selection
      </Button>
    </Box>
  );
}
