import { createHash, randomBytes } from 'node:crypto';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import { inRounds, markWhenVisible, openColdPage, readMark } from '../lib/browser.mjs';
import { median } from '../lib/format.mjs';

const require = createRequire(import.meta.url);
const Database = require('better-sqlite3');

// An event sold by days and time slots, in the demo agent's first page of upcoming events.
const EVENT_ID = 40;
const CARD = `[data-testid="event-card-${EVENT_ID}"]`;
const DETAILS = '[data-testid="event-body"]';
const DEMO_MOBILE = '9876543210';

/**
 * Opens a session for the demo agent straight in the stand-in backend's database
 * (which keeps only the token's hash) and answers the record the app stores for it.
 */
export function demoAgentRecord(dbPath) {
  const db = new Database(dbPath);
  try {
    const agent = db.prepare('SELECT id, name FROM agents WHERE mobile = ?').get(DEMO_MOBILE);
    if (!agent) throw new Error('the demo agent is missing from the bench database');
    const token = randomBytes(32).toString('hex');
    const now = Date.now();
    db.prepare('INSERT INTO sessions (token_hash, agent_id, created_at, expires_at) VALUES (?, ?, ?, ?)').run(
      createHash('sha256').update(token, 'utf8').digest('hex'),
      agent.id,
      now,
      now + 24 * 3_600_000,
    );
    return JSON.stringify({ typeId: 0, count: 16, fields: { 0: agent.id, 1: agent.name, 9: token } });
  } finally {
    db.close();
  }
}

const isDetails = (url) => url.endsWith('/distributor/eventDetails');
const isAvailability = (url) => url.endsWith('/distributor/getAvailableTicket');

/**
 * One visit on a signed-in phone: from the tap on the event's card to its details
 * shown, then a tap on the second day and on that day's second time slot. Counts
 * the details and availability requests the visit made.
 */
async function visit(browser, url, record) {
  const { page, close } = await openColdPage(browser);
  try {
    await page.addInitScript((stored) => {
      if (window === window.top) window.localStorage.setItem('userDatabase/user', stored);
    }, record);
    await markWhenVisible(page, DETAILS, 'details');
    const calls = [];
    page.on('request', (request) => {
      if (isDetails(request.url()) || isAvailability(request.url())) calls.push(request.url());
    });
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForSelector(CARD, { state: 'visible', timeout: 120_000 });
    const tapped = await page.evaluate((card) => {
      const at = performance.now();
      document.querySelector(card).click();
      return at;
    }, CARD);
    const shown = await readMark(page, DETAILS, 'details');

    await page.getByTestId('time-0').waitFor({ timeout: 60_000 });
    await page.getByTestId('day-1').click();
    await page.waitForSelector('[data-testid="day-1"][aria-selected="true"]', { timeout: 60_000 });
    await page.getByTestId('time-1').click();
    await page.waitForSelector('[data-testid="time-1"][aria-selected="true"]', { timeout: 60_000 });
    // The last availability answer has time to arrive; a duplicate would too.
    await page.waitForLoadState('networkidle');
    return {
      tapToDetails: shown - tapped,
      requests: calls.length,
    };
  } finally {
    await close();
  }
}

const metric = (key, label, unit, values) => ({ key, label, unit, value: median(values), samples: values });

// Details once, then one availability request per slot choice: the one chosen on
// arrival, the second day's first slot, and the slot tapped on that day.
const MINIMUM_REQUESTS = 1 + 3;

export const eventScreen = {
  title: 'event screen',
  targets: ['app'],
  async run(targets, { browser, rounds, work }) {
    const record = demoAgentRecord(join(work, 'app.db'));
    const samples = await inRounds(targets, rounds, (target) => visit(browser, target.url, record));
    const byTarget = {};
    for (const target of targets) {
      const s = samples[target.id];
      byTarget[target.id] = [
        metric(
          'eventTapToDetails',
          'event screen: card tap to details shown',
          'ms',
          s.map((v) => v.tapToDetails),
        ),
        metric(
          'eventRequests',
          `event screen: details + availability requests of one visit (minimum ${MINIMUM_REQUESTS})`,
          'count',
          s.map((v) => v.requests),
        ),
      ];
    }
    return byTarget;
  },
};
