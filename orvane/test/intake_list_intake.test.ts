// @vitest-environment node
import type { IncomingSelection, ReceivedShare, SharedFile } from '@orvane-local/platform';
import { emptyShareMessage, ListIntake, noRoomForShareMessage } from '../src/intake/list_intake';
import { maxFileBytes, refusalMessages } from '../src/intake/text_file';

/**
 * Stands in for the list field: it records each text it is given, in order, so a test can tell
 * "replaced once" from "never touched". The void drops the number that push returns.
 */
function target() {
  const texts: string[] = [];
  return { texts, replaceAll: (text: string) => void texts.push(text) };
}

/**
 * A Blob will do as a shared file, as it has the size and the arrayBuffer() that slowFile() spells
 * out by hand.
 */
const fileOf = (text: string): SharedFile => new Blob([text]);

/** A file whose read finishes only when the test says so. */
function slowFile(text: string) {
  // Does nothing until arrayBuffer() has been called, which puts the real resolver in its place.
  // Finishing before the read has begun would therefore leave that read waiting for ever.
  let finish = () => {};
  // The length equals the size in bytes only for plain ASCII text, which is what the tests pass.
  const file: SharedFile = {
    size: text.length,
    arrayBuffer: () =>
      new Promise((resolve) => {
        finish = () => resolve(new TextEncoder().encode(text).buffer as ArrayBuffer);
      }),
  };
  // Wrapped in a function so that the variable is read at the time of the call. Handing over
  // finish itself would keep the empty function from before the read.
  return { file, finish: () => finish() };
}

describe('ListIntake', () => {
  it('puts a file or a text share into the list, and tells nothing', async () => {
    const intake = new ListIntake();
    const list = target();
    await intake.takeFile(fileOf('a\nb'), list);
    await intake.takeShare({ kind: 'text', title: null, text: 'c', url: null }, list);
    await intake.takeShare({ kind: 'file', file: fileOf('d') }, list);
    // Each text replaces the list as a whole, so there are three calls in the order of the
    // requests and nothing is joined.
    expect(list.texts).toEqual(['a\nb', 'c', 'd']);
    expect(intake.state).toBeNull();
  });

  // The rows cover both ways to a refusal: content that the intake itself finds unfit, and shares
  // that arrive already refused with a reason that has to be turned into a message.
  it.each<[string, ReceivedShare, string]>([
    [
      'a binary file',
      { kind: 'file', file: new Blob([new Uint8Array([0xff, 0x00])]) },
      refusalMessages.notText,
    ],
    ['an empty file', { kind: 'file', file: new Blob([]) }, refusalMessages.empty],
    ['an empty text share', { kind: 'text', title: null, text: '', url: null }, emptyShareMessage],
    ['several files at once', { kind: 'refused', reason: 'multiple' }, 'Share one file at a time'],
    [
      'a file Android found too large',
      { kind: 'refused', reason: 'tooLarge' },
      'File is over 50 MB',
    ],
    [
      'a file Android could not copy',
      { kind: 'refused', reason: 'unreadable' },
      'Could not read the file',
    ],
    [
      'a share with no room to keep it',
      { kind: 'refused', reason: 'noRoom' },
      noRoomForShareMessage,
    ],
  ])('refuses %s with a notice and leaves the list alone', async (_name, share, message) => {
    const intake = new ListIntake();
    const list = target();
    await intake.takeShare(share, list);
    expect(list.texts).toEqual([]);
    expect(intake.state?.message).toBe(message);
  });

  it('drops a file that is still being read when a newer request comes in', async () => {
    const intake = new ListIntake();
    const list = target();
    const slow = slowFile('old pick');
    // Not awaited, since this read cannot end before slow.finish() is called. The promise is kept
    // so that its end can be awaited later.
    const first = intake.takeFile(slow.file, list);
    await intake.takeShare({ kind: 'text', title: null, text: 'shared', url: null }, list);
    slow.finish();
    // Waits until the late read has been dealt with. Checking earlier would pass even if the old
    // text were still to arrive and overwrite the shared one.
    await first;
    expect(list.texts).toEqual(['shared']);
  });

  it('shows the same refusal again as a new notice; an old one cannot end the new', async () => {
    const intake = new ListIntake();
    const list = target();
    await intake.takeFile(new Blob([]), list);
    const first = intake.state!;
    await intake.takeFile(new Blob([]), list);
    const second = intake.state!;
    expect(second.message).toBe(first.message);
    // The texts are equal, so only the id tells the two notices apart.
    expect(second.id).not.toBe(first.id);
    // A dismissal names the notice it is meant for. One that comes late for the first notice must
    // leave the second standing, as the very same object.
    intake.dismiss(first.id);
    expect(intake.state).toBe(second);
    intake.dismiss(second.id);
    expect(intake.state).toBeNull();
  });

  describe('over what the device can hold', () => {
    // Three lines or ten characters.
    const small = () => ({ lines: 3, chars: 10 });
    // Of the two limits the messages name the one that was passed. Ten characters are a tiny part
    // of a megabyte, hence the "0 MB" in the second.
    const tooLong = 'This list is too long for this device: at most 3 lines';
    const tooLarge = 'This list is too large for this device: at most 0 MB';
    const textShare = (text: string): ReceivedShare => ({
      kind: 'text',
      title: null,
      text,
      url: null,
    });

    // Both limits include their own figure: "ab", "cd" and "efgh" with two line feeds make exactly
    // three lines and ten characters, and are taken. A line feed at the end starts one more line,
    // so a, b and c each followed by one make four.
    it.each<[string, ReceivedShare, string | null]>([
      ['a text share at the limit is taken', textShare('a\nb\nc'), null],
      ['a text share of a line too many', textShare('a\nb\nc\nd'), tooLong],
      ['a text share of a character too many', textShare('abcdefghijk'), tooLarge],
      ['a file at the limit is taken', { kind: 'file', file: fileOf('ab\ncd\nefgh') }, null],
      ['a file of a line too many', { kind: 'file', file: fileOf('a\nb\nc\n') }, tooLong],
      ['a file of a byte too many', { kind: 'file', file: fileOf('abcdefghijk') }, tooLarge],
    ])('%s', async (_case, share, refusal) => {
      // The limit is passed as a function that the intake calls, not as a fixed value.
      const intake = new ListIntake(small);
      const list = target();
      await intake.takeShare(share, list);
      expect(intake.state?.message ?? null).toBe(refusal);
      // Taken means replaced exactly once, and refused means that the list was not touched at all.
      expect(list.texts.length).toBe(refusal === null ? 1 : 0);
    });

    it.each<[string, IncomingSelection, string | null]>([
      [
        'a selection at the limit is taken',
        { kind: 'text', text: 'a\nb\nc', editable: true },
        null,
      ],
      [
        'a selection of a line too many',
        { kind: 'text', text: 'a\nb\nc\nd', editable: true },
        'The selected text is too long for this device: at most 3 lines',
      ],
      [
        'a selection Android found empty',
        { kind: 'refused', reason: 'empty' },
        'No text was selected',
      ],
      [
        'a selection too long for Android to hand over',
        { kind: 'refused', reason: 'tooLarge' },
        'The selected text is too long to take in',
      ],
    ])('%s', async (_case, selection, refusal) => {
      const intake = new ListIntake(small);
      const list = target();
      // Unlike the other requests, a selection also reports by its result whether it was taken:
      // true here goes with no notice, and false with one.
      await expect(intake.takeSelection(selection, list)).resolves.toBe(refusal === null);
      expect(intake.state?.message ?? null).toBe(refusal);
      expect(list.texts.length).toBe(refusal === null ? 1 : 0);
    });

    it('refuses a file too large before reading a byte of it', async () => {
      const intake = new ListIntake(small);
      const read = vi.fn(async () => new ArrayBuffer(11));
      const list = target();
      // The stated size of 11 is one over the ten characters allowed, and that alone has to be
      // enough for the refusal, so a huge file never gets into memory.
      await intake.takeFile({ size: 11, arrayBuffer: read }, list);
      expect(read).not.toHaveBeenCalled();
      expect(intake.state?.message).toBe(tooLarge);
      expect(list.texts).toEqual([]);
    });

    it('still names the file cap for a file over it', async () => {
      const intake = new ListIntake(small);
      // This size is over both the file cap and the device's limit of ten characters, so the row
      // fixes which of the two messages wins.
      await intake.takeFile({ size: maxFileBytes + 1, arrayBuffer: vi.fn() }, target());
      expect(intake.state?.message).toBe(refusalMessages.tooLarge);
    });

    it('a refused file still drops an older pick that is being read', async () => {
      const intake = new ListIntake(small);
      const list = target();
      const slow = slowFile('a');
      const first = intake.takeFile(slow.file, list);
      // Seven bytes pass the check of the size, so this file is refused for its four lines, after
      // its text has been read. The older pick, "a", would fit, and only the newer request keeps
      // it out.
      await intake.takeFile(fileOf('a\nb\nc\nd'), list);
      slow.finish();
      await first;
      expect(list.texts).toEqual([]);
      // The dropped pick must not clear or replace the notice of the newer refusal either.
      expect(intake.state?.message).toBe(tooLong);
    });
  });
});
