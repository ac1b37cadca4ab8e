/*
 * Runs logout, account deletion and sign-in against a real server with an in-memory database,
 * through injected HTTP requests. A fresh server is built before every test, on a clock the tests
 * can move. Sessions are made straight on the app, phones are registered over HTTP on those
 * sessions, and the outcome is read both from the replies and from the tables. The JSON carries
 * its own status, so a refusal shows up as 401 there.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { hashToken } from '../auth.js';
import { buildServer } from '../buildServer.js';
import { DEMO_AGENT, SECOND_AGENT, THIRD_AGENT } from '../db/seed.js';
import { addOrder, assign, firstTypeOf, post } from '../testing/orderFixture.js';

/**
 * Months count from zero, so this is 12 June 2030, 01:15 UTC.
 */
const NOW = Date.UTC(2030, 5, 12, 1, 15);
const DAY_MS = 24 * 60 * 60 * 1000;

/** A phone of the agent: its push registration goes in on the given session. */
const phone = (deviceId: string) => ({
  deviceToken: `push-${deviceId}`,
  deviceType: 'android',
  deviceId,
  deviceVersion: '13',
  appVersion: '1.0.0',
});

describe('logout, account deletion and the session purge', () => {
  let app: FastifyInstance;
  let clock = NOW;

  beforeEach(async () => {
    // The purge test moves this shared variable two days on; without the reset a test running
    // after it would start at that later time.
    clock = NOW;
    // Sign-in trusts the token's claims as given; only the routes around it are under test here.
    app = buildServer({
      dbPath: ':memory:',
      // Reads the variable at every call, so assigning clock moves the server's time without
      // building a new server.
      now: () => clock,
      verifyIdToken: async (idToken) => ({ uid: `uid-${idToken}`, phone_number: idToken }),
    });
    await app.ready();
  });
  afterEach(() => app.close());

  // Probes a route that wants a session and reads the status in the JSON, where a missing or ended
  // session gives 401.
  const isSignedIn = async (token: string) =>
    (
      await app.inject({
        method: 'GET',
        url: '/api/v3/distributor/getall/countries',
        headers: { authorization: token },
      })
    ).json().status !== 401;
  // Checks the reply too, so a registration that fails stops the test here and not at a later look
  // at the rows.
  const register = async (token: string, deviceId: string) =>
    assert.equal((await post(app, token, 'distributor/Device/UpdateDeviceToken', phone(deviceId))).json().status, 200);
  // The registrations by row id, flattened to "agent:device" texts so that one comparison covers
  // owner, phone and number of rows.
  const devices = () =>
    (
      app.db.prepare('SELECT agent_id, device_id FROM device_tokens ORDER BY id').all() as {
        agent_id: number;
        device_id: string;
      }[]
    ).map((r) => `${r.agent_id}:${r.device_id}`);
  const numberCheck = (mobile: string) =>
    app.inject({
      method: 'POST',
      url: '/api/v3/common/check/mobile',
      payload: { mobile, phoneCode: '+91', isDistributor: 1 },
    });
  // The ID token is the full number itself. For mobile 5550 it is "+915550", which the stub
  // verifier turns into uid "uid-+915550" and that phone number, matching the uId posted beside
  // it.
  const login = (mobile: string) =>
    app.inject({
      method: 'POST',
      url: '/api/v3/distributor/login',
      payload: { uId: `uid-+91${mobile}`, phoneCode: '+91', mobile, idToken: `+91${mobile}` },
    });

  test('logout ends the calling session and its phone, and nothing else', async () => {
    const first = app.createSession(DEMO_AGENT.id);
    const second = app.createSession(DEMO_AGENT.id);
    const other = app.createSession(THIRD_AGENT.id);
    await register(first, 'phone-a');
    await register(second, 'phone-b');
    await register(other, 'phone-c');

    const res = await post(app, first, 'distributor/logout', {});
    assert.equal(res.statusCode, 200);
    assert.deepEqual(res.json(), { status: 200, message: 'Logout successfully', data: null });

    assert.equal(await isSignedIn(first), false);
    assert.equal(await isSignedIn(second), true);
    assert.equal(await isSignedIn(other), true);
    // phone-b is the same agent's but came in on the second session, so a delete by the first
    // session's hash leaves it.
    assert.deepEqual(devices(), [`${DEMO_AGENT.id}:phone-b`, `${THIRD_AGENT.id}:phone-c`]);

    // A second logout with the ended token is the plain refusal, which the app reads as signed out.
    assert.deepEqual((await post(app, first, 'distributor/logout', {})).json(), {
      status: 401,
      message: 'Unauthorized',
      data: null,
    });
  });

  test("a phone handed to another agent stops getting the first one's pushes", async () => {
    const demo = app.createSession(DEMO_AGENT.id);
    const third = app.createSession(THIRD_AGENT.id);
    await register(demo, 'shared-phone');
    await register(third, 'shared-phone');
    // Both registrations carry the same push token, "push-shared-phone", and the later one takes
    // the phone over: one row is left, not two.
    assert.deepEqual(devices(), [`${THIRD_AGENT.id}:shared-phone`]);
  });

  test('deletion ends every session and phone of the agent and frees his number', async () => {
    const sessions = [app.createSession(SECOND_AGENT.id), app.createSession(SECOND_AGENT.id)];
    const other = app.createSession(DEMO_AGENT.id);
    await register(sessions[0]!, 'phone-a');
    await register(sessions[1]!, 'phone-b');
    await register(other, 'phone-c');
    // The number is found before the deletion, so the 400 further down is the deletion's doing.
    assert.equal((await numberCheck(SECOND_AGENT.mobile)).json().status, 200);

    // Called on the second session, so the first one ends because deletion works by agent and not
    // by calling session.
    const res = await post(app, sessions[1]!, 'distributor/deleteAccount', {});
    assert.deepEqual(res.json(), { status: 200, message: 'Account deleted successfully', data: null });

    for (const token of sessions) assert.equal(await isSignedIn(token), false);
    assert.equal(await isSignedIn(other), true);
    assert.deepEqual(devices(), [`${DEMO_AGENT.id}:phone-c`]);
    assert.deepEqual((await numberCheck(SECOND_AGENT.mobile)).json(), {
      status: 400,
      message: 'Distributor not found!',
      data: [],
    });
    // The stub verifier accepts this ID token like any other, so the refusal has to come from the
    // server finding no agent for it.
    const refused = (await login(SECOND_AGENT.mobile)).json();
    assert.equal(refused.status, 401);
    assert.equal(refused.data, null);
    // The number checks of the others are untouched.
    assert.equal((await numberCheck(DEMO_AGENT.mobile)).json().status, 200);
  });

  test("deletion clears what the agent told about himself and keeps the organiser's accounts", async () => {
    const eventId = (
      app.db.prepare('SELECT id FROM events WHERE event_type = 1 ORDER BY id LIMIT 1').get() as {
        id: number;
      }
    ).id;
    assign(app, eventId, SECOND_AGENT.id, 10);
    const typeId = firstTypeOf(app, eventId);
    addOrder(app, {
      agentId: SECOND_AGENT.id,
      eventId,
      ticketTypeId: typeId,
      unitPrice: 500,
      attendees: ['Asha', 'Ravi'],
      percent: 10,
      placedAt: NOW - DAY_MS,
    });
    // Filled by hand, so that the empty photo and email expected below show a clearing and not
    // fields that were empty all along.
    app.db
      .prepare('UPDATE agents SET profile_image = ?, email = ? WHERE id = ?')
      .run('/uploads/distributor/profile/x.png', 'priya@example.com', SECOND_AGENT.id);
    // Queried once before and once after the deletion; the two results must match row for row,
    // amounts and commission included.
    const orders = () =>
      app.db
        .prepare(
          `SELECT id, status, total_amount, commission_percent, commission_amount FROM orders
            WHERE agent_id = ? ORDER BY id`,
        )
        .all(SECOND_AGENT.id);
    const quotas = () =>
      app.db
        .prepare('SELECT * FROM agent_ticket_allotments WHERE agent_id = ? ORDER BY ticket_type_id')
        .all(SECOND_AGENT.id);
    const demo = app.createSession(DEMO_AGENT.id);
    // Another agent's earnings, compared as a whole reply, show that the deletion does not reach
    // beyond its own agent.
    const demoEarnings = async () =>
      (
        await post(app, demo, 'distributor/collection/getAllEvents', {
          pageIndex: 1,
          pageSize: 10,
          eventId: 0,
          startDate: 0,
          endDate: 0,
        })
      ).json();
    const [ordersBefore, quotasBefore, demoBefore] = [orders(), quotas(), await demoEarnings()];
    // Guards the comparison below, since two empty lists would match as well.
    assert.equal(ordersBefore.length, 1);

    const token = app.createSession(SECOND_AGENT.id);
    assert.equal((await post(app, token, 'distributor/deleteAccount', {})).json().status, 200);

    assert.deepEqual(orders(), ordersBefore);
    assert.deepEqual(quotas(), quotasBefore);
    assert.deepEqual(await demoEarnings(), demoBefore);
    // The name stays, as the kept orders are accounted under it. Texts go to '', birth date and
    // gender to 0, and the country, state and sign-in links to NULL.
    assert.deepEqual(
      app.db
        .prepare(
          `SELECT deleted, name, mobile, email, birth_date, gender, city, profile_image, country_id, state_id,
                  firebase_uid FROM agents WHERE id = ?`,
        )
        .get(SECOND_AGENT.id),
      {
        deleted: 1,
        name: SECOND_AGENT.name,
        mobile: '',
        email: '',
        birth_date: 0,
        gender: 0,
        city: '',
        profile_image: '',
        country_id: null,
        state_id: null,
        firebase_uid: null,
      },
    );
  });

  test('without a live session neither call changes anything', async () => {
    const token = app.createSession(DEMO_AGENT.id);
    for (const path of ['distributor/logout', 'distributor/deleteAccount']) {
      for (const authorization of ['', 'not-a-token']) {
        const res = await post(app, authorization, path, {});
        assert.deepEqual(res.json(), { status: 401, message: 'Unauthorized', data: null });
      }
    }
    // This session was live during the refused calls but sent with none of them, so it and the
    // agent's number must both have outlasted them.
    assert.equal(await isSignedIn(token), true);
    assert.equal((await numberCheck(DEMO_AGENT.mobile)).json().status, 200);
  });

  test('a sign-in purges the expired sessions of every agent, with the phones they registered', async () => {
    const stale = app.createSession(THIRD_AGENT.id);
    const live = app.createSession(THIRD_AGENT.id);
    await register(stale, 'old-phone');
    await register(live, 'new-phone');
    // Unused since: its expiry stays a day from now.
    app.db.prepare('UPDATE sessions SET expires_at = ? WHERE token_hash = ?').run(NOW + DAY_MS, hashToken(stale));
    // One day past the stale session's expiry of NOW + 1 day. The live one keeps the expiry
    // createSession gave it, which has to reach beyond these two days.
    clock = NOW + 2 * DAY_MS;
    const count = () => (app.db.prepare('SELECT COUNT(*) AS n FROM sessions').get() as { n: number }).n;
    // Moving the clock removes nothing by itself: the expired row stays until somebody signs in.
    assert.equal(count(), 2);

    const res = (await login(DEMO_AGENT.mobile)).json();
    assert.equal(res.status, 200);
    // Without the purge this would be 3: the two sessions from before and the demo agent's new
    // one.
    assert.equal(count(), 2, 'the expired one went, the new one came');
    assert.equal(await isSignedIn(live), true);
    assert.equal(await isSignedIn(res.data.token), true);
    // The demo agent's sign-in removed a phone of the third agent, so the purge is not limited to
    // whoever signs in.
    assert.deepEqual(devices(), [`${THIRD_AGENT.id}:new-phone`]);
  });
});
