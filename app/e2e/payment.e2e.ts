/*
 * Sells tickets and follows the ways a payment can end: paid, declined, cancelled, left by going
 * back, interrupted by a reload, released, or cut off by the network. orderAs drives the app from
 * the panel up to the choice of method and returns right after that tap, so each test decides what
 * happens next. The online checkout runs in an iframe, which `checkout` reaches into. Beyond what
 * the screen says, several tests ask the backend's history how many paid orders a customer has,
 * which shows that a retry or a resumed payment did not sell twice.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { appUrl, openSale, signInAsDemo, typeInto } from './helpers';

// A paid event sold per head, without time slots (the seed keeps it on sale).
const EVENT = 'Monsoon Melodies Live';

/** From the panel to "Order Now" with one attendee, then the payment method. */
async function sellOne(page: Page, method: 'cash' | 'online') {
  await signInAsDemo(page);
  // One fixed name is enough here, as the tests built on sellOne do not count orders by customer.
  await orderAs(page, 'Asha Rao', method === 'cash' ? 'Cash' : 'Online');
}

/**
 * A frame locator is resolved anew at each use, so the same call also finds the checkout that
 * appears after a resume or a second try.
 */
const checkout = (page: Page) => page.frameLocator('[data-testid="payment-page"] iframe');

test('a declined payment says so and offers to check again; nothing is confirmed', async ({ page }) => {
  await sellOne(page, 'online');
  await checkout(page).getByRole('button', { name: 'Decline' }).click();
  await expect(page.getByText('Payment failed. This order is not paid.')).toBeVisible();
  await page.getByRole('button', { name: 'Check again' }).click();
  // Seeing this text in between shows that the failure message below comes from a new check and
  // was not simply left standing from the first.
  await expect(page.getByText('Checking payment…')).toBeVisible();
  await expect(page.getByText('Payment failed. This order is not paid.')).toBeVisible();
  await expect(page.getByTestId('ticket-success')).toHaveCount(0);
});

test('leaving the payment page after a payment made elsewhere still ends on one success screen', async ({ page }) => {
  await sellOne(page, 'online');
  // The form's address and token are read so that the payment can be sent from outside the iframe,
  // which goes on showing the unpaid checkout.
  const form = checkout(page).locator('form').first();
  const pay = await form.getAttribute('action');
  expect(pay).toMatch(/\/pay$/);
  const formToken = await form.locator('input[name="formToken"]').getAttribute('value');
  // The customer pays, but the page never shows the result: back asks the backend once.
  const paid = await page.evaluate(
    ([action, token]) =>
      fetch(action!, { method: 'POST', redirect: 'manual', body: new URLSearchParams({ formToken: token! }) }).then(
        (r) => r.type,
      ),
    [pay, formToken] as const,
  );
  // With manual redirects, fetch reports this type when the server answers with a redirect. Any
  // other type means that the payment was not taken in the expected way.
  expect(paid).toBe('opaqueredirect');
  await page.getByTestId('payment-screen').getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('ticket-success')).toBeVisible();
  await expect(page.getByTestId('success-count')).toHaveText('TOTAL TICKETS - 1');
  await expect(page.getByTestId('ticket-success')).toHaveCount(1);
  // Back from the success screen leads to the event, not into the sale again.
  await page.goBack();
  await expect(page.getByTestId('event-body')).toBeVisible();
  await expect(page.getByTestId('screen-ticketCreate')).toHaveCount(0);
});

test('a cash sale is shared from the success screen as its PDF tickets', async ({ page }) => {
  await sellOne(page, 'cash');
  await expect(page.getByTestId('ticket-success')).toBeVisible();
  await page.getByRole('button', { name: 'Share Tickets' }).click();
  await expect(page.getByTestId('booked-ticket')).toContainText(EVENT);
  await expect(page.getByTestId('booked-ticket')).toContainText('Asha Rao');
  // Chromium here cannot share files: each ticket is saved as a download.
  const download = page.waitForEvent('download');
  // The wait for the download is already running at this point, so a file that is saved at once is
  // not missed.
  await page.getByRole('button', { name: 'SHARE' }).click();
  const saved = await download;
  // The two unescaped dots accept any single character between the groups of two digits; the
  // escaped ones are literal dots.
  expect(saved.suggestedFilename()).toMatch(/^ticket- \d{4}-\d{2}-\d{4}.\d{2}.\d{2}\.\d{3}\.pdf$/);
  // Gathers the stream's chunks and joins them at its end, since a chunk may break at any byte.
  const bytes = await saved.createReadStream().then(
    (stream) =>
      new Promise<Buffer>((resolve) => {
        const parts: Buffer[] = [];
        stream.on('data', (part: Buffer) => parts.push(part)).on('end', () => resolve(Buffer.concat(parts)));
      }),
  );
  // A PDF starts with these five bytes; latin1 turns each byte into exactly one character.
  expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
  await expect(page.getByText('Tickets saved to your downloads.')).toBeVisible();
});

// ---- The pending online order, the ways on after a decline, and the sale when the network fails ----

const SALE_EVENT = 'Monsoon Melodies Live';

/** The agent's paid orders whose customer's name holds `name`, counted by the backend's own history. */
async function paidOrdersOf(page: Page, name: string): Promise<number> {
  // The session token comes from the app's own storage, so the sign-in has to be complete before
  // the count.
  const token = await page.evaluate(() => {
    const record = JSON.parse(window.localStorage.getItem('userDatabase/user') ?? '{}') as {
      fields?: Record<string, unknown>;
    };
    return String(record.fields?.['9'] ?? '');
  });
  const res = await page.request.post(appUrl('/api/v3/distributor/get/ticket/history'), {
    headers: { authorization: token },
    data: { pageIndex: 1, pageSize: 50, search: name },
  });
  // totalRecords is the backend's count of the matches, not the length of the returned page. The
  // callers expect exactly 0 or 1, so each needs a customer name that no other paid order on that
  // backend contains.
  return ((await res.json()) as { data: { totalRecords: number } }).data.totalRecords;
}

/** The event's first type's "Available Tickets" on its screen, opened from the panel. */
async function seatsLeft(page: Page): Promise<number> {
  // Has to start on the panel, where the search field is, and returns there at the end, so the
  // caller can go straight on to a sale or a reload.
  await typeInto(page.getByTestId('event-search'), 'Monsoon');
  await page.getByTestId('upcoming-list').getByText(SALE_EVENT, { exact: true }).click();
  const line = page.getByText(/^Available Tickets : \d+$/).first();
  await expect(line).toBeVisible();
  // Strips everything but the digits: "Available Tickets : 42" gives 42.
  const seats = Number((await line.textContent())!.replace(/\D/g, ''));
  await page.goBack();
  await expect(page.getByText('Distributor Panel', { exact: true })).toBeVisible();
  return seats;
}

/** The control's caption stays on one line (its box keeps its set height) and nothing lies over its middle. */
async function fitsOneLine(control: Locator, height: number) {
  // A control that is not visible has no box, so callers must wait for it or know that it is
  // shown.
  const box = (await control.boundingBox())!;
  // A caption broken onto a second line would stretch the box. One pixel is allowed for rounding:
  // for a height of 48, up to 49 passes.
  expect(box.height).toBeLessThanOrEqual(height + 1);
  const onTop = await control.evaluate((el) => {
    const r = el.getBoundingClientRect();
    // Both calls use viewport coordinates. A hit on the caption inside the control counts as the
    // control itself; outside the viewport the result is null, so a control scrolled out of view
    // fails too.
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return hit !== null && el.contains(hit);
  });
  expect(onTop).toBe(true);
}

/** From the panel, the way a person does it: one attendee typed in, "Order Now", then the method. */
async function orderAs(page: Page, customer: string, method: 'Cash' | 'Online') {
  await openSale(page, 'Monsoon', SALE_EVENT);
  await typeInto(page.getByTestId('attendee-name').first(), customer);
  // These fields are filled in only when the form shows them. isVisible answers at once without
  // waiting, which is enough here because the name field of the same form has already been typed
  // into.
  for (const [field, text] of [
    ['attendee-mobile', '9812345678'],
    ['attendee-email', 'asha@example.com'],
  ] as const) {
    const input = page.getByTestId(field).first();
    if (await input.isVisible()) await typeInto(input, text);
  }
  await page.getByRole('button', { name: 'Order Now', exact: true }).click();
  const sheet = page.getByTestId('payment-method-sheet');
  // The sheet must show an amount before a method is tapped; the pattern allows a space or a line
  // break between the caption and the figure.
  await expect(sheet.getByTestId('payment-amount')).toContainText(/Amount to take\s*₹ \d+/);
  await sheet.getByRole('button', { name: method, exact: true }).click();
}

test('a reload in the checkout shows "Payment pending"; Resume and Pay end on the success screen', async ({ page }) => {
  await signInAsDemo(page);
  await orderAs(page, 'Reload Resume', 'Online');
  // Seeing the checkout means that the order has been placed. A reload before that could leave
  // nothing pending to resume.
  await expect(checkout(page).getByText('Checkout', { exact: true })).toBeVisible();
  await page.reload();

  // The locator is only looked up when used, so it still works after the second reload at the end
  // of the test.
  const pending = page.getByRole('region', { name: 'Payment pending' });
  await expect(pending).toBeVisible();
  await expect(pending).toContainText(SALE_EVENT);
  await expect(pending).toContainText('Reload Resume');
  // Checking an unpaid order must leave it pending, as the Resume button of the same region is
  // needed next.
  await pending.getByRole('button', { name: 'Check', exact: true }).click();
  await expect(page.getByText('Payment not complete yet. Resume it, or release the seats.')).toBeVisible();

  await pending.getByRole('button', { name: 'Resume', exact: true }).click();
  await checkout(page).getByRole('button', { name: 'Pay', exact: true }).click();
  await expect(page.getByTestId('ticket-success')).toBeVisible();
  await expect(page.getByTestId('success-count')).toHaveText('TOTAL TICKETS - 1');
  await expect(page.getByTestId('success-event')).toHaveText(SALE_EVENT);
  await expect(page.getByTestId('success-customer')).toHaveText('Reload Resume');
  await expect(page.getByTestId('success-method')).toHaveText('Online');
  // One paid order shows that Resume continued the first order instead of placing another beside
  // it.
  expect(await paidOrdersOf(page, 'Reload Resume')).toBe(1);

  // Paid: nothing waits any more, after another start too; "Sell another" opens the event.
  await page.getByRole('button', { name: 'Sell another', exact: true }).click();
  await expect(page.getByTestId('event-body')).toBeVisible();
  await page.reload();
  await expect(page.getByText('Distributor Panel', { exact: true })).toBeVisible();
  // Right after a reload the pending region is missing in any case, so the list must be there
  // before its absence means anything.
  await expect(page.getByTestId('upcoming-list')).toBeVisible();
  await expect(pending).toHaveCount(0);
});

test('a reload in the checkout, then Release: the seats come back and the checkout can no longer be paid', async ({
  page,
}) => {
  await signInAsDemo(page);
  // Taken before the order, as the two later readings are compared with it.
  const before = await seatsLeft(page);
  await orderAs(page, 'Reload Release', 'Online');
  // Kept now because the iframe is gone once the checkout is left, and the address is needed at
  // the end to open it again.
  const url = await checkout(page).locator('form').first().getAttribute('action');
  expect(url).toMatch(/\/pay$/);
  // Three steps back lead from the checkout to the panel, where seatsLeft has to begin.
  await page.goBack();
  await page.goBack();
  await page.goBack();
  await expect(page.getByText('Distributor Panel', { exact: true })).toBeVisible();
  // The unpaid order holds its seat: 40 before would be 39 now. Without this reading, the equal
  // count after the release could also mean that no seat was ever taken.
  expect(await seatsLeft(page)).toBe(before - 1);
  await page.reload();

  const pending = page.getByRole('region', { name: 'Payment pending' });
  await pending.getByRole('button', { name: 'Release', exact: true }).click();
  await expect(page.getByText('Order released. Its seats are free again.')).toBeVisible();
  await expect(pending).toHaveCount(0);
  expect(await seatsLeft(page)).toBe(before);
  // Turns the form's target into the address of the checkout page: the path is taken out, its
  // closing "/pay" is cut off, and appUrl builds the full address again. "/a/b/pay" becomes
  // "/a/b".
  const checkoutPage = await page.request.get(appUrl(new URL(url!, appUrl('/')).pathname.replace(/\/pay$/, '')));
  expect(await checkoutPage.text()).toContain('Payment cancelled');
  expect(await paidOrdersOf(page, 'Reload Release')).toBe(0);
});

test('after a declined payment "Take cash instead" sells the same attendee once, for cash', async ({ page }) => {
  await signInAsDemo(page);
  await orderAs(page, 'Declined Then Cash', 'Online');
  await checkout(page).getByRole('button', { name: 'Decline' }).click();
  await expect(page.getByTestId('payment-failed')).toContainText('Payment failed. This order is not paid.');
  await expect(page.getByRole('button', { name: 'Check again', exact: true })).toBeVisible();
  // Three buttons share the space after a decline, so each is measured for a caption that wraps or
  // is covered.
  for (const name of ['Check again', 'Take cash instead', 'Try online again'])
    await fitsOneLine(page.getByRole('button', { name, exact: true }), 48);
  await page.getByRole('button', { name: 'Take cash instead', exact: true }).click();
  await expect(page.getByTestId('ticket-success')).toBeVisible();
  await expect(page.getByTestId('success-method')).toHaveText('Cash');
  await expect(page.getByTestId('success-customer')).toHaveText('Declined Then Cash');
  await fitsOneLine(page.getByRole('button', { name: 'Sell another', exact: true }), 48);
  // At phone size the whole receipt stands in view, above the first button.
  const receipt = await page.getByTestId('success-receipt').boundingBox();
  const share = await page.getByTestId('success-share').boundingBox();
  // The receipt's lower edge must not reach below the upper edge of the share button.
  expect(receipt!.y + receipt!.height).toBeLessThanOrEqual(share!.y);
  // The declined order must not count as paid and the cash sale must count once, so the total for
  // this name is 1.
  expect(await paidOrdersOf(page, 'Declined Then Cash')).toBe(1);
  // Nothing is left waiting on the panel.
  await page.goBack();
  // The first step back leaves the success screen for the event, this second one reaches the
  // panel.
  await page.goBack();
  await expect(page.getByText('Distributor Panel', { exact: true })).toBeVisible();
  await expect(page.getByRole('region', { name: 'Payment pending' })).toHaveCount(0);
});

test('after a cancelled payment "Try online again" opens a new checkout that can be paid', async ({ page }) => {
  await signInAsDemo(page);
  await orderAs(page, 'Cancelled Then Paid', 'Online');
  await checkout(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByTestId('payment-cancelled')).toContainText('Payment cancelled. This order is not paid.');
  await page.getByRole('button', { name: 'Try online again', exact: true }).click();
  // Waiting for Pay shows that a new checkout has opened in place of the cancelled one.
  await expect(checkout(page).getByRole('button', { name: 'Pay', exact: true })).toBeVisible();
  await checkout(page).getByRole('button', { name: 'Pay', exact: true }).click();
  await expect(page.getByTestId('ticket-success')).toBeVisible();
  await expect(page.getByTestId('success-method')).toHaveText('Online');
  expect(await paidOrdersOf(page, 'Cancelled Then Paid')).toBe(1);
});

test('back from the checkout keeps the attendee for another try', async ({ page }) => {
  await signInAsDemo(page);
  await orderAs(page, 'Back Keeps Me', 'Online');
  // The payment screen must be open before Back is tapped, so that the test leaves a checkout that
  // really started.
  await expect(page.getByTestId('payment-screen')).toBeVisible();
  await page.getByTestId('payment-screen').getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('screen-ticketCreate')).toBeVisible();
  // The field must still hold the typed name, so another try needs no retyping.
  await expect(page.getByTestId('attendee-name').first()).toHaveValue('Back Keeps Me');
});

// Makes two tests from one body. They differ in whether the backend has the order when the
// connection breaks; to the app both look the same.
for (const lost of ['the request never arrives', 'the answer is lost'] as const) {
  test(`when ${lost}, the order is "not confirmed" and the retry places exactly one`, async ({ page }) => {
    // Each case has its own customer, so that the order of one is not counted for the other.
    const customer = lost === 'the request never arrives' ? 'Never Arrived' : 'Answer Lost';
    await signInAsDemo(page);
    // The number of calls still to fail. The first call reads 1, fails and leaves 0; the retry
    // reads 0 and goes through to the backend.
    let failures = 1;
    await page.route('**/api/v3/distributor/create/order', async (route) => {
      if (failures-- <= 0) return route.continue();
      // The backend down for a moment: before the order reaches it, or after it took the order.
      if (lost === 'the answer is lost') await route.fetch();
      // The app sees a reset connection in both cases. When the answer is lost, route.fetch has
      // already delivered the order, and its response is dropped here.
      return route.abort('connectionreset');
    });
    await orderAs(page, customer, 'Cash');
    // The message shows that the app has given up on the first call, so the count below is not
    // taken while it is still under way.
    await expect(page.getByText('Order not confirmed. Check your connection and tap Order Now again.')).toBeVisible();
    await expect(page.getByTestId('ticket-success')).toHaveCount(0);
    // The app cannot tell the two cases apart, but the backend can: it already holds one paid
    // order if only the answer was lost, and none otherwise.
    expect(await paidOrdersOf(page, customer)).toBe(lost === 'the answer is lost' ? 1 : 0);

    // Nothing is typed again, so the form must have kept the attendee through the failure.
    await page.getByRole('button', { name: 'Order Now', exact: true }).click();
    await page.getByTestId('payment-method-sheet').getByRole('button', { name: 'Cash', exact: true }).click();
    await expect(page.getByTestId('ticket-success')).toBeVisible();
    await expect(page.getByTestId('success-customer')).toHaveText(customer);
    // In the lost-answer case the count was already 1 and has to stay there, so the retry must be
    // taken as the same order; in the other case it rises from 0 to 1.
    expect(await paidOrdersOf(page, customer)).toBe(1);
  });
}
