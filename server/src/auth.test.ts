/*
 * Drives the token check through a real server: sessions are opened directly with `createSession`,
 * then their tokens are sent to the whoami endpoint by `inject`, without a network port. All tests
 * share one in-memory database and one hand-moved clock, so sessions, clock advances and the
 * deletion of an agent carry over from test to test. Each test therefore opens the sessions it
 * needs, and the one that deletes an agent comes last.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { after, before, describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { SESSION_TTL_MS } from './auth.js';
import { buildServer } from './buildServer.js';
import { DEMO_AGENT, SECOND_AGENT } from './db/seed.js';

describe('token check', () => {
  let app: FastifyInstance;
  // The server reads this through a closure, so adding to it moves the server's time at once
  // without waiting.
  let clock = Date.UTC(2030, 0, 10, 9);
  before(() => {
    app = buildServer({ dbPath: ':memory:', now: () => clock });
  });
  after(() => app.close());

  // An undefined argument leaves the header out altogether, while '' sends it empty; the refusal
  // cases cover both.
  const whoami = (authorization?: string) =>
    app.inject({
      method: 'POST',
      url: '/api/v3/distributor/whoami',
      ...(authorization === undefined ? {} : { headers: { authorization } }),
    });

  test('a token from createSession names its agent', async () => {
    const token = app.createSession(DEMO_AGENT.id);
    assert.match(token, /^[0-9a-f]{64}$/);
    const res = await whoami(token);
    assert.equal(res.statusCode, 200);
    assert.deepEqual(res.json(), {
      status: 200,
      message: 'Success',
      data: { id: DEMO_AGENT.id, name: DEMO_AGENT.name },
    });
  });

  test('each session has its own token, bound to its own agent', async () => {
    const a = app.createSession(DEMO_AGENT.id);
    const b = app.createSession(SECOND_AGENT.id);
    assert.notEqual(a, b);
    assert.equal((await whoami(b)).json().data.name, SECOND_AGENT.name);
  });

  test('the database keeps the SHA-256 of the token, never the token', () => {
    const token = app.createSession(DEMO_AGENT.id);
    const rows = app.db.prepare('SELECT * FROM sessions').all() as Record<string, unknown>[];
    const hash = createHash('sha256').update(token).digest('hex');
    assert.ok(rows.some((r) => r.token_hash === hash));
    // Serialising whole rows catches the raw token in any column, not just `token_hash`.
    assert.ok(!JSON.stringify(rows).includes(token));
  });

  // Headers are functions because this table is built before the `before` hook has assigned `app`.
  const refused: { name: string; header: () => string | undefined }[] = [
    { name: 'no Authorization header', header: () => undefined },
    { name: 'an empty token', header: () => '' },
    { name: 'an unknown token', header: () => 'f'.repeat(64) },
    { name: 'a token after a scheme word', header: () => `Bearer ${app.createSession(DEMO_AGENT.id)}` },
    {
      name: 'the stored hash instead of the token',
      // The server hashes whatever it receives, so a stored hash is hashed again and matches no
      // row.
      header: () => createHash('sha256').update(app.createSession(DEMO_AGENT.id)).digest('hex'),
    },
  ];
  for (const { name, header } of refused) {
    test(`${name}: envelope 401`, async () => {
      const res = await whoami(header());
      assert.equal(res.statusCode, 200);
      assert.deepEqual(res.json(), { status: 401, message: 'Unauthorized', data: null });
    });
  }

  test('an unused session expires after its time to live', async () => {
    const token = app.createSession(DEMO_AGENT.id);
    // Lands exactly on `expires_at`; the lookup wants it strictly greater than now, so the session
    // has already ended.
    clock += SESSION_TTL_MS;
    assert.deepEqual((await whoami(token)).json(), { status: 401, message: 'Unauthorized', data: null });
  });

  test("each use pushes the session's expiry forward; a pause longer than its time to live ends it", async () => {
    const token = app.createSession(DEMO_AGENT.id);
    // Used just before it would end, three times over: it outlives three lifetimes.
    for (let i = 0; i < 3; i++) {
      // One millisecond remains, and the use resets the expiry to a full lifetime from the new
      // time.
      clock += SESSION_TTL_MS - 1;
      assert.equal((await whoami(token)).json().status, 200, `use ${i + 1}`);
    }
    clock += SESSION_TTL_MS;
    assert.equal((await whoami(token)).json().status, 401);
  });

  test("a deleted agent's token is refused", async () => {
    const token = app.createSession(SECOND_AGENT.id);
    // The session row stays and is unexpired; the refusal comes from the lookup's join on `deleted
    // = 0`.
    app.db.prepare('UPDATE agents SET deleted = 1 WHERE id = ?').run(SECOND_AGENT.id);
    assert.equal((await whoami(token)).json().status, 401);
  });
});
