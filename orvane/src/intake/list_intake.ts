import { Notifier, Provider } from '@orvane-local/platform/state';
import { getPlatformServices, type ReceivedShare, type ShareRefusal } from '@orvane-local/platform';
import { listLimitFor, overLimitMessage, sizeOf, type ListSize } from './list_limit';
import { sharedListText } from './shared_text';
import { maxFileBytes, readTextFile, refusalMessages, type ByteSource } from './text_file';

/** Where taken-in text goes: the list field, which makes it one undoable edit. */
export interface ListTarget {
  replaceAll(text: string): void | Promise<void>;
}

/** A message for the user; a new id each time, so the same message shows again. */
export interface IntakeNotice {
  readonly message: string;
  readonly id: number;
}

/** The working list kept from the last visit, as a refusal names it. */
export const keptListSubject = 'The list kept from last time';

export const emptyShareMessage = 'Nothing was shared';
export const noRoomForShareMessage = 'Not enough free storage to take in the share';

/** Shares that Android refused before the page saw them, in the page's own words. */
export const shareRefusalMessages: Readonly<Record<ShareRefusal, string>> = {
  multiple: 'Share one file at a time',
  tooLarge: refusalMessages.tooLarge,
  unreadable: refusalMessages.unreadable,
  noRoom: noRoomForShareMessage,
};

/** The limit of the device the app runs on, asked each time: it is one cheap read. */
export const deviceListSize = (): ListSize =>
  listLimitFor(getPlatformServices().memory.gigabytes());

/**
 * Takes opened and shared files and shared text into the list, or says why not. Its state is
 * the notice on show. Only the latest request counts: a big file still being read when the
 * user picks another, or when a share arrives, is dropped when it is done.
 */
export class ListIntake extends Notifier<IntakeNotice | null> {
  private latest = 0;
  private notices = 0;

  constructor(private readonly limit: () => ListSize = deviceListSize) {
    super(null);
  }

  async takeFile(source: ByteSource, target: ListTarget): Promise<void> {
    const request = ++this.latest;
    // A byte is at most one UTF-16 unit of text, so a file whose bytes are over the limit is
    // over it as text too, and is refused before a byte of it is read.
    if (source.size <= maxFileBytes && !this.admits({ lines: 1, chars: source.size })) return;
    const result = await readTextFile(source);
    if (request !== this.latest) return;
    if (!result.ok) this.tell(refusalMessages[result.refusal]);
    else if (this.admits(sizeOf(result.text))) await target.replaceAll(result.text);
  }

  async takeShare(share: ReceivedShare, target: ListTarget): Promise<void> {
    if (share.kind === 'file') return this.takeFile(share.file, target);
    ++this.latest;
    if (share.kind === 'refused') return this.tell(shareRefusalMessages[share.reason]);
    const text = sharedListText(share);
    if (text === null) this.tell(emptyShareMessage);
    else if (this.admits(sizeOf(text))) await target.replaceAll(text);
  }

  /**
   * Whether a list of this size fits this device; when it does not, the user is told why and
   * nothing changes. `subject` names the list where "This list" would not say which.
   */
  admits(size: ListSize, subject?: string): boolean {
    const refusal = overLimitMessage(size, this.limit(), subject);
    if (refusal !== null) this.tell(refusal);
    return refusal === null;
  }

  /** Ends the notice with this id, unless a newer one has taken its place. */
  dismiss(id: number): void {
    if (this.state?.id === id) this.state = null;
  }

  /** Shows a message of the app's own about taking something in. */
  tell(message: string): void {
    this.state = { message, id: ++this.notices };
  }
}

export const listIntakeProvider = new Provider(() => new ListIntake());
