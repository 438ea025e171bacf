/*
 * Drives the rendered home screen to check that edits of the list, operation tiles and Use as
 * input share one undo history. Each test renders a screen on its own provider container, pastes
 * through the list field controller, then clicks tiles and buttons or presses keys. The results
 * are read both from the sort provider's state and from the status and steps lines on screen. The
 * container ties these together, so a test passes the one it rendered with to the helpers that
 * paste and read.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { memoryStorage, ProviderContainer } from '@orvane-local/platform';
import { listFieldProvider } from '../src/list_field/list_field_controller';
import { sortProvider } from '../src/providers/sort_provider';
import { renderHomeScreen, withStorage } from './test_utils';

/**
 * The new memory store is put in place before the render, so that what the screen reads from
 * storage while it mounts does not come from an earlier test.
 */
async function renderHome() {
  const container = new ProviderContainer();
  withStorage(memoryStorage());
  await renderHomeScreen(container);
  return { container, user: userEvent.setup() };
}

/**
 * Goes to the controller directly instead of through the field. The change starts outside any user
 * event, so `act` is needed to let React finish its updates before the test goes on.
 */
const paste = (container: ProviderContainer, text: string) =>
  act(() => container.read(listFieldProvider).replaceAll(text));
const status = () => screen.getByRole('status');
/**
 * Looked up inside the main region, as `tile` looks inside the Operations group, because getByRole
 * throws when a name matches more than one button.
 */
const button = (name: string) => within(screen.getByRole('main')).getByRole('button', { name });
const tile = (name: string) =>
  within(screen.getByRole('group', { name: 'Operations' })).getByRole('button', { name });
/**
 * Gives null when there is no steps line. It reads the page at once without waiting, so call it
 * after `tap` has seen the step finish.
 */
const stepsLine = () => document.querySelector('[data-steps-line]')?.textContent ?? null;

/** What the screen shows of the list and its result. */
function shown(container: ProviderContainer) {
  // Picks out plain values and turns the steps into a new array of ids, so a snapshot taken before
  // an undo can be compared by value with one taken after it.
  const { input, output, shown, itemCount, outputSteps } = container.read(sortProvider).state;
  return { input, output, shown, itemCount, steps: outputSteps.map(({ id }) => id) };
}

/**
 * Waits for the status to contain `said`, which may be just the start of the sentence. A sentence
 * that is already showing passes at once, so it must differ from what the status said before the
 * tap.
 */
async function tap(user: UserEvent, name: string, said: string) {
  await user.click(tile(name));
  await waitFor(() => expect(status()).toHaveTextContent(said));
}

describe('one history for the list and its steps', () => {
  it('takes back a tile whole, keeps the list, and redoes it without running it again', async () => {
    const { container, user } = await renderHome();
    await paste(container, 'b\na\n\nc');
    // Snapshots on both sides of the tap: undo must bring back the first as a whole, and redo the
    // second.
    const before = shown(container);
    await tap(user, 'Sort A→Z', 'Sorted A→Z');
    const after = shown(container);
    expect(after.output).toBe('\na\nb\nc');

    await user.click(button('Undo'));
    expect(shown(container)).toEqual(before);
    expect(status()).toHaveTextContent('Undid Sort A→Z');

    await user.click(button('Redo'));
    expect(shown(container)).toEqual(after);
    expect(container.read(sortProvider).state.output).toBe(after.output);
    expect(status()).toHaveTextContent('Redid Sort A→Z');

    // Then the paste, then nothing.
    await user.click(button('Undo'));
    await user.click(button('Undo'));
    expect(shown(container)).toMatchObject({ input: '', output: '' });
    // The history held two entries, the paste and the sort. With both undone there is nothing left
    // to take back.
    expect(button('Undo')).toBeDisabled();
  });

  it('undoes a tap and then the paste before it, in the order they were made', async () => {
    const { container, user } = await renderHome();
    await paste(container, 'x\ny');
    await tap(user, 'Reverse', 'Reversed');
    // This tap finds no duplicates but still makes an entry of its own. The next undo therefore
    // takes back only this step and shows the reversed list again.
    await tap(user, 'Remove Dupes', 'No duplicates');
    await user.click(button('Undo'));
    expect(shown(container)).toMatchObject({ output: 'y\nx', steps: ['reverseList'] });
    await user.click(button('Undo'));
    expect(shown(container)).toMatchObject({ input: 'x\ny', output: '', steps: [] });
    await user.click(button('Undo'));
    expect(shown(container)).toMatchObject({ input: '', output: '' });
  });

  it('chains the steps joined by Use as input, and undo takes the chain back', async () => {
    const { container, user } = await renderHome();
    await paste(container, ' b\n\n a\n b');
    await tap(user, 'Trim Lines', 'Trimmed the lines');
    expect(stepsLine()).toBe('Steps: Trim Lines');
    await user.click(button('Use as input'));
    // The new input may arrive after the click has returned. The next tile works on the input, so
    // the test waits for it before tapping.
    await waitFor(() => expect(shown(container).input).toBe('b\n\na\nb'));
    await tap(user, 'Remove Empty', 'Removed 1 empty line');
    await user.click(button('Use as input'));
    await waitFor(() => expect(shown(container).input).toBe('b\na\nb'));
    await tap(user, 'Sort Z→A', 'Sorted Z→A');
    expect(stepsLine()).toBe('Steps: Trim Lines → Remove Empty → Sort Z→A');
    // A tile tapped without Use as input takes the last step's place.
    await tap(user, 'Remove Dupes', 'Removed 1 duplicate');
    expect(stepsLine()).toBe('Steps: Trim Lines → Remove Empty → Remove Dupes');

    await user.click(button('Undo'));
    expect(stepsLine()).toBe('Steps: Trim Lines → Remove Empty → Sort Z→A');
    await user.click(button('Undo'));
    // The last Use as input goes: the list is the one before it, and so are its steps.
    await user.click(button('Undo'));
    // Three undos have taken back Remove Dupes, Sort Z→A and the second Use as input. The result
    // of Remove Empty is on show again, above the input that still has its empty line.
    expect(shown(container)).toMatchObject({ input: 'b\n\na\nb', output: 'b\na\nb' });
    // Remove Empty is now the last step and was not used as input, so this tap replaces it and
    // only Trim Lines stays in front.
    await tap(user, 'Sort A→Z', 'Sorted A→Z');
    expect(stepsLine()).toBe('Steps: Trim Lines → Sort A→Z');
  });

  it('starts a new chain when the list is typed', async () => {
    const { container, user } = await renderHome();
    await paste(container, 'b\na');
    await tap(user, 'Sort A→Z', 'Sorted A→Z');
    await user.click(button('Use as input'));
    await waitFor(() => expect(shown(container).input).toBe('a\nb'));
    await user.click(screen.getByRole('textbox', { name: 'Paste your list' }));
    // Control+End puts the caret after the last line, so the typing adds a third line, 'c', to the
    // sorted list.
    await user.keyboard('{Control>}{End}{/Control}{Enter}c');
    await tap(user, 'Reverse', 'Reversed');
    expect(stepsLine()).toBe('Steps: Reverse');
    // Undoing the typing brings back the list's steps with it.
    await user.click(button('Undo'));
    await user.click(button('Undo'));
    await tap(user, 'Reverse', 'Reversed');
    expect(stepsLine()).toBe('Steps: Sort A→Z → Reverse');
  });

  it('takes back a step with Ctrl+Z outside the field, and redoes it with Ctrl+Y', async () => {
    const { container, user } = await renderHome();
    await paste(container, 'b\na');
    await tap(user, 'Sort Z→A', 'Sorted Z→A');
    // The focus has to leave the list field first, so that the keys reach the screen's shortcut
    // and not a text box.
    tile('Sort Z→A').focus();
    await user.keyboard('{Control>}z{/Control}');
    expect(shown(container).output).toBe('');
    expect(status()).toHaveTextContent('Undid Sort Z→A');
    await user.keyboard('{Control>}y{/Control}');
    expect(shown(container).output).toBe('b\na');
    // Nothing is left to redo here, so Control+Shift+Z must change nothing. Were it taken for an
    // undo, the output would be empty again.
    await user.keyboard('{Control>}{Shift>}z{/Shift}{/Control}');
    expect(shown(container).output).toBe('b\na');
    // The delimiter's own box keeps its own undo.
    await user.click(screen.getByRole('textbox', { name: 'Delimiter:' }));
    await user.keyboard('{Control>}z{/Control}');
    expect(shown(container).output).toBe('b\na');
  });

  it('lets go of the oldest results when the history runs out of room, and stops undo there', async () => {
    const { container, user } = await renderHome();
    const field = container.read(listFieldProvider);
    // Room for two results of this list. Every step works on the list, so each result is
    // this list's lines in an order of its own.
    field.setHistoryRoom({ lines: 1_000_000, chars: 11 });
    await paste(container, 'c\nb\na');
    await tap(user, 'Sort A→Z', 'Sorted A→Z');
    await tap(user, 'Reverse', 'Reversed');
    await tap(user, 'Sort Z→A', 'Sorted Z→A');
    await tap(user, 'Shuffle', 'Shuffled');
    const now = shown(container);
    expect(field.results.size.chars).toBeLessThanOrEqual(11);
    // Nothing on screen changed when the oldest went.
    expect(shown(container)).toEqual(now);
    await user.click(button('Undo'));
    await user.click(button('Undo'));
    // The two undos take back Shuffle and Sort Z→A. Reverse worked on the pasted 'c\nb\na', not on
    // the sorted result, hence 'a\nb\nc'.
    expect(shown(container)).toMatchObject({ output: 'a\nb\nc', steps: ['reverseList'] });
    // The Reverse's entry lost its result: undo stops before it, and the list stays.
    expect(button('Undo')).toBeDisabled();
    // The shortcut must stop at the same place as the disabled button.
    await user.keyboard('{Control>}z{/Control}');
    expect(shown(container)).toMatchObject({ input: 'c\nb\na', steps: ['reverseList'] });
    // Reaching the end of undo does not cost the redo side its entries.
    await user.click(button('Redo'));
    expect(shown(container)).toMatchObject({ output: 'c\nb\na', steps: ['sortZA'] });
  });
});
