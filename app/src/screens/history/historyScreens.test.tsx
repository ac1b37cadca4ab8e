/*
 * Runs the two ticket history screens against a fake backend that searches and pages, and checks
 * mostly the request bodies they send. `open` mounts the chosen screen beside the filter sheet on
 * a signed-in registry, and `wait` moves a fake clock so that pauses and answers pass without real
 * time. The cases follow the opening reset, the empty texts, and an event id that must last
 * through every way of reloading.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { EventListForFilter } from '@/models/event_list_response';
import { FilterSheet } from '@/screens/filter/FilterSheet';
import { showFilterWidget } from '@/screens/filter/filterSheet';
import { StoresProvider, type StoreRegistry } from '@/shell/stores';
import { FilterScreen, LIST_RESET_PAUSE_MS } from '@/stores/FilterProvider';

import { FilteredTicketHistory } from './FilteredTicketHistory';
import { TickerHistory } from './TickerHistory';
import type { BackendRequest } from '../../../test/fakes/backend';
import { FILTER_EVENTS, filterEventsAnswer } from '../../../test/fixtures/events';
import { HISTORY, historyAnswer, historyRows, pager } from '../../../test/fixtures/history';
import { signedInRegistry } from '../../../test/fixtures/registry';

type Json = Record<string, unknown>;

/** A backend holding `rows`, found by the body's "search" in the customer's name, paged by 15. */
const searchable =
  (rows: Json[]) =>
  (request: BackendRequest): unknown => {
    // A request without a search becomes '', which every name includes, so all rows are found.
    // Filtering comes before paging, so the pages are cut from the matches only.
    const search = String(request.body.search ?? '');
    const found = rows.filter((row) => String(row.customerName).includes(search));
    return pager(found, 15, historyAnswer)(request);
  };

/**
 * `before` runs after the registry exists but before the screen mounts, which lets a case set up
 * what an earlier screen would have left in the stores.
 */
async function open(
  page: 'history' | { eventId: number },
  history: (request: BackendRequest) => unknown = searchable(historyRows(3)),
  before: (registry: StoreRegistry) => void = () => {},
) {
  const { backend, registry, navigator } = await signedInRegistry({
    [HISTORY]: history,
    [FILTER_EVENTS]: filterEventsAnswer,
  });
  before(registry);
  // The sheet is mounted next to the screen because the Submit step needs one to open and press.
  const view = render(
    <StoresProvider registry={registry}>
      {page === 'history' ? <TickerHistory /> : <FilteredTicketHistory eventId={page.eventId} />}
      <FilterSheet />
    </StoresProvider>,
  );
  // `bodies` is a function so that each call also sees the requests made since the last one.
  return { registry, navigator, view, bodies: () => backend.calls(HISTORY).map((r) => r.body) };
}

/** Lets the answers in flight arrive, moving the clock by `ms`. */
const wait = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));
/** The opening reset's six steps are over. */
const RESET_MS = 6 * LIST_RESET_PAUSE_MS;

// The clock must be fake before a screen mounts, since the opening reset runs on timers; real
// timers come back after each case.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('TickerHistory', () => {
  it('serves the filter, asks for the first page unfiltered and opens a tapped order by its id', async () => {
    const { registry, navigator, bodies } = await open('history');
    await wait(200);
    expect(registry.util.selectedScreenValue).toBe(FilterScreen.history);
    expect(bodies()).toEqual([
      { pageIndex: 1, pageSize: 15, search: '', startDate: 0, endDate: 0, eventId: '', ticketType: 0, eventType: 0 },
    ]);
    fireEvent.press(screen.getByTestId('ticket-card-2'));
    expect(navigator.calls).toEqual([['pushScreen', 'viewTicketHistory', { orderId: 2 }]]);
  });

  it('waits for the opening reset when an earlier screen left an event chosen', async () => {
    // Leaves an event chosen and the filter applied, so the reset has something to clear before
    // the first request may go out.
    const { bodies } = await open('history', searchable(historyRows(3)), ({ filter }) => {
      filter.updateDropDownValueEvent(new EventListForFilter(3, 'Rock Night'));
      filter.updateFilterBoolValue(true);
    });
    // Stops 100 ms short of the reset's end, when nothing may have been sent. The next wait of 200
    // ms passes that end, and the one request must then carry an empty event id.
    await wait(RESET_MS - 100);
    expect(bodies()).toEqual([]);
    await wait(200);
    expect(bodies()).toEqual([expect.objectContaining({ pageIndex: 1, eventId: '' })]);
  });

  // `typed` holds successive search texts separated by '|': 'nobody|' types "nobody" and then
  // clears the field. The last row shows that the wording follows the present search text, not the
  // fact that a search was made.
  it.each([
    ['nothing sold', () => historyAnswer(1, 0, []), '', 'No ticket history available !'],
    ['a search that finds nothing', searchable(historyRows(3)), 'nobody', 'Ticket not found.'],
    [
      'a search that finds nothing, then cleared on an empty list',
      () => historyAnswer(1, 0, []),
      'nobody|',
      'No ticket history available !',
    ],
  ])('%s shows its empty text', async (_, history, typed, text) => {
    await open('history', history);
    await wait(200);
    // Each text typed in turn; "" types nothing.
    for (const t of typed === '' ? [] : typed.split('|')) fireEvent.changeText(screen.getByTestId('history-search'), t);
    await wait(200);
    expect(within(screen.getByTestId('history-list')).getByText(text)).toBeTruthy();
  });
});

describe('FilteredTicketHistory', () => {
  it('keeps its event id through search, refresh, the next page and the filter Submit, and gives the filter back on leaving', async () => {
    // 40 rows give pages of 15, 15 and 10, so there is a second page to ask for. The selected
    // screen is set to events first, to have a value that leaving must bring back.
    const { registry, view, bodies } = await open({ eventId: 42 }, searchable(historyRows(40)), ({ util }) =>
      util.updateSelectedScreenValue(FilterScreen.events),
    );
    await wait(200);
    expect(registry.util.selectedScreenValue).toBe(FilterScreen.history);
    fireEvent.changeText(screen.getByTestId('history-search'), 'customer');
    await wait(200);
    // Calls the refresh handler directly, as the test has no pull gesture; the end of the list is
    // likewise fired as an event.
    await act(() => screen.getByTestId('history-list').props.refreshControl.props.onRefresh());
    await wait(200);
    fireEvent(screen.getByTestId('history-list'), 'onEndReached');
    await wait(200);
    act(() => showFilterWidget());
    await wait(300);
    fireEvent.press(screen.getByText('Submit'));
    await wait(200);
    // Only the four fields that tell the steps apart are compared. The event id 42 must stand in
    // all five requests, while Submit goes back to page 1 and drops the search text.
    expect(
      bodies().map(({ pageIndex, search, eventId, eventType }) => [pageIndex, search, eventId, eventType]),
    ).toEqual([
      [1, '', 42, 0],
      [1, 'customer', 42, 0],
      // the refresh repeats the search text
      [1, 'customer', 42, 0],
      [2, 'customer', 42, 0],
      // Submit sends the chosen event type (none: null) and keeps the event
      [1, '', 42, null],
    ]);

    // Leaving must undo both shared values: the selected screen returns to the earlier one and the
    // event id to 0, or the next history screen would still be tied to event 42.
    view.unmount();
    expect([registry.util.selectedScreenValue, registry.util.historyEventId]).toEqual([FilterScreen.events, 0]);
  });
});
