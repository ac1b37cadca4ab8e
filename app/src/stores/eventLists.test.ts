/*
 * Drives the upcoming and past event lists of the event store against a fake backend and checks
 * paging, request bodies, search results and answers that come back out of order. A test signs in
 * a registry with one handler for MY_EVENTS, then loads a list: passing true starts again at page
 * 1, passing nothing asks for the next page. It then compares the bodies sent with the rows, flags
 * and paging values held by the store. Tests about timing use heldAnswers, so they decide when and
 * in which order the requests are answered.
 */
import { NewEvent } from '@/models/NewEvent_model';
import { TicketDetails } from '@/models/ticket_type_model';

import type { EventProvider } from './EventProvider';
import type { BackendRequest } from '../../test/fakes/backend';
import {
  eventCatalogue as catalogue,
  eventRows as events,
  heldAnswers,
  idRange as range,
  ids,
  MY_EVENTS,
  pageAnswer,
} from '../../test/fixtures/events';
import { SESSION_TOKEN, signedInRegistry } from '../../test/fixtures/registry';

/**
 * bodies is a function because it reads the calls recorded up to the moment it runs, so call it
 * after the loads under test.
 */
async function setUp(handler: (request: BackendRequest) => unknown) {
  const { backend, messages, registry } = await signedInRegistry({ [MY_EVENTS]: handler });
  const bodies = () => backend.calls(MY_EVENTS).map((r) => r.body);
  return { backend, messages, registry, event: registry.event, filter: registry.filter, bodies };
}

/**
 * Accessors that let the same paging tests run against either list. Leaving out fresh asks for the
 * next page.
 */
const lists = [
  {
    list: 'upcoming' as const,
    load: (e: EventProvider, fresh?: boolean) => e.getUpcomingEvent(fresh),
    rows: (e: EventProvider) => e.upcomingEventList,
    loading: (e: EventProvider) => e.isUpcomingLoading,
  },
  {
    list: 'past' as const,
    load: (e: EventProvider, fresh?: boolean) => e.getPastEvent(fresh),
    rows: (e: EventProvider) => e.pastEventList,
    // The past list reports its loading through isNotificationLoading, so a change to that flag
    // affects these tests too.
    loading: (e: EventProvider) => e.isNotificationLoading,
  },
];

// Unreadable answers and transport failures end the same way.
const failures: [string, () => unknown][] = [
  ['an event id as text', () => pageAnswer(2, 12, [{ id: '11' }])],
  ['"EventListing" not a list', () => ({ status: 200, message: 'Success', data: { pageIndex: 2, EventListing: {} } })],
  [
    'a transport failure',
    () => {
      throw new TypeError('Network request failed');
    },
  ],
];

describe('event list paging', () => {
  describe.each(lists)('$list list', ({ list, load, rows, loading }) => {
    it('with 25 events, pages 1, 2 and 3 are asked in turn; then scrolling sends nothing', async () => {
      // Both lists get the same ids, 1 to 25, so one expected range serves whichever list is under
      // test.
      const { event, bodies } = await setUp(catalogue(events(25), events(25)));
      await load(event, true);
      // With 10 rows a page, 25 events come as 10, 10 and 5. The first two scrolls fetch pages 2
      // and 3; the other two find 25 of 25 rows loaded and must send nothing.
      for (let scroll = 0; scroll < 4; scroll += 1) await load(event);
      expect(bodies().map((b) => b.pageIndex)).toEqual([1, 2, 3]);
      expect(ids(rows(event))).toEqual(range(1, 25));
      // The page index names the next page to ask for, so it ends at 4 although page 4 is never
      // requested.
      expect([
        event.homeTotalRecords,
        event.homePageIndex,
        event.isUpcomingLoading,
        event.isNotificationLoading,
      ]).toEqual([25, 4, false, false]);
    });

    it('listeners hear the flag go up while the first page loads and down at its answer; a next page meanwhile sends nothing', async () => {
      const { held, handler, sent } = heldAnswers();
      const { event } = await setUp(handler);
      expect(event.eventListState(list)).toMatchObject({ isLoading: false, hasAnswer: false });
      const seen: boolean[] = [];
      // Records the flag at every notification, so a surplus or missing notification fails the
      // test as surely as a wrong value.
      event.addListener(() => seen.push(loading(event)));
      const first = load(event, true);
      await sent();
      expect([seen, event.eventListState(list).isLoading]).toEqual([[true], true]);
      // This must return while page 1 is still held. A load that waited for that answer would hang
      // here, because the answer is given on the next line.
      await load(event);
      held[0].answer(pageAnswer(1, 12, events(10)));
      await first;
      // One held request in total proves that the extra load was dropped rather than queued until
      // the first one ended.
      expect(held).toHaveLength(1);
      expect(seen).toEqual([true, false]);
      expect(event.eventListState(list)).toMatchObject({ isLoading: false, hasAnswer: true });
    });

    it.each(failures)(
      '%s leaves the list and the paging as they were and clears the flag, silently',
      async (_, fail) => {
        let failing = false;
        // A total of 12 with 10 rows keeps page 2 due. With a total of 10 the second load would
        // send nothing and the failure would never be reached.
        const { event, messages } = await setUp((request) =>
          failing ? fail() : pageAnswer(1, 12, events(10, request.body.eventStatus === 1 ? 1 : 100)),
        );
        await load(event, true);
        // A copy, because a store that changed its array in place would otherwise be compared with
        // itself.
        const before = [...rows(event)];
        failing = true;
        const seen: boolean[] = [];
        event.addListener(() => seen.push(loading(event)));
        await load(event);
        expect(rows(event)).toEqual(before);
        // The index stays at 2, so the next scroll can ask for the failed page again instead of
        // skipping it.
        expect([event.homeTotalRecords, event.homePageIndex]).toEqual([12, 2]);
        expect(loading(event)).toBe(false);
        // Listeners hear that the flag went down.
        expect(seen.at(-1)).toBe(false);
        expect(messages.snackBars).toEqual([]);
      },
    );
  });

  // With one paging state for both lists, the upcoming list stopped
  // at 10 rows, or skipped pages after the past list had moved on, so some rows never came.
  it.each([
    // each letter one load in turn: U upcoming, P past; the first of each list is its fresh start
    ['UPUU'],
    ['UPPUUP'],
    ['PPUPUU'],
    ['UUPPU'],
  ])('with 25 upcoming and 12 past events each list pages on its own (%s)', async (order) => {
    // The id ranges 1 to 25 and 100 to 111 do not overlap, so a row that landed in the wrong list
    // would show up in the final comparison.
    const { event, bodies } = await setUp(catalogue(events(25), events(12, 100)));
    const started = new Set<string>();
    // The four added loads bring both lists to their end whatever the order before. For UPUU, the
    // upcoming list already has its 3 pages, so the added U loads send nothing, the first added P
    // fetches past page 2 and the last one sends nothing.
    for (const step of [...order, 'U', 'U', 'P', 'P']) {
      const fresh = !started.has(step);
      started.add(step);
      await (step === 'U' ? event.getUpcomingEvent(fresh) : event.getPastEvent(fresh));
    }
    // Status 1 marks requests of the upcoming list and 2 those of the past list. Splitting them
    // checks the page order within a list and ignores how the two were interleaved.
    const pages = (status: number) =>
      bodies()
        .filter((b) => b.eventStatus === status)
        .map((b) => b.pageIndex);
    expect([pages(1), pages(2)]).toEqual([
      [1, 2, 3],
      [1, 2],
    ]);
    expect([ids(event.upcomingEventList), ids(event.pastEventList)]).toEqual([range(1, 25), range(100, 111)]);
  });

  it('an answer with total 0 never stops paging: the next request asks page 1 again', async () => {
    // The handler reads this variable at every request, so assigning it anew changes what the next
    // load receives.
    let answer: unknown = pageAnswer(1, 12, events(10));
    const { event, bodies } = await setUp(() => answer);
    await event.getUpcomingEvent(true);
    // Neither 200 nor 400: an empty page whatever the data holds.
    answer = { status: 401, message: 'Unauthorized', data: pageAnswer(2, 12, events(2, 11)).data };
    await event.getUpcomingEvent();
    // The two rows in the 401 answer, 11 and 12, are ignored, and the 10 rows already shown stay.
    expect(ids(event.upcomingEventList)).toEqual(range(1, 10));
    expect([event.homeTotalRecords, event.homePageIndex]).toEqual([0, 1]);
    // The store now holds 10 rows against a total of 0. Comparing rows with total alone would
    // count the list as complete, yet this load must still send a request.
    await event.getUpcomingEvent();
    expect(bodies().map((b) => b.pageIndex)).toEqual([1, 2, 1]);
  });

  it('a 400 answer that holds events appends them like a success, without a message', async () => {
    let answer: unknown = pageAnswer(1, 12, events(10));
    const { event, messages } = await setUp(() => answer);
    await event.getUpcomingEvent(true);
    // The same two rows as in the 401 case, but under status 400 they count: 10 + 2 rows reach the
    // total of 12 and the index moves on to 3.
    answer = pageAnswer(2, 12, events(2, 11), 400);
    await event.getUpcomingEvent();
    expect(ids(event.upcomingEventList)).toEqual(range(1, 12));
    expect([event.homeTotalRecords, event.homePageIndex]).toEqual([12, 3]);
    expect(messages.snackBars).toEqual([]);
  });
});

describe('event list requests', () => {
  it.each([
    [undefined, 0],
    ['PAID', 1],
    ['FREE', 2],
  ])('the upcoming list sends the filter (event type %s), the period and the search text', async (type, eventType) => {
    const { event, filter, backend } = await setUp(catalogue(events(3, 1, 'rock')));
    // For the undefined case no label matches, so the store is given no choice and the request
    // carries event type 0.
    filter.updateEventType(filter.eventTypeList.find((t) => t.label === type));
    // updateTimeStamp takes the end before the start: the larger value comes back as endDate and
    // the smaller as startDate. Swapped arguments would still compile, since both are numbers.
    event.updateTimeStamp(1_718_452_800_000, 1_717_848_000_000);
    await event.getUpcomingEvent(true, 'rock');
    const [request] = backend.calls(MY_EVENTS);
    expect(request.body).toEqual({
      eventType,
      startDate: 1_717_848_000_000,
      endDate: 1_718_452_800_000,
      search: 'rock',
      eventStatus: 1,
      pageIndex: 1,
      pageSize: 10,
    });
    expect(request.headers.Authorization).toBe(SESSION_TOKEN);
  });

  it('the past list sends neither filter, period nor search', async () => {
    const { event, filter, backend } = await setUp(catalogue([], events(3)));
    // A type and a period are set on purpose; without them the zeros expected below would prove
    // nothing.
    filter.updateEventType(filter.eventTypeList[1]);
    event.updateTimeStamp(1_718_452_800_000, 1_717_848_000_000);
    await event.getPastEvent(true);
    const [request] = backend.calls(MY_EVENTS);
    expect(request.body).toEqual({
      eventType: 0,
      startDate: 0,
      endDate: 0,
      search: '',
      eventStatus: 2,
      pageIndex: 1,
      pageSize: 10,
    });
    expect(request.headers.Authorization).toBe(SESSION_TOKEN);
  });

  it('a search without match sets isEventSearchEmpty; clearing the search sends "" and clears it even when nothing comes', async () => {
    const { event, bodies } = await setUp(catalogue([]));
    await event.getUpcomingEvent(true, 'rock');
    expect([event.upcomingEventList, event.isEventSearchEmpty]).toEqual([[], true]);
    // The answer is as empty as before, but the flag must fall: it reports a search without match,
    // not just an empty list.
    await event.getUpcomingEvent(true, '');
    expect(bodies().map((b) => b.search)).toEqual(['rock', '']);
    expect([event.upcomingEventList, event.isEventSearchEmpty]).toEqual([[], false]);
  });

  it('a search with matches shows them and is not empty', async () => {
    // The jazz events take ids 1 and 2 and the rock events 3 and 4, so the result also shows that
    // the upper-case search text matches the lower-case names.
    const { event } = await setUp(catalogue([...events(2, 1, 'jazz'), ...events(2, 3, 'rock')]));
    await event.getUpcomingEvent(true, 'ROCK');
    expect([ids(event.upcomingEventList), event.isEventSearchEmpty]).toEqual([[3, 4], false]);
  });

  it('a past page rebuilds allEventList as past then upcoming; an upcoming page alone leaves it', async () => {
    const { event } = await setUp(catalogue(events(2, 1), events(2, 100)));
    // The upcoming rows are loaded first and still come second in allEventList, so the order is
    // fixed by the rebuild and not by which list arrived first.
    await event.getUpcomingEvent(true);
    expect(event.allEventList).toEqual([]);
    await event.getPastEvent(true);
    expect(ids(event.allEventList)).toEqual([100, 101, 1, 2]);
  });

  it.each([
    ['getUpcomingEvent', (e: EventProvider) => e.getUpcomingEvent(true)],
    ['getPastEvent', (e: EventProvider) => e.getPastEvent(true)],
  ])('%s clears the event chosen in the feedback form', async (_, load) => {
    const { event } = await setUp(catalogue(events(1), events(1, 100)));
    // Id 5 is in neither answer, which hold ids 1 and 100. That matters, because a chosen event
    // that is still offered after a reload stays chosen, as feedback.test.ts checks.
    event.updateEVentData(NewEvent.fromJson({ EventListing: [{ id: 5 }] }).eventListing[0]);
    await load(event);
    expect(event.feedbackEvent).toBeUndefined();
  });

  it("opening an event remembers it and drops the previous event's ticket types", async () => {
    const { event } = await setUp(catalogue(events(2)));
    await event.getUpcomingEvent(true);
    event.ticketTypeList = [new TicketDetails({ ticketTypeName: 'VIP' })];
    const notified = jest.fn();
    // Added after the list has loaded, so the count of 1 below covers the opening alone.
    event.addListener(notified);
    await expect(event.getMyEventById(event.upcomingEventList[1])).resolves.toBe(true);
    expect([event.selectedEvent?.id, event.ticketTypeList, notified.mock.calls.length]).toEqual([2, [], 1]);
  });
});

describe('answers to superseded requests', () => {
  it('a slow answer to "ro" arriving after the answer to "rock" leaves the rows of "rock"', async () => {
    const { held, handler, sent } = heldAnswers();
    const { event } = await setUp(handler);
    // Neither call is awaited, so both requests are under way together and the second supersedes
    // the first.
    const ro = event.getUpcomingEvent(true, 'ro');
    const rock = event.getUpcomingEvent(true, 'rock');
    await sent();
    const [forRo, forRock] = held;
    // Confirms that held follows the order of sending, which the answers below rely on.
    expect([forRo.body.search, forRock.body.search]).toEqual(['ro', 'rock']);
    forRock.answer(pageAnswer(1, 1, events(1, 1, 'rock')));
    await rock;
    forRo.answer(pageAnswer(1, 12, events(10, 20, 'ro')));
    await ro;
    expect(ids(event.upcomingEventList)).toEqual([1]);
    // The late answer would have set the total to 12. Total 1 and index 2 show that it was dropped
    // from the paging state as well as from the rows.
    expect([event.homeTotalRecords, event.homePageIndex, event.isUpcomingLoading]).toEqual([1, 2, false]);
  });

  it("an older answer arriving first neither shows its rows nor ends the newer request's loading", async () => {
    const { held, handler, sent } = heldAnswers();
    const { event } = await setUp(handler);
    const ro = event.getUpcomingEvent(true, 'ro');
    const rock = event.getUpcomingEvent(true, 'rock');
    await sent();
    held[0].answer(pageAnswer(1, 12, events(10, 20, 'ro')));
    await ro;
    // The call for "ro" has finished, yet nothing of it shows: no rows, page 1 still due, and the
    // flag still up on behalf of "rock".
    expect([event.upcomingEventList, event.isUpcomingLoading, event.homePageIndex]).toEqual([[], true, 1]);
    held[1].answer(pageAnswer(1, 1, events(1, 1, 'rock')));
    await rock;
    expect([ids(event.upcomingEventList), event.isUpcomingLoading]).toEqual([[1], false]);
  });

  it('a failure of a superseded request leaves the newer one loading', async () => {
    const { held, handler, sent } = heldAnswers();
    const { event } = await setUp(handler);
    const ro = event.getUpcomingEvent(true, 'ro');
    const rock = event.getUpcomingEvent(true, 'rock');
    await sent();
    // Unreadable data normally clears the loading flag. Here the flag belongs to the newer
    // request, so the failure must not touch it.
    held[0].answer({ status: 200, message: 'Success', data: { EventListing: 'broken' } });
    await ro;
    expect(event.isUpcomingLoading).toBe(true);
    held[1].answer(pageAnswer(1, 1, events(1)));
    await rock;
    expect([ids(event.upcomingEventList), event.isUpcomingLoading]).toEqual([[1], false]);
  });

  it('a next page asked before a pull to refresh is not appended to the refreshed list', async () => {
    const { held, handler, sent } = heldAnswers();
    const { event } = await setUp(handler);
    const first = event.getUpcomingEvent(true);
    await sent();
    held[0].answer(pageAnswer(1, 25, events(10)));
    await first;
    const next = event.getUpcomingEvent();
    const refresh = event.getUpcomingEvent(true);
    await sent();
    // The refresh goes out although page 2 is pending, unlike a next page, which is dropped while
    // a load runs.
    expect(held.map((h) => h.body.pageIndex)).toEqual([1, 2, 1]);
    held[2].answer(pageAnswer(1, 25, events(10)));
    await refresh;
    // Rows 11 to 20 would fit neatly after the refreshed rows 1 to 10, but they belong to the list
    // before the refresh. The index of 2 below means a later scroll asks for them again.
    held[1].answer(pageAnswer(2, 25, events(10, 11)));
    await next;
    expect(ids(event.upcomingEventList)).toEqual(range(1, 10));
    expect(event.homePageIndex).toBe(2);
  });

  it('two overlapping fresh starts of the past list keep one page, the newer one', async () => {
    const { held, handler, sent } = heldAnswers();
    const { event } = await setUp(handler);
    const older = event.getPastEvent(true);
    const newer = event.getPastEvent(true);
    await sent();
    // The newer request is answered first, so the older answer arrives when nothing is loading any
    // more. It has to be recognised as superseded by something other than the loading flag.
    held[1].answer(pageAnswer(1, 3, events(3, 100)));
    await newer;
    held[0].answer(pageAnswer(1, 3, events(3, 200)));
    await older;
    expect(ids(event.pastEventList)).toEqual([100, 101, 102]);
    // A past page also rebuilds allEventList, so a stale one must be stopped before that step too.
    // No upcoming rows were loaded, hence past ids alone.
    expect(ids(event.allEventList)).toEqual([100, 101, 102]);
  });
});
