import { useMemo, useRef, useState } from 'react';
import { Box, Button } from '@mui/material';
import FileOpenOutlined from '@mui/icons-material/FileOpenOutlined';
import type { CompareMode } from '../list/tools/compare_lists';
import { countTextLines } from '../list/core/line_counts';
import { textFiles } from '../intake/open_file_button';
import { readTextFile, refusalMessages } from '../intake/text_file';
import { ChoiceOption, SwitchOption, TextOption } from './option_controls';
import type { ToolFormProps } from './tool_form';

const modes = [
  ['onlyThis', 'Only in this list'],
  ['onlyOther', 'Only in the other'],
  ['both', 'In both'],
  ['either', 'In either'],
] as const satisfies readonly (readonly [CompareMode, string])[];

/**
 * The list field ends a line at CR LF and at a lone CR as at LF, and a text box hands over
 * line feeds only; a file's text is cut the same way, or «a␍» would never equal «a».
 */
export function asListLines(text: string): string {
  return text.replace(/\r\n?/g, '\n');
}

function countsText(other: string): string {
  const { itemCount, uniqueCount } = countTextLines(other);
  return `${itemCount === 1 ? '1 item' : `${itemCount} items`}, ${uniqueCount} unique`;
}

export function CompareListsOptions({ options, change }: ToolFormProps<'compareLists'>) {
  const picker = useRef<HTMLInputElement>(null);
  const [fileProblem, setFileProblem] = useState<string | null>(null);
  const counts = useMemo(() => countsText(options.other), [options.other]);
  return (
    <>
      <TextOption
        label="Other list"
        value={options.other}
        onChange={(other) => {
          setFileProblem(null);
          change({ other: asListLines(other) });
        }}
        problem={fileProblem}
        hint={counts}
        multiline
        minRows={3}
        maxRows={6}
        autoFocus
      />
      <Box>
        <Button
          startIcon={<FileOpenOutlined />}
          onClick={() => picker.current?.click()}
          sx={{ minHeight: 48 }}
        >
          Open file
        </Button>
        <input
          ref={picker}
          type="file"
          accept={textFiles}
          hidden
          aria-label="Other list from a file"
          onChange={(event) => {
            const input = event.currentTarget;
            const file = input.files?.[0];
            // Cleared so that the same file can be picked again.
            input.value = '';
            if (!file) return;
            void readTextFile(file).then((read) => {
              if (!read.ok) {
                setFileProblem(refusalMessages[read.refusal]);
                return;
              }
              setFileProblem(null);
              change({ other: asListLines(read.text) });
            });
          }}
        />
      </Box>
      <ChoiceOption
        label="Show"
        value={options.mode}
        choices={modes}
        onChange={(mode) => change({ mode })}
      />
      <SwitchOption
        label="Ignore case"
        checked={options.ignoreCase}
        onChange={(ignoreCase) => change({ ignoreCase })}
      />
    </>
  );
}
