/*
 * Runs the agent's event panel on a signed-in registry with a fake backend and fake timers,
 * checking which requests go out, when they go, and what the pages then show. `openPanel` sets the
 * answers, lets a test leave store state behind before the first render, and returns handles to
 * switch tabs, unmount and read request bodies. The tests then move the clock themselves, because
 * the first past page, the hand-over of the filter events and an upcoming page held back by the
 * reset all hang on timers.
 */
import { act, fireEvent, getDefaultNormalizer, render, screen } from '@testing-library/react-native';

import { FilterSheet } from '@/screens/filter/FilterSheet';
import { StoresProvider, type StoreRegistry } from '@/shell/stores';
import { PANEL_RESET_PAUSE_MS } from '@/stores/FilterProvider';

import { DistributorPanel, FILTER_HAND_OVER_MS, PAST_LIST_DELAY_MS } from './DistributorPanel';
import type { BackendRequest } from '../../../test/fakes/backend';
import {
  DEVICE_TOKEN as DEVICE,
  eventCatalogue as catalogue,
  eventRows as events,
  FILTER_EVENTS,
  filterEventsAnswer as filterEvents,
  heldAnswers,
  MY_EVENTS,
  okAnswer,
  pageAnswer,
} from '../../../test/fixtures/events';
import { signedInRegistry } from '../../../test/fixtures/registry';

/** The opening reset's six steps are over; the first upcoming page is asked for then. */
const RESET_MS = 6 * PANEL_RESET_PAUSE_MS;

async function openPanel(
  myEvents: (request: BackendRequest) => unknown = catalogue([]),
  before: (registry: StoreRegistry) => void = () => {},
) {
  const { backend, registry, navigator } = await signedInRegistry({
    [MY_EVENTS]: myEvents,
    [FILTER_EVENTS]: filterEvents,
    [DEVICE]: okAnswer,
  });
  // This must run before the render: the panel's opening effect looks at the filter state once, to
  // decide whether the first page goes at once or waits for the reset.
  before(registry);
  // The filter sheet stands beside the panel under the same stores, so a tap on the filter icon
  // has a sheet to open.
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
    // Rendering the same tree with another tab keeps the panel mounted, so its opening steps do
    // not run again.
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

// The fake clock has to be in place before the panel mounts, or its opening timers would run on
// real time and `wait` could not move them.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('DistributorPanel opening', () => {
  // A chosen event type is what makes the first page wait for the reset. The period does not delay
  // anything; it is there to show that the panel clears it, as `startDate` must go out as 0 and
  // not as a value left here.
  const leftFree = ({ filter, event }: StoreRegistry) => {
    filter.updateEventType(filter.eventTypeList[1]);
    filter.updateFilterBoolValue(true);
    event.updateTimeStamp(2000, 1000);
  };

  it.each([
    // what an earlier visit left, when the first upcoming page goes out
    ['nothing', () => {}, 0],
    ['"FREE" submitted and a period', leftFree, RESET_MS],
  ])(
    'with %s left: the device token and the filter events, the first upcoming page unfiltered, the first past page 2 s in',
    async (_, before, upcomingAt) => {
      // The second list holds the past events, numbered from 50, so card 50 can only come from the
      // past page.
      const { registry, backend } = await openPanel(catalogue(events(3), events(2, 50)), before);
      const lists = () =>
        backend.calls(MY_EVENTS).map(({ body }) => [body.eventStatus, body.pageIndex, body.eventType, body.startDate]);
      expect(registry.util.selectedScreenValue).toBe(1);
      // With a filter left behind, the clock stops 1 ms short of the reset's end to show that
      // nothing has gone out yet, then takes the last step. Without one, the page is already on
      // its way and only its answer is awaited.
      if (upcomingAt > 0) {
        await wait(upcomingAt - 1);
        expect(lists()).toEqual([]);
        await wait(1);
      } else {
        await wait();
      }
      // Nothing of an earlier filter goes out: by now neither the line nor the sheet shows any.
      expect(lists()).toEqual([[1, 1, 0, 0]]);
      expect([registry.filter.selectedEventType, registry.filter.isFilterApplied]).toEqual([undefined, false]);
      expect([backend.calls(DEVICE).length, backend.calls(FILTER_EVENTS).length]).toEqual([1, 1]);
      expect(screen.getByTestId('event-card-1')).toBeOnTheScreen();

      // The clock already stands at `upcomingAt`, so this brings it to 1999 ms after opening in
      // both cases. The next single millisecond reaches 2000 and releases the past page.
      await wait(PAST_LIST_DELAY_MS - upcomingAt - 1);
      expect(lists()).toHaveLength(1);
      await wait(1);
      expect(lists()).toEqual([
        [1, 1, 0, 0],
        [2, 1, 0, 0],
      ]);
      // One device update, one filter event list, one upcoming page and one past page make four; a
      // repeated or stray request of another kind would show here.
      expect(backend.requests).toHaveLength(4);
      // The past card is mounted although its tab is not chosen. Queries skip hidden elements by
      // default, so it has to be asked for explicitly before its invisibility can be checked.
      expect(screen.getByTestId('event-card-50', { includeHiddenElements: true })).not.toBeVisible();
    },
  );

  it('leaving before the delays run sends neither the waiting first page nor the past one, and hands nothing over', async () => {
    // The left filter keeps the first page waiting, so the unmount 100 ms before the reset's end
    // catches that page, the past page and the hand-over all still pending.
    const { registry, bodies, unmount } = await openPanel(catalogue([]), leftFree);
    const callApi = jest.spyOn(registry.util, 'callApi');
    await wait(RESET_MS - 100);
    unmount();
    // Ten seconds outlast the 2 s past delay and the 3 s hand-over, so a timer that survived the
    // unmount would have fired by now.
    await wait(10_000);
    expect(bodies()).toEqual([]);
    expect(callApi).not.toHaveBeenCalled();
  });
});

describe('DistributorPanel empty pages', () => {
  it('tells an agent without events, a search without result and an empty past apart', async () => {
    const { bodies, showTab } = await openPanel(catalogue(events(2, 1, 'jazz')));
    await wait(RESET_MS);
    expect(screen.getByTestId('event-card-1')).toBeOnTheScreen();

    // Both events carry "jazz", so this search comes back empty while the agent still has events;
    // the text must speak of the search and not of missing assignments.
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
    const { bodies } = await openPanel();
    await wait(RESET_MS);
    expect(screen.getByText(NO_EVENTS, exactly)).toBeOnTheScreen();
    const list = screen.getByTestId('upcoming-list');
    // The refresh handler is called directly from the list's props, in place of a pull gesture.
    // The async `act` lets the state changes it starts settle.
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

describe('DistributorPanel loading', () => {
  it.each([
    ['upcoming', 0, NO_EVENTS],
    ['past', 1, 'No past event found!'],
  ])('the %s page shows a spinner until its first answer, and its empty text only then', async (_, tab, text) => {
    // The answers stay open until the test gives them, which holds the pages in their loading
    // state for as long as needed.
    const { held, handler } = heldAnswers();
    const { showTab } = await openPanel(handler);
    showTab(tab);
    // The pair reads as spinner shown, empty text shown. Both pages are mounted, but the hidden
    // one is left out of these queries, so the pair describes the chosen tab.
    const shown = () => [screen.queryByTestId('list-loading') !== null, screen.queryByText(text, exactly) !== null];
    expect(shown()).toEqual([true, false]);
    await wait(PAST_LIST_DELAY_MS);
    // Both first pages are asked for whichever tab is shown: upcoming (1) at opening, past (2)
    // after its delay.
    expect(held.map((h) => h.body.eventStatus)).toEqual([1, 2]);
    expect(shown()).toEqual([true, false]);
    for (const { answer } of held) answer(pageAnswer(1, 0, []));
    await wait();
    expect(shown()).toEqual([false, true]);
  });
});

describe('DistributorPanel paging', () => {
  it('a page landing while the list still stands within its end asks for the next; never twice, never once all are held', async () => {
    const { bodies } = await openPanel(catalogue(events(25)));
    await wait(RESET_MS);
    const list = () => screen.getByTestId('upcoming-list');
    // The viewport is 600 high, so the distance left to the end is content minus offset minus 600:
    // `at(900, 1500)` leaves 0, and growing the content to 1700 at that same offset leaves 200.
    const at = (offset: number, content: number) =>
      fireEvent.scroll(list(), {
        nativeEvent: {
          contentOffset: { x: 0, y: offset },
          contentSize: { width: 360, height: content },
          layoutMeasurement: { width: 360, height: 600 },
        },
      });
    const grows = (content: number) => fireEvent(list(), 'contentSizeChange', 360, content);
    const pages = () => bodies().map((b) => b.pageIndex);
    expect(pages()).toEqual([1]);

    // Flung to the end of page 1; the list's own end event never comes.
    at(900, 1500);
    // This repeat arrives while page 2 is still in flight, so it must not send a second request
    // for it.
    at(900, 1500);
    await wait();
    expect(pages()).toEqual([1, 2]);
    // Page 2 is short: the offset still stands within half a screen of the new end.
    grows(1700);
    await wait();
    expect(pages()).toEqual([1, 2, 3]);
    // All 25 are held: nothing more, wherever the list stands.
    grows(1750);
    at(1150, 1750);
    await wait();
    expect(pages()).toEqual([1, 2, 3]);
  });

  it('one end of the list asks for the next page once, without the search text', async () => {
    const { bodies, registry } = await openPanel(catalogue(events(25)));
    await wait(RESET_MS);
    // "event 1" matches events 1 and 10 to 19.
    fireEvent.changeText(screen.getByTestId('event-search'), 'event 1');
    await wait();

    const list = () => screen.getByTestId('upcoming-list');
    // Two end events in a row, with no wait between them, stand for one end reported twice; a
    // single request for page 2 may follow.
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
    // Ids 11 to 18 occur twice among these 20 rows, so the id alone cannot serve as key: React
    // needs distinct keys among siblings, and the extractor must still yield 20.
    expect(new Set(list().props.data.map(list().props.keyExtractor)).size).toBe(20);

    // The list grows from 20 rows to 25 with page 3, and the end event after that finds nothing
    // left to ask for.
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
    const { registry, backend, showTab } = await openPanel(catalogue(events(3)));
    // The panel looks `callApi` up on the util store when the timer fires, so a spy set after
    // opening still sees the opening's hand-over.
    const callApi = jest.spyOn(registry.util, 'callApi');
    await wait();
    expect(backend.calls(FILTER_EVENTS)).toHaveLength(1);

    await wait(FILTER_HAND_OVER_MS);
    expect(callApi).toHaveBeenCalledTimes(1);
    expect(registry.util.eventList.map((e) => e.name)).toEqual(['Rock Night', 'rock night', 'Jazz Evening']);

    // Rebuilds of every kind: the tab, each store's notifications, the util store's delayed one.
    for (const tab of [1, 0, 1, 0]) showTab(tab);
    act(() => {
      registry.event.notifyListeners();
      registry.filter.notifyListeners();
      registry.util.notifyListeners();
      registry.util.updateSelectedScreenValue(1);
    });
    // Four times the delay gives a hand-over wrongly started by a rebuild ample time to fire and
    // be counted.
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
    const { registry, navigator } = await openPanel(catalogue(events(3)));
    await wait(RESET_MS);
    const card = screen.getByTestId('event-card-2');
    // Both presses land before the event is loaded and the screen pushed. The panel's `opening`
    // flag is set by the first and turns the second away, so a single `pushScreen` is recorded.
    fireEvent.press(card);
    fireEvent.press(card);
    await wait();
    expect(registry.event.selectedEvent?.id).toBe(2);
    expect(navigator.calls).toEqual([
      ['pushScreen', 'viewEvent', { eventId: 2, thumbnail: 'https://pictures.test/2.jpg' }],
    ]);
  });
});
