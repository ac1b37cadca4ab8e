/*
 * Runs the payment screen against a fake backend and navigator: which addresses it opens, how the
 * embedded page is restricted, and what follows a failed payment. Page events are triggered
 * through the page's props, and fake timers stand in for the waits between backend questions.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { StoreRegistry, StoresProvider } from '@/shell/stores';
import { PAGE_START_WAIT_MS, PAYMENT_FAILED } from '@/stores/event/payment';

import { PAYMENT_NOT_STARTED, PaymentScreen } from './PaymentScreen';
import { answer, fakeFetch } from '../../../test/fakes/fetch';
import { FakeNavigator, fakeServices } from '../../../test/fakes/services';

/**
 * Every request gets the same answer, with status 400 and no data, so no case here reaches a paid
 * order.
 */
function open(url: string) {
  const fetch = fakeFetch(async () => answer({ body: JSON.stringify({ status: 400, data: {} }) }));
  const navigator = new FakeNavigator();
  const registry = new StoreRegistry(fakeServices({ fetch: fetch.fn, navigator }));
  const view = render(
    <StoresProvider registry={registry}>
      <PaymentScreen orderId={7} url={url} />
    </StoresProvider>,
  );
  return { view, fetch, navigator };
}

/**
 * Advancing inside `act` also lets promises settle, so state changes set off by a timer are
 * rendered before the next assertion.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the payment page', () => {
  it.each(['', 'javascript:alert(1)', 'intent://pay#Intent;end'])('never opens %j, and says why', (url) => {
    open(url);
    expect(screen.getByText(PAYMENT_NOT_STARTED)).toBeOnTheScreen();
    expect(screen.queryByTestId('payment-page')).toBeNull();
  });

  it('follows only web pages in one window, and after a failed payment offers to check again', async () => {
    const { view, fetch, navigator } = open('https://pay.example.com/c/cs_1');
    const page = screen.getByTestId('payment-page');
    expect(page.props).toMatchObject({
      source: { uri: 'https://pay.example.com/c/cs_1' },
      javaScriptEnabled: true,
      setSupportMultipleWindows: false,
      allowFileAccess: false,
      originWhitelist: ['http://*', 'https://*'],
      mediaPlaybackRequiresUserAction: true,
    });
    // The load filter is called directly: a non-web scheme is refused, while a web page on another
    // host, such as a bank's check, may load.
    expect(page.props.onShouldStartLoadWithRequest({ url: 'intent://x' })).toBe(false);
    expect(page.props.onShouldStartLoadWithRequest({ url: 'https://bank.example.com/3ds' })).toBe(true);

    act(() => page.props.onLoadStart({ nativeEvent: { url: 'https://api.example.com/fail.html?o=7' } }));
    await wait(PAGE_START_WAIT_MS);
    expect(screen.getByText(PAYMENT_FAILED)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Check again' }));
    expect(screen.getByText('Checking payment…')).toBeOnTheScreen();

    // Counted after "Check again" has asked, so the later comparison measures only what leaving
    // adds.
    const asked = fetch.calls.length;
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigator.calls).toEqual([['pop']]);
    // The fake navigator merely records `pop`, so the screen has to be unmounted by hand for its
    // cleanup to run.
    view.unmount();
    await wait(0);
    // Leaving asks once more and then stops.
    expect(fetch.calls.length).toBe(asked + 1);
    const afterLeaving = fetch.calls.length;
    // A full minute of fake time would reveal any polling still alive after the screen has gone.
    await wait(60_000);
    expect(fetch.calls.length).toBe(afterLeaving);
  });
});
