/*
 * Tests the transactions page against a fake backend: the three summary figures, the event rows,
 * the empty text and the "Filter By" line. A test opens the page with a function that answers the
 * transactions request, then reads the screen, the request bodies or the navigator calls. The
 * clock is faked, so the reset that the page starts on opening goes no further than a test
 * advances it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { EventListForFilter } from '@/models/event_list_response';
import { StoresProvider } from '@/shell/stores';
import { LIST_RESET_PAUSE_MS } from '@/stores/FilterProvider';

import { NO_TRANSACTIONS, TransactionsScreen } from './TransactionsScreen';
import type { BackendRequest } from '../../../test/fakes/backend';
import { TRANSACTIONS, transactionAnswer } from '../../../test/fixtures/history';
import { signedInRegistry } from '../../../test/fixtures/registry';

/**
 * The empty act after rendering lets the first answer arrive and be drawn without moving the
 * clock, so tests can check the screen at once.
 */
async function open(transactions: (request: BackendRequest) => unknown) {
  const { backend, registry, navigator } = await signedInRegistry({ [TRANSACTIONS]: transactions });
  render(
    <StoresProvider registry={registry}>
      <TransactionsScreen />
    </StoresProvider>,
  );
  await act(async () => {});
  return { backend, registry, navigator };
}

/**
 * Looks the three cards up anew on each call, in a fixed order that the expected arrays rely on.
 */
const figures = () => ['totalSales', 'totalCommission', 'totalPaid'].map((key) => screen.getByTestId(`figure-${key}`));

/**
 * Gives one amount as a number and one as text, and leaves out the payable amount, so a single row
 * covers all three cases.
 */
const ROCK_NIGHT = {
  eventId: 7,
  eventName: 'rock NIGHT live',
  eventStartDate: 0,
  commission: '10%',
  totalEarnings: 1250.5,
  distributorCommission: '125.05',
  thumbNailURL: 'https://pictures.test/rock.png',
  tickets: [
    { totalBooked: 3, ticketTypeName: 'Gold' },
    { totalBooked: 1, ticketTypeName: 'VIP' },
  ],
};

// Must be in place before the page is opened, since its opening steps set timers.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the transactions screen', () => {
  it('with no sales: three cards of 0 in the answer’s currency and "No Transaction found!"', async () => {
    const { backend } = await open(() => ({
      ...transactionAnswer(0, []),
      data: {
        totalRecords: 0,
        eventDetails: [],
        distributorEaring: { totalSales: 0, totalCommission: 0, totalPaid: 0, currencySymbol: '₹' },
      },
    }));
    // The whole list is compared, so this also proves that opening the page sends a single
    // request, with zeros for the event and the period.
    expect(backend.calls(TRANSACTIONS).map((r) => r.body)).toEqual([
      { pageIndex: 1, pageSize: 10, eventId: 0, startDate: 0, endDate: 0 },
    ]);
    // Compares the text's children exactly, so a change in spacing or number format fails too.
    expect(figures().map((f) => within(f).getByText(/^₹ /).props.children)).toEqual(['₹ 0', '₹ 0', '₹ 0']);
    expect(screen.getByText('Total Sales')).toBeOnTheScreen();
    expect(screen.getByText('Total Commission')).toBeOnTheScreen();
    expect(screen.getByText('Total Paid')).toBeOnTheScreen();
    expect(screen.getByText(NO_TRANSACTIONS)).toBeOnTheScreen();
  });

  // The space between symbol and amount stays when the symbol is empty, which is why the expected
  // text is ' 0'.
  it('before any summary the figures read 0 with no symbol; a failed answer keeps it so', async () => {
    await open(() => {
      throw new Error('offline');
    });
    expect(figures().map((f) => within(f).getByText(/0$/).props.children)).toEqual([' 0', ' 0', ' 0']);
    expect(screen.getByText(NO_TRANSACTIONS)).toBeOnTheScreen();
  });

  it('an event row: title-cased name, date and time, types, the three amounts; a tap opens the event', async () => {
    const { navigator } = await open(() => transactionAnswer(1, [ROCK_NIGHT], 'Rs'));
    // The fixture's summary: 500 sold, 50 commission, 0 paid.
    expect(figures().map((f) => within(f).getByText(/^Rs /).props.children)).toEqual(['Rs 500', 'Rs 50', 'Rs 0']);
    // Searches are confined to the row because 'Rs 0' also appears in the Total Paid card, and
    // getByText throws when it finds two matches.
    const row = within(screen.getByTestId('transaction-7'));
    expect(row.getByText('Rock Night Live')).toBeOnTheScreen();
    // Matched by pattern, since the start date of 0 falls on a different local day and hour
    // depending on the time zone.
    expect(row.getByText(/^Date : \d{2} \w+ \d{4} \| Time : \d{2}:\d{2} [AP]M$/)).toBeOnTheScreen();
    expect(row.getByText('Gold-3')).toBeOnTheScreen();
    expect(row.getByText('VIP-1')).toBeOnTheScreen();
    expect(row.getByText('Total Earning')).toBeOnTheScreen();
    expect(row.getByText('Rs 1250.5')).toBeOnTheScreen();
    expect(row.getByText('Distributor Commission(10%)')).toBeOnTheScreen();
    expect(row.getByText('Rs 125.05')).toBeOnTheScreen();
    // A missing amount reads 0.
    expect(row.getByText('Amount Payable')).toBeOnTheScreen();
    expect(row.getByText('Rs 0')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('transaction-7'));
    // The row's picture address goes along with the event id, and no second navigation may follow
    // from one tap.
    expect(navigator.calls).toEqual([
      ['push', 'viewEvent', { eventId: 7, thumbnail: 'https://pictures.test/rock.png' }],
    ]);
  });

  it('a filter applied shows "Filter By" and its event; the opening reset clears it', async () => {
    const { registry } = await open(() => transactionAnswer(0, []));
    await act(async () => {
      // The event is assigned before the flag is raised, so it is already there when the filter
      // line is drawn.
      registry.filter.selectedFilterEvent = new EventListForFilter(7, 'Rock Night');
      registry.filter.updateFilterBoolValue(true);
    });
    expect(screen.getByTestId('filter-by')).toHaveTextContent('Filter By Rock Night');
    // Six pauses are enough for the opening reset to run through; until then the filter set by
    // this test stays visible.
    await act(() => jest.advanceTimersByTimeAsync(6 * LIST_RESET_PAUSE_MS));
    // Uses queryByTestId because it returns null for a missing element, where getByTestId would
    // throw.
    expect(screen.queryByTestId('filter-by')).toBeNull();
  });
});
