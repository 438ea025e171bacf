// @vitest-environment node
import { sharedListText, type SharedParts } from '../src/intake/shared_text';

describe('sharedListText', () => {
  // Each row gives the parts of one share and the text expected from them. A link goes on a line
  // of its own after the text, unless the text already holds it. 'milk' and 'milk\n' give the same
  // two lines with a link, so a line end that is there is not doubled. A subject counts only when
  // there is neither text nor link.
  it.each<[string, SharedParts, string | null]>([
    ['text alone', { text: 'milk\neggs' }, 'milk\neggs'],
    [
      'a link alone, as one line',
      { url: ' https://example.org/a?b=1 \n' },
      'https://example.org/a?b=1',
    ],
    [
      'text that already holds the link',
      { text: 'see https://x.org', url: 'https://x.org' },
      'see https://x.org',
    ],
    [
      'text and another link, the link last',
      { text: 'milk', url: 'https://x.org' },
      'milk\nhttps://x.org',
    ],
    [
      'text that ends its last line, and a link',
      { text: 'milk\n', url: 'https://x.org' },
      'milk\nhttps://x.org',
    ],
    ['a subject with text: the text only', { title: 'Shopping', text: 'milk' }, 'milk'],
    [
      'a subject with a link: the link only',
      { title: 'A page', url: 'https://x.org' },
      'https://x.org',
    ],
    ['a subject alone', { title: 'Shopping' }, 'Shopping'],
    ['text as it came, carriage returns and spaces too', { text: ' a\r\nb ' }, ' a\r\nb '],
    ['nothing', {}, null],
    ['empty and missing parts', { title: '', text: null, url: '' }, null],
    ['only white space', { title: ' ', text: '\n\n', url: '\t' }, null],
  ])('%s', (_name, parts, expected) => {
    // An exact comparison: trimming the text would fail the row ' a\r\nb '.
    expect(sharedListText(parts)).toBe(expected);
  });
});
