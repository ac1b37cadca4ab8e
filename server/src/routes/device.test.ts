/*
 * Posts device registrations to a real server with an in-memory database and checks the reply
 * envelope, the stored rows and the log. One server serves the whole suite, so the tests depend on
 * their order: the first one's row is replaced, then given an empty token, then joined by two
 * more. The refusal tests compare the rows before and after the call, and the last test reads the
 * log that all the earlier requests left.
 */
import assert from 'node:assert/strict';
import { PassThrough } from 'node:stream';
import { after, before, describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { hashToken } from '../auth.js';
import { buildServer } from '../buildServer.js';
import { DEMO_AGENT, THIRD_AGENT } from '../db/seed.js';

const URL = '/api/v3/distributor/Device/UpdateDeviceToken';
/**
 * Months count from zero, so this is 12 June 2030, 01:15 UTC.
 */
const NOW = Date.UTC(2030, 5, 12, 1, 15);
/**
 * The readable prefix is what the later tests search for in error messages and in the log; the 120
 * letters bring it to 135 characters.
 */
const PUSH_TOKEN = `fcm-push-token-${'q'.repeat(120)}`;

const android = {
  deviceToken: PUSH_TOKEN,
  deviceType: 'android',
  deviceId: 'TP1A.220624.014',
  deviceVersion: '13',
  appVersion: '1.0.0',
};

/**
 * A stored registration under its column names, which differ from the posted keys: deviceVersion
 * lands in os_version, for example.
 */
interface DeviceRow {
  agent_id: number;
  device_type: string;
  device_token: string;
  device_id: string;
  os_version: string;
  app_version: string;
  updated_at: number;
  session_hash: string | null;
}

describe('device token (distributor/Device/UpdateDeviceToken)', () => {
  let app: FastifyInstance;
  let clock = NOW;
  // Gathers the server's log output chunk by chunk for the last test, which joins it before
  // searching, as a chunk need not hold a whole line.
  const log: string[] = [];
  let demo = '';
  before(() => {
    const logStream = new PassThrough();
    logStream.on('data', (chunk: Buffer) => log.push(chunk.toString('utf8')));
    // The verifier's empty uid plays no part here, because the sessions are made directly with
    // createSession and no test signs in.
    app = buildServer({ dbPath: ':memory:', now: () => clock, logStream, verifyIdToken: async () => ({ uid: '' }) });
    demo = app.createSession(DEMO_AGENT.id);
  });
  after(() => app.close());

  /** Sent with the demo agent's token, another one, or (null) none. */
  const send = (payload: unknown, authorization: string | null = demo) =>
    app.inject({
      method: 'POST',
      url: URL,
      headers: { 'content-type': 'application/json', ...(authorization === null ? {} : { authorization }) },
      payload: JSON.stringify(payload),
    });
  const rows = () => app.db.prepare('SELECT * FROM device_tokens ORDER BY id').all() as DeviceRow[];

  test('stores the device of the agent', async () => {
    const res = await send(android);
    assert.equal(res.statusCode, 200);
    assert.deepEqual(res.json(), { status: 200, message: 'Device updated', data: null });
    assert.deepEqual(rows(), [
      {
        id: 1,
        agent_id: DEMO_AGENT.id,
        device_type: 'android',
        device_token: PUSH_TOKEN,
        device_id: android.deviceId,
        os_version: '13',
        app_version: '1.0.0',
        updated_at: NOW,
        // The session it came in on, which logout ends with it.
        session_hash: hashToken(demo),
      },
    ]);
  });

  test('the same device again replaces its row', async () => {
    // A minute later, so that updated_at shows the second write took place.
    clock = NOW + 60_000;
    const res = await send({ ...android, deviceToken: 'a-new-token', deviceVersion: '14', appVersion: '1.1.0' });
    assert.equal(res.json().status, 200);
    // Agent and device id are the same as in the first test, so the new values must land in the
    // one row, with nothing left over in more.
    const [row, ...more] = rows();
    assert.equal(more.length, 0);
    assert.deepEqual(
      [row!.device_token, row!.os_version, row!.app_version, row!.updated_at],
      ['a-new-token', '14', '1.1.0', NOW + 60_000],
    );
  });

  // The empty text has to pass as a value of its own; a null token is refused among the bad bodies
  // below.
  test('a token not yet received ("") is stored as such', async () => {
    assert.equal((await send({ ...android, deviceToken: '' })).json().status, 200);
    assert.equal(rows()[0]!.device_token, '');
  });

  test('another device, or another agent with the same device id, has a row of its own', async () => {
    const iphone = {
      ...android,
      deviceToken: `${PUSH_TOKEN}-ios`,
      deviceType: 'ios',
      deviceId: 'iPhone14,2',
      deviceVersion: '17.4',
    };
    assert.equal((await send(iphone)).json().status, 200);
    // The demo agent's android row holds an empty token by now, so this registration shares its
    // device id but not its push token, and both rows stay.
    assert.equal((await send(android, app.createSession(THIRD_AGENT.id))).json().status, 200);
    assert.deepEqual(
      rows().map((r) => [r.agent_id, r.device_type, r.device_id]),
      [
        [DEMO_AGENT.id, 'android', android.deviceId],
        [DEMO_AGENT.id, 'ios', 'iPhone14,2'],
        [THIRD_AGENT.id, 'android', android.deviceId],
      ],
    );
  });

  test('the empty body of other platforms is accepted and stores nothing', async () => {
    const before = rows();
    const res = await send({});
    assert.equal(res.statusCode, 200);
    assert.deepEqual(res.json(), { status: 200, message: 'Device updated', data: null });
    assert.deepEqual(rows(), before);
  });

  // JSON.stringify drops a key whose value is undefined, so the first case really is sent without
  // appVersion. The number 13 must be refused, not turned into the text "13".
  const badBodies: [string, unknown, RegExp][] = [
    ['a key missing', { ...android, appVersion: undefined }, /"appVersion" is required/],
    ['only the token', { deviceToken: PUSH_TOKEN }, /"deviceType" is required/],
    ['a number for a text', { ...android, deviceVersion: 13 }, /"deviceVersion" must be string/],
    ['null for the token', { ...android, deviceToken: null }, /"deviceToken" must be string/],
    ['a list', [android], /body must be object/],
  ];
  for (const [name, payload, message] of badBodies) {
    test(`bad body (${name}): envelope 400, nothing stored`, async () => {
      const before = rows();
      const res = await send(payload);
      // The HTTP status stays 200 for a bad body; the refusal is the 400 inside the JSON.
      assert.equal(res.statusCode, 200);
      const body = res.json();
      assert.equal(body.status, 400);
      assert.equal(body.data, null);
      assert.match(body.message, message);
      // The message may name the key at fault but must not repeat the push token that was sent.
      assert.doesNotMatch(body.message, /fcm-push-token/);
      assert.deepEqual(rows(), before);
    });
  }

  test('no token: envelope 401, nothing stored', async () => {
    const before = rows();
    // null leaves the authorization header out altogether, where an empty text would still send
    // one.
    const res = await send(android, null);
    assert.deepEqual(res.json(), { status: 401, message: 'Unauthorized', data: null });
    assert.deepEqual(rows(), before);
  });

  // Has to stay last: it covers the log lines of the requests made before it.
  test('the log holds neither the push token nor the session token', () => {
    const text = log.join('');
    // Shows that requests were logged at all; with an empty log the checks below would pass
    // without telling anything.
    assert.match(text, /UpdateDeviceToken/);
    assert.ok(!text.includes('fcm-push-token'));
    assert.ok(!text.includes('a-new-token'));
    // The raw session token went out as the authorization header of nearly all the requests above.
    assert.ok(!text.includes(demo));
  });
});
