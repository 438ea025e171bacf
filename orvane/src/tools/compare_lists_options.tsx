import { useMemo, useRef, useState } from 'react';
import { Box, Button, Typography } from '@mui/material';
import FileOpenOutlined from '@mui/icons-material/FileOpenOutlined';
import type { CompareMode } from '../list/tools/compare_lists';
import { countTextLines } from '../list/core/line_counts';
import { textFiles } from '../intake/open_file_button';
import { maxFileBytes, readTextFile, refusalMessages } from '../intake/text_file';
import { deviceListLimit } from '../intake/list_intake';
import { overLimitMessage } from '../intake/list_limit';
import { sizeOf, type ListSize } from '../list/core/list_size';
import { drawnWholeBelow } from '../list_field/list_field_controller';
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

/**
 * Why the other list cannot be taken, in the words the list itself is refused with; null when
 * it fits. The other list is held beside the list, so it has the list's limit.
 */
export function otherListProblem(size: ListSize, limit: ListSize = deviceListLimit()) {
  return overLimitMessage(size, limit);
}

export function CompareListsOptions({ options, change }: ToolFormProps<'compareLists'>) {
  const picker = useRef<HTMLInputElement>(null);
  const [fileProblem, setFileProblem] = useState<string | null>(null);
  const counts = useMemo(() => countsText(options.other), [options.other]);
  // A text box re-lays out its whole value at each change: with megabytes in it the page stops
  // answering for minutes, so a long other list is shown by its counts, not as text.
  const long = options.other.length >= drawnWholeBelow;
  const take = (other: string) => {
    const problem = otherListProblem(sizeOf(other));
    setFileProblem(problem);
    if (problem === null) change({ other: asListLines(other) });
  };
  return (
    <>
      {long ? (
        <Box role="group" aria-label="Other list">
          <Typography variant="bodyMedium">Other list: {counts}</Typography>
          <Button onClick={() => change({ other: '' })} sx={{ minHeight: 48 }}>
            Clear the other list
          </Button>
        </Box>
      ) : (
        <TextOption
          label="Other list"
          value={options.other}
          onChange={take}
          problem={fileProblem}
          hint={counts}
          multiline
          minRows={3}
          maxRows={6}
          autoFocus
        />
      )}
      {long && fileProblem !== null && (
        <Typography role="alert" variant="bodySmall" color="error">
          {fileProblem}
        </Typography>
      )}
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
            // Refused by its bytes before it is read, as a file for the list is: a byte is at
            // most one unit of text.
            const bySize =
              file.size <= maxFileBytes ? otherListProblem({ lines: 1, chars: file.size }) : null;
            if (bySize !== null) {
              setFileProblem(bySize);
              return;
            }
            void readTextFile(file).then((read) => {
              if (!read.ok) setFileProblem(refusalMessages[read.refusal]);
              else take(read.text);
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
