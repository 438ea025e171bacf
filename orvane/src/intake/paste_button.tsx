import { IconButton } from '@mui/material';
import { QuorvelTooltip } from '@orvane-local/quorvel_theme';
import ContentPaste from '@mui/icons-material/ContentPaste';
import { getPlatformServices, useRead } from '@orvane-local/platform';
import { listFieldProvider } from '../list_field/list_field_controller';
import { headingButtonSx } from '../list_field/history_buttons';
import { pastedSentence } from '../operations/operation_announcement';
import { outcomeProvider, replaceListAndSay } from '../outcome/outcome_notifier';
import { sortProvider } from '../providers/sort_provider';
import { listIntakeProvider } from './list_intake';
import { sizeOf } from '../list/core/list_size';

export const clipboardEmptyMessage = 'The clipboard holds no text';
export const clipboardRefusedMessage = 'Could not read the clipboard';

/**
 * Replaces the list with the clipboard's text, as one edit that undo takes back: on a phone,
 * pasting into the field otherwise takes a long-press and a wait for the system's menu.
 */
export function PasteButton() {
  const field = useRead(listFieldProvider);
  const list = useRead(sortProvider);
  const outcome = useRead(outcomeProvider);
  const intake = useRead(listIntakeProvider);

  const paste = async () => {
    let text: string | null;
    try {
      text = await getPlatformServices().clipboard.readText();
    } catch {
      // Refused at the browser's prompt, or no clipboard to read here.
      intake.tell(clipboardRefusedMessage);
      return;
    }
    if (text === null) intake.tell(clipboardEmptyMessage);
    else if (intake.admits(sizeOf(text)))
      await replaceListAndSay(text, { field, list, outcome }, pastedSentence);
  };

  return (
    <QuorvelTooltip title="Paste">
      <IconButton aria-label="Paste" onClick={() => void paste()} sx={headingButtonSx}>
        <ContentPaste />
      </IconButton>
    </QuorvelTooltip>
  );
}
