/*
 * Renders the ticket card from server-style JSON and checks the texts, ribbon, online mark and tap
 * it produces. The JSON goes through the real model reader first, so a failing case may come from
 * the reader's defaults as well as from the card. Dates are built from local parts, which keeps
 * the expected texts the same in whatever time zone the tests run.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { readTicketHistoryList } from '@/models/ticket_history_model';

import { TicketCard } from './ticketCard';

// 5 January 2024, 17:08 local time; the order placed on 2 January.
const EVENT_START = new Date(2024, 0, 5, 17, 8).getTime();
const PLACED = new Date(2024, 0, 2, 9, 30).getTime();

/**
 * The case's fields are spread last, so they add to the base order or override it. The row is
 * returned with the mock so that a test can compare what the tap handed over.
 */
function show(json: Record<string, unknown>) {
  const row = readTicketHistoryList(
    { orderId: 7, EventName: 'ROCK NIGHT', eventStartDate: EVENT_START, orderPlacedOn: PLACED, ...json },
    '',
  );
  const onTap = jest.fn();
  render(<TicketCard row={row} onTap={onTap} />);
  return { row, onTap };
}

/**
 * Reads the raw children, blanks included, which is why the order date is expected with its
 * padding. An absent element and one without children both give undefined, so presence needs its
 * own check.
 */
const text = (testID: string) => screen.queryByTestId(testID)?.props.children;

describe('ticketCard', () => {
  it.each([
    ['several customers: the first one, capitalised', 'JOHN SMITH, MARY SMITH', 'John smith'],
    ['one customer in lower case', 'asha rao', 'Asha rao'],
    ['a blank name stays as it is', '  ', '  '],
    ['no name', null, ''],
  ])('customer line: %s', (_, customerName, shown) => {
    show({ customerName });
    expect(text('ticket-customer')).toBe(shown);
  });

  it('shows the event capitalised, the order date and the event band in local time', () => {
    show({ customerName: 'Asha Rao' });
    expect(text('ticket-event')).toBe('Rock night');
    expect(text('ticket-placed')).toBe(' 02 January 2024  ');
    expect(screen.getByTestId('ticket-band')).toHaveTextContent('Event on 05 January 2024 05:08 PM', { exact: true });
  });

  // The card formats only showStartTime; without that key the expected 05:08 PM is the event's
  // start, which the reader has to fill in.
  it.each([
    // An order of the 03:00 AM slot on the event's second day.
    ["the order's slot", { showStartTime: new Date(2024, 0, 6, 3, 0).getTime() }, 'Event on 06 January 2024 03:00 AM'],
    ['an answer without the slot key', {}, 'Event on 05 January 2024 05:08 PM'],
  ])('the event band shows the time sold: %s', (_, fields, band) => {
    show(fields);
    expect(screen.getByTestId('ticket-band')).toHaveTextContent(band, { exact: true });
  });

  // The ribbon's box and its text follow different conditions: the box shows unless isFree is 1,
  // the text only when it is 0. With isFree 2 the box is there and the amount is undefined.
  it.each([
    // case, fields, ribbon shown, its text, Online mark
    ['paid in rupees by default', { isFree: 0, amount: 250 }, true, '₹250', false],
    ['paid in the answer’s currency, online', { isFree: 0, amount: 40, currency: '$', isOnline: 1 }, true, '$40', true],
    ['free', { isFree: 1, amount: 0 }, false, undefined, false],
    ['neither free nor paid (isFree 2): an empty ribbon', { isFree: 2, amount: 90 }, true, undefined, false],
    ['online flag other than 1', { isFree: 1, isOnline: 2 }, false, undefined, false],
  ])('%s', (_, fields, ribbon, amount, online) => {
    show(fields);
    expect(screen.queryByTestId('ticket-ribbon') !== null).toBe(ribbon);
    expect(text('ticket-amount')).toBe(amount);
    expect(screen.queryByTestId('ticket-online') !== null).toBe(online);
    expect(screen.queryByText(' Online') !== null).toBe(online);
  });

  // The label joins customer, event, date, online mark and amount in that order; changing the
  // order or a separator in the card breaks this lookup by name.
  it('hands its row to the tap, as a button named by its texts', () => {
    const { row, onTap } = show({ customerName: 'Asha Rao', isFree: 0, amount: 250, isOnline: 1 });
    const card = screen.getByRole('button', { name: 'Asha rao, Rock night, 02 January 2024, Online, ₹250' });
    fireEvent.press(card);
    expect(onTap).toHaveBeenCalledWith(row);
  });
});
