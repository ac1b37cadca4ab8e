/*
 * Posts profile edits to an in-memory server and compares both the answers and the stored rows.
 * Two agents have sessions, and three file rows written straight into the database stand for a
 * finished upload, an unfinished one and another agent's. The tests share this state and run in
 * order: the first renames the demo agent, the second gives him a picture, and the refusals then
 * compare against whatever record he has by that time.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { readUserJson } from '@/models/user_model';

import { buildServer } from '../buildServer.js';
import { DEMO_AGENT, THIRD_AGENT } from '../db/seed.js';
import { readAnswer } from '../testing/appReaders.js';
import { post } from '../testing/orderFixture.js';

/**
 * The server's clock, and so the latest birth date it accepts: NOW itself would pass, NOW + 1 is
 * refused.
 */
const NOW = Date.UTC(2030, 5, 12, 1, 15);
/**
 * The server builds picture addresses on this origin, so the tests can predict them as the origin,
 * "/uploads/" and the file's key.
 */
const ORIGIN = 'https://agent.example.com';
const PATH = 'distributor/editDistributorProfile';
const INDIA = 101;
const KARNATAKA = 6;
const MAHARASHTRA = 8;
/**
 * A state that does not belong to India, for the check that state and country fit together.
 */
const CALIFORNIA = 161;

/** The editor's body as the app builds it. */
const edit = (changes: Record<string, unknown> = {}) => ({
  userId: DEMO_AGENT.id,
  name: 'Demo Agent Renamed',
  businessName: 'Door Sales Ltd',
  gender: 2,
  birthDate: Date.UTC(1991, 2, 3),
  city: 'Bengaluru',
  state: KARNATAKA,
  country: INDIA,
  profileImage: '',
  ...changes,
});

describe('profile edit (distributor/editDistributorProfile)', () => {
  let app: FastifyInstance;
  let demo = '';
  let third = '';
  /** Files by name: the demo agent's uploaded one, his half-done one, another agent's. */
  const keys = {
    mine: 'distributor/profile/aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa.png',
    unreported: 'distributor/profile/bbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbb.png',
    theirs: 'distributor/profile/cccccccccccccccccccccccccccccccc.png',
  };

  before(() => {
    app = buildServer({ dbPath: ':memory:', now: NOW, publicOrigin: ORIGIN, verifyIdToken: async () => ({ uid: '' }) });
    demo = app.createSession(DEMO_AGENT.id);
    third = app.createSession(THIRD_AGENT.id);
    // Agent, key and status are the only values that differ between the rows. Status 1 is an
    // upload reported done, 0 one that is not.
    const file = app.db.prepare(
      `INSERT INTO files (agent_id, object_key, content_type, max_size, size, content, status, created_at, expires_at)
       VALUES (?, ?, 'image/png', 100, 4, x'89504e47', ?, 0, 0)`,
    );
    file.run(DEMO_AGENT.id, keys.mine, 1);
    file.run(DEMO_AGENT.id, keys.unreported, 0);
    file.run(THIRD_AGENT.id, keys.theirs, 1);
  });
  after(() => app.close());

  // Reads the record without changing it: the empty name gets the edit refused, and a refusal
  // answers the record as it stands. With the third agent's token the demo agent's userId in the
  // body is refused even earlier, with the third agent's own record in the answer.
  const record = async (token: string) => {
    const res = await post(app, token, PATH, { ...edit(), name: '' });
    return res.json().data as Record<string, unknown>;
  };
  // The whole row, so that a change to a column the answer does not show is noticed too.
  const agentRow = (id: number) => app.db.prepare('SELECT * FROM agents WHERE id = ?').get(id);

  test('changes the caller and answers his record as the login does, without a token', async () => {
    // Ids as their text, as some versions of the app send them.
    const res = await post(app, demo, PATH, edit({ userId: String(DEMO_AGENT.id), state: '6', country: '101' }));
    const answer = readAnswer(res, readUserJson);
    assert.equal(answer.status, 200);
    assert.equal(answer.message, 'Profile updated successfully');
    // The body sent only ids for state and country; their names in the record come from the
    // database. Email, mobile and commission are not part of the edit and keep their values.
    assert.deepEqual(answer.data, {
      id: DEMO_AGENT.id,
      name: 'Demo Agent Renamed',
      email: DEMO_AGENT.email,
      mobile: DEMO_AGENT.mobile,
      birthDate: Date.UTC(1991, 2, 3),
      gender: 2,
      city: 'Bengaluru',
      state: 'Karnataka',
      country: 'India',
      countryCode: '91',
      token: '',
      profileImage: '',
      commision: '10',
      businessName: 'Door Sales Ltd',
      countryId: INDIA,
      stateId: KARNATAKA,
    });
    assert.equal(await record(demo).then((r) => r.name), 'Demo Agent Renamed', 'stored, not only answered');
  });

  // The empty text also means "keep": once a picture is set, sending "" does not remove it.
  test('a picture the agent uploaded becomes his photo; sending it back keeps it', async () => {
    const address = `${ORIGIN}/uploads/${keys.mine}`;
    const first = readAnswer(await post(app, demo, PATH, edit({ profileImage: address })), readUserJson);
    assert.equal(first.status, 200);
    assert.equal(first.data.profileImage, address);
    // Also on the origin the server had when the app was given it.
    for (const again of [address, '', `http://127.0.0.1:8080/uploads/${keys.mine}`]) {
      // The other city makes each round a real edit, so the picture has to survive an update that
      // is written.
      const res = readAnswer(await post(app, demo, PATH, edit({ profileImage: again, city: 'Mysuru' })), readUserJson);
      assert.equal(res.status, 200);
      assert.equal(res.data.profileImage, address);
    }
  });

  // Label, body and the expected message. The route stops at the first fault, so each body has a
  // single one. An undefined name disappears when the body becomes JSON, which makes it a missing
  // key. With country 0 the country lookup is skipped, and Maharashtra is then refused because it
  // does not belong to country 0.
  const refusals: [string, Record<string, unknown> | unknown[], RegExp][] = [
    ["another agent's id", edit({ userId: THIRD_AGENT.id }), /only your own profile/],
    ["another agent's id as text", edit({ userId: String(THIRD_AGENT.id) }), /only your own profile/],
    ['an empty name', edit({ name: '   ' }), /enter your name/],
    ['no name', edit({ name: undefined }), /"name" is required/],
    ['a name of two lines', edit({ name: 'Demo\nAgent' }), /one line/],
    ['a birth date as text', edit({ birthDate: '1991-03-03' }), /"birthDate" must be a whole number/],
    ['a birth date in the future', edit({ birthDate: NOW + 1 }), /valid date of birth/],
    ['a gender that is no number', edit({ gender: 'female' }), /"gender" must be a whole number/],
    ['a state of another country', edit({ state: CALIFORNIA }), /state of the chosen country/],
    ['a state without a country', edit({ country: 0, state: MAHARASHTRA }), /state of the chosen country/],
    ['an unknown country', edit({ country: 99999 }), /Country not found/],
    ['a country id with a fraction', edit({ country: 101.5 }), /"country" must be a whole number/],
    ['a foreign picture address', edit({ profileImage: 'https://evil.example.com/me.png' }), /one you uploaded/],
    ["another agent's picture", edit({ profileImage: `${ORIGIN}/uploads/${keys.theirs}` }), /one you uploaded/],
    ['a picture not reported done', edit({ profileImage: `${ORIGIN}/uploads/${keys.unreported}` }), /one you uploaded/],
    ['a list for a body', [edit()], /body must be object/],
  ];
  for (const [name, body, message] of refusals) {
    test(`refused (${name}): envelope 400 with the record unchanged`, async () => {
      // Read before record() posts its own refused edit, so the last assertion covers both
      // requests.
      const before = agentRow(DEMO_AGENT.id);
      const stored = await record(demo);
      const res = readAnswer(await post(app, demo, PATH, body), readUserJson);
      assert.equal(res.status, 400);
      assert.match(res.message, message);
      assert.deepEqual(res.data, stored);
      assert.deepEqual(agentRow(DEMO_AGENT.id), before);
    });
  }

  test("another agent's id changes neither agent", async () => {
    const before = agentRow(THIRD_AGENT.id);
    const res = await post(app, demo, PATH, edit({ userId: THIRD_AGENT.id, name: 'Taken Over' }));
    // The answer holds the caller's record, not that of the agent named in the body.
    assert.equal(res.json().data.id, DEMO_AGENT.id);
    assert.deepEqual(agentRow(THIRD_AGENT.id), before);
    assert.notEqual(await record(third).then((r) => r.name), 'Taken Over');
  });

  // Clearing works with the number 0 and with its text "0". The row then stores null ids, which
  // the record shows as 0 with empty names.
  test('no country and no state clear both', async () => {
    const res = readAnswer(
      await post(app, third, PATH, edit({ userId: THIRD_AGENT.id, country: 0, state: '0' })),
      readUserJson,
    );
    assert.equal(res.status, 200);
    assert.deepEqual([res.data.country, res.data.countryId, res.data.state, res.data.stateId], ['', 0, '', 0]);
  });

  test('without a session: envelope 401', async () => {
    assert.deepEqual((await post(app, '', PATH, edit())).json(), { status: 401, message: 'Unauthorized', data: null });
  });
});
