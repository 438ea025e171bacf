/*
 * Drives the rendered home screen through its buttons to check undo, redo, the undo offer after
 * Clear, and Paste. Each case builds a new container with in-memory storage and fake services,
 * then renders, so it starts from an empty list. Text goes in through the list field's controller
 * and is read back from the editor's drawn lines, so the checks cover what the user sees rather
 * than what the state holds.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { memoryStorage, ProviderContainer, type ClipboardService } from '@orvane-local/platform';
import { listFieldProvider } from '../src/list_field/list_field_controller';
import { renderHomeScreen, withServices, withStorage } from './test_utils';

/**
 * Storage and services are put in place before the render, so the screen meets the fakes from its
 * first read. The default clipboard holds no text; the Paste cases pass their own.
 */
async function renderHome(readText: ClipboardService['readText'] = async () => null) {
  const container = new ProviderContainer();
  withStorage(memoryStorage());
  withServices({
    clipboard: { setText: async () => 'copied', readText },
    share: { shareText: async () => 'shared' },
  });
  await renderHomeScreen(container);
  return { container, user: userEvent.setup() };
}

const main = () => within(screen.getByRole('main'));
/**
 * CodeMirror draws each line as its own element without a newline, so the breaks are put back
 * here. An empty document still has one empty line and gives ''.
 */
const fieldText = () =>
  [...screen.getByRole('textbox', { name: 'Paste your list' }).querySelectorAll('.cm-line')]
    .map((line) => line.textContent)
    .join('\n');
/**
 * Each call makes one step in the field's history. `act` is needed because the change comes from
 * outside a user event.
 */
const put = (container: ProviderContainer, text: string) =>
  act(() => container.read(listFieldProvider).replaceAll(text));
const status = () => screen.getByRole('status');
/**
 * The notice is found by its MUI class because the status region carries the same words, and a
 * search by text would meet both.
 */
const undoNotice = () =>
  screen.getByText((_, el) => el?.classList.contains('MuiSnackbarContent-root') ?? false);

describe('undo and redo by touch', () => {
  it('are disabled with nothing to undo or redo, and walk the field’s history', async () => {
    const { container, user } = await renderHome();
    const undo = main().getByRole('button', { name: 'Undo' });
    const redo = main().getByRole('button', { name: 'Redo' });
    expect(undo).toBeDisabled();
    expect(redo).toBeDisabled();
    // The history is now empty, `a\nb`, `c`: two undos reach the empty field and two redos return
    // to `c`.
    await put(container, 'a\nb');
    await put(container, 'c');
    expect(undo).toBeEnabled();
    await user.click(undo);
    expect(fieldText()).toBe('a\nb');
    expect(redo).toBeEnabled();
    await user.click(undo);
    expect(fieldText()).toBe('');
    expect(undo).toBeDisabled();
    await user.click(redo);
    await user.click(redo);
    expect(fieldText()).toBe('c');
    expect(redo).toBeDisabled();
  });

  it('Clear offers to undo, and the offer brings back list, result, counters and delimiter', async () => {
    const { container, user } = await renderHome();
    // The two equal lines become one under Remove Dupes, which is why the counters must read 1 and
    // 1 again after the undo, and not the counts of the two-line input.
    await put(container, 'b;a\nb;a');
    await user.clear(screen.getByRole('textbox', { name: 'Delimiter:' }));
    await user.type(screen.getByRole('textbox', { name: 'Delimiter:' }), ';');
    await user.click(screen.getByRole('button', { name: 'Remove Dupes' }));
    await user.click(screen.getByRole('button', { name: 'Clear' }));
    expect(status()).toHaveTextContent('List cleared');
    expect(undoNotice()).toHaveTextContent('List cleared');
    expect(screen.getByRole('region', { name: 'Result' })).toHaveTextContent(
      'Output will appear here…',
    );
    await user.click(within(undoNotice()).getByRole('button', { name: 'Undo' }));
    expect(fieldText()).toBe('b;a\nb;a');
    expect(screen.getByRole('region', { name: 'Result' })).toHaveTextContent('b;a');
    expect(screen.getByRole('group', { name: 'Counters' })).toHaveTextContent('Items: 1Unique: 1');
    expect(screen.getByRole('textbox', { name: 'Delimiter:' })).toHaveValue(';');
  });
});

describe('the Paste button', () => {
  // The refusal is wrapped in an object to tell it from text, and null is excluded because its
  // `typeof` is also 'object'. The promise is made when the button reads the clipboard, so no
  // rejection sits unhandled before the click.
  const read = (result: string | null | { refused: DOMException }) => (): Promise<string | null> =>
    typeof result === 'object' && result !== null
      ? Promise.reject(result.refused)
      : Promise.resolve(result);
  it.each([
    ['text', read('milk\neggs'), 'milk\neggs', 'Pasted 2 items'],
    ['nothing', read(null), 'kept', 'The clipboard holds no text'],
    [
      'a refusal',
      read({ refused: new DOMException('denied', 'NotAllowedError') }),
      'kept',
      'Could not read the clipboard',
    ],
  ])('given %s: the field and the notice', async (_name, readText, text, said) => {
    const { container, user } = await renderHome(readText);
    // Text from the clipboard replaces this content entirely; an empty or refused clipboard must
    // leave it alone.
    await put(container, 'kept');
    await user.click(main().getByRole('button', { name: 'Paste' }));
    expect(
      // The notice's words: not the status region, nor the line drawn under the list's heading.
      await screen.findByText(said, {
        ignore: '[role="status"], [aria-hidden="true"], script, style',
      }),
    ).toBeInTheDocument();
    expect(fieldText()).toBe(text);
  });
});
