/*
 * Checks how an agent gets from an event to the ticket create screen: by the order button, a
 * ticket card, the terms dialog or the type sheet. Each entry point returns a step such as
 * 'terms', 'sheet', 'refused', 'busy' or 'ordered', and the tests compare it with the toasts, the
 * navigation and the pending order. `opened` loads event 7 into a fresh registry for each test. A
 * successful hand-over closes a guard shared by the entry points, so a test that orders again must
 * release it or let its time pass.
 */
import { PersonModel } from '@/models/person_model';

import {
  CONFIRM_TERMS,
  EVENT_ENDED,
  EVENT_EXPIRED,
  NOT_ALLOTTED,
  ORDER_GUARD_MS,
  SALE_ENDED,
  TICKET_NOT_AVAILABLE,
} from './event/ticketChoice';
import type { EventProvider } from './EventProvider';
import {
  AVAILABLE_TICKET,
  availabilityBySlot,
  day,
  detailsCatalogue,
  detailsData,
  EVENT_DETAILS,
  HOUR,
  slot,
  ticket,
} from '../../test/fixtures/eventDetails';
import { signedInRegistry } from '../../test/fixtures/registry';

type Json = Record<string, unknown>;

/**
 * Waits on a real timer, so it must run before a test switches to fake ones.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));
const TERMS = '<p>No refunds.</p>';

/** An event without slots, on sale, with terms unless `event` says otherwise. */
const paid = (id: number, types: Json[], event: Json = {}) =>
  detailsData(id, { event: { EventTermsandCondition: TERMS, ...event }, TicketDetails: types });

/**
 * Without `data`, event 7 has no entry unless `more` supplies one, which is how the "no details"
 * case arises. `more` adds other events, and `bySlot` gives the ticket types for each slot id.
 */
async function opened(data: Json | undefined, more: Record<number, Json> = {}, bySlot: Record<number, Json[]> = {}) {
  const { navigator, messages, registry, backend } = await signedInRegistry({
    [EVENT_DETAILS]: detailsCatalogue(data ? { ...more, 7: data } : more),
    [AVAILABLE_TICKET]: availabilityBySlot(bySlot),
  });
  const event = registry.event;
  // Registered for the `afterEach` below, which releases the order guard.
  stores.push(event);
  await event.callGetEventInformation(7);
  await settle();
  return { event, navigator, messages, backend };
}

/**
 * Does what agreeing in the dialog does to `showTerms`, without starting an order.
 */
const acceptTerms = (event: EventProvider) => event.updateShowTerms(false);
/**
 * The part of the order that a hand-over leaves in the store: the chosen types with their
 * quantities, and the persons.
 */
const pending = (event: EventProvider) => ({
  types: event.seletedTicketTypes.map((t) => [t.ticketId, t.quantity, t.isSelected]),
  persons: event.personList,
});
const nothingPending = { types: [], persons: [] };

const stores: EventProvider[] = [];
afterEach(() => {
  // Real timers come back first; under fake ones the `settle` of the next test would never
  // resolve.
  jest.useRealTimers();
  // A hand-over keeps the order start closed for a while; no test waits for it.
  for (const store of stores.splice(0)) store.releaseOrderGuard();
});

describe('the "Order Tickets" button', () => {
  // Covers each way the button can end. It asks for the terms even when their text is empty,
  // unlike a card, and it opens the sheet only when there is more than one type to choose from.
  it.each([
    { name: 'no details', data: undefined, terms: true, step: 'refused', toast: SALE_ENDED },
    {
      name: 'sale not on',
      data: paid(7, [ticket(1)], { isSaleOn: 0 }),
      terms: true,
      step: 'refused',
      toast: SALE_ENDED,
    },
    {
      name: 'terms to accept (even empty ones)',
      data: paid(7, [ticket(1)], { EventTermsandCondition: '' }),
      terms: false,
      step: 'terms',
    },
    {
      name: 'one type without allotted tickets',
      data: paid(7, [ticket(1, { totalAllotedToDistributor: 0 })]),
      terms: true,
      step: 'refused',
      toast: NOT_ALLOTTED,
    },
    { name: 'several types', data: paid(7, [ticket(1), ticket(2)]), terms: true, step: 'sheet' },
    { name: 'one type', data: paid(7, [ticket(1)]), terms: true, step: 'ordered', nav: 'replaceTop' },
  ])('$name: $step', async ({ data, terms, step, toast, nav }) => {
    const { event, navigator, messages } = await opened(data);
    if (terms) acceptTerms(event);
    expect(event.orderTicketsPressed()).toBe(step);
    expect(messages.toasts).toEqual(toast ? [toast] : []);
    // The button replaces the top screen. An event without slots is handed over with slot id '0'.
    expect(navigator.calls).toEqual(nav ? [[nav, 'ticketCreate', { eventId: 7, slotId: '0', ticketId: 1 }]] : []);
    if (step === 'ordered') {
      // With a single type the button chooses it by itself: quantity 1, selected, and one person
      // to fill in.
      expect(pending(event)).toEqual({ types: [[1, 1, true]], persons: [new PersonModel('type 1')] });
    }
  });

  it('after "Ticket not allotted..." a type chosen earlier in the sheet does not go ahead', async () => {
    const { event, navigator } = await opened(paid(7, [ticket(1)]));
    acceptTerms(event);
    event.addTicketType(1);
    // Changes the type in place after it was chosen, so the selection is still set when the button
    // refuses. The refusal must clear it, or a later "Continue" could order a type with nothing
    // allotted.
    event.ticketTypeList[0] = Object.assign(event.ticketTypeList[0], { totalAllotedToDistributor: 0 });
    expect(event.orderTicketsPressed()).toBe('refused');
    expect(pending(event)).toEqual(nothingPending);
    expect(event.ticketTypeList[0].isSelected).toBe(false);
    expect(navigator.calls).toEqual([]);
  });
});

describe('a ticket type card', () => {
  // A card differs from the button in two ways: empty terms do not stop it, and a type with none
  // allotted gets TICKET_NOT_AVAILABLE instead of NOT_ALLOTTED. Event status 2 is refused, while
  // status 4 still lets the second type through.
  it.each([
    { name: 'sale not on', types: [ticket(1)], event: { isSaleOn: 0 }, step: 'refused', toast: SALE_ENDED },
    {
      name: 'no tickets left',
      types: [ticket(1, { totalAvailForDistributor: 0 })],
      step: 'refused',
      toast: TICKET_NOT_AVAILABLE,
    },
    { name: 'terms still to accept', types: [ticket(1)], terms: false, step: 'terms' },
    {
      name: 'no terms to accept',
      types: [ticket(1)],
      event: { EventTermsandCondition: '' },
      terms: false,
      step: 'ordered',
    },
    { name: 'the event has ended', types: [ticket(1)], event: { EventStatus: 2 }, step: 'refused', toast: EVENT_ENDED },
    {
      name: 'none allotted',
      types: [ticket(1, { totalAllotedToDistributor: 0 })],
      step: 'refused',
      toast: TICKET_NOT_AVAILABLE,
    },
    {
      name: 'a second type of status 4',
      types: [ticket(1), ticket(2)],
      event: { EventStatus: 4 },
      card: 2,
      step: 'ordered',
    },
  ])('$name: $step', async ({ types, event: extra = {}, terms = true, card = 1, step, toast }) => {
    const { event, navigator, messages } = await opened(paid(7, types, extra));
    if (terms) acceptTerms(event);
    expect(event.ticketCardPressed(card)).toBe(step);
    expect(messages.toasts).toEqual(toast ? [toast] : []);
    // From a card the ticket create screen opens over the event screen.
    expect(navigator.calls).toEqual(
      step === 'ordered' ? [['push', 'ticketCreate', { eventId: 7, slotId: '0', ticketId: card }]] : [],
    );
    // A press that does not order must leave no half-made choice for another entry point to pick
    // up.
    if (step !== 'ordered') expect(pending(event)).toEqual(nothingPending);
  });
});

describe('the terms dialog', () => {
  // Agreeing resumes the path that asked: from a card the chosen type is checked and ordered, from
  // the button the sheet opens, or a free event goes straight to its first type.
  it.each([
    { name: 'without the agreement', accepted: false, fromCard: true, step: 'stay', toast: CONFIRM_TERMS },
    { name: 'from a card', accepted: true, fromCard: true, step: 'ordered', nav: 'push', id: 2 },
    {
      name: 'from a card, event expired',
      accepted: true,
      fromCard: true,
      event: { EventStatus: 3 },
      step: 'refused',
      toast: EVENT_EXPIRED,
    },
    {
      name: 'from a card, none allotted',
      accepted: true,
      fromCard: true,
      types: [ticket(1), ticket(2, { totalAllotedToDistributor: 0 })],
      step: 'refused',
      toast: TICKET_NOT_AVAILABLE,
    },
    { name: 'from the button, a paid event with several types', accepted: true, fromCard: false, step: 'sheet' },
    {
      name: 'from the button, a free event takes its first type without the sheet',
      accepted: true,
      fromCard: false,
      event: { isFree: 1 },
      types: [ticket(1), ticket(2), ticket(3)],
      step: 'ordered',
      nav: 'replaceTop',
      id: 1,
    },
  ])(
    '$name: $step',
    async ({ accepted, fromCard, event: extra = {}, types = [ticket(1), ticket(2)], step, toast, nav, id }) => {
      const { event, navigator, messages } = await opened(paid(7, types, extra));
      // The card id 2 is passed in every case. From the button it is ignored, which is why the
      // free event orders type 1.
      expect(event.termsContinuePressed(accepted, fromCard, 2)).toBe(step);
      expect(messages.toasts).toEqual(toast ? [toast] : []);
      expect(navigator.calls).toEqual(nav ? [[nav, 'ticketCreate', { eventId: 7, slotId: '0', ticketId: id }]] : []);
      // Agreement counts even when the order is then refused, as with the expired event; only a
      // missing agreement keeps the terms showing.
      expect(event.showTerms).toBe(!accepted);
    },
  );

  it('are asked once per event: again on another event, and again back on the first', async () => {
    const { event } = await opened(paid(7, [ticket(1)]), { 8: paid(8, [ticket(1)]) });
    expect(event.orderTicketsPressed()).toBe('terms');
    expect(event.termsContinuePressed(true, false)).toBe('ordered');
    // The hand-over just made closed the guard; without this release the next press would return
    // 'busy' and say nothing about the terms.
    event.releaseOrderGuard();
    expect(event.orderTicketsPressed()).toBe('ordered');
    event.releaseOrderGuard();

    // A similar event replaces the screen without going back: the terms were another event's.
    await event.callGetEventInformation(8);
    await settle();
    expect(event.showTerms).toBe(true);
    expect(event.orderTicketsPressed()).toBe('terms');
    // Loading event 7 again asks again, so acceptance lasts only while the event stays loaded and
    // is not remembered by event id.
    await event.callGetEventInformation(7);
    await settle();
    expect(event.orderTicketsPressed()).toBe('terms');
  });
});

describe('the ticket type sheet', () => {
  it('"Continue" with nothing chosen stays; with a type chosen it opens the ticket create screen over the event', async () => {
    const { event, navigator } = await opened(paid(7, [ticket(1), ticket(2, { totalAvailForDistributor: 0 })]));
    acceptTerms(event);
    expect(event.sheetContinuePressed()).toBe('stay');
    // Type 2 has no tickets available, so adding it selects nothing and "Continue" still stays.
    event.addTicketType(2);
    expect(event.sheetContinuePressed()).toBe('stay');
    event.addTicketType(1);
    expect(event.ticketTypeList.map((t) => t.isSelected)).toEqual([true, false]);
    expect(event.sheetContinuePressed()).toBe('ordered');
    expect(navigator.calls).toEqual([['push', 'ticketCreate', { eventId: 7, slotId: '0', ticketId: 1 }]]);
  });
});

describe('an order starts once', () => {
  // Every entry point is tried as the first press, because each of them has to close the same
  // guard.
  it.each([
    ['button', (e: EventProvider) => e.orderTicketsPressed()],
    ['card', (e: EventProvider) => e.ticketCardPressed(1)],
    ['sheet', (e: EventProvider) => (e.addTicketType(1), e.sheetContinuePressed())],
    ['terms', (e: EventProvider) => e.termsContinuePressed(true, true, 1)],
  ])('a second %s press while the first hands over does nothing, until the guard opens again', async (_, press) => {
    const { event, navigator } = await opened(paid(7, [ticket(1)]));
    acceptTerms(event);
    // Switched on only after `opened`, whose `settle` needs a real timer, and before the first
    // press, so that the guard's timeout is a fake one.
    jest.useFakeTimers();
    expect(press(event)).toBe('ordered');
    // The guard is shared: after one hand-over the button and the card are busy too, whichever
    // entry point started the order.
    expect([press(event), event.orderTicketsPressed(), event.ticketCardPressed(1)]).toEqual(['busy', 'busy', 'busy']);
    expect(navigator.calls).toHaveLength(1);
    // The guard opens by itself after ORDER_GUARD_MS; further down, `releaseOrderGuard` opens it
    // at once.
    jest.advanceTimersByTime(ORDER_GUARD_MS);
    expect(press(event)).toBe('ordered');
    event.releaseOrderGuard();
    expect(press(event)).toBe('ordered');
  });

  it('a refused start leaves the next one open', async () => {
    const { event, messages } = await opened(paid(7, [ticket(1, { totalAvailForDistributor: 0 })]));
    acceptTerms(event);
    // The second press returns 'refused' and not 'busy', which shows that only a successful start
    // closes the guard.
    expect([event.ticketCardPressed(1), event.ticketCardPressed(1)]).toEqual(['refused', 'refused']);
    expect(messages.toasts).toEqual([TICKET_NOT_AVAILABLE, TICKET_NOT_AVAILABLE]);
  });
});

describe('events sold by slot', () => {
  it("the details' own types are not offered; the first offered slot's are, and the hand-over carries that slot", async () => {
    const now = Date.now();
    // Three sources of types compete: the details offer type 1, slot 11 (an hour back) type 3 and
    // slot 12 (an hour ahead) type 5. Slot 12 is the first one offered, so only type 5 is listed.
    const { event, navigator } = await opened(
      detailsData(7, {
        event: { isMultipleSlots: 1, EventTermsandCondition: '' },
        TicketDetails: [ticket(1)],
        Slots: [day(now - HOUR, [slot(11, now, -HOUR), slot(12, now, HOUR)])],
      }),
      {},
      { 11: [ticket(3)], 12: [ticket(5)] },
    );
    expect(event.ticketTypeList.map((t) => t.ticketId)).toEqual([5]);
    // Needed although the terms are empty, because the button would otherwise answer 'terms'.
    acceptTerms(event);
    expect(event.orderTicketsPressed()).toBe('ordered');
    expect(navigator.calls).toEqual([['replaceTop', 'ticketCreate', { eventId: 7, slotId: '12', ticketId: 5 }]]);
  });
});
