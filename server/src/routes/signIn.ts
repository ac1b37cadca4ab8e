import type { FastifyInstance, FastifyRequest } from 'fastify';

import { agentIdByNumber, userModel } from '../agents.js';
import { fail, ok } from '../envelope.js';
import type { IdTokenVerifier } from '../firebase.js';
import { signInLimiter } from '../rateLimit.js';

export interface SignInOptions {
  verifyIdToken: IdTokenVerifier;
}

const NOT_FOUND = 'Distributor not found!';
// One text for every refused proof: which check failed is no help to a caller.
const NOT_VERIFIED = 'Phone sign-in could not be verified';

const mobile = { type: 'string', pattern: '^[0-9]{1,15}$' } as const;
const phoneCode = { type: 'string', pattern: '^\\+[0-9]{1,4}$' } as const;

const checkMobileSchema = {
  body: {
    type: 'object',
    required: ['mobile', 'phoneCode', 'isDistributor'],
    properties: { mobile, phoneCode, isDistributor: { type: 'integer', const: 1 } },
  },
} as const;

const loginSchema = {
  body: {
    type: 'object',
    required: ['uId', 'phoneCode', 'mobile', 'idToken'],
    properties: {
      uId: { type: 'string', minLength: 1, maxLength: 128 },
      phoneCode,
      mobile,
      idToken: { type: 'string', minLength: 1, maxLength: 8192 },
    },
  },
  // The app sends its clock here; nothing depends on it, but it must be a number.
  headers: { type: 'object', properties: { timezoneoffset: { type: 'string', pattern: '^[0-9]{1,16}$' } } },
} as const;

interface CheckMobileBody {
  mobile: string;
  phoneCode: string;
  isDistributor: 1;
}

interface LoginBody {
  uId: string;
  phoneCode: string;
  mobile: string;
  idToken: string;
}

/** A Firebase error code is safe to log; its message and the token are not looked at. */
function reasonOf(err: unknown): string {
  const code = (err as { code?: unknown } | null)?.code;
  return typeof code === 'string' && /^[\w/.-]{1,80}$/.test(code) ? code : 'unknown';
}

/**
 * The number check before an SMS is sent, and the sign-in that follows it.
 * Sign-in trusts only a verified Firebase ID token: the uid and the phone
 * number in it must be the ones sent, and the number an agent's.
 */
export async function signInRoutes(app: FastifyInstance, { verifyIdToken }: SignInOptions): Promise<void> {
  // Counted per client before the body is read: probing numbers, or guessing
  // at tokens, costs the same whether the request is well formed or not.
  const checkLimit = signInLimiter(app, 'check');
  const loginLimit = signInLimiter(app, 'login');

  app.post<{ Body: CheckMobileBody }>(
    '/common/check/mobile',
    { schema: checkMobileSchema, onRequest: checkLimit },
    async (request) => {
      const { phoneCode: code, mobile: number } = request.body;
      // The app reads this answer as a list envelope: data is always a list.
      return agentIdByNumber(app.db, code, number) === undefined
        ? fail(400, NOT_FOUND, [])
        : ok([], 'Distributor found');
    },
  );

  const login = async (request: FastifyRequest<{ Body: LoginBody }>) => {
    const { uId, phoneCode: code, mobile: number, idToken } = request.body;
    let verified;
    try {
      verified = await verifyIdToken(idToken);
    } catch (err) {
      request.log.warn({ reason: reasonOf(err) }, 'ID token refused');
      return fail(401, NOT_VERIFIED);
    }
    if (verified.uid !== uId || verified.phone_number !== code + number) return fail(401, NOT_VERIFIED);

    const agentId = agentIdByNumber(app.db, code, number);
    if (agentId === undefined) return fail(401, NOT_FOUND);

    // The verified number is the identity: its Firebase user now belongs to
    // this agent, even if an earlier (since renumbered) agent held it.
    app.db.transaction(() => {
      app.db
        .prepare('UPDATE agents SET firebase_uid = NULL WHERE firebase_uid = ? AND id <> ?')
        .run(verified.uid, agentId);
      app.db
        .prepare('UPDATE agents SET firebase_uid = ?, updated_at = ? WHERE id = ?')
        .run(verified.uid, app.now(), agentId);
    })();
    const token = app.createSession(agentId);
    return ok(userModel(request, agentId, token), 'Login successfully');
  };

  // Both logins count against one allowance.
  app.post<{ Body: LoginBody }>('/distributor/login', { schema: loginSchema, onRequest: loginLimit }, login);
  // The e-mail variant carries the same proof; the app never uses it, but it exists.
  app.post<{ Body: LoginBody }>('/login/email', { schema: loginSchema, onRequest: loginLimit }, login);
}
