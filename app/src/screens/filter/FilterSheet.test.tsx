import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { DistributorPanel, PAST_LIST_DELAY_MS } from '@/screens/events/DistributorPanel';
import { showFilterWidget } from '@/shell/home/filterSheet';
import { StoreRegistry, StoresProvider } from '@/shell/stores';

import { FilterSheet } from './FilterSheet';
import { fakeBackend, type BackendRequest } from '../../../test/fakes/backend';
import { fakeServices } from '../../../test/fakes/services';

const MY_EVENTS = 'distributor/get/myevents';
const FILTER_EVENTS = 'distributor/GetAllDistributorEvents';

const filterEvents = () => ({
  status: 200,
  message: 'ok',
  data: {
    list: [
      { id: 3, name: 'Rock Night', ticketType: [{ id: '31', name: 'Gold' }] },
      { id: 4, name: 'rock night', ticketType: [] },
      { id: 5, name: 'Jazz Evening', ticketType: [] },
    ],
  },
});
const emptyPage = ({ body }: BackendRequest) => ({
  status: 200,
  message: 'ok',
  data: { pageIndex: body.pageIndex, totalRecords: 0, EventListing: [] },
});

function setUp({ withPanel = false, screenValue = 1 } = {}) {
  const backend = fakeBackend({ [MY_EVENTS]: emptyPage, [FILTER_EVENTS]: filterEvents });
  const registry = new StoreRegistry(fakeServices({ fetch: backend.fetch }));
  if (!withPanel) registry.util.updateSelectedScreenValue(screenValue);
  render(
    <StoresProvider registry={registry}>
      {withPanel ? <DistributorPanel selectedTab={0} /> : null}
      <FilterSheet />
    </StoresProvider>,
  );
  return { backend, registry, bodies: () => backend.calls(MY_EVENTS).map((r) => r.body) };
}

const wait = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));
/** The panel's opening reset and its first upcoming and past pages are over. */
const panelOpened = () => wait(PAST_LIST_DELAY_MS + 500);

async function openSheet() {
  act(() => showFilterWidget());
  await wait(300);
}

async function choose(testID: string, option: string) {
  fireEvent.press(screen.getByTestId(testID));
  fireEvent.press(within(screen.getByTestId(`${testID}-list`)).getByText(option));
  await wait();
}

async function chooseEvent(name: string) {
  fireEvent.press(screen.getByTestId('event-choice'));
  await wait();
  fireEvent.press(within(screen.getByTestId('event-search-dialog')).getAllByText(name)[0]);
  await wait();
}

const labels = () =>
  ['EVENT', 'TICKET TYPE', 'EVENT TYPE', 'DURATION', 'DATES'].filter((l) => screen.queryByText(l) !== null);
const datesBox = () => screen.getByTestId('dates-box');

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date(2024, 2, 20, 10, 0));
});
afterEach(() => jest.useRealTimers());

describe('filter sheet controls', () => {
  it.each([
    // filter screen value, event chosen, labels shown
    [1, false, ['EVENT', 'EVENT TYPE', 'DURATION']],
    [1, true, ['EVENT', 'TICKET TYPE', 'EVENT TYPE', 'DURATION']],
    [3, true, ['EVENT', 'TICKET TYPE', 'EVENT TYPE', 'DURATION']],
    // The transactions list filters by event and period only.
    [2, true, ['EVENT', 'DURATION']],
  ])('screen value %s, event chosen %s: %j', async (screenValue, withEvent, shown) => {
    setUp({ screenValue });
    await openSheet();
    if (withEvent) await chooseEvent('Rock Night');
    expect(labels()).toEqual(shown);
  });

  it('loads the events when the util store has none, and searches them by name in any case', async () => {
    const { backend, registry } = setUp();
    await openSheet();
    expect(backend.calls(FILTER_EVENTS)).toHaveLength(1);
    expect(registry.util.eventList).toHaveLength(3);

    fireEvent.press(screen.getByTestId('event-choice'));
    await wait();
    const dialog = within(screen.getByTestId('event-search-dialog'));
    fireEvent.changeText(dialog.getByPlaceholderText('Search Event'), 'ROCK');
    await wait();
    expect(dialog.getAllByRole('menuitem').map((row) => within(row).getByText(/./).props.children)).toEqual([
      'Rock Night',
      'rock night',
    ]);
    fireEvent.press(dialog.getByText('rock night'));
    await wait();
    expect(screen.getByTestId('event-choice')).toHaveTextContent('rock night');
    expect(registry.filter.selectedFilterEvent?.id).toBe(4);
  });
});

describe('date range dialog', () => {
  async function openDates() {
    const stores = setUp();
    await openSheet();
    await choose('duration-choice', 'Custom');
    fireEvent.press(datesBox());
    return stores;
  }

  it('5 to 12 March 2024 and "Ok" show the range and set the period from local midnight to local midnight', async () => {
    const { registry } = await openDates();
    expect(datesBox()).toHaveTextContent('Start date - End date');
    // The dialog opens on the current month, in weeks from Saturday.
    const dialog = within(screen.getByTestId('date-range-dialog'));
    expect(dialog.getByText('March 2024')).toBeOnTheScreen();
    expect(dialog.getByText('Sat')).toBeOnTheScreen();

    fireEvent.press(dialog.getByLabelText('March 05, 2024'));
    fireEvent.press(dialog.getByLabelText('March 12, 2024'));
    fireEvent.press(dialog.getByText('Ok'));
    expect(screen.queryByTestId('date-range-dialog')).toBeNull();
    expect(datesBox()).toHaveTextContent('March 05, 2024 - March 12, 2024');
    expect([registry.event.startTimeStamp, registry.event.endTimeStamp]).toEqual([
      new Date(2024, 2, 5).getTime(),
      new Date(2024, 2, 12).getTime(),
    ]);
  });

  it('a freshly opened dialog with only a start day changes nothing on "Ok", nor on closing', async () => {
    const { registry } = await openDates();
    fireEvent.press(screen.getByLabelText('March 05, 2024'));
    fireEvent.press(screen.getByLabelText('March 12, 2024'));
    fireEvent.press(screen.getByText('Ok'));

    fireEvent.press(datesBox());
    fireEvent.press(screen.getByLabelText('Next month'));
    fireEvent.press(screen.getByLabelText('April 02, 2024'));
    fireEvent.press(screen.getByText('Ok'));

    fireEvent.press(datesBox());
    fireEvent.press(screen.getByLabelText('March 01, 2024'));
    fireEvent.press(screen.getByLabelText('March 03, 2024'));
    fireEvent.press(screen.getByLabelText('Close dates'));

    expect(datesBox()).toHaveTextContent('March 05, 2024 - March 12, 2024');
    expect(registry.event.startTimeStamp).toBe(new Date(2024, 2, 5).getTime());
    expect(registry.event.endTimeStamp).toBe(new Date(2024, 2, 12).getTime());
  });
});

describe('filter sheet Submit and Reset', () => {
  it('Submit closes the sheet, reloads the first upcoming page and shows "Filter By" with the event', async () => {
    const { bodies } = setUp({ withPanel: true });
    await panelOpened();
    await openSheet();
    await chooseEvent('Rock Night');
    await choose('event-type-choice', 'FREE');
    fireEvent.press(screen.getByText('Submit'));
    await wait(300);
    expect(screen.queryByTestId('filter-sheet')).toBeNull();
    expect(bodies().at(-1)).toMatchObject({ eventStatus: 1, pageIndex: 1, eventType: 2, search: '' });
    expect(screen.getByTestId('filter-line')).toHaveTextContent('Filter By Rock Night');
  });

  it('with only a duration chosen, Submit shows no "Filter By" line', async () => {
    setUp({ withPanel: true });
    await panelOpened();
    await openSheet();
    await choose('duration-choice', 'Weekly');
    fireEvent.press(screen.getByText('Submit'));
    await wait(300);
    expect(screen.queryByTestId('filter-line')).toBeNull();
  });

  it('Reset clears every choice and the period, drops the line and reloads; custom then reads "Start Date"', async () => {
    const { registry, bodies } = setUp({ withPanel: true });
    await panelOpened();
    await openSheet();
    await chooseEvent('Rock Night');
    await choose('duration-choice', 'Weekly');
    fireEvent.press(screen.getByText('Submit'));
    await wait(300);
    expect(registry.event.startTimeStamp).not.toBe(0);
    const sent = bodies().length;

    await openSheet();
    fireEvent.press(screen.getByText('Reset'));
    await wait(300);
    expect(screen.queryByTestId('filter-line')).toBeNull();
    expect([registry.event.startTimeStamp, registry.event.endTimeStamp]).toEqual([0, 0]);
    expect(bodies().slice(sent)).toEqual([
      expect.objectContaining({ pageIndex: 1, startDate: 0, endDate: 0, eventType: 0 }),
    ]);

    await openSheet();
    expect(screen.getByTestId('event-choice')).toHaveTextContent('Select Event');
    await choose('duration-choice', 'Custom');
    expect(datesBox()).toHaveTextContent('Start Date - End date');
  });
});
