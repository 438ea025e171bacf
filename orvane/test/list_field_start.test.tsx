import { fireEvent, screen } from '@testing-library/react';
import { ProviderContainer } from '@orvane-local/platform';
import { sortProvider } from '../src/providers/sort_provider';
import { editorMade, lazyPartsLoaded, renderFirstFrame } from './test_utils';

/** The home screen as it first paints: its editor comes after that frame. */
async function startWith(input: string) {
  await lazyPartsLoaded();
  const container = new ProviderContainer();
  // The list must be in the provider before the frame is rendered. With an empty input the
  // provider keeps its initial state.
  if (input !== '') container.read(sortProvider).restore({ input, output: '', delimiter: ',' });
  renderFirstFrame(container);
}

/** Where the field's text is drawn: the editor once made, its stand-in before. */
const fieldHost = () => document.querySelector<HTMLElement>('.MuiInputBase-input')!;
const editorLines = () =>
  [...fieldHost().querySelectorAll('.cm-line')].map((line) => line.textContent);
const shownLines = () =>
  [...fieldHost().querySelectorAll('[aria-hidden] > div')].map((line) => line.textContent);
const hint = () => screen.queryByText('One item per line…');
const clear = () => screen.queryByRole('button', { name: 'Clear' });

const twelve = Array.from({ length: 12 }, (_, i) => `line ${i + 1}`).join('\n');

describe('the list field at start', () => {
  it.each([
    ['no list', '', [], true],
    ['a short kept list', 'b\r\na\rc', ['b', 'a', 'c'], false],
    ['a long kept list', twelve, twelve.split('\n').slice(0, 8), false],
  ])('with %s, first shows what the editor will', async (_case, input, lines, empty) => {
    await startWith(input);
    expect(fieldHost().querySelector('.cm-editor')).toBeNull();
    expect(shownLines()).toEqual(lines);
    expect(hint() !== null).toBe(empty);
    expect(clear() === null).toBe(empty);

    await editorMade();
    // CR LF is tried before a lone CR, so the short list gives b, a, c with no empty line after b.
    // An empty text still has one empty editor line.
    expect(editorLines()).toEqual(input === '' ? [''] : input.split(/\r\n|\r|\n/));
    expect(shownLines()).toEqual([]);
    expect(hint() !== null).toBe(empty);
    expect(clear() === null).toBe(empty);
  });

  it('a mouse press before the editor is made makes it at once, with the caret in it', async () => {
    await startWith('a\nb');
    // Nothing is awaited after the press, so an editor made in a later task would fail here.
    fireEvent.pointerDown(fieldHost(), { pointerType: 'mouse' });
    const content = fieldHost().querySelector('.cm-content');
    expect(content).not.toBeNull();
    expect(content!.contains(document.activeElement)).toBe(true);
  });

  it('a touch makes the editor at once, and only its tap (not a scroll) focuses it', async () => {
    await startWith('a\nb');
    fireEvent.pointerDown(fieldHost(), { pointerType: 'touch' });
    const content = fieldHost().querySelector('.cm-content')!;
    expect(content).not.toBeNull();
    expect(content.contains(document.activeElement)).toBe(false);
    fireEvent.click(fieldHost());
    expect(content.contains(document.activeElement)).toBe(true);
  });
});
