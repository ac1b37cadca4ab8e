/*
 * Tests the notification page against a fake backend: where a tap leads, what a row reads, the
 * loading and empty states, and paging. A test opens the page with a function that answers the
 * notification request, lets the timers and promises settle, then checks the screen, the recorded
 * navigator calls or the request bodies. Fake timers are in force throughout, so nothing appears
 * until a test advances them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { StoresProvider } from '@/shell/stores';

import { NotificationScreen } from './NotificationScreen';
import type { BackendRequest } from '../../../test/fakes/backend';
import { NOTIFICATIONS, notificationAnswer, notificationRows } from '../../../test/fixtures/history';
import { signedInRegistry } from '../../../test/fixtures/registry';

type Json = Record<string, unknown>;

/**
 * Renders the page for a signed-in agent with the given answers. The calls come back as a
 * function, so a test reads the requests made up to that moment, not a copy from the time of
 * opening.
 */
async function open(notifications: (request: BackendRequest) => unknown) {
  const { backend, registry, navigator } = await signedInRegistry({ [NOTIFICATIONS]: notifications });
  render(
    <StoresProvider registry={registry}>
      <NotificationScreen />
    </StoresProvider>,
  );
  return { registry, navigator, calls: () => backend.calls(NOTIFICATIONS) };
}

/**
 * Even with 0 ms this runs the timers that are due and lets pending promises settle, inside act so
 * that the resulting renders are finished.
 */
const wait = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));

beforeEach(() => jest.useFakeTimers());
// Real timers are put back so that the fake clock does not leak into other tests.
afterEach(() => jest.useRealTimers());

describe('NotificationScreen', () => {
  // One fixture row with the given fields laid over it, so a case states just what it depends on.
  const row = (fields: Json) => ({ ...notificationRows(1)[0], ...fields });

  // Each case gives the row's fields and the expected route with its arguments. Text ids must
  // arrive as numbers ('123' becomes 123), '7a' must not be cut down to 7, and type 4 opens
  // nothing although it carries both ids.
  it.each([
    ['an order, its id as text', { pushType: 3, orderId: '123' }, ['viewTicketHistory', { orderId: 123 }]],
    ['an order, its id as a number', { pushType: 3, orderId: 123 }, ['viewTicketHistory', { orderId: 123 }]],
    ['an event (type 1)', { pushType: 1, eventId: '7' }, ['viewEvent', { eventId: 7 }]],
    ['an event (type 2), its id as a number', { pushType: 2, eventId: 8 }, ['viewEvent', { eventId: 8 }]],
    ['an event whose id is no whole number', { pushType: 1, eventId: '7a' }, undefined],
    ['an order without its id', { pushType: 3, orderId: null }, undefined],
    ['an event without its id', { pushType: 2, eventId: null }, undefined],
    ['another type', { pushType: 4, orderId: '5', eventId: '7' }, undefined],
  ])('a tap on a notification about %s', async (_, fields, opened) => {
    const { navigator } = await open(() => notificationAnswer(1, 1, [row(fields)]));
    await wait();
    fireEvent.press(screen.getByTestId('notification-row'));
    // An undefined expectation means that the tap must leave the navigator untouched, so the whole
    // call list is compared.
    expect(navigator.calls).toEqual(opened ? [['pushScreen', ...opened]] : []);
  });

  it('shows the title, the date and time, and the message of each row', async () => {
    // Built from local date parts, with month 0 as January, so the row reads 05:08 PM in whatever
    // time zone the test runs.
    const sent = new Date(2024, 0, 5, 17, 8).getTime();
    await open(() => notificationAnswer(1, 1, [row({ title: 'Tickets sold', message: '2 tickets', Date: sent })]));
    await wait();
    expect(screen.getByRole('button', { name: 'Tickets sold, 05 January 2024 | 05:08 PM, 2 tickets' })).toBeTruthy();
  });

  it('shows a spinner while its own first page loads, then "Notification Not Found" for an empty answer', async () => {
    // The answer is held back: the promise's resolve function is captured here once the request is
    // made, and the test calls it when it wants loading to end.
    let answer: (value: unknown) => void = () => {};
    const { registry } = await open(() => new Promise((resolve) => (answer = resolve)));
    await wait();
    expect(screen.getByTestId('list-loading')).toBeTruthy();
    // Another list ending on the shared flag does not end this spinner.
    act(() => {
      registry.event.updateNotficationLoader(false);
      registry.event.notifyListeners();
    });
    expect(screen.getByTestId('list-loading')).toBeTruthy();
    expect(screen.queryByText('Notification Not Found')).toBeNull();
    await act(async () => answer(notificationAnswer(1, 0, [])));
    await wait();
    expect(screen.getByText('Notification Not Found')).toBeTruthy();
  });

  it('asks for the next page at the end and starts afresh when pulled', async () => {
    // With 40 records in total and 15 per page, more remain after page 1, so reaching the end has
    // a page 2 to ask for.
    const { calls } = await open(({ body }) =>
      notificationAnswer(Number(body.pageIndex), 40, notificationRows(15, Number(body.pageIndex) * 100)),
    );
    await wait();
    fireEvent(screen.getByTestId('notification-list'), 'onEndReached');
    await wait();
    // The pull is made by calling the refresh handler directly; its promise is returned to act,
    // which waits for it.
    await act(() => screen.getByTestId('notification-list').props.refreshControl.props.onRefresh());
    // The third request is for page 1 again, which shows that a refresh restarts the paging and
    // does not go on to page 3.
    expect(calls().map((c) => c.body)).toEqual([
      { pageIndex: 1, pageSize: 15 },
      { pageIndex: 2, pageSize: 15 },
      { pageIndex: 1, pageSize: 15 },
    ]);
  });
});
