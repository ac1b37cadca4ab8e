/**
 * @jest-environment ./test/timeZoneEnvironment.js
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { StoresProvider } from '@/shell/stores';

import { ViewEvent } from './ViewEvent';
import type { BackendRequest } from '../../../test/fakes/backend';
import { signedInRegistry } from '../../../test/fixtures/registry';

/**
 * Gives only the type. The function itself must exist as a global in the Jest environment that the
 * docblock selects.
 */
declare const setTimeZone: (zone: string) => void;

const DETAILS = 'distributor/eventDetails';
const AVAILABILITY = 'distributor/getAvailableTicket';

// 2030-03-15 18:30 and 22:00 in Kolkata.
const START = Date.UTC(2030, 2, 15, 13, 0);
/**
 * Date.UTC counts months from 0, so 2 is March. 16:30 UTC plus 5:30 is 22:00 on the same day,
 * which is why the start and end date cells both read 15 March.
 */
const END = Date.UTC(2030, 2, 15, 16, 30);
const HOUR = 3_600_000;

const flag = (isAdded: number, isRequired = 0) => ({ isAdded, isRequired });

/** A details answer with every required part; `event` and `rest` replace what a case is about. */
function detailsAnswer(event: Record<string, unknown> = {}, rest: Record<string, unknown> = {}) {
  // The spreads come last so that a case's values win. The merge is shallow: a key in rest
  // replaces that whole part of data, while event changes single fields inside EventDetails.
  return {
    status: 200,
    message: 'ok',
    data: {
      customerDetailRequired: {
        validationType: 1,
        requiredField: {
          name: flag(1),
          mobile: flag(1, 1),
          email: flag(0),
          city: flag(0),
          state: flag(0),
          country: flag(0),
        },
      },
      EventDetails: {
        EventId: 41,
        EventName: 'monsoon melodies live',
        EventTypeName: 'Concert',
        EventStartDate: START,
        EventEndDate: END,
        EventDescription: '<p>Rain songs.</p>',
        EventTermsandCondition: '<p>Terms.</p>',
        DistributorAssignSeats: 120,
        IsOnline: 0,
        EventStatus: 1,
        isMultipleSlots: 0,
        isFree: 0,
        isSaleOn: 1,
        EventAddress: 'Harbour Dome, Mumbai',
        EventCategoryList: [{ EventCategory: 'Music' }],
        EventGuest: [],
        ...event,
      },
      TicketDetails: [],
      SimilarEvents: [],
      OrganiserDetails: { name: '' },
      Slots: [],
      ...rest,
    },
  };
}

/** The screen's navigation as far as the screen listens to it; `emit` plays one of its events. */
function fakeNavigation() {
  // Listeners are grouped by event type in sets, so the screen's focus and beforeRemove handlers
  // stay apart and each can be removed alone.
  const listeners = new Map<string, Set<(e: unknown) => void>>();
  const navigation = {
    addListener(type: string, listener: (e: unknown) => void) {
      if (!listeners.has(type)) listeners.set(type, new Set());
      listeners.get(type)!.add(listener);
      // Returns the unsubscribe function, as React Navigation does, because the screen's effect
      // cleanup calls it.
      return () => listeners.get(type)?.delete(listener);
    },
    isFocused: () => true,
  };
  // Runs the listeners inside act so that state they change is rendered before the next assertion.
  // A type nobody listens to is skipped silently.
  const emit = (type: string, data?: unknown) =>
    act(() => listeners.get(type)?.forEach((listener) => listener({ data, preventDefault: () => undefined })));
  return { navigation, emit };
}

/**
 * Renders the screen for event 41 and returns once the first load has had time to finish. The
 * answers are functions run per request, so a case can change its answer between two loads.
 * Without a navigation argument no context is provided, and the screen then registers no
 * listeners.
 */
async function openEvent(
  details: (r: BackendRequest) => unknown,
  availability?: (r: BackendRequest) => unknown,
  navigation?: ReturnType<typeof fakeNavigation>['navigation'],
) {
  const handlers: Record<string, (r: BackendRequest) => unknown> = { [DETAILS]: details };
  if (availability) handlers[AVAILABILITY] = availability;
  const { backend, registry, navigator, messages } = await signedInRegistry(handlers);
  const screenTree = (
    <StoresProvider registry={registry}>
      <ViewEvent eventId={41} thumbnail="" />
    </StoresProvider>
  );
  // The cast is needed because the fake has only addListener and isFocused, far less than the
  // context's type asks for.
  render(
    navigation ? (
      <NavigationContext.Provider value={navigation as never}>{screenTree}</NavigationContext.Provider>
    ) : (
      screenTree
    ),
  );
  // The details answer arrives asynchronously, and under fake timers nothing moves until the clock
  // is advanced.
  await wait(10);
  return { backend, registry, navigator, messages };
}

/**
 * The async form of advancing also lets promise callbacks run between timers, so wait() with 0 is
 * enough to settle an answer that needs no delay.
 */
const wait = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));

// The expected texts are local times: START is 13:00 UTC and must read 6:30 PM, which holds only
// at an offset of 5:30.
beforeAll(() => setTimeZone('Asia/Kolkata'));
// Fixes the present at 1 January 2030, 73 days before the event, so no result depends on the day
// the tests run.
beforeEach(() => jest.useFakeTimers({ now: Date.UTC(2030, 0, 1) }));
afterEach(() => jest.useRealTimers());

describe('the facts grid', () => {
  // Looks the cell up at each call, so an assertion after a tap reads the current tree and not an
  // element kept from before.
  const cell = (testID: string) => screen.getByTestId(testID);

  it('shows each fact under its label, two to a row, and draws a cell without a value as nothing', async () => {
    // Emptying just these two values leaves the other facts filled, so the missing labels below
    // can come only from the empty ones.
    await openEvent(() => detailsAnswer({ EventTypeName: '', EventCategoryList: [] }));
    const grid = screen.getByTestId('facts-grid');
    expect(within(cell('fact-start-date')).getByText('Event Start Date')).toBeTruthy();
    expect(within(cell('fact-start-date')).getByText('15 March 2030')).toBeTruthy();
    expect(within(cell('fact-end-date')).getByText('15 March 2030')).toBeTruthy();
    expect(within(cell('fact-start-time')).getByText('6:30 PM')).toBeTruthy();
    expect(within(cell('fact-end-time')).getByText('10:00 PM')).toBeTruthy();
    expect(within(cell('fact-seats')).getByText('120')).toBeTruthy();
    // No type and no category: both cells stay, empty, so the rows keep their pairs.
    expect(within(grid).queryByText('Event Type')).toBeNull();
    expect(within(grid).queryByText('Event Category')).toBeNull();
    // The fixture has no slots, so there is no scanning time to show.
    expect(within(grid).queryByText('Scanning Time')).toBeNull();
  });

  it('adds the scanning time of the time slot tapped', async () => {
    // Scanning opens half an hour before the start, so the scan time differs from both the start
    // and the end and cannot be mistaken for either.
    const slot = (slotId: number, start: number) => ({
      slotId,
      eventStartTime: start,
      eventEndTime: start + HOUR,
      eventScanTime: start - HOUR / 2,
    });
    // 3:30 UTC is 9:00 in Kolkata on the event's day. One day is enough here, since the time slots
    // are drawn for a single day as well.
    const day = Date.UTC(2030, 2, 15, 3, 30);
    await openEvent(
      () =>
        detailsAnswer(
          { isMultipleSlots: 1 },
          {
            Slots: [{ eventStartDate: day, eventEndDate: day, timeSlots: [slot(7, START), slot(8, START + 2 * HOUR)] }],
          },
        ),
      () => ({ status: 200, message: 'ok', data: { ticketDetail: [] } }),
    );
    // Nothing has been tapped yet, so the label must be missing even though the event has slots
    // with scan times.
    expect(screen.queryByText('Scanning Time')).toBeNull();
    // The test id carries the position counted from 0, so time-1 is the second slot, with slotId
    // 8.
    fireEvent.press(screen.getByTestId('time-1'));
    await wait();
    // The second slot starts at 8:30 PM; its doors open half an hour before.
    expect(within(cell('fact-scan-time')).getByText('8:00 PM')).toBeTruthy();
    expect(screen.getByTestId('time-1')).toHaveProp('accessibilityState', { selected: true });
    expect(screen.getByTestId('time-0')).toHaveProp('accessibilityState', { selected: false });
  });
});

describe('the description', () => {
  // Plain characters without markup, so the length of the string is exactly the number in the
  // table.
  const text = (n: number) => 'x'.repeat(n);

  // The rows sit on both sides of the limits: 849 is shown whole and 850 is cut. From 820 to 849
  // the link is offered although nothing is cut yet, and at 500 there is neither.
  it.each([
    // characters, cut at first, " View More" offered
    [500, false, false],
    [820, false, true],
    [849, false, true],
    [850, true, true],
    [900, true, true],
  ])('of %i characters: cut %s, " View More" %s', async (n, cut, more) => {
    await openEvent(() => detailsAnswer({ EventDescription: text(n) }));
    expect(screen.queryByTestId('description-cut') !== null).toBe(cut);
    expect(screen.queryByTestId('view-more') !== null).toBe(more);
    // Rows without the link end here, as there is nothing to expand.
    if (!more) return;
    fireEvent.press(screen.getByTestId('view-more'));
    // Expanded for good: the whole text, and no link to fold it again.
    expect(screen.getByTestId('description-whole')).toBeTruthy();
    expect(screen.queryByTestId('view-more')).toBeNull();
  });
});

describe('a details load that fails', () => {
  it('shows the reason and a way to try again, never an empty form', async () => {
    // The answer function reads this at each request, so changing it later turns the retry into a
    // success without a second render.
    let refuse = true;
    const { backend } = await openEvent(() =>
      refuse
        ? { status: 400, message: 'Event not found', data: null }
        : detailsAnswer({}, { TicketDetails: [{ ticketId: 5, ticketTypeName: 'Gold', ticketAllotToDistributor: 3 }] }),
    );
    expect(screen.getByText('Event not found')).toBeTruthy();
    expect(screen.queryByTestId('facts-grid')).toBeNull();
    // This date is what a start time of 0 would read as, so finding it would mean a form was drawn
    // from empty values.
    expect(screen.queryByText('01 January 1970')).toBeNull();
    expect(screen.queryByText('Order Tickets')).toBeNull();

    // The second answer also carries a ticket type. An event without slots needs at least one
    // before "Order Tickets" appears.
    refuse = false;
    fireEvent.press(screen.getByText('Try again'));
    await wait(10);
    // Exactly two requests with the same body: the retry asks for the same event again, and
    // nothing else asked in between.
    expect(backend.calls(DETAILS).map((r) => r.body)).toEqual([{ id: 41 }, { id: 41 }]);
    expect(screen.getByTestId('facts-grid')).toBeTruthy();
    expect(screen.getByText('Order Tickets')).toBeTruthy();
  });
});

describe('starting an order', () => {
  const slot = (slotId: number, start: number) => ({
    slotId,
    eventStartTime: start,
    eventEndTime: start + HOUR,
    eventScanTime: start,
  });
  const type = (ticketId: number, slotId: number) => ({
    ticketId,
    ticketTypeName: `type ${ticketId}`,
    ticketPrice: 500,
    currency: 'INR',
    slotId,
    totalAvailForDistributor: 4,
    totalAllotedToDistributor: 4,
    ticketAllotToDistributor: 4,
  });
  // Two time slots and no TicketDetails, so the ticket types in the sheet come from the
  // availability answer for the chosen slot.
  const bySlot = () =>
    detailsAnswer(
      { isMultipleSlots: 1 },
      {
        Slots: [{ eventStartDate: START, eventEndDate: END, timeSlots: [slot(7, START), slot(8, START + HOUR)] }],
        SimilarEvents: [{ id: 77, name: 'jazz by the bay', eventStartDate: START, isSaleOn: 1 }],
      },
    );
  // Builds ticket ids from the slot, so slot 8 gives 81 and 82. An id seen later in the sheet or
  // in the navigation call thus proves which slot's answer was used.
  const availability = (r: BackendRequest) => {
    const slotId = Number(r.body.slotId);
    return {
      status: 200,
      message: 'ok',
      data: { ticketDetail: [type(slotId * 10 + 1, slotId), type(slotId * 10 + 2, slotId)] },
    };
  };

  it('goes through the terms and the sheet, and a double tap hands over once: the open event, the chosen slot', async () => {
    const { backend, navigator, messages } = await openEvent(bySlot, availability);
    fireEvent.press(screen.getByTestId('time-1'));
    await wait();
    // Slot 7 is asked for without a tap, as the first slot of the event; the tap on the second one
    // adds the request for slot 8.
    expect(backend.calls(AVAILABILITY).map((r) => r.body)).toEqual([
      { eventId: 41, slotId: 7 },
      { eventId: 41, slotId: 8 },
    ]);

    fireEvent.press(screen.getByText('Order Tickets'));
    // The box is still unticked, so this press takes the refusing path. The dialog must stay open,
    // because the next steps tick the box and press "Continue" in it again.
    fireEvent.press(within(screen.getByTestId('terms-dialog')).getByText('Continue'));
    expect(messages.toasts).toEqual(['Please confirm terms and condition']);
    fireEvent.press(screen.getByRole('checkbox', { name: 'I agree with Terms & Conditions.' }));
    fireEvent.press(within(screen.getByTestId('terms-dialog')).getByText('Continue'));
    expect(screen.queryByTestId('terms-dialog')).toBeNull();

    const sheet = screen.getByTestId('ticket-type-sheet');
    // Nothing chosen: the sheet stays and nothing starts.
    fireEvent.press(within(sheet).getByText('Continue'));
    expect(screen.getByTestId('ticket-type-sheet')).toBeTruthy();
    fireEvent.press(within(sheet).getByTestId('sheet-type-82'));
    expect(within(sheet).getByRole('radio', { checked: true })).toBe(within(sheet).getByTestId('sheet-type-82'));
    // Both taps land before the sheet is gone.
    const continueButton = within(sheet).getByText('Continue');
    // The outer act holds back the re-render until both presses are done. With separate acts the
    // sheet would be gone before the second press, and the double tap would not be tested.
    act(() => {
      fireEvent.press(continueButton);
      fireEvent.press(continueButton);
    });

    // The single entry proves that the second tap started nothing. The slot id is handed over as a
    // string, the ticket id as a number.
    expect(navigator.calls).toEqual([['push', 'ticketCreate', { eventId: 41, slotId: '8', ticketId: 82 }]]);
    expect(screen.queryByTestId('ticket-type-sheet')).toBeNull();
  });

  // The system back sends GO_BACK, an iOS swipe back POP, a similar event or the sale REPLACE.
  it.each(['GO_BACK', 'POP', 'REPLACE'])(
    'terms accepted are asked again after the screen is left by %s',
    async (action) => {
      // This case needs the navigation context, since the screen hears of its removal only through
      // it.
      const { navigation, emit } = fakeNavigation();
      await openEvent(bySlot, availability, navigation);
      fireEvent.press(screen.getByText('Order Tickets'));
      fireEvent.press(screen.getByRole('checkbox', { name: 'I agree with Terms & Conditions.' }));
      fireEvent.press(within(screen.getByTestId('terms-dialog')).getByText('Continue'));
      fireEvent.press(screen.getByTestId('sheet-close'));
      // Accepted: the next "Order Tickets" goes straight to the sheet.
      fireEvent.press(screen.getByText('Order Tickets'));
      expect(screen.queryByTestId('terms-dialog')).toBeNull();
      fireEvent.press(screen.getByTestId('sheet-close'));

      // Only the event is played and the screen stays mounted, so the same screen can be asked
      // again whether the terms are due.
      emit('beforeRemove', { action: { type: action } });
      fireEvent.press(screen.getByText('Order Tickets'));
      expect(screen.getByTestId('terms-dialog')).toBeTruthy();
    },
  );

  it('a similar event takes the place of the screen once, however often it is tapped', async () => {
    const { navigator } = await openEvent(bySlot, availability);
    fireEvent.press(screen.getByTestId('similar-event-77'));
    // The fake navigator leaves the screen in place, so the second tap reaches the same strip and
    // has to be stopped by the screen itself.
    fireEvent.press(screen.getByTestId('similar-event-77'));
    expect(navigator.calls).toEqual([['replaceTop', 'viewEvent', { eventId: 77, thumbnail: '' }]]);
  });
});

describe('View Orders', () => {
  // The third column is the expected navigation, and undefined means that the button must not be
  // there at all.
  it.each([
    ['an event with orders', 1, [['pushScreen', 'FilteredTicketHistory', { eventId: 41 }]]],
    ['an event without orders', 0, undefined],
  ])('on %s', async (_, isOrderCreated, calls) => {
    const { navigator } = await openEvent(() => detailsAnswer({ isOrderCreated }));
    const button = screen.queryByText('View Orders');
    expect(button !== null).toBe(calls !== undefined);
    if (!button) return;
    fireEvent.press(button);
    expect(navigator.calls).toEqual(calls);
  });
});
