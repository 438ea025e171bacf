/*
 * Renders the home screen over in-memory storage with a fake clipboard and share service, and
 * checks it by the roles, names and texts a user meets. Each test starts with renderHome(), which
 * hands back the container, the recorded texts and a simulated user. Lists go in through the list
 * field's controller, everything else by clicking and typing, and the outcome is read from the
 * page or from the sort provider's state. For the operation tiles the expected result comes from a
 * second SortNotifier that runs apart from the screen.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { memoryStorage, ProviderContainer } from '@orvane-local/platform';
import { listFieldProvider } from '../src/list_field/list_field_controller';
import { listOperations } from '../src/list/operations/operation_table';
import { lineCount } from '../src/list/core/line_index';
import { stepSentence } from '../src/steps/step_table';
import { SortNotifier, sortProvider } from '../src/providers/sort_provider';
import { renderHomeScreen, withServices, withStorage } from './test_utils';

async function renderHome() {
  // A container and recording arrays of its own for each call keep one test's state out of the
  // next.
  const container = new ProviderContainer();
  const copied: string[] = [];
  const shared: string[] = [];
  // Storage and services are put in place before the screen is rendered, so that it meets the
  // fakes from its first render on.
  withStorage(memoryStorage());
  withServices({
    clipboard: {
      // The comma expression records the text and then gives 'copied' as the answer, which is what
      // makes the screen report success.
      setText: async (text) => (copied.push(text), 'copied'),
      readText: async () => null,
    },
    share: { shareText: async (text) => (shared.push(text), 'shared') },
  });
  await renderHomeScreen(container);
  return { container, copied, shared, user: userEvent.setup() };
}

/**
 * These are functions and not elements, so each use looks the page up again and sees what the last
 * render left there.
 */
const input = () => screen.getByRole('textbox', { name: 'Paste your list' });
/** The field's text, line by line as the editor draws it. */
const fieldText = () =>
  [...input().querySelectorAll('.cm-line')].map((line) => line.textContent).join('\n');
/** Puts a whole text into the list field, as a paste does. */
const paste = (container: ProviderContainer, text: string) =>
  act(() => container.read(listFieldProvider).replaceAll(text));
const delimiter = () => screen.getByRole('textbox', { name: 'Delimiter:' });
const counters = () => screen.getByRole('group', { name: 'Counters' });
const resultBox = () => screen.getByRole('region', { name: 'Result' });

describe('HomeScreen', () => {
  it('shows an empty start: no clear, copy or share button, zero counters, ","', async () => {
    await renderHome();
    expect(screen.getByRole('heading', { name: 'ORVANE' })).toBeInTheDocument();
    expect(fieldText()).toBe('');
    expect(screen.getByText('One item per line…')).toBeInTheDocument();
    expect(delimiter()).toHaveValue(',');
    expect(counters()).toHaveTextContent('Items: 0Unique: 0');
    expect(resultBox()).toHaveTextContent('Output will appear here…');
    for (const name of ['Clear', 'Copy result', 'Share result']) {
      expect(screen.queryByRole('button', { name })).not.toBeInTheDocument();
    }
    expect(screen.getByRole('button', { name: 'Light mode' })).toBeInTheDocument();
    // Looked up within the Operations group, so the other buttons do not count. The comparison
    // also fixes the tiles' order to that of listOperations.
    const tiles = within(screen.getByRole('group', { name: 'Operations' })).getAllByRole('button');
    expect(tiles.map((tile) => tile.textContent)).toEqual(listOperations.map((op) => op.label));
  });

  it('counts what the field holds, and the clear button empties everything', async () => {
    const { user, container } = await renderHome();
    await paste(container, 'a\na\nb');
    expect(fieldText()).toBe('a\na\nb');
    expect(counters()).toHaveTextContent('Items: 3Unique: 2');
    // The field starts with a comma, and typing adds to what is there, so without clearing it
    // first the delimiter would be ",;".
    await user.clear(delimiter());
    await user.type(delimiter(), ';');
    await user.click(screen.getByRole('button', { name: 'Lines → Delim' }));
    expect(resultBox()).toHaveTextContent('a;a;b');
    await user.click(screen.getByRole('button', { name: 'Clear' }));
    expect(fieldText()).toBe('');
    expect(screen.getByText('One item per line…')).toBeInTheDocument();
    // Clearing also puts the delimiter back to the comma, not to the semicolon typed before.
    expect(delimiter()).toHaveValue(',');
    expect(counters()).toHaveTextContent('Items: 0Unique: 0');
    expect(resultBox()).toHaveTextContent('Output will appear here…');
    expect(screen.queryByRole('button', { name: 'Clear' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Copy result' })).not.toBeInTheDocument();
  });

  it('an empty result looks like no result; copy and share hand over the output', async () => {
    const { user, copied, shared, container } = await renderHome();
    // A line of spaces counts as empty, so Remove Empty leaves nothing. The operation has run, yet
    // the box shows its placeholder and offers no copy button.
    await paste(container, '   ');
    await user.click(screen.getByRole('button', { name: 'Remove Empty' }));
    expect(screen.queryByRole('button', { name: 'Copy result' })).not.toBeInTheDocument();
    expect(resultBox()).toHaveTextContent('Output will appear here…');

    await paste(container, 'b\na');
    await user.click(screen.getByRole('button', { name: 'Sort A→Z' }));
    await user.click(screen.getByRole('button', { name: 'Copy result' }));
    // The snackbar is gone after a second, so look for it at once.
    expect(screen.getByText('Copied to clipboard')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Share result' }));
    // One entry in each array shows that every click handed the text over once, and that it was
    // the sorted output and not the input.
    expect(copied).toEqual(['a\nb']);
    expect(shared).toEqual(['a\nb']);
    // Running an operation leaves the input in its own order; only the output is sorted.
    expect(container.read(sortProvider).state.input).toBe('b\na');
  });

  it.each(listOperations)('the $label tile runs its operation and says what it did', async (op) => {
    const { user, container } = await renderHome();
    // The list gives different operations something to do: a repeated line, an empty one, leading
    // numbers and the delimiter within lines.
    const list = '2. b;a\n\n1. a; c\n2. b;a';
    await paste(container, list);
    await user.clear(delimiter());
    await user.type(delimiter(), ';');
    await user.click(screen.getByRole('button', { name: op.label }));
    // The notifier gets the same list and delimiter before it runs, as the screen did, so the two
    // results can be compared.
    const expected = new SortNotifier();
    expected.setInput(list);
    expected.setDelimiter(';');
    const outcome = expected.run({ id: op.id });
    // The sentence is built from the figures of the separate run. They hold for a shuffle too, as
    // its order changes neither the lines nor the items.
    const change = {
      inputLines: lineCount(list),
      outputLines: lineCount(expected.state.output),
      items: expected.state.itemCount,
    };
    const { output } = container.read(sortProvider).state;
    // A shuffle's order is its own; its lines are not.
    if (op.id === 'shuffle') expect(output.split('\n').sort()).toEqual(list.split('\n').sort());
    else expect(output).toBe(expected.state.output);
    const sentence = stepSentence({ id: op.id }, outcome, change);
    // The announcement may appear only after the click has been handled, so the test waits for it.
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent(sentence));
  });
});
