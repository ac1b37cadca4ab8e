// Owns: isPdfDownloading, the ticket files' names. Shares: bookedOrder (orders), the busy overlay.
import { webAddress } from '@/lib/links';
import type { SavedFile } from '@/platform/files/types';

import type { EventProvider, EventProviderDeps } from '../EventProvider';

export const DOCUMENT_FAILED = 'Error opening url file';
export const NO_TICKET_DOCUMENTS = 'This order has no ticket documents to share.';
export const NO_ORDER_TO_SHARE = 'No order yet: there are no tickets to share.';
export const SHARE_FAILED = 'The tickets could not be shared. Please try again.';
export const TICKETS_DOWNLOADED = 'Tickets saved to your downloads.';
/** What the ticket screen's share icon hands out: it has no ticket of its own to send. */
export const TICKET_SCREEN_TEXT = 'Event Ticket';

/** "1 ticket could not be downloaded", "2 tickets could not be downloaded". */
export function ticketsFailedText(count: number): string {
  return `${count} ticket${count === 1 ? '' : 's'} could not be downloaded`;
}

/** A ticket document that could not be fetched, was no PDF, or could not be written. */
export class DocumentError extends Error {
  constructor() {
    super(DOCUMENT_FAILED);
    this.name = 'DocumentError';
  }
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * "ticket- " with the local date and time: year-month-day, then at once
 * hour:minute:second.milliseconds (the clock has no microseconds), ".pdf".
 * `repeat` above 1 marks a further file taken in the same millisecond.
 */
export function ticketFileName(at: Date, repeat = 1): string {
  const date = `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;
  const time = `${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`;
  const millis = String(at.getMilliseconds()).padStart(3, '0');
  return `ticket- ${date}${time}.${millis}${repeat > 1 ? `-${repeat}` : ''}.pdf`;
}

// A PDF starts with this mark, within its first kilobyte.
const PDF_MARK = [0x25, 0x50, 0x44, 0x46, 0x2d];

function looksLikePdf(bytes: Uint8Array): boolean {
  const end = Math.min(bytes.length, 1024) - PDF_MARK.length;
  for (let at = 0; at <= end; at++) {
    if (PDF_MARK.every((byte, i) => bytes[at + i] === byte)) return true;
  }
  return false;
}

const isPdfType = (contentType: string) => contentType.split(';', 1)[0]?.trim().toLowerCase() === 'application/pdf';

type DocumentState = { lastStamp: string; repeats: number };
const states = new WeakMap<object, DocumentState>();

function nextName(store: object, now: Date): string {
  const state = states.get(store) ?? { lastStamp: '', repeats: 0 };
  states.set(store, state);
  const stamp = ticketFileName(now);
  state.repeats = stamp === state.lastStamp ? state.repeats + 1 : 1;
  state.lastStamp = stamp;
  return ticketFileName(now, state.repeats);
}

type DocumentsThis = { deps: Pick<EventProviderDeps, 'messages' | 'files' | 'share'> } & Pick<
  EventProvider,
  'appApi' | 'notifyListeners' | 'isPdfDownloading' | 'bookedOrder' | 'getFileFromUrl' | 'downloadTickets'
>;

export const documentsOps = {
  /**
   * Fetches one ticket document into the temporary directory. Only an http(s)
   * link answering 200 with a PDF is kept; anything else fails with
   * DOCUMENT_FAILED and writes nothing.
   */
  async getFileFromUrl(this: DocumentsThis, url: string): Promise<SavedFile> {
    const address = webAddress(url);
    if (address === undefined) throw new DocumentError();
    try {
      const answer = await this.appApi.getTicketDocument(address);
      if (answer.statusCode !== 200 || !isPdfType(answer.contentType) || !looksLikePdf(answer.bytes)) {
        throw new DocumentError();
      }
      return await this.deps.files.writeTemporary(nextName(this, new Date()), answer.bytes);
    } catch {
      throw new DocumentError();
    }
  },

  /**
   * Fetches the documents one after another under the busy overlay; a link
   * that fails is skipped. Undefined, doing nothing, while a series runs.
   */
  async downloadTickets(
    this: DocumentsThis,
    urls: readonly string[],
  ): Promise<{ files: SavedFile[]; failed: number } | undefined> {
    if (this.isPdfDownloading) return undefined;
    this.isPdfDownloading = true;
    this.deps.messages.showBusy();
    this.notifyListeners();
    const files: SavedFile[] = [];
    let failed = 0;
    try {
      for (const url of urls) {
        try {
          files.push(await this.getFileFromUrl(url.trim()));
        } catch {
          failed += 1;
        }
      }
    } finally {
      this.isPdfDownloading = false;
      this.deps.messages.hideBusy();
      this.notifyListeners();
    }
    return { files, failed };
  },

  /** The stored files' addresses, possibly fewer than the links; none while a series runs. */
  async getPdfByUrl(this: DocumentsThis, urls: string[]): Promise<string[]> {
    const result = await this.downloadTickets(urls);
    return result?.files.map((file) => file.uri) ?? [];
  },

  /**
   * "SHARE" on the booked-ticket screen: the order's documents to the share
   * sheet with the event's name. Failed links are named in one message; with
   * no document at all the sheet does not open.
   */
  async shareBookedTickets(this: DocumentsThis): Promise<void> {
    const { messages, share } = this.deps;
    const order = this.bookedOrder;
    if (this.isPdfDownloading) return;
    if (order === undefined) {
      messages.showSnackBar(NO_ORDER_TO_SHARE);
      return;
    }
    const links = order.ticketLinks.map((link) => link.trim()).filter((link) => link !== '');
    if (links.length === 0) {
      messages.showSnackBar(NO_TICKET_DOCUMENTS);
      return;
    }
    const result = await this.downloadTickets(links);
    if (result === undefined) return;
    // One message for the whole action: a second one would hide the first.
    const said = result.failed > 0 ? [ticketsFailedText(result.failed)] : [];
    if (result.files.length > 0) {
      try {
        const subject = `${order.eventName} Ticket`;
        const outcome = await share.shareFiles(result.files, { subject, text: 'Event Ticket' });
        if (outcome === 'downloaded') said.push(TICKETS_DOWNLOADED);
      } catch {
        said.push(SHARE_FAILED);
      }
    }
    if (said.length > 0) messages.showSnackBar(said.join('. '));
  },

  /** The ticket screen's share icon: a fixed text, no subject. */
  async shareTicketText(this: DocumentsThis): Promise<void> {
    try {
      await this.deps.share.shareText(TICKET_SCREEN_TEXT);
    } catch {
      this.deps.messages.showSnackBar(SHARE_FAILED);
    }
  },
};

export type DocumentsOps = typeof documentsOps;
