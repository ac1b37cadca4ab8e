import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { buildServer } from './buildServer.js';
import { DEMO_EVENTS, OTHER_AGENT_EVENTS, UNDER_WAY_EVENTS, thumbnailPath } from './db/catalogue.js';

describe('seeded event pictures', () => {
  let app: FastifyInstance;
  before(() => {
    app = buildServer({ dbPath: ':memory:', seed: false });
  });
  after(() => app.close());

  const drawn = [...DEMO_EVENTS, ...OTHER_AGENT_EVENTS, ...UNDER_WAY_EVENTS].filter((e) => e.thumbnail === undefined);

  // The screens write the name (and type) over or beside the picture: a picture that writes them too shows them twice.
  test('carry no words, and tell the events apart', async () => {
    const pictures = new Set<string>();
    for (const e of drawn) {
      const res = await app.inject({ url: thumbnailPath(e.key) });
      assert.equal(res.statusCode, 200, e.key);
      const svg = res.body;
      assert.match(svg, /^<svg [^>]*viewBox="0 0 400 300">[\s\S]*<\/svg>$/);
      assert.doesNotMatch(svg, /<(text|tspan|textPath|foreignObject|image|use)\b/i, e.key);
      // Nothing between the tags either.
      assert.deepEqual(svg.match(/>[^<]*[A-Za-z][^<]*</g), null, e.key);
      pictures.add(svg);
    }
    assert.equal(pictures.size, drawn.length);
  });
});
