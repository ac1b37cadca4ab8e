/*
 * Runs raw answers through `readTicketHistory` and checks both the record it builds and the
 * answers it refuses. The good row and page below feed the cases, which change them through `over`
 * or by spreading the row. The root path 'data' passed in is what error paths start with, so a
 * refused answer can be traced to its key.
 */
import { ReadError } from './read';
import { readTicketHistory } from './ticket_history_model';

/**
 * `distributorName` is read and type-checked but not copied to the record, so the exact comparison
 * below would fail if it were kept.
 */
const row = {
  customerName: 'Asha Rao, Ravi Rao',
  EventName: 'Jazz Night',
  amount: 600,
  totalSeats: 2,
  orderId: 41,
  thumbnailURL: 'https://img/41.jpg',
  ticketTypeName: 'Gold',
  orderPlacedOn: 1766185200000,
  isOnline: 1,
  eventStartDate: 1766271600000,
  isFree: 0,
  currency: '$',
  distributorName: 'Dev',
};
/**
 * `over` is spread last, so an undefined in it replaces the good value, and the reader treats that
 * like a missing key.
 */
const page = (over: Record<string, unknown> = {}) => ({
  orderHistory: [row],
  totalPages: 2,
  pageIndex: 1,
  totalRecords: 16,
  ...over,
});

describe('the ticket history answer', () => {
  it('keeps a page with its rows under their own names', () => {
    const history = readTicketHistory(page(), 'data');
    expect(history).toMatchObject({ totalPages: 2, pageIndex: 1, totalRecords: 16 });
    expect(history.orderHistory[0]).toEqual({
      customerName: 'Asha Rao, Ravi Rao',
      eventName: 'Jazz Night',
      amount: 600,
      totalSeats: 2,
      orderId: 41,
      thumbnailURL: 'https://img/41.jpg',
      ticketTypeName: 'Gold',
      orderPlacedOn: 1766185200000,
      isOnline: 1,
      eventStartDate: 1766271600000,
      // An answer without the slot's start: the time sold is the event's.
      showStartTime: 1766271600000,
      isFree: 0,
      currency: '$',
    });
  });

  it('gives a row its defaults for missing and null keys, "₹" for the currency', () => {
    const [bare] = readTicketHistory(page({ orderHistory: [{ customerName: null, orderId: 7 }] }), 'data').orderHistory;
    expect(bare).toMatchObject({ customerName: '', eventName: '', amount: 0, orderId: 7, currency: '₹' });
  });

  // Keys are read in the order of the reader's shape and the first failure throws. With no data
  // the page reads as `{}`, so `orderHistory` is the key named.
  it.each([
    ['no "orderHistory"', page({ orderHistory: undefined }), 'data.orderHistory'],
    ['a text "pageIndex"', page({ pageIndex: '1' }), 'data.pageIndex'],
    ['no "totalRecords"', page({ totalRecords: null }), 'data.totalRecords'],
    ['no "totalPages"', page({ totalPages: undefined }), 'data.totalPages'],
    ['a fractional amount', page({ orderHistory: [row, { ...row, amount: 12.5 }] }), 'data.orderHistory[1].amount'],
    [
      'a numeric customer name',
      page({ orderHistory: [{ ...row, customerName: 3 }] }),
      'data.orderHistory[0].customerName',
    ],
    ['a text order id', page({ orderHistory: [{ ...row, orderId: '41' }] }), 'data.orderHistory[0].orderId'],
    ['no data at all', undefined, 'data.orderHistory'],
  ])('%s fails the whole answer', (_, data, path) => {
    expect(() => readTicketHistory(data, 'data')).toThrow(ReadError);
    expect(() => readTicketHistory(data, 'data')).toThrow(path);
  });
});
