// @vitest-environment node
import fc from 'fast-check';
import {
  decodeTextFile,
  maxFileBytes,
  readTextFile,
  type ByteSource,
} from '../src/intake/text_file';

const utf8 = (text: string) => new TextEncoder().encode(text);
const bytes = (...values: number[]) => new Uint8Array(values);
/**
 * Held as plain numbers so that a test can spread it before other bytes, once or twice.
 */
const bom = [0xef, 0xbb, 0xbf];

describe('decodeTextFile', () => {
  it.each([
    ['plain lines', utf8('b\na\n'), 'b\na\n'],
    ['letters of every width', utf8('é ß € 🙂'), 'é ß € 🙂'],
    ['a byte-order mark, dropped', bytes(...bom, 0x61), 'a'],
    ['a second byte-order mark, kept as text', bytes(...bom, ...bom, 0x61), '\uFEFFa'],
    [
      'line ends as they are, for the field to turn into line feeds',
      utf8('a\r\nb\rc'),
      'a\r\nb\rc',
    ],
  ])('takes %s', (_name, input, text) => {
    expect(decodeTextFile(input)).toEqual({ ok: true, text });
  });

  // 'empty' stands for a file with nothing left once the mark is dropped. 'notText' covers bytes
  // that break UTF-8, and also text holding NUL: 0x61 0x00 0x62 0x00 is valid UTF-8, so strict
  // decoding alone would let it in.
  it.each([
    ['no bytes at all', bytes(), 'empty'],
    ['nothing but a byte-order mark', bytes(...bom), 'empty'],
    ['Latin-1 text', bytes(0x63, 0x61, 0x66, 0xe9), 'notText'],
    ['a sequence cut off at the end', bytes(0x61, 0xe2, 0x82), 'notText'],
    ['an overlong slash', bytes(0xc0, 0xaf), 'notText'],
    ['an encoded surrogate half', bytes(0xed, 0xa0, 0x80), 'notText'],
    ['UTF-16 with its byte-order mark', bytes(0xff, 0xfe, 0x61, 0x00), 'notText'],
    ['UTF-16 without one, all of it valid UTF-8', bytes(0x61, 0x00, 0x62, 0x00), 'notText'],
    ['a PNG header', bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a), 'notText'],
  ])('refuses %s', (_name, input, refusal) => {
    expect(decodeTextFile(input)).toEqual({ ok: false, refusal });
  });

  it('gives back any text without NUL, with or without a byte-order mark before it', () => {
    // The 'binary' unit draws any code point but no lone surrogates, which the encoder would
    // replace and so not give back. NUL is filtered out because text holding it is refused.
    fc.assert(
      fc.property(
        fc.string({ unit: 'binary', minLength: 1 }).filter((s) => !s.includes('\0')),
        fc.boolean(),
        (text, marked) => {
          const encoded = utf8(text);
          const input = marked ? new Uint8Array([...bom, ...encoded]) : encoded;
          // Unmarked text that itself starts with U+FEFF loses it, as any UTF-8 reader does.
          const expected = !marked && text.startsWith('\uFEFF') ? text.slice(1) : text;
          const result = decodeTextFile(input);
          // Only a lone, unmarked U+FEFF gets here: it is taken for the mark, and nothing remains.
          if (expected === '') expect(result).toEqual({ ok: false, refusal: 'empty' });
          else expect(result).toEqual({ ok: true, text: expected });
        },
      ),
    );
  });
});

/**
 * The stated size and the content are set apart from each other, so a test can make them disagree.
 * An Error as content makes the read reject.
 */
function source(size: number, content: ArrayBuffer | Error = utf8('ok').buffer as ArrayBuffer) {
  const arrayBuffer = vi.fn(() =>
    content instanceof Error ? Promise.reject(content) : Promise.resolve(content),
  );
  // `satisfies` checks the shape without widening the type, so `arrayBuffer` can still be
  // inspected as a mock.
  return { size, arrayBuffer } satisfies ByteSource;
}

describe('readTextFile', () => {
  it('reads a file of exactly the limit', async () => {
    // The limit itself is allowed. Only the stated size is that large; the content is the default
    // 'ok'.
    await expect(readTextFile(source(maxFileBytes))).resolves.toEqual({ ok: true, text: 'ok' });
  });

  it('refuses a file over the limit without reading it', async () => {
    const file = source(maxFileBytes + 1);
    await expect(readTextFile(file)).resolves.toEqual({ ok: false, refusal: 'tooLarge' });
    expect(file.arrayBuffer).not.toHaveBeenCalled();
  });

  it('refuses a file that turns out larger than it said', async () => {
    // The stated 10 bytes pass a check made before reading, so the length of what was read has to
    // be checked as well.
    const file = source(10, new ArrayBuffer(maxFileBytes + 1));
    await expect(readTextFile(file)).resolves.toEqual({ ok: false, refusal: 'tooLarge' });
  });

  it('says a file that cannot be read is unreadable', async () => {
    const file = source(10, new DOMException('gone', 'NotReadableError'));
    // The failed read comes back as a refusal; the promise still resolves.
    await expect(readTextFile(file)).resolves.toEqual({ ok: false, refusal: 'unreadable' });
  });

  it('reads a blob, as the file picker and the service worker hand one over', async () => {
    const blob = new Blob([new Uint8Array([...bom]), 'x\r\ny']);
    await expect(readTextFile(blob)).resolves.toEqual({ ok: true, text: 'x\r\ny' });
  });
});
