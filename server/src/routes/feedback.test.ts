/*
 * Posts feedback to a server built on an in-memory database, then checks both the answered
 * envelope and the rows left in the feedback table. One server, one session and two event ids are
 * set up once and shared by the tests. The accepting test compares the whole table, so it must run
 * before anything else stores a row; the refusal tests compare snapshots taken around their own
 * request.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { buildServer } from '../buildServer.js';
import { DEMO_AGENT, THIRD_AGENT } from '../db/seed.js';
import { post } from '../testing/orderFixture.js';

/**
 * Months count from 0 in Date.UTC, so this is 12 June 2030, 01:15 UTC. The server's clock is fixed
 * here, which lets created_at be compared exactly.
 */
const NOW = Date.UTC(2030, 5, 12, 1, 15);
const PATH = 'distributor/distributorFeedback';

describe('feedback (distributor/distributorFeedback)', () => {
  let app: FastifyInstance;
  let demo = '';
  let mine = 0;
  let theirs = 0;
  before(() => {
    app = buildServer({ dbPath: ':memory:', now: NOW, verifyIdToken: async () => ({ uid: '' }) });
    demo = app.createSession(DEMO_AGENT.id);
    // The lowest event id given to an agent. An agent with no event makes the read of event_id
    // throw, so the setup fails at once.
    const firstOf = (agentId: number) =>
      (
        app.db
          .prepare('SELECT event_id FROM event_agents WHERE agent_id = ? ORDER BY event_id LIMIT 1')
          .get(agentId) as {
          event_id: number;
        }
      ).event_id;
    mine = firstOf(DEMO_AGENT.id);
    theirs = firstOf(THIRD_AGENT.id);
  });
  after(() => app.close());

  // The table in insertion order, without the row ids, so expected rows need not know them.
  const stored = () =>
    app.db.prepare('SELECT agent_id, event_id, subject, message, created_at FROM feedback ORDER BY id').all();

  test('stored for one of his events, or for none (event 0), ids as numbers or text', async () => {
    for (const eventId of [mine, String(mine), 0]) {
      const res = await post(app, demo, PATH, { message: ' Gate 3 was slow ', subjects: 'Entry', eventId });
      assert.equal(res.statusCode, 200);
      assert.deepEqual(res.json(), { status: 200, message: 'Thank you for your feedback', data: null });
    }
    // The posted message has a space at both ends, but its trimmed form is what gets stored. Event
    // 0 is stored as NULL, hence the nullable parameter.
    const row = (eventId: number | null) => ({
      agent_id: DEMO_AGENT.id,
      event_id: eventId,
      subject: 'Entry',
      message: 'Gate 3 was slow',
      created_at: NOW,
    });
    assert.deepEqual(stored(), [row(mine), row(mine), row(null)]);
  });

  // Name of the case, posted body, expected message. The subject of 201 characters is one over the
  // limit of 200.
  const refusals: [string, unknown, string][] = [
    // The form's order: the event first, then the subject, then the message.
    ['nothing at all', {}, 'Please fill event name ! Event name Required'],
    ['no event, nor subject', { message: 'm', eventId: null }, 'Please fill event name ! Event name Required'],
    ['no subject nor message', { eventId: 0 }, 'Please fill subject ! Subject Required'],
    ['a blank subject', { eventId: 0, subjects: ' \n ', message: 'm' }, 'Please fill subject ! Subject Required'],
    ['an empty message', { eventId: 0, subjects: 's', message: '' }, 'Please fill message ! Message Required'],
    ['an unknown event', { eventId: 999999, subjects: 's', message: 'm' }, 'Event not found'],
    [
      'an event id with a fraction',
      { eventId: 1.5, subjects: 's', message: 'm' },
      'Invalid request body: "eventId" must be a whole number',
    ],
    [
      'a number for a subject',
      { eventId: 0, subjects: 5, message: 'm' },
      'Invalid request body: "subjects" must be string',
    ],
    [
      'a subject too long',
      { eventId: 0, subjects: 's'.repeat(201), message: 'm' },
      'The subject must be at most 200 characters',
    ],
    ['a list for a body', [{ eventId: 0, subjects: 's', message: 'm' }], 'Invalid request body: body must be object'],
  ];
  for (const [name, body, message] of refusals) {
    test(`refused (${name}): envelope 400, nothing stored`, async () => {
      // Shadows the imported hook inside this test; a snapshot is needed because earlier tests may
      // have left rows.
      const before = stored();
      assert.deepEqual((await post(app, demo, PATH, body)).json(), { status: 400, message, data: null });
      assert.deepEqual(stored(), before);
    });
  }

  test("another agent's event is refused as unknown", async () => {
    const before = stored();
    // The event does exist, but the lookup pairs event and agent, so the answer is the same as for
    // id 999999.
    const res = await post(app, demo, PATH, { eventId: theirs, subjects: 's', message: 'm' });
    assert.deepEqual(res.json(), { status: 400, message: 'Event not found', data: null });
    assert.deepEqual(stored(), before);
  });

  test('without a session: envelope 401, nothing stored', async () => {
    const before = stored();
    // The body would be accepted with a session, so the missing one is the sole reason to refuse.
    const res = await post(app, '', PATH, { eventId: 0, subjects: 's', message: 'm' });
    assert.deepEqual(res.json(), { status: 401, message: 'Unauthorized', data: null });
    assert.deepEqual(stored(), before);
  });
});
