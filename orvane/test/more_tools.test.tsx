/*
 * Drives the tools' sheets on the rendered home screen as a user would: a tile opens a dialog, its
 * controls set the options, a status line previews the result, and Apply puts it into the
 * provider's output. The `steps` table holds how each tool's sheet is filled and what it must show
 * when opened again, while the imported examples give the list, the preview and the output to
 * expect. One parametrized test runs that whole path for every tool id. The others cover bad
 * input, closing without applying, damaged stored options and the file picker.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { memoryStorage, ProviderContainer, type MemoryStorage } from '@orvane-local/platform';
import { listFieldProvider } from '../src/list_field/list_field_controller';
import { toolsById, type ToolId } from '../src/list/tools/tool_table';
import { stepEntry, toolIds } from '../src/steps/step_table';
import { sortProvider } from '../src/providers/sort_provider';
import { toolOptionsKey } from '../src/tools/tool_options_store';
import { toolExamples } from './tool_examples';
import { renderHomeScreen, withStorage } from './test_utils';

/**
 * Each call makes a new container and a new storage, so no list or option passes from one test to
 * the next. The storage is handed back for tests that look at what was written.
 */
async function renderHome(stored: Record<string, string> = {}) {
  const container = new ProviderContainer();
  const storage = memoryStorage(stored);
  // Comes before the render, so that options given in `stored` are already there when the screen
  // first reads them.
  withStorage(storage);
  await renderHomeScreen(container);
  return { container, storage, user: userEvent.setup() };
}

/**
 * The controller is called directly and not through a user event, so act is needed to have React's
 * updates done before the test goes on.
 */
const paste = (container: ProviderContainer, text: string) =>
  act(() => container.read(listFieldProvider).replaceAll(text));

/**
 * The tile is looked up inside its own group, and the dialog must carry the same label as the
 * tile. findByRole waits, so the sheet may appear some time after the click.
 */
async function openSheet(user: UserEvent, label: string): Promise<HTMLElement> {
  const tiles = screen.getByRole('group', { name: 'More tools' });
  await user.click(within(tiles).getByRole('button', { name: label }));
  return screen.findByRole('dialog', { name: label });
}

/**
 * Searched within the sheet, because the screen behind it has controls of its own, such as the
 * Delimiter text box.
 */
const field = (sheet: HTMLElement, name: string) => within(sheet).getByRole('textbox', { name });
const option = (sheet: HTMLElement, name: string) =>
  within(sheet).getByRole('radio', { name }) as HTMLInputElement;
const toggle = (sheet: HTMLElement, name: string) =>
  within(sheet).getByRole('switch', { name }) as HTMLInputElement;

interface SheetSteps {
  /** Sets, through the sheet's controls, the options of the tool's example. */
  readonly fill: (user: UserEvent, sheet: HTMLElement) => Promise<void>;
  /** Checks that a sheet opened again shows what was applied (the other list excepted). */
  readonly remembered: (sheet: HTMLElement) => void;
}

/** Keyed by the tool table's ids, so a tool without its sheet's steps does not type-check. */
const steps: { readonly [Id in ToolId]: SheetSteps } = {
  filterLines: {
    // Only the text is set. The mode stays at its default, which `remembered` then checks along
    // with the text.
    fill: (user, sheet) => user.type(field(sheet, 'Text'), 'apple'),
    remembered: (sheet) => {
      expect(field(sheet, 'Text')).toHaveValue('apple');
      expect(option(sheet, 'Keep matching lines').checked).toBe(true);
    },
  },
  findReplace: {
    fill: async (user, sheet) => {
      await user.type(field(sheet, 'Find'), '(\\w)-(\\d)');
      await user.type(field(sheet, 'Replace with'), '$2:$1');
      // Turned on after both texts are typed, so the find text is plain text until then and a
      // half-typed group is never read as a pattern.
      await user.click(toggle(sheet, 'Regular expression'));
    },
    remembered: (sheet) => {
      expect(field(sheet, 'Find')).toHaveValue('(\\w)-(\\d)');
      expect(field(sheet, 'Replace with')).toHaveValue('$2:$1');
      expect(toggle(sheet, 'Regular expression').checked).toBe(true);
      expect(toggle(sheet, 'Match case').checked).toBe(false);
    },
  },
  addAffixes: {
    fill: async (user, sheet) => {
      // In user-event's typing syntax a single { opens a key name such as {Enter}, so a brace is
      // typed by doubling it: {{n} arrives in the field as {n}.
      await user.type(field(sheet, 'Prefix'), '{{n}. "');
      await user.type(field(sheet, 'Suffix'), '",');
    },
    remembered: (sheet) => {
      expect(field(sheet, 'Prefix')).toHaveValue('{n}. "');
      expect(field(sheet, 'Suffix')).toHaveValue('",');
    },
  },
  sortWithOptions: {
    fill: async (user, sheet) => {
      await user.click(option(sheet, 'By field'));
      const number = within(sheet).getByRole('spinbutton', { name: 'Field' });
      // Typing adds to what the field already holds, so without this the 2 would only be appended
      // to the number there.
      await user.clear(number);
      await user.type(number, '2');
    },
    remembered: (sheet) => {
      expect(option(sheet, 'By field').checked).toBe(true);
      expect(within(sheet).getByRole('spinbutton', { name: 'Field' })).toHaveValue(2);
    },
  },
  duplicateLines: {
    fill: async (user, sheet) => {
      await user.click(option(sheet, 'Count'));
      await user.click(toggle(sheet, 'Ignore case'));
      await user.click(toggle(sheet, 'Ignore surrounding spaces'));
    },
    remembered: (sheet) => {
      expect(option(sheet, 'Count').checked).toBe(true);
      expect(toggle(sheet, 'Ignore case').checked).toBe(true);
      expect(toggle(sheet, 'Ignore surrounding spaces').checked).toBe(true);
    },
  },
  compareLists: {
    fill: async (user, sheet) => {
      await user.type(field(sheet, 'Other list'), 'c\nd\nB');
      // The description counts the lines just typed: c, d and B are three items and all differ.
      expect(field(sheet, 'Other list')).toHaveAccessibleDescription('3 items, 3 unique');
      await user.click(toggle(sheet, 'Ignore case'));
    },
    remembered: (sheet) => {
      // The other list itself is not remembered, only the options around it, so the field is empty
      // again.
      expect(field(sheet, 'Other list')).toHaveValue('');
      expect(option(sheet, 'Only in this list').checked).toBe(true);
      expect(toggle(sheet, 'Ignore case').checked).toBe(true);
    },
  },
};

describe('More tools', () => {
  it('shows every tool as a tile under their own heading, after the operations', async () => {
    await renderHome();
    expect(screen.getByRole('heading', { name: 'More tools' })).toBeInTheDocument();
    const tiles = within(screen.getByRole('group', { name: 'More tools' })).getAllByRole('button');
    expect(tiles.map((tile) => tile.textContent)).toEqual(toolIds.map((id) => stepEntry(id).label));
    const operations = screen.getByRole('group', { name: 'Operations' });
    // compareDocumentPosition returns a bit mask that may have several bits set, so the one asked
    // for is singled out. When set, it says that the first tile comes after the operations group
    // in the document.
    expect(operations.compareDocumentPosition(tiles[0]) & Node.DOCUMENT_POSITION_FOLLOWING).toBe(
      Node.DOCUMENT_POSITION_FOLLOWING,
    );
  });

  // The tests are made from toolIds, so a tool added to the table is tested here too and needs an
  // entry in both `steps` and the examples.
  it.each(toolIds.map((id) => [stepEntry(id).label, id] as const))(
    '%s: options by label, the preview, Apply, and the options remembered',
    async (label, id) => {
      const example = toolExamples[id];
      const { user, container, storage } = await renderHome();
      await paste(container, example.list);
      // The delimiter is set on the home screen before the sheet opens, not through `steps`.
      // Examples that name none run with the one already there.
      if (example.delimiter !== undefined) {
        const delimiter = screen.getByRole('textbox', { name: 'Delimiter:' });
        await user.clear(delimiter);
        await user.type(delimiter, example.delimiter);
      }
      const sheet = await openSheet(user, label);
      await steps[id].fill(user, sheet);
      // Read before Apply is pressed: the preview must follow the options as they are set. It is
      // looked up in the sheet because the home screen has a status of its own.
      expect(within(sheet).getByRole('status')).toHaveTextContent(example.preview);
      await user.click(within(sheet).getByRole('button', { name: 'Apply' }));

      // The sheet has to be gone before the home screen's status is read below, or the lookup
      // could meet the sheet's status instead.
      await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
      expect(container.read(sortProvider).state.output).toBe(example.output);
      await waitFor(() =>
        expect(screen.getByRole('status')).toHaveTextContent(`${example.done} · `),
      );
      // The options may reach the storage after the sheet has closed, so the test waits for the
      // write.
      await waitFor(() => expect(storedOptions(storage, id)).not.toBeNull());

      steps[id].remembered(await openSheet(user, label));
    },
  );

  it('shows an invalid pattern under its field and keeps Apply disabled until it is mended', async () => {
    const { user, container } = await renderHome();
    // The first line holds the very text a( so that the mended pattern has exactly one line to
    // match.
    await paste(container, 'a(\nb');
    const sheet = await openSheet(user, 'Filter Lines');
    await user.click(toggle(sheet, 'Regular expression'));
    // As plain text a( would be fine. It is invalid only because the switch above makes it a
    // regular expression with an unclosed group.
    await user.type(field(sheet, 'Text'), 'a(');
    const apply = within(sheet).getByRole('button', { name: 'Apply' });
    expect(apply).toBeDisabled();
    expect(field(sheet, 'Text')).toBeInvalid();
    // The expected message comes from the tool's own `problem`, called with the same options as
    // the sheet now has, so the wording is not repeated here.
    expect(field(sheet, 'Text')).toHaveAccessibleDescription(
      toolsById.filterLines.problem({
        ...toolsById.filterLines.defaults,
        text: 'a(',
        regex: true,
      })!,
    );
    expect(within(sheet).getByRole('status')).toHaveTextContent('');
    // Enter in the field must not get round the disabled button: the sheet stays open.
    await user.type(field(sheet, 'Text'), '{Enter}');
    expect(screen.getByRole('dialog', { name: 'Filter Lines' })).toBeInTheDocument();

    await user.clear(field(sheet, 'Text'));
    // Arrives in the field as a\( with the parenthesis escaped, which matches a( in the first line
    // and nothing in b, hence 1 of 2.
    await user.type(field(sheet, 'Text'), 'a\\(');
    expect(apply).toBeEnabled();
    expect(field(sheet, 'Text')).toBeValid();
    expect(within(sheet).getByRole('status')).toHaveTextContent('1 of 2 lines match');
  });

  it('refuses a field number that is no field, under the field', async () => {
    const { user, container } = await renderHome();
    await paste(container, 'b,1\na,2');
    const sheet = await openSheet(user, 'Sort Options');
    await user.click(option(sheet, 'By field'));
    const number = within(sheet).getByRole('spinbutton', { name: 'Field' });
    // An empty field is no number at all, so it is refused with the same message that gives the
    // allowed range.
    await user.clear(number);
    expect(within(sheet).getByRole('button', { name: 'Apply' })).toBeDisabled();
    expect(number).toHaveAccessibleDescription('Field is a whole number from 1 to 10,000');
    await user.type(number, '2');
    expect(within(sheet).getByRole('button', { name: 'Apply' })).toBeEnabled();
  });

  // Both ways of closing share one signature. Escape needs no sheet, as the key goes to whatever
  // has the focus.
  it.each([
    [
      'Cancel',
      (user: UserEvent, sheet: HTMLElement) =>
        user.click(within(sheet).getByRole('button', { name: 'Cancel' })),
    ],
    ['Escape', (user: UserEvent) => user.keyboard('{Escape}')],
  ] as const)('closes on %s without running the tool or remembering anything', async (_, close) => {
    const { user, container, storage } = await renderHome();
    await paste(container, 'apple\npear');
    // Taken after the paste, which changes the state itself. The check below is by identity, so
    // even a new state object with equal contents would fail it.
    const before = container.read(sortProvider).state;
    const sheet = await openSheet(user, 'Filter Lines');
    await user.type(field(sheet, 'Text'), 'apple');
    await close(user, sheet);
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(container.read(sortProvider).state).toBe(before);
    expect(storedOptions(storage, 'filterLines')).toBeNull();
  });

  // Three depths of damage: text cut off so that it does not parse, JSON that parses to an array,
  // and an object whose every field has a wrong kind or an unknown value.
  it.each([
    ['not JSON', '{"text": "app'],
    ['JSON of the wrong shape', '["apple"]'],
    ['fields of the wrong kinds', '{"text": 7, "mode": "both", "regex": "yes"}'],
  ])('opens with the defaults when the remembered options are %s', async (_, text) => {
    const { user } = await renderHome({ [toolOptionsKey('filterLines')]: text });
    const sheet = await openSheet(user, 'Filter Lines');
    expect(field(sheet, 'Text')).toHaveValue('');
    expect(option(sheet, 'Keep matching lines').checked).toBe(true);
    expect(toggle(sheet, 'Regular expression').checked).toBe(false);
  });

  it('opens one sheet for a quick double tap, and opens again once it is closed', async () => {
    const { user } = await renderHome();
    const tile = within(screen.getByRole('group', { name: 'More tools' })).getByRole('button', {
      name: 'Duplicates',
    });
    // The second click follows without waiting for the sheet, so it can arrive while the first is
    // still being opened.
    await user.dblClick(tile);
    await screen.findByRole('dialog', { name: 'Duplicates' });
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // Opening must work again after the close. Whatever held back the second click must not
    // outlast the sheet.
    await openSheet(user, 'Duplicates');
  });

  it('keeps a damaged value’s good fields', async () => {
    // Only `regex` is wrong here, a string where a boolean belongs. The text and the mode must
    // survive it, so fields are judged one by one.
    const stored = '{"text": "pie", "mode": "remove", "regex": "yes"}';
    const { user } = await renderHome({ [toolOptionsKey('filterLines')]: stored });
    const sheet = await openSheet(user, 'Filter Lines');
    expect(field(sheet, 'Text')).toHaveValue('pie');
    expect(option(sheet, 'Remove matching lines').checked).toBe(true);
  });

  it('takes the other list from a file, its CR LF ended as the list field ends lines', async () => {
    const { user, container } = await renderHome();
    await paste(container, 'a\nb\nc');
    const sheet = await openSheet(user, 'Compare Lists');
    // Mixes CR LF and a lone CR. Each becomes one \n, and the last one is kept, so the field ends
    // in \n while the count stays at three items.
    const file = textFile(new TextEncoder().encode('b\r\nc\rd\r\n'));
    await user.upload(within(sheet).getByLabelText('Other list from a file'), file);
    await waitFor(() => expect(field(sheet, 'Other list')).toHaveValue('b\nc\nd\n'));
    expect(field(sheet, 'Other list')).toHaveAccessibleDescription('3 items, 3 unique');
    await user.click(option(sheet, 'In both'));
    // The list is a, b, c and the file b, c, d, so b and c are in both.
    expect(within(sheet).getByRole('status')).toHaveTextContent('2 lines in the result');
    await user.click(within(sheet).getByRole('button', { name: 'Apply' }));
    await waitFor(() => expect(container.read(sortProvider).state.output).toBe('b\nc'));
  });

  it('tells a file that is not text under the other list, and keeps what was typed', async () => {
    const { user } = await renderHome();
    const sheet = await openSheet(user, 'Compare Lists');
    await user.type(field(sheet, 'Other list'), 'x');
    // 0x89 cannot begin a character in UTF-8, and there is a NUL among the bytes as well.
    const file = textFile(new Uint8Array([0x89, 0x50, 0x00, 0x47]));
    await user.upload(within(sheet).getByLabelText('Other list from a file'), file);
    await waitFor(() =>
      expect(field(sheet, 'Other list')).toHaveAccessibleDescription('Not a text file (UTF-8)'),
    );
    expect(field(sheet, 'Other list')).toHaveValue('x');
  });

  it('says so when the list is empty', async () => {
    const { user } = await renderHome();
    const sheet = await openSheet(user, 'Duplicates');
    expect(within(sheet).getByRole('status')).toHaveTextContent('The list is empty');
  });
});

/** A picked file; jsdom's File cannot read itself back. */
function textFile(bytes: Uint8Array<ArrayBuffer>): File {
  // The name and the type say plain text whatever the bytes are, so only the contents can tell a
  // file that is not text.
  const file = new File([bytes], 'other.txt', { type: 'text/plain' });
  // An own property on this one file hides the method of the prototype. slice copies exactly these
  // bytes, so the buffer is right even when `bytes` is a view into a larger one.
  Object.defineProperty(file, 'arrayBuffer', { value: async () => bytes.slice().buffer });
  return file;
}

/**
 * Null means that nothing was ever kept for the tool, which the tests tell apart from any stored
 * text.
 */
function storedOptions(storage: MemoryStorage, id: ToolId): string | null {
  return storage.snapshot()[toolOptionsKey(id)] ?? null;
}
