import { useRef } from 'react';
import { IconButton } from '@mui/material';
import { QuorvelTooltip } from '@orvane-local/quorvel_theme';
import FileOpenOutlined from '@mui/icons-material/FileOpenOutlined';
import { useBuildContext, useRead } from '@orvane-local/platform';
import { listIntakeProvider } from './list_intake';
import { listFieldProvider } from '../list_field/list_field_controller';
import { headingButtonSx } from '../list_field/history_buttons';
import { openedSentence } from '../operations/operation_announcement';
import { outcomeProvider, replaceListAndSay } from '../outcome/outcome_notifier';
import { sortProvider } from '../providers/sort_provider';
import { saveRequestsProvider } from '../kept/working_list';
import { takeRecipeOrList } from './recipe_intake';

/** Both the extensions and the types: Android's picker filters by type, desktop ones by name. */
export const textFiles = '.txt,.csv,.tsv,text/plain,text/csv,text/tab-separated-values';

/** Reads a text file that the user picks into the list field, as one edit that undo takes back. */
export function OpenFileButton() {
  const intake = useRead(listIntakeProvider);
  const field = useRead(listFieldProvider);
  const list = useRead(sortProvider);
  const outcome = useRead(outcomeProvider);
  const saves = useRead(saveRequestsProvider);
  const picker = useRef<HTMLInputElement>(null);
  const context = useBuildContext();

  return (
    <>
      <QuorvelTooltip title="Open file">
        <IconButton
          aria-label="Open file"
          onClick={() => picker.current?.click()}
          sx={{
            ...headingButtonSx,
            // The icon, not its padding, lines up with the field's edge; with large text the
            // icon fills the target and there is no padding left to pull back.
            mr: 'calc(-1 * max(0px, (48px - 1em) / 2))',
          }}
        >
          <FileOpenOutlined />
        </IconButton>
      </QuorvelTooltip>
      <input
        ref={picker}
        type="file"
        accept={textFiles}
        hidden
        onChange={(event) => {
          const input = event.currentTarget;
          const file = input.files?.[0];
          // Cleared so that picking the same file again, after an edit, reads it again.
          input.value = '';
          if (!file) return;
          const target = {
            replaceAll: (text: string) =>
              takeRecipeOrList(
                text,
                () => (context.mounted ? context.navigator() : null),
                (text) =>
                  replaceListAndSay(text, { field, list, outcome }, (items) =>
                    openedSentence(file.name, items),
                  ),
              ),
          };
          // A whole file in is one step, kept at once like a tap's result.
          void intake.takeFile(file, target).then((taken) => taken && saves.saveNow());
        }}
      />
    </>
  );
}
