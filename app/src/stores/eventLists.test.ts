import { NewEvent } from '@/models/NewEvent_model';
import { UserModel } from '@/models/user_model';
import { UserModelAdapter } from '@/session/UserModelAdapter';
import { StoreRegistry } from '@/shell/stores';

import type { EventProvider } from './EventProvider';
import { fakeBackend, type BackendRequest } from '../../test/fakes/backend';
import { MemoryKeyValue } from '../../test/fakes/keyValue';
import { FakeMessages, fakeServices } from '../../test/fakes/services';

const MY_EVENTS = 'distributor/get/myevents';
type Json = Record<string, unknown>;

const events = (count: number, from = 1, name = 'event') =>
  Array.from({ length: count }, (_, i) => ({
    id: from + i,
    name: `${name} ${from + i}`,
    eventStartDate: 1_704_474_480_000,
  }));

const pageAnswer = (pageIndex: number, totalRecords: number, listing: Json[], status = 200) => ({
  status,
  message: status === 200 ? 'Success' : 'Refused',
  data: { pageIndex, totalRecords, totalPages: Math.ceil(totalRecords / 10), EventListing: listing },
});

/** A backend holding the agent's events: pages of 10 by "pageIndex", filtered by "search". */
const catalogue =
  (upcoming: Json[], past: Json[] = []) =>
  ({ body }: BackendRequest) => {
    const all = body.eventStatus === 1 ? upcoming : past;
    const search = String(body.search).toLowerCase();
    const found = all.filter((e) => String(e.name).toLowerCase().includes(search));
    const index = Number(body.pageIndex);
    return pageAnswer(index, found.length, found.slice((index - 1) * 10, index * 10));
  };

async function setUp(handler: (request: BackendRequest) => unknown) {
  const backend = fakeBackend({ [MY_EVENTS]: handler });
  const storage = new MemoryKeyValue();
  await storage.setItem(
    'userDatabase/user',
    JSON.stringify(UserModelAdapter.write(new UserModel({ id: 1, token: 'session-1' }))),
  );
  const messages = new FakeMessages();
  const registry = new StoreRegistry(fakeServices({ fetch: backend.fetch, storage, messages }));
  const bodies = () => backend.calls(MY_EVENTS).map((r) => r.body);
  return { backend, messages, registry, event: registry.event, filter: registry.filter, bodies };
}

const ids = (list: { id: number }[]) => list.map((e) => e.id);
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** Answers held back until the test releases them, to play answers out of order. */
function heldAnswers() {
  const held: { body: Json; answer: (value: unknown) => void }[] = [];
  const handler = ({ body }: BackendRequest) => new Promise((answer) => held.push({ body, answer }));
  // The request goes out after the token is read; one macrotask turn lets it through.
  const sent = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { held, handler, sent };
}

const lists = [
  {
    list: 'upcoming',
    load: (e: EventProvider, fresh?: boolean) => e.getUpcomingEvent(fresh),
    rows: (e: EventProvider) => e.upcomingEventList,
    loading: (e: EventProvider) => e.isUpcomingLoading,
  },
  {
    list: 'past',
    load: (e: EventProvider, fresh?: boolean) => e.getPastEvent(fresh),
    rows: (e: EventProvider) => e.pastEventList,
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
  describe.each(lists)('$list list', ({ load, rows, loading }) => {
    it('with 25 events, pages 1, 2 and 3 are asked in turn; then scrolling sends nothing', async () => {
      const { event, bodies } = await setUp(catalogue(events(25), events(25)));
      await load(event, true);
      for (let scroll = 0; scroll < 4; scroll += 1) await load(event);
      expect(bodies().map((b) => b.pageIndex)).toEqual([1, 2, 3]);
      expect(ids(rows(event))).toEqual(range(1, 25));
      expect([
        event.homeTotalRecords,
        event.homePageIndex,
        event.isUpcomingLoading,
        event.isNotificationLoading,
      ]).toEqual([25, 4, false, false]);
    });

    it.each(failures)(
      '%s leaves the list and the paging as they were and clears the flag, silently',
      async (_, fail) => {
        let failing = false;
        const { event, messages } = await setUp((request) =>
          failing ? fail() : pageAnswer(1, 12, events(10, request.body.eventStatus === 1 ? 1 : 100)),
        );
        await load(event, true);
        const before = [...rows(event)];
        failing = true;
        const seen: boolean[] = [];
        event.addListener(() => seen.push(loading(event)));
        await load(event);
        expect(rows(event)).toEqual(before);
        expect([event.homeTotalRecords, event.homePageIndex]).toEqual([12, 2]);
        expect(loading(event)).toBe(false);
        // Listeners hear that the flag went down.
        expect(seen.at(-1)).toBe(false);
        expect(messages.snackBars).toEqual([]);
      },
    );
  });

  it.each([
    // past events, upcoming pages asked, total after: the past answer's page 1 makes the next upcoming page 2 again
    [15, [1, 2, 2], 25],
    // the past total 20 equals the 20 upcoming rows held, so the next upcoming page is skipped
    [20, [1, 2], 20],
  ])('the lists share one paging state (%i past events)', async (pastCount, upcomingPages, total) => {
    const { event, bodies } = await setUp(catalogue(events(25), events(pastCount, 100)));
    await event.getUpcomingEvent(true);
    await event.getUpcomingEvent();
    await event.getPastEvent(true);
    expect(bodies()[2]).toEqual(expect.objectContaining({ eventStatus: 2, pageIndex: 1 }));
    await event.getUpcomingEvent();
    const upcoming = bodies().filter((b) => b.eventStatus === 1);
    expect(upcoming.map((b) => b.pageIndex)).toEqual(upcomingPages);
    expect(event.homeTotalRecords).toBe(total);
  });

  it('an answer with total 0 never stops paging: the next request asks page 1 again', async () => {
    let answer: unknown = pageAnswer(1, 12, events(10));
    const { event, bodies } = await setUp(() => answer);
    await event.getUpcomingEvent(true);
    // Neither 200 nor 400: an empty page whatever the data holds.
    answer = { status: 401, message: 'Unauthorized', data: pageAnswer(2, 12, events(2, 11)).data };
    await event.getUpcomingEvent();
    expect(ids(event.upcomingEventList)).toEqual(range(1, 10));
    expect([event.homeTotalRecords, event.homePageIndex]).toEqual([0, 1]);
    await event.getUpcomingEvent();
    expect(bodies().map((b) => b.pageIndex)).toEqual([1, 2, 1]);
  });

  it('a 400 answer that holds events appends them like a success, without a message', async () => {
    let answer: unknown = pageAnswer(1, 12, events(10));
    const { event, messages } = await setUp(() => answer);
    await event.getUpcomingEvent(true);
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
    filter.updateEventType(filter.eventTypeList.find((t) => t.label === type));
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
    expect(request.headers.Authorization).toBe('session-1');
  });

  it('the past list sends neither filter, period nor search', async () => {
    const { event, filter, backend } = await setUp(catalogue([], events(3)));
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
    expect(request.headers.Authorization).toBe('session-1');
  });

  it('a search without match sets isEventSearchEmpty; clearing the search sends "" and clears it even when nothing comes', async () => {
    const { event, bodies } = await setUp(catalogue([]));
    await event.getUpcomingEvent(true, 'rock');
    expect([event.upcomingEventList, event.isEventSearchEmpty]).toEqual([[], true]);
    await event.getUpcomingEvent(true, '');
    expect(bodies().map((b) => b.search)).toEqual(['rock', '']);
    expect([event.upcomingEventList, event.isEventSearchEmpty]).toEqual([[], false]);
  });

  it('a search with matches shows them and is not empty', async () => {
    const { event } = await setUp(catalogue([...events(2, 1, 'jazz'), ...events(2, 3, 'rock')]));
    await event.getUpcomingEvent(true, 'ROCK');
    expect([ids(event.upcomingEventList), event.isEventSearchEmpty]).toEqual([[3, 4], false]);
  });

  it('a past page rebuilds allEventList as past then upcoming; an upcoming page alone leaves it', async () => {
    const { event } = await setUp(catalogue(events(2, 1), events(2, 100)));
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
    event.updateEVentData(NewEvent.fromJson({ EventListing: [{ id: 5 }] }).eventListing[0]);
    await load(event);
    expect(event.feedbackEvent).toBeUndefined();
  });

  it("opening an event remembers it and drops the previous event's ticket types", async () => {
    const { event } = await setUp(catalogue(events(2)));
    await event.getUpcomingEvent(true);
    event.ticketTypeList = [{ ticketTypeName: 'VIP' }];
    const notified = jest.fn();
    event.addListener(notified);
    await expect(event.getMyEventById(event.upcomingEventList[1])).resolves.toBe(true);
    expect([event.selectedEvent?.id, event.ticketTypeList, notified.mock.calls.length]).toEqual([2, [], 1]);
  });
});

describe('answers to superseded requests', () => {
  it('a slow answer to "ro" arriving after the answer to "rock" leaves the rows of "rock"', async () => {
    const { held, handler, sent } = heldAnswers();
    const { event } = await setUp(handler);
    const ro = event.getUpcomingEvent(true, 'ro');
    const rock = event.getUpcomingEvent(true, 'rock');
    await sent();
    const [forRo, forRock] = held;
    expect([forRo.body.search, forRock.body.search]).toEqual(['ro', 'rock']);
    forRock.answer(pageAnswer(1, 1, events(1, 1, 'rock')));
    await rock;
    forRo.answer(pageAnswer(1, 12, events(10, 20, 'ro')));
    await ro;
    expect(ids(event.upcomingEventList)).toEqual([1]);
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
    expect(held.map((h) => h.body.pageIndex)).toEqual([1, 2, 1]);
    held[2].answer(pageAnswer(1, 25, events(10)));
    await refresh;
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
    held[1].answer(pageAnswer(1, 3, events(3, 100)));
    await newer;
    held[0].answer(pageAnswer(1, 3, events(3, 200)));
    await older;
    expect(ids(event.pastEventList)).toEqual([100, 101, 102]);
    expect(ids(event.allEventList)).toEqual([100, 101, 102]);
  });
});
