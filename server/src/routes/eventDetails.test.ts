/*
 * Drives the event details and availability routes through a whole server built on an in-memory
 * database, with the clock fixed at NOW so that statuses and sale flags come out the same on each
 * run. The before hook opens a session for two agents and maps event names to ids, and the tests
 * then ask for events by name. Successful answers pass first through the reader the app itself
 * uses and then through exact checks. The tests share one database, so the one on counts, which
 * adds rows for a second agent, deletes them in a finally block.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { readEventDetails } from '@/models/event_details_model';
import { readTicketDataBySlot } from '@/models/ticket_type_model';

import { buildServer } from '../buildServer.js';
import { DEMO_AGENT, THIRD_AGENT } from '../db/seed.js';
import { readAnswer } from '../testing/appReaders.js';

// Early in a UTC day, as in the seed's own tests.
const NOW = Date.UTC(2030, 5, 12, 1, 15);

const DETAILS = '/api/v3/distributor/eventDetails';
const AVAILABLE = '/api/v3/distributor/getAvailableTicket';

// The organiser who wrote no description is answered without the key: the app shows its own text.
const MAY_LACK = ['data.OrganiserDetails.description'];

// --- the answers' records, as far as the tests look at them ---

interface Ticket {
  ticketId: number;
  ticketTypeName: string;
  ticketPrice: number;
  /**
   * 0 for a ticket type of an event without time slots, whose slot_id is null in the database.
   */
  slotId: number;
  ticketAllotToDistributor: number;
  /**
   * What is left of this agent's own quota, never below 0: 15 allotted and 3 sold gives 12.
   */
  totalAvailForDistributor: number;
  totalAllotedToDistributor: number;
  /**
   * Counted over all agents, unlike the three fields above: the type's whole quantity less
   * everybody's sales.
   */
  totalAvailableTickets: number;
}

interface TimeSlot {
  slotId: number;
  eventStartTime: number;
}

interface Details {
  /**
   * The Record part lets a test read keys not listed here, such as isSaleOn or EventStatus, as
   * unknown, which is enough for assert.equal.
   */
  EventDetails: Record<string, unknown> & {
    EventId: number;
    EventName: string;
    isMultipleSlots: number;
    isFree: number;
    EventDescription: string;
    EventTermsandCondition: string;
    EventVideoUrl: string;
    EventGuest: unknown[];
  };
  /**
   * Filled only for an event without time slots; one sold by slot answers [] here and gives its
   * types per slot through the availability route.
   */
  TicketDetails: Ticket[];
  SimilarEvents: { id: number; name: string; isSaleOn: number }[];
  OrganiserDetails: { name: string; webSite: string; description?: string };
  Slots: { eventStartDate: number; timeSlots: TimeSlot[] }[];
}

describe('event details (distributor/eventDetails) and availability (distributor/getAvailableTicket)', () => {
  let app: FastifyInstance;
  const tokens = new Map<number, string>();
  const ids = new Map<string, number>();
  before(() => {
    // Sessions are made directly with createSession below, so no test sends a sign-in and the
    // verifier is only a stub.
    app = buildServer({ dbPath: ':memory:', now: NOW, verifyIdToken: async () => ({ uid: '' }) });
    for (const agent of [DEMO_AGENT, THIRD_AGENT]) tokens.set(agent.id, app.createSession(agent.id));
    // Takes in the events of every agent, not just DEMO_AGENT's, so that the refusal test can look
    // up one that is not his.
    for (const { id, name } of app.db.prepare('SELECT id, name FROM events').all() as { id: number; name: string }[])
      ids.set(name, id);
  });
  after(() => app.close());

  // A misspelt name fails the test right here instead of sending a request without an id, which
  // would look like a refusal by the schema.
  const idOf = (name: string) => ids.get(name) ?? assert.fail(`no event ${name}`);
  // The payload is unknown so that bodies of the wrong type can be sent too. Only the two agents
  // given a session in the before hook may be passed, as the token is asserted to exist.
  const post = (url: string, payload: unknown, agentId: number = DEMO_AGENT.id) =>
    app.inject({ method: 'POST', url, headers: { authorization: tokens.get(agentId)! }, payload: payload as object });

  // Expects success: a refusal fails the assertion and shows the envelope's message. The cast on
  // the last line checks nothing; the shape is tested by the reader and by the assertions that
  // follow.
  const details = async (name: string, agentId?: number): Promise<Details> => {
    const res = await post(DETAILS, { id: idOf(name) }, agentId);
    const { status, message } = readAnswer(res, readEventDetails, MAY_LACK);
    assert.equal(status, 200, message);
    return res.json().data as Details;
  };
  const available = async (eventId: number, slotId: number, agentId?: number): Promise<Ticket[]> => {
    const res = await post(AVAILABLE, { eventId, slotId }, agentId);
    const { status, message } = readAnswer(res, readTicketDataBySlot);
    assert.equal(status, 200, message);
    return res.json().data.ticketDetail as Ticket[];
  };
  // Keeps the route's order, days by start and then slots by start, so index 0 is the earliest
  // slot of the first day. Gives [] for an event without slots.
  const slotIds = (d: Details) => d.Slots.flatMap((day) => day.timeSlots.map((s) => s.slotId));

  test('answers every event of the agent so that the app reads it, every key there', async () => {
    const mine = app.db
      .prepare('SELECT e.name FROM events e JOIN event_agents ea ON ea.event_id = e.id WHERE ea.agent_id = ?')
      .all(DEMO_AGENT.id) as { name: string }[];
    // Keeps the loop below from passing on an empty or nearly empty list.
    assert.ok(mine.length > 30);
    for (const { name } of mine) {
      const d = await details(name);
      assert.equal(d.EventDetails.EventName, name);
      // Days in order; a day of an event not sold by time slot has none.
      const starts = d.Slots.map((day) => day.eventStartDate);
      // Sorts a copy, because sort works in place: sorting starts itself would compare the array
      // with itself and pass for any order.
      assert.deepEqual(
        starts,
        [...starts].sort((a, b) => a - b),
        name,
      );
      // The two ways of selling exclude each other: ticket types come either with the details or
      // with the slots, never in both places.
      if (d.EventDetails.isMultipleSlots === 0) {
        assert.ok(
          d.Slots.every((day) => day.timeSlots.length === 0),
          name,
        );
        assert.ok(d.TicketDetails.length > 0, name);
      } else {
        assert.ok(slotIds(d).length > 0, name);
        assert.deepEqual(d.TicketDetails, [], name);
      }
    }
  });

  test('refuses what is not the agent’s, and bodies of the wrong types, with envelope 400 and no data', async () => {
    const mela = await details('Weekend Arts Mela');
    const indie = await details('Indie Film Weekend');
    const kite = idOf('Coastal Kite Festival');
    // Any number would do here: the route checks that the event is the agent's before it looks at
    // the slot.
    const kiteSlot = 0;
    // Messages written by the handlers are mostly matched whole, those of the schema check only by
    // the part naming the key. The text cases also show that nothing is converted: "1" is refused
    // and not read as 1.
    const cases: [what: string, url: string, body: unknown, message: RegExp][] = [
      ["another agent's event", DETAILS, { id: kite }, /^Event not found$/],
      ['an unknown id', DETAILS, { id: 999_999 }, /^Event not found$/],
      ['id 0', DETAILS, { id: 0 }, /^Event not found$/],
      ['id as text', DETAILS, { id: String(mela.EventDetails.EventId) }, /"id" must be integer/],
      ['id with a fraction', DETAILS, { id: 4.5 }, /"id" must be integer/],
      ['no id', DETAILS, {}, /"id" is required/],
      ['a list for a body', DETAILS, [1], /body must be object/],
      ["availability of another agent's event", AVAILABLE, { eventId: kite, slotId: kiteSlot }, /^Event not found$/],
      ['availability of an unknown event', AVAILABLE, { eventId: 999_999, slotId: 1 }, /^Event not found$/],
      [
        'a slot of another event',
        AVAILABLE,
        { eventId: mela.EventDetails.EventId, slotId: slotIds(indie)[0] },
        /^Time slot not found for this event$/,
      ],
      [
        'slot 0 of an event sold by slot',
        AVAILABLE,
        { eventId: mela.EventDetails.EventId, slotId: 0 },
        /slot not found/,
      ],
      [
        'a slot for an event without slots',
        AVAILABLE,
        { eventId: idOf('Monsoon Melodies Live'), slotId: slotIds(mela)[0] },
        /slot not found/,
      ],
      ['eventId as text', AVAILABLE, { eventId: '40', slotId: slotIds(mela)[0] }, /"eventId" must be integer/],
      ['slotId as text', AVAILABLE, { eventId: mela.EventDetails.EventId, slotId: '1' }, /"slotId" must be integer/],
      ['no slotId', AVAILABLE, { eventId: mela.EventDetails.EventId }, /"slotId" is required/],
    ];
    for (const [what, url, body, message] of cases) {
      const res = await post(url, body);
      // A refusal still travels as HTTP 200; the 400 stands only in the envelope's status.
      assert.equal(res.statusCode, 200, what);
      const answer = res.json();
      assert.equal(answer.status, 400, what);
      assert.match(answer.message, message, what);
      assert.equal(answer.data, null, what);
    }
    // Without a session neither says anything.
    for (const [url, body] of [
      [DETAILS, { id: mela.EventDetails.EventId }],
      [AVAILABLE, { eventId: mela.EventDetails.EventId, slotId: slotIds(mela)[1] }],
    ] as const) {
      // Calls inject directly because post would add an authorization header.
      const res = await app.inject({ method: 'POST', url, payload: body });
      assert.deepEqual(res.json(), { status: 401, message: 'Unauthorized', data: null });
    }
  });

  test('counts per agent and slot: what was allotted to him, and what is left after his sales', async () => {
    const mela = await details('Weekend Arts Mela');
    const eventId = mela.EventDetails.EventId;
    // Both slots lie on the first day. All sales below go to the second, and the first serves as
    // the control that must not change.
    const [first, second] = slotIds(mela) as [number, number];
    // Another agent sells the same event from his own quota.
    const melaTypes = app.db.prepare('SELECT id FROM ticket_types WHERE slot_id = ? ORDER BY id').all(second) as {
      id: number;
    }[];
    const general = melaTypes[0]!.id;
    // Without this assignment the route would answer THIRD_AGENT with "Event not found", whatever
    // his allotments.
    app.db
      .prepare('INSERT INTO event_agents (event_id, agent_id, assigned_at) VALUES (?, ?, ?)')
      .run(eventId, THIRD_AGENT.id, NOW);
    // Only General gets a row. For VIP he has none, and the query's COALESCE turns that into the
    // zeros expected further down.
    app.db
      .prepare('INSERT INTO agent_ticket_allotments (agent_id, ticket_type_id, allotted, sold) VALUES (?, ?, 10, 4)')
      .run(THIRD_AGENT.id, general);
    const sell = app.db.prepare(
      'UPDATE agent_ticket_allotments SET sold = sold + ? WHERE agent_id = ? AND ticket_type_id = ?',
    );
    try {
      const counts = (ts: Ticket[]) =>
        ts.map((t) => [
          t.ticketTypeName,
          t.ticketAllotToDistributor,
          t.totalAllotedToDistributor,
          t.totalAvailForDistributor,
        ]);
      // The seed sold out the VIP tickets of this slot.
      assert.deepEqual(counts(await available(eventId, second)), [
        ['General', 15, 15, 15],
        ['VIP', 2, 2, 0],
      ]);
      sell.run(3, DEMO_AGENT.id, general);
      // Hides the imported after hook inside this block.
      const after = await available(eventId, second);
      assert.deepEqual(counts(after), [
        ['General', 15, 15, 12],
        ['VIP', 2, 2, 0],
      ]);
      // Seats of the type left over all agents: 60 less his 3 and the other's 4.
      assert.equal(after[0]!.totalAvailableTickets, 53);
      assert.ok(after.every((t) => t.slotId === second));
      // The other agent sees his own quota; the first slot is untouched by either sale.
      assert.deepEqual(counts(await available(eventId, second, THIRD_AGENT.id)), [
        ['General', 10, 10, 6],
        ['VIP', 0, 0, 0],
      ]);
      // This slot has already begun at NOW and is answered all the same, since the route leaves it
      // to the order whether a slot may still be sold.
      assert.deepEqual(counts(await available(eventId, first)), [
        ['General', 15, 15, 15],
        ['VIP', 15, 15, 15],
      ]);

      // An event without slots: the same counts come with the details, and for slot 0.
      const monsoon = await details('Monsoon Melodies Live');
      const monsoonCounts = counts(monsoon.TicketDetails);
      // A seed order sold two General tickets.
      assert.deepEqual(monsoonCounts, [
        ['General', 40, 40, 38],
        ['VIP', 40, 40, 40],
      ]);
      // Slot 0 becomes null in the handler, the same value the details route passes to
      // ticketTypes, so both answers must agree.
      assert.deepEqual(counts(await available(monsoon.EventDetails.EventId, 0)), monsoonCounts);
      assert.ok(monsoon.TicketDetails.every((t) => t.slotId === 0));
    } finally {
      sell.run(-3, DEMO_AGENT.id, general);
      app.db.prepare('DELETE FROM agent_ticket_allotments WHERE agent_id = ?').run(THIRD_AGENT.id);
      // With this row left in place, THIRD_AGENT would still be let in to the event in later
      // tests.
      app.db.prepare('DELETE FROM event_agents WHERE event_id = ? AND agent_id = ?').run(eventId, THIRD_AGENT.id);
    }
  });

  test('the seeded cases the event screen is tried on', async () => {
    // A slot starting exactly at NOW counts as begun.
    const started = (s: TimeSlot) => s.eventStartTime <= NOW;

    // Several days of slots, under way: the first slot of the first day has begun, no other has.
    const mela = await details('Weekend Arts Mela');
    assert.ok(mela.Slots.length > 1);
    assert.deepEqual(
      mela.Slots.map((day) => day.timeSlots.map(started)),
      [
        [true, false, false],
        [false, false, false],
        [false, false, false],
      ],
    );
    // Needs status 1 or 4 and NOW within the sale window, both ends included.
    assert.equal(mela.EventDetails.isSaleOn, 1);
    assert.notEqual(mela.EventDetails.EventTermsandCondition, '');
    // Similar events: the agent's own only (the kite festival, also listed, is another agent's), in order.
    assert.deepEqual(
      mela.SimilarEvents.map((s) => [s.name, s.isSaleOn]),
      [
        ['Indie Film Weekend', 1],
        ['Electronic Nights', 1],
        ['Summer Rock Fest', 0],
      ],
    );
    // Passed on as stored, here without a scheme; Monsoon Melodies Live below has one with it.
    assert.equal(mela.OrganiserDetails.webSite, 'openstage.example.com');

    // One day whose slots have all begun, still under way; and one long past.
    for (const name of ['Late Night Qawwali', 'Open Air Cinema']) {
      const d = await details(name);
      assert.equal(d.Slots.length, 1, name);
      assert.ok(d.Slots[0]!.timeSlots.length > 1 && d.Slots[0]!.timeSlots.every(started), name);
    }
    const qawwali = await details('Late Night Qawwali');
    assert.equal(qawwali.EventDetails.EventStatus, 1);
    assert.equal(qawwali.OrganiserDetails.webSite, '');
    const cinema = await details('Open Air Cinema');
    // An end before NOW turns the status into 2, and a status of 2 closes the sale whatever the
    // sale window says.
    assert.deepEqual([cinema.EventDetails.EventStatus, cinema.EventDetails.isSaleOn], [2, 0]);

    // Without time slots; a free event with three types; one type only; one type with nothing allotted.
    const monsoon = await details('Monsoon Melodies Live');
    assert.equal(monsoon.EventDetails.isMultipleSlots, 0);
    assert.equal(monsoon.OrganiserDetails.webSite, 'https://skyline.example.com');
    // The guest's id is not part of the entry; the route sends the ids apart, joined in guestId.
    assert.deepEqual(monsoon.EventDetails.EventGuest, [{ name: 'Asha Menon', position: 'Lead vocals' }]);
    const craft = await details('Heritage Craft Fair');
    assert.equal(craft.EventDetails.isFree, 1);
    assert.deepEqual(
      craft.TicketDetails.map((t) => t.ticketPrice),
      [0, 0, 0],
    );
    const chai = await details('Code & Chai Meetup');
    assert.equal(chai.TicketDetails.length, 1);
    assert.equal(chai.EventDetails.EventTermsandCondition, '');
    assert.deepEqual(chai.EventDetails.EventGuest, []);
    const wildlife = await details('Wildlife Talk & Slideshow');
    // A type with nothing allotted to the agent is still listed, with 0, rather than dropped from
    // the answer.
    assert.deepEqual(
      wildlife.TicketDetails.map((t) => t.ticketAllotToDistributor),
      [0],
    );

    // Descriptions: over 850 characters (cut by the app), and between 800 and 850 (shown whole, with the link).
    const indie = await details('Indie Film Weekend');
    assert.ok(indie.EventDetails.EventDescription.length > 850);
    const summit = (await details('Data Science Summit')).EventDetails.EventDescription.length;
    assert.ok(summit > 800 && summit < 850, String(summit));

    // Videos: https, and one that is not http(s) at all.
    assert.match(indie.EventDetails.EventVideoUrl, /^https:\/\//);
    assert.match((await details('Electronic Nights')).EventDetails.EventVideoUrl, /^rtmp:\/\//);

    // An organiser who wrote no description: the key is left out.
    const organiserless = await details('Startup Pitch Night');
    assert.equal(organiserless.OrganiserDetails.name, 'Bright Minds Learning');
    // Tests for the key itself, because a description sent as null would also be no text but would
    // still be there.
    assert.equal('description' in organiserless.OrganiserDetails, false);
  });
});
