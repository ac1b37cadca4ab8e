/*
 * Sells tickets end to end in a real browser, by cash, free and online, and then goes back out of
 * the finished sale. `wire` collects the JSON the page sends and receives, so a test can compare
 * what the screens show with what went over the network; it hears only later traffic, so the tests
 * call it before `startSale`. That helper leads to the ticket create screen, from where Order Now,
 * a payment method if the sale costs anything, and `expectSuccess` complete the sale. Online sales
 * pass through a checkout in an iframe, which `startOnlineSale` opens and `checkout` addresses.
 */
import { expect, test, type Page, type Request, type Response } from '@playwright/test';

import { openSale, recordShares, signInAsDemo, typeInto } from './helpers';

type Json = Record<string, any>;

const isOrder = (url: string) => url.endsWith('/distributor/create/order');
/**
 * The address must end in the order's number: `/payment/get-order-details/17` matches, the same
 * path without digits does not.
 */
const isPaymentDetails = (url: string) => /\/payment\/get-order-details\/\d+$/.test(url);

/** The sale's traffic: the create-order bodies and answers, the payment details and the country and state lists. */
function wire(page: Page) {
  // The arrays are handed out live and go on filling while the test runs, so a test that needs an
  // entry polls for it first.
  const orders: Json[] = [];
  const orderAnswers: Json[] = [];
  const paymentAnswers: Json[] = [];
  const countries: Json[] = [];
  const states: Json[] = [];
  // An order is recorded when it is sent, not when it is answered, so a second attempt would show
  // up in the count even if the backend refused it.
  page.on('request', (request: Request) => {
    if (isOrder(request.url())) orders.push(JSON.parse(request.postData() ?? '{}'));
  });
  page.on('response', async (response: Response) => {
    const url = response.url();
    // `place` is 'countries' or 'state' for the two list calls and undefined for any other
    // address.
    const place = /\/distributor\/getall\/(countries|state)$/.exec(url)?.[1];
    if (!isOrder(url) && !isPaymentDetails(url) && !place) return;
    // Reading the body takes a moment, so an answer can land in its array after the screen has
    // already reacted to it. A body that is not JSON is kept as `{}`: the answer still counts,
    // with an undefined `status`.
    const body = await response.json().catch(() => ({}));
    if (isOrder(url)) orderAnswers.push(body);
    else if (isPaymentDetails(url)) paymentAnswers.push(body);
    else if (place === 'countries') countries.push(body);
    else states.push(body);
  });
  return { orders, orderAnswers, paymentAnswers, countries, states };
}

const orderNow = (page: Page) => page.getByRole('button', { name: 'Order Now', exact: true });

/**
 * Signs in, opens the event from the panel, accepts its terms and, when the
 * event has several types, picks the one named: the ticket create screen is up.
 */
async function startSale(page: Page, eventName: string, typeName?: string) {
  await signInAsDemo(page);
  await openSale(page, eventName.split(' ')[0]!, eventName, typeName);
  // Compared without regard to case, so a header that shows the name in capitals passes.
  await expect(page.getByTestId('ticket-create-header')).toContainText(eventName, { ignoreCase: true });
}

/** Fills member `index` of the members list through the add-attendee sheet. */
async function addMember(page: Page, index: number, fields: { name: string }) {
  // `index` counts from 0 while the button's label counts from 1: index 0 presses 'Add member 1'
  // and fills `member-row-0`.
  await page.getByRole('button', { name: `Add member ${index + 1}`, exact: true }).click();
  const sheet = page.getByTestId('add-attendee-sheet');
  await expect(sheet).toBeVisible();
  await typeInto(sheet.getByTestId('attendee-name'), fields.name);
  await sheet.getByTestId('attendee-sheet-add').click();
  // Waits for the sheet to go, so that the next member's button is not pressed while this sheet
  // still covers the page.
  await expect(sheet).toBeHidden();
  await expect(page.getByTestId(`member-row-${index}`)).toContainText(fields.name);
}

/**
 * Needs Order Now to have been pressed on a sale that costs something; a free sale goes to the
 * success screen without this sheet. In the order, Cash travels as `paymentMethod` 1 and Online as
 * 3.
 */
async function choosePayment(page: Page, method: 'Cash' | 'Online') {
  const sheet = page.getByTestId('payment-method-sheet');
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: method, exact: true }).click();
}

/**
 * `toHaveText` with a string compares the whole text, so `amount` is the full line, label and
 * currency sign included, as in 'Total Amount - ₹ 499'.
 */
async function expectSuccess(page: Page, count: number, amount: string) {
  await expect(page.getByTestId('ticket-success')).toBeVisible();
  await expect(page.getByText('Congratulations, your ticket is booked Successfully')).toBeVisible();
  await expect(page.getByTestId('success-count')).toHaveText(`TOTAL TICKETS - ${count}`);
  await expect(page.getByTestId('success-amount')).toHaveText(amount);
}

test('a cash sale of two members ends on the success screen, share hands over both ticket PDFs, and back cannot order again', async ({
  page,
}) => {
  const seen = wire(page);
  const shares = await recordShares(page);
  await startSale(page, 'Sunrise Yoga Retreat', 'Standard');
  // The screen starts with one ticket, so a single press makes two. The label goes on after 'More
  // tickets' with the number chosen, hence the pattern.
  await page.getByRole('button', { name: /^More tickets/ }).click();
  await expect(page.getByTestId('type-quantity')).toHaveText('2');
  await addMember(page, 0, { name: 'Asha Rao' });
  await addMember(page, 1, { name: 'Vikram Shah' });
  await expect(page.getByTestId('order-bar')).toContainText('TOTAL');

  await orderNow(page).click();
  await choosePayment(page, 'Cash');
  await expectSuccess(page, 2, 'Total Amount - ₹ 1598');
  // One order for both members: the two names travel in a single ticket detail, in the order they
  // were entered, with 1598 as the total for the two.
  expect(seen.orders).toHaveLength(1);
  expect(seen.orders[0]).toMatchObject({ paymentMethod: 1, totalAmount: 1598 });
  expect(seen.orders[0]!.ticketDetail[0].members.map((m: Json) => m.name)).toEqual(['Asha Rao', 'Vikram Shah']);

  await page.getByRole('button', { name: 'Share Tickets', exact: true }).click();
  const summary = page.getByTestId('booked-ticket');
  await expect(summary).toBeVisible();
  await expect(summary).toContainText('Sunrise Yoga Retreat');
  await expect(summary).toContainText('2 Standard');
  await expect(summary).toContainText('Asha Rao');
  await expect(summary).toContainText('Vikram Shah');
  await page.getByRole('button', { name: 'SHARE', exact: true }).click();
  // The share follows the click with some delay, so the number of recorded shares is polled before
  // the first one is read.
  await expect.poll(async () => (await shares()).length).toBe(1);
  const [shared] = await shares();
  expect(shared!.title).toBe('Sunrise Yoga Retreat Ticket');
  expect(shared!.files).toHaveLength(2);
  for (const file of shared!.files) {
    // `%PDF-` is the signature at the start of a PDF, so an error page merely labelled as a PDF
    // would fail here.
    expect(file).toMatchObject({ type: 'application/pdf', head: '%PDF-' });
    expect(file.size).toBeGreaterThan(500);
  }
  // Two files under one name would collapse to a set of size 1; each ticket needs a name of its
  // own.
  expect(new Set(shared!.files.map((f) => f.name)).size).toBe(2);

  // Back from the summary is the success screen; back from that is the event screen, the sale's page gone.
  await page.goBack();
  await expect(page.getByTestId('ticket-success')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('event-body')).toBeVisible();
  await expect(page.getByTestId('event-header')).toContainText('Sunrise Yoga Retreat', { ignoreCase: true });
  // A count of 0 is stricter than being hidden: a page still mounted beneath the event screen
  // would fail.
  for (const gone of ['ticket-success', 'booked-ticket', 'screen-ticketCreate'])
    await expect(page.getByTestId(gone)).toHaveCount(0);
  // Lets a late request go out before the orders are counted; without the wait the count could be
  // taken too early to see a second order.
  await page.waitForLoadState('networkidle');
  expect(seen.orders).toHaveLength(1);
});

test('a free sale ends on the success screen; back from it orders nothing more', async ({ page }) => {
  const seen = wire(page);
  await startSale(page, 'Startup Pitch Night');
  // A required mobile: the sheet refuses the member without it.
  await page.getByRole('button', { name: 'Add member 1', exact: true }).click();
  const sheet = page.getByTestId('add-attendee-sheet');
  await typeInto(sheet.getByTestId('attendee-name'), 'Meera Nair');
  await sheet.getByTestId('attendee-sheet-add').click();
  await expect(sheet).toBeVisible();
  await typeInto(sheet.getByTestId('attendee-mobile'), '9123456780');
  await sheet.getByTestId('attendee-sheet-add').click();
  await expect(sheet).toBeHidden();
  await expect(page.getByTestId('order-bar')).toContainText('MEMBER 1');

  await orderNow(page).click();
  // No payment method is chosen on the way here: Order Now alone completes a sale with a total of
  // 0, which is sent with the same `paymentMethod` as cash.
  await expectSuccess(page, 1, 'Total Amount - FREE');
  expect(seen.orders).toHaveLength(1);
  expect(seen.orders[0]).toMatchObject({ paymentMethod: 1, totalAmount: 0 });
  // The number was typed as 9123456780 and goes out with the dial code in front, as +919123456780.
  expect(seen.orders[0]!.ticketDetail[0].members[0]).toMatchObject({ name: 'Meera Nair', mobile: '+919123456780' });

  // With one ticket type the create screen took the event screen's place, so back goes to the panel.
  await page.goBack();
  await expect(page.getByText('Distributor Panel', { exact: true })).toBeVisible();
  await expect(page.getByTestId('screen-ticketCreate')).toHaveCount(0);
  await expect(page.getByTestId('ticket-success')).toHaveCount(0);
  await page.waitForLoadState('networkidle');
  expect(seen.orders).toHaveLength(1);
});

test('a country and a state chosen through the searchable chooser go with the order', async ({ page }) => {
  const seen = wire(page);
  await startSale(page, 'Code & Chai Meetup');
  const form = page.getByTestId('attendee-form-inline');
  await typeInto(form.getByTestId('attendee-name'), 'Kiran Das');
  await typeInto(form.getByTestId('attendee-email'), 'kiran@example.com');

  await form.getByRole('combobox', { name: 'Select Country', exact: true }).click();
  const countries = page.getByTestId('attendee-country-dialog');
  await expect(countries).toBeVisible();
  // Part of the name narrows the list. The option is then matched exactly, since a longer name can
  // contain 'India' as well.
  await typeInto(countries.getByRole('textbox', { name: 'Search Country' }), 'indi');
  await countries.getByRole('option', { name: 'India', exact: true }).click();
  await expect(countries).toBeHidden();
  // The box's accessible name grows with the choice, from 'Select Country' to 'Select Country,
  // India', so the empty box is looked up by exact name and the filled one by its new name.
  await expect(form.getByRole('combobox', { name: 'Select Country, India' })).toBeVisible();

  await form.getByRole('combobox', { name: 'Select State', exact: true }).click();
  const states = page.getByTestId('attendee-state-dialog');
  await expect(states).toBeVisible();
  await typeInto(states.getByRole('textbox', { name: 'Search State' }), 'karna');
  await states.getByRole('option', { name: 'Karnataka', exact: true }).click();
  await expect(states).toBeHidden();
  await expect(form.getByRole('combobox', { name: 'Select State, Karnataka' })).toBeVisible();
  await typeInto(form.getByTestId('attendee-city'), 'Bengaluru');

  await orderNow(page).click();
  await expectSuccess(page, 1, 'Total Amount - FREE');
  // The expected id comes from the list the page itself received, so the test holds no id of its
  // own. Answers without a list count as empty, and a list fetched more than once does no harm.
  const india = seen.countries.flatMap((answer) => answer?.data?.countries ?? []).find((c: Json) => c.name === 'India');
  expect(india).toBeDefined();
  const member = seen.orders[0]!.ticketDetail[0].members[0];
  expect(member).toMatchObject({ name: 'Kiran Das', email: 'kiran@example.com', city: 'Bengaluru' });
  const karnataka = seen.states
    .flatMap((answer) => answer?.data?.state ?? [])
    .find((state: Json) => state.name === 'Karnataka');
  expect(karnataka).toBeDefined();
  // The form shows names but the order carries ids, turned into text: an id of 7 is sent as '7'.
  expect(member).toMatchObject({ country: String(india.id), state: String(karnataka.id) });
});

/** Starts an online order for one "General" ticket: the payment page shows the checkout. Answers its address. */
async function startOnlineSale(page: Page, seen: ReturnType<typeof wire>, name: string): Promise<string> {
  await startSale(page, 'Monsoon Melodies Live', 'General');
  await typeInto(page.getByTestId('attendee-form-inline').getByTestId('attendee-name'), name);
  await orderNow(page).click();
  await choosePayment(page, 'Online');
  await expect(page.getByTestId('payment-screen')).toBeVisible();
  // The order already exists when the payment page opens, before anything is paid.
  expect(seen.orders).toHaveLength(1);
  expect(seen.orders[0]).toMatchObject({ paymentMethod: 3, totalAmount: 499 });
  // The checkout address is in the body of the answer, which is read asynchronously; without this
  // wait `orderAnswers[0]` could still be undefined on the next line.
  await expect.poll(() => seen.orderAnswers.length).toBe(1);
  const url: string = seen.orderAnswers[0]!.data.session.url;
  await expect(checkout(page).getByText('Checkout', { exact: true })).toBeVisible();
  return url;
}

/**
 * The frame is looked up anew at each use, so the same call works after the checkout has moved on
 * to its result page. `startOnlineSale` above may name this constant because it runs only once the
 * tests do.
 */
const checkout = (page: Page) => page.frameLocator('iframe[title="Payment page"]');

test('an online sale paid on the checkout page ends on the success screen with the amount paid', async ({ page }) => {
  const seen = wire(page);
  await startOnlineSale(page, seen, 'Rahul Verma');
  await checkout(page).getByRole('button', { name: 'Pay', exact: true }).click();
  await expect(checkout(page).getByText('Payment received')).toBeVisible();
  await expectSuccess(page, 1, 'Total Amount - ₹ 499');
  // Takes the latest answer, as earlier checks may have been refused before the payment went
  // through. The amount is text here, '499', while the order sent the number 499.
  expect(seen.paymentAnswers.at(-1)).toMatchObject({ status: 200, data: { totalSeats: 1, amount: '499' } });

  // The payment and ticket create pages are gone from beneath: back lands on the event screen.
  await page.goBack();
  await expect(page.getByTestId('event-body')).toBeVisible();
  await expect(page.getByTestId('event-header')).toContainText('Monsoon Melodies Live', { ignoreCase: true });
  for (const gone of ['ticket-success', 'payment-screen', 'screen-ticketCreate'])
    await expect(page.getByTestId(gone)).toHaveCount(0);
  expect(seen.orders).toHaveLength(1);
});

test('a payment confirmed after the result page is checked again until the success screen opens', async ({ page }) => {
  const seen = wire(page);
  const url = await startOnlineSale(page, seen, 'Late Payer');
  // The provider returns to the result page before the payment has gone through.
  const frame = page.frames().find((f) => f.url().startsWith(url));
  expect(frame).toBeDefined();
  // Moves only the frame to the result page; the app around it stays on its payment screen and has
  // to find out by itself whether the order is paid.
  await frame!.goto(`${url}/success.html`);
  await expect(page.getByTestId('payment-checking')).toBeVisible();
  await expect(page.getByTestId('payment-checking')).toContainText('Checking payment');
  await expect.poll(() => seen.paymentAnswers.length).toBeGreaterThan(0);
  // Shows that the app asked at least once while the order was unpaid. Without it the test could
  // pass on a first check made after the payment.
  expect(seen.paymentAnswers[0]!.status).not.toBe(200);
  await expect(page.getByTestId('ticket-success')).toHaveCount(0);

  // Then the customer pays, elsewhere.
  const other = await page.context().newPage();
  // Opens the same checkout in a second tab, so the app's own page sees nothing of the payment and
  // learns of it only by asking the backend.
  await other.goto(url);
  await other.getByRole('button', { name: 'Pay', exact: true }).click();
  await expect(other.getByText('Payment received')).toBeVisible();
  await other.close();

  // Nothing is pressed in the app after the payment, so it is the repeated check that opens the
  // success screen.
  await expectSuccess(page, 1, 'Total Amount - ₹ 499');
  // One success screen, whatever the checks still under way.
  await expect(page.getByTestId('ticket-success')).toHaveCount(1);
});

test('a declined payment says so and opens no success screen', async ({ page }) => {
  const seen = wire(page);
  await startOnlineSale(page, seen, 'Declined Card');
  await checkout(page).getByRole('button', { name: 'Decline', exact: true }).click();
  await expect(checkout(page).getByText('Payment declined')).toBeVisible();
  await expect(page.getByTestId('payment-failed')).toContainText('Payment failed. This order is not paid.');
  await expect(page.getByRole('button', { name: 'Check again', exact: true })).toBeVisible();
  // `every` is true for an empty list, so the line after this one proves something only if an
  // answer has arrived.
  expect(seen.paymentAnswers.length).toBeGreaterThan(0);
  expect(seen.paymentAnswers.every((answer) => answer.status !== 200)).toBe(true);
  await expect(page.getByTestId('ticket-success')).toHaveCount(0);
  await expect(page.getByTestId('payment-screen')).toBeVisible();
});

test('a checkout paid meanwhile elsewhere says so in the frame and still leads to one success screen', async ({
  page,
}) => {
  const seen = wire(page);
  const url = await startOnlineSale(page, seen, 'Twice Payer');
  const other = await page.context().newPage();
  await other.goto(url);
  await other.getByRole('button', { name: 'Pay', exact: true }).click();
  await expect(other.getByText('Payment received')).toBeVisible();
  await other.close();

  // The frame still offers Pay: the backend refuses a second payment and points on to the result page.
  await checkout(page).getByRole('button', { name: 'Pay', exact: true }).click();
  await expect(checkout(page).getByRole('heading', { name: 'Already paid' })).toBeVisible();
  // Being told that the order is paid does not yet open the success screen; that happens after
  // Continue has taken the frame to the result page.
  await expect(page.getByTestId('ticket-success')).toHaveCount(0);
  await checkout(page).getByRole('link', { name: 'Continue' }).click();
  await expectSuccess(page, 1, 'Total Amount - ₹ 499');
  await expect(page.getByTestId('ticket-success')).toHaveCount(1);
  await page.goBack();
  await expect(page.getByTestId('event-body')).toBeVisible();
});
