/*
 * Tests the number check, the two login routes and their rate limit, each suite on an in-memory
 * server of its own with a fake token verifier. A test decides what a token proves by issuing it
 * with chosen claims, then posts it with a body that agrees or disagrees with them. The login
 * suite also gathers the server's log, which its last test searches, so that test has to stay
 * after the logins and refusals that fill it. The rate limit suite moves the clock by hand and
 * carries it from one test to the next.
 */
import assert from 'node:assert/strict';
import { PassThrough } from 'node:stream';
import { after, before, describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { readUserJson } from '@/models/user_model';

import { buildServer } from '../buildServer.js';
import { DEMO_AGENT, SECOND_AGENT, THIRD_AGENT } from '../db/seed.js';
import type { IdTokenVerifier, VerifiedIdToken } from '../firebase.js';
import { readAnswer } from '../testing/appReaders.js';

/**
 * Dial code and number in one text, the form in which a token's phone_number claim holds them.
 */
const DEMO_NUMBER = `${DEMO_AGENT.phoneCode}${DEMO_AGENT.mobile}`;
const SECOND_NUMBER = `${SECOND_AGENT.phoneCode}${SECOND_AGENT.mobile}`;

/** Stands in for firebase-admin: tokens it was told about verify, any other is refused. */
function fakeVerifier(): { verify: IdTokenVerifier; issue: (claims: VerifiedIdToken) => string } {
  // Shared by the two functions below: issue files the claims under the token text, and verify
  // looks them up again. Each fake has a map of its own, so one suite's tokens mean nothing to
  // another's server.
  const issued = new Map<string, VerifiedIdToken>();
  let n = 0;
  return {
    verify: async (idToken) => {
      const claims = issued.get(idToken);
      // Like firebase-admin's, the refusal's text quotes nothing; this one does, to show it stays unlogged.
      if (!claims) throw Object.assign(new Error(`bad token ${idToken}`), { code: 'auth/argument-error' });
      return claims;
    },
    issue: (claims) => {
      // The counter keeps tokens apart even when their claims are equal. The fixed start of the
      // text is what the log test searches for.
      const token = `ID-TOKEN-${++n}-${'x'.repeat(40)}`;
      issued.set(token, claims);
      return token;
    },
  };
}

describe('number check', () => {
  let app: FastifyInstance;
  before(() => {
    app = buildServer({ dbPath: ':memory:', verifyIdToken: fakeVerifier().verify });
  });
  after(() => app.close());

  const check = (payload: unknown) =>
    app.inject({ method: 'POST', url: '/api/v3/common/check/mobile', payload: payload as object });

  // The last case shows why dial code and number have to match separately. For a number
  // 9876543210, "+91" with "9876543210" and "+919" with "876543210" both join to "+919876543210",
  // yet only the first pair is the agent's.
  const cases: { name: string; phoneCode: string; mobile: string; found: boolean }[] = [
    { name: 'the demo agent', phoneCode: '+91', mobile: DEMO_AGENT.mobile, found: true },
    { name: 'an agent without events', phoneCode: '+91', mobile: SECOND_AGENT.mobile, found: true },
    { name: 'an unknown number', phoneCode: '+91', mobile: '9000000001', found: false },
    { name: "an agent's number with another dial code", phoneCode: '+1', mobile: DEMO_AGENT.mobile, found: false },
    {
      name: "an agent's number split at another place",
      phoneCode: '+919',
      mobile: DEMO_AGENT.mobile.slice(1),
      found: false,
    },
  ];
  for (const { name, phoneCode, mobile, found } of cases) {
    test(`${name}: ${found ? 'found' : 'not found'}, data a list`, async () => {
      const res = await check({ mobile, phoneCode, isDistributor: 1 });
      assert.equal(res.statusCode, 200);
      // Found and not found differ in status and message only; data is an empty list in both,
      // never null.
      assert.deepEqual(
        res.json(),
        found
          ? { status: 200, message: 'Distributor found', data: [] }
          : { status: 400, message: 'Distributor not found!', data: [] },
      );
    });
  }

  test('a deleted agent is not found', async () => {
    // A server of its own, because the deletion would otherwise stay in the database that the
    // other tests share.
    const other = buildServer({ dbPath: ':memory:', verifyIdToken: fakeVerifier().verify });
    try {
      other.db.prepare('UPDATE agents SET deleted = 1 WHERE id = ?').run(THIRD_AGENT.id);
      const res = await other.inject({
        method: 'POST',
        url: '/api/v3/common/check/mobile',
        payload: { mobile: THIRD_AGENT.mobile, phoneCode: '+91', isDistributor: 1 },
      });
      assert.equal(res.json().message, 'Distributor not found!');
    } finally {
      // Runs after a failed assertion as well, so the additional server does not stay open.
      await other.close();
    }
  });

  // Numbers have to come as text, with digits only in mobile and the "+" in phoneCode. The "%"
  // would match any number if the lookup used LIKE, so it has to be refused as a malformed mobile.
  const badBodies: { name: string; payload: unknown; mentions: string }[] = [
    {
      name: 'no isDistributor',
      payload: { mobile: DEMO_AGENT.mobile, phoneCode: '+91' },
      mentions: '"isDistributor" is required',
    },
    {
      name: 'mobile as a number',
      payload: { mobile: 9876543210, phoneCode: '+91', isDistributor: 1 },
      mentions: '"mobile" must be string',
    },
    {
      name: 'mobile with a sign',
      payload: { mobile: '+919876543210', phoneCode: '+91', isDistributor: 1 },
      mentions: '"mobile"',
    },
    {
      name: 'dial code without "+"',
      payload: { mobile: DEMO_AGENT.mobile, phoneCode: '91', isDistributor: 1 },
      mentions: '"phoneCode"',
    },
    {
      name: 'a lookup through a pattern',
      payload: { mobile: '%', phoneCode: '+91', isDistributor: 1 },
      mentions: '"mobile"',
    },
  ];
  for (const { name, payload, mentions } of badBodies) {
    test(`bad body (${name}): envelope 400`, async () => {
      const body = (await check(payload)).json();
      assert.equal(body.status, 400);
      // Checks the start of the message and the part that names the field, leaving the rest of the
      // wording free.
      assert.ok(body.message.startsWith('Invalid request body') && body.message.includes(mentions), body.message);
    });
  }
});

describe('login', () => {
  let app: FastifyInstance;
  let issue: (claims: VerifiedIdToken) => string;
  const log: string[] = [];
  before(() => {
    const fake = fakeVerifier();
    issue = fake.issue;
    const logStream = new PassThrough();
    // Collects the server's log lines while the tests run; log is read only in the last test.
    logStream.on('data', (chunk: Buffer) => log.push(chunk.toString('utf8')));
    app = buildServer({ dbPath: ':memory:', verifyIdToken: fake.verify, logStream });
  });
  after(() => app.close());

  // The last two parameters have defaults, so a test can pass undefined for the path and still set
  // the header. The default header is a time in milliseconds, written as text.
  const login = (payload: object, path = '/api/v3/distributor/login', timeZoneOffset = String(Date.UTC(2030, 0, 1))) =>
    app.inject({ method: 'POST', url: path, headers: { timezoneoffset: timeZoneOffset }, payload });
  // Counts the stored sessions, so a refusal can be shown to have added none.
  const sessions = () => (app.db.prepare('SELECT COUNT(*) AS n FROM sessions').get() as { n: number }).n;

  for (const path of ['/api/v3/distributor/login', '/api/v3/login/email']) {
    test(`${path}: a verified token of an agent's number answers the agent with a working session token`, async () => {
      // The paths are 25 and 19 characters long, which gives uid-25 and uid-19. The second login
      // thus comes from another Firebase user with the same number, and the stored uid has to
      // follow it.
      const uid = `uid-${path.length}`;
      const idToken = issue({ uid, phone_number: DEMO_NUMBER });
      const res = await login({ uId: uid, phoneCode: '+91', mobile: DEMO_AGENT.mobile, idToken }, path);
      assert.equal(res.statusCode, 200);
      const body = res.json();
      // Passes the answer through the app's own user reader as well, so a record the app could not
      // read fails here.
      readAnswer(res, readUserJson);
      assert.equal(body.status, 200);
      assert.equal(body.message, 'Login successfully');
      // The session token cannot be predicted, so it is taken out before the exact comparison and
      // tried in the whoami request below.
      const { token, ...rest } = body.data;
      assert.deepEqual(rest, {
        id: DEMO_AGENT.id,
        name: DEMO_AGENT.name,
        email: DEMO_AGENT.email,
        mobile: DEMO_AGENT.mobile,
        birthDate: DEMO_AGENT.birthDate,
        gender: DEMO_AGENT.gender,
        city: DEMO_AGENT.city,
        state: 'Maharashtra',
        country: 'India',
        countryCode: '91',
        profileImage: '',
        commision: '10',
        businessName: DEMO_AGENT.businessName,
        countryId: rest.countryId,
        stateId: DEMO_AGENT.stateId,
      });
      // The comparison above takes countryId from the answer itself, so its value is checked only
      // here.
      assert.ok(Number.isInteger(rest.countryId) && rest.countryId > 0);
      // The answer must not repeat the ID token it was sent.
      assert.ok(!res.body.includes(idToken));

      const whoami = await app.inject({
        method: 'POST',
        url: '/api/v3/distributor/whoami',
        headers: { authorization: token },
      });
      assert.deepEqual(whoami.json().data, { id: DEMO_AGENT.id, name: DEMO_AGENT.name });
      const stored = app.db.prepare('SELECT firebase_uid FROM agents WHERE id = ?').get(DEMO_AGENT.id) as {
        firebase_uid: string;
      };
      assert.equal(stored.firebase_uid, uid);
    });
  }

  // 7.5 has to arrive as "7.5", just as a whole commission arrives as "10" without decimals.
  test("the agent's commission keeps its fraction as text", async () => {
    const idToken = issue({ uid: 'uid-second', phone_number: SECOND_NUMBER });
    const res = await login({ uId: 'uid-second', phoneCode: '+91', mobile: SECOND_AGENT.mobile, idToken });
    assert.equal(res.json().data.commision, '7.5');
  });

  test('a Firebase user that signs in for a new agent leaves the old one', async () => {
    // The Firebase user of a number that moved from the second agent to the third.
    app.db.prepare("UPDATE agents SET firebase_uid = 'uid-moved' WHERE id = ?").run(SECOND_AGENT.id);
    const idToken = issue({ uid: 'uid-moved', phone_number: `+91${THIRD_AGENT.mobile}` });
    const res = await login({ uId: 'uid-moved', phoneCode: '+91', mobile: THIRD_AGENT.mobile, idToken });
    assert.equal(res.json().data.id, THIRD_AGENT.id);
    // Selecting every holder checks both halves at once: the third agent has the uid, and the
    // second no longer does.
    const holders = app.db.prepare("SELECT id FROM agents WHERE firebase_uid = 'uid-moved'").all();
    assert.deepEqual(holders, [{ id: THIRD_AGENT.id }]);
  });

  // The bodies are functions because issue is set only in the before hook. Without a message of
  // its own, a case expects the general refusal, which does not say which check failed.
  const refusals: { name: string; body: () => object; message?: string }[] = [
    {
      name: 'a uId alone, with a token of another user',
      // The number is right, but the token's uid is not the uId in the body.
      body: () => ({
        uId: 'uid-demo',
        phoneCode: '+91',
        mobile: DEMO_AGENT.mobile,
        idToken: issue({ uid: 'uid-attacker', phone_number: DEMO_NUMBER }),
      }),
    },
    {
      name: "a token of another agent's number",
      // The reverse of the case above: the uid agrees, and the number in the token is another
      // agent's.
      body: () => ({
        uId: 'uid-b',
        phoneCode: '+91',
        mobile: DEMO_AGENT.mobile,
        idToken: issue({ uid: 'uid-b', phone_number: SECOND_NUMBER }),
      }),
    },
    {
      name: 'a token without a phone number',
      // The token verifies and its uid agrees, but it proves no number that could be compared with
      // the body.
      body: () => ({ uId: 'uid-c', phoneCode: '+91', mobile: DEMO_AGENT.mobile, idToken: issue({ uid: 'uid-c' }) }),
    },
    {
      name: 'a token the verifier refuses',
      // This text was never issued, so the fake verifier throws; the log test later looks for it
      // by name.
      body: () => ({ uId: 'uid-demo', phoneCode: '+91', mobile: DEMO_AGENT.mobile, idToken: 'FORGED-ID-TOKEN' }),
    },
    {
      name: 'a verified number that is no agent’s',
      // Token and body agree in everything, so verification passes and only the agent lookup
      // fails, hence the other message.
      body: () => ({
        uId: 'uid-d',
        phoneCode: '+91',
        mobile: '9000000001',
        idToken: issue({ uid: 'uid-d', phone_number: '+919000000001' }),
      }),
      message: 'Distributor not found!',
    },
    {
      name: "the verified digits split into another agent's dial code and number",
      // Joined, "+919" and the shortened number equal the number in the token, so verification
      // passes. The lookup compares the two parts separately and finds no agent.
      body: () => ({
        uId: 'uid-e',
        phoneCode: '+919',
        mobile: DEMO_AGENT.mobile.slice(1),
        idToken: issue({ uid: 'uid-e', phone_number: DEMO_NUMBER }),
      }),
      message: 'Distributor not found!',
    },
  ];
  for (const { name, body, message } of refusals) {
    test(`${name}: envelope 401, no session`, async () => {
      const payload = body() as { idToken: string };
      // Counted right before the login, since the sessions of earlier tests are still in the
      // table.
      const before = sessions();
      const res = await login(payload);
      assert.equal(res.statusCode, 200);
      assert.deepEqual(res.json(), {
        status: 401,
        message: message ?? 'Phone sign-in could not be verified',
        data: null,
      });
      assert.ok(!res.body.includes(payload.idToken));
      assert.equal(sessions(), before);
    });
  }

  // These fail on the shape of the request and answer 400, unlike the 401 of a well-formed login
  // that proves nothing. The tokens here were never issued, so a 400 also shows that the shape is
  // checked first.
  const badRequests: { name: string; payload: object; timeZoneOffset?: string; mentions: string }[] = [
    {
      name: 'no idToken',
      payload: { uId: 'uid-demo', phoneCode: '+91', mobile: DEMO_AGENT.mobile },
      mentions: '"idToken" is required',
    },
    {
      name: 'an empty idToken',
      payload: { uId: 'u', phoneCode: '+91', mobile: DEMO_AGENT.mobile, idToken: '' },
      mentions: '"idToken"',
    },
    {
      name: 'no uId',
      payload: { phoneCode: '+91', mobile: DEMO_AGENT.mobile, idToken: 't' },
      mentions: '"uId" is required',
    },
    {
      name: 'a timeZoneOffset that is no number',
      payload: { uId: 'u', phoneCode: '+91', mobile: DEMO_AGENT.mobile, idToken: 't' },
      timeZoneOffset: 'soon',
      mentions: '"timezoneoffset"',
    },
  ];
  for (const { name, payload, timeZoneOffset, mentions } of badRequests) {
    test(`bad request (${name}): envelope 400`, async () => {
      // Undefined selects the default path, and for cases without a timeZoneOffset the default
      // header too.
      const body = (await login(payload, undefined, timeZoneOffset)).json();
      assert.equal(body.status, 400);
      assert.ok(body.message.startsWith('Invalid request') && body.message.includes(mentions), body.message);
    });
  }

  test('the log holds neither ID tokens nor numbers', () => {
    const text = log.join('');
    // Shows that the log was really captured and holds a refusal; an empty log would pass the
    // search below without proving anything.
    assert.match(text, /ID token refused/);
    // The first entry is the common start of all issued tokens, so one search covers them all.
    for (const secret of ['ID-TOKEN-', 'FORGED-ID-TOKEN', DEMO_AGENT.mobile, SECOND_AGENT.mobile]) {
      assert.ok(!text.includes(secret), `log holds ${secret}`);
    }
  });
});

describe('sign-in rate limit', () => {
  const LIMIT = 3;
  const WINDOW_MS = 60_000;
  // 10 January 2030, 09:00 UTC. The tests only move it forward.
  let clock = Date.UTC(2030, 0, 10, 9);
  let app: FastifyInstance;
  let issue: (claims: VerifiedIdToken) => string;
  before(() => {
    const fake = fakeVerifier();
    issue = fake.issue;
    app = buildServer({
      dbPath: ':memory:',
      // A function and not a value, so the server sees each change the tests make to clock.
      now: () => clock,
      verifyIdToken: fake.verify,
      signInLimit: { max: LIMIT, windowMs: WINDOW_MS },
    });
  });
  after(() => app.close());

  const TOO_MANY = { status: 429, message: 'Too many attempts, please try again in a minute.', data: null };
  // The limiter tells clients apart by address. The default one is shared with login below, which
  // lets a test show that the two allowances are separate.
  const check = (remoteAddress = '203.0.113.7') =>
    app.inject({
      method: 'POST',
      url: '/api/v3/common/check/mobile',
      remoteAddress,
      payload: { mobile: DEMO_AGENT.mobile, phoneCode: DEMO_AGENT.phoneCode, isDistributor: 1 },
    });
  // Issues a new token for each attempt, so only the number of attempts can cause a refusal.
  const login = (path: string, remoteAddress = '203.0.113.7') => {
    const idToken = issue({ uid: 'uid-limit', phone_number: DEMO_NUMBER });
    return app.inject({
      method: 'POST',
      url: path,
      remoteAddress,
      payload: { uId: 'uid-limit', phoneCode: '+91', mobile: DEMO_AGENT.mobile, idToken },
    });
  };

  test('the number check answers the envelope 429 past the limit, per client, until the window ends', async () => {
    // Uses up the allowance of three; the request after the loop is the fourth.
    for (let i = 0; i < LIMIT; i++) assert.equal((await check()).json().status, 200, `check ${i + 1}`);
    const refused = await check();
    assert.equal(refused.statusCode, 200);
    assert.deepEqual(refused.json(), TOO_MANY);
    // A malformed body counts too, and is refused before it is read.
    const malformed = await app.inject({
      method: 'POST',
      url: '/api/v3/common/check/mobile',
      remoteAddress: '203.0.113.7',
      payload: '{',
      headers: { 'content-type': 'application/json' },
    });
    assert.deepEqual(malformed.json(), TOO_MANY);
    // Another client, and this client's logins, have their own allowance.
    assert.equal((await check('198.51.100.2')).json().status, 200);
    assert.equal((await login('/api/v3/distributor/login')).json().status, 200);

    // The clock has not moved since the first check, so this is 59,999 ms into the window and
    // still refused. One more millisecond makes it 60,000, and the allowance is new. The refused
    // requests in between have not prolonged the window.
    clock += WINDOW_MS - 1;
    assert.deepEqual((await check()).json(), TOO_MANY);
    clock += 1;
    assert.equal((await check()).json().status, 200);
  });

  test('both logins count against one allowance', async () => {
    // Moves past the window of the test before; the client address is a new one as well.
    clock += WINDOW_MS;
    const client = '192.0.2.44';
    const statuses = [];
    // Two attempts on one path and one on the other add up to the limit of three. With a count per
    // path, the fourth and fifth logins below would still be let through.
    for (const path of ['/api/v3/distributor/login', '/api/v3/login/email', '/api/v3/distributor/login']) {
      statuses.push((await login(path, client)).json().status);
    }
    assert.deepEqual(statuses, [200, 200, 200]);
    assert.deepEqual((await login('/api/v3/login/email', client)).json(), TOO_MANY);
    assert.deepEqual((await login('/api/v3/distributor/login', client)).json(), TOO_MANY);
  });
});
