/*
 * Logs in with ID tokens from a running Auth emulator, so that the server's default verifier is
 * exercised instead of a stub. One phone sign-in before the tests yields the demo agent's token
 * and user id; the success case posts them as they are, and each refusal changes one part of the
 * login. The whole suite is skipped when FIREBASE_AUTH_EMULATOR_HOST is not set.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { buildServer } from '../buildServer.js';
import { DEMO_AGENT, SECOND_AGENT } from '../db/seed.js';

// Runs against a real Auth emulator (for example one started by scripts/lib.cjs
// startAuthEmulator); the default verifier, firebase-admin, asks it.
const emulatorHost = process.env.FIREBASE_AUTH_EMULATOR_HOST;
/**
 * Used both to list the emulator's codes and as the server's project. An ID token names its
 * project as its audience, so the two have to agree.
 */
const PROJECT = 'demo-agent';

/** A real ID token for `phoneNumber`, signed in through the emulator's REST interface as the web SDK does. */
async function signInWithPhone(phoneNumber: string): Promise<{ idToken: string; localId: string }> {
  const base = `http://${emulatorHost}`;
  // Checks the status of each step, so a failed sign-in names the call that broke and not a
  // missing field later on.
  const post = async (path: string, body: object) => {
    const res = await fetch(`${base}/identitytoolkit.googleapis.com/v1/${path}?key=any`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    assert.equal(res.status, 200, `${path}: ${res.status}`);
    return (await res.json()) as Record<string, string>;
  };
  const { sessionInfo } = await post('accounts:sendVerificationCode', { phoneNumber, recaptchaToken: 'x' });
  // The emulator sends no text message; it lists the codes here for tests to pick up.
  const codes = (await (await fetch(`${base}/emulator/v1/projects/${PROJECT}/verificationCodes`)).json()) as {
    verificationCodes: { sessionInfo: string; code: string }[];
  };
  // The list can hold codes of other sign-ins, so the one wanted is found by its sessionInfo.
  const sent = codes.verificationCodes.find((c) => c.sessionInfo === sessionInfo);
  assert.ok(sent, 'the emulator lists the code it sent');
  const { idToken, localId } = await post('accounts:signInWithPhoneNumber', { sessionInfo, code: sent.code });
  assert.ok(idToken && localId);
  // localId is the Firebase user id, which the login expects as uId.
  return { idToken, localId };
}

/** The same token with other claims; the emulator's tokens are unsigned, so only the record can tell. */
function withClaims(idToken: string, claims: Record<string, unknown>): string {
  // A token is three base64url parts joined by dots. In an unsigned one the last part is empty,
  // but split still returns it, so the join below restores the final dot.
  const [header, payload, signature] = idToken.split('.') as [string, string, string];
  const decoded = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as Record<string, unknown>;
  // The new claims are spread last and so replace those of the same name; the rest of the payload
  // stays.
  return [header, Buffer.from(JSON.stringify({ ...decoded, ...claims })).toString('base64url'), signature].join('.');
}

describe(
  'login against the Auth emulator',
  { skip: emulatorHost ? false : 'FIREBASE_AUTH_EMULATOR_HOST is not set' },
  () => {
    let app: FastifyInstance;
    let demo: { idToken: string; localId: string };
    before(async () => {
      app = buildServer({ dbPath: ':memory:', firebaseProjectId: PROJECT });
      demo = await signInWithPhone(`${DEMO_AGENT.phoneCode}${DEMO_AGENT.mobile}`);
    });
    // The app is still undefined if building the server failed, and the optional call keeps that
    // first error from being followed by a second.
    after(() => app?.close());

    const login = (payload: object) => app.inject({ method: 'POST', url: '/api/v3/distributor/login', payload });

    test('a real phone sign-in opens a session for the agent', async () => {
      const res = await login({
        uId: demo.localId,
        phoneCode: '+91',
        mobile: DEMO_AGENT.mobile,
        idToken: demo.idToken,
      });
      const body = res.json();
      assert.equal(body.status, 200, body.message);
      assert.equal(body.data.id, DEMO_AGENT.id);
      // Using the token as authorization proves that it opens a session, which the login answer
      // alone would not show.
      const whoami = await app.inject({
        method: 'POST',
        url: '/api/v3/distributor/whoami',
        headers: { authorization: body.data.token },
      });
      assert.equal(whoami.json().data.id, DEMO_AGENT.id);
    });

    // The bodies are functions because the table is built before the hook has filled demo.
    const refusals: { name: string; body: () => object }[] = [
      {
        name: 'a forged uId',
        body: () => ({ uId: 'someone-else', phoneCode: '+91', mobile: DEMO_AGENT.mobile, idToken: demo.idToken }),
      },
      {
        name: "the demo token rewritten to another agent's number",
        // The uId, the number in the token and the one in the body all agree here, so comparing
        // them finds nothing wrong; the refusal has to come from verifying the token.
        body: () => ({
          uId: demo.localId,
          phoneCode: '+91',
          mobile: SECOND_AGENT.mobile,
          idToken: withClaims(demo.idToken, { phone_number: `+91${SECOND_AGENT.mobile}` }),
        }),
      },
      {
        name: 'a damaged token',
        // Cuts off the empty signature with its dot and the end of the payload, so the token can
        // no longer be decoded.
        body: () => ({
          uId: demo.localId,
          phoneCode: '+91',
          mobile: DEMO_AGENT.mobile,
          idToken: demo.idToken.slice(0, -30) + 'x',
        }),
      },
    ];
    for (const { name, body } of refusals) {
      test(`${name}: envelope 401`, async () => {
        assert.deepEqual((await login(body())).json(), {
          status: 401,
          message: 'Phone sign-in could not be verified',
          data: null,
        });
      });
    }
  },
);
