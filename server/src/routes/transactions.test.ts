/*
 * Checks the earnings route against a small book of orders whose totals can be worked out by hand.
 * The setup builds an in-memory server, opens a session per agent and places the orders once; the
 * tests then only query that shared data, so they do not depend on each other's order. Requests go
 * through one helper, which also passes the response to the app's own reader before handing back
 * the data. Adding an order to the setup shifts the expected totals in several tests.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { readDistributorTransaction } from '@/models/transaction_model';

import { buildServer } from '../buildServer.js';
import { DEMO_AGENT, SECOND_AGENT, THIRD_AGENT } from '../db/seed.js';
import { readAnswer } from '../testing/appReaders.js';
import { addOrder, assign, post } from '../testing/orderFixture.js';

/**
 * Months count from zero in Date.UTC, so this is 12 June 2030, 01:15 UTC. Order dates are set back
 * from it, which keeps the period filter independent of the real clock.
 */
const NOW = Date.UTC(2030, 5, 12, 1, 15);
const DAY_MS = 24 * 60 * 60 * 1000;
const PATH = 'distributor/collection/getAllEvents';
/**
 * The unfiltered request: eventId 0 means every event, and the period applies only when both dates
 * are non-zero.
 */
const OPEN = { pageIndex: 1, pageSize: 10, eventId: 0, startDate: 0, endDate: 0 };

/**
 * The part of an event row that the tests name. totalBooked is text on the row but a number inside
 * tickets, and the assertions rely on that difference.
 */
interface Row {
  eventId: number;
  commission: string;
  totalEarnings: number;
  distributorCommission: number;
  amountPayable: number;
  ticketIds: string;
  totalBooked: string;
  tickets: { ticketTypeName: string; totalBooked: number; ticketTypeId: number; eventId: number }[];
}
interface Answer {
  totalPages: number;
  totalRecords: number;
  distributorEaring: Record<string, number | string>;
  eventDetails: Row[];
}

describe('transactions and earnings', () => {
  let app: FastifyInstance;
  // Session token by agent id, filled in the setup.
  const token = new Map<number, string>();
  let eventA: number;
  let eventB: number;
  let typeA1: number;
  let typeA2: number;
  let typeB: number;

  before(() => {
    // Sessions are created directly on the server, so the verifier is a stub that these tests do
    // not depend on.
    app = buildServer({ dbPath: ':memory:', now: NOW, verifyIdToken: async () => ({ uid: '' }) });
    for (const a of [DEMO_AGENT, SECOND_AGENT, THIRD_AGENT]) token.set(a.id, app.createSession(a.id));
    const paid = app.db.prepare('SELECT id FROM events WHERE event_type = 1 ORDER BY id LIMIT 2').all() as {
      id: number;
    }[];
    // The cast does not check the length: the seed must hold at least two events of type 1.
    [eventA, eventB] = paid.map((e) => e.id) as [number, number];
    const types = (e: number) =>
      (app.db.prepare('SELECT id FROM ticket_types WHERE event_id = ? ORDER BY id').all(e) as { id: number }[]).map(
        (t) => t.id,
      );
    // Ordered by id, so typeA1 is the lower one; the joined ticketIds text expects that order.
    [typeA1, typeA2] = types(eventA) as [number, number];
    typeB = types(eventB)[0]!;
    // The route takes a row's percentage text from the assignment, but its money from the rate
    // stored on each order. The setup therefore gives the same rate in both places.
    assign(app, eventA, SECOND_AGENT.id, 10);
    assign(app, eventB, SECOND_AGENT.id, 7.5);
    const me = { agentId: SECOND_AGENT.id };
    // Event A: cash 2 × 500 and online 1 × 500 at 10%; event B: cash 1 × 333 at 7.5% (a fraction of a rupee).
    addOrder(app, {
      ...me,
      eventId: eventA,
      ticketTypeId: typeA1,
      unitPrice: 500,
      attendees: ['A', 'B'],
      percent: 10,
      placedAt: NOW - 20 * DAY_MS,
    });
    // Event A's latest sale is two days old and event B's one day old, which puts B first in the
    // list. This order also falls inside the seven-day filter, while the cash order of twenty days
    // ago does not.
    addOrder(app, {
      ...me,
      eventId: eventA,
      ticketTypeId: typeA2,
      method: 'online',
      unitPrice: 500,
      attendees: ['C'],
      percent: 10,
      placedAt: NOW - 2 * DAY_MS,
    });
    addOrder(app, {
      ...me,
      eventId: eventB,
      ticketTypeId: typeB,
      unitPrice: 333,
      attendees: ['D'],
      percent: 7.5,
      placedAt: NOW - DAY_MS,
    });
    // Left out: not paid, or not his.
    for (const status of ['pending', 'failed', 'cancelled'] as const) {
      addOrder(app, {
        ...me,
        eventId: eventB,
        ticketTypeId: typeB,
        method: 'online',
        status,
        unitPrice: 333,
        attendees: ['X'],
        percent: 7.5,
        placedAt: NOW - DAY_MS,
      });
    }
    // A large sale on the same event and ticket type: if the agent filter leaked, the second
    // agent's 1833 would jump by 10000. On its own it earns 5%, or 500.
    addOrder(app, {
      agentId: THIRD_AGENT.id,
      eventId: eventA,
      ticketTypeId: typeA1,
      unitPrice: 10000,
      attendees: ['Y'],
      percent: 5,
      placedAt: NOW - DAY_MS,
    });
  });
  after(() => app.close());

  async function answer(agentId: number, body: object = OPEN): Promise<Answer> {
    const res = await post(app, token.get(agentId)!, PATH, body);
    // Parses the response with the app's reader, so a shape the app cannot read is meant to
    // surface here, before any figure is compared.
    readAnswer(res, readDistributorTransaction);
    const envelope = JSON.parse(res.body) as { status: number; data: Answer };
    assert.equal(envelope.status, 200);
    return envelope.data;
  }

  test('the earnings of a known set of orders: per event and in whole numbers in the summary', async () => {
    const got = await answer(SECOND_AGENT.id);
    const summary: Record<string, unknown> = got.distributorEaring;
    for (const figure of ['totalSales', 'totalCommission', 'totalPaid', 'totalDues', 'totalSeatsBooked']) {
      assert.ok(Number.isInteger(summary[figure]), figure);
    }
    assert.deepEqual(summary, {
      totalSales: 1833,
      totalCommission: 175, // 100 + 50 + 24.975
      totalPaid: 500, // the online order
      totalDues: 1158, // 1833 - 500 - 174.975
      totalSeatsBooked: 4,
      currencySymbol: '₹',
    });
    assert.equal(got.totalRecords, 2);
    const [b, a] = got.eventDetails;
    // 7.5% of 333 is 24.975, shown as 24.98. The payable amount is 333 less that rounded figure,
    // 308.02, so the two add up to the sale.
    assert.deepEqual(
      [b!.eventId, b!.commission, b!.totalEarnings, b!.distributorCommission, b!.amountPayable, b!.totalBooked],
      [eventB, '7.5%', 333, 24.98, 308.02, '1'],
    );
    assert.deepEqual(
      [a!.eventId, a!.commission, a!.totalEarnings, a!.distributorCommission, a!.amountPayable, a!.totalBooked],
      [eventA, '10%', 1500, 150, 1350, '3'],
    );
    assert.deepEqual(
      a!.tickets.map((t) => [t.ticketTypeId, t.totalBooked]),
      [
        [typeA1, 2],
        [typeA2, 1],
      ],
    );
    assert.equal(a!.ticketIds, `${typeA1},${typeA2}`);
    // The keys the app reads as text are text.
    for (const row of got.eventDetails) {
      for (const key of [
        'commission',
        'ticketIds',
        'ticketTypeIds',
        'totalBooked',
        'ticketTypeName',
        'eventName',
        'thumbNailURL',
      ] as const) {
        assert.equal(typeof (row as unknown as Record<string, unknown>)[key], 'string', key);
      }
    }
  });

  test('scoping: another agent sees nothing of these orders, an agent without sales sees zeros', async () => {
    const third = await answer(THIRD_AGENT.id);
    assert.deepEqual(
      [third.totalRecords, third.distributorEaring.totalSales, third.distributorEaring.totalCommission],
      [1, 10000, 500],
    );
    // The expected count comes from the database, so the test holds whatever paid orders the seed
    // gives this agent.
    const demoOrders = app.db
      .prepare("SELECT COUNT(DISTINCT event_id) AS n FROM orders WHERE agent_id = ? AND status = 'paid'")
      .get(DEMO_AGENT.id) as { n: number };
    assert.equal((await answer(DEMO_AGENT.id)).totalRecords, demoOrders.n);
    // Naming the second agent's event shows the third agent his own sales on it only.
    const onB = await answer(THIRD_AGENT.id, { ...OPEN, eventId: eventB });
    // With no matching order the sums fall back to 0 rather than null, and the rows come back as
    // an empty list.
    assert.deepEqual([onB.totalRecords, onB.eventDetails, onB.distributorEaring.totalSales], [0, [], 0]);
  });

  test('the filter narrows the rows and the summary alike; pages follow each other', async () => {
    const onlyB = await answer(SECOND_AGENT.id, { ...OPEN, eventId: eventB });
    assert.deepEqual(
      [onlyB.totalRecords, onlyB.distributorEaring.totalSales, onlyB.eventDetails.map((r) => r.eventId)],
      [1, 333, [eventB]],
    );
    // The period cuts inside an event: A keeps its online 500 and loses the older 1000, so the
    // total is 333 + 500 = 833.
    const lastWeek = await answer(SECOND_AGENT.id, { ...OPEN, startDate: NOW - 7 * DAY_MS, endDate: NOW });
    assert.deepEqual(
      [lastWeek.distributorEaring.totalSales, lastWeek.eventDetails.map((r) => r.totalEarnings)],
      [833, [333, 500]],
    );
    const first = await answer(SECOND_AGENT.id, { ...OPEN, pageSize: 1 });
    const second = await answer(SECOND_AGENT.id, { ...OPEN, pageIndex: 2, pageSize: 1 });
    const third = await answer(SECOND_AGENT.id, { ...OPEN, pageIndex: 3, pageSize: 1 });
    // Two events at one per page make two pages. Page 3 starts at offset 2, past the last event,
    // and gives an empty list rather than an error.
    assert.deepEqual(
      [
        first.totalPages,
        first.eventDetails.map((r) => r.eventId),
        second.eventDetails.map((r) => r.eventId),
        third.eventDetails,
      ],
      [2, [eventB], [eventA], []],
    );
    // The summary is the whole book's on every page.
    assert.equal(second.distributorEaring.totalSales, 1833);
  });

  test('a body of the wrong types is refused', async () => {
    // An empty string for a number, a number sent as text, and a missing pageIndex; the text "1"
    // must not be converted quietly.
    for (const body of [{ ...OPEN, eventId: '' }, { ...OPEN, pageIndex: '1' }, { pageSize: 10 }]) {
      const res = JSON.parse((await post(app, token.get(SECOND_AGENT.id)!, PATH, body)).body) as {
        status: number;
        message: string;
      };
      // This status is the envelope's field, read from the body, not the HTTP status code.
      assert.equal(res.status, 400);
      assert.match(res.message, /^Invalid request body/);
    }
  });
});
