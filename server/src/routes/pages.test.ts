/*
 * Checks the page lookup by type against one in-memory server that the tests share, built before
 * them and closed after. Requests go through inject, so no port is opened, and the status asserted
 * here is the one in the JSON body.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { readAppPage } from '@/models/app_page_model';

import { buildServer } from '../buildServer.js';
import { readAnswer } from '../testing/appReaders.js';

describe('information pages', () => {
  let app: FastifyInstance;
  before(() => {
    app = buildServer({ dbPath: ':memory:', now: Date.UTC(2030, 0, 10, 9), verifyIdToken: async () => ({ uid: '' }) });
  });
  after(() => app.close());

  // No Authorization header: the pages are read before sign-in.
  const page = (payload: object) => app.inject({ method: 'POST', url: '/api/v3/distributor/getPageByType', payload });

  for (const [type, title] of [
    [7, 'Terms & Conditions'],
    [8, 'Privacy Policy'],
  ] as const) {
    test(`type ${type} answers the ${title} page with its HTML`, async () => {
      const res = await page({ type });
      readAnswer(res, readAppPage);
      const body = res.json();
      assert.equal(body.status, 200);
      const { message, createdAt, ...rest } = body.data;
      // The id is compared with itself: any value passes, but strict deepEqual still fails if the
      // key is missing or an extra field appears.
      assert.deepEqual(rest, { id: rest.id, type, title, isDelete: 0 });
      assert.match(message, /^<h2>/);
      assert.equal(typeof createdAt, 'string');
      // An unparseable date gives NaN, which also fails this comparison.
      assert.ok(Date.parse(createdAt) < Date.UTC(2030, 0, 10), createdAt);
    });
  }

  test('another type is not found', async () => {
    assert.deepEqual((await page({ type: 9 })).json(), { status: 400, message: 'Page not found', data: null });
  });

  test('a type sent as text is a bad body', async () => {
    const body = (await page({ type: '7' })).json();
    assert.equal(body.status, 400);
    // The text '7' is not coerced to the number 7, which would have found a page.
    assert.match(body.message, /"type" must be integer/);
  });
});
