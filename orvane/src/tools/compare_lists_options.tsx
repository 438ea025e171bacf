import { useEffect, useMemo, useRef, useState } from 'react';
import { Box, Button, Typography } from '@mui/material';
import FileOpenOutlined from '@mui/icons-material/FileOpenOutlined';
import type { CompareMode } from '../list/tools/compare_lists';
import { countTextLines, type LineCounts } from '../list/core/line_counts';
import { textFiles } from '../intake/open_file_button';
import { maxFileBytes, readTextFile, refusalMessages } from '../intake/text_file';
import { deviceListLimit } from '../intake/list_intake';
import { overLimitMessage } from '../intake/list_limit';
import { sizeOf, type ListSize } from '../list/core/list_size';
import { drawnWholeBelow } from '../list_field/list_field_controller';
import { nextTask, tallyText } from '../list_field/document_pieces';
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
  // The optional line feed makes CR LF a single match: "a\r\nb\rc" becomes "a\nb\nc", with no
  // empty line between a and b.
  return text.replace(/\r\n?/g, '\n');
}

function countsText({ itemCount, uniqueCount }: LineCounts): string {
  return `${itemCount === 1 ? '1 item' : `${itemCount} items`}, ${uniqueCount} unique`;
}

const stopped = new Error('the other list changed');

/**
 * The counts of the other list, null while a long one is counted. A long list is counted a
 * piece at a time between other tasks: in one go, a list of megabytes holds the page for
 * seconds on a phone, and a tap on the sheet would wait for it.
 */
function useOtherCounts(other: string, long: boolean): LineCounts | null {
  const short = useMemo(() => (long ? null : countTextLines(other)), [other, long]);
  const [counted, setCounted] = useState<{ of: string; counts: LineCounts } | null>(null);
  useEffect(() => {
    if (!long) return;
    let live = true;
    const pause = () =>
      nextTask().then(() => {
        if (!live) throw stopped;
      });
    tallyText(other, pause).then(
      (counts) => live && setCounted({ of: other, counts }),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [other, long]);
  return short ?? (counted?.of === other ? counted.counts : null);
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
  // A text box re-lays out its whole value at each change: with megabytes in it the page stops
  // answering for minutes, so a long other list is shown by its counts, not as text.
  const long = options.other.length >= drawnWholeBelow;
  const otherCounts = useOtherCounts(options.other, long);
  const counts = otherCounts === null ? 'counting…' : countsText(otherCounts);
  const take = (other: string) => {
    const problem = otherListProblem(sizeOf(other));
    setFileProblem(problem);
    if (problem === null) change({ other: asListLines(other) });
  };
  return (
    <>
      {long ? (
        <Box role="group" aria-label="Other list">
          <Typography variant="bodyMedium" aria-busy={otherCounts === null}>
            Other list: {counts}
          </Typography>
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
