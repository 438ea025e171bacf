import { Notifier, Provider } from '@orvane-local/platform/state';
import {
  getPlatformServices,
  type IncomingSelection,
  type ReceivedShare,
  type SelectionRefusal,
  type ShareRefusal,
} from '@orvane-local/platform';
import { listLimitFor, overLimitMessage } from './list_limit';
import { sizeOf, type ListSize } from '../list/core/list_size';
import { sharedListText } from './shared_text';
import { maxFileBytes, readTextFile, refusalMessages, type ByteSource } from './text_file';

/** Where taken-in text goes: the list field, which makes it one undoable edit. */
export interface ListTarget {
  replaceAll(text: string): void | Promise<void>;
}

/** What a notice offers to do; a notice with one stays until it is answered or closed. */
export interface NoticeAction {
  readonly label: string;
  run(): void;
}

/** A message for the user; a new id each time, so the same message shows again. */
export interface IntakeNotice {
  readonly message: string;
  readonly id: number;
  readonly action?: NoticeAction;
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

/** The selected text as a refusal names it. */
export const selectionSubject = 'The selected text';

/** Selections that Android refused, and replies it would not send, in the page's own words. */
export const selectionRefusalMessages: Readonly<Record<SelectionRefusal, string>> = {
  empty: 'No text was selected',
  tooLarge: `${selectionSubject} is too long to take in`,
  unreadable: 'Could not read the selected text',
  readOnly: 'The other app takes no text back',
};

/** The limit of the device the app runs on, asked each time: it is one cheap read. */
export const deviceListLimit = (): ListSize =>
  listLimitFor(getPlatformServices().memory.gigabytes());

/**
 * Takes opened and shared files and shared text into the list, or says why not. Its state is
 * the notice on show. Only the latest request counts: a big file still being read when the
 * user picks another, or when a share arrives, is dropped when it is done.
 */
export class ListIntake extends Notifier<IntakeNotice | null> {
  private latest = 0;
  private notices = 0;

  constructor(private readonly limit: () => ListSize = deviceListLimit) {
    super(null);
  }

  /** Resolves to whether the file's text went into the list. */
  async takeFile(source: ByteSource, target: ListTarget): Promise<boolean> {
    const request = ++this.latest;
    // A byte is at most one UTF-16 unit of text, so a file whose bytes are over the limit is
    // over it as text too, and is refused before a byte of it is read.
    if (source.size <= maxFileBytes && !this.admits({ lines: 1, chars: source.size })) return false;
    const result = await readTextFile(source);
    if (request !== this.latest) return false;
    if (!result.ok) this.tell(refusalMessages[result.refusal]);
    else if (this.admits(sizeOf(result.text))) {
      await target.replaceAll(result.text);
      return true;
    }
    return false;
  }

  /** Resolves to whether what was shared went into the list. */
  async takeShare(share: ReceivedShare, target: ListTarget): Promise<boolean> {
    if (share.kind === 'file') return this.takeFile(share.file, target);
    ++this.latest;
    if (share.kind === 'refused') {
      this.tell(shareRefusalMessages[share.reason]);
      return false;
    }
    const text = sharedListText(share);
    if (text === null) this.tell(emptyShareMessage);
    else if (this.admits(sizeOf(text))) {
      await target.replaceAll(text);
      return true;
    }
    return false;
  }

  /**
   * Takes text selected in another app into the list, by the same limit as any list; answers
   * whether it went in.
   */
  async takeSelection(selection: IncomingSelection, target: ListTarget): Promise<boolean> {
    ++this.latest;
    if (selection.kind === 'refused') {
      this.tell(selectionRefusalMessages[selection.reason]);
      return false;
    }
    if (!this.admits(sizeOf(selection.text), selectionSubject)) return false;
    await target.replaceAll(selection.text);
    return true;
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

  /** Shows a message with something the user may do about it. */
  offer(message: string, action: NoticeAction): void {
    this.state = { message, id: ++this.notices, action };
  }
}

export const listIntakeProvider = new Provider(() => new ListIntake());
