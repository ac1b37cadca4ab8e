/*
 * Checks the three answers around an order: the free or cash order with its tickets, the online
 * order with its payment session, and the payment details. The first two are read under the path
 * "data", the last from the root with an empty path. The tests cover defaults for missing parts,
 * the amount that decides whether a session is read, and the path named on failure.
 */
import { readCreateOrderModel, readPaymentDetails, readTicketModelResponse } from './order_model';

const ticket = (pdf: string | null, ticketNumber?: string) => ({
  link: { pdf, securePDF: pdf, pin: '1' },
  ticketNumber,
});

describe('the order answers', () => {
  it('a free or cash order keeps its totals, links and ticket numbers', () => {
    const order = readTicketModelResponse(
      {
        orderId: 4,
        TotalAmount: 300,
        TotalSeats: 2,
        qrCode: 'A,B',
        ticketData: [ticket('https://t/1', 'T1'), ticket(null)],
      },
      'data',
    );
    expect(order).toMatchObject({ orderId: 4, totalAmount: 300, totalSeats: 2 });
    // A null pdf reads as undefined, yet its ticket stays in the list; only a missing link object
    // would reject it.
    expect(order.ticketData.map((t) => [t.pdf, t.ticketNumber])).toEqual([
      ['https://t/1', 'T1'],
      [undefined, undefined],
    ]);
    expect(readTicketModelResponse(undefined, 'data')).toMatchObject({ orderId: 0, ticketData: [] });
  });

  it('an online order reads its session only when there is an amount to pay', () => {
    const session = { id: 'cs_1', url: 'https://pay/1', success_url: 'https://pay/1/success.html' };
    expect(readCreateOrderModel({ orderID: 5, TotalAmount: 450, session }, 'data')).toEqual({
      orderId: 5,
      session: { id: 'cs_1', url: 'https://pay/1', successUrl: 'https://pay/1/success.html', cancelUrl: undefined },
    });
    // The text "ignored" is no valid session and would fail if it were read. With a total of 0 the
    // session reader is never called, so the order comes back with its id alone.
    expect(readCreateOrderModel({ orderID: 5, TotalAmount: 0, session: 'ignored' }, 'data')).toEqual({
      orderId: 5,
      session: undefined,
    });
  });

  // Each row wraps its read in a function because the rows use different readers and the throw
  // must happen inside the expectation, not while the table is built.
  it.each([
    [
      'a ticket without its link',
      () => readTicketModelResponse({ ticketData: [{ ticketNumber: 'T1' }] }, 'data'),
      'data.ticketData[0].link',
    ],
    ['a text total', () => readTicketModelResponse({ TotalAmount: '300' }, 'data'), 'data.TotalAmount'],
    [
      'a ticket number that is a number',
      () => readTicketModelResponse({ ticketData: [ticket('x', 7 as never)] }, 'data'),
      'data.ticketData[0].ticketNumber',
    ],
    [
      'an amount to pay without a session',
      () => readCreateOrderModel({ orderID: 5, TotalAmount: 450 }, 'data'),
      'data.session',
    ],
    [
      'a session address that is not a text',
      () => readCreateOrderModel({ TotalAmount: 1, session: { url: 1 } }, 'data'),
      'data.session.url',
    ],
    ['payment details without a status', () => readPaymentDetails({ data: {} }, ''), 'status'],
    ['a paid amount as a number', () => readPaymentDetails({ status: 200, data: { amount: 450 } }, ''), 'data.amount'],
  ])('%s fails the whole answer', (_, read, path) => {
    expect(read).toThrow(path);
  });

  it('payment details are read as they come, without an envelope', () => {
    // "message" is not among the declared fields and is dropped without an error. The fields under
    // "data" are lifted to the top level, and a missing ticket list becomes an empty one.
    expect(
      readPaymentDetails({ status: 200, message: 'ok', data: { totalSeats: 3, amount: '450', currency: 'INR' } }, ''),
    ).toEqual({
      status: 200,
      totalSeats: 3,
      amount: '450',
      currency: 'INR',
      ticketData: [],
    });
    // A ticket without its link fails the answer, as in an order's answer.
    expect(() =>
      readPaymentDetails({ status: 200, message: 'ok', data: { ticketData: [{ ticketNumber: 'TKT1' }] } }, ''),
    ).toThrow();
    expect(readPaymentDetails({ status: 404, message: 'no' }, '')).toMatchObject({ status: 404, amount: undefined });
  });
});
