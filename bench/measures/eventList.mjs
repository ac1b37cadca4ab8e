import { openColdPage, PHONE } from '../lib/browser.mjs';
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
  await pageHandle.route('**/api/v3/distributor/get/myevents', async (route) => {
    const body = JSON.parse(route.request().postData() ?? '{}');
    let answer;
    if (body.eventStatus === 2) answer = page(1, [], 0);
    else if (body.pageIndex <= 1) answer = firstPage();
    else answer = page(body.pageIndex, range(100_000 + body.pageIndex * 10, 10), 100_000);
    await route.fulfill({ contentType: 'application/json; charset=utf-8', body: JSON.stringify(answer) });
  });
}

/** Stores page times of each event-list request and of the first appearance of watched cards. */
function instrument(pageHandle, watched) {
  return pageHandle.addInitScript(
    ({ record, watched }) => {
      window.localStorage.setItem('userDatabase/user', record);
      const marks = (window.__listMarks = { requests: [] });
      const realFetch = window.fetch.bind(window);
      window.fetch = (input, init) => {
        if (String(input).includes('/get/myevents') && !String(init?.body ?? '').includes('"eventStatus":2'))
          marks.requests.push(performance.now());
        return realFetch(input, init);
      };
      const observer = new MutationObserver(() => {
        for (const selector of watched) {
          if (!(selector in marks) && document.querySelector(selector)) marks[selector] = performance.now();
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

export const eventList = {
  title: 'event list',
  targets: ['app'],
  async run(target, { browser, samples }) {
    const first = [];
    const append = [];
    for (let i = 0; i < samples; i += 1) {
      // From the fresh start of the upcoming list to its first rendered page.
      {
        const { page: p, close } = await openColdPage(browser);
        try {
          await fakeEventList(p, () => page(1, range(1, 10), 25));
          await instrument(p, [FIRST_CARD]);
          await p.goto(target.url, { waitUntil: 'commit' });
          await p.waitForSelector(FIRST_CARD, { timeout: 120_000 });
          const m = await marks(p);
          first.push(m[FIRST_CARD] - m.requests[0]);
        } finally {
          await close();
        }
      }
      // Appending one page to a list that already holds 1000 events. Scrolling down to
      // the 1000th row runs at full speed (it only brings the end into view); the phone's
      // slowdown is switched on just before the list asks for the next page.
      {
        const context = await browser.newContext({ viewport: PHONE.viewport });
        const p = await context.newPage();
        const cdp = await context.newCDPSession(p);
        const appended = '[data-testid="event-card-100020"]';
        const nearEnd = '[data-testid="event-card-990"]';
        try {
          await fakeEventList(p, () => page(1, range(1, 1000), 100_000));
          await instrument(p, [appended]);
          await p.goto(target.url, { waitUntil: 'commit' });
          await p.waitForSelector(FIRST_CARD, { timeout: 120_000 });
          for (let tries = 0; tries < 2000 && !(await p.$(nearEnd)); tries += 1) {
            await scrollListToEnd(p);
            await p.waitForTimeout(20);
          }
          await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE.cpuSlowdown });
          for (let tries = 0; tries < 300; tries += 1) {
            if ((await marks(p)).requests.length >= 2) break;
            await scrollListToEnd(p);
            await p.waitForTimeout(100);
          }
          await p.waitForFunction((s) => s in window.__listMarks, appended, { timeout: 120_000 });
          const m = await marks(p);
          append.push(m[appended] - m.requests[1]);
        } finally {
          await context.close();
        }
      }
    }
    return [
      {
        key: 'listFirstPage',
        label: `list: first page, median of ${samples}`,
        unit: 'ms',
        value: median(first),
        samples: first,
      },
      {
        key: 'listAppend1000',
        label: `list: append a page to 1000, median of ${samples}`,
        unit: 'ms',
        value: median(append),
        samples: append,
      },
    ];
  },
};
