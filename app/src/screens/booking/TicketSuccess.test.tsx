/*
 * Renders the success screen over a real StoreRegistry with fake services, then checks the text it
 * shows and the navigation its buttons cause. The cases go through show, which fills the event
 * store before rendering and hands back the fake navigator. That navigator's calls list holds
 * entries of method, route and parameters, so comparing the whole list also proves that no other
 * navigation took place. Most cases vary just two things: the props, which carry an online sale,
 * and the store's response and booked order.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { EventDetails, EventListData } from '@/models/event_details_model';
import { TicketModelResponse } from '@/models/order_model';
import { PersonModel } from '@/models/person_model';
import { StoreRegistry, StoresProvider } from '@/shell/stores';
import type { BookedOrder } from '@/stores/event/orders';

import { TicketSuccess, type TicketSuccessProps } from './TicketSuccess';
import { FakeNavigator, fakeServices } from '../../../test/fakes/services';

/**
 * The arguments are order id, total amount and seats, as the expected texts show: order 31, 900 in
 * total, 2 tickets.
 */
const CASH = new TicketModelResponse(31, 900, 2);

/**
 * Order id 31 matches CASH on purpose, since the receipt appears only when both ids agree. The
 * start date of 0 leaves the Date line out unless a case sets one.
 */
function booked(fields: Partial<BookedOrder>): BookedOrder {
  return {
    orderId: 31,
    isOnline: false,
    isFree: false,
    eventId: 5,
    eventName: 'Monsoon Melodies',
    eventStartDate: 0,
    currency: '',
    types: [],
    persons: [],
    ticketLinks: [],
    ticketNumbers: [],
    totalSeats: 2,
    totalAmount: 900,
    ...fields,
  };
}

/**
 * The store fields are set before render because the first render already reads them. A state
 * without response or order leaves that field undefined, which is how the empty state is reached.
 */
function show(
  props: TicketSuccessProps,
  state: { isFree?: number; response?: TicketModelResponse; order?: BookedOrder },
) {
  const navigator = new FakeNavigator();
  const registry = new StoreRegistry(fakeServices({ navigator }));
  // The screen compares this flag with 1, and reads it only when no booked order is held.
  registry.event.eventDetails = new EventDetails({ eventList: new EventListData({ isFree: state.isFree ?? 0 }) });
  registry.event.createOrderResponse = state.response;
  registry.event.bookedOrder = state.order;
  render(
    <StoresProvider registry={registry}>
      <TicketSuccess {...props} />
    </StoresProvider>,
  );
  return navigator;
}

describe('the success screen', () => {
  // The free case passes no totalSeats, hence a count of 0. The online case also holds the cash
  // response, to prove that the props win: 3 tickets and INR 450, not 2 and 900.
  it.each([
    ['a free event, whatever the order', { isOnline: true }, { isFree: 1 }, 'TOTAL TICKETS - 0', 'Total Amount - FREE'],
    ['a cash order', { isOnline: false }, { response: CASH }, 'TOTAL TICKETS - 2', 'Total Amount - Rs 900'],
    [
      "a cash order in its type's currency",
      { isOnline: false },
      { response: CASH, order: booked({ currency: 'INR' }) },
      'TOTAL TICKETS - 2',
      'Total Amount - INR 900',
    ],
    [
      'an online order of 3 for INR 450',
      { isOnline: true, totalSeats: 3, amount: '450', currency: 'INR', orderId: 7 },
      { response: CASH },
      'TOTAL TICKETS - 3',
      'Total Amount - INR 450',
    ],
  ])('shows %s', (_, props, state, count, amount) => {
    show(props, state);
    expect(screen.getByTestId('success-count')).toHaveTextContent(count);
    expect(screen.getByTestId('success-amount')).toHaveTextContent(amount);
  });

  // Both cases hold the cash response with id 31, so getting 7 for the online sale shows that the
  // prop's id comes first.
  it.each([
    [
      'an online order opens its own id',
      { isOnline: true, totalSeats: 3, amount: '450', currency: 'INR', orderId: 7 },
      7,
    ],
    ['a cash order opens the answer’s id', { isOnline: false }, 31],
  ])('"View Ticket Details": %s in place of the success screen', (_, props, orderId) => {
    const navigator = show(props, { response: CASH });
    fireEvent.press(screen.getByRole('button', { name: 'View Ticket Details' }));
    expect(navigator.calls).toEqual([['replaceTop', 'viewTicketHistory', { orderId }]]);
  });

  it('"Share Tickets" opens the booked order, and is not offered without one', () => {
    const navigator = show({ isOnline: false }, { response: CASH, order: booked({}) });
    fireEvent.press(screen.getByRole('button', { name: 'Share Tickets' }));
    expect(navigator.calls).toEqual([['push', 'finalBookedTicket', undefined]]);

    // A second render in the same test; screen now refers to this one, whose store has no booked
    // order.
    show({ isOnline: false }, { response: CASH });
    expect(screen.queryByRole('button', { name: 'Share Tickets' })).toBeNull();
  });

  it.each([
    {
      name: 'a cash sale',
      props: { isOnline: false },
      order: booked({ types: [{ ticketTypeName: 'Gold', ticketPrice: 450, quantity: 2 }] }),
      method: 'Cash',
    },
    {
      name: 'an online sale found again after a restart',
      props: { isOnline: true, totalSeats: 2, amount: '900', currency: 'INR', orderId: 31 },
      order: booked({ isOnline: true, types: [{ ticketTypeName: 'Gold', ticketPrice: 450, quantity: 2 }] }),
      method: 'Online',
    },
  ])(
    '$name: the receipt to match to the customer, and "Sell another" back to the event',
    ({ props, order, method }) => {
      // Months count from 0, so this is 15 January. The date is built in local time, which keeps
      // the expected text the same in any time zone as long as it is formatted locally too.
      const withCustomer = {
        ...order,
        eventStartDate: new Date(2030, 0, 15, 18, 30).getTime(),
        persons: [Object.assign(new PersonModel('Gold'), { name: ' Asha Rao ', isFilled: true })],
      };
      const navigator = show(props, { response: CASH, order: withCustomer });
      expect(screen.getByTestId('success-event')).toHaveTextContent('Monsoon Melodies');
      expect(screen.getByTestId('success-when')).toHaveTextContent('15 January 2030 | 6:30 PM');
      expect(screen.getByTestId('success-type')).toHaveTextContent('2 × Gold');
      expect(screen.getByTestId('success-method')).toHaveTextContent(method);
      expect(screen.getByTestId('success-customer')).toHaveTextContent('Asha Rao');
      expect(screen.getByTestId('success-order-id')).toHaveTextContent('#31');
      fireEvent.press(screen.getByRole('button', { name: 'Sell another' }));
      expect(navigator.calls).toEqual([['backTo', 'viewEvent', { eventId: 5 }]]);
    },
  );

  it("a slot event's receipt gives the slot's day and times, not the event's start", () => {
    // The slot falls two days after the event's start, so the 17 in the expected text can only
    // come from the slot.
    const slot = { startTime: new Date(2030, 0, 17, 3, 0).getTime(), endTime: new Date(2030, 0, 17, 5, 0).getTime() };
    show(
      { isOnline: false },
      { response: CASH, order: { ...booked({}), eventStartDate: new Date(2030, 0, 15).getTime(), slot } },
    );
    expect(screen.getByTestId('success-when')).toHaveTextContent('17 January 2030 | 03:00 AM to 05:00 AM');
  });

  it("shows no receipt of another order than the lines' own", () => {
    // Booked order 30 against response 31: the count and amount still show, but the receipt and
    // "Sell another" need equal ids.
    show({ isOnline: false }, { response: CASH, order: booked({ orderId: 30 }) });
    expect(screen.queryByTestId('success-receipt')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Sell another' })).toBeNull();
  });

  it('reached by its route before any order: an empty state with a way home', () => {
    // Only a sale that is not online can land here, because the online path builds its lines even
    // from missing props.
    const navigator = show({ isOnline: false }, {});
    expect(screen.getByText('No order yet')).toBeOnTheScreen();
    expect(screen.queryByText(/TOTAL TICKETS/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Go to Events' }));
    expect(navigator.calls).toEqual([['replaceAll', 'welcomeScreen', undefined]]);
  });
});
