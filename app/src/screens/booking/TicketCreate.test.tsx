/*
 * Runs the ticket screen against a real store registry whose backend answers from fixtures, so a
 * press goes through the store and back into the drawn screen. `openScreen` signs in, builds the
 * pending order in the store and only then renders, because the screen reads its order from the
 * store and not from its route values. Fake timers fix the clock and hold back timed work, so
 * tests move time on with `wait` before checking results. Messages and navigation calls are
 * recorded by the registry's test doubles.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { StoresProvider } from '@/shell/stores';

import { NO_TICKET_CHOSEN, ORDER_NOT_CONFIRMED_BANNER, TicketCreate } from './TicketCreate';
import {
  AVAILABLE_TICKET,
  detailsCatalogue,
  detailsData,
  EVENT_DETAILS,
  ok,
  ticket,
} from '../../../test/fixtures/eventDetails';
import { signedInRegistry } from '../../../test/fixtures/registry';

type Json = Record<string, unknown>;

const COUNTRIES = 'distributor/getall/countries';
/**
 * Advances the fake clock inside `act`, which also lets promises settle and the resulting draws
 * finish.
 */
const wait = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * The ticket create screen over the pending order of event 41 with one type,
 * started as the event screen starts it; `pending: false` opens it by route alone.
 */
async function openScreen(type: Json, event: Json = {}, pending = true) {
  // Event 41 has the single ticket type 7. Fields in `type` and `event` are passed on to the
  // fixtures, so each test names just what matters to it.
  const { registry, messages, navigator, backend } = await signedInRegistry({
    [EVENT_DETAILS]: detailsCatalogue({ 41: detailsData(41, { event, TicketDetails: [ticket(7, type)] }) }),
    [COUNTRIES]: () => ok({ countries: [{ id: 101, sortname: 'IN', name: 'India', phonecode: '91' }] }),
  });
  const store = registry.event;
  // The order of these calls matters: the event must be loaded before its type can be added, and
  // the type added before an order can be made from it.
  if (pending) {
    await store.callGetEventInformation(41);
    store.addTicketType(7);
    store.createOrderForSelectedTicket();
  }
  render(
    <StoresProvider registry={registry}>
      <TicketCreate eventId={41} slotId="0" ticketId={7} />
    </StoresProvider>,
  );
  // Gives the country request made on opening time to finish before the test goes on.
  await wait(10);
  return { store, messages, navigator, backend, registry };
}

const orderNow = () => screen.getByRole('button', { name: 'Order Now' });
/**
 * Gives each price row as its texts, label first and amount second, in the order drawn.
 */
const prices = () =>
  screen.getAllByTestId(/^price-(line|total)$/).map((row) =>
    within(row)
      .getAllByText(/./)
      .map((t) => t.props.children),
  );

// Months count from 0, so this is 5 January 2030, 09:07 local time. Expected dates and times below
// rest on it.
beforeEach(() => jest.useFakeTimers({ now: new Date(2030, 0, 5, 9, 7) }));
afterEach(() => jest.useRealTimers());

describe('one attendee per ticket', () => {
  it('shows the event, the inline form of the event and the price lines in the type currency', async () => {
    const { backend } = await openScreen({ memberPerTicket: 1, ticketPrice: 500, currency: 'INR' });
    expect(screen.getByRole('header', { name: 'Book Ticket' })).toBeTruthy();
    expect(screen.getByText('Event 41')).toBeTruthy();
    expect(screen.getByText('05 January 2030 | 09:07 AM')).toBeTruthy();
    // The fixture asks name, mobile (required) and e-mail; nothing else is shown.
    expect(screen.getByLabelText('Name')).toBeTruthy();
    expect(screen.getByLabelText('Mobile No.')).toBeTruthy();
    expect(screen.getByLabelText('Email')).toBeTruthy();
    expect(screen.queryByLabelText('City')).toBeNull();
    expect(screen.queryByTestId('members-list')).toBeNull();
    // The type's line is 500 × 1 with no currency, and its label really ends in a space. The
    // currency appears on the total alone.
    expect(prices()).toEqual([
      ['type 7 500X1 ', '500'],
      ['TOTAL', 'INR 500'],
    ]);
    // One request on opening, even though the screen has been drawn more than once by now.
    expect(backend.calls(COUNTRIES)).toHaveLength(1);
  });

  it('takes digits only in the mobile field, at most ten, and keeps the dialling code chosen', async () => {
    const { store, registry } = await openScreen({ memberPerTicket: 1 });
    // Without the letter, spaces and dash this leaves 98765432109, eleven digits; the last one is
    // cut off, giving 9876543210.
    fireEvent.changeText(screen.getByLabelText('Mobile No.'), '98a76 54-321 09');
    expect(store.mobileController.text).toBe('9876543210');

    fireEvent.press(screen.getByTestId('country-picker'));
    fireEvent.press(screen.getByTestId('country-NP'));
    expect(store.dialCode).toBe('+977');
    // Drawn again (the screen left and came back), the picker starts from the kept code.
    screen.unmount();
    // The same registry is used again, so the store and its dialling code outlive the unmounted
    // screen.
    render(
      <StoresProvider registry={registry}>
        <TicketCreate eventId={41} slotId="0" ticketId={7} />
      </StoresProvider>,
    );
    await wait(10);
    expect(screen.getByTestId('country-picker').props.accessibilityLabel).toMatch(/ \+977$/);
    expect(store.dialCode).toBe('+977');
  });

  it('asks for a required, empty field on "Order Now" and opens the payment methods once the form passes', async () => {
    const { store, messages } = await openScreen({ memberPerTicket: 1 });
    fireEvent.press(orderNow());
    await wait(10);
    // Name and mobile are both empty, yet one message is shown, for the name.
    expect(messages.snackBars).toEqual(['Name is required!']);
    expect(screen.queryByTestId('payment-method-sheet')).toBeNull();

    fireEvent.changeText(screen.getByLabelText('Name'), 'asha');
    fireEvent.changeText(screen.getByLabelText('Mobile No.'), '9876543210');
    fireEvent.press(orderNow());
    await wait(10);
    expect(screen.getByTestId('payment-method-sheet')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    // Closing the sheet has to reach the store, because the store's flag is what keeps the sheet
    // visible.
    expect(store.showPaymentMethods).toBe(false);
  });

  it('shows a spinner on a disabled "Order Now" while an order runs, and the banner of an unconfirmed order', async () => {
    const { store } = await openScreen({ memberPerTicket: 1 });
    // The spy is set before the press below, to prove that a disabled button does not reach the
    // store.
    const pressed = jest.spyOn(store, 'orderNowPressed');
    // The fields are set by hand, so the watching screen redraws only after `notifyListeners`;
    // `act` applies that draw before the checks.
    act(() => {
      store.isLoading = true;
      store.orderNotConfirmed = true;
      store.notifyListeners();
    });
    expect(orderNow().props.accessibilityState).toMatchObject({ disabled: true, busy: true });
    fireEvent.press(orderNow());
    expect(pressed).not.toHaveBeenCalled();
    expect(screen.getByRole('alert')).toHaveTextContent(ORDER_NOT_CONFIRMED_BANNER);
  });
});

describe('an event sold by slot', () => {
  it("heads the sale with the slot's day and time, not the clock", async () => {
    // The clock says 5 January, 09:07; the slot sold is the 03:00 AM one of 7 January.
    const slotStart = new Date(2030, 0, 7, 3, 0).getTime();
    // Midnight of the slot's day, while `slotStart` is the time on that day. The slot ends 2 ×
    // 3,600,000 ms later, at 05:00.
    const day = new Date(2030, 0, 7).getTime();
    const { registry } = await signedInRegistry({
      [EVENT_DETAILS]: detailsCatalogue({
        41: detailsData(41, {
          event: { isMultipleSlots: 1 },
          Slots: [
            {
              eventStartDate: day,
              eventEndDate: day,
              timeSlots: [{ slotId: 3, eventStartTime: slotStart, eventEndTime: slotStart + 2 * 3_600_000 }],
            },
          ],
        }),
      }),
      // The slot id is a string here and a number in the event's slots; the ticket must carry the
      // same id to belong to that slot.
      [AVAILABLE_TICKET]: () => ok({ ticketDetail: [ticket(7, { slotId: '3' })] }),
      [COUNTRIES]: () => ok({ countries: [] }),
    });
    const store = registry.event;
    await store.callGetEventInformation(41);
    await wait(10);
    store.addTicketType(7);
    // Checked here so that a refused order fails at its cause and not later as an empty screen.
    expect(store.createOrderForSelectedTicket()).toBe(true);
    render(
      <StoresProvider registry={registry}>
        <TicketCreate eventId={41} slotId="3" ticketId={7} />
      </StoresProvider>,
    );
    await wait(10);
    expect(screen.getByTestId('ticket-create-when')).toHaveTextContent('07 January 2030 | 03:00 AM', { exact: true });
  });
});

describe('several attendees per ticket', () => {
  it('counts the attendees with − and +, within the limit of one order', async () => {
    // The event is free, so the type row and the price bar both say FREE in place of amounts.
    const { store, messages } = await openScreen({ memberPerTicket: 3 }, { isFree: 1 });
    const row = screen.getByTestId('type-row-7');
    expect(within(row).getByText('FREE')).toBeTruthy();
    // The order starts with one attendee: two presses bring it to 3, the third is refused with the
    // toast and leaves the count alone.
    for (let i = 0; i < 3; i += 1) fireEvent.press(screen.getByRole('button', { name: /^More tickets/ }));
    expect(messages.toasts).toEqual(['You have reached to max limit for single order']);
    expect(within(row).getByTestId('type-quantity')).toHaveTextContent('3');
    expect(screen.getAllByText('Enter Member Details')).toHaveLength(3);
    // A free order has no TOTAL line.
    expect(prices()).toEqual([['MEMBER 3', 'FREE']]);

    fireEvent.press(screen.getByRole('button', { name: /^Fewer tickets/ }));
    // Lowering the count takes a member record away with it.
    expect(store.personList).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'More tickets, 2 chosen' })).toBeTruthy();
  });

  it('removes the second member by its delete action and lowers the count', async () => {
    const { store } = await openScreen({ memberPerTicket: 4 });
    expect(within(screen.getByTestId('type-row-7')).getByText('4 PER TICKET')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: /^More tickets/ }));
    fireEvent.press(screen.getByRole('button', { name: 'Delete member 2' }));
    // The member list and the type's quantity are separate values in the store and have to fall
    // together, from 2 to 1.
    expect(store.personList).toHaveLength(1);
    expect(store.seletedTicketTypes[0].quantity).toBe(1);
    expect(screen.queryByRole('button', { name: 'Delete member 2' })).toBeNull();
  });

  it('keeps the add-attendee sheet open while a rule fails, adds the member when it passes, and clears on close', async () => {
    const { store, messages } = await openScreen({ memberPerTicket: 2 });
    fireEvent.press(screen.getByRole('button', { name: 'Add member 1' }));
    const sheet = screen.getByTestId('add-attendee-sheet');
    expect(within(sheet).getByText('Add member detail')).toBeTruthy();
    fireEvent.changeText(within(sheet).getByLabelText('Name'), 'asha rao');
    // The name is filled in but the mobile number is not, so this first attempt must fail and
    // leave the sheet open.
    fireEvent.press(within(sheet).getByRole('button', { name: 'Add' }));
    await wait(10);
    expect(messages.snackBars).toEqual(['Mobile number is required!']);
    expect(screen.getByTestId('add-attendee-sheet')).toBeTruthy();

    fireEvent.changeText(within(sheet).getByLabelText('MOBILE NO.'), '9876543210');
    fireEvent.press(within(sheet).getByRole('button', { name: 'Add' }));
    await wait(10);
    expect(screen.queryByTestId('add-attendee-sheet')).toBeNull();
    // Typed as "asha rao" and shown with capitals in the list.
    expect(screen.getByText('Asha Rao')).toBeTruthy();
    // The sheet's fields live in the store, so they must be emptied or the next member would start
    // with this one's name.
    expect(store.name.text).toBe('');

    // Opened for the second and closed without adding: what was typed goes.
    fireEvent.press(screen.getByRole('button', { name: /^More tickets/ }));
    fireEvent.press(screen.getByRole('button', { name: 'Add member 2' }));
    fireEvent.changeText(within(screen.getByTestId('add-attendee-sheet')).getByLabelText('Name'), 'ravi');
    fireEvent.press(screen.getByTestId('attendee-sheet-close'));
    await wait(10);
    expect(screen.queryByTestId('add-attendee-sheet')).toBeNull();
    expect(store.name.text).toBe('');
    // Index 1 is the second member, whose record stays in the list but unfilled.
    expect(store.personList[1].isFilled).toBe(false);
  });
});

it('opened by route without a pending order, shows an empty state with a way back', async () => {
  // The route names event and ticket, but with no type chosen in the store there is nothing to
  // sell.
  const { navigator } = await openScreen({}, {}, false);
  expect(screen.getByText(NO_TICKET_CHOSEN)).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Order Now' })).toBeNull();
  fireEvent.press(screen.getByTestId('ticket-create-back'));
  expect(navigator.calls.at(-1)).toEqual(['pop']);
});
