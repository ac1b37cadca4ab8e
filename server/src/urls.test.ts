/*
 * Checks that picture addresses handed to clients rest on the server's own public origin and not
 * on headers the caller sends, and that a malformed origin is refused. Both address tests share
 * one helper, which builds an in-memory server, asks for events with forged host headers and
 * closes the server again.
 */
import assert from 'node:assert/strict';
import type { AddressInfo } from 'node:net';
import { describe, test } from 'node:test';

import { buildServer, type ServerOptions } from './buildServer.js';
import { DEMO_AGENT } from './db/seed.js';
import { parsePublicOrigin } from './urls.js';

/**
 * Months count from zero here, so this is 12 June 2030, 01:15 UTC.
 */
const NOW = Date.UTC(2030, 5, 12, 1, 15);

describe('picture addresses', () => {
  /** The picture addresses of the demo agent's upcoming events, asked for with a forged Host. */
  async function picturesWithForgedHost(options: Partial<ServerOptions>, listen: boolean) {
    const app = buildServer({ dbPath: ':memory:', now: NOW, ...options });
    try {
      // Port 0 lets the system pick a free port, so the real one has to be read back below.
      if (listen) await app.listen({ port: 0, host: '127.0.0.1' });
      const res = await app.inject({
        method: 'POST',
        url: '/api/v3/distributor/get/myevents',
        headers: {
          authorization: app.createSession(DEMO_AGENT.id),
          host: 'evil.example',
          'x-forwarded-host': 'evil.example',
          'x-forwarded-proto': 'https',
        },
        payload: { eventType: 0, startDate: 0, endDate: 0, search: '', eventStatus: 1, pageIndex: 1, pageSize: 10 },
      });
      const events = res.json().data.EventListing as { thumbNailURL: string }[];
      // Read before the finally block runs, because a closed server has no address.
      const port = listen ? (app.server.address() as AddressInfo).port : 0;
      // Events without a picture are dropped, so callers must check that something is left, or
      // their loops would pass on an empty list.
      return { urls: events.map((e) => e.thumbNailURL).filter(Boolean), port };
    } finally {
      await app.close();
    }
  }

  test('come from the configured public origin, whatever Host the request names', async () => {
    const { urls } = await picturesWithForgedHost({ publicOrigin: 'https://agent.example.com/' }, false);
    assert.ok(urls.length > 0);
    for (const url of urls) assert.match(url, /^https:\/\/agent\.example\.com\/static\/thumbs\/[a-z0-9-]+\.svg$/);
  });

  test("default to the server's own listen address", async () => {
    const { urls, port } = await picturesWithForgedHost({}, true);
    assert.ok(urls.length > 0);
    for (const url of urls) assert.ok(url.startsWith(`http://127.0.0.1:${port}/static/thumbs/`), url);
  });

  test('a public origin with more than scheme, host and port is refused at start', () => {
    for (const bad of [
      'agent.example.com',
      'ftp://agent.example.com',
      'https://agent.example.com/app',
      'https://agent.example.com?x=1',
      'https://user:pw@agent.example.com',
      'javascript:alert(1)',
    ]) {
      // The first case fails to parse as a URL; the others parse but break the scheme or bare-host
      // rule. Both error messages contain the matched words.
      assert.throws(() => parsePublicOrigin(bad), /public origin/, bad);
      assert.throws(() => buildServer({ dbPath: ':memory:', seed: false, publicOrigin: bad }), /public origin/, bad);
    }
    // URL parsing lowercases scheme and host, origin drops the final slash, and 8443 stays because
    // it is not the https default.
    assert.equal(parsePublicOrigin('HTTPS://Agent.Example.com:8443/'), 'https://agent.example.com:8443');
  });
});
