/*
 * Sends requests with inject through a complete server on an in-memory database, extended with two
 * probe routes, and checks both the HTTP status and the status inside the envelope. The first
 * group shares one app, built before its tests and closed after them; the log test builds its own,
 * with a stream that collects what is logged. Marker texts such as SECRET are planted in the input
 * or in a thrown error, and the tests then require that they are absent from the answer or the
 * log.
 */
import assert from 'node:assert/strict';
import { PassThrough } from 'node:stream';
import { after, before, describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { buildServer } from './buildServer.js';
import { ok } from './envelope.js';

// A route with a body schema, added the way the real endpoints will be.
function withProbeRoutes(app: FastifyInstance): FastifyInstance {
  // The handler returns the body as it received it, so a test can see exactly what came through
  // validation. isDistributor may be left out, but when present it must be an integer.
  app.post(
    '/api/v3/test/echo',
    {
      schema: {
        body: {
          type: 'object',
          required: ['mobile', 'phoneCode'],
          properties: { mobile: { type: 'string' }, phoneCode: { type: 'string' }, isDistributor: { type: 'integer' } },
        },
      },
    },
    async (request) => ok(request.body),
  );
  app.post('/api/v3/test/boom', async () => {
    // A plain Error carries no validation, known code or statusCode, so the error handler falls
    // through to its 500 branch. The path in the text is the marker that must not reach the
    // caller.
    throw new Error('disk /secret/place full');
  });
  return app;
}

describe('envelope', () => {
  let app: FastifyInstance;
  before(() => {
    // The probe routes have to be added before the first inject, because that starts the app and
    // Fastify takes no new routes afterwards.
    app = withProbeRoutes(buildServer({ dbPath: ':memory:', seed: false }));
  });
  after(() => app.close());

  test('a valid body reaches the handler and is answered in the envelope', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/api/v3/test/echo',
      payload: { mobile: '9876543210', phoneCode: '+91' },
    });
    assert.equal(res.statusCode, 200);
    assert.deepEqual(res.json(), { status: 200, message: 'Success', data: { mobile: '9876543210', phoneCode: '+91' } });
  });

  // mentions holds the key and rule the message must name, in the form formatSchemaErrors builds;
  // the array row has no key path, so its text speaks of the body as a whole. Rows without it are
  // checked only for the "Invalid request" opening.
  const badBodies: { name: string; payload: string; contentType?: string; mentions?: string }[] = [
    { name: 'unparsable JSON', payload: '{"mobile": "SECRET-1234", ' },
    { name: 'empty JSON body', payload: '' },
    { name: 'not JSON at all', payload: 'mobile=SECRET-1234', contentType: 'text/plain' },
    { name: 'missing key', payload: '{"mobile": "9876543210"}', mentions: '"phoneCode" is required' },
    { name: 'wrong type', payload: '{"mobile": 9876543210, "phoneCode": "+91"}', mentions: '"mobile" must be string' },
    // No coercion: the text "1" is not the integer the app sends.
    {
      name: 'number sent as text',
      payload: '{"mobile": "1", "phoneCode": "+91", "isDistributor": "1"}',
      mentions: '"isDistributor" must be integer',
    },
    { name: 'array instead of object', payload: '["SECRET-1234"]', mentions: 'must be object' },
  ];
  for (const { name, payload, contentType, mentions } of badBodies) {
    test(`bad body (${name}) is HTTP 200 with envelope 400`, async () => {
      const res = await app.inject({
        method: 'POST',
        url: '/api/v3/test/echo',
        headers: { 'content-type': contentType ?? 'application/json' },
        payload,
      });
      assert.equal(res.statusCode, 200);
      const body = res.json();
      assert.equal(body.status, 400);
      assert.match(body.message, /^Invalid request/);
      if (mentions) assert.ok(body.message.includes(mentions), body.message);
      // Searches the raw answer rather than just the message, so a marker in any field would fail
      // the rows that plant one.
      assert.ok(!res.body.includes('SECRET'), 'the answer must not quote the body');
    });
  }

  test('unknown routes under /api/ answer envelope 404, whatever the method', async () => {
    for (const method of ['GET', 'POST', 'PUT'] as const) {
      const res = await app.inject({ method, url: '/api/v3/distributor/nothing-here' });
      assert.equal(res.statusCode, 200, method);
      assert.deepEqual(res.json(), { status: 404, message: 'Not found', data: null });
    }
  });

  // None of these decode: the first ends in an escape with one hex digit, the second in a bare
  // percent sign, and zz is not hexadecimal. The expected answer is the one frameworkErrors gives
  // when the undecoded path starts with /api/.
  for (const [method, url] of [
    ['GET', '/api/v3/%E0%A4%A'],
    ['POST', '/api/v3/common/check/mobile%'],
    ['POST', '/api/v3/distributor/%zz/login'],
  ] as const) {
    test(`a malformed address (${method} ${url}) is HTTP 200 with envelope 400`, async () => {
      const res = await app.inject({ method, url, payload: method === 'POST' ? {} : undefined });
      assert.equal(res.statusCode, 200);
      assert.match(String(res.headers['content-type']), /^application\/json/);
      assert.deepEqual(res.json(), { status: 400, message: 'Bad request: the address is not valid', data: null });
    });
  }

  test('outside /api/ a malformed address is a plain 400 that does not quote it', async () => {
    const res = await app.inject({ method: 'GET', url: '/viewEvent/%E0%A4%A' });
    // Without the /api/ prefix there is no envelope, so the HTTP status itself carries the
    // refusal.
    assert.equal(res.statusCode, 400);
    assert.match(String(res.headers['content-type']), /^text\/plain/);
    assert.ok(!res.body.includes('%E0'), res.body);
  });

  test('an internal failure is HTTP 500 without its detail', async () => {
    const res = await app.inject({ method: 'POST', url: '/api/v3/test/boom' });
    assert.equal(res.statusCode, 500);
    assert.equal(res.json().status, 500);
    assert.ok(!res.body.includes('secret'), res.body);
  });

  test('health answers without a token', async () => {
    const res = await app.inject({ method: 'GET', url: '/api/v3/health' });
    assert.equal(res.json().status, 200);
  });
});

describe('request log', () => {
  test('holds method, path and status, never the token, query or body', async () => {
    const stream = new PassThrough();
    const lines: string[] = [];
    // One chunk may hold several log lines, and the newline ending the last would leave an empty
    // entry without the filter.
    stream.on('data', (chunk: Buffer) => lines.push(...chunk.toString('utf8').split('\n').filter(Boolean)));
    const app = withProbeRoutes(buildServer({ dbPath: ':memory:', logStream: stream }));
    const token = app.createSession(1);
    // Query, extra header and body each carry their own marker, so a failure below names the part
    // that was logged.
    await app.inject({
      method: 'POST',
      url: '/api/v3/test/echo?code=QUERY-SECRET',
      headers: { authorization: token, 'x-extra': 'HEADER-SECRET' },
      payload: { mobile: 'BODY-SECRET', phoneCode: '+91' },
    });
    // Broken JSON takes the error path, where a parser message could quote the body.
    // BAD-BODY-SECRET contains BODY-SECRET, so one search covers both requests.
    await app.inject({
      method: 'POST',
      url: '/api/v3/test/echo',
      payload: '{"mobile": "BAD-BODY-SECRET"',
      headers: { 'content-type': 'application/json' },
    });
    // The lines are joined only after closing, so anything logged during shutdown is searched too.
    await app.close();

    const log = lines.join('\n');
    assert.match(log, /"method":"POST","url":"\/api\/v3\/test\/echo"/);
    assert.match(log, /"statusCode":200/);
    // code= is listed besides its value, so a query logged with the value masked would still fail.
    for (const secret of [token, 'QUERY-SECRET', 'HEADER-SECRET', 'BODY-SECRET', 'code=']) {
      assert.ok(!log.includes(secret), `log holds ${secret}`);
    }
  });
});
