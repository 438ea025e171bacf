import { useRef } from 'react';
import { IconButton, Tooltip } from '@mui/material';
import FileOpenOutlined from '@mui/icons-material/FileOpenOutlined';
import { useRead } from '@orvane-local/platform';
import { listIntakeProvider } from './list_intake';
import { listFieldProvider } from '../list_field/list_field_controller';

/** Both the extensions and the types: Android's picker filters by type, desktop ones by name. */
export const textFiles = '.txt,.csv,.tsv,text/plain,text/csv,text/tab-separated-values';

/** Reads a text file that the user picks into the list field, as one edit that undo takes back. */
export function OpenFileButton() {
  const intake = useRead(listIntakeProvider);
  const field = useRead(listFieldProvider);
  const picker = useRef<HTMLInputElement>(null);

  return (
    <>
      <Tooltip title="Open file">
        <IconButton
          aria-label="Open file"
          onClick={() => picker.current?.click()}
          sx={{ width: 48, height: 48, my: '-8px', mr: '-12px' }}
        >
          <FileOpenOutlined />
        </IconButton>
      </Tooltip>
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
          if (file) void intake.takeFile(file, field);
        }}
      />
    </>
  );
}
