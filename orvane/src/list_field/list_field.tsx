import { useEffect, useImperativeHandle, useRef, type HTMLAttributes, type Ref } from 'react';
import { alpha, IconButton, InputAdornment, OutlinedInput } from '@mui/material';
import type { InputBaseComponentProps } from '@mui/material/InputBase';
import Clear from '@mui/icons-material/Clear';
import { isAndroidBrowser, useRead } from '@orvane-local/platform';
import { sortProvider } from '../providers/sort_provider';
import { busyProvider } from '../progress/busy_notifier';
import { listFieldProvider } from './list_field_controller';
import { createListEditor, listFieldHint, listLineHeight } from './list_editor';
import { useFieldState } from './use_field_state';

type FocusEvents = Pick<HTMLAttributes<HTMLDivElement>, 'onFocus' | 'onBlur'>;

/**
 * Hosts the editor where the outlined input would put its <textarea>, so the field keeps the
 * kit's border, fill, hover and focus ring in both themes. The input base only needs something
 * it can focus, and hears focus and blur bubbling up from the editor.
 */
function EditorHost({ ref, className, onFocus, onBlur, labelledBy }: InputBaseComponentProps) {
  const notifier = useRead(sortProvider);
  const field = useRead(listFieldProvider);
  const busy = useRead(busyProvider);
  const hasText = useFieldState((state) => state.hasText);
  const host = useRef<HTMLDivElement>(null);

  useImperativeHandle(ref as Ref<{ focus(): void }>, () => ({ focus: () => field.focus() }), [
    field,
  ]);

  useEffect(() => {
    const view = createListEditor({
      parent: host.current!,
      notifier,
      field,
      busy,
      labelledBy: String(labelledBy),
      android: isAndroidBrowser(),
    });
    field.attach(view);
    return () => {
      field.detach(view, notifier.state.inputSource);
      view.destroy();
    };
  }, [notifier, field, busy, labelledBy]);

  // The input base's handlers only read the event's type; they are typed for its own elements.
  const focusEvents = { onFocus, onBlur } as FocusEvents;
  return (
    <div className={className} style={{ position: 'relative' }} {...focusEvents}>
      <div ref={host} />
      {/* Drawn beside the editor, not inside it: the editor's own placeholder is a widget in
          the editable content, and on Android a tap into the empty field put the caret by it
          so that Enter left the caret behind the new line. */}
      {!hasText && (
        <span
          aria-hidden
          style={{
            position: 'absolute',
            inset: '0 auto auto 0',
            pointerEvents: 'none',
            color: 'var(--list-hint-color)',
            lineHeight: listLineHeight,
          }}
        >
          {listFieldHint}
        </span>
      )}
    </div>
  );
}

/**
 * The list field with its clear button, which shows while the field holds any text. `onCleared`
 * hears of each clear.
 */
export function ListField({
  labelledBy,
  onCleared,
}: {
  labelledBy: string;
  onCleared: () => void;
}) {
  const field = useRead(listFieldProvider);
  const hasText = useFieldState((state) => state.hasText);

  return (
    <OutlinedInput
      multiline
      fullWidth
      inputComponent={EditorHost}
      inputProps={{ labelledBy }}
      sx={(theme) => ({
        borderRadius: '12px',
        alignItems: 'flex-start',
        // At least 4.5:1 against the field's fill in both themes.
        '--list-hint-color': alpha(theme.palette.m3.onSurface, 0.65),
      })}
      endAdornment={
        hasText ? (
          <InputAdornment position="end" sx={{ mt: '10px' }}>
            <IconButton
              aria-label="Clear"
              edge="end"
              onClick={(event) => {
                // A tap leaves the keyboard down; a key press or a click goes on typing.
                const pointer = (event.nativeEvent as Partial<PointerEvent>).pointerType;
                field.clear({ focus: pointer !== 'touch' && pointer !== 'pen' });
                onCleared();
              }}
            >
              <Clear />
            </IconButton>
          </InputAdornment>
        ) : undefined
      }
    />
  );
}
