/**
 * The Auth emulator accepts any phone number with a code it shows to anyone
 * who asks, so a server pointed at it signs in whoever tries. It is allowed
 * only where someone said so on purpose (AGENT_DEV=1) and only on this machine.
 */

export const DEV_SWITCH = 'AGENT_DEV';

/** "127.0.0.1:9099", "localhost:9099", "[::1]:9099": a loopback host with a port. */
export function isLoopbackHostPort(hostPort: string): boolean {
  const match = /^(?:\[([^\]]+)\]|([^:[\]]+)):(\d{1,5})$/.exec(hostPort);
  if (!match) return false;
  const host = (match[1] ?? match[2] ?? '').toLowerCase();
  const port = Number(match[3]);
  if (port < 1 || port > 65535) return false;
  if (host === 'localhost' || host === '::1') return true;
  const v4 = /^127\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(host);
  return v4 !== null && v4.slice(1).every((part) => Number(part) <= 255);
}

/** Why this environment may not use the Auth emulator, or undefined when it may (or does not ask to). */
export function emulatorRefusal(env: NodeJS.ProcessEnv): string | undefined {
  const host = env.FIREBASE_AUTH_EMULATOR_HOST;
  if (host === undefined || host === '') return undefined;
  const prefix = 'Refusing to start: FIREBASE_AUTH_EMULATOR_HOST is set';
  if ((env.NODE_ENV ?? '').trim().toLowerCase() === 'production') {
    return `${prefix} but NODE_ENV is production. Unset it to verify sign-ins with Firebase.`;
  }
  if (env[DEV_SWITCH] !== '1') {
    return (
      `${prefix} but ${DEV_SWITCH} is not 1. The Auth emulator is for development and tests only: ` +
      `set ${DEV_SWITCH}=1 on a development machine, or unset FIREBASE_AUTH_EMULATOR_HOST to verify sign-ins with Firebase.`
    );
  }
  if (!isLoopbackHostPort(host)) {
    return `${prefix} to a host that is not this machine. The Auth emulator must run on a loopback address (127.0.0.1:<port>).`;
  }
  return undefined;
}

export const SEED_NOW = 'AGENT_SEED_NOW';

/**
 * The present the seed lays a new database out from (AGENT_SEED_NOW: an ISO
 * time or milliseconds), so a test run can show what the hour of the day does
 * to the data. Only under the development switch; live requests keep the real clock.
 */
export function seedNowFrom(env: NodeJS.ProcessEnv): number | undefined {
  const text = env[SEED_NOW]?.trim();
  if (text === undefined || text === '') return undefined;
  if (env[DEV_SWITCH] !== '1') throw new Error(`${SEED_NOW} is honoured only with ${DEV_SWITCH}=1`);
  const at = /^\d{1,15}$/.test(text) ? Number(text) : /^\d{4}-\d\d-\d\dT/.test(text) ? Date.parse(text) : NaN;
  if (!Number.isFinite(at)) throw new Error(`${SEED_NOW} must be an ISO time (2030-06-12T01:00:00Z) or milliseconds`);
  return at;
}
