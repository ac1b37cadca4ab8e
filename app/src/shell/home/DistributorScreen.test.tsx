/*
 * Drives the home shell through the full app: a signed-in record in memory lets the splash screen
 * pass, and the tests then press drawer rows, tabs, icons and the back key. The back key is a fake
 * that reports what the shell answered to a press, and network calls are recorded by a fake fetch.
 * Fake timers run throughout, so animations and the exit window move only when a test advances
 * them or an awaited query does. The store registry is handed out by the app root, which lets a
 * test read or replace store members behind the screens.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { EventList } from '@/models/NewEvent_model';
import { UserModel } from '@/models/user_model';
import { backKey } from '@/platform/backKey';
import { UserModelAdapter } from '@/session/UserModelAdapter';
import { createMessages } from '@/ui/messages';

import type { FakeBackKey } from '../../../test/fakes/backKey';
import { envelope, fakeFetch } from '../../../test/fakes/fetch';
import { MemoryKeyValue } from '../../../test/fakes/keyValue';
import { fakeServices } from '../../../test/fakes/services';
import { MyApp } from '../MyApp';
import { navigator } from '../navigation';
import type { StoreRegistry } from '../stores';
import { BACK_PRESS_WINDOW_MS, EXIT_HINT } from './DistributorScreen';

// Jest lifts this call above the imports, so the factory has to require the fake itself instead of
// using an imported name.
jest.mock('@/platform/backKey', () => {
  const { FakeBackKey } = require('../../../test/fakes/backKey');
  return { backKey: new FakeBackKey() };
});

/**
 * The import is typed as the real key; the cast gives access to the fake's press and held.
 */
const key = backKey as unknown as FakeBackKey;

// Information pages answer with their type, so the page shown tells which was asked for.
const pageFetch = () =>
  fakeFetch((_, init) => envelope(200, 'ok', { title: `page ${JSON.parse(String(init.body)).type}` }));

/**
 * Must be awaited before anything else: it returns once the splash screen has read the record and
 * the shell is on screen. By then the root's effect has run and registry is set.
 */
async function openShell(fetch = pageFetch()) {
  const storage = new MemoryKeyValue();
  await storage.setItem(
    'userDatabase/user',
    JSON.stringify(UserModelAdapter.write(new UserModel({ id: 1, token: 't', name: 'ravi kumar' }))),
  );
  let registry!: StoreRegistry;
  render(
    <MyApp
      services={fakeServices({ storage, fetch: fetch.fn, navigator, messages: createMessages() })}
      onRootCreated={(created) => (registry = created)}
    />,
  );
  await screen.findByTestId('screen-welcomeScreen');
  return { registry, calls: fetch.calls };
}

/**
 * Expects exactly one header on screen; getByRole throws when there are none or several.
 */
const title = () => screen.getByRole('header').props.children;
const press = () => {
  // The verdict is carried out through a variable so that the press itself runs inside act and its
  // state changes are rendered before the caller looks.
  let verdict!: ReturnType<FakeBackKey['press']>;
  act(() => {
    verdict = key.press();
  });
  return verdict;
};
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

function goThroughDrawer(row: string) {
  fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
  fireEvent.press(screen.getByRole('button', { name: row }));
  // The drawer slides out.
  wait(500);
}

// Switched on before the app is rendered, so timers started while it opens are fake too.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('home shell drawer', () => {
  it.each([
    // drawer row, what the body shows, title, action icon, the inner screen it starts from
    ['Ticket History', 'screen-tickerHistory', 'Ticket History', null, null],
    ['Transactions', 'screen-transaction', 'Distributor Account', 'Filter', null],
    ['Feedback', 'screen-feedback', 'Feedback', null, null],
    ['Terms & Conditions', 'page 7', 'Term & Conditions', null, null],
    ['Privacy Policy', 'page 8', 'Privacy Policy', null, null],
    ['Edit Profile', 'screen-profile', 'Profile', null, null],
    ['Events', 'screen-welcomeScreen', 'Distributor Panel', 'Notifications', 'Transactions'],
  ])('"%s" shows its inner screen with its title and action icon', async (row, shown, barTitle, action, from) => {
    // Events is the screen the shell opens on, so its row goes to Transactions first; otherwise
    // the test would pass without any switch.
    await openShell();
    if (from) goThroughDrawer(from);
    goThroughDrawer(row);
    // Lets pending promises settle, which the information pages need before their fetched title
    // appears.
    await act(async () => {});
    if (shown.startsWith('screen-')) expect(screen.getByTestId(shown)).toBeOnTheScreen();
    else expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(title()).toBe(barTitle);
    // Checks both icons in every row: the expected one must be there and the other must not. With
    // null as the action, neither may show.
    for (const label of ['Notifications', 'Filter']) {
      expect(screen.queryByRole('button', { name: label }) !== null).toBe(label === action);
    }
    // The tabs belong to the event panel alone.
    expect(screen.queryByRole('tab', { name: 'Upcoming Events' }) !== null).toBe(row === 'Events');
  });

  it('the notification list inside the shell has no action icon', async () => {
    const { registry } = await openShell();
    // Switches the inner screen through the store, since this test reaches the list without a
    // drawer row or the bell.
    act(() => registry.webScreen.getScreenName('notificationScreen'));
    expect(title()).toBe('Notification');
    expect(await screen.findByTestId('screen-notificationScreen')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Notifications' })).toBeNull();
  });

  it('shows the stored agent with a capitalised name', async () => {
    await openShell();
    fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
    expect(screen.getByText('Ravi kumar')).toBeOnTheScreen();
  });

  it('opens each inner screen afresh on every switch', async () => {
    const { calls } = await openShell();
    goThroughDrawer('Terms & Conditions');
    await act(async () => {});
    // Feedback in between forces the terms page to close, so the second visit has to request it
    // again.
    goThroughDrawer('Feedback');
    goThroughDrawer('Terms & Conditions');
    await act(async () => {});
    // The panel's own requests at the shell's opening are not page requests.
    const pageCalls = calls.filter((call) => call.url.endsWith('distributor/getPageByType'));
    // Two equal bodies mean two requests; a page kept alive or cached would leave just one.
    expect(pageCalls.map((call) => call.init.body)).toEqual(['{"type":7}', '{"type":7}']);
    expect(screen.getByText('page 7')).toBeOnTheScreen();
  });
});

describe('home shell back key', () => {
  it('goes back to the panel, then warns, then leaves on a press within 2 s', async () => {
    const { registry } = await openShell();
    goThroughDrawer('Feedback');

    // This press only returns to the panel. It must not open the exit window, which is why no hint
    // is expected yet.
    expect(press()).toBe('stay');
    expect(title()).toBe('Distributor Panel');
    expect(screen.queryByText(EXIT_HINT)).toBeNull();

    expect(press()).toBe('stay');
    expect(screen.getByText(EXIT_HINT)).toBeOnTheScreen();

    // One millisecond before the window closes, the second press still counts.
    wait(BACK_PRESS_WINDOW_MS - 1);
    expect(press()).toBe('leave');
    expect(registry.webScreen.currentScreenName).toBe('welcomeScreen');
  });

  it('two presses more than 2 s apart both only warn', async () => {
    await openShell();
    expect(press()).toBe('stay');
    // One millisecond past the window the hint is gone, and the next press starts over as a first
    // one.
    wait(BACK_PRESS_WINDOW_MS + 1);
    expect(screen.queryByText(EXIT_HINT)).toBeNull();
    expect(press()).toBe('stay');
    expect(screen.getByText(EXIT_HINT)).toBeOnTheScreen();
  });

  it('closing the shell releases the key', async () => {
    await openShell();
    // Confirms that the shell held the key to begin with, so the false at the end shows a release.
    expect(key.held).toBe(true);
    // @ts-expect-error: a name outside the table, as a web address can give one
    act(() => navigator.replaceAll('nowhere'));
    await screen.findByTestId('error-screen');
    expect(key.held).toBe(false);
  });
});

describe('home shell title bar and tabs', () => {
  it('the bell asks for the filter list, opens notifications as a page, and back there returns to the shell', async () => {
    const { registry } = await openShell();
    // Rejects on purpose: the notification page has to open even when the filter list cannot be
    // loaded.
    const callEventListForTicketHistory = jest.fn().mockRejectedValue(new Error('offline'));
    Object.assign(registry.filter, { callEventListForTicketHistory });
    jest.spyOn(console, 'warn').mockImplementation(() => {});

    fireEvent.press(screen.getByRole('button', { name: 'Notifications' }));
    expect(callEventListForTicketHistory).toHaveBeenCalledTimes(1);
    await screen.findByTestId('screen-notificationScreen');

    // The page over the shell is the navigator's to go back from.
    expect(press()).toBe('pass');
    // The passed press must not have started the exit warning in the shell underneath.
    expect(screen.queryByText(EXIT_HINT)).toBeNull();
    act(() => navigator.pop());
    await act(async () => {});
    expect(title()).toBe('Distributor Panel');
    // The shell answers the key again after the page is popped, and this press counts as the
    // first: it warns and does not leave.
    expect(press()).toBe('stay');
    expect(screen.getByText(EXIT_HINT)).toBeOnTheScreen();
  });

  it("on Transactions the filter icon opens the transactions' filter: no type filters, and Submit reloads no event list", async () => {
    const { registry, calls } = await openShell();
    // Gives the requests from the shell's opening time to finish, so a late one is not mistaken
    // below for a reload caused by Submit.
    await act(() => jest.advanceTimersByTimeAsync(5000));
    goThroughDrawer('Transactions');
    // The spy still runs the real method; it only records the arguments.
    const callTransactionHistoryApi = jest.spyOn(registry.event, 'callTransactionHistoryApi');
    const eventPages = () => calls.filter((call) => call.url.endsWith('distributor/get/myevents')).length;
    // Taken before the sheet opens, so a request caused by opening it would show up in the final
    // comparison as well.
    const before = eventPages();

    fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(screen.getByTestId('filter-sheet')).toBeOnTheScreen();
    expect(screen.queryByText('EVENT TYPE')).toBeNull();
    fireEvent.press(screen.getByText('Submit'));
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(callTransactionHistoryApi).toHaveBeenCalledWith(true, true);
    expect(eventPages()).toBe(before);
  });

  it('a tab loads its list only while the list is empty, and the panel shows the chosen tab', async () => {
    const { registry } = await openShell();
    const getPastEvent = jest.fn(async () => {});
    // Object.assign changes the store itself and returns it, so event is the same object the
    // screen uses and not a copy.
    const event = Object.assign(registry.event, { pastEventList: [] as unknown[], getPastEvent });

    fireEvent.press(screen.getByRole('tab', { name: 'Past Events' }));
    expect(getPastEvent).toHaveBeenCalledWith(true);
    expect(screen.getByTestId('past-page')).toBeVisible();
    // The hidden page stays mounted, and the query needs includeHiddenElements to find it.
    expect(screen.getByTestId('upcoming-page', { includeHiddenElements: true })).not.toBeVisible();

    // One entry makes the list non-empty, so coming back to the tab must not load again and the
    // count stays at 1.
    event.pastEventList.push(new EventList({ id: 1 }));
    fireEvent.press(screen.getByRole('tab', { name: 'Upcoming Events' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Past Events' }));
    expect(getPastEvent).toHaveBeenCalledTimes(1);
  });
});
