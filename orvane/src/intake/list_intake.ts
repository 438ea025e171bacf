import { Notifier, Provider } from '@orvane-local/platform/state';
import type { ReceivedShare, ShareRefusal } from '@orvane-local/platform';
import { sharedListText } from './shared_text';
import { readTextFile, refusalMessages, type ByteSource } from './text_file';

/** Where taken-in text goes: the list field, which makes it one undoable edit. */
export interface ListTarget {
  replaceAll(text: string): void | Promise<void>;
}

/** A message for the user; a new id each time, so the same message shows again. */
export interface IntakeNotice {
  readonly message: string;
  readonly id: number;
}

export const emptyShareMessage = 'Nothing was shared';
export const noRoomForShareMessage = 'Not enough free storage to take in the share';

/** Shares that Android refused before the page saw them, in the page's own words. */
export const shareRefusalMessages: Readonly<Record<ShareRefusal, string>> = {
  multiple: 'Share one file at a time',
  tooLarge: refusalMessages.tooLarge,
  unreadable: refusalMessages.unreadable,
  noRoom: noRoomForShareMessage,
};

/**
 * Takes opened and shared files and shared text into the list, or says why not. Its state is
 * the notice on show. Only the latest request counts: a big file still being read when the
 * user picks another, or when a share arrives, is dropped when it is done.
 */
export class ListIntake extends Notifier<IntakeNotice | null> {
  private latest = 0;
  private notices = 0;

  constructor() {
    super(null);
  }

  async takeFile(source: ByteSource, target: ListTarget): Promise<void> {
    const request = ++this.latest;
    const result = await readTextFile(source);
    if (request !== this.latest) return;
    if (result.ok) await target.replaceAll(result.text);
    else this.tell(refusalMessages[result.refusal]);
  }

  async takeShare(share: ReceivedShare, target: ListTarget): Promise<void> {
    if (share.kind === 'file') return this.takeFile(share.file, target);
    ++this.latest;
    if (share.kind === 'refused') return this.tell(shareRefusalMessages[share.reason]);
    const text = sharedListText(share);
    if (text === null) this.tell(emptyShareMessage);
    else await target.replaceAll(text);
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
