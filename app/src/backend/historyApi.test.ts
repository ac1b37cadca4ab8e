/*
 * Exercises the four paged or per-order history calls through the real `AppApi` and
 * `NetworkCalls`, with a fake fetch supplying the answers. A shared table pairs each call with its
 * endpoint, its body and data it can read, and the tests pick rows from it by name. Successes,
 * refusals that keep their data, read failures and HTTP failures are covered separately, since the
 * envelope's code and the HTTP status are judged at different layers.
 */
import { ReadError } from '@/models/read';

import { AppApi } from './AppApi';
import { NoNotificationsError } from './historyApi';
import { NetworkCalls } from './NetworkCalls';
import { Status } from './Resource';
import { answer, envelope, fakeFetch } from '../../test/fakes/fetch';

/**
 * The returned `calls` is the fake's own record, so it can be taken before the request and
 * inspected after it.
 */
function apiAnswering(respond: () => Response) {
  const fetch = fakeFetch(respond);
  const api = new AppApi({ networkCalls: new NetworkCalls(fetch.fn), readToken: async () => 'session-1' });
  return { api, calls: fetch.calls };
}

const historyPage = {
  orderHistory: [{ orderId: 41, customerName: 'Asha' }],
  totalPages: 1,
  pageIndex: 1,
  totalRecords: 1,
};
const orderDetails = {
  link: { labelCode: 1 },
  eventInfo: { eventId: 55 },
  ticketDescription: {},
  ticketMember: {},
  ticketMembers: [{ personGender: '1', seatNumber: 'A-1' }],
  orderInfo: { orderAmount: '600' },
};
const transactions = {
  totalRecords: 1,
  distributorEaring: { totalSales: 600 },
  eventDetails: [{ eventId: 55, tickets: [] }],
};
/**
 * An empty `events` list is still a readable page on 200; the code 201, not the emptiness, raises
 * `NoNotificationsError`.
 */
const notifications = { totalPages: 1, pageIndex: 1, totalRecords: 0, events: [] };

/**
 * Without `as const` the '' would widen to string and the 0 to number, and neither fits
 * `TicketHistoryBody`.
 */
const historyBody = {
  pageIndex: 1,
  pageSize: 15,
  search: '',
  startDate: 0,
  endDate: 0,
  eventId: '' as const,
  ticketType: 0 as const,
  eventType: 0,
};
const transactionBody = { pageIndex: 1, pageSize: 10, eventId: 0, startDate: 0, endDate: 0 };

// Each call with its endpoint, a body and a good page.
const calls = {
  getTicketHistroy: {
    path: /\/v3\/distributor\/get\/ticket\/history$/,
    // Binding the body here gives the entries one signature, so a test can run any of them by
    // name.
    run: (api: AppApi) => api.getTicketHistroy(historyBody),
    body: historyBody,
    data: historyPage,
  },
  orderTicket: {
    path: /\/v3\/distributor\/get\/order\/ticketinfo$/,
    run: (api: AppApi) => api.orderTicket({ orderId: '41' }),
    body: { orderId: '41' },
    data: orderDetails,
  },
  distributionTransactionApi: {
    path: /\/v3\/distributor\/collection\/getAllEvents$/,
    run: (api: AppApi) => api.distributionTransactionApi(transactionBody),
    body: transactionBody,
    data: transactions,
  },
  getAllNotification: {
    path: /\/v3\/distributor\/getNotification$/,
    run: (api: AppApi) => api.getAllNotification({ pageIndex: 1, pageSize: 15 }),
    body: { pageIndex: 1, pageSize: 15 },
    data: notifications,
  },
};
/**
 * `Object.keys` is typed as string[]; the cast restores the key union that indexing `calls` needs.
 */
const names = Object.keys(calls) as (keyof typeof calls)[];

describe('the history, details, transactions and notification calls', () => {
  it.each(names)('%s posts its body with the token and reads a 200 as SUCCESS', async (name) => {
    const call = calls[name];
    const { api, calls: sent } = apiAnswering(() => envelope(200, 'ok', call.data));
    const result = await call.run(api);
    expect(result.status).toBe(Status.SUCCESS);
    expect(result.message).toBe('ok');
    expect(result.data).toBeDefined();
    expect(sent).toHaveLength(1);
    expect(sent[0].url).toMatch(call.path);
    expect(JSON.parse(sent[0].init.body as string)).toEqual(call.body);
    // The token goes out exactly as `readToken` gave it, with no scheme word in front.
    expect((sent[0].init.headers as Record<string, string>).Authorization).toBe('session-1');
  });

  // Only these two calls use 'dataOn400'; the other two read `{}` on a 400 and reject, as the next
  // table shows.
  it.each(['getTicketHistroy', 'orderTicket'] as const)(
    '%s reads a 400 as ERROR with its data and message',
    async (name) => {
      const { api } = apiAnswering(() => envelope(400, 'Not your order', calls[name].data));
      const result = await calls[name].run(api);
      expect(result).toMatchObject({ status: Status.ERROR, message: 'Not your order' });
      expect(result.data).toBeDefined();
    },
  );

  // Some rows send good data under a code that discards it: `getTicketHistroy` with 500 ignores
  // `historyPage`, reads `{}` and fails on a missing part. Others send broken data under a code
  // that is read, such as a 400 without `ticketMember`.
  it.each([
    ['getTicketHistroy', 400, undefined],
    ['getTicketHistroy', 500, historyPage],
    ['orderTicket', 400, { ...orderDetails, ticketMember: undefined }],
    ['orderTicket', 404, orderDetails],
    ['distributionTransactionApi', 200, null],
    ['distributionTransactionApi', 400, transactions],
    ['getAllNotification', 200, null],
    ['getAllNotification', 400, notifications],
  ] as const)(
    '%s answered %i fails as a read error: its data lacks a part, or that code carries none',
    async (name, code, data) => {
      const { api } = apiAnswering(() => envelope(code, 'no', data));
      await expect(calls[name].run(api)).rejects.toThrow(ReadError);
    },
  );

  it('a notification page answered 201 raises "No Data Found."', async () => {
    const { api } = apiAnswering(() => envelope(201, 'Nothing yet', notifications));
    // The call runs once and its promise is checked twice, for the error's class and then its
    // text.
    const failure = calls.getAllNotification.run(api);
    await expect(failure).rejects.toThrow(NoNotificationsError);
    await expect(failure).rejects.toThrow('No Data Found.');
  });

  // `checkAndThrowError` rejects before the body is decoded, so the empty body causes no read
  // error.
  it.each(names)('%s fails on an HTTP status other than 200', async (name) => {
    const { api } = apiAnswering(() => answer({ status: 502, statusText: 'Bad Gateway', body: '' }));
    await expect(calls[name].run(api)).rejects.toThrow('Error: 502 - Bad Gateway');
  });
});
