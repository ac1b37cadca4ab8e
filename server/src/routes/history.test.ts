/*
 * Runs the history and ticket details routes against an in-memory server, so request checks, SQL
 * and answer shapes are tested together. One setup places a small set of orders for the second
 * agent, and the tests then compare answers with those ids or with rows read straight from the
 * same database. The demo agent's seeded orders serve where volume, slots or stored attendees are
 * needed, and the third agent stands for one with no orders. No test places further orders, so
 * they can share the app, the session tokens and the order ids.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { readTicketHistoryResponseModel } from '@/models/order_ticket_details_model';
import { readTicketHistory } from '@/models/ticket_history_model';

import { buildServer } from '../buildServer.js';
import { DEMO_AGENT, SECOND_AGENT, THIRD_AGENT } from '../db/seed.js';
import { readAnswer } from '../testing/appReaders.js';
import { addOrder, assign, firstTypeOf, post } from '../testing/orderFixture.js';

/**
 * The server gets this as its clock and the fixture orders are dated back from it, so periods do
 * not depend on the day of the run. Months count from 0 here, so 5 is June.
 */
const NOW = Date.UTC(2030, 5, 12, 1, 15);
const DAY_MS = 24 * 60 * 60 * 1000;
const HISTORY = 'distributor/get/ticket/history';
const INFO = 'distributor/get/order/ticketinfo';

/**
 * Only the keys these tests compare, not the whole row. EventName keeps the capital the answer
 * uses.
 */
interface Row {
  orderId: number;
  customerName: string;
  EventName: string;
  amount: number;
  ticketTypeName: string;
  orderPlacedOn: number;
  isOnline: number;
  isFree: number;
}
interface Page {
  orderHistory: Row[];
  totalPages: number;
  pageIndex: number;
  totalRecords: number;
}

// The body as the app sends it on a fresh start with no filter.
const FRESH = {
  pageIndex: 1,
  pageSize: 15,
  search: '',
  startDate: 0,
  endDate: 0,
  eventId: '',
  ticketType: 0,
  eventType: 0,
};

describe('ticket history and order ticket details', () => {
  let app: FastifyInstance;
  const token = new Map<number, string>();
  let paidEvent: number;
  let freeEvent: number;
  let paidType: number;
  let secondPaidType: number;
  // Order ids by a short name, filled in before(), so the filter cases can state the expected rows
  // as words.
  const orders: Record<string, number> = {};

  before(() => {
    // Sessions are created directly below, so no test signs in and the verifier only has to exist.
    app = buildServer({ dbPath: ':memory:', now: NOW, verifyIdToken: async () => ({ uid: '' }) });
    for (const a of [DEMO_AGENT, SECOND_AGENT, THIRD_AGENT]) token.set(a.id, app.createSession(a.id));
    // The second agent's small book: two paid events, one free, and orders that must not show.
    const events = app.db.prepare('SELECT id, event_type AS type FROM events ORDER BY id').all() as {
      id: number;
      type: number;
    }[];
    // The first event of each type is taken by id. The "!" only quiets the compiler: a seed
    // without a paid or a free event would make before() throw here.
    paidEvent = events.find((e) => e.type === 1)!.id;
    freeEvent = events.find((e) => e.type === 2)!.id;
    const types = app.db.prepare('SELECT id FROM ticket_types WHERE event_id = ? ORDER BY id').all(paidEvent) as {
      id: number;
    }[];
    paidType = types[0]!.id;
    // Needs a paid event with at least two ticket types, since the ticket type filter is tested by
    // telling cash and online apart.
    secondPaidType = types[1]!.id;
    for (const e of [paidEvent, freeEvent]) assign(app, e, SECOND_AGENT.id, 10);
    const base = { agentId: SECOND_AGENT.id, percent: 10 };
    // The oldest order, and the only one with two attendees: 2 x 500 gives the amount of 1000
    // checked later, and the second name tests the search.
    orders.cash = addOrder(app, {
      ...base,
      eventId: paidEvent,
      ticketTypeId: paidType,
      unitPrice: 500,
      attendees: ['Lakshmi Iyer', 'Ravi Iyer'],
      placedAt: NOW - 10 * DAY_MS,
    });
    orders.online = addOrder(app, {
      ...base,
      eventId: paidEvent,
      ticketTypeId: secondPaidType,
      method: 'online',
      unitPrice: 900,
      attendees: ['Ümit Kaya'],
      placedAt: NOW - 3 * DAY_MS,
    });
    orders.free = addOrder(app, {
      ...base,
      eventId: freeEvent,
      ticketTypeId: firstTypeOf(app, freeEvent),
      method: 'free',
      unitPrice: 0,
      attendees: ['Joy Das'],
      placedAt: NOW - DAY_MS,
    });
    // Placed between the online and the free order, as is the failed one, so either would turn up
    // in the middle of the expected lists if the paid condition were lost.
    orders.pending = addOrder(app, {
      ...base,
      eventId: paidEvent,
      ticketTypeId: paidType,
      method: 'online',
      status: 'pending',
      unitPrice: 500,
      attendees: ['Pending Person'],
      placedAt: NOW - 2 * DAY_MS,
    });
    orders.failed = addOrder(app, {
      ...base,
      eventId: paidEvent,
      ticketTypeId: paidType,
      method: 'online',
      status: 'failed',
      unitPrice: 500,
      attendees: ['Failed Person'],
      placedAt: NOW - 2 * DAY_MS,
    });
  });
  after(() => app.close());

  // The status checked is the one inside the JSON body, not the HTTP status. The agent id must be
  // one of the three given a session in before().
  async function page(agentId: number, body: object): Promise<{ status: number; message: string; data: Page }> {
    const res = await post(app, token.get(agentId)!, HISTORY, body);
    const answer = JSON.parse(res.body) as { status: number; message: string; data: Page };
    // Read as the app reads it, every key present.
    if (answer.status === 200) readAnswer(res, readTicketHistory);
    return answer;
  }
  const ids = (p: Page) => p.orderHistory.map((r) => r.orderId);

  test("each agent sees his own paid orders only, newest first, and none of another's", async () => {
    // 100 is the largest page the schema allows. The whole history fits in one answer only while
    // the demo agent has no more than 100 paid orders.
    const demo = (await page(DEMO_AGENT.id, { ...FRESH, pageSize: 100 })).data;
    const paid = app.db.prepare("SELECT id FROM orders WHERE agent_id = ? AND status = 'paid'").all(DEMO_AGENT.id);
    assert.equal(demo.totalRecords, paid.length);
    assert.ok(demo.totalRecords >= 10, 'the seed gives the demo agent a history to page');
    const placed = demo.orderHistory.map((r) => r.orderPlacedOn);
    // The copy matters: sort() works in place, so sorting placed itself would compare the array
    // with itself and pass in any order.
    assert.deepEqual(
      placed,
      [...placed].sort((a, b) => b - a),
    );

    // With no orders, totalPages is ceil(0 / 15) = 0 while pageIndex stays 1, so the index may
    // exceed the number of pages.
    assert.deepEqual((await page(THIRD_AGENT.id, FRESH)).data, {
      orderHistory: [],
      totalPages: 0,
      pageIndex: 1,
      totalRecords: 0,
    });
    const mine = (await page(SECOND_AGENT.id, FRESH)).data;
    // Placed 1, 3 and 10 days before NOW, so newest first gives free, online, cash.
    assert.deepEqual(ids(mine), [orders.free, orders.online, orders.cash]);
    const [free, online, cash] = mine.orderHistory;
    assert.deepEqual(
      [
        cash!.amount,
        cash!.isOnline,
        cash!.isFree,
        online!.isOnline,
        free!.isFree,
        online!.ticketTypeName !== cash!.ticketTypeName,
      ],
      [1000, 0, 0, 1, 1, true],
    );
    // Even naming the demo agent's event by id shows nothing of his.
    const demoEvent = app.db
      .prepare('SELECT event_id AS id FROM orders WHERE agent_id = ? LIMIT 1')
      .get(DEMO_AGENT.id) as { id: number };
    // The event filter is joined by AND to the agent condition, so it can narrow an agent's own
    // list but never widen it.
    assert.equal((await page(THIRD_AGENT.id, { ...FRESH, eventId: demoEvent.id })).data.totalRecords, 0);
  });

  test('filters and search, with the mixed types the app sends', async () => {
    // Each body overrides some keys of FRESH, and the expected names stand in answer order, newest
    // first. For the period case, 5 days back takes in free (1 day) and online (3 days) but not
    // cash (10 days). "iyer" finds only cash, which is for a paid event, so adding eventType 2
    // leaves nothing.
    const cases: [what: string, body: object, expected: string[]][] = [
      ['event as a number', { eventId: freeEvent }, ['free']],
      ['event as text', { eventId: String(paidEvent) }, ['online', 'cash']],
      ['no event ("")', { eventId: '' }, ['free', 'online', 'cash']],
      ['ticket type as the filter sends it', { ticketType: String(paidType) }, ['cash']],
      ['ticket type over several slots', { ticketType: `${secondPaidType},${paidType}` }, ['online', 'cash']],
      ['ticket type "0" is no choice', { ticketType: '0' }, ['free', 'online', 'cash']],
      ['paid events', { eventType: 1 }, ['online', 'cash']],
      ['free events', { eventType: 2 }, ['free']],
      ['event type null', { eventType: null }, ['free', 'online', 'cash']],
      ['period of placing', { startDate: NOW - 5 * DAY_MS, endDate: NOW }, ['free', 'online']],
      ['only one end is no period', { startDate: NOW - 5 * DAY_MS, endDate: 0 }, ['free', 'online', 'cash']],
      ['customer name, any case, any of several', { search: '  RAVI ' }, ['cash']],
      ['customer name beyond ASCII', { search: 'ümit' }, ['online']],
      ['"%" matches itself only', { search: '%' }, []],
      ['search and filter together', { search: 'iyer', eventType: 2 }, []],
    ];
    for (const [what, body, expected] of cases) {
      // The case's body is spread last so that its keys replace the defaults of FRESH.
      const got = (await page(SECOND_AGENT.id, { ...FRESH, ...body })).data;
      assert.deepEqual(
        ids(got),
        expected.map((k) => orders[k]),
        what,
      );
      // The total comes from a separate COUNT query, so it is checked beside the rows to show both
      // apply the same conditions.
      assert.equal(got.totalRecords, expected.length, what);
    }
    // The search covers event names too. Upper case is sent to show that case is ignored on this
    // side as well.
    const eventName = (app.db.prepare('SELECT name FROM events WHERE id = ?').get(freeEvent) as { name: string }).name;
    assert.deepEqual(ids((await page(SECOND_AGENT.id, { ...FRESH, search: eventName.toUpperCase() })).data), [
      orders.free,
    ]);
  });

  test('pages follow each other without overlap; page 0 is page 1; past the end is empty', async () => {
    const all = (await page(DEMO_AGENT.id, { ...FRESH, pageSize: 100 })).data;
    const seen: number[] = [];
    // With 12 orders, for example, this gives 3 pages of 5, 5 and 2 rows.
    const pages = Math.ceil(all.totalRecords / 5);
    for (let i = 1; i <= pages; i++) {
      const p = (await page(DEMO_AGENT.id, { ...FRESH, pageIndex: i, pageSize: 5 })).data;
      assert.deepEqual([p.pageIndex, p.totalPages, p.totalRecords], [i, pages, all.totalRecords]);
      seen.push(...ids(p));
    }
    // Equality with the single large page rules out gaps, repeats and reordering at once. It
    // relies on a fixed order between orders placed at the same moment, which the route gets by
    // sorting on id second.
    assert.deepEqual(seen, ids(all));
    // The route raises 0 to 1, so the offset is (1 - 1) x 5 = 0 and the first five rows come back.
    assert.deepEqual(
      ids((await page(DEMO_AGENT.id, { ...FRESH, pageIndex: 0, pageSize: 5 })).data),
      ids(all).slice(0, 5),
    );
    // The offset here is pages x 5, which is at least the total, so no rows are read but the total
    // is still reported.
    const past = (await page(DEMO_AGENT.id, { ...FRESH, pageIndex: pages + 1, pageSize: 5 })).data;
    assert.deepEqual([past.orderHistory, past.totalRecords], [[], all.totalRecords]);
  });

  test("a row's showStartTime is its slot's start where it has one, else the event's; eventStartDate stays the event's", async () => {
    const all = (await page(DEMO_AGENT.id, { ...FRESH, pageSize: 100 })).data.orderHistory as (Row & {
      eventStartDate: number;
      showStartTime: number;
    })[];
    const byId = new Map(all.map((r) => [r.orderId, r]));
    // LEFT JOIN keeps the orders without a slot, whose slotStart is then null.
    const seeded = app.db
      .prepare(
        `SELECT o.id, o.slot_id AS slotId, e.start_at AS eventStart, s.start_at AS slotStart
           FROM orders o JOIN events e ON e.id = o.event_id LEFT JOIN time_slots s ON s.id = o.slot_id
          WHERE o.agent_id = ? AND o.status = 'paid'`,
      )
      .all(DEMO_AGENT.id) as { id: number; slotId: number | null; eventStart: number; slotStart: number | null }[];
    // A slot starting together with its event is left out, because its row could not show which of
    // the two times was used.
    const withSlot = seeded.filter((o) => o.slotId !== null && o.slotStart !== o.eventStart);
    const without = seeded.filter((o) => o.slotId === null);
    // Without this check an empty list would let the loops below pass having compared nothing.
    assert.ok(withSlot.length > 0 && without.length > 0, 'the seed sells both kinds');
    for (const o of withSlot) {
      assert.deepEqual([byId.get(o.id)!.showStartTime, byId.get(o.id)!.eventStartDate], [o.slotStart, o.eventStart]);
    }
    for (const o of without) {
      assert.deepEqual([byId.get(o.id)!.showStartTime, byId.get(o.id)!.eventStartDate], [o.eventStart, o.eventStart]);
    }
  });

  test('a body of the wrong types is refused with the key named', async () => {
    // FRESH is valid, so the one replaced key causes the refusal. The text '1' for pageIndex shows
    // that texts are not converted to numbers, and pageSize 0 falls under the minimum of 1, which
    // also keeps the page count from dividing by zero.
    const cases: [object, RegExp][] = [
      [{ pageIndex: '1' }, /"pageIndex" must be integer/],
      [{ eventId: 'abc' }, /"eventId"/],
      [{ ticketType: '12;DROP' }, /"ticketType"/],
      [{ eventType: 3 }, /"eventType"/],
      [{ pageSize: 0 }, /"pageSize"/],
    ];
    for (const [body, message] of cases) {
      const res = await page(SECOND_AGENT.id, { ...FRESH, ...body });
      assert.equal(res.status, 400);
      assert.match(res.message, message);
    }
  });

  async function info(agentId: number, orderId: unknown) {
    // orderId is unknown so that a test can send a number, a text or a malformed id. A malformed
    // one is refused by the schema before the handler can build its empty answer, so the app's
    // reader is tried on digits only.
    const res = await post(app, token.get(agentId)!, INFO, { orderId });
    // A refusal's data too: the app reads a 400 with the same reader.
    if (/^\d+$/.test(String(orderId))) readAnswer(res, readTicketHistoryResponseModel);
    return JSON.parse(res.body) as { status: number; message: string; data: Record<string, Record<string, unknown>> };
  }

  test("an order's tickets: attendees with their seats, state and country by name", async () => {
    // More than one seat makes the order of attendees count, and a state id gives the name lookup
    // something to find.
    const order = app.db
      .prepare(
        `SELECT o.id FROM orders o JOIN order_attendees a ON a.order_id = o.id
          WHERE o.agent_id = ? AND o.status = 'paid' AND a.state_id <> '' AND o.total_seats > 1 LIMIT 1`,
      )
      .get(DEMO_AGENT.id) as { id: number };
    const asText = await info(DEMO_AGENT.id, String(order.id));
    // Tickets without a document token get one on first showing, so equal links in both answers
    // also show that the stored token is reused.
    assert.deepEqual(await info(DEMO_AGENT.id, order.id), asText, 'the id as a number answers the same');
    assert.equal(asText.status, 200);
    const members = asText.data.ticketMembers as unknown as Record<string, string>[];
    // These are inner joins, so an attendee lacking a ticket, state or country would be missing
    // here and the comparison would fail. The ids are stored as text, hence the CAST.
    const stored = app.db
      .prepare(
        `SELECT a.name, t.seat_number AS seat, s.name AS state, c.name AS country FROM order_attendees a
           JOIN order_tickets t ON t.id = a.order_ticket_id JOIN states s ON s.id = CAST(a.state_id AS INTEGER)
           JOIN countries c ON c.id = CAST(a.country_id AS INTEGER) WHERE a.order_id = ? ORDER BY a.position`,
      )
      .all(order.id) as { name: string; seat: string; state: string; country: string }[];
    assert.deepEqual(
      members.map((m) => ({ name: m.personName, seat: m.seatNumber, state: m.personState, country: m.personCountry })),
      stored,
    );
    assert.ok(members.every((m) => /^\d+$/.test(m.personGender!) && typeof m.personAge === 'string'));
    // TotalSeats comes from the order's own row, while stored counts attendees, so this also ties
    // one seat to one attendee.
    assert.equal(asText.data.ticketDescription!.TotalSeats, stored.length);
    const amount = app.db.prepare('SELECT total_amount AS t, currency AS c FROM orders WHERE id = ?').get(order.id) as {
      t: number;
      c: string;
    };
    assert.deepEqual(
      [asText.data.orderInfo!.orderAmount, asText.data.orderInfo!.currency],
      [String(amount.t), amount.c],
      "the amount and the order's currency",
    );
    assert.ok(typeof asText.data.link!.labelCode === 'number' && asText.data.link!.qrCode !== '');

    // The addresses answer the pictures and the document; a made-up token answers nothing.
    const link = asText.data.link as Record<string, string>;
    // The last entry swaps only the token segment and keeps the rest of the path, so the 404 comes
    // from the unknown token and not from an unmatched route.
    const fetched: [string | undefined, number, string][] = [
      [link.qrCodeLink, 200, 'image/png'],
      [link.barCodeLink, 200, 'image/png'],
      [link.shareImage, 200, 'image/png'],
      [link.pdfLink, 200, 'application/pdf'],
      [link.qrCodeLink?.replace(/tickets\/[^/]+\//, 'tickets/AAAAAAAAAAAAAAAAAAAA/'), 404, 'text/plain'],
    ];
    for (const [address, status, type] of fetched) {
      assert.match(address ?? '', /^http:\/\//);
      // inject takes the path without the host. No session token is sent, so the token in the path
      // alone has to find the ticket.
      const res = await app.inject({ method: 'GET', url: new URL(address!).pathname });
      assert.deepEqual([res.statusCode, String(res.headers['content-type']).split(';')[0]], [status, type], address);
    }
  });

  test('refusals: unknown and foreign orders alike, unpaid ones say why, every part present', async () => {
    // A paid order is chosen so that ownership is the only ground for the refusal.
    const demoOrder = (
      app.db.prepare("SELECT id FROM orders WHERE agent_id = ? AND status = 'paid' LIMIT 1").get(DEMO_AGENT.id) as {
        id: number;
      }
    ).id;
    const foreign = await info(THIRD_AGENT.id, String(demoOrder));
    const unknown = await info(THIRD_AGENT.id, '999999');
    assert.deepEqual(foreign, unknown, "another agent's order answers like an unknown one");
    assert.deepEqual([foreign.status, foreign.message], [400, 'Order not found']);
    // One id goes as text and the other as a number, so refusals are covered for both accepted
    // forms.
    const pending = await info(SECOND_AGENT.id, String(orders.pending));
    const failed = await info(SECOND_AGENT.id, orders.failed);
    assert.match(pending.message, /payment is not complete/);
    assert.match(failed.message, /declined/);
    // The unknown order is not repeated, having been shown equal to the foreign one above.
    for (const refusal of [foreign, pending, failed]) {
      assert.equal(refusal.status, 400);
      for (const part of ['link', 'eventInfo', 'ticketDescription', 'ticketMember', 'orderInfo']) {
        const value = refusal.data[part];
        // typeof gives 'object' for null and for arrays too, so both are ruled out separately.
        assert.ok(typeof value === 'object' && value !== null && !Array.isArray(value), part);
      }
      assert.deepEqual(refusal.data.ticketMembers, []);
    }
    // Refused by the id pattern rather than by the order lookup, so the message names the key
    // instead of saying that no order was found.
    const bad = await info(SECOND_AGENT.id, 'x1');
    assert.deepEqual([bad.status, bad.message.includes('"orderId"')], [400, true]);
  });
});
