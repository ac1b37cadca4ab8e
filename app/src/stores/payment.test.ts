/*
 * Drives a payment watch with scripted backend answers under fake timers and checks when it asks,
 * which state it shows and how often it confirms. The first group sorts page addresses into result
 * pages, since such a page is what starts a round of checks. The middle group hands the watch its
 * `check` and `confirm` callbacks directly, so request counts and confirmations can be read from
 * plain arrays. The last group runs the same path through the real store, with fakes for network,
 * storage and navigation.
 */
import type { PaymentDetails } from '@/models/order_model';
import { UserModel } from '@/models/user_model';
import { UserModelAdapter } from '@/session/UserModelAdapter';
import { StoreRegistry } from '@/shell/stores';

import { PAGE_START_WAIT_MS, PaymentWatch, RECHECK_EVERY_MS, RECHECKS, resultPageOf } from './event/payment';
import { answer, fakeFetch } from '../../test/fakes/fetch';
import { MemoryKeyValue } from '../../test/fakes/keyValue';
import { FakeNavigator, fakeServices } from '../../test/fakes/services';

const PROVIDER = 'https://pay.example.com/checkout/cs_1';
const SUCCESS = 'https://api.example.com/success.html?order=7';
const FAIL = 'https://api.example.com/fail.html';
const CANCEL = 'https://api.example.com/cancel.html';

const PAID: PaymentDetails = { status: 200, totalSeats: 3, amount: '450', currency: 'INR' };
const UNPAID: PaymentDetails = { status: 400 };

/** A watch over scripted answers: each check takes the next answer, the last one repeats. */
function watchWith(...answers: (PaymentDetails | undefined | Error)[]) {
  // Both arrays are returned live: the callbacks below keep filling them, so a test reads the
  // current counts at any point.
  const checks: number[] = [];
  const confirmed: PaymentDetails[] = [];
  const watch = new PaymentWatch({
    orderId: 7,
    check: async (id) => {
      checks.push(id);
      // Answers leave the queue until one remains, which is then never removed. With `UNPAID,
      // PAID` the first check gets `UNPAID` and every later one `PAID`.
      const next = answers.length > 1 ? answers.shift() : answers[0];
      // Thrown inside an async callback, the error reaches the watch as a rejected promise, as a
      // failed request would.
      if (next instanceof Error) throw next;
      return next;
    },
    confirm: (details) => confirmed.push(details),
  });
  return { watch, checks, confirmed };
}

/**
 * The async variant lets promises settle between timers. A recheck that is scheduled only after an
 * answer has been handled would be missed by the synchronous one. `wait(0)` moves no time but
 * still lets pending answers arrive.
 */
const wait = (ms: number) => jest.advanceTimersByTimeAsync(ms);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the result page of an address', () => {
  it.each([
    [SUCCESS, 'success'],
    ['https://api.example.com/pay/fail.html?x=1&y=/cancel.html', 'fail'],
    ['https://api.example.com/cancel.html#top', 'cancel'],
    ['https://api.example.com/success.html/', undefined],
    ['https://api.example.com/notsuccess.html', undefined],
    ['https://api.example.com/?next=success.html', undefined],
    [PROVIDER, undefined],
    ['', undefined],
  ])('%j is %s', (address, page) => {
    // Only the last segment of the path counts: a query or fragment after it is ignored, and a
    // result page name inside the query, a trailing slash or a longer file name such as
    // `notsuccess.html` gives no match.
    expect(resultPageOf(address)).toBe(page);
  });
});

describe('watching the payment page', () => {
  it('asks nothing for provider pages, and only 3 s after a result page starts', async () => {
    const { watch, checks } = watchWith(UNPAID);
    watch.pageStarted(PROVIDER);
    await wait(10_000);
    expect(checks).toEqual([]);
    expect(watch.state).toBe('idle');

    watch.pageStarted(SUCCESS);
    // One millisecond short of the wait, then exactly on it, so a change of the delay in either
    // direction fails here.
    await wait(PAGE_START_WAIT_MS - 1);
    expect(checks).toEqual([]);
    await wait(1);
    expect(checks).toEqual([7]);
    expect(watch.state).toBe('checking');
    watch.dispose();
  });

  it('keeps asking every 3 s for about a minute, then says unconfirmed until checked again', async () => {
    const { watch, checks } = watchWith(UNPAID);
    watch.pageStarted(SUCCESS);
    // The first check comes after the start wait and the rechecks follow one interval apart, so
    // the last one falls exactly at this sum. One millisecond earlier the round is still open.
    await wait(PAGE_START_WAIT_MS + RECHECKS * RECHECK_EVERY_MS - 1);
    expect(watch.state).toBe('checking');
    await wait(1);
    expect(checks).toHaveLength(RECHECKS + 1);
    expect(watch.state).toBe('unconfirmed');
    await wait(60_000);
    // Another minute brings no request: an unconfirmed watch stays quiet by itself.
    expect(checks).toHaveLength(RECHECKS + 1);

    watch.checkNow();
    expect(watch.state).toBe('checking');
    await wait(RECHECK_EVERY_MS);
    // `checkNow` asks at once and again after one interval, which adds two requests to the
    // `RECHECKS + 1` of the first round.
    expect(checks).toHaveLength(RECHECKS + 3);
    watch.dispose();
  });

  it.each([
    [FAIL, 'failed'],
    [CANCEL, 'cancelled'],
  ] as const)('%s not paid shows %s, yet a late paid answer still confirms, once', async (page, shown) => {
    // The first answer sets the shown state. The next two, no details and a failed request, must
    // not end the round, and the fourth, three intervals after the first, is the paid one.
    const { watch, checks, confirmed } = watchWith(UNPAID, undefined, new Error('offline'), PAID);
    watch.pageStarted(page);
    await wait(PAGE_START_WAIT_MS);
    expect(watch.state).toBe(shown);
    await wait(3 * RECHECK_EVERY_MS);
    expect(watch.state).toBe('paid');
    expect(confirmed).toEqual([PAID]);
    // Once paid, neither time, a return to the app, a manual check nor leaving may send a fifth
    // request or confirm again.
    await wait(120_000);
    watch.appResumed();
    watch.checkNow();
    watch.left();
    await wait(0);
    expect(checks).toHaveLength(4);
    expect(confirmed).toHaveLength(1);
  });

  it('two result page starts make one round and one confirmation', async () => {
    const { watch, checks, confirmed } = watchWith(UNPAID, PAID);
    watch.pageStarted(SUCCESS);
    await wait(1000);
    watch.pageStarted(SUCCESS);
    // Counted from the first start, this reaches 1 s beyond its own wait, so a timer of the second
    // start would have fired by now too.
    await wait(PAGE_START_WAIT_MS);
    // The second start joined the running round: no second request beside it.
    expect(checks).toHaveLength(1);
    await wait(RECHECK_EVERY_MS);
    expect(confirmed).toEqual([PAID]);
    expect(checks).toHaveLength(2);
  });

  it('leaving asks once, may still confirm, and ends every timer', async () => {
    const { watch, checks, confirmed } = watchWith(PAID);
    // Leaving comes before the start wait is over, so the single request below is the one `left`
    // sends, not the page's.
    watch.pageStarted(SUCCESS);
    watch.left();
    watch.left();
    await wait(0);
    expect(checks).toEqual([7]);
    expect(confirmed).toEqual([PAID]);
    expect(watch.isDisposed).toBe(true);
    // Long enough for the page's start timer to have fired, had leaving not cleared it.
    await wait(60_000);
    expect(checks).toEqual([7]);
  });

  it('coming back to the app asks once, and not beside a running round', async () => {
    const { watch, checks } = watchWith(UNPAID);
    watch.appResumed();
    await wait(0);
    expect(checks).toHaveLength(1);
    // The answer to a resume check that is not paid starts no round, so the state does not move.
    expect(watch.state).toBe('idle');

    watch.checkNow();
    await wait(0);
    watch.appResumed();
    await wait(0);
    expect(checks).toHaveLength(2);
    watch.dispose();
  });

  it('after disposal neither timers nor a late answer do anything', async () => {
    // Filled in when `check` runs. The request then stays open until the test calls it, which lets
    // the answer arrive after disposal.
    let release: (details: PaymentDetails) => void = () => {};
    const confirmed: PaymentDetails[] = [];
    const checks: number[] = [];
    const watch = new PaymentWatch({
      orderId: 7,
      check: (id) => {
        checks.push(id);
        return new Promise((resolve) => (release = resolve));
      },
      confirm: (details) => confirmed.push(details),
    });
    watch.pageStarted(SUCCESS);
    await wait(PAGE_START_WAIT_MS);
    // Starts a second result page while the first request is still open, so disposal has both an
    // open answer and a new page start to silence.
    watch.pageStarted(FAIL);
    watch.dispose();
    release(PAID);
    await wait(120_000);
    expect(checks).toHaveLength(1);
    expect(confirmed).toEqual([]);
  });
});

describe('the payment details through the store', () => {
  async function registry(bodies: string[]) {
    // The bodies are raw text so that one can be something other than JSON. As in `watchWith`, the
    // last one repeats.
    const fetch = fakeFetch(async () => answer({ body: bodies.length > 1 ? bodies.shift()! : bodies[0] }));
    const navigator = new FakeNavigator();
    const storage = new MemoryKeyValue();
    const user = new UserModel({ id: 1, token: 'session-1' });
    // The user must be in storage before the stores are built: the token expected in the
    // `Authorization` header is read from there.
    await storage.setItem('userDatabase/user', JSON.stringify(UserModelAdapter.write(user)));
    const stores = new StoreRegistry(fakeServices({ fetch: fetch.fn, navigator, storage }));
    return { event: stores.event, calls: fetch.calls, navigator };
  }

  it('asks with the stored token and */*, ignores an answer that is not JSON, and opens one success screen', async () => {
    const paid = JSON.stringify({ status: 200, data: { totalSeats: 3, amount: '450', currency: 'INR' } });
    // Three checks take these in turn: HTML, then JSON whose status is the text "200" and which
    // has no data, then a real paid answer. Neither of the first two may count as paid or stop the
    // round.
    const { event, calls, navigator } = await registry(['<html>Bad gateway</html>', '{"status": "200"}', paid]);
    const first = event.watchPayment(7);
    first.pageStarted(SUCCESS);
    await wait(PAGE_START_WAIT_MS + 2 * RECHECK_EVERY_MS);
    expect(calls.map((c) => c.url.replace(/^.*\/api\/v3\//, ''))).toEqual(Array(3).fill('payment/get-order-details/7'));
    expect(calls[0]?.init.headers).toEqual({ Authorization: 'session-1', Accept: '*/*' });
    expect(first.state).toBe('paid');

    // A second watch of the same order (the page opened again) opens nothing more.
    const second = event.watchPayment(7);
    second.checkNow();
    await wait(0);
    // The second watch also received the paid body, yet just one navigation is recorded, so the
    // guard against opening twice lies outside the single watch.
    expect(navigator.calls.filter(([kind]) => kind === 'replaceFrom')).toEqual([
      [
        'replaceFrom',
        'ticketScussess',
        { from: 'ticketCreate', isOnline: true, totalSeats: 3, amount: '450', currency: 'INR', orderId: 7 },
      ],
    ]);
    second.dispose();
  });

  it('sends nothing for an order id that is not a positive whole number', async () => {
    const { event, calls } = await registry(['{}']);
    for (const id of [0, -3, 1.5, Number.NaN])
      await expect(event.appApi.getPaymentDetails(id)).resolves.toBeUndefined();
    expect(calls).toEqual([]);
  });
});
