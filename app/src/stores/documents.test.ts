/*
 * Tests how the event store downloads ticket documents and passes them to the share sheet, with
 * fakes for the network, files, share sheet and messages. setUp builds a fresh store around a list
 * of links, respond decides what each address answers, and the tests then read what the fakes
 * recorded. File names come from the local time, so the clock is held still, which makes them
 * predictable and puts every download in the same millisecond.
 */
import { StoreRegistry } from '@/shell/stores';

import { DOCUMENT_FAILED, NO_ORDER_TO_SHARE, NO_TICKET_DOCUMENTS, ticketFileName } from './event/documents';
import type { BookedOrder } from './event/orders';
import { answer, fakeFetch } from '../../test/fakes/fetch';
import { FakeFiles, FakeShare } from '../../test/fakes/files';
import { FakeMessages, fakeServices } from '../../test/fakes/services';

const PDF = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d, 0x31, 0x2e, 0x37, 0x0a]);
/**
 * The order matters: the first test expects requests for the first six entries only, so notWeb has
 * to stay last, and a new link shifts that cut.
 */
const LINKS = {
  good: 'https://tickets.example.com/t/a1.pdf',
  alsoGood: ' https://tickets.example.com/t/a2.pdf ',
  missing: 'https://tickets.example.com/t/gone.pdf',
  errorPage: 'https://tickets.example.com/t/html.pdf',
  labelledPdf: 'https://tickets.example.com/t/fake.pdf',
  offline: 'https://tickets.example.com/t/offline.pdf',
  notWeb: 'file:///data/secret.pdf',
};

function respond(url: string) {
  switch (url) {
    case LINKS.good:
    case LINKS.alsoGood.trim():
      return answer({ contentType: 'application/pdf', body: PDF });
    // Body and content type match the good link's, so only the status 404 can make this one fail.
    case LINKS.missing:
      return answer({ status: 404, contentType: 'application/pdf', body: PDF });
    case LINKS.errorPage:
      return answer({ contentType: 'text/html', body: '<h1>Sorry</h1>' });
    // The type passes once the part after the semicolon is cut off, so the rejection has to come
    // from the bytes, which lack the PDF mark.
    case LINKS.labelledPdf:
      return answer({ contentType: 'application/pdf; charset=binary', body: '<h1>Sorry</h1>' });
    default:
      throw new TypeError('Network request failed');
  }
}

function booked(ticketLinks: string[]): BookedOrder {
  return {
    orderId: 31,
    isOnline: false,
    isFree: false,
    eventId: 5,
    eventName: 'Monsoon Melodies',
    eventStartDate: 0,
    currency: 'INR',
    types: [{ ticketTypeName: 'Gold', ticketPrice: 450, quantity: 2 }],
    persons: [],
    ticketLinks,
    ticketNumbers: [],
    totalSeats: 2,
    totalAmount: 900,
  };
}

function setUp(links: string[] | undefined, reply: (url: string) => Response | Promise<Response> = respond) {
  const fetch = fakeFetch(reply);
  const messages = new FakeMessages();
  const files = new FakeFiles();
  const share = new FakeShare();
  const { event } = new StoreRegistry(fakeServices({ fetch: fetch.fn, messages, files, share }));
  // Undefined links leave the store without an order; an empty array would still give one, because
  // arrays are truthy.
  event.bookedOrder = links && booked(links);
  return { event, fetch, messages, files, share };
}

// 20 Dec 2026 13:05:09.007, local time; the clock stands still unless moved.
beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 11, 20, 13, 5, 9, 7) }));
afterEach(() => jest.useRealTimers());

describe('ticket documents', () => {
  it('names a file by the local instant, without a blank between date and time', () => {
    // Single digits are padded, and milliseconds to three places: month index 0 becomes 01 and 60
    // ms becomes 060.
    expect(ticketFileName(new Date(2026, 0, 2, 3, 4, 5, 60))).toBe('ticket- 2026-01-0203:04:05.060.pdf');
  });

  it('shares only the PDFs that came with 200, under distinct names, and names how many failed', async () => {
    const { event, fetch, messages, files, share } = setUp(Object.values(LINKS));
    const seen: boolean[] = [];
    event.addListener(() => seen.push(event.isPdfDownloading));

    await event.shareBookedTickets();

    // Every http(s) link is asked for, one after another; the file address never.
    expect(fetch.calls.map((c) => c.url)).toEqual(
      Object.values(LINKS)
        .slice(0, 6)
        .map((l) => l.trim()),
    );
    expect(fetch.calls[0]?.init.headers).toBeUndefined();
    // Both good links finish in the same millisecond, so the second name gets -2. The rejected
    // links use up no name, because a name is drawn only after status, type and bytes have passed.
    expect([...files.written.keys()]).toEqual([
      'ticket- 2026-12-2013:05:09.007.pdf',
      'ticket- 2026-12-2013:05:09.007-2.pdf',
    ]);
    expect(share.shared).toEqual([
      {
        files: [...files.written.keys()].map((name) => ({
          uri: `file:///cache/${name}`,
          name,
          mimeType: 'application/pdf',
        })),
        options: { subject: 'Monsoon Melodies Ticket', text: 'Event Ticket' },
      },
    ]);
    // The five are the 404, the HTML page, the mislabelled PDF, the offline link and the file
    // address, which counts as failed although it is never requested.
    expect(messages.snackBars).toEqual(['5 tickets could not be downloaded']);
    expect(seen).toEqual([true, false]);
    expect(messages.busy).toBe(0);
  });

  // Each row gives the links, the expected messages and the number of requests. Blank links are
  // dropped before the download starts, hence no request for them.
  it.each([
    ['every link fails', [LINKS.missing], ['1 ticket could not be downloaded'], 1],
    ['the order has no links', [' ', ''], [NO_TICKET_DOCUMENTS], 0],
    ['there is no order', undefined, [NO_ORDER_TO_SHARE], 0],
  ])('opens no share sheet when %s', async (_, links, said, requests) => {
    const { event, fetch, messages, share } = setUp(links);
    await event.shareBookedTickets();
    expect(share.shared).toEqual([]);
    expect(messages.snackBars).toEqual(said);
    expect(fetch.calls).toHaveLength(requests);
  });

  it('a file that cannot be written fails like a bad link', async () => {
    const { event, files } = setUp([LINKS.good]);
    files.failing = true;
    await expect(event.getFileFromUrl(LINKS.good)).rejects.toThrow(DOCUMENT_FAILED);
    // The file address is refused before a name is drawn; otherwise the name expected below would
    // end in -3.
    await expect(event.getFileFromUrl(LINKS.notWeb)).rejects.toThrow(DOCUMENT_FAILED);
    files.failing = false;
    // The failed write took the instant's first name.
    await expect(event.getPdfByUrl([LINKS.missing, LINKS.good])).resolves.toEqual([
      'file:///cache/ticket- 2026-12-2013:05:09.007-2.pdf',
    ]);
  });

  it('a second press while the documents download does nothing', async () => {
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const { event, fetch, share } = setUp([LINKS.good], async (url) => {
      await held;
      return respond(url);
    });
    // Not awaited on purpose: the call runs synchronously far enough to set isPdfDownloading, so
    // the next two calls meet a running series.
    const first = event.shareBookedTickets();
    await event.shareBookedTickets();
    await expect(event.getPdfByUrl([LINKS.good])).resolves.toEqual([]);
    expect(event.isPdfDownloading).toBe(true);
    release();
    await first;
    expect(fetch.calls).toHaveLength(1);
    expect(share.shared).toHaveLength(1);
    expect(event.isPdfDownloading).toBe(false);
  });
});
