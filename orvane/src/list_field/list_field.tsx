import {
  useEffect,
  useCallback,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type HTMLAttributes,
  type MouseEvent,
  type PointerEvent,
  type Ref,
} from 'react';
import { flushSync } from 'react-dom';
import { alpha, IconButton, InputAdornment, OutlinedInput } from '@mui/material';
import { readableText } from '@orvane-local/quorvel_theme';
import type { InputBaseComponentProps } from '@mui/material/InputBase';
import Clear from '@mui/icons-material/Clear';
import { afterNextFrame, isAndroidBrowser, useRead } from '@orvane-local/platform';
import type { EditorView } from '@codemirror/view';
import type * as EditorChunk from './editor_chunk';
import { loadChunk } from '../loading/stale_version';
import { whenIdle } from '../loading/idle';
import type { DeferredText } from '../list/core/deferred_text';
import { sortProvider } from '../providers/sort_provider';
import { busyProvider } from '../progress/busy_notifier';
import { listFieldProvider } from './list_field_controller';
import {
  hangingIndent,
  listFieldHint,
  listLineHeight,
  listMaxLines,
  listMinLines,
} from './list_field_look';
import { useFieldState } from './use_field_state';

type FocusEvents = Pick<HTMLAttributes<HTMLDivElement>, 'onFocus' | 'onBlur'>;
type Editor = typeof EditorChunk;

let loadedEditor: Editor | null = null;
let loadingEditor: Promise<Editor> | null = null;

/** Loads the editor's code once; a load that failed (offline after an update) is tried again. */
export function loadListEditor(): Promise<Editor> {
  loadingEditor ??= loadChunk(() => import('./editor_chunk')).then(
    (editor) => (loadedEditor = editor),
    (error: unknown) => {
      loadingEditor = null;
      throw error;
    },
  );
  return loadingEditor;
}

/** Enough of the list's start to fill the field's lines, however short or long they are. */
const previewChars = 4096;

/** The first lines of the list, cut as the field cuts them. */
function previewLines(source: string | DeferredText): string[] {
  const head = source.slice(0, Math.min(previewChars, source.length));
  return head === '' ? [] : head.split(/\r\n|\r|\n/).slice(0, listMaxLines);
}

/**
 * Stands where the editor will be until it is made, drawn as the editor draws the same lines
 * (wrapped, each in its own direction, 4 to 8 lines high), so that nothing moves when it is
 * replaced.
 */
function FieldPreview({ lines }: { lines: readonly string[] }) {
  return (
    <div
      aria-hidden
      style={{
        minHeight: `${listMinLines * listLineHeight}em`,
        maxHeight: `${listMaxLines * listLineHeight}em`,
        overflow: 'hidden',
        lineHeight: listLineHeight,
        whiteSpace: 'break-spaces',
        wordBreak: 'break-word',
        overflowWrap: 'anywhere',
        tabSize: 4,
      }}
    >
      {lines.map((line, index) => (
        <div key={index} style={{ ...hangingIndent, unicodeBidi: 'plaintext', textAlign: 'start' }}>
          {line === '' ? <br /> : line}
        </div>
      ))}
    </div>
  );
}

/** Where a tap or a press asked for the caret, or only for focus. */
type FocusRequest = { x: number; y: number } | 'focus';

function focusEditor(view: EditorView, request: FocusRequest): void {
  view.focus();
  if (request === 'focus') return;
  const at = view.posAtCoords(request);
  if (at !== null) view.dispatch({ selection: { anchor: at } });
}

/** At the latest this long after the first paint (ms), the editor is loaded, then made. */
const editorWithin = 500;

/** The editor, once its code is in and it is wanted: made after the first paint, or at a tap. */
interface DeferredEditor {
  editor: Editor | null;
  made: boolean;
  /** Asks for the editor; `now` makes it within this event when its code is in. */
  want(now: boolean): void;
  /** Asks that the editor take focus as it is made. */
  focusWhenMade(request: FocusRequest): void;
  /** The focus asked for, once. */
  takeFocusRequest(): FocusRequest | null;
}

function useDeferredEditor(): DeferredEditor {
  const [editor, setEditor] = useState(loadedEditor);
  const [wanted, setWanted] = useState(false);
  const focusRequest = useRef<FocusRequest | null>(null);
  const focusWhenMade = useCallback((request: FocusRequest) => {
    focusRequest.current = request;
  }, []);
  const takeFocusRequest = useCallback(() => {
    const request = focusRequest.current;
    focusRequest.current = null;
    return request;
  }, []);
  const want = useCallback((now: boolean) => {
    if (loadedEditor !== null && now) {
      flushSync(() => {
        setEditor(loadedEditor);
        setWanted(true);
      });
      return;
    }
    if (now) {
      setWanted(true);
      // A failed load leaves the preview; the next tap tries again.
      loadListEditor().then(setEditor, () => {});
      return;
    }
    // Unasked, its code loads and it is made in idle moments: a tap on a tile goes first.
    whenIdle(
      () =>
        loadListEditor().then(
          (editor) =>
            whenIdle(() => {
              setEditor(editor);
              setWanted(true);
            }, editorWithin),
          () => {},
        ),
      editorWithin,
    );
  }, []);
  return { editor, made: editor !== null && wanted, want, focusWhenMade, takeFocusRequest };
}

/**
 * Hosts the editor where the outlined input would put its <textarea>, so the field keeps the
 * kit's border, fill, hover and focus ring in both themes. The input base only needs something
 * it can focus, and hears focus and blur bubbling up from the editor.
 *
 * The editor is made after the first paint: making it lays out the whole page at once, the
 * longest piece of the start. Until then a preview of the same size and text stands in its
 * place. A tap on the preview makes the editor at once, so that the tap itself lands in it
 * (Android opens the keyboard only for a focus within the tap); a tap before its code is in
 * gets the editor focused when it comes.
 */
function EditorHost({
  ref,
  className,
  onFocus,
  onBlur,
  labelledBy,
  deferred,
  shownText,
}: InputBaseComponentProps) {
  const notifier = useRead(sortProvider);
  const field = useRead(listFieldProvider);
  const busy = useRead(busyProvider);
  const host = useRef<HTMLDivElement>(null);
  const view = useRef<EditorView | null>(null);
  const { editor, made, want, focusWhenMade, takeFocusRequest } = deferred as DeferredEditor;

  useImperativeHandle(
    ref as Ref<{ focus(): void }>,
    () => ({
      focus: () => {
        if (view.current !== null) return field.focus();
        focusWhenMade('focus');
        want(true);
      },
    }),
    [field, want, focusWhenMade],
  );

  useEffect(() => {
    let live = true;
    afterNextFrame(() => {
      if (live) want(false);
    });
    return () => {
      live = false;
    };
  }, [want]);

  // In the same task as the commit that takes the preview away: no frame shows neither.
  useLayoutEffect(() => {
    if (!made) return;
    const created = editor!.createListEditor({
      parent: host.current!,
      notifier,
      field,
      busy,
      labelledBy: String(labelledBy),
      android: isAndroidBrowser(),
    });
    view.current = created;
    field.attach(created, editor!);
    const request = takeFocusRequest();
    if (request !== null) focusEditor(created, request);
    return () => {
      view.current = null;
      field.detach(created, notifier.state.inputSource);
      created.destroy();
    };
  }, [made, editor, notifier, field, busy, labelledBy, takeFocusRequest]);

  const onPointerDown = (event: PointerEvent) => {
    if (made) return;
    want(true);
    // A press of the mouse went to the preview, not to the editor: the caret goes where it was
    // pressed. A touch may yet turn into a scroll, so only its tap (the click) focuses.
    if (event.pointerType !== 'mouse') return;
    event.preventDefault();
    const request = { x: event.clientX, y: event.clientY };
    if (view.current === null) focusWhenMade(request);
    else focusEditor(view.current, request);
  };
  // A tap on the new editor focuses it by itself; one before the editor's code was in, or one
  // that the browser still aimed at the preview, is done here.
  const onClick = (event: MouseEvent) => {
    const request = { x: event.clientX, y: event.clientY };
    if (view.current === null) focusWhenMade(request);
    else if (!view.current.hasFocus) focusEditor(view.current, request);
  };

  // The input base's handlers only read the event's type; they are typed for its own elements.
  const focusEvents = { onFocus, onBlur } as FocusEvents;
  return (
    <div
      className={className}
      style={{ position: 'relative' }}
      {...focusEvents}
      onPointerDown={onPointerDown}
      onClick={onClick}
    >
      <div ref={host} />
      {made ? null : <FieldPreview lines={previewLines(notifier.state.inputSource)} />}
      {/* Drawn beside the editor, not inside it: the editor's own placeholder is a widget in
          the editable content, and on Android a tap into the empty field put the caret by it
          so that Enter left the caret behind the new line. */}
      {!shownText && (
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
  const notifier = useRead(sortProvider);
  const deferred = useDeferredEditor();
  const fieldHasText = useFieldState((state) => state.hasText);
  // Until the editor is made, the list it will hold (one brought back at start) is the text.
  const hasText = deferred.made
    ? fieldHasText
    : fieldHasText || notifier.state.inputSource.length > 0;

  return (
    <OutlinedInput
      multiline
      fullWidth
      inputComponent={EditorHost}
      inputProps={{ labelledBy, deferred, shownText: hasText }}
      sx={(theme) => ({
        borderRadius: '12px',
        alignItems: 'flex-start',
        // At least 4.5:1 against the field's fill in both themes.
        '--list-hint-color': readableText(theme, alpha(theme.palette.m3.onSurface, 0.65)),
      })}
      endAdornment={
        hasText ? (
          <InputAdornment position="end" sx={{ mt: '10px' }}>
            <IconButton
              aria-label="Clear"
              edge="end"
              onClick={(event) => {
                // A tap leaves the keyboard down; a key press or a click goes on typing.
                const pointer = (event.nativeEvent as Partial<globalThis.PointerEvent>).pointerType;
                if (!deferred.made) deferred.want(true);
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
