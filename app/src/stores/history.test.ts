/*
 * Drives the event store's paged lists of ticket history, transactions and notifications, and the
 * controller of one order's tickets, against a fake backend. A load marked as a fresh start asks
 * for page 1; later calls without arguments ask for the page the store has reached, with the
 * criteria of the first. The tests compare the request bodies sent with the rows, totals, next
 * page index and loading flags the store then holds. Where order matters, held answers are
 * released by hand, so that an older request can finish after a newer one.
 */
import { EventListForFilter, TicketTypeListInResponse } from '@/models/event_list_response';
import { EventTypeModel } from '@/models/filter_models';

import type { EventProvider } from './EventProvider';
import type { FilterProvider } from './FilterProvider';
import type { BackendRequest } from '../../test/fakes/backend';
import { heldAnswers, idRange as range } from '../../test/fixtures/events';
import {
  HISTORY,
  historyAnswer,
  historyRows,
  NOTIFICATIONS,
  notificationAnswer,
  notificationRows,
  ORDER_TICKET,
  orderAnswer,
  pager,
  TRANSACTIONS,
  transactionAnswer,
  transactionRows,
} from '../../test/fixtures/history';
import { signedInRegistry } from '../../test/fixtures/registry';

/**
 * The answer is unknown because tests also return malformed bodies, such as a pageIndex given as
 * text.
 */
type Handler = (request: BackendRequest) => unknown;

/**
 * Handlers are keyed by path. The returned bodies function reads the backend's record when it is
 * called, so call it after the loads it should show have been awaited.
 */
async function setUp(handlers: Record<string, Handler>) {
  const { backend, messages, registry } = await signedInRegistry(handlers);
  const bodies = (path: string) => backend.calls(path).map((r) => r.body);
  return { messages, event: registry.event, filter: registry.filter, controller: registry.ticketHistory, bodies };
}

const orderIds = (e: EventProvider) => e.ticketHistoryList.map((r) => r.orderId);

/**
 * Fills all three filter choices, so a body that leaves one out does so by the store's own rule
 * and not because nothing was chosen.
 */
function chooseFilter(filter: FilterProvider) {
  filter.selectedFilterEvent = new EventListForFilter(3, 'Rock Night', [new TicketTypeListInResponse('31', 'Gold')]);
  filter.selectedTicketType = new TicketTypeListInResponse('31', 'Gold');
  filter.selectedEventType = new EventTypeModel('PAID', 1);
}

describe('ticket history', () => {
  it('pages of 15: pages 1, 2 and 3 of 40 orders in turn; then scrolling sends nothing', async () => {
    // 40 rows in pages of 15 make three requests, of 15, 15 and 10 rows.
    const { event, bodies } = await setUp({ [HISTORY]: pager(historyRows(40), 15, historyAnswer) });
    await event.getHistory(0, false, false, true);
    // One scroll more than needed: the first two fetch pages 2 and 3, and the third finds 40 of 40
    // rows loaded and must send nothing.
    for (let scroll = 0; scroll < 3; scroll += 1) await event.getHistory();
    expect(bodies(HISTORY).map((b) => [b.pageIndex, b.pageSize])).toEqual([
      [1, 15],
      [2, 15],
      [3, 15],
    ]);
    expect(orderIds(event)).toEqual(range(1, 40));
    // The page index is the next page to ask for, so it stands at 4 after page 3 has arrived.
    expect([event.historyTotalRecords, event.historyPageIndex, event.isHistoryLoading]).toEqual([40, 4, false]);
  });

  // The filter holds an event, a ticket type and an event type, and a period is set, for every caller.
  it.each([
    ['screen opened or refreshed', [0, false, false, true], { search: '', eventId: 3, eventType: 0, ticketType: '31' }],
    ['search typed', [0, false, false, true, 'rock'], { search: 'rock', eventId: 3, eventType: 0, ticketType: '31' }],
    [
      "the filter's event's history",
      [3, false, true, true],
      { search: '', eventId: 3, eventType: 0, ticketType: '31' },
    ],
    // Event 3's ticket type would find none of event 9's orders.
    ["another event's history", [9, false, true, true], { search: '', eventId: 9, eventType: 0, ticketType: 0 }],
    [
      "another event's history under a submitted filter",
      [9, true, true, true],
      { search: '', eventId: 9, eventType: 1, ticketType: 0 },
    ],
    ['filter Submit', [0, true, false, true], { search: '', eventId: 3, eventType: 1, ticketType: '31' }],
  ] as [string, Parameters<EventProvider['getHistory']>, Record<string, unknown>][])(
    '%s: the first page and the next one send the same criteria',
    async (_, args, expected) => {
      // 20 rows at 15 a page leave a second page to ask for, which the comparison of the two
      // bodies needs.
      const { event, filter, bodies } = await setUp({ [HISTORY]: pager(historyRows(20), 15, historyAnswer) });
      chooseFilter(filter);
      // The end of the period is the first argument: 2000 goes out as endDate and 1000 as
      // startDate.
      event.updateTimeStamp(2_000, 1_000);
      // In the rows above, the first argument is an event id, the second marks a submitted filter
      // and the fourth a fresh start. The chosen event type 1 goes out only when the second is
      // true; otherwise eventType is 0.
      await event.getHistory(...args);
      // The filter changes after the first page; the next page keeps to the list it extends.
      filter.selectedFilterEvent = undefined;
      await event.getHistory();
      const criteria = { ...expected, startDate: 1_000, endDate: 2_000 };
      expect(bodies(HISTORY)).toEqual([
        { pageIndex: 1, pageSize: 15, ...criteria },
        { pageIndex: 2, pageSize: 15, ...criteria },
      ]);
    },
  );

  it('with no filter a fresh start sends every event ("" event id), type 0 and no period; an event of id 0 is every event', async () => {
    const { event, filter, bodies } = await setUp({ [HISTORY]: () => historyAnswer(1, 0, []) });
    await event.getHistory(0, false, false, true);
    filter.selectedFilterEvent = new EventListForFilter(0, 'All');
    // A submitted filter without an event type sends null, while the unsubmitted start above sends
    // 0.
    await event.getHistory(0, true, false, true);
    expect(bodies(HISTORY)).toEqual([
      { pageIndex: 1, pageSize: 15, search: '', startDate: 0, endDate: 0, eventId: '', ticketType: 0, eventType: 0 },
      { pageIndex: 1, pageSize: 15, search: '', startDate: 0, endDate: 0, eventId: '', ticketType: 0, eventType: null },
    ]);
  });

  it('a search that finds nothing is marked empty; a refusal keeps the rows and paging; a bad answer changes nothing', async () => {
    // The answers are used up in this order: a first page of 15 out of 20, a refusal, a body whose
    // pageIndex is text, and a valid empty result.
    const answers = [
      historyAnswer(1, 20, historyRows(15)),
      historyAnswer(1, 0, [], 400),
      { status: 200, data: { orderHistory: [], totalPages: 1, pageIndex: '2', totalRecords: 20 } },
      historyAnswer(1, 0, []),
    ];
    const { event } = await setUp({ [HISTORY]: () => answers.shift() });
    await event.getHistory(0, false, false, true);
    await event.getHistory();
    await event.getHistory();
    // Both failed loads carried empty lists, yet the 15 rows stay and page 2 is still the next to
    // ask. Only a valid answer may mark the search as empty.
    expect([orderIds(event).length, event.historyPageIndex, event.isSearchResultEmpty]).toEqual([15, 2, false]);
    await event.getHistory(0, false, false, true, 'nobody');
    expect([event.ticketHistoryList, event.isSearchResultEmpty, event.isHistoryLoading]).toEqual([[], true, false]);
  });

  it('a next page while one runs is skipped; a fresh start still goes out and a late older answer is dropped', async () => {
    const { held, handler, sent } = heldAnswers();
    const { event } = await setUp({ [HISTORY]: handler });
    const first = event.getHistory(0, false, false, true);
    // Waits for the request to reach the backend, so that the next two calls really meet a running
    // load.
    await sent();
    // Without the fresh start argument this is a request for a next page, and those give way to a
    // load already running.
    const skipped = event.getHistory();
    const search = event.getHistory(0, false, false, true, 'customer 2');
    await sent();
    // Two held requests prove that the skipped call sent nothing; their order also fixes which
    // index each answer below belongs to.
    expect(held.map((h) => h.body.search)).toEqual(['', 'customer 2']);
    // The newer search is answered first, with a single row whose order id is 2.
    held[1].answer(historyAnswer(1, 1, historyRows(1, 2)));
    await search;
    // This answer belongs to the replaced list. If it were applied, 15 rows and a total of 40
    // would overwrite the search result.
    held[0].answer(historyAnswer(1, 40, historyRows(15)));
    // Both calls must have settled before the check, or the late answer might not have been
    // handled yet.
    await Promise.all([first, skipped]);
    expect([orderIds(event), event.historyTotalRecords, event.isHistoryLoading]).toEqual([[2], 1, false]);
  });
});

describe('transactions', () => {
  it('ask for the following pages, repeating the filter of the first; the summary comes with each answer', async () => {
    // 25 rows in pages of 10 give three requests, of 10, 10 and 5 rows. The transaction answer
    // takes no page index, so the pager's first argument is ignored.
    const { event, filter, bodies } = await setUp({
      [TRANSACTIONS]: pager(transactionRows(25), 10, (_, total, rows) => transactionAnswer(total, rows)),
    });
    chooseFilter(filter);
    event.updateTimeStamp(2_000, 1_000);
    // The first argument applies the filter and the second makes a fresh start. The scrolls below
    // pass neither and must still send event 3 and its period.
    await event.callTransactionHistoryApi(true, true);
    for (let scroll = 0; scroll < 3; scroll += 1) await event.callTransactionHistoryApi();
    // Only the event and the period of the filter go out here; the chosen ticket type and event
    // type have no place in this body.
    expect(bodies(TRANSACTIONS)).toEqual(
      [1, 2, 3].map((pageIndex) => ({ pageIndex, pageSize: 10, eventId: 3, startDate: 1_000, endDate: 2_000 })),
    );
    expect(event.transactionList.map((r) => r.eventId)).toEqual(range(1, 25));
    expect([event.distributorEarning?.totalSales, event.distributorEarning?.currencySymbol]).toEqual([500, '₹']);
    expect([event.transactionTotalRecords, event.transactionPageIndex, event.isTransactionLoading]).toEqual([
      25,
      4,
      false,
    ]);
  });

  it('unfiltered: no event and no period, even with a filter chosen', async () => {
    const { event, filter, bodies } = await setUp({ [TRANSACTIONS]: () => transactionAnswer(0, []) });
    chooseFilter(filter);
    event.updateTimeStamp(2_000, 1_000);
    // With the first argument false, the chosen event 3 and the period are both sent as 0, which
    // shows that the choice alone does not filter.
    await event.callTransactionHistoryApi(false, true);
    expect(bodies(TRANSACTIONS)).toEqual([{ pageIndex: 1, pageSize: 10, eventId: 0, startDate: 0, endDate: 0 }]);
  });

  it('a refusal keeps the rows and the summary', async () => {
    // The refusal has null data, so a store that read the summary from it would lose the total
    // sales of 500.
    const answers = [transactionAnswer(20, transactionRows(10)), { status: 400, message: 'Refused', data: null }];
    const { event } = await setUp({ [TRANSACTIONS]: () => answers.shift() });
    await event.callTransactionHistoryApi(false, true);
    await event.callTransactionHistoryApi();
    // The page index stays at 2, so the next scroll asks again for the page that was refused.
    expect([event.transactionList.length, event.transactionPageIndex, event.distributorEarning?.totalSales]).toEqual([
      10, 2, 500,
    ]);
  });
});

describe('notifications', () => {
  it("pages of 15 until the total; the page after the answer's is asked next", async () => {
    const { event, bodies } = await setUp({ [NOTIFICATIONS]: pager(notificationRows(20), 15, notificationAnswer) });
    await event.callNotificationApi(true);
    // The first scroll brings rows 16 to 20 and the second finds the total reached, hence two
    // bodies for three calls.
    for (let scroll = 0; scroll < 2; scroll += 1) await event.callNotificationApi();
    expect(bodies(NOTIFICATIONS)).toEqual([
      { pageIndex: 1, pageSize: 15 },
      { pageIndex: 2, pageSize: 15 },
    ]);
    expect(event.notificationList.map((n) => n.orderId)).toEqual(range(1, 20));
    expect([event.notificationPageIndex, event.isNotificationLoading]).toEqual([3, false]);
  });

  it('"nothing here" (201) shows "No Data Found." and leaves the list empty, its spinner off', async () => {
    const { event, messages } = await setUp({ [NOTIFICATIONS]: () => ({ status: 201, message: 'none', data: null }) });
    await event.callNotificationApi(true);
    expect(messages.toasts).toEqual(['No Data Found.']);
    expect([event.notificationList, event.isNotificationLoading]).toEqual([[], false]);
    // A 201 counts as an answer although its data is null, so the list state ends its loading and
    // reports hasAnswer.
    expect(event.notificationListState()).toMatchObject({ isLoading: false, hasAnswer: true });
  });
});

describe('each list has its own loading flag', () => {
  it('an answer of one list does not end the spinner of another', async () => {
    const { held, handler, sent } = heldAnswers();
    // One handler serves the three paths, so the held requests are numbered in the order of the
    // calls below: history 0, transactions 1, notifications 2.
    const { event } = await setUp({ [HISTORY]: handler, [TRANSACTIONS]: handler, [NOTIFICATIONS]: handler });
    const loads = [
      event.getHistory(0, false, false, true),
      event.callTransactionHistoryApi(false, true),
      event.callNotificationApi(true),
    ];
    await sent();
    // A function, so that each check reads the flags as they are at that moment.
    const flags = () => [event.isHistoryLoading, event.isTransactionLoading, event.isNotificationLoading];
    expect(flags()).toEqual([true, true, true]);
    held[1].answer(transactionAnswer(0, []));
    // Waiting for the load itself gives the store time to take in the answer before the flags are
    // read.
    await loads[1];
    expect(flags()).toEqual([true, false, true]);
    held[0].answer(historyAnswer(1, 0, []));
    await loads[0];
    expect(flags()).toEqual([false, false, true]);
    expect(event.notificationListState().isLoading).toBe(true);
    held[2].answer(notificationAnswer(1, 0, []));
    await loads[2];
    expect(flags()).toEqual([false, false, false]);
  });
});

describe('order ticket details', () => {
  it('a new load clears the previous order first, so a refused load shows none', async () => {
    const { controller, bodies } = await setUp({
      // Order 7 is accepted and other ids are refused with 400, so the second load has nothing of
      // its own to show.
      [ORDER_TICKET]: ({ body }) => orderAnswer(String(body.orderId), body.orderId === '7' ? 200 : 400),
    });
    await controller.callFunction('7');
    expect(controller.ticketHistoryResponse?.orderInfo.transactionId).toBe('tx-7');
    expect(controller.ticketMembers.map((m) => m.personName)).toEqual(['guest of 7']);
    const seen: unknown[] = [];
    // Added after the first load, so it records just the second. Its first entry shows the old
    // order already gone while loading is true, not only once the refusal arrives.
    controller.addListener(() => seen.push([controller.isLoading, controller.ticketHistoryResponse]));
    await controller.callFunction('8');
    expect(bodies(ORDER_TICKET)).toEqual([{ orderId: '7' }, { orderId: '8' }]);
    expect(seen).toEqual([
      [true, undefined],
      [false, undefined],
    ]);
    expect(controller.ticketMembers).toEqual([]);
  });

  it('an older order answering late does not replace the one opened after it', async () => {
    const { held, handler, sent } = heldAnswers();
    const { controller } = await setUp({ [ORDER_TICKET]: handler });
    const first = controller.callFunction('7');
    await sent();
    const second = controller.callFunction('8');
    await sent();
    // The order opened last is answered first. The answer for 7 then comes for an order no longer
    // wanted, and the controller must keep tx-8 and leave loading off.
    held[1].answer(orderAnswer('8'));
    await second;
    held[0].answer(orderAnswer('7'));
    await first;
    expect([controller.ticketHistoryResponse?.orderInfo.transactionId, controller.isLoading]).toEqual(['tx-8', false]);
  });
});
