import { expect, test, type Page, type Request } from '@playwright/test';

import { appUrl, openSale, payCash, signInAsDemo, typeInto } from './helpers';

type Json = Record<string, any>;

const EVENT = 'Monsoon Melodies Live';
const isHistory = (url: string) => url.endsWith('/distributor/get/ticket/history');

/** A customer no other test (nor an earlier run on the same backend) has: letters only, as names are. */
function uniqueCustomer(): { typed: string; shown: string } {
  const letters = Array.from({ length: 8 }, () => String.fromCharCode(97 + Math.floor(Math.random() * 26))).join('');
  return { typed: `Histo ${letters.toUpperCase()}`, shown: `Histo ${letters}` };
}

/** A cash sale of one "General" ticket through the real screens; answers the new order's id. */
async function cashSale(page: Page, customer: string): Promise<number> {
  const created = page.waitForResponse((r) => r.url().endsWith('/distributor/create/order'));
  await openSale(page, EVENT.split(' ')[0]!, EVENT, 'General');
  await typeInto(page.getByTestId('attendee-form-inline').getByTestId('attendee-name'), customer);
  await payCash(page);
  await expect(page.getByTestId('ticket-success')).toBeVisible();
  const answer: Json = await (await created).json();
  expect(answer.status).toBe(200);
  return answer.data.orderId;
}

/** The history request bodies the page sends from now on. */
function historyBodies(page: Page): Json[] {
  const bodies: Json[] = [];
  page.on('request', (request: Request) => {
    if (isHistory(request.url())) bodies.push(JSON.parse(request.postData() ?? '{}'));
  });
  return bodies;
}

const card = (page: Page, orderId: number) => page.getByTestId(`ticket-card-${orderId}`);

test('a cash sale shows in the history, its search, the event’s own orders and the notifications, which open it', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const customer = uniqueCustomer();
  await signInAsDemo(page);
  const orderId = await cashSale(page, customer.typed);

  // The ticket history, from the drawer: the new order is there, named as its card names customers.
  await page.goto(appUrl('/'));
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('button', { name: 'Ticket History', exact: true }).click();
  const history = page.getByTestId('history-list');
  await expect(card(page, orderId)).toBeVisible();
  await expect(card(page, orderId).getByTestId('ticket-customer')).toHaveText(customer.shown);
  await expect(card(page, orderId).getByTestId('ticket-event')).toHaveText('Monsoon melodies live');
  await expect(card(page, orderId).getByTestId('ticket-amount')).toHaveText('₹499');

  // Search by the customer's name finds this order alone.
  await typeInto(page.getByTestId('history-search'), customer.shown.split(' ')[1]!);
  await expect(history.getByTestId(/^ticket-card-/)).toHaveCount(1);
  await expect(card(page, orderId)).toBeVisible();
  await typeInto(page.getByTestId('history-search'), 'no such customer anywhere');
  await expect(history.getByText('Ticket not found.', { exact: true })).toBeVisible();

  // "View Orders" on the event's screen: that event's orders only, ours among them.
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('button', { name: 'Events', exact: true }).click();
  await typeInto(page.getByTestId('event-search'), EVENT.split(' ')[0]!);
  await page.getByTestId('upcoming-list').getByText(EVENT, { exact: true }).click();
  await expect(page.getByTestId('event-body')).toBeVisible();
  const sent = historyBodies(page);
  await page.getByRole('button', { name: 'View Orders', exact: true }).click();
  const orders = page.getByTestId('screen-FilteredTicketHistory');
  await expect(orders.getByRole('heading', { name: 'Ticket History' })).toBeVisible();
  await expect(card(page, orderId)).toBeVisible();
  const events = await orders.getByTestId('ticket-event').allTextContents();
  expect(events.length).toBeGreaterThan(0);
  expect(new Set(events)).toEqual(new Set(['Monsoon melodies live']));
  // A search there keeps to the event.
  await typeInto(orders.getByTestId('history-search'), customer.shown.split(' ')[1]!);
  await expect(orders.getByTestId(/^ticket-card-/)).toHaveCount(1);
  const eventIds = new Set(sent.map((body) => body.eventId));
  expect(eventIds.size).toBe(1);
  expect(typeof [...eventIds][0]).toBe('number');

  // The notification of the sale, from the panel's bell, opens the order's details.
  await page.goto(appUrl('/'));
  await page.getByRole('button', { name: 'Notifications' }).click();
  const notice = page
    .getByTestId('notification-list')
    .getByRole('button', { name: new RegExp(`Order #${orderId} for ${EVENT}`) });
  await expect(notice).toBeVisible();
  const details = page.waitForRequest((r) => r.url().endsWith('/distributor/get/order/ticketinfo'));
  await notice.click();
  await expect(page).toHaveURL(/\/viewTicketHistory$/);
  await expect(page.getByTestId('ticket-details')).toBeVisible();
  expect(String(JSON.parse((await details).postData() ?? '{}').orderId)).toBe(String(orderId));
});
