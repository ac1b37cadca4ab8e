/*
 * Checks what seeding leaves in a database by building real servers with a fixed present and
 * reading their tables through SQL or their HTTP routes. The first suite shares one in-memory
 * server among its tests, so those tests only read from it. The file suite works in a temporary
 * folder and starts twice on the same path. The history suite builds a fresh server for many
 * different hours, because order and notification times depend on the hour of seeding, and closes
 * each one before the next is built.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { buildServer } from '../buildServer.js';
import type { Db } from './schema.js';
import { DAY_MS, DEMO_AGENT, SECOND_AGENT, placementTimes } from './seed.js';

// Early in a UTC day, so that three hours later is still the same day.
const NOW = Date.UTC(2030, 5, 12, 1, 15);

/**
 * Turns a whole database into a plain object, table name to rows, so that two databases can be
 * compared with one deepEqual. SQLite's own bookkeeping tables are left out, and ordering by name
 * and by rowid makes the result independent of how the tables were created or scanned.
 */
function dump(db: Db): Record<string, unknown[]> {
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name")
    .all() as { name: string }[];
  // Table names come from sqlite_master itself, not from input.
  return Object.fromEntries(
    tables.map(({ name }) => [name, db.prepare(`SELECT * FROM "${name}" ORDER BY rowid`).all()]),
  );
}

// One server serves this whole suite. A test that wrote to it would change what the tests after it
// see, so anything that needs to write belongs in a suite with its own server.
describe('seed', () => {
  let app: FastifyInstance;
  before(() => {
    app = buildServer({ dbPath: ':memory:', now: NOW });
  });
  after(() => app.close());

  // The events under way are laid out from the hour, all others from the day.
  test('is the same rows on every build in the same hour', async () => {
    // NOW is 01:15, so this second build happens at 01:55. Both the UTC day and the hour round
    // down to the same values, and the rows must therefore be identical, ids, codes and pins
    // included.
    const again = buildServer({ dbPath: ':memory:', now: NOW + 40 * 60 * 1000 });
    try {
      const first = dump(app.db);
      // Only what the app itself writes starts empty.
      const empty = Object.keys(first).filter((name) => first[name]!.length === 0);
      // The expected names stand in alphabetical order because dump sorts the tables by name and
      // Object.keys keeps that order. A new table that the seed leaves empty has to be added here
      // in its place.
      assert.deepEqual(empty, ['device_tokens', 'feedback', 'files', 'sessions']);
      assert.deepEqual(dump(again.db), first);
    } finally {
      await again.close();
    }
  });

  test('holds the demo agent and an agent without events', () => {
    const agent = (mobile: string) =>
      app.db.prepare('SELECT * FROM agents WHERE phone_code = ? AND mobile = ?').get('+91', mobile) as
        { id: number; name: string } | undefined;
    assert.equal(agent(DEMO_AGENT.mobile)?.name, 'Demo Agent');
    // This agent must exist and yet have no row in event_agents, which gives the app an account
    // whose event list is empty.
    const second = agent(SECOND_AGENT.mobile);
    assert.ok(second);
    const { n } = app.db.prepare('SELECT COUNT(*) AS n FROM event_agents WHERE agent_id = ?').get(second.id) as {
      n: number;
    };
    assert.equal(n, 0);
  });

  test('gives the demo agent enough upcoming and past events of every kind', () => {
    const events = app.db
      .prepare(
        `SELECT e.*, (SELECT COUNT(*) FROM event_days d WHERE d.event_id = e.id) AS days,
                (SELECT COUNT(*) FROM time_slots s JOIN event_days d ON d.id = s.day_id WHERE d.event_id = e.id) AS slots
           FROM events e JOIN event_agents ea ON ea.event_id = e.id WHERE ea.agent_id = ?`,
      )
      .all(DEMO_AGENT.id) as {
      start_at: number;
      end_at: number;
      is_free: number;
      is_online: number;
      is_multiple: number;
      is_multiple_slots: number;
      days: number;
      slots: number;
      thumbnail_url: string;
    }[];
    // Upcoming is judged by the start and past by the end, so an event under way at NOW counts in
    // neither group.
    const upcoming = events.filter((e) => e.start_at > NOW);
    const past = events.filter((e) => e.end_at < NOW);
    assert.ok(upcoming.length >= 25, `upcoming ${upcoming.length}`);
    assert.ok(past.length >= 12, `past ${past.length}`);

    // Each kind is a predicate over the selected row, with days and slots counted by the
    // subqueries. Requiring more slots than days proves that at least one day has several slots:
    // two days with two slots in all would not pass, two days with three would.
    const kinds: [string, (e: (typeof events)[number]) => boolean][] = [
      ['free', (e) => e.is_free === 1],
      ['paid', (e) => e.is_free === 0],
      ['online', (e) => e.is_online === 1],
      ['at a venue', (e) => e.is_online === 0],
      ['single day', (e) => e.days === 1 && e.is_multiple === 0 && e.slots === 0],
      ['several days', (e) => e.days > 1 && e.is_multiple === 1],
      ['sold by time slot over several days', (e) => e.is_multiple_slots === 1 && e.days > 1 && e.slots > e.days],
      ['one day with several time slots', (e) => e.is_multiple_slots === 1 && e.days === 1 && e.slots > 1],
    ];
    for (const [kind, is] of kinds) assert.ok(upcoming.some(is), `an upcoming event ${kind}`);
    // Past events need only these three kinds. The names must match entries of the table above
    // exactly, since the lookup result is used without a check.
    for (const kind of ['free', 'paid', 'online'])
      assert.ok(past.some(kinds.find(([k]) => k === kind)![1]), `a past event ${kind}`);

    // Every time slot of an upcoming event is still ahead.
    const { started } = app.db
      .prepare(
        `SELECT COUNT(*) AS started FROM time_slots s JOIN event_days d ON d.id = s.day_id
           JOIN events e ON e.id = d.event_id WHERE e.start_at > ? AND s.start_at <= ?`,
      )
      .get(NOW, NOW) as { started: number };
    assert.equal(started, 0);
  });

  // The end-to-end sales pick these by name: a free one, a paid one for groups, a paid one per head.
  const saleRoads: { name: string; free: boolean; members: (perTicket: number[]) => boolean }[] = [
    { name: 'Startup Pitch Night', free: true, members: () => true },
    { name: 'Sunrise Yoga Retreat', free: false, members: (m) => m.some((n) => n >= 2) },
    { name: 'Monsoon Melodies Live', free: false, members: (m) => m.every((n) => n === 1) },
  ];
  // Registers one test per entry, so a failure names the event concerned. The members predicate
  // receives the member_per_ticket values of the event's ticket types: the group sale needs at
  // least one type for two or more people, the sale per head needs a 1 in every type.
  for (const road of saleRoads) {
    test(`offers the demo agent ${road.name}, on sale without time slots and with tickets left`, () => {
      // The join on event_agents makes the row come back only if the event is assigned to the demo
      // agent; an event that exists but belongs to someone else fails here as undefined.
      const e = app.db
        .prepare(
          `SELECT e.* FROM events e JOIN event_agents ea ON ea.event_id = e.id AND ea.agent_id = ? WHERE e.name = ?`,
        )
        .get(DEMO_AGENT.id, road.name) as
        | {
            id: number;
            is_free: number;
            status: number;
            is_multiple_slots: number;
            start_at: number;
            sale_start_at: number;
            sale_end_at: number;
          }
        | undefined;
      assert.ok(e, road.name);
      assert.equal(e.is_free, road.free ? 1 : 0);
      assert.ok(e.status === 1 && e.is_multiple_slots === 0 && e.start_at > NOW);
      assert.ok(e.sale_start_at <= NOW && NOW <= e.sale_end_at);
      // A ticket type without an allotment row for this agent drops out of the inner join, which
      // is why the list is also checked for being non-empty: every() on an empty list would pass.
      const types = app.db
        .prepare(
          `SELECT t.member_per_ticket, t.price, a.allotted - a.sold AS left FROM ticket_types t
             JOIN agent_ticket_allotments a ON a.ticket_type_id = t.id AND a.agent_id = ? WHERE t.event_id = ?`,
        )
        .all(DEMO_AGENT.id, e.id) as { member_per_ticket: number; price: number; left: number }[];
      // The price test compares two booleans, so a free event may hold no priced type and a paid
      // event no type at price 0.
      assert.ok(types.length > 0 && types.every((t) => t.left > 0 && (t.price === 0) === road.free));
      assert.ok(road.members(types.map((t) => t.member_per_ticket)));
    });
  }

  test('every ticket type of an event sold by time slot belongs to one of its slots', () => {
    // The left joins keep ticket types whose slot is missing, with d.event_id as NULL. IS NOT
    // treats NULL as different from the event's id, so such a type is counted as wrong; with <>
    // the comparison would yield NULL and the row would slip through.
    const { wrong } = app.db
      .prepare(
        `SELECT COUNT(*) AS wrong FROM ticket_types t JOIN events e ON e.id = t.event_id
           LEFT JOIN time_slots s ON s.id = t.slot_id LEFT JOIN event_days d ON d.id = s.day_id
          WHERE (e.is_multiple_slots = 1 AND (d.event_id IS NOT e.id)) OR (e.is_multiple_slots = 0 AND t.slot_id IS NOT NULL)`,
      )
      .get() as { wrong: number };
    assert.equal(wrong, 0);
  });

  test('holds the information pages and the places', () => {
    const pages = app.db.prepare('SELECT type, title, html FROM pages ORDER BY type').all() as {
      type: number;
      title: string;
      html: string;
    }[];
    assert.deepEqual(
      pages.map((p) => [p.type, p.title]),
      [
        [7, 'Terms & Conditions'],
        [8, 'Privacy Policy'],
      ],
    );
    // The page HTML may hold no script tag, no inline event handler attribute and no javascript:
    // link, in upper or lower case.
    for (const p of pages) assert.doesNotMatch(p.html, /<script|on\w+=|javascript:/i);

    const india = app.db.prepare("SELECT id FROM countries WHERE sortname = 'IN'").get() as { id: number };
    const { states } = app.db.prepare('SELECT COUNT(*) AS states FROM states WHERE country_id = ?').get(india.id) as {
      states: number;
    };
    assert.ok(states >= 3);
    const { countries } = app.db.prepare('SELECT COUNT(*) AS countries FROM countries').get() as { countries: number };
    assert.ok(countries >= 4);
  });

  test("keeps each order's sold seats inside the agent's allotment", () => {
    // The sold counter is kept apart from the tickets themselves, so issued recounts it from
    // order_tickets for the same agent and type. Only paid orders count, since a failed order gets
    // no tickets.
    const rows = app.db
      .prepare(
        `SELECT a.ticket_type_id, a.allotted, a.sold,
                (SELECT COUNT(*) FROM order_tickets t JOIN orders o ON o.id = t.order_id
                  WHERE t.ticket_type_id = a.ticket_type_id AND o.agent_id = a.agent_id AND o.status = 'paid') AS issued
           FROM agent_ticket_allotments a`,
      )
      .all() as { allotted: number; sold: number; issued: number }[];
    // Without one allotment that has sales, the comparisons below could pass on zeros alone.
    assert.ok(rows.some((r) => r.sold > 0));
    for (const r of rows) {
      assert.equal(r.sold, r.issued);
      assert.ok(r.sold <= r.allotted);
    }
  });

  test('serves the pictures it names, but for the one left missing on purpose', async () => {
    const urls = (
      app.db.prepare("SELECT DISTINCT thumbnail_url AS url FROM events WHERE thumbnail_url <> ''").all() as {
        url: string;
      }[]
    ).map((r) => r.url);
    const results = await Promise.all(
      urls.map(async (url) => [url, (await app.inject({ method: 'GET', url })).statusCode] as const),
    );
    // Exactly one thumbnail path must answer 404, giving the app a broken picture to cope with.
    // Adding a second missing file, or supplying this one, fails the test.
    const missing = results.filter(([, status]) => status !== 200);
    assert.equal(missing.length, 1, JSON.stringify(missing));
    assert.equal(missing[0]![1], 404);
    const svg = await app.inject({ method: 'GET', url: results.find(([, s]) => s === 200)![0] });
    assert.match(String(svg.headers['content-type']), /^image\/svg\+xml/);
  });
});

// This suite needs a real file, since WAL mode and a second start on existing data cannot be tried
// with an in-memory database.
describe('database file', () => {
  let dir: string;
  before(() => {
    dir = mkdtempSync(join(tmpdir(), 'agent-db-'));
  });
  after(() => rmSync(dir, { recursive: true, force: true }));

  test('is created with its folder, in WAL mode, and seeded only once', async () => {
    // The folder nested does not exist yet, so building the server has to create it before SQLite
    // can open the file.
    const dbPath = join(dir, 'nested', 'agent.db');
    const first = buildServer({ dbPath, now: NOW });
    const before = dump(first.db);
    // The new name serves as a marker: it survives the second start only if the agents are not
    // written again.
    first.db.prepare("UPDATE agents SET name = 'Renamed' WHERE id = ?").run(DEMO_AGENT.id);
    assert.equal(first.db.pragma('journal_mode', { simple: true }), 'wal');
    assert.equal(first.db.pragma('foreign_keys', { simple: true }), 1);
    // The first server is closed before the same file is opened again, so the second one reads
    // what was stored and not a connection still in use.
    await first.close();

    // A later start, days on, keeps what is there instead of seeding again.
    const second = buildServer({ dbPath, now: NOW + 5 * DAY_MS });
    try {
      // Five days on, a fresh seed would lay out other times. The event count shows that nothing
      // was added, and the renamed agent that nothing was replaced.
      const after = dump(second.db);
      assert.equal(after.events!.length, before.events!.length);
      assert.equal(
        (second.db.prepare('SELECT name FROM agents WHERE id = ?').get(DEMO_AGENT.id) as { name: string }).name,
        'Renamed',
      );
    } finally {
      await second.close();
    }
  });
});

describe('seeded history, whatever the hour it is made in', () => {
  const HOUR = 60 * 60 * 1000;
  const day = Date.UTC(2030, 5, 12);
  // Every hour of a day, on the hour, at odd minutes and at its last millisecond.
  const moments = Array.from({ length: 24 }, (_, h) =>
    [0, 17 * 60_000 + 3_000, HOUR - 1].map((m) => day + h * HOUR + m),
  ).flat();

  test('holds no order, payment or notification after the present, nor a notification before its order', async () => {
    // There are 72 moments, three for each of 24 hours. The first millisecond of an hour leaves
    // the least room between the rounded hour and the present, the last one the most.
    for (const now of moments) {
      const app = buildServer({ dbPath: ':memory:', now });
      try {
        // With several arguments SQLite's MAX compares values within a row and gives NULL if one
        // of them is NULL, hence the COALESCE for a payment that was not completed. The outer
        // MAX(t) is the aggregate over all rows.
        const { latest } = app.db
          .prepare(
            `SELECT MAX(t) AS latest FROM (
               SELECT MAX(created_at, updated_at) AS t FROM orders
               UNION ALL SELECT MAX(created_at, expires_at, COALESCE(completed_at, 0)) FROM payments
               UNION ALL SELECT created_at FROM notifications)`,
          )
          .get() as { latest: number };
        assert.ok(latest < now, `seeded at ${new Date(now).toISOString()}: a row at ${new Date(latest).toISOString()}`);
        const early = app.db
          .prepare(
            'SELECT COUNT(*) FROM notifications n JOIN orders o ON o.id = n.order_id WHERE n.created_at < o.created_at',
          )
          .pluck()
          .get();
        assert.equal(early, 0, 'an order is told of once placed, not before');
      } finally {
        await app.close();
      }
    }
  });

  test('pushes back only the orders that would lie ahead, keeping their order, a minute apart', () => {
    const hour0 = day + 5 * HOUR;
    const minute = 60_000;
    // Sorted from the latest, the indexes run 0, 4, 2, 3, 1, as the equal times at 2 and 4 put the
    // higher index first. Index 0 lands on the limit, hour0 minus an hour; 4, 2 and 3 follow one,
    // two and three minutes below it. Index 1, thirty hours back, already lies under the limit and
    // stays.
    const natural = [hour0 + 3 * HOUR, hour0 - 30 * HOUR, hour0 + HOUR, hour0 - HOUR + 30_000, hour0 + HOUR];
    assert.deepEqual(placementTimes(natural, hour0), [
      hour0 - HOUR,
      hour0 - 30 * HOUR,
      hour0 - HOUR - 2 * minute,
      hour0 - HOUR - 3 * minute,
      hour0 - HOUR - minute,
    ]);
  });

  test('puts a sale made now above every seeded one in the transactions', async () => {
    // The moments come in threes per hour, so remainder 1 picks the one at 17 minutes and 3
    // seconds: 24 builds instead of 72.
    for (const now of moments.filter((_, i) => i % 3 === 1)) {
      const app = buildServer({ dbPath: ':memory:', now, verifyIdToken: async () => ({ uid: '' }) });
      try {
        // The session is made directly on the server, so the sale needs no sign-in first.
        const token = app.createSession(DEMO_AGENT.id);
        const event = app.db.prepare('SELECT id FROM events WHERE name = ?').pluck().get('Sunrise Yoga Retreat');
        const type = app.db.prepare('SELECT id, price FROM ticket_types WHERE event_id = ? ORDER BY id').get(event) as {
          id: number;
          price: number;
        };
        const member = { name: 'Now', email: '', gender: '', age: 0, city: '', state: '', country: '', mobile: '' };
        // One member on one ticket, so the total equals the type's price. The event is sold
        // without time slots, and the slotId sent for that is '0'.
        const sale = await app.inject({
          method: 'POST',
          url: '/api/v3/distributor/create/order',
          headers: { authorization: token },
          payload: {
            eventId: event,
            totalAmount: type.price,
            paymentMethod: 1,
            ticketDetail: [{ ticketId: type.id, ticketAmount: type.price, slotId: '0', members: [member] }],
          },
        });
        // The outcome is read from the status field in the JSON body; the raw body is the message
        // shown on failure.
        assert.equal(sale.json().status, 200, sale.body);
        // Another event's row first would mean a seeded sale newer than this one.
        const list = await app.inject({
          method: 'POST',
          url: '/api/v3/distributor/collection/getAllEvents',
          headers: { authorization: token },
          payload: { pageIndex: 1, pageSize: 10, eventId: 0, startDate: 0, endDate: 0 },
        });
        const rows = (list.json() as { data: { eventDetails: { eventId: number }[] } }).data.eventDetails;
        assert.equal(rows[0]?.eventId, event, `seeded at ${new Date(now).toISOString()}`);
      } finally {
        await app.close();
      }
    }
  });
});
