/*
 * Presses its way through the rendered filter sheet and checks the screen, the stores and the
 * requests the backend recorded. A test first calls `setUp`, then opens the sheet and picks
 * options with the helpers; with the panel drawn as well, Submit and Reset can be followed to the
 * list requests and the "Filter By" line. The clock is faked, so answers and animations only move
 * on when `wait` advances it. That is why steps which depend on them are followed by a wait.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { DistributorPanel, PAST_LIST_DELAY_MS } from '@/screens/events/DistributorPanel';
import { StoresProvider } from '@/shell/stores';

import { showFilterWidget } from './filterSheet';
import { FilterSheet } from './FilterSheet';
import {
  eventCatalogue,
  FILTER_EVENTS,
  filterEventsAnswer as filterEvents,
  MY_EVENTS,
  okAnswer,
} from '../../../test/fixtures/events';
import { signedInRegistry } from '../../../test/fixtures/registry';

async function setUp({ withPanel = false, screenValue = 1 } = {}) {
  const { backend, registry } = await signedInRegistry({
    [MY_EVENTS]: eventCatalogue([]),
    [FILTER_EVENTS]: filterEvents,
    'distributor/Device/UpdateDeviceToken': okAnswer,
  });
  // With the panel drawn, `screenValue` is ignored and the screen value is left to the panel.
  if (!withPanel) registry.util.updateSelectedScreenValue(screenValue);
  render(
    <StoresProvider registry={registry}>
      {withPanel ? <DistributorPanel selectedTab={0} /> : null}
      <FilterSheet />
    </StoresProvider>,
  );
  // `bodies` is a function so that it reads the calls recorded up to that moment; an array built
  // here would miss the later reloads.
  return { backend, registry, bodies: () => backend.calls(MY_EVENTS).map((r) => r.body) };
}

/**
 * The async advance also lets promise callbacks run, so `wait()` with 0 ms is enough for an answer
 * that needs no timer. `act` has React apply the updates before the next check.
 */
const wait = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));
/** The panel's opening reset and its first upcoming and past pages are over. */
const panelOpened = () => wait(PAST_LIST_DELAY_MS + 500);

async function openSheet() {
  // The sheet is opened from outside React, hence the `act`. The wait then gives the slide and the
  // request for the events time to run.
  act(() => showFilterWidget());
  await wait(300);
}

/**
 * The option is looked up inside the control's own list, so the same text elsewhere on the sheet
 * is not hit.
 */
async function choose(testID: string, option: string) {
  fireEvent.press(screen.getByTestId(testID));
  fireEvent.press(within(screen.getByTestId(`${testID}-list`)).getByText(option));
  await wait();
}

/**
 * Unlike `choose`, this needs a wait between the two presses: the rows exist only once the
 * dialog's first search has answered.
 */
async function chooseEvent(name: string) {
  fireEvent.press(screen.getByTestId('event-choice'));
  await wait();
  // Takes the first match, so a name that occurs twice does not make the query throw.
  fireEvent.press(within(screen.getByTestId('event-search-dialog')).getAllByText(name)[0]);
  await wait();
}

/**
 * The result follows the order written here, not the order on the screen, so it proves which
 * labels are present but not where they stand.
 */
const labels = () =>
  ['EVENT', 'TICKET TYPE', 'EVENT TYPE', 'DURATION', 'DATES'].filter((l) => screen.queryByText(l) !== null);
const datesBox = () => screen.getByTestId('dates-box');
/**
 * `Date` counts months from 0, so 2 is March.
 */
const END_OF_12_MARCH = new Date(2024, 2, 12, 23, 59, 59, 999).getTime();

beforeEach(() => {
  jest.useFakeTimers();
  // Sets the faked clock, so the fake timers must be on already. With 20 March 2024 as today, the
  // date dialog opens on the month whose days the tests press.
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
    await setUp({ screenValue });
    await openSheet();
    // The event is chosen with the sheet already open, so these cases also show that the controls
    // change in place.
    if (withEvent) await chooseEvent('Rock Night');
    expect(labels()).toEqual(shown);
  });

  it('loads the events when the util store has none, and searches them by name in any case', async () => {
    const { backend, registry } = await setUp();
    await openSheet();
    // Counted before the drop-down is opened, so this one request comes from the opening of the
    // sheet itself.
    expect(backend.calls(FILTER_EVENTS)).toHaveLength(1);
    expect(registry.util.eventList).toHaveLength(3);

    fireEvent.press(screen.getByTestId('event-choice'));
    await wait();
    const dialog = within(screen.getByTestId('event-search-dialog'));
    fireEvent.changeText(dialog.getByPlaceholderText('Search Event'), 'ROCK');
    await wait();
    // Two of the three stored events match "ROCK", each in its own spelling; the third drops out.
    expect(dialog.getAllByRole('menuitem').map((row) => within(row).getByText(/./).props.children)).toEqual([
      'Rock Night',
      'rock night',
    ]);
    fireEvent.press(dialog.getByText('rock night'));
    await wait();
    expect(screen.getByTestId('event-choice')).toHaveTextContent('rock night');
    // The two names differ only in case, so the id proves that the pressed row was stored and not
    // its namesake.
    expect(registry.filter.selectedFilterEvent?.id).toBe(4);
  });
});

describe('date range dialog', () => {
  async function openDates() {
    const stores = await setUp();
    await openSheet();
    // The dates box is reached by way of the "Custom" duration.
    await choose('duration-choice', 'Custom');
    fireEvent.press(datesBox());
    return stores;
  }

  it('5 to 12 March 2024 and "Ok" show the range and set the period from 5 March 00:00 to the end of 12 March', async () => {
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
    // The start is the midnight that begins 5 March, the end the last millisecond of 12 March.
    expect([registry.event.startTimeStamp, registry.event.endTimeStamp]).toEqual([
      new Date(2024, 2, 5).getTime(),
      END_OF_12_MARCH,
    ]);
  });

  it('a freshly opened dialog with only a start day changes nothing on "Ok", nor on closing', async () => {
    const { registry } = await openDates();
    // First round: a whole range is applied, so that the two later rounds have something they
    // could overwrite.
    fireEvent.press(screen.getByLabelText('March 05, 2024'));
    fireEvent.press(screen.getByLabelText('March 12, 2024'));
    fireEvent.press(screen.getByText('Ok'));

    // Second round: 2 April alone is picked. The end of the first round must not be paired with
    // it.
    fireEvent.press(datesBox());
    fireEvent.press(screen.getByLabelText('Next month'));
    fireEvent.press(screen.getByLabelText('April 02, 2024'));
    fireEvent.press(screen.getByText('Ok'));

    // Third round: a whole range is picked but the dialog is closed without "Ok". The label of 1
    // March is found only if the dialog opens on March again, as April's grid begins on 30 March.
    fireEvent.press(datesBox());
    fireEvent.press(screen.getByLabelText('March 01, 2024'));
    fireEvent.press(screen.getByLabelText('March 03, 2024'));
    fireEvent.press(screen.getByLabelText('Close dates'));

    expect(datesBox()).toHaveTextContent('March 05, 2024 - March 12, 2024');
    expect(registry.event.startTimeStamp).toBe(new Date(2024, 2, 5).getTime());
    expect(registry.event.endTimeStamp).toBe(END_OF_12_MARCH);
  });
});

describe('filter sheet Submit and Reset', () => {
  it('Submit closes the sheet, reloads the first upcoming page and shows "Filter By" with the event', async () => {
    const { bodies } = await setUp({ withPanel: true });
    // The panel's own opening requests must be over, or the last body read below could be one of
    // them.
    await panelOpened();
    await openSheet();
    await chooseEvent('Rock Night');
    await choose('event-type-choice', 'FREE');
    fireEvent.press(screen.getByText('Submit'));
    await wait(300);
    expect(screen.queryByTestId('filter-sheet')).toBeNull();
    // Only the named fields are compared; the choice "FREE" goes out as `eventType` 2.
    expect(bodies().at(-1)).toMatchObject({ eventStatus: 1, pageIndex: 1, eventType: 2, search: '' });
    expect(screen.getByTestId('filter-line')).toHaveTextContent('Filter By Rock Night');
  });

  it('with only a duration chosen, Submit shows no "Filter By" line', async () => {
    await setUp({ withPanel: true });
    await panelOpened();
    await openSheet();
    await choose('duration-choice', 'Weekly');
    fireEvent.press(screen.getByText('Submit'));
    await wait(300);
    expect(screen.queryByTestId('filter-line')).toBeNull();
  });

  it('Reset clears the event, the type, the duration and the dates, drops the line and reloads unfiltered', async () => {
    const { registry, bodies } = await setUp({ withPanel: true });
    await panelOpened();
    await openSheet();
    await chooseEvent('Rock Night');
    await choose('event-type-choice', 'FREE');
    await choose('duration-choice', 'Custom');
    fireEvent.press(datesBox());
    fireEvent.press(screen.getByLabelText('March 05, 2024'));
    fireEvent.press(screen.getByLabelText('March 12, 2024'));
    fireEvent.press(screen.getByText('Ok'));
    fireEvent.press(screen.getByText('Submit'));
    await wait(300);
    // Proves that the filter was really in force, so that Reset has something to clear.
    expect(bodies().at(-1)).toMatchObject({ eventType: 2, startDate: new Date(2024, 2, 5).getTime() });
    const sent = bodies().length;

    await openSheet();
    fireEvent.press(screen.getByText('Reset'));
    await wait(300);
    expect(screen.queryByTestId('filter-line')).toBeNull();
    expect([registry.event.startTimeStamp, registry.event.endTimeStamp]).toEqual([0, 0]);
    // The slice leaves the requests made since Reset. Comparing the whole array means exactly one
    // reload: a second request would fail here as well as a missing one.
    expect(bodies().slice(sent)).toEqual([
      expect.objectContaining({ pageIndex: 1, startDate: 0, endDate: 0, eventType: 0 }),
    ]);

    await openSheet();
    // "TICKET TYPE" is gone again because no event is chosen any more.
    expect(labels()).toEqual(['EVENT', 'EVENT TYPE', 'DURATION']);
    expect(screen.getByTestId('event-choice')).toHaveTextContent('Select Event');
    expect(screen.getByTestId('event-type-choice')).toHaveTextContent('Choose');
    expect(screen.getByTestId('duration-choice')).toHaveTextContent('CHOOSE TIME');
    // The picked dates are gone too; the reset's start label has a capital D.
    await choose('duration-choice', 'Custom');
    expect(datesBox()).toHaveTextContent('Start Date - End date');
  });
});
