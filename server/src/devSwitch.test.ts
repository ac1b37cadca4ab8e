/*
 * Checks emulatorRefusal and seedNowFrom with tables of environment objects passed as arguments,
 * so those cases leave process.env alone. One more test in each group goes through buildServer:
 * the first swaps process.env for a copy and expects the build to throw, the second gives seed and
 * server different clocks and reads the result from the database.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { buildServer } from './buildServer.js';
import { emulatorRefusal, seedNowFrom } from './devSwitch.js';

describe('Auth emulator switch', () => {
  // A pattern in refused also pins which check answers, since emulatorRefusal looks at NODE_ENV,
  // then the switch, then the host. The production rows therefore set the switch and a loopback
  // host, leaving only the mode to refuse them.
  const cases: { env: NodeJS.ProcessEnv; refused: RegExp | false }[] = [
    { env: {}, refused: false },
    { env: { NODE_ENV: 'production' }, refused: false },
    { env: { AGENT_DEV: '1', FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:9099' }, refused: false },
    { env: { AGENT_DEV: '1', FIREBASE_AUTH_EMULATOR_HOST: 'localhost:9099' }, refused: false },
    { env: { AGENT_DEV: '1', FIREBASE_AUTH_EMULATOR_HOST: '[::1]:9099' }, refused: false },
    { env: { AGENT_DEV: '1', FIREBASE_AUTH_EMULATOR_HOST: '127.8.0.1:9099', NODE_ENV: 'test' }, refused: false },
    // No switch: whatever NODE_ENV says.
    { env: { FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:9099' }, refused: /AGENT_DEV is not 1/ },
    { env: { FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:9099', NODE_ENV: 'development' }, refused: /AGENT_DEV/ },
    { env: { FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:9099', AGENT_DEV: 'true' }, refused: /AGENT_DEV/ },
    { env: { FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:9099', AGENT_DEV: '' }, refused: /AGENT_DEV/ },
    // The switch does not outweigh a production mode, however it is spelt.
    {
      env: { AGENT_DEV: '1', FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:9099', NODE_ENV: 'Production' },
      refused: /production/,
    },
    {
      env: { AGENT_DEV: '1', FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:9099', NODE_ENV: 'production ' },
      refused: /production/,
    },
    // Only this machine.
    ...[
      '10.0.0.5:9099',
      '0.0.0.0:9099',
      'auth.example.com:9099',
      'localhost.example.com:9099',
      '127.0.0.1.nip.io:9099',
      '127.0.0.1:9099@example.com',
      '127.0.0.256:9099',
      '127.0.0.1',
      '127.0.0.1:0',
      '[::2]:9099',
      '::1:9099',
    ].map((host) => ({ env: { AGENT_DEV: '1', FIREBASE_AUTH_EMULATOR_HOST: host }, refused: /not this machine/ })),
  ];
  for (const { env, refused } of cases) {
    test(`${JSON.stringify(env)}: ${refused ? 'refused' : 'accepted'}`, () => {
      // An accepted environment gives undefined, which becomes an empty string for the match
      // below; no pattern in the table matches that, so a wrongly accepted row fails.
      const message = emulatorRefusal(env);
      if (refused === false) assert.equal(message, undefined);
      else assert.match(message ?? '', refused);
    });
  }

  test('buildServer, which every entry point calls, refuses such an environment', (t) => {
    // Registered before the swap, so the original object comes back even when the assertion fails.
    t.after(() => {
      process.env = saved;
    });
    const saved = process.env;
    process.env = { ...saved, FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:9099' };
    // The copy may inherit AGENT_DEV=1 from the shell, and this loopback host could then be
    // accepted with nothing thrown.
    delete process.env.AGENT_DEV;
    assert.throws(() => buildServer({ dbPath: ':memory:', seed: false }), /^Error: Refusing to start/);
  });
});

describe('seed clock setting', () => {
  // Months count from 0, so this is 12 June; 06:30 at +05:30 in the table is the same instant.
  const at = Date.UTC(2030, 5, 12, 1, 0);
  // A pattern means seedNowFrom must throw. 2030-13-40 has the ISO shape but parses to NaN; -5
  // fits neither the digits-only nor the date form.
  const cases: { env: NodeJS.ProcessEnv; seedNow: number | undefined | RegExp }[] = [
    { env: {}, seedNow: undefined },
    { env: { AGENT_DEV: '1', AGENT_SEED_NOW: '' }, seedNow: undefined },
    { env: { AGENT_DEV: '1', AGENT_SEED_NOW: '2030-06-12T01:00:00Z' }, seedNow: at },
    { env: { AGENT_DEV: '1', AGENT_SEED_NOW: '2030-06-12T06:30:00+05:30' }, seedNow: at },
    { env: { AGENT_DEV: '1', AGENT_SEED_NOW: String(at) }, seedNow: at },
    // Never outside development: a production database would be laid out from a made-up day.
    { env: { AGENT_SEED_NOW: '2030-06-12T01:00:00Z' }, seedNow: /only with AGENT_DEV=1/ },
    { env: { AGENT_DEV: '1', AGENT_SEED_NOW: 'tomorrow' }, seedNow: /ISO time/ },
    { env: { AGENT_DEV: '1', AGENT_SEED_NOW: '2030-13-40T01:00:00Z' }, seedNow: /ISO time/ },
    { env: { AGENT_DEV: '1', AGENT_SEED_NOW: '-5' }, seedNow: /ISO time/ },
  ];
  for (const { env, seedNow } of cases) {
    test(`${JSON.stringify(env)}`, () => {
      if (seedNow instanceof RegExp) assert.throws(() => seedNowFrom(env), seedNow);
      else assert.equal(seedNowFrom(env), seedNow);
    });
  }

  test('moves the seed, not the clock of live requests', async () => {
    const seedNow = Date.UTC(2030, 5, 12, 23, 30);
    const app = buildServer({ dbPath: ':memory:', now: seedNow + 50 * DAY, seedNow });
    try {
      // With no orders MAX is NULL, which compares as 0 and fails the lower bound below. Orders
      // dated by the live clock, 50 days on, would break the upper one.
      const latest = app.db.prepare('SELECT MAX(created_at) FROM orders').pluck().get() as number;
      assert.ok(latest < seedNow && latest > seedNow - 2 * DAY, new Date(latest).toISOString());
      assert.equal(app.now(), seedNow + 50 * DAY);
    } finally {
      await app.close();
    }
  });
});

/**
 * Read only inside a test callback, after the module has finished loading; top-level code above
 * this line could not use it.
 */
const DAY = 24 * 60 * 60 * 1000;
