import { inRounds, openColdPage, PHONE } from '../lib/browser.mjs';
import { median } from '../lib/format.mjs';

// A signed-in agent as the app stores one on the web (box "userDatabase", key "user").
const AGENT_RECORD = JSON.stringify({ typeId: 0, count: 16, fields: { 0: 1, 1: 'bench agent', 9: 'bench-token' } });

function event(id) {
  return {
    id,
    name: `Bench event ${id}`,
    eventStartDate: 1798000000000 + id * 3_600_000,
    thumbNailURL: '',
    isOnline: id % 2,
    eventVenue: 'Main hall, Pune',
    totalEventSchedule: 1 + (id % 3),
    isMultiple: id % 3 === 0 ? 1 : 0,
    isFree: id % 4 === 0 ? 1 : 0,
    availableTicketsForDistributor: 40,
  };
}

const page = (pageIndex, ids, totalRecords) => ({
  status: 200,
  message: 'Success',
  data: {
    pageIndex,
    pageSize: ids.length,
    totalRecords,
    totalPages: Math.ceil(totalRecords / 10),
    EventListing: ids.map(event),
  },
});

const range = (from, count) => Array.from({ length: count }, (_, i) => from + i);

/**
 * Answers the event list from here, so the figures measure the app and not the
 * backend: `firstPage(body)` gives page 1, later pages get 10 new events each.
 */
async function fakeEventList(pageHandle, firstPage) {
  // The stored session is made up, so every other call is answered here too: the
  // backend would refuse it with 401, and the app would sign the agent out.
  await pageHandle.route('**/api/v3/**', (route) =>
    route.fulfill({
      contentType: 'application/json; charset=utf-8',
      body: JSON.stringify({ status: 200, message: 'Success', data: null }),
    }),
  );
  // Registered last, so it is asked first.
  await pageHandle.route('**/api/v3/distributor/get/myevents', async (route) => {
    const body = JSON.parse(route.request().postData() ?? '{}');
    let answer;
    if (body.eventStatus === 2) answer = page(1, [], 0);
    else if (body.pageIndex <= 1) answer = firstPage();
    else answer = page(body.pageIndex, range(100_000 + body.pageIndex * 10, 10), 100_000);
    await route.fulfill({ contentType: 'application/json; charset=utf-8', body: JSON.stringify(answer) });
  });
}

/**
 * Stores page times: each event-list request and its answer's arrival, each
 * watched card's first appearance in the DOM and the end of the next frame
 * after it (a message posted from requestAnimationFrame runs once that frame is
 * painted), and the long animation frames Chromium reports.
 */
function instrument(pageHandle, watched) {
  return pageHandle.addInitScript(
    ({ record, watched }) => {
      if (window !== window.top) return;
      window.localStorage.setItem('userDatabase/user', record);
      const marks = (window.__listMarks = { requests: [], answers: [], shown: {}, painted: {}, frames: [] });
      const realFetch = window.fetch.bind(window);
      window.fetch = (input, init) => {
        const answer = realFetch(input, init);
        if (!String(input).includes('/get/myevents') || String(init?.body ?? '').includes('"eventStatus":2'))
          return answer;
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
      const observer = new MutationObserver(() => {
        for (const selector of watched) {
          if (selector in marks.shown || !document.querySelector(selector)) continue;
          marks.shown[selector] = performance.now();
          requestAnimationFrame(() => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => (marks.painted[selector] = performance.now());
            channel.port2.postMessage(0);
          });
        }
      });
      observer.observe(document, { childList: true, subtree: true });
    },
    { record: AGENT_RECORD, watched },
  );
}

const marks = (p) => p.evaluate(() => window.__listMarks);

/** Scrolls every scrollable box that holds event cards to its end. */
const scrollListToEnd = (p) =>
  p.evaluate(() => {
    const card = document.querySelector('[data-testid^="event-card-"]');
    for (let node = card?.parentElement; node; node = node.parentElement) {
      if (node.scrollHeight > node.clientHeight + 1 && getComputedStyle(node).overflowY !== 'visible') {
        node.scrollTop = node.scrollHeight;
      }
    }
  });

const FIRST_CARD = '[data-testid^="event-card-"]';
const APPENDED = '[data-testid="event-card-100020"]';
const NEAR_END = '[data-testid="event-card-990"]';

/** The long animation frames that overlap the time from `from` to `to`. */
const framesBetween = (frames, from, to) => frames.filter((f) => f.start < to && f.start + f.duration > from);

/** From the fresh start of the upcoming list: its first page's answer to the frame that shows it. */
async function firstPage(browser, url) {
  const { page: p, close } = await openColdPage(browser);
  try {
    await fakeEventList(p, () => page(1, range(1, 10), 25));
    await instrument(p, [FIRST_CARD]);
    await p.goto(url, { waitUntil: 'commit' });
    await p.waitForFunction((s) => s in window.__listMarks.painted, FIRST_CARD, { timeout: 120_000 });
    const m = await marks(p);
    return m.painted[FIRST_CARD] - m.answers[0];
  } finally {
    await close();
  }
}

/**
 * Appending one page to a list that already holds 1000 events: from the answer to
 * the frame that shows the new rows. Scrolling down to the 1000th row runs at full
 * speed (it only brings the end into view); the phone's slowdown is switched on
 * just before the list asks for the next page.
 */
async function append(browser, url) {
  const { page: p, cdp, close } = await openColdPage(browser, { cpu: false });
  try {
    await fakeEventList(p, () => page(1, range(1, 1000), 100_000));
    await instrument(p, [APPENDED]);
    await p.goto(url, { waitUntil: 'commit' });
    await p.waitForSelector(FIRST_CARD, { timeout: 120_000 });
    for (let tries = 0; tries < 2000 && !(await p.$(NEAR_END)); tries += 1) {
      await scrollListToEnd(p);
      await p.waitForTimeout(20);
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE.cpuSlowdown });
    for (let tries = 0; tries < 300; tries += 1) {
      if ((await marks(p)).requests.length >= 2) break;
      await scrollListToEnd(p);
      await p.waitForTimeout(100);
    }
    await p.waitForFunction((s) => s in window.__listMarks.painted, APPENDED, { timeout: 120_000 });
    // A long frame is reported once it ends; give the last one a moment to arrive.
    await p.waitForTimeout(200);
    const m = await marks(p);
    const long = framesBetween(m.frames, m.answers[1], m.painted[APPENDED]);
    return {
      painted: m.painted[APPENDED] - m.answers[1],
      longFrames: long.length,
      longest: Math.max(0, ...long.map((f) => f.duration)),
      blocking: long.reduce((sum, f) => sum + f.blocking, 0),
    };
  } finally {
    await close();
  }
}

const metric = (key, label, unit, values) => ({ key, label, unit, value: median(values), samples: values });

export const eventList = {
  title: 'event list',
  targets: ['app'],
  async run(targets, { browser, rounds }) {
    const byTarget = {};
    const firsts = await inRounds(targets, rounds, (target) => firstPage(browser, target.url));
    const appends = await inRounds(targets, rounds, (target) => append(browser, target.url));
    for (const target of targets) {
      const a = appends[target.id];
      byTarget[target.id] = [
        metric('listFirstPage', 'list: first page, answer to painted frame', 'ms', firsts[target.id]),
        metric(
          'listAppend1000',
          'list: append a page to 1000, answer to painted frame',
          'ms',
          a.map((s) => s.painted),
        ),
        metric(
          'listAppendLongFrames',
          'list: append, long animation frames',
          'count',
          a.map((s) => s.longFrames),
        ),
        metric(
          'listAppendLongest',
          'list: append, longest animation frame',
          'ms',
          a.map((s) => s.longest),
        ),
        metric(
          'listAppendBlocking',
          'list: append, blocking time of long frames',
          'ms',
          a.map((s) => s.blocking),
        ),
      ];
    }
    return byTarget;
  },
};
