import { createRequire } from 'node:module';
import { join } from 'node:path';

import { tsImport } from 'tsx/esm/api';

import { demoAgentRecord } from './eventScreen.mjs';
import { inRounds, openColdPage, PHONE } from '../lib/browser.mjs';
import { median } from '../lib/format.mjs';

const require = createRequire(import.meta.url);
const Database = require('better-sqlite3');

/** Paid orders laid into the bench's own database for the demo agent, on top of what the seed and the sale road made. */
const SEEDED_ORDERS = 1000;
const PAGE_SIZE = 15;
/** The list holds this many pages when the measured page is asked for: about 1000 rows, as the event list's append. */
const PAGES_BEFORE_APPEND = 65;
const SCROLL_SETTLE_MS = 150;

const CUSTOMERS = ['Asha Rao', 'Vikram Shah, Meera Nair', 'Kiran Das', 'Leela Iyer', 'Rahul Verma, Sara Thomas'];

/**
 * Writes the paid orders with the backend's own test helper, spread over the
 * agent's paid events, newest first a minute apart. Answers the agent's record.
 */
async function seedOrders(dbPath) {
  const record = demoAgentRecord(dbPath);
  const { addOrder } = await tsImport('../../server/src/testing/orderFixture.ts', import.meta.url);
  const db = new Database(dbPath);
  try {
    db.pragma('busy_timeout = 5000');
    const agentId = JSON.parse(record).fields[0];
    const events = db
      .prepare(
        `SELECT e.id AS eventId, ea.commission_percent AS percent,
                (SELECT t.id FROM ticket_types t WHERE t.event_id = e.id ORDER BY t.id LIMIT 1) AS typeId
           FROM event_agents ea JOIN events e ON e.id = ea.event_id
          WHERE ea.agent_id = ? AND e.is_free = 0 AND e.event_type = 1
          ORDER BY e.id`,
      )
      .all(agentId)
      .filter((e) => e.typeId !== null);
    if (events.length === 0) throw new Error('the demo agent has no paid event in the bench database');
    const now = Date.now();
    // The helper reads only the app's database handle.
    const app = { db };
    db.transaction(() => {
      for (let i = 0; i < SEEDED_ORDERS; i += 1) {
        const e = events[i % events.length];
        addOrder(app, {
          agentId,
          eventId: e.eventId,
          ticketTypeId: e.typeId,
          method: i % 5 === 0 ? 'online' : 'cash',
          unitPrice: 499,
          attendees: CUSTOMERS[i % CUSTOMERS.length].split(', '),
          percent: e.percent,
          placedAt: now - i * 60_000,
        });
      }
    })();
    return record;
  } finally {
    db.close();
  }
}

/** The first order id of each history page, as the backend pages the agent's orders for the app. */
async function firstIdsOfPages(url, record, pages) {
  const token = JSON.parse(record).fields[9];
  const ids = [];
  let totalRecords = 0;
  for (const pageIndex of pages) {
    const response = await fetch(`${url}/api/v3/distributor/get/ticket/history`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: token },
      body: JSON.stringify({
        pageIndex,
        pageSize: PAGE_SIZE,
        search: '',
        startDate: 0,
        endDate: 0,
        eventId: '',
        ticketType: 0,
        eventType: 0,
      }),
    });
    const answer = await response.json();
    if (answer.status !== 200) throw new Error(`the history answered ${answer.status}: ${answer.message}`);
    ids.push(answer.data.orderHistory[0].orderId);
    totalRecords = answer.data.totalRecords;
  }
  return { ids, totalRecords };
}

/**
 * Stores page times: each history request and its answer's arrival, each
 * watched card's first appearance in the DOM and the end of the next frame
 * after it, and the long animation frames Chromium reports.
 */
function instrument(page, record, watched) {
  return page.addInitScript(
    ({ record, watched }) => {
      if (window !== window.top) return;
      window.localStorage.setItem('userDatabase/user', record);
      const marks = (window.__historyMarks = { requests: [], answers: [], shown: {}, painted: {}, frames: [] });
      const realFetch = window.fetch.bind(window);
      window.fetch = (input, init) => {
        const answer = realFetch(input, init);
        if (!String(input).includes('/get/ticket/history')) return answer;
        marks.requests.push(performance.now());
        return answer.then((response) => {
          marks.answers.push(performance.now());
          return response;
        });
      };
      new PerformanceObserver((list) => {
        for (const frame of list.getEntries())
          marks.frames.push({ start: frame.startTime, duration: frame.duration, blocking: frame.blockingDuration });
      }).observe({ type: 'long-animation-frame', buffered: true });
      new MutationObserver(() => {
        for (const selector of watched) {
          if (selector in marks.shown || !document.querySelector(selector)) continue;
          marks.shown[selector] = performance.now();
          requestAnimationFrame(() => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => (marks.painted[selector] = performance.now());
            channel.port2.postMessage(0);
          });
        }
      }).observe(document, { childList: true, subtree: true });
    },
    { record, watched },
  );
}

const marks = (p) => p.evaluate(() => window.__historyMarks);
const cardOf = (orderId) => `[data-testid="ticket-card-${orderId}"]`;
const ANY_CARD = '[data-testid^="ticket-card-"]';

/**
 * Scrolls every scrollable box that holds history cards to its end, or with
 * `back` a screen short of it: the list tells its end once per length, and
 * leaving the end and coming back lets it tell again.
 */
const scrollListToEnd = (p, back = false) =>
  p.evaluate(
    ({ anyCard, back }) => {
      const card = document.querySelector(anyCard);
      for (let node = card?.parentElement; node; node = node.parentElement) {
        if (node.scrollHeight > node.clientHeight + 1 && getComputedStyle(node).overflowY !== 'visible') {
          node.scrollTop = back ? node.scrollHeight - 2 * node.clientHeight : node.scrollHeight;
        }
      }
    },
    { anyCard: ANY_CARD, back },
  );

/** Opens the shell's "Ticket History" from the drawer; answers the page time of the tap. */
async function openHistory(p) {
  await p.getByRole('button', { name: 'Open menu' }).waitFor({ timeout: 120_000 });
  await p.getByRole('button', { name: 'Open menu' }).click();
  const row = p.getByRole('button', { name: 'Ticket History', exact: true });
  await row.waitFor({ timeout: 60_000 });
  // The drawer slides in; tap once it stands still.
  await p.waitForTimeout(400);
  const handle = await row.elementHandle();
  return p.evaluate((element) => {
    const at = performance.now();
    element.click();
    return at;
  }, handle);
}

/** The long animation frames that overlap the time from `from` to `to`. */
const framesBetween = (frames, from, to) => frames.filter((f) => f.start < to && f.start + f.duration > from);

/** On the phone's CPU from the tap on "Ticket History": the first page's rows painted. */
async function firstPage(browser, url, record, firstId) {
  const { page: p, close } = await openColdPage(browser);
  try {
    const first = cardOf(firstId);
    await instrument(p, record, [first]);
    await p.goto(url, { waitUntil: 'commit' });
    const tapped = await openHistory(p);
    await p.waitForFunction((s) => s in window.__historyMarks.painted, first, { timeout: 120_000 });
    const m = await marks(p);
    return { tapToPainted: m.painted[first] - tapped, answerToPainted: m.painted[first] - m.answers[0] };
  } finally {
    await close();
  }
}

/**
 * One page appended after a scroll to the end of a list holding `pagesBefore`
 * pages: from the request (the scroll that asked for it) and from its answer to
 * the frame that shows its first row. Filling the list runs at full speed; the
 * phone's slowdown is switched on before the measured scroll.
 */
async function append(browser, url, record, pagesBefore, appendedId) {
  const { page: p, cdp, close } = await openColdPage(browser, { cpu: false });
  try {
    const appended = cardOf(appendedId);
    await instrument(p, record, [appended]);
    await p.goto(url, { waitUntil: 'commit' });
    await openHistory(p);
    await p.waitForSelector(ANY_CARD, { timeout: 120_000 });
    // The web's scroll view reports a scroll once it has stood still for 100 ms; a steady
    // stream of scrolls would never reach the list.
    for (let tries = 0, idle = 0; tries < 3000; tries += 1) {
      const m = await marks(p);
      if (m.answers.length >= pagesBefore) break;
      if (m.requests.length === m.answers.length) {
        idle += 1;
        await scrollListToEnd(p, idle % 4 === 0);
      } else idle = 0;
      await p.waitForTimeout(SCROLL_SETTLE_MS);
    }
    // The last page held is drawn before the clock is slowed.
    await p.waitForTimeout(300);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE.cpuSlowdown });
    for (let tries = 0; tries < 300; tries += 1) {
      if ((await marks(p)).requests.length > pagesBefore) break;
      await scrollListToEnd(p, tries % 4 === 3);
      await p.waitForTimeout(SCROLL_SETTLE_MS);
    }
    await p.waitForFunction((s) => s in window.__historyMarks.painted, appended, { timeout: 120_000 });
    await p.waitForTimeout(200);
    const m = await marks(p);
    const asked = m.requests[pagesBefore];
    const answered = m.answers[pagesBefore];
    const painted = m.painted[appended];
    const long = framesBetween(m.frames, answered, painted);
    return {
      requestToPainted: painted - asked,
      answerToPainted: painted - answered,
      longFrames: long.length,
      longest: Math.max(0, ...long.map((f) => f.duration)),
    };
  } finally {
    await close();
  }
}

const metric = (key, label, unit, values) => ({ key, label, unit, value: median(values), samples: values });

let seeded;

export const historyList = {
  title: 'history list',
  targets: ['app'],
  async run(targets, { browser, rounds, work }) {
    // One backend serves the app target, on the run's own database.
    seeded ??= seedOrders(join(work, 'app.db'));
    const record = await seeded;
    const [target] = targets;
    const { ids, totalRecords } = await firstIdsOfPages(target.url, record, [1, 2, PAGES_BEFORE_APPEND + 1]);
    console.log(`   ${totalRecords} paid orders in the demo agent's history (${SEEDED_ORDERS} laid in for the bench)`);
    const firsts = await inRounds(targets, rounds, () => firstPage(browser, target.url, record, ids[0]));
    const seconds = await inRounds(targets, rounds, () => append(browser, target.url, record, 1, ids[1]));
    const appends = await inRounds(targets, rounds, () =>
      append(browser, target.url, record, PAGES_BEFORE_APPEND, ids[2]),
    );
    const f = firsts[target.id];
    const s = seconds[target.id];
    const a = appends[target.id];
    return {
      [target.id]: [
        metric(
          'historyFirstTap',
          'history: tap on "Ticket History" to first page painted',
          'ms',
          f.map((x) => x.tapToPainted),
        ),
        metric(
          'historyFirstAnswer',
          'history: first page, answer to painted frame',
          'ms',
          f.map((x) => x.answerToPainted),
        ),
        metric(
          'historyPage2',
          'history: page 2 after a scroll to the end, request to painted',
          'ms',
          s.map((x) => x.requestToPainted),
        ),
        metric(
          'historyAppend',
          `history: page ${PAGES_BEFORE_APPEND + 1} after ${PAGES_BEFORE_APPEND * PAGE_SIZE} rows, request to painted`,
          'ms',
          a.map((x) => x.requestToPainted),
        ),
        metric(
          'historyAppendAnswer',
          `history: page ${PAGES_BEFORE_APPEND + 1}, answer to painted frame`,
          'ms',
          a.map((x) => x.answerToPainted),
        ),
        metric(
          'historyAppendLongest',
          'history: append, longest animation frame',
          'ms',
          a.map((x) => x.longest),
        ),
      ],
    };
  },
};
