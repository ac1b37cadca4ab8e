/*
 * Checks how a booked order's ticket numbers are split between its types, then renders the whole
 * screen over a real `StoreRegistry` with fake services. Each screen case puts its order straight
 * into `registry.event.bookedOrder` before rendering, or leaves it unset for the empty state. The
 * sharing case holds the download open, so the busy button can be seen before the file arrives.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { PersonModel } from '@/models/person_model';
import { StoreRegistry, StoresProvider } from '@/shell/stores';
import type { BookedOrder } from '@/stores/event/orders';

import { FinalBookedTicket, ticketNumbersByType } from './FinalBookedTicket';
import { answer, fakeFetch } from '../../../test/fakes/fetch';
import { FakeShare } from '../../../test/fakes/files';
import { fakeServices } from '../../../test/fakes/services';

/**
 * A price of 450 for each type lets the expected amounts be worked out by hand: two tickets make
 * 900.
 */
const type = (ticketTypeName: string, quantity: number) => ({ ticketTypeName, ticketPrice: 450, quantity });

describe('ticket numbers by type', () => {
  it.each([
    ['one type takes them all', [type('Gold', 2)], ['A-1', ' A-2 '], ['A-1, A-2']],
    ['split by the quantities', [type('Gold', 1), type('Silver', 2)], ['A-1', 'B-1', 'B-2'], ['A-1', 'B-1, B-2']],
    ['none when they do not add up', [type('Gold', 1), type('Silver', 2)], ['A-1'], ['', '']],
    ['none when the answer had none', [type('Gold', 2)], [], ['']],
  ])('%s', (_, types, numbers, shown) => {
    expect(ticketNumbersByType(types, numbers)).toEqual(shown);
  });
});

describe('the booked ticket screen', () => {
  it('shows the order with its real numbers and members, and shares its documents', async () => {
    // The empty function only satisfies the type; the promise's executor runs at once and puts the
    // real resolver here before the fetch can wait on it.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const fetch = fakeFetch(async () => {
      await held;
      return answer({ contentType: 'application/pdf', body: new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d]) });
    });
    const share = new FakeShare();
    const registry = new StoreRegistry(fakeServices({ fetch: fetch.fn, share }));
    // Of the two persons only this one is filled, so the list must show one real name and fall
    // back to "Person 2" for the other.
    const filled = Object.assign(new PersonModel('Gold'), { name: 'Asha Rao', isFilled: true });
    const order: BookedOrder = {
      orderId: 31,
      isOnline: false,
      isFree: false,
      eventId: 5,
      eventName: 'Monsoon Melodies',
      eventStartDate: 0,
      currency: 'INR',
      types: [type('Gold', 2)],
      persons: [filled, new PersonModel('Gold')],
      ticketLinks: ['https://tickets.example.com/a.pdf'],
      ticketNumbers: ['G-101', 'G-102'],
      totalSeats: 2,
      totalAmount: 900,
    };
    registry.event.bookedOrder = order;
    render(
      <StoresProvider registry={registry}>
        <FinalBookedTicket />
      </StoresProvider>,
    );
    expect(screen.getByText('2 Gold')).toBeOnTheScreen();
    expect(screen.getByText('G-101, G-102')).toBeOnTheScreen();
    expect(screen.queryByText('Ticket No. 246')).toBeNull();
    expect(screen.getByText('Asha Rao')).toBeOnTheScreen();
    expect(screen.getByText('Person 2')).toBeOnTheScreen();
    // The order's own currency, not "RS".
    expect(screen.getAllByText('INR 900')).toHaveLength(2);

    fireEvent.press(screen.getByRole('button', { name: 'SHARE' }));
    expect(screen.getByRole('button', { name: 'SHARE' })).toBeBusy();
    // Pressed again while the first download is still held; the single fetch call and single share
    // below show that this press starts nothing more.
    fireEvent.press(screen.getByRole('button', { name: 'SHARE' }));
    // Released inside `act`, so the state updates that follow the download are applied before the
    // assertions.
    await act(async () => release());
    expect(fetch.calls).toHaveLength(1);
    expect(share.shared.map((s) => s.options)).toEqual([{ subject: 'Monsoon Melodies Ticket', text: 'Event Ticket' }]);
  });

  it.each([
    // Sold for the 03:00 AM slot of an event starting at midnight.
    [
      'the slot sold',
      { slot: { startTime: new Date(2030, 0, 7, 3, 0).getTime(), endTime: 0 } },
      '07 January 2030 | 3:00 AM',
    ],
    ['the event start, without a slot', {}, '07 January 2030 | 12:00 AM'],
  ])('dates the order by %s', (_, extra, shown) => {
    const registry = new StoreRegistry(fakeServices({}));
    // Dates are built from local parts, with month 0 as January. `extra` is spread last, so the
    // first case adds its slot to the same order and the second leaves the event start as the only
    // time.
    registry.event.bookedOrder = {
      orderId: 32,
      isOnline: false,
      isFree: false,
      eventId: 5,
      eventName: 'Late Night Qawwali',
      eventStartDate: new Date(2030, 0, 7, 0, 0).getTime(),
      currency: 'INR',
      types: [type('Gold', 1)],
      persons: [new PersonModel('Gold')],
      ticketLinks: [],
      ticketNumbers: [],
      totalSeats: 1,
      totalAmount: 450,
      ...extra,
    };
    render(
      <StoresProvider registry={registry}>
        <FinalBookedTicket />
      </StoresProvider>,
    );
    expect(screen.getByTestId('booked-when')).toHaveTextContent(shown, { exact: true });
  });

  // A new registry has no booked order, so the screen returns its empty page, which has no share
  // button at all.
  it('reached before any order: an empty state', () => {
    render(
      <StoresProvider registry={new StoreRegistry(fakeServices())}>
        <FinalBookedTicket />
      </StoresProvider>,
    );
    expect(screen.getByText('No order yet')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'SHARE' })).toBeNull();
  });
});
