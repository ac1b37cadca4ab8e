/*
 * Checks the agent's event panel: paging, search, filter, the two tabs, the card layout on a phone
 * and the empty texts. Two sources are set against each other: a recorder of the list requests the
 * app sends, and direct queries to the same endpoint that tell which events should appear. The
 * direct queries go through page.request, which raises no request events on the page, so they
 * never end up among the recorded ones. Tests that count requests start the recorder before
 * signing in; otherwise the first list request could be missed.
 */
import { expect, test, type Page, type Request } from '@playwright/test';

import { appUrl, signInAsDemo, typeInto } from './helpers';

type ListBody = { eventStatus: number; pageIndex: number; search: string; eventType: number };

/** Records the event list requests the app sends. */
function listRequests(page: Page) {
  const bodies: ListBody[] = [];
  page.on('request', (request: Request) => {
    // Bodies are kept in the order of sending. A request without a body is stored as an empty
    // object, whose missing eventStatus puts it in neither list.
    if (request.url().endsWith('/distributor/get/myevents')) bodies.push(JSON.parse(request.postData() ?? '{}'));
  });
  // Both functions filter afresh on each call, so a later call also sees requests that came in
  // since.
  return {
    upcoming: () => bodies.filter((b) => b.eventStatus === 1),
    past: () => bodies.filter((b) => b.eventStatus === 2),
  };
}

/**
 * The eventStatus values for the direct queries; they must agree with the numbers listRequests
 * filters by.
 */
const UPCOMING = 1;
const PAST = 2;

/** Asks the backend directly, with the session the app stored, for one page of upcoming (or past) events. */
async function myEvents(
  page: Page,
  pageIndex: number,
  eventStatus: number,
): Promise<{ totalRecords: number; EventListing: { name: string; isFree: number }[] }> {
  // Needs a finished sign-in: without the stored record the fallback object has no `fields`, and
  // reading from it throws.
  const token = await page.evaluate(
    () => JSON.parse(window.localStorage.getItem('userDatabase/user') ?? '{}').fields['9'],
  );
  const response = await page.request.post(appUrl('/api/v3/distributor/get/myevents'), {
    headers: { Authorization: token, 'content-type': 'application/json' },
    data: { eventType: 0, startDate: 0, endDate: 0, search: '', eventStatus, pageIndex, pageSize: 10 },
  });
  return (await response.json()).data;
}

/**
 * Pages count from 1 and hold up to 10 events. That size has to match the app's own paging, or
 * "the last name of page 3" would point at a different event than the one the app loads third.
 */
const upcomingPage = async (page: Page, pageIndex: number, eventStatus = UPCOMING) =>
  (await myEvents(page, pageIndex, eventStatus)).EventListing;

/** How many upcoming events the backend holds for the agent. */
const upcomingCount = async (page: Page) => (await myEvents(page, 1, UPCOMING)).totalRecords;

const upcomingList = (page: Page) => page.getByTestId('upcoming-list');

/**
 * The element that really scrolls may sit somewhere inside the one with the test id. The loop
 * walks down the chain of first children and moves each one whose content is more than a pixel
 * taller than itself; the outer element is moved as well.
 */
async function scrollToEnd(page: Page, testId = 'upcoming-list') {
  await page.getByTestId(testId).evaluate((list) => {
    for (let node: Element | null = list; node; node = node.firstElementChild) {
      if (node.scrollHeight > node.clientHeight + 1) node.scrollTop = node.scrollHeight;
    }
    list.scrollTop = list.scrollHeight;
  });
}

test('the panel pages through the upcoming events and stops at the end', async ({ page }) => {
  const requests = listRequests(page);
  await signInAsDemo(page);
  // The first past page arrives 2 s after the panel opens, whenever that falls between the scrolls.
  const firstPage = await upcomingPage(page, 1);
  await expect(upcomingList(page).getByText(firstPage[0].name, { exact: true })).toBeVisible();
  expect(requests.upcoming()[0]).toMatchObject({ pageIndex: 1, search: '', eventType: 0 });

  // With 25 events the third page holds five, so this is the name of the 25th.
  const lastName = (await upcomingPage(page, 3)).at(-1)!.name;
  // One scroll only reaches the end of what is loaded so far, and the next page then makes the
  // list longer. The step is therefore repeated, with a short inner timeout so that a miss soon
  // leads to another scroll.
  await expect(async () => {
    await scrollToEnd(page);
    await expect(upcomingList(page).getByText(lastName, { exact: true })).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 30_000 });
  // Comparing the whole sequence catches a page that is skipped, asked for twice or sent out of
  // order.
  expect(requests.upcoming().map((b) => b.pageIndex)).toEqual([1, 2, 3]);

  // Everything is loaded: more scrolling sends nothing.
  await scrollToEnd(page);
  // A request that must not happen cannot be waited for, so the test gives it a second to show up.
  await page.waitForTimeout(1000);
  expect(requests.upcoming()).toHaveLength(3);
});

test('a fling to the end in large wheel steps loads every page without scrolling back', async ({ page }) => {
  const requests = listRequests(page);
  await signInAsDemo(page);
  const firstPage = await upcomingPage(page, 1);
  await expect(upcomingList(page).getByText(firstPage[0].name, { exact: true })).toBeVisible();
  // Rounds up so that a partly filled page counts: 25 events make 3 pages.
  const pages = Math.ceil((await upcomingCount(page)) / 10);
  // With at least three pages the fling has to pass a page that is neither first nor last.
  expect(pages).toBeGreaterThan(2);
  const last = upcomingList(page).getByText((await upcomingPage(page, pages)).at(-1)!.name, { exact: true });

  // Wheel steps of several screens, only downwards, as a fling does; the pages arrive between them.
  const box = (await upcomingList(page).boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it is first moved to the middle of the
  // list.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Stops as soon as the last event is visible, or after 30 steps, so a list that stays stuck
  // fails below instead of looping forever.
  for (let step = 0; step < 30 && !(await last.isVisible()); step += 1) {
    await page.mouse.wheel(0, 5000);
    await page.waitForTimeout(300);
  }
  await expect(last).toBeVisible();
  expect(requests.upcoming().map((b) => b.pageIndex)).toEqual(Array.from({ length: pages }, (_, i) => i + 1));
});

test('each list pages on its own: the past pages in between neither stop nor skip the upcoming ones', async ({
  page,
}) => {
  const requests = listRequests(page);
  await signInAsDemo(page);
  // The first past page must have been requested before the tabs are switched, so that its loading
  // lies between the upcoming pages.
  await expect.poll(() => requests.past().length, { timeout: 10_000 }).toBe(1);

  // The demo agent's 12 past events: two pages.
  const tabs = page.getByRole('tablist');
  await tabs.getByText('Past Events').click();
  // Of 12 past events the second page holds two; this is the name of the 12th.
  const lastPast = (await upcomingPage(page, 2, PAST)).at(-1)!.name;
  await expect(async () => {
    await scrollToEnd(page, 'past-list');
    await expect(page.getByTestId('past-list').getByText(lastPast, { exact: true })).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 30_000 });

  // Then the 25 upcoming ones: all three pages, none skipped.
  await tabs.getByText('Upcoming Events').click();
  const lastName = (await upcomingPage(page, 3)).at(-1)!.name;
  await expect(async () => {
    await scrollToEnd(page);
    await expect(upcomingList(page).getByText(lastName, { exact: true })).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 30_000 });
  // Each list must have its own unbroken run of page numbers, although the requests of both were
  // mixed in time.
  expect(requests.upcoming().map((b) => b.pageIndex)).toEqual([1, 2, 3]);
  expect(requests.past().map((b) => b.pageIndex)).toEqual([1, 2]);
});

test('a search without a result shows "No Event found."; clearing it restores the list', async ({ page }) => {
  await signInAsDemo(page);
  // Taken from the unfiltered list, to recognise it again once the search is cleared.
  const firstName = (await upcomingPage(page, 1))[0].name;
  await typeInto(page.getByTestId('event-search'), 'zzzz-no-such-event');
  await expect(page.getByText('No Event found.')).toBeVisible();
  await typeInto(page.getByTestId('event-search'), 'rock');
  await expect(upcomingList(page).getByText(/rock/i).first()).toBeVisible();
  await typeInto(page.getByTestId('event-search'), '');
  await expect(upcomingList(page).getByText(firstName, { exact: true })).toBeVisible();
});

test('the filter sheet with "FREE" shows only free events and "Filter By FREE Event"; Reset clears it', async ({
  page,
}) => {
  const requests = listRequests(page);
  await signInAsDemo(page);
  // A paid card has to be there first; otherwise finding no ribbon under the filter would prove
  // nothing.
  await expect(upcomingList(page).getByTestId('paid-ribbon').first()).toBeVisible();

  await page.getByRole('button', { name: 'Open filter' }).click();
  const sheet = page.getByTestId('filter-sheet');
  await expect(sheet).toBeVisible();
  await sheet.getByTestId('event-type-choice').click();
  await page.getByTestId('event-type-choice-list').getByText('FREE', { exact: true }).click();
  await sheet.getByText('Submit', { exact: true }).click();

  await expect(page.getByTestId('filter-line')).toHaveText('Filter By FREE Event');
  // The latest request must start again at page 1, as page numbers of the unfiltered list mean
  // nothing in the filtered one.
  expect(requests.upcoming().at(-1)).toMatchObject({ eventType: 2, pageIndex: 1 });
  // An empty list would have no ribbons either, so a card must be visible before they are counted.
  await expect(upcomingList(page).locator('[data-testid^="event-card-"]').first()).toBeVisible();
  await expect(upcomingList(page).getByTestId('paid-ribbon')).toHaveCount(0);

  await page.getByRole('button', { name: 'Open filter' }).click();
  await page.getByTestId('filter-sheet').getByText('Reset', { exact: true }).click();
  await expect(page.getByTestId('filter-line')).toHaveCount(0);
  expect(requests.upcoming().at(-1)).toMatchObject({ eventType: 0, pageIndex: 1 });
  await expect(upcomingList(page).getByTestId('paid-ribbon').first()).toBeVisible();
});

test('the past tab loads its list once', async ({ page }) => {
  const requests = listRequests(page);
  await signInAsDemo(page);
  // The panel asks for the first past page 2 seconds after it opens.
  await expect.poll(() => requests.past().length, { timeout: 10_000 }).toBe(1);
  const tabs = page.getByRole('tablist');
  await tabs.getByText('Past Events').click();
  await expect(page.getByTestId('past-list').locator('[data-testid^="event-card-"]').first()).toBeVisible();
  await tabs.getByText('Upcoming Events').click();
  await tabs.getByText('Past Events').click();
  // Leaves time for a second request that returning to the tab might send.
  await page.waitForTimeout(500);
  expect(requests.past()).toHaveLength(1);
});

test('on a phone, no line of a card runs under its "PAID" ribbon', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 740 });
  await signInAsDemo(page);
  const cards = page.getByTestId('upcoming-list').locator('[data-testid^="event-card-"]');
  await expect(cards.first()).toBeVisible();
  // Past events include one-line names, where the date line stands beside the ribbon's row.
  await page.getByRole('tablist').getByText('Past Events').click();
  const pastCards = page.getByTestId('past-list').locator('[data-testid^="event-card-"]');
  await expect(pastCards.first()).toBeVisible();
  const overlaps = await page.evaluate(() => {
    // Collects the test ids of the card and the line for each overlap, so a failure names the
    // places instead of only a count.
    const found: string[] = [];
    for (const card of document.querySelectorAll('[data-testid^="event-card-"]')) {
      const ribbon = card.querySelector('[data-testid="paid-ribbon"]')?.getBoundingClientRect();
      // Cards without a ribbon have nothing to run under, and a ribbon of height 0 is not laid out
      // on the screen.
      if (!ribbon || ribbon.height === 0) continue;
      for (const line of card.querySelectorAll('[data-testid="event-date"], [data-testid="event-name"]')) {
        // Two boxes are apart when one ends before the other begins, sideways or downwards.
        // Touching counts as apart: a line ending at x = 300 beside a ribbon starting at 300
        // passes, while one ending at 301 within the ribbon's height is reported.
        const box = line.getBoundingClientRect();
        const apart =
          box.right <= ribbon.left || box.left >= ribbon.right || box.bottom <= ribbon.top || box.top >= ribbon.bottom;
        if (!apart) found.push(`${card.getAttribute('data-testid')} ${line.getAttribute('data-testid')}`);
      }
    }
    return found;
  });
  expect(overlaps).toEqual([]);
});

test('an agent without events sees the empty texts on both pages', async ({ page }) => {
  // The second argument signs in as a different agent from the one the other tests use, one with
  // no events in either list.
  await signInAsDemo(page, '9123456780');
  await expect(page.getByText('No Event is assigned to you.', { exact: false })).toBeVisible();
  await page.getByRole('tablist').getByText('Past Events').click();
  await expect(page.getByText('No past event found!')).toBeVisible();
});
