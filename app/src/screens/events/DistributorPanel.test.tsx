import { act, fireEvent, getDefaultNormalizer, render, screen } from '@testing-library/react-native';

import { FilterSheet } from '@/screens/filter/FilterSheet';
import { StoreRegistry, StoresProvider } from '@/shell/stores';

import { DistributorPanel, FILTER_HAND_OVER_MS, PAST_LIST_DELAY_MS } from './DistributorPanel';
import { fakeBackend, type BackendRequest } from '../../../test/fakes/backend';
import { FakeNavigator, fakeServices } from '../../../test/fakes/services';

const MY_EVENTS = 'distributor/get/myevents';
const FILTER_EVENTS = 'distributor/GetAllDistributorEvents';
const DEVICE = 'distributor/Device/UpdateDeviceToken';
type Json = Record<string, unknown>;

const events = (count: number, from = 1, name = 'event') =>
  Array.from({ length: count }, (_, i) => ({
    id: from + i,
    name: `${name} ${from + i}`,
    eventStartDate: 1_704_474_480_000,
    thumbNailURL: `https://pictures.test/${from + i}.jpg`,
  }));

/** Pages of 10 by "pageIndex", filtered by "search", upcoming or past by "eventStatus". */
const catalogue =
  (upcoming: Json[], past: Json[] = []) =>
  ({ body }: BackendRequest) => {
    const all = body.eventStatus === 1 ? upcoming : past;
    const found = all.filter((e) => String(e.name).toLowerCase().includes(String(body.search).toLowerCase()));
    const index = Number(body.pageIndex);
    return {
      status: 200,
      message: 'Success',
      data: { pageIndex: index, totalRecords: found.length, EventListing: found.slice((index - 1) * 10, index * 10) },
    };
  };

const filterEvents = () => ({
  status: 200,
  message: 'ok',
  data: { list: [{ id: 3, name: 'Rock Night', ticketType: [] }] },
});

function openPanel(myEvents: (request: BackendRequest) => unknown = catalogue([])) {
  const backend = fakeBackend({
    [MY_EVENTS]: myEvents,
    [FILTER_EVENTS]: filterEvents,
    [DEVICE]: () => ({ status: 200, message: 'ok', data: {} }),
  });
  const navigator = new FakeNavigator();
  const registry = new StoreRegistry(fakeServices({ fetch: backend.fetch, navigator }));
  const tree = (tab: number) => (
    <StoresProvider registry={registry}>
      <DistributorPanel selectedTab={tab} />
      <FilterSheet />
    </StoresProvider>
  );
  const view = render(tree(0));
  return {
    backend,
    registry,
    navigator,
    showTab: (tab: number) => view.rerender(tree(tab)),
    unmount: view.unmount,
    bodies: () => backend.calls(MY_EVENTS).map((r) => r.body),
  };
}

/** Lets the answers in flight arrive, moving the clock by `ms`. */
const wait = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));

// The texts are matched as they stand, blanks and line break included.
const exactly = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };
const NO_EVENTS = 'No Event is assigned to you. \n Please be in touch with event company.';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('DistributorPanel opening', () => {
  it('marks the panel for the filter, clears the period, loads upcoming at once and past 2 s later', async () => {
    const { registry, backend, bodies } = openPanel(catalogue(events(3), events(2, 50)));
    expect(registry.util.selectedScreenValue).toBe(1);
    await wait();
    expect(bodies().map((b) => [b.eventStatus, b.pageIndex, b.startDate, b.endDate])).toEqual([[1, 1, 0, 0]]);
    expect(backend.calls(DEVICE)).toHaveLength(1);

    await wait(PAST_LIST_DELAY_MS - 1);
    expect(bodies()).toHaveLength(1);
    await wait(1);
    expect(bodies().map((b) => b.eventStatus)).toEqual([1, 2]);
    expect(screen.getByTestId('event-card-1')).toBeOnTheScreen();
    expect(screen.getByTestId('event-card-50', { includeHiddenElements: true })).not.toBeVisible();
  });

  it('leaving before the delays run sends no past request and hands nothing over', async () => {
    const { registry, bodies, unmount } = openPanel();
    const callApi = jest.spyOn(registry.util, 'callApi');
    await wait(1000);
    unmount();
    await wait(10_000);
    expect(bodies().map((b) => b.eventStatus)).toEqual([1]);
    expect(callApi).not.toHaveBeenCalled();
  });
});

describe('DistributorPanel empty pages', () => {
  it('tells an agent without events, a search without result and an empty past apart', async () => {
    const { bodies, showTab } = openPanel(catalogue(events(2, 1, 'jazz')));
    await wait();
    expect(screen.getByTestId('event-card-1')).toBeOnTheScreen();

    fireEvent.changeText(screen.getByTestId('event-search'), 'rock');
    await wait();
    expect(screen.getByText('No Event found.')).toBeOnTheScreen();
    expect(screen.queryByText(NO_EVENTS, exactly)).toBeNull();

    // Deleting the search text brings the full first page back.
    fireEvent.changeText(screen.getByTestId('event-search'), '');
    await wait();
    expect(bodies().map((b) => b.search)).toEqual(['', 'rock', '']);
    expect(screen.getByTestId('event-card-2')).toBeOnTheScreen();

    await wait(PAST_LIST_DELAY_MS);
    showTab(1);
    expect(screen.getByText('No past event found!')).toBeOnTheScreen();
  });

  it('shows the no-events text, and pull to refresh asks for the first page again', async () => {
    const { bodies } = openPanel();
    await wait();
    expect(screen.getByText(NO_EVENTS, exactly)).toBeOnTheScreen();
    const list = screen.getByTestId('upcoming-list');
    await act(async () => {
      list.props.refreshControl.props.onRefresh();
    });
    await wait();
    expect(bodies().map((b) => [b.eventStatus, b.pageIndex])).toEqual([
      [1, 1],
      [1, 1],
    ]);
  });
});

describe('DistributorPanel paging', () => {
  it('one end of the list asks for the next page once, without the search text', async () => {
    const { bodies, registry } = openPanel(catalogue(events(25)));
    await wait();
    // "event 1" matches events 1 and 10 to 19.
    fireEvent.changeText(screen.getByTestId('event-search'), 'event 1');
    await wait();

    const list = () => screen.getByTestId('upcoming-list');
    fireEvent(list(), 'endReached');
    fireEvent(list(), 'endReached');
    await wait();
    expect(bodies().map((b) => [b.pageIndex, b.search])).toEqual([
      [1, ''],
      [1, 'event 1'],
      [2, ''],
    ]);
    // The unfiltered second page follows the matches, repeating some of them.
    const ids = () => registry.event.upcomingEventList.map((e) => e.id);
    expect(ids()).toEqual([1, 10, 11, 12, 13, 14, 15, 16, 17, 18, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20]);
    expect(new Set(list().props.data.map(list().props.keyExtractor)).size).toBe(20);

    fireEvent(list(), 'endReached');
    await wait();
    fireEvent(list(), 'endReached');
    await wait();
    // The list now holds as many as the last total (25); the store sends nothing more.
    expect(bodies().map((b) => b.pageIndex)).toEqual([1, 1, 2, 3]);
    expect(ids()).toHaveLength(25);
  });
});

describe('DistributorPanel filter event list', () => {
  it('is fetched and handed over once at opening and once per filter tap, not per rebuild', async () => {
    const { registry, backend, showTab } = openPanel(catalogue(events(3)));
    const callApi = jest.spyOn(registry.util, 'callApi');
    await wait();
    expect(backend.calls(FILTER_EVENTS)).toHaveLength(1);

    await wait(FILTER_HAND_OVER_MS);
    expect(callApi).toHaveBeenCalledTimes(1);
    expect(registry.util.eventList.map((e) => e.name)).toEqual(['Rock Night']);

    // Rebuilds of every kind: the tab, each store's notifications, the util store's delayed one.
    for (const tab of [1, 0, 1, 0]) showTab(tab);
    act(() => {
      registry.event.notifyListeners();
      registry.filter.notifyListeners();
      registry.util.notifyListeners();
      registry.util.updateSelectedScreenValue(1);
    });
    await wait(4 * FILTER_HAND_OVER_MS);
    expect(callApi).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByRole('button', { name: 'Open filter' }));
    expect(screen.getByTestId('filter-sheet')).toBeOnTheScreen();
    await wait(FILTER_HAND_OVER_MS);
    expect(callApi).toHaveBeenCalledTimes(2);
    // The panel keeps the list it has; the sheet finds the util store's list filled.
    expect(backend.calls(FILTER_EVENTS)).toHaveLength(1);
  });
});

describe('DistributorPanel card tap', () => {
  it('remembers the event, then opens it once with its id and picture', async () => {
    const { registry, navigator } = openPanel(catalogue(events(3)));
    await wait();
    const card = screen.getByTestId('event-card-2');
    fireEvent.press(card);
    fireEvent.press(card);
    await wait();
    expect(registry.event.selectedEvent?.id).toBe(2);
    expect(navigator.calls).toEqual([
      ['pushScreen', 'viewEvent', { eventId: 2, thumbnail: 'https://pictures.test/2.jpg' }],
    ]);
  });
});
