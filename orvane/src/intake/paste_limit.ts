import { useEffect } from 'react';
import type { EditorState } from '@codemirror/state';
import { useRead } from '@orvane-local/platform';
import { listFieldProvider } from '../list_field/list_field_controller';
import { listIntakeProvider } from './list_intake';
import { lineCount } from '../list/core/line_index';
import type { ListSize } from './list_limit';

/**
 * The size the list would have once `text` is pasted over the selection: the editor puts the
 * text in at every range of the selection.
 */
export function sizeAfterPaste(state: EditorState, text: string): ListSize {
  const { doc, selection } = state;
  const pastedLines = lineCount(text) - 1;
  let lines = doc.lines;
  let chars = doc.length;
  for (const range of selection.ranges) {
    lines += pastedLines - (doc.lineAt(range.to).number - doc.lineAt(range.from).number);
    chars += text.length - (range.to - range.from);
  }
  return { lines, chars };
}

/**
 * Refuses a Ctrl+V (or the system's Paste) into the list field that would make the list
 * longer than the device can hold, before the editor takes the text in; the field keeps what
 * it held. Heard on the way down to the field, so that the editor never sees a refused paste.
 */
export function usePasteLimit(): void {
  const intake = useRead(listIntakeProvider);
  const field = useRead(listFieldProvider);
  useEffect(() => {
    const onPaste = (event: ClipboardEvent) => {
      const state = field.stateAt(event.target);
      if (state === null || state.readOnly) return;
      const text = event.clipboardData?.getData('text/plain') ?? '';
      if (intake.admits(sizeAfterPaste(state, text))) return;
      event.preventDefault();
      event.stopPropagation();
    };
    document.addEventListener('paste', onPaste, true);
    return () => document.removeEventListener('paste', onPaste, true);
  }, [intake, field]);
}
