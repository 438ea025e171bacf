/**
 * Turning a file's bytes into list text: UTF-8 only, a byte-order mark dropped, nothing that
 * looks like a binary file. Pure, so it runs the same in the page, in tests and in Node.
 */

/**
 * The largest file taken in: a mistaken pick (a video, an archive) must not fill the phone's
 * memory before it is found not to be text.
 */
export const maxFileBytes = 50 * 1024 * 1024;

export type Refusal = 'notText' | 'tooLarge' | 'empty' | 'unreadable';

export type TextFileResult = { ok: true; text: string } | { ok: false; refusal: Refusal };

/** What the user reads in the snackbar for each refusal. */
export const refusalMessages: Readonly<Record<Refusal, string>> = {
  notText: 'Not a text file (UTF-8)',
  tooLarge: 'File is over 50 MB',
  empty: 'File is empty',
  unreadable: 'Could not read the file',
};

/** A picked file, a shared file or any blob: its size is known before it is read. */
export interface ByteSource {
  readonly size: number;
  arrayBuffer(): Promise<ArrayBuffer>;
}

/**
 * Decodes a whole file. A NUL byte is valid UTF-8 but never part of a list; it is what marks
 * a binary file, or a UTF-16 one, which would otherwise come in as text with a gap after
 * every letter.
 */
export function decodeTextFile(bytes: Uint8Array): TextFileResult {
  if (bytes.length === 0) return { ok: false, refusal: 'empty' };
  if (bytes.indexOf(0) !== -1) return { ok: false, refusal: 'notText' };
  let text: string;
  try {
    // The decoder drops one leading byte-order mark by itself.
    text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return { ok: false, refusal: 'notText' };
  }
  return text === '' ? { ok: false, refusal: 'empty' } : { ok: true, text };
}

/** Reads and decodes a file, refusing one over the limit before a byte of it is read. */
export async function readTextFile(source: ByteSource): Promise<TextFileResult> {
  if (source.size > maxFileBytes) return { ok: false, refusal: 'tooLarge' };
  let buffer: ArrayBuffer;
  try {
    buffer = await source.arrayBuffer();
  } catch {
    // The file went away between the pick and the read, or the system would not hand it over.
    return { ok: false, refusal: 'unreadable' };
  }
  // The size told up front can be stale (a file still being written).
  if (buffer.byteLength > maxFileBytes) return { ok: false, refusal: 'tooLarge' };
  return decodeTextFile(new Uint8Array(buffer));
}
