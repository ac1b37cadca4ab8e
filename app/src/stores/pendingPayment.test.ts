/*
 * Follows an online order from its sale until it is paid, declined, released or sold again, with
 * the order kept on the device in between. Most tests place order 77 through the booking store,
 * then build a second registry over the same storage to act as a restarted app, whose load step
 * already asks the backend about the order. What is then compared is the stored entry, the
 * messages shown, the navigation and the requests sent. The last two tests stay in the first app
 * and sell the same attendees again.
 */
import {
  PENDING_CANCELLED,
  PENDING_DECLINED,
  PENDING_NOT_PAID,
  PENDING_RELEASED,
  PENDING_UNREACHABLE,
} from './event/pendingPayment';
import type { BackendRequest } from '../../test/fakes/backend';
import type { MemoryKeyValue } from '../../test/fakes/keyValue';
import type { FakeMessages, FakeNavigator } from '../../test/fakes/services';
import { CREATE_ORDER, onSale, sessionAnswer, ticketsAnswer, typeAttendee } from '../../test/fixtures/booking';
import { signedInRegistry } from '../../test/fixtures/registry';

type Answer = (request: BackendRequest) => unknown;

const DETAILS = 'payment/get-order-details/77';
const RELEASE = 'distributor/release/order';
const PAID = { status: 200, message: 'Payment successful', data: { totalSeats: 2, amount: '300', currency: 'INR' } };
/**
 * Both an open and a declined order come with status 400, so only `orderStatus` tells them apart.
 */
const unpaid = (orderStatus: string, status = 400) => ({ status, message: 'not paid', orderStatus });
/**
 * Throwing inside a handler plays a backend that cannot be reached, as opposed to one that
 * refuses.
 */
const unreachable = () => {
  throw new Error('no connection');
};

/** Agent 1 places an online order of two attendees (Gold, 150 each) for event 7: order 77 is kept on the device. */
async function onlineOrderPlaced(
  handlers: Record<string, Answer> = {},
  orders: Answer[] = [() => sessionAnswer(77, 300), () => ticketsAnswer(79, 2, 300)],
) {
  // Each order request takes the next entry of `orders`, and one beyond the list fails as
  // unreachable, so an unexpected extra order shows up. `handlers` is spread last and can
  // therefore replace the order handler too.
  const sale = await onSale({
    type: { memberPerTicket: 2 },
    handlers: { [CREATE_ORDER]: (request) => (orders.shift() ?? unreachable)(request), ...handlers },
  });
  const { store } = sale;
  // One step adds two attendees because the type has two members per ticket: 2 × 150 gives the
  // total of 300.
  store.increasePerson('Gold');
  for (const [index, name] of ['Asha Rao', 'Vikram Shah'].entries()) {
    typeAttendee(store, { name, mobile: '9876543210' });
    expect(await store.addPersonByIndex(index)).toBe(true);
    await store.clearController();
  }
  // This places the order and keeps it on the device; every test below relies on it having
  // succeeded.
  expect(await store.checkDetailForOnline()).toBe(true);
  return sale;
}

/** The same device started again, signed in as `agentId`, its backend answering `handlers`; what is kept is loaded. */
async function restarted(storage: MemoryKeyValue, handlers: Record<string, Answer>, agentId = 1) {
  // Each path gets a queue of one answer, which is never used up, so all requests to that path
  // reach the same handler.
  const queue = (answers: Answer[]) => (request: BackendRequest) =>
    (answers.length > 1 ? answers.shift()! : answers[0]!)(request);
  const wired = Object.fromEntries(Object.entries(handlers).map(([path, answer]) => [path, queue([answer])]));
  // Passing on the old storage is what makes this a restart: everything in memory is new, and only
  // what was kept survives.
  const app = await signedInRegistry(wired, { storage, agentId });
  await app.registry.event.loadPendingPayment();
  return {
    ...app,
    event: app.registry.event,
    navigator: app.navigator as FakeNavigator,
    messages: app.messages as FakeMessages,
  };
}

/**
 * This suite runs on real timers, so a short real pause gives requests that the test cannot await
 * time to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));
/**
 * Reads the raw storage entry, not the store's view of it, so a test notices when the two
 * disagree. The key carries the agent's id, and a removed entry gives undefined.
 */
const kept = (storage: MemoryKeyValue, agentId = 1) => storage.entries.get(`pendingPayments/${agentId}`);

describe('an online order waiting for its payment', () => {
  it('is kept for its agent alone, and after a restart a paid one opens its confirmation from what was sold', async () => {
    const { storage } = await onlineOrderPlaced();
    const entry = JSON.parse(kept(storage)!);
    expect(entry).toMatchObject({
      orderId: 77,
      url: 'https://pay.test/cs_77',
      receipt: {
        eventId: 7,
        ticketTypeName: 'Gold',
        ticketPrice: 150,
        totalAmount: 300,
        attendees: ['Asha Rao', 'Vikram Shah'],
      },
    });
    expect(entry.idempotencyKey).toEqual(expect.any(String));

    // Another agent on the same device sees nothing, and asks nothing.
    const other = await restarted(storage, { [DETAILS]: () => PAID }, 2);
    expect(other.event.pendingPayment).toBeUndefined();
    // The backend would have answered paid here, so an empty list shows that the order was not
    // even looked up for the other agent.
    expect(other.backend.requests.filter((r) => r.path === DETAILS)).toEqual([]);

    // The handler reads this variable on each request, so the order can turn paid while the same
    // app keeps running.
    let answer: Answer = () => unpaid('pending');
    const app = await restarted(storage, { [DETAILS]: (r) => answer(r) });
    // Found and asked about at once, quietly: still open.
    expect(app.event.pendingPayment?.orderId).toBe(77);
    expect(app.messages.snackBars).toEqual([]);
    // Unlike the check made on loading, one asked for by the agent reports that the order is still
    // open.
    await app.event.checkPendingPayment();
    expect(app.messages.snackBars).toEqual([PENDING_NOT_PAID]);
    // Opens the checkout address stored with the order, so the agent returns to the same payment
    // and no new order is made.
    app.event.resumePendingPayment();
    expect(app.navigator.calls).toEqual([
      ['pushScreen', 'PaymentScreen', { orderId: 77, url: 'https://pay.test/cs_77' }],
    ]);

    answer = () => PAID;
    await app.event.checkPendingPayment();
    // The paid answer carries only seats, amount and currency. Event, ticket type, price and
    // attendee names can only come from the stored receipt.
    expect(app.event.bookedOrder).toMatchObject({
      orderId: 77,
      isOnline: true,
      eventId: 7,
      totalSeats: 2,
      totalAmount: 300,
      currency: 'INR',
      types: [{ ticketTypeName: 'Gold', ticketPrice: 150, quantity: 2 }],
    });
    expect(app.event.bookedOrder?.persons.map((p) => p.name)).toEqual(['Asha Rao', 'Vikram Shah']);
    // The screen receives the amount as the backend's text '300', whereas `bookedOrder` above
    // holds the number 300.
    expect(app.navigator.calls.at(-1)).toEqual([
      'replaceFrom',
      'ticketScussess',
      { from: 'PaymentScreen', isOnline: true, totalSeats: 2, amount: '300', currency: 'INR', orderId: 77 },
    ]);
    expect(kept(storage)).toBeUndefined();
    expect(app.event.pendingPayment).toBeUndefined();
  });

  it('paid while the app was closed: the next start opens its success screen at once', async () => {
    const { storage } = await onlineOrderPlaced();
    const app = await restarted(storage, { [DETAILS]: () => PAID });
    // No check is called in this test: loading the kept order is enough to learn of the payment
    // and open the screen.
    expect(app.navigator.calls.map(([kind, name]) => [kind, name])).toEqual([['replaceFrom', 'ticketScussess']]);
    expect(app.event.bookedOrder?.orderId).toBe(77);
    expect(kept(storage)).toBeUndefined();
    // Found again later (another return to the panel): nothing opens twice.
    await app.event.loadPendingPayment();
    expect(app.navigator.calls).toHaveLength(1);
  });

  // `says` lists all messages up to the end of the case. An order that is over is reported on
  // loading, except one the backend does not know, which goes silently. A 401 says nothing about
  // the order itself, so the entry must survive it.
  it.each([
    { name: 'declined', answer: () => unpaid('failed'), says: [PENDING_DECLINED], stays: false },
    { name: 'cancelled or run out', answer: () => unpaid('cancelled'), says: [PENDING_CANCELLED], stays: false },
    { name: 'unknown to the backend', answer: () => unpaid('', 404), says: [], stays: false },
    { name: 'still open', answer: () => unpaid('pending'), says: [PENDING_NOT_PAID], stays: true },
    { name: 'not answered', answer: unreachable, says: [PENDING_UNREACHABLE], stays: true },
    { name: 'signed out on the backend', answer: () => unpaid('', 401), says: [PENDING_NOT_PAID], stays: true },
  ])('checked when $name: kept only while it may still be paid', async ({ answer, says, stays }) => {
    const { storage } = await onlineOrderPlaced();
    const app = await restarted(storage, { [DETAILS]: answer });
    // Orders that stay are asked about twice, quietly on loading and then by hand, so their single
    // message comes from the second check. For the others loading has already settled the matter.
    if (stays) await app.event.checkPendingPayment();
    expect(app.messages.snackBars).toEqual(says);
    expect(kept(storage) !== undefined).toBe(stays);
    expect(app.event.pendingPayment !== undefined).toBe(stays);
    expect(app.navigator.calls).toEqual([]);
  });

  it.each([
    {
      name: 'released',
      release: () => ({ status: 200, message: 'Order released', data: { orderId: 77, orderStatus: 'cancelled' } }),
      says: [PENDING_RELEASED],
      stays: false,
      confirmed: false,
    },
    {
      name: 'paid meanwhile',
      // The release is refused because the payment came first. The `orderStatus` in the refusal
      // decides here: the case must end in a confirmation, not in an error message.
      release: () => ({
        status: 400,
        message: 'this order is already paid',
        data: { orderId: 77, orderStatus: 'paid' },
      }),
      says: [],
      stays: false,
      confirmed: true,
    },
    { name: 'not answered', release: unreachable, says: [PENDING_UNREACHABLE], stays: true, confirmed: false },
  ])('"Release" $name', async ({ release, says, stays, confirmed }) => {
    const { storage } = await onlineOrderPlaced();
    let details: Answer = () => unpaid('pending');
    const app = await restarted(storage, { [DETAILS]: (r) => details(r), [RELEASE]: release });
    // Switched only after loading has seen the order as open. From here on the details say paid,
    // yet only the case refused as already paid may open the success screen.
    details = () => PAID;
    await app.event.releasePendingPayment();
    expect(app.backend.calls(RELEASE).map((r) => r.body)).toEqual([{ orderId: 77 }]);
    expect(app.messages.snackBars).toEqual(says);
    // When the release gets no answer its outcome is unknown, so the entry has to stay for another
    // try.
    expect(kept(storage) !== undefined).toBe(stays);
    expect(app.navigator.calls.map(([kind, name]) => [kind, name])).toEqual(
      confirmed ? [['replaceFrom', 'ticketScussess']] : [],
    );
  });

  it('a decline seen on the payment page is forgotten on the device; the sale goes on for cash or online again', async () => {
    const { store, storage, backend, navigator } = await onlineOrderPlaced({
      [DETAILS]: () => unpaid('failed'),
    });
    const watch = store.watchPayment(77);
    watch.checkNow();
    await settle();
    // Ends the watch before the sale goes on, so that none of its timers runs into the steps
    // below.
    watch.dispose();
    expect(kept(storage)).toBeUndefined();
    expect(store.canSellAgain(77)).toBe(true);
    // Selling again is tied to the order that was declined; any other id is refused.
    expect(store.canSellAgain(78)).toBe(false);

    // Cash instead: the same attendees under the pending order's key (the backend lets a declined order's key go).
    expect(await store.payCashInstead()).toBe(true);
    // Two order requests are expected, in the order sent: the online one, then the cash one.
    // Sharing one idempotency key marks them as the same sale.
    const [online, cash] = backend.calls(CREATE_ORDER).map((r) => r.body);
    expect(cash).toMatchObject({ paymentMethod: 1, totalAmount: 300, idempotencyKey: online!.idempotencyKey });
    expect((cash!.ticketDetail as { members: { name: string }[] }[])[0]!.members.map((m) => m.name)).toEqual([
      'Asha Rao',
      'Vikram Shah',
    ]);
    // The first call belongs to placing the order and is cut off. The payment page is closed
    // first, and then the success screen replaces the sale.
    expect((navigator as FakeNavigator).calls.slice(1).map(([kind, name]) => [kind, name])).toEqual([
      ['pop', undefined],
      ['replaceFrom', 'ticketScussess'],
    ]);
    // The cash sale has used up the permission, so the same attendees cannot be sold once more.
    expect(store.canSellAgain(77)).toBe(false);
  });

  it('"Try online again" places the order online once more under its key and opens the new checkout', async () => {
    const { store, backend, navigator } = await onlineOrderPlaced({ [DETAILS]: () => unpaid('cancelled') }, [
      () => sessionAnswer(77, 300),
      () => sessionAnswer(78, 300),
    ]);
    // No watch or check has run in this test, so the call has to cope with the cancelled order by
    // itself.
    expect(await store.tryOnlineAgain()).toBe(true);
    const [first, again] = backend.calls(CREATE_ORDER).map((r) => r.body);
    // Method 3 is online payment, against 1 for cash in the test above. The key stays although the
    // backend answers with a new order number, 78.
    expect(again).toMatchObject({ paymentMethod: 3, idempotencyKey: first!.idempotencyKey });
    expect((navigator as FakeNavigator).calls.slice(1)).toEqual([
      ['pop'],
      ['pushScreen', 'PaymentScreen', { orderId: 78, url: 'https://pay.test/cs_78' }],
    ]);
    // The new order takes the place of 77 as the one waiting for payment.
    expect(store.pendingPayment?.orderId).toBe(78);
  });
});
