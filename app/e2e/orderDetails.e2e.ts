/*
 * Sells tickets through the app's own screens and checks what the ticket details, and afterwards
 * the transactions, show for them. One test compares the sales total before and after a cash sale
 * of two, another measures the attendee cards of an order found by search, and the last one reads
 * back what the app handed over for sharing. The helpers wait for the screen to settle before they
 * return, so the tests can chain them without pauses. Buyers in new sales carry a time stamp,
 * which keeps a rerun's attendees apart from earlier ones on the same backend.
 */
import { expect, test, type Page } from '@playwright/test';

import { openSale, payCash, recordShares, signInAsDemo, typeInto } from './helpers';

// Its tickets take up to four attendees; it shows only the QR code and may not be shared.
const EVENT = 'Sunrise Yoga Retreat';
// Two attendees on "Standard" at 799 each; the demo agent sells this event at 7.5 %.
const SALE = 1598;

/**
 * The row is looked up inside the drawer, so a button with the same caption on the screen behind
 * cannot be hit. Waiting for the drawer to be gone keeps it from covering the caller's next click.
 */
async function goTo(page: Page, row: string) {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByTestId('drawer').getByRole('button', { name: row, exact: true }).click();
  await expect(page.getByTestId('drawer')).toHaveCount(0);
}

/** The "Total Sales" figure of the transactions screen once its summary has come. */
async function totalSales(page: Page): Promise<number> {
  const figure = page.getByTestId('figure-totalSales');
  // textContent reads once and does not retry, so the digits must be there before the next line.
  await expect(figure).toContainText(/₹ \d+/);
  // Takes the first unbroken run of digits: "₹ 1598" gives 1598. A figure with grouping commas
  // would be cut at the first comma.
  return Number(/₹ (\d+)/.exec((await figure.textContent()) ?? '')![1]);
}

/**
 * The index counts from 0 while the button's caption counts from 1: index 0 taps "Add member 1"
 * and then expects the name in member-row-0.
 */
async function addMember(page: Page, index: number, name: string) {
  await page.getByRole('button', { name: `Add member ${index + 1}`, exact: true }).click();
  const sheet = page.getByTestId('add-attendee-sheet');
  await typeInto(sheet.getByTestId('attendee-name'), name);
  await sheet.getByTestId('attendee-sheet-add').click();
  await expect(sheet).toBeHidden();
  await expect(page.getByTestId(`member-row-${index}`)).toContainText(name);
}

test('a cash sale of two opens its details with the QR code and each attendee’s own seat, and counts in the transactions', async ({
  page,
}) => {
  // This run's own customers: other files sell the same events on the same backend.
  const stamp = String(Date.now() % 1_000_000_000);
  const names = [`Detail Buyer ${stamp}`, `Detail Guest ${stamp}`];
  await signInAsDemo(page);
  await goTo(page, 'Transactions');
  await expect(page.getByText('Distributor Account', { exact: true }).first()).toBeVisible();
  // Read before the sale, because the check at the end is a difference, not a fixed sum.
  const salesBefore = await totalSales(page);
  await goTo(page, 'Events');

  // The sale, through the real screens.
  await openSale(page, 'Sunrise', EVENT, 'Standard');
  // One tap brings the sale to two tickets, which the two member rows and the amount of 2 × 799 =
  // 1598 rely on.
  await page.getByRole('button', { name: /^More tickets/ }).click();
  await addMember(page, 0, names[0]!);
  await addMember(page, 1, names[1]!);
  await payCash(page);
  await expect(page.getByTestId('success-amount')).toHaveText(`Total Amount - ₹ ${SALE}`);

  // Its details, in place of the success screen.
  const qrPicture = page.waitForResponse((r) => /\/tickets\/[^/]+\/qr\.png$/.test(r.url()));
  await page.getByRole('button', { name: 'View Ticket Details', exact: true }).click();
  const details = page.getByTestId('ticket-details');
  await expect(details.getByText('Ticket Details', { exact: true })).toBeVisible();
  await expect(details.getByTestId('ticket-event-name')).toHaveText(EVENT);
  await expect(details.getByTestId('total-seats')).toHaveText('Total Seats - 2');
  await expect(details.getByTestId('order-amount')).toHaveText(`Order Amount : ₹ ${SALE}`);
  // The wait for this response was started before the tap that opens the details; started
  // afterwards, it could miss a quick answer and time out.
  const qr = await qrPicture;
  expect([qr.status(), qr.headers()['content-type']]).toEqual([200, 'image/png']);
  const qrImage = details.getByTestId('qr-image');
  await expect(qrImage.getByRole('img', { name: 'QR code', exact: true }).first()).toBeVisible();
  const drawn = qrImage.locator('img');
  // Ties the drawn picture to the very response checked above, so the status and type belong to
  // what is on the screen.
  await expect(drawn).toHaveAttribute('src', qr.url());
  // `complete` is also true for a picture that failed to load, but its naturalWidth is then 0.
  // Only a width above 0 shows that the image was decoded.
  await expect
    .poll(() => drawn.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
  await expect(qrImage.getByTestId('image-shimmer')).toHaveCount(0);
  await expect(details.getByText(/could not be loaded/)).toHaveCount(0);
  await expect(details.getByTestId('qr-text')).toHaveText(/\S{4,}/);
  await expect(details.getByTestId('barcode-block')).toHaveCount(0);
  const seats: string[] = [];
  for (const [i, name] of names.entries()) {
    const card = details.getByTestId(`attendee-card-${i}`);
    await expect(card).toContainText(name);
    // No form asks for a gender, so none is shown.
    await expect(card.getByText('Gender', { exact: true })).toHaveCount(0);
    const seat = (await card.getByTestId('seat-number').textContent()) ?? '';
    expect(seat).toMatch(/^SEAT NO - S\d+$/);
    seats.push(seat);
  }
  // A set drops duplicates: S4 and S5 give size 2, while S4 twice would give 1 and fail.
  expect(new Set(seats).size).toBe(2);
  await details.getByRole('button', { name: 'Share', exact: true }).click();
  await expect(page.getByText('This ticket is not sharable', { exact: true })).toBeVisible();

  // The transactions count it: the sale in the total, the event's row first with its commission line.
  await page.goBack();
  // The details took the place of the success screen, so one step back lands on the event and the
  // second on the panel. Each screen is awaited before the next step.
  await expect(page.getByTestId('event-body')).toBeVisible();
  await page.goBack();
  await expect(page.getByText('Distributor Panel', { exact: true })).toBeVisible();
  await goTo(page, 'Transactions');
  // Polled because the screen may first show an older sum: with 5000 before the sale, it repeats
  // until 6598 is read.
  await expect.poll(() => totalSales(page)).toBe(salesBefore + SALE);
  // Relies on the list putting the latest sale at the top.
  const row = page.getByTestId('transaction-list').getByRole('button').first();
  await expect(row).toContainText(EVENT);
  await expect(row).toContainText('Distributor Commission(7.5%)');
  await expect(row).toContainText(/Standard-\d+/);
  await expect(row).toContainText('Total Earning');
});

test('an attendee card shows a long e-mail whole at phone width', async ({ page }) => {
  await signInAsDemo(page);
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('button', { name: 'Ticket History', exact: true }).click();
  // A seeded order whose attendees have e-mails (today's sales ask for none).
  await typeInto(page.getByTestId('history-search'), 'Kulkarni');
  const found = page.getByTestId('history-list').getByTestId(/^ticket-card-/);
  // Waits until the search has narrowed the list to one card; the click below needs a locator that
  // matches a single element.
  await expect(found).toHaveCount(1);
  await found.click();
  const details = page.getByTestId('ticket-details');
  for (const [i, email] of ['sneha.kulkarni@example.com', 'aarav.kulkarni@example.com'].entries()) {
    const card = details.getByTestId(`attendee-card-${i}`);
    const text = card.getByText(email, { exact: true });
    // Scrolling comes before measuring, so that both boxes are taken at the same scroll position.
    await text.scrollIntoViewIfNeeded();
    await expect(text).toBeVisible();
    const [textBox, cardBox] = [await text.boundingBox(), await card.boundingBox()];
    expect(textBox!.x).toBeGreaterThanOrEqual(cardBox!.x);
    expect(textBox!.x + textBox!.width).toBeLessThanOrEqual(cardBox!.x + cardBox!.width);
    // Nothing of it runs past its own box, and its last letter is the one drawn at its end.
    const fits = await text.evaluate((el) => {
      // A range around the contents measures the drawn text itself, which can be wider than the
      // element's own box. The half pixel further down allows for fractional layout.
      const range = document.createRange();
      range.selectNodeContents(el);
      const drawn = range.getBoundingClientRect();
      const box = el.getBoundingClientRect();
      return el.scrollWidth <= el.clientWidth && drawn.right <= box.right + 0.5;
    });
    expect(fits, email).toBe(true);
    // Broken, if at all, at a word's end: one line at this width.
    expect(textBox!.height).toBeLessThan(2 * 20);
  }
});

test('a shareable ticket shows both codes and shares its picture as one PNG file', async ({ page }) => {
  // Set up before the sale begins, so the recorder is in place by the time Share is tapped;
  // `shares` then reads what has been recorded so far.
  const shares = await recordShares(page);
  await signInAsDemo(page);
  await openSale(page, 'Monsoon', 'Monsoon Melodies Live', 'General');
  const name = `Share Buyer ${Date.now() % 1_000_000_000}`;
  await typeInto(page.getByTestId('attendee-form-inline').getByTestId('attendee-name'), name);
  await payCash(page);
  await page.getByRole('button', { name: 'View Ticket Details', exact: true }).click();
  const details = page.getByTestId('ticket-details');
  await expect(details.getByTestId('attendee-card-0')).toContainText(name);
  await expect(details.getByTestId('qr-block')).toBeVisible();
  await expect(details.getByTestId('barcode-block')).toBeVisible();

  await details.getByRole('button', { name: 'Share', exact: true }).click();
  // The share happens some time after the tap, so the count is polled before the first entry is
  // read.
  await expect.poll(async () => (await shares()).length).toBe(1);
  // toMatchObject also compares array lengths, so a second file would fail here. `head` must hold
  // the first five characters of the PNG signature, which proves the content and not just the
  // declared type.
  expect((await shares())[0]!.files).toMatchObject([{ name: 'image.png', type: 'image/png', head: '\x89PNG\r' }]);
  await expect(page.getByText('The ticket image could not be shared.')).toHaveCount(0);
});
