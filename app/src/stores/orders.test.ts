/*
 * Takes a ticket sale through the store as cash, online or free and checks the order body sent,
 * the state kept or cleared, and the screens opened. A confirmed order clears the sale, while one
 * that fails or remains doubtful keeps its attendees and its idempotency key for another attempt.
 * An online order only opens the payment page; the sale ends when the payment is confirmed. The
 * last tests cover "Order Now", which checks the form and the tickets left before it orders or
 * offers the payment methods.
 */
import { canAdd, NOT_AVAILABLE_IN_TYPE, ORDER_NOT_CONFIRMED, PAYMENT_NOT_STARTED } from './event/orders';
import type { EventProvider } from './EventProvider';
import type { BackendRequest } from '../../test/fakes/backend';
import type { FakeNavigator } from '../../test/fakes/services';
import { CREATE_ORDER, onSale, sessionAnswer, ticketsAnswer, typeAttendee } from '../../test/fixtures/booking';

type Json = Record<string, unknown>;
/**
 * An answer function may return a body, return a promise that is resolved later, or throw to act
 * as a lost connection.
 */
type Answer = (request: BackendRequest) => unknown;

/**
 * Lets the pending promise steps run for 10 ms, long enough for a started order to reach the fake
 * backend without waiting for its answer.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));
const unreachable = () => {
  throw new Error('no connection');
};

/**
 * Types one attendee into the shared form and stores it at the index. The form is cleared last, so
 * that the next attendee does not start from this one's input.
 */
async function fill(store: EventProvider, index: number, name: string, mobile = '', dialCode = '+91') {
  typeAttendee(store, { name, mobile });
  store.updateDialCode(dialCode);
  // Checked here so that an attendee turned down by the form fails at once, instead of showing up
  // later as a wrong order body.
  expect(await store.addPersonByIndex(index)).toBe(true);
  await store.clearController();
}

/** A sale of three members priced 150 each, the third left unfilled; the backend answers from `answers` in turn. */
async function members(answers: Answer[], { event = {} }: { event?: Json } = {}) {
  // Copied because the handler takes answers off the front, and the caller's array should stay
  // whole.
  const queue = [...answers];
  const sale = await onSale({
    type: { memberPerTicket: 3 },
    event,
    handlers: { [CREATE_ORDER]: (request) => (queue.shift() ?? unreachable)(request) },
  });
  const { store } = sale;
  // The sale already has one attendee, so two increases make three, and 3 × 150 gives the 450 that
  // the order bodies expect.
  store.increasePerson('Gold');
  store.increasePerson('Gold');
  await fill(store, 0, 'Asha', '9876543210');
  // A second dial code shows that the code belongs to the attendee: the order carries +97798412345
  // here and +919876543210 for the first.
  await fill(store, 1, 'Bina', '98412345', '+977');
  // Reads the record at the time of the call and lists one key for each order sent, repeats
  // included.
  const keys = () => sale.backend.calls(CREATE_ORDER).map((r) => r.body.idempotencyKey);
  return { ...sale, keys };
}

/**
 * The attendee as the order body carries it. Details the form was not given are still present,
 * with age as 0.
 */
const member = (name: string, mobile: string): Json => ({
  name,
  email: '',
  gender: '',
  age: 0,
  city: '',
  state: '',
  country: '',
  mobile,
});

describe('the order bodies', () => {
  // Cash and free orders both go out with payment method 1 and differ in the total; online uses 3.
  // The const assertion keeps the call names literal, so they can index the store's methods.
  it.each([
    { kind: 'cash', call: 'checkDetail', totalAmount: 450, paymentMethod: 1, answer: ticketsAnswer(5, 3, 450) },
    { kind: 'online', call: 'checkDetailForOnline', totalAmount: 450, paymentMethod: 3, answer: sessionAnswer(5, 450) },
    {
      kind: 'free',
      call: 'freeTicketOrder',
      totalAmount: 0,
      paymentMethod: 1,
      free: true,
      answer: ticketsAnswer(5, 3, 0),
    },
  ] as const)('$kind', async ({ call, totalAmount, paymentMethod, free, answer }) => {
    const { store, backend } = await members([() => answer], { event: free ? { isFree: 1 } : {} });
    expect(await store[call]()).toBe(true);
    // The whole body is compared, so an added or missing field fails. A free order still states
    // the ticket's price of 150 although its total is 0, and the unfilled third attendee is sent
    // as well. The key differs from run to run, so only its form is checked.
    expect(backend.calls(CREATE_ORDER).map((r) => r.body)).toEqual([
      {
        eventId: 7,
        totalAmount,
        paymentMethod,
        ticketDetail: [
          {
            ticketId: 1,
            ticketAmount: 150,
            slotId: '0',
            members: [member('Asha', '+919876543210'), member('Bina', '+97798412345'), member('', '')],
          },
        ],
        idempotencyKey: expect.stringMatching(/^[\w-]{16,}$/),
      },
    ]);
  });
});

describe('a confirmed cash order', () => {
  it('is kept as sold, clears the sale and replaces its pages with the success screen', async () => {
    // The answer reports 2 seats and 300 although the sale holds three tickets worth 450, so the
    // checks below can tell which figures come from the backend and which from the sale.
    const { store, navigator, backend } = await members([() => ticketsAnswer(42, 2, 300)]);
    // The key is read only if the order went through; otherwise this holds false.
    const key = (await store.checkDetail()) && backend.calls(CREATE_ORDER)[0].body.idempotencyKey;
    expect(store.ticketLinks).toEqual(['https://files.test/t/42-0.pdf', 'https://files.test/t/42-1.pdf']);
    expect(store.ticketResponse).toBe('https://files.test/t/42-0.pdf, \nhttps://files.test/t/42-1.pdf');
    expect(store.createOrderResponse).toMatchObject({ orderId: 42, totalSeats: 2, totalAmount: 300 });
    // Seats and amount follow the answer (2 and 300), while the ticket type's quantity of 3 is
    // taken from the sale before it is cleared.
    expect(store.bookedOrder).toMatchObject({
      orderId: 42,
      isOnline: false,
      isFree: false,
      eventName: 'event 7',
      currency: 'INR',
      types: [{ ticketTypeName: 'Gold', ticketPrice: 150, quantity: 3 }],
      ticketNumbers: ['TKT42-1', 'TKT42-2'],
      totalSeats: 2,
      totalAmount: 300,
    });
    // The booked order must hold its own attendees, because the store's person list is emptied by
    // the same confirmation.
    expect(store.bookedOrder?.persons.map((p) => p.name)).toEqual(['Asha', 'Bina', '']);
    expect([store.seletedTicketTypes, store.personList, store.name.text, store.orderNotConfirmed]).toEqual([
      [],
      [],
      '',
      false,
    ]);
    // The type goes back to unselected with quantity 1, ready for the next sale.
    expect(store.ticketTypeList[0]).toMatchObject({ isSelected: false, quantity: 1 });
    expect((navigator as FakeNavigator).calls).toEqual([
      ['replaceFrom', 'ticketScussess', { from: 'ticketCreate', isOnline: false }],
    ]);
    // The next sale is a new pending order with a key of its own.
    store.addTicketType(1);
    store.createOrderForSelectedTicket();
    await fill(store, 0, 'Chandra', '9000000000');
    // The single answer is already used, so this order fails. That does not matter here: its call
    // is recorded, and only the key is compared.
    await store.checkDetail();
    const [, next] = backend.calls(CREATE_ORDER).map((r) => r.body.idempotencyKey);
    // Without this check a missing key would also pass as different from the first.
    expect(next).toEqual(expect.any(String));
    expect(next).not.toBe(key);
  });
});

describe('an order that does not go through', () => {
  it('keeps the pending order and its key across a lost answer, a refusal and an unreadable success', async () => {
    // Four ways to fail come before the success: no connection, a refusal, a seat count that is
    // not a number, and a success without data.
    const { store, messages, navigator, keys } = await members([
      unreachable,
      () => ({ status: 400, message: 'only 1 ticket left for this type', data: {} }),
      () => ({ status: 200, message: 'ok', data: { TotalSeats: 'two' } }),
      () => ({ status: 200, message: 'ok', data: null }),
      () => ticketsAnswer(9, 3, 450),
    ]);
    const flags: boolean[] = [];
    for (let attempt = 0; attempt < 4; attempt++) {
      expect(await store.checkDetail()).toBe(false);
      flags.push(store.orderNotConfirmed);
      expect(store.personList).toHaveLength(3);
      expect(store.isLoading).toBe(false);
    }
    expect(flags).toEqual([true, true, true, true]);
    // The refusal shows the backend's own message with its first letter raised; the three attempts
    // with no usable answer show the general text.
    expect(messages.snackBars).toEqual([
      ORDER_NOT_CONFIRMED,
      'Only 1 ticket left for this type',
      ORDER_NOT_CONFIRMED,
      ORDER_NOT_CONFIRMED,
    ]);
    expect((navigator as FakeNavigator).calls).toEqual([]);
    expect(await store.checkDetail()).toBe(true);
    // Five calls carry one key, so the backend can recognise the attempts as the same order and
    // need not sell the tickets again.
    expect(new Set(keys()).size).toBe(1);
    expect(store.orderNotConfirmed).toBe(false);
  });

  it('a new pending order lets the doubtful one go: new key, no banner', async () => {
    const { store, keys } = await members([unreachable, () => ticketsAnswer(3, 1, 150)]);
    await store.checkDetail();
    // Starting a new pending order is what drops the doubtful state: the flag is already off
    // before anything further is sent.
    store.createOrderForSelectedTicket();
    expect(store.orderNotConfirmed).toBe(false);
    await fill(store, 0, 'Asha', '9876543210');
    await store.checkDetail();
    const [first, second] = keys();
    expect(second).not.toBe(first);
  });
});

describe('while an order runs', () => {
  it('a second order, "Order Now" and a payment choice send nothing', async () => {
    // Replaced by the promise's resolver when the handler runs, so calling it before the request
    // has arrived would do nothing.
    let answer: (value: unknown) => void = () => undefined;
    const { store, backend } = await members([() => new Promise((resolve) => (answer = resolve))]);
    const first = store.checkDetail();
    // The request must have reached the backend here, both for the loading check and for the
    // resolver to be set.
    await settle();
    expect(store.isLoading).toBe(true);
    expect(await store.checkDetail()).toBe(false);
    expect(await store.checkDetailForOnline()).toBe(false);
    // These two return nothing to check, so the closed payment sheet and the single backend call
    // at the end show that they were ignored.
    await store.orderNowPressed();
    await store.paymentMethodChosen('cash');
    expect(store.showPaymentMethods).toBe(false);
    answer(ticketsAnswer(1, 3, 450));
    expect(await first).toBe(true);
    expect(backend.calls(CREATE_ORDER)).toHaveLength(1);
  });
});

describe('an online order', () => {
  it('opens the payment page and keeps the sale until the payment is confirmed, once', async () => {
    // Both attempts get session 77, as when a repeated order is answered with the one that already
    // exists.
    const { store, navigator, keys } = await members([() => sessionAnswer(77, 450), () => sessionAnswer(77, 450)]);
    expect(await store.checkDetailForOnline()).toBe(true);
    expect(store.personList).toHaveLength(3);
    // Back from the payment page and again: the same order answers.
    expect(await store.checkDetailForOnline()).toBe(true);
    expect(new Set(keys()).size).toBe(1);
    const paid = { status: 200, totalSeats: 3, amount: '450', currency: 'INR' };
    // A payment result with another status than 200 must leave the sale open, so that the real
    // confirmation after it still works.
    expect(await store.confirmOnlinePaid({ status: 400 })).toBe(false);
    expect(await store.confirmOnlinePaid(paid)).toBe(true);
    // The first confirmation used up the open order, so a repeated one books nothing and opens no
    // second success screen.
    expect(await store.confirmOnlinePaid(paid)).toBe(false);
    // The order id comes from the session, not from the payment result, and the amount given as
    // the text 450 is kept as a number.
    expect(store.bookedOrder).toMatchObject({ orderId: 77, isOnline: true, totalSeats: 3, totalAmount: 450 });
    expect(store.personList).toEqual([]);
    expect((navigator as FakeNavigator).calls).toEqual([
      ['pushScreen', 'PaymentScreen', { orderId: 77, url: 'https://pay.test/cs_77' }],
      ['pushScreen', 'PaymentScreen', { orderId: 77, url: 'https://pay.test/cs_77' }],
      [
        'replaceFrom',
        'ticketScussess',
        { from: 'ticketCreate', isOnline: true, totalSeats: 3, amount: '450', currency: 'INR', orderId: 77 },
      ],
    ]);
  });

  // In both cases the backend accepts the order but gives no web address to open, so the call
  // answers false and the attendees stay for another try.
  it.each([
    {
      name: 'no session',
      answer: { status: 200, message: '', data: { orderID: 8, TotalAmount: 0 } },
      says: PAYMENT_NOT_STARTED,
    },
    { name: 'an address that is not a web page', answer: sessionAnswer(8, 450, 'javascript:alert(1)'), says: 'Ok' },
  ])('with $name opens nothing', async ({ answer, says }) => {
    const { store, navigator, messages } = await members([() => answer]);
    expect(await store.checkDetailForOnline()).toBe(false);
    expect(messages.snackBars).toEqual([says]);
    expect((navigator as FakeNavigator).calls).toEqual([]);
    expect(store.personList).toHaveLength(3);
  });
});

describe('"Order Now"', () => {
  // The tickets left as the order is placed: others may have sold since the pending order started.
  it.each([
    { name: 'members: none left', type: { memberPerTicket: 3 }, left: 0, toast: NOT_AVAILABLE_IN_TYPE },
    {
      name: 'members: fewer left than attendees',
      type: { memberPerTicket: 3 },
      more: 1,
      left: 1,
      toast: canAdd(1, 'Gold'),
    },
    { name: 'one attendee: the form first', type: { memberPerTicket: 1 }, left: 0, snack: 'Name is required!' },
    {
      name: 'one attendee: none left',
      type: { memberPerTicket: 1 },
      left: 0,
      typed: 'Asha',
      toast: NOT_AVAILABLE_IN_TYPE,
    },
    { name: 'paid: the payment methods', type: { memberPerTicket: 1 }, left: 5, typed: 'Asha', sheet: true },
  ])('$name', async ({ type, more = 0, left, typed, toast, snack, sheet = false }) => {
    const { store, messages, backend } = await onSale({ type });
    for (let i = 0; i < more; i++) store.increasePerson('Gold');
    // Set after the attendees were added, so that the shortage is met only when the order is
    // placed. With one added and one left, two attendees compete for one ticket and the toast
    // offers 1.
    Object.assign(store.seletedTicketTypes[0], { totalAvailForDistributor: left });
    // The row without a typed name has no tickets left either, yet only the name message is
    // expected: for a single attendee the form is checked before availability.
    typeAttendee(store, { name: typed, mobile: '9876543210' });
    await store.orderNowPressed();
    expect(messages.toasts).toEqual(toast ? [toast] : []);
    expect(messages.snackBars).toEqual(snack ? [snack] : []);
    expect(store.showPaymentMethods).toBe(sheet);
    // No row reaches the backend. Even the paid one that passes the checks stops at the payment
    // methods.
    expect(backend.calls(CREATE_ORDER)).toEqual([]);
  });

  // With nothing to pay, no payment choice is needed and one press places the order. A type that
  // asks no details still sends one member, named Person.
  it.each([
    { name: 'one attendee typed inline', memberPerTicket: 1, typed: 'Asha', person: 'Asha' },
    { name: 'a type that asks no attendee details', memberPerTicket: 0, person: 'Person' },
  ])('a free event with $name orders at once', async ({ memberPerTicket, typed, person }) => {
    const { store, navigator, backend } = await onSale({
      type: { memberPerTicket },
      event: { isFree: 1 },
      handlers: { [CREATE_ORDER]: () => ticketsAnswer(4, 1, 0) },
    });
    typeAttendee(store, { name: typed, mobile: '9876543210' });
    await store.orderNowPressed();
    const [sent] = backend.calls(CREATE_ORDER);
    // The recorded body is loosely typed, so the ticket detail is cast before its members are
    // read.
    expect((sent.body.ticketDetail as { members: Json[] }[])[0].members.map((m) => m.name)).toEqual([person]);
    expect((navigator as FakeNavigator).calls.map((c) => c[0])).toEqual(['replaceFrom']);
  });

  it('the payment method sheet runs the chosen order; closing it runs none', async () => {
    const { store, backend } = await onSale({
      type: { memberPerTicket: 1 },
      handlers: { [CREATE_ORDER]: () => sessionAnswer(6, 150) },
    });
    typeAttendee(store, { name: 'Asha', mobile: '9876543210' });
    await store.orderNowPressed();
    store.paymentMethodsClosed();
    expect(store.showPaymentMethods).toBe(false);
    await store.orderNowPressed();
    await store.paymentMethodChosen('online');
    // One body for two openings of the sheet: closing the first sent nothing, and the choice in
    // the second went out as online, method 3.
    expect(backend.calls(CREATE_ORDER).map((r) => r.body.paymentMethod)).toEqual([3]);
  });
});
