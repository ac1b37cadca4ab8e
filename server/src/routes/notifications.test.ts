/*
 * Runs the notification list route on an in-memory server set to one fixed time, and checks
 * paging, ownership, a row added and a row removed, and refused bodies. One server is built before
 * the first test and shared by the rest, so whatever a test writes stays for those after it.
 * Requests go through page, which posts with the session made for that agent and passes a
 * successful answer through the app's own reader as well, so a shape the app cannot read shows up
 * here.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { readNotificationResponse } from '@/models/notification_model';

import { buildServer } from '../buildServer.js';
import { DEMO_AGENT, THIRD_AGENT } from '../db/seed.js';
import { confirmOrder } from '../orders/book.js';
import { readAnswer } from '../testing/appReaders.js';
import { addOrder, firstTypeOf, post } from '../testing/orderFixture.js';

/**
 * Months count from zero in Date.UTC, so this is 12 June 2030, 01:15 UTC.
 */
const NOW = Date.UTC(2030, 5, 12, 1, 15);
const PATH = 'distributor/getNotification';

interface Notification {
  id: number;
  pushType: number;
  Date: number;
  eventId: number;
  orderId: number;
  [key: string]: unknown;
}
interface Page {
  totalPages: number;
  pageIndex: number;
  totalRecords: number;
  events: Notification[];
}

describe('notification list', () => {
  let app: FastifyInstance;
  const token = new Map<number, string>();
  before(() => {
    app = buildServer({ dbPath: ':memory:', now: NOW, verifyIdToken: async () => ({ uid: '' }) });
    for (const a of [DEMO_AGENT, THIRD_AGENT]) token.set(a.id, app.createSession(a.id));
  });
  after(() => app.close());

  async function page(agentId: number, body: object): Promise<{ status: number; message: string; data: Page }> {
    const res = await post(app, token.get(agentId)!, PATH, body);
    const answer = JSON.parse(res.body) as { status: number; message: string; data: Page };
    // A refusal skips the reader and goes back as parsed JSON, so that the caller can check its
    // status and message.
    if (answer.status === 200) readAnswer(res, readNotificationResponse);
    return answer;
  }

  test('the seed pages in 15s: newest first, no row twice, every key of the type the app requires', async () => {
    const first = (await page(DEMO_AGENT.id, { pageIndex: 1, pageSize: 15 })).data;
    const second = (await page(DEMO_AGENT.id, { pageIndex: 2, pageSize: 15 })).data;
    assert.ok(first.totalRecords > 15, 'at least two pages');
    // With 20 records, for example, 20 / 15 rounds up to 2 pages.
    assert.deepEqual([first.pageIndex, second.pageIndex, first.totalPages], [1, 2, Math.ceil(first.totalRecords / 15)]);
    const rows = [...first.events, ...second.events];
    assert.equal(first.events.length, 15);
    assert.equal(rows.length, Math.min(first.totalRecords, 30));
    assert.equal(new Set(rows.map((n) => n.id)).size, rows.length);
    const dates = rows.map((n) => n.Date);
    // The dates are copied before sorting because sort works in place; without the copy the list
    // would be compared with itself.
    assert.deepEqual(
      dates,
      [...dates].sort((a, b) => b - a),
    );
    for (const n of rows) {
      for (const key of ['id', 'pushType', 'userId', 'reciverId', 'isRead', 'isDelete', 'Date']) {
        assert.ok(Number.isInteger(n[key]), `${key} of ${n.id}`);
      }
      assert.ok(typeof n.title === 'string' && typeof n.message === 'string');
      // What a tap opens: an event for types 1 and 2, an order for 3.
      assert.ok(n.pushType === 3 ? n.orderId > 0 : n.eventId > 0, `target of ${n.id}`);
    }
    assert.deepEqual(new Set(rows.map((n) => n.pushType)), new Set([1, 2, 3]), 'the seed shows every kind');
    // The route raises an index of 0 to 1, so page 0 and page 1 hold the same rows.
    assert.deepEqual((await page(DEMO_AGENT.id, { pageIndex: 0, pageSize: 15 })).data.events, first.events);
  });

  test("another agent's list holds none of them; an empty list is a 200 with no rows", async () => {
    const empty = await page(THIRD_AGENT.id, { pageIndex: 1, pageSize: 15 });
    assert.deepEqual(empty, {
      status: 200,
      message: 'Success',
      data: { totalPages: 0, pageIndex: 1, totalRecords: 0, events: [] },
    });
  });

  test('a confirmed order adds one at the top, pointing at the order; a deleted one goes', async () => {
    const before = (await page(DEMO_AGENT.id, { pageIndex: 1, pageSize: 15 })).data;
    const eventId = (
      app.db.prepare('SELECT event_id AS id FROM event_agents WHERE agent_id = ? LIMIT 1').get(DEMO_AGENT.id) as {
        id: number;
      }
    ).id;
    const orderId = addOrder(app, {
      agentId: DEMO_AGENT.id,
      eventId,
      ticketTypeId: firstTypeOf(app, eventId),
      status: 'pending',
      unitPrice: 100,
      attendees: ['New Buyer'],
      percent: 10,
      placedAt: NOW,
    });
    confirmOrder(app.db, orderId, NOW);
    const after = (await page(DEMO_AGENT.id, { pageIndex: 1, pageSize: 15 })).data;
    assert.equal(after.totalRecords, before.totalRecords + 1);
    // Rows of equal time come with the higher id first, so the new row leads even if an older one
    // shares its time.
    assert.deepEqual([after.events[0]!.pushType, after.events[0]!.orderId], [3, orderId]);

    // The row stays in the table; the route's is_deleted = 0 condition takes it out of both the
    // rows and the total.
    app.db.prepare('UPDATE notifications SET is_deleted = 1 WHERE id = ?').run(after.events[0]!.id);
    assert.equal((await page(DEMO_AGENT.id, { pageIndex: 1, pageSize: 15 })).data.totalRecords, before.totalRecords);
  });

  test('a body of the wrong types is refused', async () => {
    // In turn: a numeric string, which is not converted, a missing page size, and a size above the
    // schema's maximum of 100.
    for (const body of [{ pageIndex: '1', pageSize: 15 }, { pageIndex: 1 }, { pageIndex: 1, pageSize: 1000 }]) {
      const res = await page(DEMO_AGENT.id, body);
      assert.equal(res.status, 400);
      assert.match(res.message, /^Invalid request body/);
    }
  });
});
