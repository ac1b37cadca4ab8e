import { join } from 'node:path';

import { demoAgentRecord } from './eventScreen.mjs';
import { inRounds, markWhenVisible, openColdPage, readMark } from '../lib/browser.mjs';
import { median } from '../lib/format.mjs';

// A paid event without time slots, one attendee per ticket (a name only), in the demo agent's first page.
const EVENT_ID = 1;
const TYPE_NAME = 'General';
const CARD = `[data-testid="event-card-${EVENT_ID}"]`;
const ORDER_NOW = '[data-testid="order-bar"] [role="button"]';
const CASH = '[data-testid="payment-cash"]';
const SUCCESS = '[data-testid="ticket-success"]';

const isApi = (url) => new URL(url).pathname.startsWith('/api/');

/**
 * The fewest requests the road can make, each named. The panel's start asks
 * for four: the device token update, the first page of upcoming events, the
 * first page of past events two seconds later, and the filter's event list.
 * The sale itself asks for three: the event's details (its types and terms
 * come in them; an event without slots asks no availability), the countries,
 * which the ticket create screen loads once on opening for its choosers, and
 * the order. The terms, the type sheet, the attendee form and the payment
 * method sheet ask nothing. The sale alone could do with the upcoming page and
 * its own three.
 */
const MINIMUM = [
  'distributor/Device/UpdateDeviceToken',
  'distributor/get/myevents',
  'distributor/get/myevents',
  'distributor/GetAllDistributorEvents',
  'distributor/eventDetails',
  'distributor/getall/countries',
  'distributor/create/order',
];

/**
 * One cash sale on a signed-in phone, from a cold start on the panel to the
 * success screen: the card, "Order Tickets", the terms, the type, a name,
 * "Order Now" and "Cash". Times "Order Now" to the success screen in the page
 * itself (a script taps "Cash" the moment its row shows), and counts every API
 * request from the start.
 */
async function sale(browser, url, record) {
  const { page, close } = await openColdPage(browser);
  try {
    await page.addInitScript((stored) => {
      if (window === window.top) window.localStorage.setItem('userDatabase/user', stored);
    }, record);
    await markWhenVisible(page, SUCCESS, 'success');
    const calls = [];
    page.on('request', (request) => {
      if (isApi(request.url())) calls.push(new URL(request.url()).pathname.replace(/^\/api\/v\d+\//, ''));
    });
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForSelector(CARD, { state: 'visible', timeout: 120_000 });
    await page.locator(CARD).click();
    await page.getByRole('button', { name: 'Order Tickets', exact: true }).click({ timeout: 60_000 });
    const terms = page.getByTestId('terms-dialog');
    await terms.getByRole('checkbox', { name: 'I agree with Terms & Conditions.' }).click();
    await terms.getByTestId('terms-continue').click();
    const sheet = page.getByTestId('ticket-type-sheet');
    await sheet.getByRole('radio', { name: new RegExp(`^${TYPE_NAME},`) }).click();
    await sheet.getByTestId('sheet-continue').click();
    await page.getByTestId('attendee-form-inline').getByTestId('attendee-name').fill('Bench Buyer');
    // The countries asked on opening have come; the press finds the screen at rest.
    await page.waitForLoadState('networkidle');

    const pressed = await page.evaluate(
      ({ orderNow, cash }) => {
        const visible = (element) => {
          const box = element.getBoundingClientRect();
          return box.width > 0 && box.height > 0 && element.checkVisibility({ visibilityProperty: true });
        };
        // "Cash" the moment it can be tapped, with no round trip to the bench between.
        const tapCash = () => {
          const row = document.querySelector(cash);
          if (row && visible(row)) {
            observer.disconnect();
            window.__benchCashAt = performance.now();
            row.click();
            return;
          }
          requestAnimationFrame(tapCash);
        };
        const observer = new MutationObserver(tapCash);
        observer.observe(document, { childList: true, subtree: true });
        const at = performance.now();
        document.querySelector(orderNow).click();
        return at;
      },
      { orderNow: ORDER_NOW, cash: CASH },
    );
    const shown = await readMark(page, SUCCESS, 'success', 60_000);
    // Where the time goes: the payment method sheet, then the order's own request.
    const { cashAt, order } = await page.evaluate(() => {
      const entry = performance.getEntriesByType('resource').find((e) => e.name.endsWith('/distributor/create/order'));
      return { cashAt: window.__benchCashAt, order: entry ? entry.responseEnd - entry.startTime : NaN };
    });
    await page.waitForLoadState('networkidle');
    return { orderNowToSuccess: shown - pressed, toCash: cashAt - pressed, order, requests: calls.length, calls };
  } finally {
    await close();
  }
}

const metric = (key, label, unit, values) => ({ key, label, unit, value: median(values), samples: values });

let lastRoad = [];

export const saleRoad = {
  title: 'sale road',
  targets: ['app'],
  async run(targets, { browser, rounds, work }) {
    const record = demoAgentRecord(join(work, 'app.db'));
    const samples = await inRounds(targets, rounds, (target) => sale(browser, target.url, record));
    const byTarget = {};
    for (const target of targets) {
      const s = samples[target.id];
      lastRoad = s.at(-1)?.calls ?? [];
      byTarget[target.id] = [
        metric(
          'saleOrderNowToSuccess',
          'sale road: "Order Now" (then "Cash") to the success screen',
          'ms',
          s.map((v) => v.orderNowToSuccess),
        ),
        metric(
          'saleOrderNowToCash',
          'sale road: of which "Order Now" to the "Cash" row shown and tapped',
          'ms',
          s.map((v) => v.toCash),
        ),
        metric(
          'saleOrderRequest',
          'sale road: of which the create-order request (sent to answered)',
          'ms',
          s.map((v) => v.order),
        ),
        metric(
          'saleRequests',
          `sale road: API requests of one cash sale, panel to success (minimum ${MINIMUM.length})`,
          'count',
          s.map((v) => v.requests),
        ),
      ];
    }
    return byTarget;
  },
  notes() {
    const counts = new Map();
    for (const call of lastRoad) counts.set(call, (counts.get(call) ?? 0) + 1);
    const extra = [...counts].map(([call, n]) => `${call}${n > 1 ? ` ×${n}` : ''}`).join(', ');
    return [
      `sale road minimum: ${MINIMUM.join(', ')} (the panel's start, then the sale's three)`,
      `sale road, the last sale's requests (in order of the first of each): ${extra || 'none'}`,
    ];
  },
};
