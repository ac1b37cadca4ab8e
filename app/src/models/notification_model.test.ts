/*
 * Checks how a page of notifications is read: which fields survive, how event and order ids are
 * brought to one form, and which faults reject the page. The cases start from one valid notice,
 * change single fields by spreading overrides over it, wrap it in a page and read that through
 * readNotificationResponse. Failures are recognised by the path in the error.
 */
import { readNotificationResponse } from './notification_model';
import { ReadError } from './read';

const notice = {
  id: 3,
  pushType: 3,
  userId: 9,
  title: 'Order placed',
  message: 'Order 123 for Jazz Night',
  reciverId: 9,
  isRead: 0,
  refId: null,
  isDelete: 0,
  Date: 1766185200000,
  eventId: 55,
  orderId: '123',
};
const page = (events: unknown[]) => ({ totalPages: 1, pageIndex: 1, totalRecords: events.length, events });
/**
 * The overrides are spread last, so an explicit undefined replaces the valid value and the field
 * reads as missing.
 */
const one = (over: Record<string, unknown>) =>
  readNotificationResponse(page([{ ...notice, ...over }]), 'data').events[0];

describe('the notification answer', () => {
  it('keeps a page and what a notification opens', () => {
    const response = readNotificationResponse(page([notice]), 'data');
    expect(response).toMatchObject({ pageIndex: 1, totalRecords: 1 });
    expect(response.events[0]).toEqual({
      pushType: 3,
      title: 'Order placed',
      message: 'Order 123 for Jazz Night',
      date: 1766185200000,
      eventId: '55',
      orderId: 123,
    });
    expect(readNotificationResponse({ totalPages: 0, pageIndex: 1, totalRecords: 0 }, 'data').events).toEqual([]);
  });

  it.each([
    ['the text "123"', '123', 123],
    ['the number 123', 123, 123],
    ['missing', undefined, 0],
    ['null', null, 0],
    ['an empty text', '', 0],
  ])('reads an order id given as %s', (_, orderId, expected) => {
    // Missing and null ids first become the text "0" and then the number 0, while an empty text is
    // turned into 0 by its own check.
    expect(one({ orderId }).orderId).toBe(expected);
  });

  it('keeps the event id in its text form, "0" when missing', () => {
    expect(one({ eventId: '77' }).eventId).toBe('77');
    expect(one({ eventId: undefined }).eventId).toBe('0');
  });

  it.each([
    ['a missing "isRead"', { isRead: undefined }, 'data.events[0].isRead'],
    ['an order id that is not a whole number', { orderId: '12a' }, 'data.events[0].orderId'],
    ['a fractional order id', { orderId: 12.5 }, 'data.events[0].orderId'],
    ['a text "pushType"', { pushType: '3' }, 'data.events[0].pushType'],
    ['a missing title', { title: undefined }, 'data.events[0].title'],
    ['a text "Date"', { Date: '2026-12-20' }, 'data.events[0].Date'],
    ['a text "refId"', { refId: '4' }, 'data.events[0].refId'],
  ])('%s fails the whole page', (_, over, path) => {
    // A valid notice stands first, so the faulty one has index 1 and the table's [0] is rewritten
    // to [1]. This shows that one bad entry rejects its good neighbour too and that the path
    // counts entries correctly.
    const data = page([notice, { ...notice, ...over }]);
    expect(() => readNotificationResponse(data, 'data')).toThrow(ReadError);
    expect(() => readNotificationResponse(data, 'data')).toThrow(path.replace('[0]', '[1]'));
  });

  it.each([
    ['no paging', {}, 'data.totalPages'],
    ['a text page index', { totalPages: 1, pageIndex: '1', totalRecords: 0 }, 'data.pageIndex'],
    ['events that are not a list', { totalPages: 1, pageIndex: 1, totalRecords: 0, events: {} }, 'data.events'],
  ])('a page with %s fails', (_, data, path) => {
    expect(() => readNotificationResponse(data, 'data')).toThrow(path);
  });
});
