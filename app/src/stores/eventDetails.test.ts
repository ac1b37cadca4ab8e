/*
 * Runs the event store against a fake backend and checks what it holds, what it asked for and
 * where it navigated. A test opens an event, which loads its details and, for an event sold by
 * slot, starts a separate availability request for the first offered slot. Taps on days, times and
 * order buttons then build on that state. Since some requests outlive the call that started them,
 * tests either wait with `settle` or hold answers back and release them in a chosen order. The
 * last group makes a sale and checks what a return to the event screen reloads.
 */
import { EventList } from '@/models/NewEvent_model';

import { EVENT_DETAILS_FAILED } from './event/eventDetails';
import type { EventProvider } from './EventProvider';
import type { BackendRequest } from '../../test/fakes/backend';
import { CREATE_ORDER, ticketsAnswer, typeAttendee } from '../../test/fixtures/booking';
import {
  AVAILABLE_TICKET,
  availabilityBySlot,
  DAY,
  day,
  detailsCatalogue,
  detailsData,
  EVENT_DETAILS,
  HOUR,
  ok,
  slot,
  ticket,
} from '../../test/fixtures/eventDetails';
import { heldAnswers } from '../../test/fixtures/events';
import { signedInRegistry } from '../../test/fixtures/registry';

type Json = Record<string, unknown>;
/**
 * A handler may also throw, which stands for a request that got no answer at all, unlike a
 * returned body with status 400.
 */
type Handler = (request: BackendRequest) => unknown;

/**
 * Slots are placed at offsets from this instant, so whether one is past, starting now or still to
 * come depends on no real clock.
 */
const NOW = 1_800_000_000_000;
/** Lets the fake backend's answers and the 3 ms notify land. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

beforeEach(() => {
  // Freezes `Date.now` alone. Real timers keep running, which `settle` and the delayed notify
  // depend on.
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
});
afterEach(() => jest.restoreAllMocks());

async function setUp(details: Handler, availability: Handler = availabilityBySlot({})) {
  const { backend, messages, navigator, registry } = await signedInRegistry({
    [EVENT_DETAILS]: details,
    [AVAILABLE_TICKET]: availability,
  });
  const event = registry.event;
  const availabilityBodies = () => backend.calls(AVAILABLE_TICKET).map((r) => r.body);
  // The details call resolves without waiting for the first slot's availability, so `settle` is
  // what lets the ticket types arrive before a test looks at them.
  const open = async (id: number) => {
    await event.callGetEventInformation(id);
    await settle();
  };
  return { backend, messages, navigator, event, availabilityBodies, open };
}

/**
 * `extra` is spread last and replaces whole top-level parts. An `extra` with its own `event`
 * therefore drops the `isMultipleSlots` given here and has to repeat it.
 */
const slotted = (id: number, slots: Json[], extra: Json = {}) =>
  detailsData(id, { event: { isMultipleSlots: 1 }, Slots: slots, ...extra });

// Day 1 (given last, to be sorted first): slot 11 started an hour ago, 12 and 13 to come.
// Day 2: slots 21, 22, 23 to come. A day without slots in between.
const threeDays = () => [
  day(NOW + DAY, [slot(21, NOW, DAY), slot(22, NOW, DAY + HOUR), slot(23, NOW, DAY + 2 * HOUR)]),
  day(NOW + DAY / 2, []),
  day(NOW - HOUR, [slot(11, NOW, -HOUR), slot(12, NOW, HOUR), slot(13, NOW, 2 * HOUR)]),
];

const slotIds = (list: readonly { slotId: number }[]) => list.map((s) => s.slotId);
const chosen = (list: readonly { isSelected: boolean; slotId?: number }[]) =>
  list.filter((s) => s.isSelected).map((s) => s.slotId);

describe('event details and the first day', () => {
  it.each([
    {
      name: 'days sorted, a day without slots dropped, the first offered slot chosen and asked for',
      slots: threeDays(),
      days: 2,
      offered: [12, 13],
      asked: [12],
    },
    {
      name: 'the only day has all its slots in the past: it stays chosen, nothing is offered or asked',
      slots: [day(NOW - DAY, [slot(1, NOW, -2 * HOUR), slot(2, NOW, -HOUR)])],
      days: 1,
      offered: [],
      asked: [],
    },
    {
      name: 'no day has slots: nothing is chosen or asked',
      slots: [day(NOW, []), day(NOW + DAY, [])],
      days: 0,
      offered: [],
      asked: [],
    },
    {
      name: 'a slot starting this very millisecond is offered',
      slots: [day(NOW, [slot(5, NOW, 0)])],
      days: 1,
      offered: [5],
      asked: [5],
    },
  ])('$name', async ({ slots, days, offered, asked }) => {
    // On opening, a slot starting exactly at `NOW` still counts as offered. A day tap is stricter:
    // `updateSelectedDayValue` keeps a slot only if it starts later than now.
    const { event, open, availabilityBodies } = await setUp(
      detailsCatalogue({ 7: slotted(7, slots) }),
      availabilityBySlot({ 12: [ticket(1)], 5: [ticket(1)] }),
    );
    await open(7);
    expect(event.slotList).toHaveLength(days);
    // With two days the expected marks are [true, false]; with none the list is empty, so no mark
    // is looked for.
    expect(event.slotList.map((d) => d.isSelected)).toEqual(days ? [true, ...Array(days - 1).fill(false)] : []);
    expect(slotIds(event.timeSlotList)).toEqual(offered);
    expect(chosen(event.timeSlotList)).toEqual(offered.slice(0, 1));
    expect(availabilityBodies()).toEqual(asked.map((slotId) => ({ eventId: 7, slotId })));
    if (asked.length === 0) {
      expect([event.ticketTypeList, event.totalAvailableTickets]).toEqual([[], 0]);
      expect(event.orderTicketsPressed()).not.toBe('ordered');
    }
  });

  it.each([
    {
      name: 'without slots the types come with the details and the total counts what was allotted',
      data: detailsData(7, {
        TicketDetails: [
          ticket(1, { ticketAllotToDistributor: 5, totalAvailForDistributor: 1 }),
          ticket(2, { ticketAllotToDistributor: 0 }),
          ticket(3, { ticketAllotToDistributor: 2 }),
        ],
      }),
      types: [1, 2, 3],
      total: 7,
    },
    {
      name: "with slots the types come from the slot's answer and the total counts what is left",
      data: slotted(7, [day(NOW, [slot(12, NOW, HOUR)])], { TicketDetails: [ticket(9)] }),
      types: [4, 5],
      total: 7,
    },
  ])('$name', async ({ data, types, total }) => {
    const { event, open } = await setUp(
      detailsCatalogue({ 7: data }),
      availabilityBySlot({
        12: [
          ticket(4, { totalAvailForDistributor: 3, ticketAllotToDistributor: 50 }),
          ticket(5, { totalAvailForDistributor: 4 }),
        ],
      }),
    );
    await open(7);
    // In the slot case the details carry ticket 9 as well, and its absence here shows that the
    // slot's answer replaced the list instead of adding to it.
    expect(event.ticketTypeList.map((t) => t.ticketId)).toEqual(types);
    // Both cases give 7 from different fields: 5 + 0 + 2 allotted in the first, 3 + 4 left in the
    // second. Mixing up the fields would show, because the first would also count ticket 1's
    // single seat left and the second its 50 allotted.
    expect(event.totalAvailableTickets).toBe(total);
    expect([event.isEventDetailsLoading, event.isEventDetailsFailed]).toEqual([false, false]);
  });

  it.each([
    [
      "an event that is not the agent's",
      () => ({ status: 400, message: 'Event not found', data: null }),
      'Event not found',
    ],
    ['a missing required part', () => ok({ ...detailsData(7), Slots: undefined }), EVENT_DETAILS_FAILED],
    ['a wrong type', () => ok(detailsData(7, { event: { isSaleOn: '1' } })), EVENT_DETAILS_FAILED],
    [
      'a transport failure',
      () => {
        throw new TypeError('Network request failed');
      },
      EVENT_DETAILS_FAILED,
    ],
  ])('%s leaves no details, a short message and a retry that works', async (_, fail, message) => {
    // Read on every request, so flipping it later turns the same backend from failing to working
    // without a new store.
    let failing = true;
    const { event, open, messages } = await setUp((request) =>
      failing ? fail() : detailsCatalogue({ 7: detailsData(7, { TicketDetails: [ticket(1)] }) })(request),
    );
    await open(7);
    expect(event.eventDetails).toBeUndefined();
    // A refusal shows the backend's own message, while a malformed answer or a transport failure
    // falls back to the fixed text.
    expect([event.isEventDetailsFailed, event.eventDetailsMessage, event.isEventDetailsLoading]).toEqual([
      true,
      message,
      false,
    ]);
    // The failure is kept as state for the screen to show; no toast is raised for it.
    expect([event.ticketTypeList, event.slotList, event.timeSlotList, messages.toasts]).toEqual([[], [], [], []]);
    failing = false;
    await open(7);
    expect([event.isEventDetailsFailed, event.eventDetails?.eventList.id, event.ticketTypeList.length]).toEqual([
      false,
      7,
      1,
    ]);
  });

  it('listeners hear the loading flag go up and come down', async () => {
    const { event, open } = await setUp(detailsCatalogue({ 7: detailsData(7) }));
    // Records the flag as it stands at each notification. The first entry proves the flag was
    // already up when listeners were told, the last that they were told again after it fell.
    const seen: boolean[] = [];
    event.addListener(() => seen.push(event.isEventDetailsLoading));
    await open(7);
    expect(seen[0]).toBe(true);
    expect(seen.at(-1)).toBe(false);
  });
});

describe('the open event', () => {
  it("a similar event opened over the panel's card: its id goes in every request and in the hand-over", async () => {
    const { event, backend, availabilityBodies, navigator } = await setUp(
      detailsCatalogue({ 2: slotted(2, threeDays()) }),
      availabilityBySlot({ 12: [ticket(1)], 13: [ticket(1)], 21: [ticket(1)] }),
    );
    await event.getMyEventById(new EventList({ id: 1, name: 'panel card', siteUrl: 'https://panel.test' }));
    // Not awaited yet, so the next check sees the open event before any answer: the id has changed
    // to 2, and the name and site of card 1 are not carried over.
    const loading = event.callGetEventInformation(2);
    expect(event.openEvent).toEqual({ id: 2, name: '', siteUrl: '' });
    await loading;
    await settle();
    expect(event.openEvent).toEqual({ id: 2, name: 'event 2', siteUrl: 'https://site.test/2' });
    // The index counts offered slots, not all slots of the day. Slot 11 has already started, so
    // the list is [12, 13] and index 1 is slot 13.
    await event.chooseTimeSlot(1);
    await event.chooseDay(1);
    // `chooseDay` resolves before the availability answer, because the day change starts that
    // request without awaiting it. Ordering at once would find an empty type list and return
    // `sheet`.
    await settle();
    // Acceptance is stored against the open event's id, so it has to come after event 2 is open;
    // without it the button would answer `terms`.
    event.updateShowTerms(false);
    expect(event.orderTicketsPressed()).toBe('ordered');
    expect(backend.calls(EVENT_DETAILS).map((r) => r.body)).toEqual([{ id: 2 }]);
    expect(availabilityBodies().map((b) => b.eventId)).toEqual([2, 2, 2]);
    // The slot id is the text held by the ticket type, not the number from the day's slots. The
    // screen is replaced, not pushed, because the order came from the button and not from the
    // sheet.
    expect(navigator.calls.at(-1)).toEqual(['replaceTop', 'ticketCreate', { eventId: 2, slotId: '21', ticketId: 1 }]);
    // A successful start leaves a 1500 ms timer running; releasing the guard clears it so that it
    // does not outlive the test.
    event.releaseOrderGuard();
  });

  it("the panel's card is the open event while its own details load", async () => {
    const { event } = await setUp(detailsCatalogue({}));
    await event.getMyEventById(new EventList({ id: 1, name: 'panel card' }));
    void event.callGetEventInformation(1);
    expect(event.openEvent?.name).toBe('panel card');
  });
});

describe('stale answers', () => {
  it('the details of an event no longer open are dropped, loading flag and all', async () => {
    // Requests are kept in order of arrival and answered by index, which lets the later one finish
    // first.
    const { held, handler, sent } = heldAnswers();
    const { event } = await setUp(handler);
    const first = event.callGetEventInformation(1);
    await sent();
    const second = event.callGetEventInformation(2);
    await sent();
    held[1].answer(ok(detailsData(2)));
    await second;
    // Captured before the late answer, to show that event 2's own answer lowered the flag although
    // event 1's request was still open.
    const loading = event.isEventDetailsLoading;
    // This answer carries a ticket and event 2's has none, so an empty type list at the end proves
    // it was not applied.
    held[0].answer(ok(detailsData(1, { TicketDetails: [ticket(1)] })));
    await first;
    await settle();
    expect([loading, event.eventDetails?.eventList.id, event.ticketTypeList]).toEqual([false, 2, []]);
  });

  it('the availability of a slot no longer chosen is dropped, whichever answer comes last', async () => {
    const { held, handler, sent } = heldAnswers();
    const { event, open } = await setUp(detailsCatalogue({ 7: slotted(7, threeDays()) }), handler);
    await open(7);
    const tapSecond = event.chooseTimeSlot(1);
    await sent();
    // held[0] is the first slot's request after the details, held[1] the tap's.
    held[1].answer(ok({ ticketDetail: [ticket(13, { totalAvailForDistributor: 2 })] }));
    await tapSecond;
    // The tap raised the request number past the one this request remembered, so its answer is
    // discarded. Otherwise slot 12's ticket and a total of 9 would replace slot 13's 2.
    held[0].answer(ok({ ticketDetail: [ticket(12, { totalAvailForDistributor: 9 })] }));
    await settle();
    expect([event.ticketTypeList.map((t) => t.ticketId), event.totalAvailableTickets]).toEqual([[13], 2]);
  });

  it("the previous event's availability does not land on the next event", async () => {
    const slowSlot = heldAnswers();
    const { event, open } = await setUp(
      detailsCatalogue({ 7: slotted(7, threeDays()), 8: detailsData(8, { TicketDetails: [ticket(80)] }) }),
      slowSlot.handler,
    );
    await open(7);
    await open(8);
    // Event 8 is not sold by slot and makes no availability request to overtake this one, so
    // opening it must by itself make slot 12's answer stale.
    slowSlot.held[0].answer(ok({ ticketDetail: [ticket(12)] }));
    await settle();
    expect(event.ticketTypeList.map((t) => t.ticketId)).toEqual([80]);
  });
});

describe('choosing a day and a time slot', () => {
  it('a time tap empties the types until its answer, takes the scan time, and a re-tap asks again', async () => {
    const { held, handler, sent } = heldAnswers();
    const { event, open, backend } = await setUp(detailsCatalogue({ 7: slotted(7, threeDays()) }), handler);
    await open(7);
    held[0].answer(ok({ ticketDetail: [ticket(12)] }));
    await settle();
    expect(event.ticketTypeList).toHaveLength(1);

    // The tap is not awaited, because the checks below are about what it does synchronously: types
    // emptied, total set to 0, slot marked and scan time taken before any answer.
    const tap = event.chooseTimeSlot(1);
    expect([event.ticketTypeList, event.totalAvailableTickets, chosen(event.timeSlotList)]).toEqual([[], 0, [13]]);
    // The slot fixture sets scanning half an hour before the start: slot 13 starts at `NOW` + 2 h,
    // so its scan time is `NOW` + 1.5 h.
    expect(event.scanTime).toBe(NOW + 2 * HOUR - HOUR / 2);
    // Card 12 was drawn from the previous list. The press looks the id up in the current list,
    // which is empty, and so cannot start an order.
    expect(event.ticketCardPressed(12)).not.toBe('ordered');
    await sent();
    held[1].answer(ok({ ticketDetail: [ticket(13)] }));
    await tap;
    expect(event.ticketTypeList.map((t) => t.ticketId)).toEqual([13]);

    const again = event.chooseTimeSlot(1);
    await sent();
    held[2].answer(ok({ ticketDetail: [ticket(13)] }));
    await again;
    expect(backend.calls(AVAILABLE_TICKET).map((r) => r.body.slotId)).toEqual([12, 13, 13]);
  });

  it.each([
    ['an ERROR answer', () => ({ status: 400, message: 'Slot closed', data: { ticketDetail: [] } })],
    ['an answer without its list', () => ok({})],
    [
      'a transport failure',
      () => {
        throw new TypeError('Network request failed');
      },
    ],
  ])('%s leaves no types and a total of 0, and listeners hear it', async (_, fail) => {
    // The first slot loads normally, so the empty list at the end shows that the tap cleared real
    // types.
    let failing = false;
    const { event, open } = await setUp(detailsCatalogue({ 7: slotted(7, threeDays()) }), () =>
      failing ? fail() : ok({ ticketDetail: [ticket(1)] }),
    );
    await open(7);
    failing = true;
    // Added after opening, so that the notifications of the opening are not counted.
    const notified = jest.fn();
    event.addListener(notified);
    await event.chooseTimeSlot(1);
    expect([event.ticketTypeList, event.totalAvailableTickets]).toEqual([[], 0]);
    // The tap's own two notifications, then the answer's.
    expect(notified).toHaveBeenCalledTimes(3);
  });

  it("after day 2's third slot, day 1 then day 2 again chooses day 2's first slot still to come", async () => {
    const { event, open, availabilityBodies } = await setUp(
      detailsCatalogue({ 7: slotted(7, threeDays()) }),
      availabilityBySlot({ 21: [ticket(1)], 23: [ticket(1)] }),
    );
    await open(7);
    await event.chooseDay(1);
    await event.chooseTimeSlot(2);
    await event.chooseDay(0);
    // Slot 23 still carries its mark here, since day 1's tap cleared the marks of day 1's slots
    // only. The return to day 2 must clear it, or both 21 and 23 would be chosen.
    await event.chooseDay(1);
    await settle();
    expect(event.slotList.map((d) => d.isSelected)).toEqual([false, true]);
    expect(chosen(event.timeSlotList)).toEqual([21]);
    expect(availabilityBodies().map((b) => b.slotId)).toEqual([12, 21, 23, 12, 21]);
    expect(event.ticketTypeList.map((t) => t.slotId)).toEqual(['21']);
  });

  it('a day tap offers only slots starting later than now, and a day with none leaves nothing to order', async () => {
    const { event, open, availabilityBodies } = await setUp(
      detailsCatalogue({
        7: slotted(7, [day(NOW - DAY, [slot(1, NOW, HOUR)]), day(NOW, [slot(5, NOW, 0), slot(6, NOW, -HOUR)])]),
      }),
      availabilityBySlot({ 1: [ticket(1)] }),
    );
    await open(7);
    expect(event.ticketTypeList).toHaveLength(1);
    // Slot 5 starts at exactly `NOW` and slot 6 an hour earlier, so neither is later than now and
    // the day offers nothing. The types of slot 1 have to go even though no new request replaces
    // them.
    await event.chooseDay(1);
    await settle();
    expect([event.timeSlotList, event.ticketTypeList, event.totalAvailableTickets]).toEqual([[], [], 0]);
    expect(availabilityBodies()).toHaveLength(1);
  });

  // Only a time tap sets the scanning time; the first slot chosen on opening or on a day tap is not tapped.
  it.each<[string, (event: EventProvider, open: (id: number) => Promise<void>) => Promise<void>]>([
    ['another event without slots opens', (_, open) => open(8)],
    ['another event sold by slot opens', (_, open) => open(9)],
    ['the same event opens again', (_, open) => open(7)],
    ['another day is tapped', (event) => event.chooseDay(1)],
  ])('the scan time of a tapped slot goes when %s', async (_, step) => {
    const { event, open } = await setUp(
      detailsCatalogue({ 7: slotted(7, threeDays()), 8: detailsData(8), 9: slotted(9, threeDays()) }),
      availabilityBySlot({}),
    );
    await open(7);
    // Index 0 is slot 12, already chosen on opening. The tap still matters, because opening
    // chooses the slot without setting a scan time.
    await event.chooseTimeSlot(0);
    expect(event.scanTime).toBe(NOW + HOUR - HOUR / 2);
    await step(event, open);
    await settle();
    expect(event.scanTime).toBe(0);
  });
});

describe('back on the event screen after a sale', () => {
  /** Event 7 by slot; each cash order takes a seat of slot 23 and marks the event as having orders. */
  async function sellingSetUp({ detailsFail = (): boolean => false } = {}) {
    let left = 5;
    let ordered = 0;
    // Built anew for every request, so a reload after a sale sees the current `ordered` value.
    const catalogue = () =>
      detailsCatalogue({ 7: slotted(7, threeDays(), { event: { isMultipleSlots: 1, isOrderCreated: ordered } }) });
    const { backend, registry } = await signedInRegistry({
      [EVENT_DETAILS]: (request) => {
        if (detailsFail()) throw new TypeError('Network request failed');
        return catalogue()(request);
      },
      // The seats left are one count for whichever slot is asked, and the slot id doubles as the
      // ticket id, so a list shows which slot it came from.
      [AVAILABLE_TICKET]: ({ body }) =>
        ok({ ticketDetail: [ticket(Number(body.slotId), { slotId: body.slotId, totalAvailForDistributor: left })] }),
      [CREATE_ORDER]: () => {
        left -= 1;
        ordered = 1;
        return ticketsAnswer(91, 1, 500);
      },
    });
    const event = registry.event;
    const open = async (id: number) => {
      await event.callGetEventInformation(id);
      await settle();
    };
    // The order of steps matters: the pending order is built from the marked type, and building it
    // replaces the attendee list, so the attendee can be typed only afterwards. No screen is
    // opened and the order guard is not touched.
    const sell = async () => {
      event.addTicketType(event.ticketTypeList[0].ticketId);
      expect(event.createOrderForSelectedTicket()).toBe(true);
      typeAttendee(event, { name: 'Asha', mobile: '9876543210' });
      expect(await event.addPersonByIndex(0)).toBe(true);
      expect(await event.checkDetail()).toBe(true);
    };
    const detailsAsked = () => backend.calls(EVENT_DETAILS).length;
    return { backend, event, open, sell, detailsAsked };
  }

  it('reloads the details and the chosen slot, keeping day 2 and its third slot, once per sale', async () => {
    const { backend, event, open, sell, detailsAsked } = await sellingSetUp();
    await open(7);
    // Nothing sold since the details came: a return asks nothing.
    expect(await event.refreshAfterSale(7)).toBe(false);
    await event.chooseDay(1);
    await event.chooseTimeSlot(2);
    await sell();
    // The sale itself does not change the count shown; it stays at 5 until the reload brings 4.
    expect(event.ticketTypeList.map((t) => t.totalAvailForDistributor)).toEqual([5]);
    // The order is for the slot sold, not the event's start.
    expect(event.bookedOrder?.slot).toEqual({ startTime: NOW + DAY + 2 * HOUR, endTime: NOW + DAY + 3 * HOUR });

    expect(await event.refreshAfterSale(7)).toBe(true);
    await settle();
    expect(event.slotList.map((d) => d.isSelected)).toEqual([false, true]);
    expect(chosen(event.timeSlotList)).toEqual([23]);
    // Unlike opening the event again, which resets it to 0, the reload keeps the scan time of the
    // tapped slot.
    expect(event.scanTime).toBe(NOW + DAY + 2 * HOUR - HOUR / 2);
    expect(event.ticketTypeList.map((t) => t.totalAvailForDistributor)).toEqual([4]);
    expect([event.totalAvailableTickets, event.eventDetails?.eventList.isOrderCreated]).toEqual([4, 1]);
    // Opening, the day tap, the time tap and the reload make one request each. The reload asks for
    // slot 23 directly, without going through the first slot again.
    expect(backend.calls(AVAILABLE_TICKET).map((r) => r.body.slotId)).toEqual([12, 21, 23, 23]);

    // Shown again without another sale, or for another event: nothing more is asked.
    expect(await event.refreshAfterSale(7)).toBe(false);
    expect(await event.refreshAfterSale(8)).toBe(false);
    expect(detailsAsked()).toBe(2);
  });

  it('a reload that fails keeps what is shown, and the next return asks again', async () => {
    let failing = false;
    const { event, open, sell, detailsAsked } = await sellingSetUp({ detailsFail: () => failing });
    await open(7);
    await sell();
    failing = true;
    // True means that a reload was due and attempted, not that it succeeded.
    expect(await event.refreshAfterSale(7)).toBe(true);
    // A failed opening clears the details and raises the failure flag; a failed reload does
    // neither.
    expect([event.eventDetails?.eventList.id, event.isEventDetailsFailed]).toEqual([7, false]);
    failing = false;
    expect(await event.refreshAfterSale(7)).toBe(true);
    await settle();
    // The three requests are the opening, the failed reload and the one that worked. The sale
    // stays pending until a reload succeeds, which is why the second return asks again.
    expect([detailsAsked(), event.eventDetails?.eventList.isOrderCreated]).toEqual([3, 1]);
  });
});
