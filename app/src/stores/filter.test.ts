/*
 * Checks the filter store: the label of an applied filter, the period set by a duration, ticket
 * types that follow the chosen event, searching and fetching the event list, and the stepwise
 * reset. Choices go in through the update methods; periods are read back from the event store,
 * which the filter writes to. The last group covers the util store, which takes events handed to
 * it or fetches them through the filter store. The reset and util groups run on fake timers,
 * because pauses and delayed notifications are part of what they check.
 */
import { EventListForFilter, TicketTypeListInResponse } from '@/models/event_list_response';
import { ReadError } from '@/models/read';
import { StoreRegistry } from '@/shell/stores';

import { FilterProvider, LIST_RESET_PAUSE_MS, PANEL_RESET_PAUSE_MS } from './FilterProvider';
import { fakeBackend, type BackendRequest } from '../../test/fakes/backend';
import { fakeServices } from '../../test/fakes/services';

const EVENT_LIST = 'distributor/GetAllDistributorEvents';

const rockNight = new EventListForFilter(7, 'Rock Night', [
  new TicketTypeListInResponse('11', 'VIP'),
  new TicketTypeListInResponse('12', 'Floor'),
]);
const jazz = new EventListForFilter(8, 'Jazz Evening', [new TicketTypeListInResponse('21', 'Balcony')]);
/**
 * Differs from rockNight in case, so a search that respected case would find one of the two.
 */
const lowerRock = new EventListForFilter(9, 'rock night', []);

/**
 * The entries are uneven on purpose: the first names two ids in ticketTypeId but lists one ticket
 * type, the second has null for its list.
 */
const listAnswer = {
  status: 200,
  message: 'Success',
  data: {
    list: [
      { id: 7, name: 'Rock Night', eventStatus: 1, ticketTypeId: '11,12', ticketType: [{ id: '11', name: 'VIP' }] },
      { id: 8, name: 'Jazz Evening', ticketType: null },
    ],
  },
};

/**
 * Passing undefined for eventList keeps the default answer, which lets a test set the clock alone.
 */
function setUp(eventList: (request: BackendRequest) => unknown = () => listAnswer, now = () => Date.now()) {
  const backend = fakeBackend({ [EVENT_LIST]: eventList });
  const services = fakeServices({ fetch: backend.fetch });
  const registry = new StoreRegistry(services);
  // The registry's own filter store, except that this one reads a clock the test sets.
  const filter = new FilterProvider({ api: services.api, event: () => registry.event, now });
  // The returned filter is not registry.filter, but both work with registry.event. Tests of the
  // util store must look at registry.filter, since that is the one it fetches through.
  return { backend, registry, filter, event: registry.event };
}

/**
 * Throws when a name is missing. Returning undefined would be taken by the store as choosing none,
 * and the test could pass for the wrong reason.
 */
const choice = <T extends { getOptionName(): string }>(items: T[], name: string) => {
  const found = items.find((item) => item.getOptionName() === name);
  if (!found) throw new Error(`no choice ${name}`);
  return found;
};

describe('filter label', () => {
  // The event name wins over the type, a type gives its name plus "Event", and a duration alone
  // gives an empty label although the filter counts as applied.
  it.each([
    ['an event and a type chosen', true, 'Rock Night', { event: rockNight, type: 'FREE' }],
    ['only "FREE" chosen', true, 'FREE Event', { type: 'FREE' }],
    ['only "PAID" chosen', true, 'PAID Event', { type: 'PAID' }],
    ['only a duration chosen', true, '', { duration: 'Monthly' }],
    ['an event chosen', false, '', { event: rockNight }],
  ])(
    '%s, applied %s: label %j',
    (_, applied, label, chosen: { event?: EventListForFilter; type?: string; duration?: string }) => {
      const { filter } = setUp();
      if (chosen.event) filter.updateDropDownValueEvent(chosen.event);
      if (chosen.type) filter.updateEventType(choice(filter.eventTypeList, chosen.type));
      if (chosen.duration) filter.updateDurationValue(choice(filter.durationList, chosen.duration));
      filter.updateFilterBoolValue(applied);
      expect([filter.isFilterApplied, filter.filterLabel]).toEqual([applied, label]);
    },
  );

  it('a choice made after a submit changes the label only at the next submit', () => {
    const { filter } = setUp();
    filter.updateEventType(choice(filter.eventTypeList, 'PAID'));
    filter.updateFilterBoolValue(true);
    filter.updateDropDownValueEvent(jazz);
    expect(filter.filterLabel).toBe('PAID Event');
    // Submitting again, with the value already true, must still rebuild the label; a shortcut for
    // an unchanged value would leave "PAID Event" in place.
    filter.updateFilterBoolValue(true);
    expect(filter.filterLabel).toBe('Jazz Evening');
  });
});

describe('duration', () => {
  // Mid-June: no change of summer time within a week or a month before, in either hemisphere.
  const noon = new Date(2024, 5, 15, 12, 0).getTime();

  // The spans are fixed numbers of days: 7 for a week and 30 for a month, so 15 June goes back to
  // 16 May and not to 15 May.
  it.each([
    ['Weekly', new Date(2024, 5, 8, 12, 0)],
    ['Monthly', new Date(2024, 4, 16, 12, 0)],
    // 365 days, not a calendar year: 2024 has 29 February.
    ['Yearly', new Date(2023, 5, 16, 12, 0)],
  ])('%s at 12:00 sets the period from that long ago up to now, leaving the date labels', (label, start) => {
    const { filter, event } = setUp(undefined, () => noon);
    filter.updateDurationValue(choice(filter.durationList, label));
    expect([event.startTimeStamp, event.endTimeStamp]).toEqual([start.getTime(), noon]);
    expect([filter.startDate, filter.endDate, filter.isCustomDuration]).toEqual(['Start date', 'End date', false]);
  });

  it('"Custom" after "Weekly" keeps the weekly period; choosing none keeps it too', () => {
    const { filter, event } = setUp(undefined, () => noon);
    filter.updateDurationValue(choice(filter.durationList, 'Weekly'));
    const weekly = [event.startTimeStamp, event.endTimeStamp];
    // "Custom" raises isCustomDuration but has no span of its own, so the period stays until dates
    // are picked.
    filter.updateDurationValue(choice(filter.durationList, 'Custom'));
    expect([event.startTimeStamp, event.endTimeStamp, filter.isCustomDuration]).toEqual([...weekly, true]);
    filter.updateDurationValue(undefined);
    expect([event.startTimeStamp, event.endTimeStamp, filter.isCustomDuration]).toEqual([...weekly, false]);
  });
});

describe('event and ticket type choice', () => {
  it('choosing another event offers its ticket types and clears the chosen ticket type', () => {
    const { filter } = setUp();
    filter.updateDropDownValueEvent(rockNight);
    // A VIP ticket of Rock Night does not exist for Jazz Evening, so keeping it after the change
    // would leave an impossible pair of choices.
    filter.updateDropDownValueTicketType(rockNight.ticketType[0]);
    filter.updateDropDownValueEvent(jazz);
    expect([filter.selectedFilterEvent, filter.selectedTicketType, filter.eventTicketTypes]).toEqual([
      jazz,
      undefined,
      jazz.ticketType,
    ]);
    filter.updateDropDownValueEvent(undefined);
    expect(filter.eventTicketTypes).toEqual([]);
  });
});

describe('event search', () => {
  it('"ROCK" finds "rock night" and "Rock Night"; an empty text gives every event and clears the result', async () => {
    const { filter, backend } = setUp();
    const events = [rockNight, jazz, lowerRock];
    await expect(filter.getFilterData('ROCK', events)).resolves.toEqual([rockNight, lowerRock]);
    expect(filter.searchedEventList).toEqual([rockNight, lowerRock]);
    await expect(filter.getFilterData('', events)).resolves.toEqual(events);
    // The empty search returns every event to its caller but stores no result, so the returned
    // value and searchedEventList differ here.
    expect(filter.searchedEventList).toEqual([]);
    expect(backend.requests).toEqual([]);
  });

  it('with no events at hand it searches the fetched ones', async () => {
    const { filter, backend } = setUp();
    // An empty array counts as having no events and triggers the fetch, unlike the handed-over
    // events above, which cause no request.
    const found = await filter.getFilterData('jazz', []);
    expect(found.map((e) => e.name)).toEqual(['Jazz Evening']);
    expect(backend.calls(EVENT_LIST)).toHaveLength(1);
  });
});

describe("the filter's event list", () => {
  it('a success keeps the answer and its events and notifies', async () => {
    const { filter } = setUp();
    const notified = jest.fn();
    filter.addListener(notified);
    const events = await filter.callEventListForTicketHistory();
    // The ticket types come from ticketType and not from ticketTypeId, so id 12 does not appear.
    // The null list is read as an empty one.
    expect(events.map((e) => [e.id, e.name, e.ticketType.map((t) => t.id)])).toEqual([
      [7, 'Rock Night', ['11']],
      [8, 'Jazz Evening', []],
    ]);
    expect([filter.eventList, filter.eventDataResponse?.list]).toEqual([events, events]);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('a refusal gives no events and keeps the earlier ones', async () => {
    let answer: unknown = listAnswer;
    const { filter } = setUp(() => answer);
    const earlier = await filter.callEventListForTicketHistory();
    answer = { status: 401, message: 'Unauthorized', data: { list: [] } };
    // A refusal resolves to an empty array instead of rejecting, so a caller cannot tell it from
    // an account without events by the result alone.
    await expect(filter.callEventListForTicketHistory()).resolves.toEqual([]);
    expect(filter.eventList).toEqual(earlier);
  });

  it.each([
    ['no data', { status: 200, message: 'Success', data: null }],
    [
      'a ticket type id as a number',
      { status: 200, message: 'Success', data: { list: [{ ticketType: [{ id: 11 }] }] } },
    ],
  ])('an unreadable answer (%s) rejects', async (_, answer) => {
    const { filter } = setUp(() => answer);
    // Unlike a refusal, an answer that cannot be read reaches the caller as an error, so callers
    // have to handle a rejection.
    await expect(filter.callEventListForTicketHistory()).rejects.toThrow(ReadError);
    expect(filter.eventList).toEqual([]);
  });

  it('a transport failure rejects', async () => {
    const { filter } = setUp(() => {
      throw new TypeError('Network request failed');
    });
    await expect(filter.callEventListForTicketHistory()).rejects.toThrow('Network request failed');
  });
});

describe('opening reset', () => {
  // With fake timers the pauses pass without real waiting and can be checked to the millisecond.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The pauses are written out next to the constants, so changing a constant fails here. Six steps
  // take 6 x 50 = 300 ms for the panel and 6 x 300 = 1800 ms for the lists.
  it.each([
    ['the panel', PANEL_RESET_PAUSE_MS, 50],
    ['history and transactions', LIST_RESET_PAUSE_MS, 300],
  ])('on %s: six steps in order, each after a pause', async (_, pause, pauseMs) => {
    const { filter, event } = setUp(undefined, () => new Date(2024, 5, 15, 12, 0).getTime());
    filter.updateDropDownValueEvent(rockNight);
    filter.updateEventType(filter.eventTypeList[0]);
    filter.updateDurationValue(choice(filter.durationList, 'Custom'));
    // The end comes first again: this sets the period to [1000, 2000], replacing any earlier one,
    // so that its reset to [0, 0] is visible.
    event.updateTimeStamp(2000, 1000);
    filter.setDateRange('March 12, 2024', 'March 05, 2024');
    filter.updateFilterBoolValue(true);

    const state = () => ({
      event: filter.selectedFilterEvent?.name,
      type: filter.selectedEventType?.label,
      period: [event.startTimeStamp, event.endTimeStamp],
      duration: filter.selectedDuration?.label,
      labels: [filter.startDate, filter.endDate],
      label: filter.filterLabel,
    });
    const chosen = state();
    // The expected state after each step, in order: event, type, period, duration, date labels,
    // and last the applied label. An entry keeps the changes of those before it, so two swapped
    // steps fail.
    const after = [
      { ...chosen, event: undefined },
      { ...chosen, event: undefined, type: undefined },
      { ...chosen, event: undefined, type: undefined, period: [0, 0] },
      { ...chosen, event: undefined, type: undefined, period: [0, 0], duration: undefined },
      {
        ...chosen,
        event: undefined,
        type: undefined,
        period: [0, 0],
        duration: undefined,
        labels: ['Start Date', 'End date'],
      },
      {
        event: undefined,
        type: undefined,
        period: [0, 0],
        duration: undefined,
        labels: ['Start Date', 'End date'],
        label: '',
      },
    ];

    // Not awaited yet: the clock moves only inside the loop below, so awaiting here would never
    // end.
    const done = filter.resetData(pause);
    let previous = chosen;
    for (const expected of after) {
      // Stopping 1 ms before the pause is over proves that the step does not run early. The async
      // variant also lets pending promises continue, so the next pause is started before the clock
      // moves on.
      await jest.advanceTimersByTimeAsync(pauseMs - 1);
      expect(state()).toEqual(previous);
      await jest.advanceTimersByTimeAsync(1);
      expect(state()).toEqual(expected);
      previous = expected;
    }
    await done;
    // These values are not part of state(), so they are checked once at the end.
    expect([filter.isFilterApplied, filter.isCustomDuration, filter.selectedTicketType]).toEqual([
      false,
      false,
      undefined,
    ]);
  });
});

describe('UtilProvider.callApi', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('keeps the events handed over without fetching, and notifies on the next turn', async () => {
    const { registry, backend } = setUp();
    const util = registry.util;
    const notified = jest.fn();
    util.addListener(notified);
    await util.callApi([rockNight]);
    expect(util.eventList).toEqual([rockNight]);
    // callApi has already resolved and the list is set, but listeners have not heard of it. Code
    // that relies on the notification must allow for that extra turn.
    expect(notified).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(0);
    expect(notified).toHaveBeenCalledTimes(1);
    expect(backend.requests).toEqual([]);
  });

  it('with no events handed over it fetches them through the filter store', async () => {
    const { registry, backend } = setUp();
    await registry.util.callApi([]);
    expect(registry.util.eventList.map((e) => e.name)).toEqual(['Rock Night', 'Jazz Evening']);
    // The fetched events end up in both stores, because the filter store keeps what it fetches on
    // behalf of the util store.
    expect(registry.filter.eventList).toEqual(registry.util.eventList);
    expect(backend.calls(EVENT_LIST)).toHaveLength(1);
  });

  it('a failed fetch rejects and leaves the list as it was', async () => {
    let fail = false;
    const { registry } = setUp(() => {
      if (fail) throw new TypeError('Network request failed');
      return listAnswer;
    });
    await registry.util.callApi([]);
    const earlier = registry.util.eventList;
    fail = true;
    await expect(registry.util.callApi([])).rejects.toThrow('Network request failed');
    // toBe asks for the same array object, so clearing the list before the fetch and restoring a
    // copy afterwards would fail.
    expect(registry.util.eventList).toBe(earlier);
  });
});
