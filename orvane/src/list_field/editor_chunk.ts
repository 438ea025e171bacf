/**
 * The editor's code, which the list field loads once the first screen has been painted: it is
 * the largest part of the app's script, and nothing else on the first screen needs it.
 */
export { createListEditor, redoKept as redo, undoKept as undo } from './list_editor';
export { isolateHistory, redoDepth, undoDepth } from '@codemirror/commands';
