import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { buildServer } from './buildServer.js';
import { emulatorRefusal } from './devSwitch.js';

describe('Auth emulator switch', () => {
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
      const message = emulatorRefusal(env);
      if (refused === false) assert.equal(message, undefined);
      else assert.match(message ?? '', refused);
    });
  }

  test('buildServer, which every entry point calls, refuses such an environment', (t) => {
    t.after(() => {
      process.env = saved;
    });
    const saved = process.env;
    process.env = { ...saved, FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:9099' };
    delete process.env.AGENT_DEV;
    assert.throws(() => buildServer({ dbPath: ':memory:', seed: false }), /^Error: Refusing to start/);
  });
});
