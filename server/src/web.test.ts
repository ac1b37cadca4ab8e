import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { buildServer } from './buildServer.js';

const INDEX = '<!doctype html><title>Agent</title><div id="root"></div>';

describe('web build', () => {
  let dir: string;
  let app: FastifyInstance;
  before(() => {
    dir = mkdtempSync(join(tmpdir(), 'agent-web-'));
    mkdirSync(join(dir, '_expo', 'static', 'js'), { recursive: true });
    writeFileSync(join(dir, 'index.html'), INDEX);
    writeFileSync(join(dir, '_expo', 'static', 'js', 'entry-abc123.js'), 'console.log("app")');
    app = buildServer({ dbPath: ':memory:', seed: false, webRoot: dir });
  });
  after(async () => {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  });

  test('serves the files of the build', async () => {
    const res = await app.inject({ method: 'GET', url: '/_expo/static/js/entry-abc123.js' });
    assert.equal(res.statusCode, 200);
    assert.equal(res.body, 'console.log("app")');
  });

  for (const url of ['/', '/viewEvent', '/home/ticketHistory?id=4', '/not/a/file.js']) {
    test(`GET ${url} answers the app's index.html`, async () => {
      const res = await app.inject({ method: 'GET', url });
      assert.equal(res.statusCode, 200);
      assert.match(String(res.headers['content-type']), /^text\/html/);
      assert.equal(res.body, INDEX);
    });
  }

  test('does not shadow /api/', async () => {
    assert.deepEqual((await app.inject({ method: 'GET', url: '/api/v3/health' })).json().data, { up: true });
    const unknown = await app.inject({ method: 'GET', url: '/api/v3/no-such-endpoint' });
    assert.equal(unknown.statusCode, 200);
    assert.equal(unknown.json().status, 404);
  });

  test('answers other methods outside /api/ with a plain 404', async () => {
    const res = await app.inject({ method: 'POST', url: '/viewEvent' });
    assert.equal(res.statusCode, 404);
    assert.notEqual(res.body, INDEX);
  });
});

test('without a web build, "/" says so', async () => {
  const app = buildServer({ dbPath: ':memory:', seed: false, webRoot: join(tmpdir(), 'agent-no-such-build') });
  try {
    const res = await app.inject({ method: 'GET', url: '/' });
    assert.equal(res.statusCode, 200);
    assert.match(res.body, /not built/);
    assert.equal((await app.inject({ method: 'GET', url: '/api/v3/health' })).json().status, 200);
  } finally {
    await app.close();
  }
});
