/*
 * Runs the event routes against in-memory servers through Fastify's inject and compares the
 * answers with the catalogue that seeds the database. Expected lists are computed from the
 * catalogue at load time; the requests then go through small helpers that send a session token and
 * unwrap the envelope. The first group covers the paged list, the second the filter's list with
 * ticket types, and the third adds one event of its own to test letters outside ASCII. Each group
 * builds its server in before and closes it in after. The paged group also shares a movable clock,
 * which a test that changes it has to put back.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { readEventDataResponse } from '@/models/event_list_response';
import { readEventJson, readNewEvent } from '@/models/NewEvent_model';

import { buildServer } from '../buildServer.js';
import { DEMO_EVENTS, OTHER_AGENT_EVENTS, TICKET_PRESETS, UNDER_WAY_EVENTS } from '../db/catalogue.js';
import { DEMO_AGENT, SECOND_AGENT, THIRD_AGENT } from '../db/seed.js';
import { readAnswer } from '../testing/appReaders.js';

// Early in a UTC day, as in the seed's own tests.
const NOW = Date.UTC(2030, 5, 12, 1, 15);
const HOUR_MS = 60 * 60 * 1000;

const MY_EVENTS = '/api/v3/distributor/get/myevents';
const ALL_EVENTS = '/api/v3/distributor/GetAllDistributorEvents';

/**
 * Only the fields the tests compute with are typed; the others stay unknown, so a test has to cast
 * them or wrap them in String() before using them.
 */
type EventList = Record<string, unknown> & { id: number; name: string; eventStartDate: number; eventEndDate: number };

interface Page {
  pageIndex: number;
  pageSize: number;
  totalRecords: number;
  totalPages: number;
  EventListing: EventList[];
}

interface Query {
  eventType?: number;
  startDate?: number;
  endDate?: number;
  search?: string;
  eventStatus?: number;
  pageIndex?: number;
  pageSize?: number;
}

/**
 * Decides from the catalogue's prices, while the route filters on the stored event_type. Comparing
 * the two shows that the seed stored the right type. One priced ticket type is enough to make the
 * event paid.
 */
const isFreeSeed = (e: (typeof DEMO_EVENTS)[number]) => TICKET_PRESETS[e.tickets].every((t) => t.price === 0);
// The events under way began before any other: they lead the upcoming list.
const UPCOMING_SEEDS = [
  ...[...UNDER_WAY_EVENTS].sort((a, b) => a.day - b.day || a.hour - b.hour),
  ...DEMO_EVENTS.filter((e) => e.day > 0),
];
/**
 * The counts follow the catalogue, but some page numbers below are literals. Three pages of 10 and
 * four pages of 7 both hold only for 22 to 28 upcoming events, so a catalogue that leaves this
 * range breaks the paging tests.
 */
const UPCOMING = UPCOMING_SEEDS.length;
/**
 * The catalogue's own order matters here: the tests compare this array directly with the answered
 * past list, so the past entries must stand latest start first in DEMO_EVENTS.
 */
const PAST_SEEDS = DEMO_EVENTS.filter((e) => e.day < 0);

describe('event list (distributor/get/myevents)', () => {
  let app: FastifyInstance;
  // The server gets a function that reads this variable, not its value, so a test can move time
  // without building a new server.
  let clock = NOW;
  const tokens = new Map<number, string>();
  before(() => {
    app = buildServer({ dbPath: ':memory:', now: () => clock, verifyIdToken: async () => ({ uid: '' }) });
    // Sessions are created directly on the server, so these tests need no sign-in request. An
    // agent missing from this list has no token, and post would send an undefined header for him.
    for (const agent of [DEMO_AGENT, SECOND_AGENT, THIRD_AGENT]) tokens.set(agent.id, app.createSession(agent.id));
  });
  after(() => app.close());

  const post = (payload: unknown, agentId: number = DEMO_AGENT.id) =>
    app.inject({
      method: 'POST',
      url: MY_EVENTS,
      headers: { authorization: tokens.get(agentId)! },
      payload: payload as object,
    });

  /** The app's upcoming request, with changes. */
  const page = async (query: Query = {}, agentId: number = DEMO_AGENT.id): Promise<Page> => {
    // The query is spread last, so a given key replaces its default. The defaults describe the
    // first page of 10 upcoming events with no filter.
    const res = await post(
      { eventType: 0, startDate: 0, endDate: 0, search: '', eventStatus: 1, pageIndex: 1, pageSize: 10, ...query },
      agentId,
    );
    // The HTTP status is 200 for failures too, as the 401 and 400 tests show; the real outcome is
    // the status inside the body, so both are checked.
    assert.equal(res.statusCode, 200);
    const body = res.json();
    assert.equal(body.status, 200, body.message);
    assert.equal(body.message, 'Success');
    // Any test that fetches through page or all also sends the answer through the app's own
    // reader, so a changed key can fail tests that never mention it.
    readAnswer(res, readNewEvent);
    return body.data as Page;
  };

  /** Every event of a list, all pages fetched. */
  const all = async (query: Query = {}, agentId?: number): Promise<EventList[]> => {
    const events: EventList[] = [];
    for (let pageIndex = 1; ; pageIndex++) {
      // The order of the spread matters: a query may replace the page size of 100, but the loop's
      // pageIndex comes last and wins, otherwise the loop could ask for the same page forever. An
      // undefined agentId makes page use its default, the demo agent.
      const p = await page({ pageSize: 100, ...query, pageIndex }, agentId);
      events.push(...p.EventListing);
      // An empty list has totalPages 0, so the loop ends after its first request because 1 >= 0.
      if (pageIndex >= p.totalPages) return events;
    }
  };

  const names = (events: EventList[]) => events.map((e) => e.name);
  // Looks through one side of now only, the upcoming one by default. A missing name fails the test
  // at once, since assert.fail throws, so callers never get undefined.
  const byName = async (name: string, eventStatus = 1) =>
    (await all({ eventStatus })).find((e) => e.name === name) ?? assert.fail(`no event ${name}`);

  test('pages the upcoming events by 10: 10, 10, the rest, then an empty page', async () => {
    const pages = [await page({ pageIndex: 1 }), await page({ pageIndex: 2 }), await page({ pageIndex: 3 })];
    assert.deepEqual(
      pages.map((p) => p.EventListing.length),
      [10, 10, UPCOMING - 20],
    );
    pages.forEach((p, i) => {
      assert.deepEqual(
        { pageIndex: p.pageIndex, pageSize: p.pageSize, totalRecords: p.totalRecords, totalPages: p.totalPages },
        { pageIndex: i + 1, pageSize: 10, totalRecords: UPCOMING, totalPages: 3 },
      );
    });
    const events = pages.flatMap((p) => p.EventListing);
    // Distinct ids across the three pages show that no event is repeated or lost at a page edge.
    // The route breaks ties in start time by id, which keeps those edges stable between requests.
    assert.equal(new Set(events.map((e) => e.id)).size, UPCOMING);
    // Array sort is stable, so events with equal starts keep their answered order; this line
    // checks only that starts never go backwards. The comparison with the catalogue after it fixes
    // the exact order.
    assert.deepEqual(names(events), names([...events].sort((a, b) => a.eventStartDate - b.eventStartDate)));
    assert.deepEqual(
      names(events),
      UPCOMING_SEEDS.map((e) => e.name),
    );
    for (const e of events) {
      assert.ok(e.eventEndDate >= NOW, e.name);
      assert.equal(e.eventStatus, 1);
    }

    // Page 4 of size 10 starts at offset 30, past the total, so the route skips the row query but
    // still reports the real totals and the page number asked for.
    const fourth = await page({ pageIndex: 4 });
    assert.deepEqual(fourth, { pageIndex: 4, pageSize: 10, totalRecords: UPCOMING, totalPages: 3, EventListing: [] });
  });

  test('page 0 (the app before any answer) is page 1', async () => {
    // The route raises 0 to 1 with Math.max before it computes the offset; without that the offset
    // would be -10. The answer names page 1, not the 0 that was sent.
    const zero = await page({ pageIndex: 0 });
    assert.equal(zero.pageIndex, 1);
    assert.deepEqual(zero, await page({ pageIndex: 1 }));
  });

  test('the page size is the one asked for', async () => {
    // Page 4 of size 7 starts at offset (4 - 1) * 7 = 21, which leaves UPCOMING - 21 events for
    // it.
    const p = await page({ pageSize: 7, pageIndex: 4 });
    assert.deepEqual([p.pageSize, p.totalPages, p.EventListing.length], [7, 4, UPCOMING - 21]);
    assert.equal((await page({ pageSize: 100 })).EventListing.length, UPCOMING);
    // Far beyond the end: an empty page, not an error.
    assert.equal((await page({ pageIndex: 2 ** 40, pageSize: 100 })).EventListing.length, 0);
  });

  test('the past list: the 12 ended events, latest first', async () => {
    const first = await page({ eventStatus: 2 });
    assert.deepEqual([first.totalRecords, first.totalPages, first.EventListing.length], [12, 2, 10]);
    const second = await page({ eventStatus: 2, pageIndex: 2 });
    assert.equal(second.EventListing.length, 2);
    const events = [...first.EventListing, ...second.EventListing];
    assert.deepEqual(names(events), names([...events].sort((a, b) => b.eventStartDate - a.eventStartDate)));
    assert.deepEqual(
      names(events),
      PAST_SEEDS.map((e) => e.name),
    );
    for (const e of events) {
      // Strictly less here and >= in the upcoming test: an event that ends exactly at now still
      // counts as upcoming, so the two lists share no event.
      assert.ok(e.eventEndDate < NOW, e.name);
      assert.equal(e.eventStatus, 2);
    }
  });

  test('an event under way stays upcoming until it has ended', async () => {
    const first = (await page()).EventListing[0]!;
    try {
      clock = first.eventStartDate + HOUR_MS;
      const during = await page();
      assert.equal(during.totalRecords, UPCOMING);
      assert.equal(during.EventListing[0]!.id, first.id);

      // One millisecond after the end is the first moment at which end < now holds; at the end
      // itself the event would still be upcoming. It then leaves one list and joins the other:
      // UPCOMING - 1 there, 12 + 1 = 13 here.
      clock = first.eventEndDate + 1;
      assert.equal((await page()).totalRecords, UPCOMING - 1);
      const past = await page({ eventStatus: 2 });
      assert.equal(past.totalRecords, 13);
      assert.equal(past.EventListing[0]!.id, first.id);
      assert.equal(past.EventListing[0]!.eventStatus, 2);
    } finally {
      // The tests of this group share one server and one clock, so the time is restored even when
      // an assertion throws. Otherwise the later tests would see 13 past events instead of 12.
      clock = NOW;
    }
  });

  test('every event carries every key of EventList, with its type and never null', async () => {
    const events = [...(await all()), ...(await all({ eventStatus: 2 }))];
    assert.equal(events.length, UPCOMING + PAST_SEEDS.length);
    for (const e of events) {
      // Each key's type and presence: the app's reader in page().
      assert.deepEqual(Object.keys(e).sort(), Object.keys(readEventJson.shape).sort(), e.name);
      assert.ok(e.eventEndDate >= e.eventStartDate);
      assert.match(String(e.eventType), /^[12]$/);
      // eventType and isFree come from two separate columns, so nothing in the route keeps them in
      // step. This checks that the stored rows agree: type "2" goes with isFree 1, type "1" with
      // 0.
      assert.equal(e.eventType === '2' ? 1 : 0, e.isFree, e.name);
      assert.ok((e.totalEventSchedule as number) >= 1);
      // isMultiple is a stored flag, while totalEventSchedule is counted from the event's day rows
      // with a minimum of 1. An event with three day rows must therefore carry the flag, and one
      // with a single day must not.
      assert.equal(e.isMultiple, (e.totalEventSchedule as number) > 1 ? 1 : 0, e.name);
      assert.ok((e.availableTicketsForDistributor as number) >= 0);
      assert.ok((e.availableTicketsForDistributor as number) <= (e.totalSeats as number));
    }
  });

  test('pictures are full addresses; the one without a picture has "", the missing one 404s', async () => {
    const events = [...(await all()), ...(await all({ eventStatus: 2 }))];
    const none = events.filter((e) => e.thumbNailURL === '');
    assert.deepEqual(names(none), ["Book Lovers' Meet"]);
    const urls = events.filter((e) => e.thumbNailURL !== '').map((e) => String(e.thumbNailURL));
    for (const url of urls) assert.match(url, /^http:\/\/[^/]+\/static\/thumbs\/[a-z0-9-]+\.svg$/);
    // Promise.all keeps the order of its input, so statuses[i] belongs to urls[i]; the filter
    // below relies on that. Only the path is injected, because the host in the address plays no
    // part in routing here.
    const statuses = await Promise.all(
      urls.map(async (url) => (await app.inject({ method: 'GET', url: new URL(url).pathname })).statusCode),
    );
    assert.deepEqual(
      urls.filter((_, i) => statuses[i] !== 200),
      urls.filter((u) => u.endsWith('/cricket-fan-zone-poster.svg')),
    );
    // The comparison above would accept any status other than 200 for the poster; this one
    // requires a single, real 404.
    assert.equal(statuses.filter((s) => s === 404).length, 1);
  });

  test('the card cases: free online, paid at a venue, several days, one day', async () => {
    const chai = await byName('Code & Chai Meetup');
    assert.deepEqual([chai.isFree, chai.isOnline, chai.eventVenue, chai.eventType], [1, 1, '', '2']);

    const monsoon = await byName('Monsoon Melodies Live');
    assert.deepEqual(
      [monsoon.isFree, monsoon.isOnline, monsoon.eventVenue, monsoon.eventType],
      [0, 0, 'Harbour Dome Arena, Mumbai', '1'],
    );
    assert.deepEqual([monsoon.isMultiple, monsoon.totalEventSchedule], [0, 1]);
    // Two ticket types of 200 seats; 40 of each allotted, two sold by a seed order.
    assert.deepEqual([monsoon.totalSeats, monsoon.availableTicketsForDistributor], [400, 78]);
    assert.deepEqual(
      [monsoon.guestName, monsoon.eventCategoryName, monsoon.eventTypeName, monsoon.eventOrganiserName],
      ['Asha Menon', 'Music', 'Concert', 'Skyline Events Co.'],
    );
    // The route joins several ids with commas, so a plain run of digits means that this event has
    // exactly one guest and, on the next line, one category.
    assert.match(String(monsoon.guestId), /^\d+$/);
    assert.match(String(monsoon.eventCategory), /^\d+$/);
    assert.match(String(monsoon.EventDescription), /^<p>/);
    assert.match(String(monsoon.EventTermsandCondition), /Monsoon Melodies Live/);

    const indie = await byName('Indie Film Weekend');
    assert.deepEqual([indie.isMultiple, indie.totalEventSchedule], [1, 3]);
    // Three days of three slots, three ticket types a slot, 15 of each allotted.
    assert.equal(indie.availableTicketsForDistributor, 3 * 3 * 3 * 15);
    // Without guest rows group_concat gives NULL, and the route turns that into an empty text for
    // both the names and the ids.
    assert.equal(indie.guestName, '');
    assert.equal(indie.guestId, '');

    // The organiser keeps the gala's VIP tickets: only the General ones count.
    assert.equal((await byName('New Year Countdown Gala')).availableTicketsForDistributor, 40);
  });

  test('eventType 1 answers paid events only, 2 free only, 0 all', async () => {
    const paid = await all({ eventType: 1 });
    const free = await all({ eventType: 2 });
    const expectedFree = UPCOMING_SEEDS.filter(isFreeSeed).map((e) => e.name);
    // Both kinds must occur among the upcoming events. With an empty group the every() checks
    // below would pass without testing anything.
    assert.ok(expectedFree.length > 0 && expectedFree.length < UPCOMING);
    assert.deepEqual(names(free), expectedFree);
    assert.deepEqual(
      names(paid),
      UPCOMING_SEEDS.filter((e) => !isFreeSeed(e)).map((e) => e.name),
    );
    assert.ok(paid.every((e) => e.isFree === 0 && e.eventType === '1'));
    assert.ok(free.every((e) => e.isFree === 1 && e.eventType === '2'));
    assert.equal((await page({ eventType: 2 })).totalRecords, expectedFree.length);
    assert.equal((await page({ eventType: 0 })).totalRecords, UPCOMING);
    assert.deepEqual(
      names(await all({ eventType: 2, eventStatus: 2 })),
      PAST_SEEDS.filter(isFreeSeed).map((e) => e.name),
    );
  });

  test('a period keeps the events that start inside it, both ends included', async () => {
    const upcoming = await all();
    // The bounds are the exact start times of two events, so the test notices if either end of the
    // period stops being included.
    const from = upcoming.find((e) => e.name === 'Indie Film Weekend')!.eventStartDate;
    const to = upcoming.find((e) => e.name === 'Street Food Festival')!.eventStartDate;
    const inside = upcoming.filter((e) => e.eventStartDate >= from && e.eventStartDate <= to);
    assert.equal(inside.length, 7);

    const p = await page({ startDate: from, endDate: to });
    assert.equal(p.totalRecords, 7);
    assert.deepEqual(names(p.EventListing), names(inside));
    // Moving both ends inward by one millisecond drops the event that starts at each of them: 7 -
    // 2 = 5.
    assert.equal((await page({ startDate: from + 1, endDate: to - 1 })).totalRecords, 5);
    // Reversed, the period holds nothing.
    assert.equal((await page({ startDate: to, endDate: from })).totalRecords, 0);
    // Only one end set: no period.
    assert.equal((await page({ startDate: from, endDate: 0 })).totalRecords, UPCOMING);
    assert.equal((await page({ startDate: 0, endDate: to })).totalRecords, UPCOMING);

    // The filter's "Weekly" on the past list: ended events that started in the last 7 days.
    const week = await all({ eventStatus: 2, startDate: NOW - 7 * 24 * HOUR_MS, endDate: NOW });
    assert.deepEqual(names(week), ['Summer Rock Fest', 'Design Thinking Bootcamp']);
  });

  test('search matches part of the name, whatever the letter case', async () => {
    const rock = ['Jazz & Soft-rock by the Bay', "ROCK 'N' RUN Marathon Expo", 'Online Rock Guitar Basics'];
    for (const search of ['rock', 'ROCK', 'Rock', 'rOcK', '  rock ']) {
      const p = await page({ search });
      assert.equal(p.totalRecords, 3, search);
      assert.deepEqual(names(p.EventListing), rock, search);
    }
    assert.deepEqual(names((await page({ search: 'soft-ROCK' })).EventListing), [rock[0]]);
    assert.deepEqual(names((await page({ search: 'rock', eventStatus: 2 })).EventListing), ['Summer Rock Fest']);
    // Filters are joined with AND: of the three upcoming matches only the marathon expo is free.
    assert.deepEqual(names((await page({ search: 'rock', eventType: 2 })).EventListing), [rock[1]]);
    assert.equal((await page({ search: '' })).totalRecords, UPCOMING);
    assert.equal((await page({ search: 'no such event' })).totalRecords, 0);
  });

  test('LIKE wildcards in the search are plain characters', async () => {
    // The route searches with instr, which has no wildcards. Under LIKE, "%" would match any name
    // and "r%k" would find "rock", so these cases would stop answering 0 if the query were changed
    // to LIKE without escaping.
    for (const search of ['%', '_', 'r%k', 'R_ck', '%rock%', '\\', '"']) {
      const p = await page({ search });
      assert.deepEqual([p.totalRecords, p.totalPages, p.EventListing], [0, 0, []], search);
    }
    // "&" and "'" are in names, and found as themselves.
    assert.deepEqual(names((await page({ search: "'n'" })).EventListing), ["ROCK 'N' RUN Marathon Expo"]);
    // The route trims the text first, so this searches for "&" alone. The free filter leaves out
    // the jazz event, whose name also contains the sign.
    assert.deepEqual(names((await page({ search: ' & ', eventType: 2 })).EventListing), [
      'Code & Chai Meetup',
      'Wildlife Talk & Slideshow',
    ]);
  });

  test("another agent's events never appear", async () => {
    const theirs = (
      app.db.prepare('SELECT event_id AS id FROM event_agents WHERE agent_id = ?').all(THIRD_AGENT.id) as {
        id: number;
      }[]
    ).map((r) => r.id);
    // Makes sure the direct query found the other agent's rows; with an empty list the overlap
    // check below could not fail.
    assert.equal(theirs.length, OTHER_AGENT_EVENTS.length);
    const mine = [...(await all()), ...(await all({ eventStatus: 2 }))].map((e) => e.id);
    assert.equal(mine.filter((id) => theirs.includes(id)).length, 0);
    for (const search of ['Kite', 'Pottery']) {
      assert.equal((await page({ search })).totalRecords + (await page({ search, eventStatus: 2 })).totalRecords, 0);
    }

    // He sees his own two, and nothing of the demo agent's.
    assert.deepEqual(names(await all({}, THIRD_AGENT.id)), ['Coastal Kite Festival']);
    assert.deepEqual(names(await all({ eventStatus: 2 }, THIRD_AGENT.id)), ['Pottery Weekend']);
    assert.equal((await page({ search: 'rock' }, THIRD_AGENT.id)).totalRecords, 0);
  });

  test('the second agent has no events', async () => {
    for (const eventStatus of [1, 2]) {
      assert.deepEqual(await page({ eventStatus }, SECOND_AGENT.id), {
        pageIndex: 1,
        pageSize: 10,
        totalRecords: 0,
        totalPages: 0,
        EventListing: [],
      });
    }
  });

  test('no token, or an unknown one: envelope 401', async () => {
    const body = { eventType: 0, startDate: 0, endDate: 0, search: '', eventStatus: 1, pageIndex: 1, pageSize: 10 };
    for (const headers of [{}, { authorization: '' }, { authorization: 'f'.repeat(64) }]) {
      const res = await app.inject({ method: 'POST', url: MY_EVENTS, headers, payload: body });
      assert.equal(res.statusCode, 200);
      assert.deepEqual(res.json(), { status: 401, message: 'Unauthorized', data: null });
    }
  });

  const base = { eventType: 0, startDate: 0, endDate: 0, search: '', eventStatus: 1, pageIndex: 1, pageSize: 10 };
  // Each case changes one thing in a valid body, so the message can only come from that change. A
  // key set to undefined is dropped by JSON.stringify and so arrives as missing. The text cases
  // need a server that does not coerce types: Fastify's default validator would turn "1" into 1
  // and accept it.
  const badBodies: [string, unknown, RegExp][] = [
    ['pageIndex as text', { ...base, pageIndex: '1' }, /"pageIndex" must be integer/],
    ['pageIndex with a fraction', { ...base, pageIndex: 1.5 }, /"pageIndex" must be integer/],
    ['a negative pageIndex', { ...base, pageIndex: -1 }, /"pageIndex" must be >= 0/],
    ['pageSize 0', { ...base, pageSize: 0 }, /"pageSize" must be >= 1/],
    ['pageSize 101', { ...base, pageSize: 101 }, /"pageSize" must be <= 100/],
    ['eventStatus 3', { ...base, eventStatus: 3 }, /"eventStatus" must be equal to one of the allowed values/],
    ['eventType 3', { ...base, eventType: 3 }, /"eventType" must be equal to one of the allowed values/],
    ['eventType as text', { ...base, eventType: '1' }, /"eventType" must be integer/],
    ['startDate as text', { ...base, startDate: '0' }, /"startDate" must be integer/],
    ['search as a number', { ...base, search: 5 }, /"search" must be string/],
    ['search null', { ...base, search: null }, /"search" must be string/],
    ['no eventStatus', { ...base, eventStatus: undefined }, /"eventStatus" is required/],
    ['no pageIndex', { ...base, pageIndex: undefined }, /"pageIndex" is required/],
    ['a list', [base], /body must be object/],
  ];
  for (const [name, payload, message] of badBodies) {
    test(`bad body (${name}): envelope 400`, async () => {
      // The token has to be looked up inside the test. The loop around it runs while the tests are
      // being registered, before the before hook has filled the map.
      const res = await app.inject({
        method: 'POST',
        url: MY_EVENTS,
        headers: { authorization: tokens.get(DEMO_AGENT.id)!, 'content-type': 'application/json' },
        payload: JSON.stringify(payload),
      });
      assert.equal(res.statusCode, 200);
      const body = res.json();
      assert.equal(body.status, 400);
      assert.equal(body.data, null);
      assert.match(body.message, message);
    });
  }

  test('the filters may be left out', async () => {
    const p = await post({ eventStatus: 1, pageIndex: 1, pageSize: 10 });
    assert.equal(p.json().data.totalRecords, UPCOMING);
  });
});

describe('filter event list (distributor/GetAllDistributorEvents)', () => {
  let app: FastifyInstance;
  before(() => {
    app = buildServer({ dbPath: ':memory:', now: NOW, verifyIdToken: async () => ({ uid: '' }) });
  });
  after(() => app.close());

  const get = (agentId?: number) =>
    app.inject({
      method: 'GET',
      url: ALL_EVENTS,
      ...(agentId === undefined ? {} : { headers: { authorization: app.createSession(agentId) } }),
    });

  interface FilterEvent {
    id: number;
    name: string;
    eventStatus: number;
    ticketTypeId: string;
    ticketType: { id: string; name: string }[];
  }

  test("lists all the agent's events, upcoming then past, each with its ticket types", async () => {
    const res = await get(DEMO_AGENT.id);
    assert.equal(res.statusCode, 200);
    const body = res.json();
    readAnswer(res, readEventDataResponse);
    assert.equal(body.status, 200);
    assert.equal(body.message, 'Success');
    assert.deepEqual(Object.keys(body.data), ['list']);
    const list = body.data.list as FilterEvent[];
    assert.deepEqual(
      list.map((e) => e.name),
      [...UPCOMING_SEEDS, ...PAST_SEEDS].map((e) => e.name),
    );
    assert.deepEqual(
      list.map((e) => e.eventStatus),
      [...UPCOMING_SEEDS.map(() => 1), ...PAST_SEEDS.map(() => 2)],
    );

    // Ordered by id alone, unlike the route, which orders by slot start and then id. That is why
    // the ids of an entry are sorted before they are compared with these rows.
    const typesOf = app.db.prepare('SELECT id, name FROM ticket_types WHERE event_id = ? ORDER BY id');
    for (const e of list) {
      assert.deepEqual(Object.keys(e).sort(), Object.keys(readEventDataResponse.shape.list.item.shape).sort());
      assert.equal(typeof e.id, 'number');
      assert.equal(typeof e.name, 'string');
      assert.ok(e.ticketType.length > 0, e.name);
      for (const t of e.ticketType) {
        // The keys are not sorted here, so id has to come before name in the answer as well.
        assert.deepEqual(Object.keys(t), ['id', 'name']);
        assert.match(t.id, /^[1-9]\d*(,[1-9]\d*)*$/);
        assert.equal(typeof t.name, 'string');
      }
      assert.equal(e.ticketTypeId, e.ticketType.map((t) => t.id).join(','));
      // Each name once, and its id covers every stored row of that name.
      const stored = typesOf.all(e.id) as { id: number; name: string }[];
      const names = e.ticketType.map((t) => t.name);
      assert.equal(new Set(names).size, names.length, e.name);
      assert.deepEqual([...names].sort(), [...new Set(stored.map((t) => t.name))].sort(), e.name);
      for (const t of e.ticketType) {
        assert.deepEqual(
          t.id
            .split(',')
            .map(Number)
            .sort((a, b) => a - b),
          stored.filter((s) => s.name === t.name).map((s) => s.id),
          `${e.name}: ${t.name}`,
        );
      }
    }
    const monsoon = list.find((e) => e.name === 'Monsoon Melodies Live')!;
    assert.deepEqual(
      monsoon.ticketType.map((t) => t.name),
      ['General', 'VIP'],
    );
  });

  test('an event sold by time slot offers each ticket type once, standing for all its slots', async () => {
    const list = (await get(DEMO_AGENT.id)).json().data.list as FilterEvent[];
    // Three days of three slots, three types in each: 27 rows.
    const film = list.find((e) => e.name === 'Indie Film Weekend')!;
    assert.deepEqual(
      film.ticketType.map((t) => t.name),
      ['Early Bird', 'Regular', 'Backstage'],
    );
    // 27 rows shared among three names give nine ids for each entry, one per slot.
    assert.deepEqual(
      film.ticketType.map((t) => t.id.split(',').length),
      [9, 9, 9],
    );
    // The first slot's row comes first: it is the one the event opens on.
    const firstSlot = app.db
      .prepare(
        `SELECT t.id FROM ticket_types t JOIN time_slots s ON s.id = t.slot_id
          WHERE t.event_id = ? ORDER BY s.start_at, t.id LIMIT 3`,
      )
      .all(film.id) as { id: number }[];
    // The first id of each entry must be the first slot's row, and the entries must follow that
    // slot's order. The route gets both from its row order, since a Map keeps its keys in the
    // order they were first added.
    assert.deepEqual(
      film.ticketType.map((t) => Number(t.id.split(',')[0])),
      firstSlot.map((r) => r.id),
    );
  });

  test('keeps agents apart: the third agent sees his own two, the second none', async () => {
    const third = (await get(THIRD_AGENT.id)).json().data.list as FilterEvent[];
    assert.deepEqual(
      third.map((e) => [e.name, e.eventStatus]),
      [
        ['Coastal Kite Festival', 1],
        ['Pottery Weekend', 2],
      ],
    );
    const demoIds = new Set(((await get(DEMO_AGENT.id)).json().data.list as FilterEvent[]).map((e) => e.id));
    assert.ok(third.every((e) => !demoIds.has(e.id)));
    assert.deepEqual((await get(SECOND_AGENT.id)).json(), { status: 200, message: 'Success', data: { list: [] } });
  });

  test('no token: envelope 401', async () => {
    const res = await get();
    assert.equal(res.statusCode, 200);
    assert.deepEqual(res.json(), { status: 401, message: 'Unauthorized', data: null });
  });
});

describe('event list search beyond ASCII', () => {
  let app: FastifyInstance;
  before(() => {
    app = buildServer({ dbPath: ':memory:', now: NOW, verifyIdToken: async () => ({ uid: '' }) });
    // The route joins organisers with an inner join, so organiser 1 must exist in the seed or the
    // event would not be listed. Columns not named here take their table defaults, which the last
    // assertions depend on.
    const { lastInsertRowid } = app.db
      .prepare(
        `INSERT INTO events (organiser_id, name, event_type, is_free, start_at, end_at, sale_start_at, sale_end_at,
           created_at, updated_at) VALUES (1, ?, 2, 1, ?, ?, ?, ?, ?, ?)`,
      )
      .run('Über Électro Night', NOW + HOUR_MS, NOW + 3 * HOUR_MS, NOW, NOW + 3 * HOUR_MS, NOW, NOW);
    // Without this row the event belongs to no agent and stays hidden. The second agent has no
    // seeded events, so the totals below count this one alone.
    app.db
      .prepare('INSERT INTO event_agents (event_id, agent_id, assigned_at) VALUES (?, ?, ?)')
      .run(lastInsertRowid, SECOND_AGENT.id, NOW);
  });
  after(() => app.close());

  // SQLite's own lower() folds ASCII letters only. The route lowercases the search in JavaScript
  // and the name with casefold in SQL, and the two must agree for "ÜBER" to find "Über". Accents
  // are kept, so "uber" finds nothing.
  test('folds letter case as JavaScript does, and answers the defaults for what the event lacks', async () => {
    const token = app.createSession(SECOND_AGENT.id);
    for (const [search, found] of [
      ['über électro', 1],
      ['ÜBER ÉLECTRO', 1],
      ['uber', 0],
    ] as const) {
      const res = await app.inject({
        method: 'POST',
        url: MY_EVENTS,
        headers: { authorization: token },
        payload: { eventType: 0, startDate: 0, endDate: 0, search, eventStatus: 1, pageIndex: 1, pageSize: 10 },
      });
      const data = res.json().data as Page;
      assert.equal(data.totalRecords, found, search);
      // A search without a match has no event to inspect, so the checks below would read from
      // undefined.
      if (found === 0) continue;
      const e = data.EventListing[0]!;
      // No days, ticket types, categories, guest or pictures stored.
      assert.deepEqual(
        [e.totalEventSchedule, e.totalSeats, e.availableTicketsForDistributor, e.eventCategory, e.guestName],
        [1, 0, 0, '', ''],
      );
      assert.deepEqual([e.thumbNailURL, e.bannerURL, e.eventVenue], ['', '', '']);
    }
  });
});
