/*
 * Places orders through the HTTP route under different attendee rules and checks which are
 * accepted and which message refuses the others. One server with an in-memory database serves all
 * cases, set up once along with a session, an event, its first ticket type and a fully filled
 * attendee. Each case first replaces the event's stored rule, then sends one order, so the cases
 * rely on running one after another.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { buildServer } from '../buildServer.js';
import type { AttendeeRuleSeed } from '../db/catalogue.js';
import { DEMO_AGENT, writeAttendeeRule } from '../db/seed.js';
import type { CreateOrderBody } from '../routes/orders.js';

/**
 * Months count from 0, so this is 12 June 2030, 01:15 UTC.
 */
const NOW = Date.UTC(2030, 5, 12, 1, 15);
// Paid, no time slots, up to four attendees a ticket.
const EVENT = 'Sunrise Yoga Retreat';

type Member = CreateOrderBody['ticketDetail'][number]['members'][number];
type Rule = AttendeeRuleSeed;
/**
 * A pair: the first number says whether the form asks for the field, the second whether it is
 * required. [1, 0] is optional; [0, 1] is never demanded.
 */
type Flag = Rule['mobile'];

const ALL: Flag = [1, 1];
const EVERYTHING_OF_ALL: Rule = {
  validationType: 2,
  name: 1,
  mobile: ALL,
  email: ALL,
  city: ALL,
  state: ALL,
  country: ALL,
};

describe("orders keep the organiser's attendee rules", () => {
  let app: FastifyInstance;
  let token: string;
  let eventId: number;
  let type: { id: number; price: number };
  let full: Member;
  before(() => {
    // The session below comes straight from createSession, so these tests need no ID token and no
    // Firebase.
    app = buildServer({ dbPath: ':memory:', now: NOW, verifyIdToken: async () => ({ uid: '' }) });
    token = app.createSession(DEMO_AGENT.id);
    eventId = app.db.prepare('SELECT id FROM events WHERE name = ?').pluck().get(EVENT) as number;
    type = app.db.prepare('SELECT id, price FROM ticket_types WHERE event_id = ? ORDER BY id').get(eventId) as {
      id: number;
      price: number;
    };
    const india = app.db.prepare("SELECT id FROM countries WHERE sortname = 'IN'").pluck().get() as number;
    // A state of the same country, so that the two ids in the full attendee belong together.
    const state = app.db.prepare('SELECT id FROM states WHERE country_id = ? LIMIT 1').pluck().get(india) as number;
    full = {
      name: 'Asha Rao',
      email: 'asha@example.com',
      gender: '',
      age: 0,
      city: 'Pune',
      state: String(state),
      country: String(india),
      mobile: '+919876543210',
    };
  });
  after(() => app.close());

  // The record as the app makes it before anyone fills it in; with validation type 1 it is let go
  // in second place but not in first.
  const blank: Member = { name: '', email: '', gender: '', age: 0, city: '', state: '', country: '', mobile: '' };

  // Deletes first, so the event has exactly the given rule, or none when undefined, whatever the
  // previous case stored.
  function setRule(rule: Rule | undefined): void {
    app.db.prepare('DELETE FROM attendee_rules WHERE event_id = ?').run(eventId);
    if (rule) writeAttendeeRule(app.db, eventId, rule);
  }

  // The total follows the number of members (two at 500 make 1000), so the amounts agree in every
  // case and the attendees' fields are what is tested.
  async function order(members: Member[]) {
    const res = await app.inject({
      method: 'POST',
      url: '/api/v3/distributor/create/order',
      headers: { authorization: token },
      payload: {
        eventId,
        totalAmount: type.price * members.length,
        paymentMethod: 1,
        ticketDetail: [{ ticketId: type.id, ticketAmount: type.price, slotId: '0', members }],
      } satisfies CreateOrderBody,
    });
    // The status the tests compare is the one inside the JSON body, not the HTTP status.
    return res.json() as { status: number; message: string; data: unknown };
  }

  const only = (fields: Partial<Member>): Member => ({ ...blank, ...fields });
  // Returns a function because the table below is built before the `before` hook has run:
  // spreading `full` at once would spread undefined and leave only the given fields.
  const but = (fields: Partial<Member>) => (): Member => ({ ...full, ...fields });
  const NOTHING: Flag = [0, 0];

  // Without `rule` none is stored; without `refusal` the order must succeed. The messages also pin
  // the order of checks: an attendee with only a name counts as filled, and mobile is missed
  // before e-mail; with country and state both empty, country is named.
  const cases: { name: string; rule?: Rule; members: (() => Member)[]; refusal?: string }[] = [
    { name: 'nothing filled', rule: EVERYTHING_OF_ALL, members: [() => blank], refusal: 'Name is required!' },
    {
      name: 'a name of blanks',
      rule: EVERYTHING_OF_ALL,
      members: [but({ name: '   ' })],
      refusal: 'Name is required!',
    },
    {
      name: 'no mobile',
      rule: EVERYTHING_OF_ALL,
      members: [but({ mobile: '' })],
      refusal: 'Mobile number is required!',
    },
    {
      name: 'an e-mail of blanks',
      rule: EVERYTHING_OF_ALL,
      members: [but({ email: ' \t' })],
      refusal: 'Email is required!',
    },
    {
      name: 'an e-mail that is none',
      rule: EVERYTHING_OF_ALL,
      members: [but({ email: 'asha@example' })],
      refusal: 'Email is not valid!',
    },
    { name: 'a city of blanks', rule: EVERYTHING_OF_ALL, members: [but({ city: '  ' })], refusal: 'City is required!' },
    {
      name: 'no country',
      rule: EVERYTHING_OF_ALL,
      members: [but({ country: '', state: '' })],
      refusal: 'Country is required!',
    },
    { name: 'no state', rule: EVERYTHING_OF_ALL, members: [but({ state: '' })], refusal: 'State is required!' },
    { name: 'all given', rule: EVERYTHING_OF_ALL, members: [but({})] },
    // Validation type 2: every attendee filled; otherwise the first, and the others filled or left as made.
    {
      name: 'type 2, a second left unfilled',
      rule: EVERYTHING_OF_ALL,
      members: [but({}), () => blank],
      refusal: 'Name is required!',
    },
    {
      name: 'type 1, a second left unfilled',
      rule: { ...EVERYTHING_OF_ALL, validationType: 1 },
      members: [but({}), () => blank],
    },
    {
      name: 'type 1, a second half filled',
      rule: { ...EVERYTHING_OF_ALL, validationType: 1 },
      members: [but({}), () => only({ name: 'Ravi' })],
      refusal: 'Mobile number is required!',
    },
    {
      name: 'type 1, the first unfilled',
      rule: { ...EVERYTHING_OF_ALL, validationType: 1 },
      members: [() => blank, but({})],
      refusal: 'Name is required!',
    },
    // Asked but optional: may stay empty; an e-mail given must be one all the same.
    {
      name: 'optional fields left empty',
      rule: { validationType: 1, name: 1, mobile: [1, 0], email: [1, 0], city: [1, 0], state: [1, 0], country: [1, 0] },
      members: [() => only({ name: 'Ravi' })],
    },
    {
      name: 'an optional e-mail that is none',
      rule: {
        validationType: 1,
        name: 1,
        mobile: [1, 0],
        email: [1, 0],
        city: NOTHING,
        state: NOTHING,
        country: NOTHING,
      },
      members: [() => only({ name: 'Ravi', email: 'ravi@' })],
      refusal: 'Email is not valid!',
    },
    // Required but not asked: never demanded.
    {
      name: 'required fields the form does not show',
      rule: { validationType: 2, name: 0, mobile: [0, 1], email: [0, 1], city: [0, 1], state: [0, 1], country: [0, 1] },
      members: [() => only({ name: 'Person' })],
    },
    { name: 'no rule stored: the name alone', members: [() => only({ name: 'Ravi' })] },
    { name: 'no rule stored, no name', members: [() => only({ city: 'Pune' })], refusal: 'Name is required!' },
  ];

  for (const c of cases) {
    test(c.name, async () => {
      setRule(c.rule);
      // Counted afresh for each case, since accepted orders of earlier cases stay in the shared
      // database.
      const orders = app.db.prepare('SELECT COUNT(*) FROM orders').pluck().get();
      const res = await order(c.members.map((m) => m()));
      if (c.refusal === undefined) {
        assert.equal(res.status, 200, res.message);
        return;
      }
      // The whole body is compared, so a refusal must also carry an empty data object and nothing
      // more.
      assert.deepEqual(res, { status: 400, message: c.refusal, data: {} });
      assert.equal(app.db.prepare('SELECT COUNT(*) FROM orders').pluck().get(), orders, 'nothing placed');
    });
  }
});
