import { expect, test, type Page } from '@playwright/test';

import { signInAsDemo } from './helpers';

// A paid event sold per head, without time slots (the seed keeps it on sale).
const EVENT = 'Monsoon Melodies Live';

/** From the panel to "Order Now" with one attendee, then the payment method. */
async function sellOne(page: Page, method: 'cash' | 'online') {
  await signInAsDemo(page);
  await page.getByTestId('event-search').fill('Monsoon');
  await page.getByTestId('upcoming-list').getByText(EVENT, { exact: true }).click();
  await expect(page.getByTestId('event-body')).toBeVisible();
  await page.getByRole('button', { name: 'Order Tickets', exact: true }).click();
  const terms = page.getByTestId('terms-dialog');
  await terms.getByRole('checkbox', { name: 'I agree with Terms & Conditions.' }).click();
  await terms.getByTestId('terms-continue').click();
  const sheet = page.getByTestId('ticket-type-sheet');
  await expect(sheet.or(page.getByTestId('screen-ticketCreate'))).toBeVisible();
  if (await sheet.isVisible()) {
    await sheet.locator('[data-testid^="sheet-type-"]').first().click();
    await sheet.getByTestId('sheet-continue').click();
  }
  await expect(page.getByTestId('screen-ticketCreate')).toBeVisible();
  await page.getByTestId('attendee-name').first().fill('Asha Rao');
  for (const [field, text] of [
    ['attendee-mobile', '9812345678'],
    ['attendee-email', 'asha@example.com'],
  ] as const) {
    const input = page.getByTestId(field).first();
    if (await input.isVisible()) await input.fill(text);
  }
  await page.getByRole('button', { name: 'Order Now', exact: true }).click();
  await page.getByTestId(`payment-${method}`).click();
}

const checkout = (page: Page) => page.frameLocator('[data-testid="payment-page"] iframe');

test('a declined payment says so and offers to check again; nothing is confirmed', async ({ page }) => {
  await sellOne(page, 'online');
  await checkout(page).getByRole('button', { name: 'Decline' }).click();
  await expect(page.getByText('Payment failed. This order is not paid.')).toBeVisible();
  await page.getByRole('button', { name: 'Check again' }).click();
  await expect(page.getByText('Checking payment…')).toBeVisible();
  await expect(page.getByText('Payment failed. This order is not paid.')).toBeVisible();
  await expect(page.getByTestId('ticket-success')).toHaveCount(0);
});

test('leaving the payment page after a payment made elsewhere still ends on one success screen', async ({ page }) => {
  await sellOne(page, 'online');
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
  await page.getByRole('button', { name: 'SHARE' }).click();
  const saved = await download;
  expect(saved.suggestedFilename()).toMatch(/^ticket- \d{4}-\d{2}-\d{4}.\d{2}.\d{2}\.\d{3}\.pdf$/);
  const bytes = await saved.createReadStream().then(
    (stream) =>
      new Promise<Buffer>((resolve) => {
        const parts: Buffer[] = [];
        stream.on('data', (part: Buffer) => parts.push(part)).on('end', () => resolve(Buffer.concat(parts)));
      }),
  );
  expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
  await expect(page.getByText('Tickets saved to your downloads.')).toBeVisible();
});
