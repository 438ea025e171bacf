/**
 * A bare editor view of the app's editor packages, on a page of its own: the floor that a
 * keystroke in the app's list field is compared with. Bundled by `bareEditorScript` and run in
 * the browser; it exposes `makeBareEditor(text)`.
 */
import { EditorState } from '@codemirror/state';
import { EditorView, keymap } from '@codemirror/view';
import { defaultKeymap, history, historyKeymap } from '@codemirror/commands';

/** The app's field turns EditContext off (see its editor); the floor takes the same input path. */
class BareView extends EditorView {
  static EDIT_CONTEXT = false;
}

function makeBareEditor(text: string): void {
  const parent = document.createElement('div');
  parent.style.cssText = 'width:380px;font:16px sans-serif';
  document.body.append(parent);
  new BareView({
    parent,
    state: EditorState.create({
      doc: text,
      extensions: [
        history(),
        keymap.of([...defaultKeymap, ...historyKeymap]),
        EditorView.lineWrapping,
        // The list field's height: four to eight lines, then it scrolls inside.
        EditorView.theme({
          '&': { maxHeight: '12em' },
          '.cm-scroller': { overflow: 'auto', lineHeight: 1.5 },
          '.cm-content': { minHeight: '6em' },
        }),
        EditorView.contentAttributes.of({ 'aria-label': 'Bare editor' }),
      ],
    }),
  });
}

Object.assign(globalThis, { makeBareEditor });
