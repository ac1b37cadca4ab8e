/*
 * Tests how the server hands out the app's web build: its files, the index.html fallback, the
 * answers when no build exists, and the security and cache headers. Requests go through inject, so
 * no port is opened. Each suite writes a small build into its own temporary directory before its
 * servers are built, and removes it at the end. The header suite also swaps process.env per
 * server, so its tests depend on the hook that puts it back.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, afterEach, before, describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { buildServer } from './buildServer.js';

/**
 * Compared as a whole with response bodies, so a fallback answer must be this file unchanged.
 */
const INDEX = '<!doctype html><title>Agent</title><div id="root"></div>';

describe('web build', () => {
  let dir: string;
  let app: FastifyInstance;
  before(() => {
    dir = mkdtempSync(join(tmpdir(), 'agent-web-'));
    mkdirSync(join(dir, '_expo', 'static', 'js'), { recursive: true });
    writeFileSync(join(dir, 'index.html'), INDEX);
    writeFileSync(join(dir, '_expo', 'static', 'js', 'entry-abc123.js'), 'console.log("app")');
    // webRoutes looks for index.html at the moment it is called, so the files above have to exist
    // before the server is built.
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

  // The last address looks like a script but no such file exists; it still gets the page, since
  // the fallback does not look at the extension.
  for (const url of ['/', '/viewEvent', '/home/ticketHistory?id=4', '/not/a/file.js']) {
    test(`GET ${url} answers the app's index.html`, async () => {
      const res = await app.inject({ method: 'GET', url });
      assert.equal(res.statusCode, 200);
      assert.match(String(res.headers['content-type']), /^text\/html/);
      assert.equal(res.body, INDEX);
    });
  }

  // An unknown endpoint answers HTTP 200 and carries the 404 in the status field of its JSON body,
  // so both are checked to tell it from the page fallback.
  test('does not shadow /api/', async () => {
    assert.deepEqual((await app.inject({ method: 'GET', url: '/api/v3/health' })).json().data, { up: true });
    const unknown = await app.inject({ method: 'GET', url: '/api/v3/no-such-endpoint' });
    assert.equal(unknown.statusCode, 200);
    assert.equal(unknown.json().status, 404);
  });

  // Only GET and HEAD fall back to index.html.
  test('answers other methods outside /api/ with a plain 404', async () => {
    const res = await app.inject({ method: 'POST', url: '/viewEvent' });
    assert.equal(res.statusCode, 404);
    assert.notEqual(res.body, INDEX);
  });
});

test('without a web build, "/" says so', async () => {
  // This directory is never created, which leads to the plain text route for "/" while the API
  // keeps working.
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

describe('page headers', () => {
  const INLINE = 'window.__boot = 1;';
  // Holds one inline script and one loaded by src; only the inline one needs a hash in the policy,
  // as 'self' covers the other.
  const page = (script: string) =>
    `<!doctype html><title>Agent</title><style>body{margin:0}</style><script>${script}</script>` +
    '<script src="/_expo/static/js/entry-abc123.js" defer></script><div id="root"></div>';
  // A policy hash source is the base64 SHA-256 of the exact text between the script tags, inside
  // single quotes. One changed space gives another hash.
  const sha = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

  /** The policy as directive → sources. */
  const policyOf = (header: unknown): Map<string, string[]> =>
    new Map(
      String(header)
        .split(';')
        .map((d) => d.trim().split(/\s+/))
        .map(([name = '', ...sources]) => [name, sources]),
    );

  let dir: string;
  let saved: NodeJS.ProcessEnv;
  before(() => {
    dir = mkdtempSync(join(tmpdir(), 'agent-web-'));
    writeFileSync(join(dir, 'index.html'), page(INLINE));
    // Keeps the original environment object itself; the tests replace process.env with copies and
    // never edit this one.
    saved = process.env;
  });
  after(() => rmSync(dir, { recursive: true, force: true }));
  afterEach(() => {
    process.env = saved;
  });

  /** A server built with sign-ins going to Firebase itself, or to an emulator on this machine. */
  const serve = (emulator?: string) => {
    // A copy, so that the changes below do not reach the saved environment.
    process.env = { ...saved };
    // The variable may be set in the shell that runs the tests, so the default case has to remove
    // it.
    if (emulator === undefined) delete process.env.FIREBASE_AUTH_EMULATOR_HOST;
    else Object.assign(process.env, { AGENT_DEV: '1', FIREBASE_AUTH_EMULATOR_HOST: emulator });
    return buildServer({ dbPath: ':memory:', seed: false, webRoot: dir, publicOrigin: 'https://agent.example.com' });
  };

  for (const url of ['/', '/index.html', '/home/ticketHistory?id=4']) {
    test(`GET ${url}: the policy allows this build's inline script, no foreign script and no framing`, async () => {
      const app = serve();
      try {
        const res = await app.inject({ method: 'GET', url });
        assert.equal(res.statusCode, 200);
        assert.match(res.body, /__boot/);
        const csp = policyOf(res.headers['content-security-policy']);
        // Only the first two sources are compared in order; the next check covers whatever follows
        // them.
        assert.deepEqual(csp.get('script-src')?.slice(0, 2), ["'self'", sha(INLINE)]);
        // Quoted entries are keywords or hashes. A host is accepted only if it starts with the
        // given prefix.
        assert.ok(csp.get('script-src')?.every((s) => s.startsWith("'") || s.startsWith('https://www.g')));
        assert.deepEqual(csp.get('frame-ancestors'), ["'none'"]);
        assert.deepEqual(csp.get('object-src'), ["'none'"]);
        assert.deepEqual(csp.get('base-uri'), ["'none'"]);
        assert.deepEqual(csp.get('connect-src'), [
          "'self'",
          'https://identitytoolkit.googleapis.com',
          'https://securetoken.googleapis.com',
        ]);
        // The app ships its own placeholder picture: by default no other site's pictures are allowed.
        assert.deepEqual(csp.get('img-src'), ["'self'", 'data:', 'blob:', 'https://agent.example.com']);
        assert.ok(csp.get('style-src')?.includes("'unsafe-inline'"));
        assert.equal(res.headers['x-content-type-options'], 'nosniff');
        assert.equal(res.headers['referrer-policy'], 'no-referrer');
      } finally {
        await app.close();
      }
    });
  }

  test('in development the page connects to the Auth emulator and not to Firebase', async () => {
    const app = serve('127.0.0.1:9399');
    try {
      const csp = policyOf((await app.inject({ method: 'GET', url: '/' })).headers['content-security-policy']);
      assert.deepEqual(csp.get('connect-src'), ["'self'", 'http://127.0.0.1:9399']);
      // The full list is compared here, so with the emulator no outside script host may remain.
      assert.deepEqual(csp.get('script-src'), ["'self'", sha(INLINE)]);
    } finally {
      await app.close();
    }
  });

  test('the page may frame the video players it is configured for, and no other origin', async () => {
    const frames = async (frameOrigins?: string[]) => {
      // Sets the environment itself instead of using serve, which has no way to pass frameOrigins.
      process.env = { ...saved };
      delete process.env.FIREBASE_AUTH_EMULATOR_HOST;
      // An undefined list adds no option at all, while an empty array is truthy and is passed on.
      // That keeps "not configured" and "no players" apart.
      const app = buildServer({ dbPath: ':memory:', seed: false, webRoot: dir, ...(frameOrigins && { frameOrigins }) });
      try {
        const csp = policyOf((await app.inject({ method: 'GET', url: '/' })).headers['content-security-policy']);
        // Sources naming recaptcha are left out, so the lists below show just the page itself and
        // the players.
        return csp.get('frame-src')?.filter((s) => !s.includes('recaptcha'));
      } finally {
        await app.close();
      }
    };
    assert.deepEqual(await frames(), [
      "'self'",
      'https://www.youtube.com',
      'https://www.youtube-nocookie.com',
      'https://player.vimeo.com',
    ]);
    // A configured list replaces the default players rather than adding to them.
    assert.deepEqual(await frames(['https://video.example.com']), ["'self'", 'https://video.example.com']);
    assert.deepEqual(await frames([]), ["'self'"]);
  });

  test('a rebuilt page gets the hash of its new inline script without a restart', async () => {
    const app = serve();
    try {
      // The first request lets the server see the old page, so a hash kept from it would show up
      // as stale below.
      await app.inject({ method: 'GET', url: '/' });
      writeFileSync(join(dir, 'index.html'), page('window.__boot = 2;'));
      // Both scripts have the same length, so file size cannot reveal the change. Moving the
      // modification time five seconds ahead makes it differ even if both writes fall within one
      // timestamp step.
      utimesSync(join(dir, 'index.html'), new Date(), new Date(Date.now() + 5000));
      const csp = policyOf((await app.inject({ method: 'GET', url: '/' })).headers['content-security-policy']);
      assert.deepEqual(csp.get('script-src')?.slice(0, 2), ["'self'", sha('window.__boot = 2;')]);
    } finally {
      // The directory is shared by the whole suite, so the first page is put back even when an
      // assertion fails.
      writeFileSync(join(dir, 'index.html'), page(INLINE));
      await app.close();
    }
  });

  test('API answers, refusals included, are never cached', async () => {
    const app = serve();
    try {
      // Covers a normal answer, an unknown endpoint, a call without a session token, and a path
      // whose last percent escape is cut short and cannot be decoded.
      for (const [method, url] of [
        ['GET', '/api/v3/health'],
        ['GET', '/api/v3/no-such-endpoint'],
        ['POST', '/api/v3/distributor/whoami'],
        ['GET', '/api/v3/%E0%A4%A'],
      ] as const) {
        const res = await app.inject({ method, url });
        // The url is the assertion message, so a failure names the request that caused it.
        assert.equal(res.headers['cache-control'], 'no-store', url);
        assert.equal(res.headers['x-content-type-options'], 'nosniff', url);
      }
    } finally {
      await app.close();
    }
  });
});
