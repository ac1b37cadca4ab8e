/** What sign-in needs from a verified Firebase ID token. */
export interface VerifiedIdToken {
  uid: string;
  /** E.164, "+919876543210"; absent for a user signed in another way. */
  phone_number?: string;
}

/** Resolves for a valid ID token; rejects (an error with a `code`) for any other. */
export type IdTokenVerifier = (idToken: string) => Promise<VerifiedIdToken>;

export const DEFAULT_FIREBASE_PROJECT = 'demo-agent';

/**
 * The real check, through firebase-admin. With FIREBASE_AUTH_EMULATOR_HOST set,
 * firebase-admin asks the Auth emulator instead of Google; no credentials are
 * needed then. The SDK is loaded on first use, so servers built with another
 * verifier (tests) never load it.
 */
export function firebaseIdTokenVerifier(projectId: string = DEFAULT_FIREBASE_PROJECT): IdTokenVerifier {
  let auth: Promise<import('firebase-admin/auth').Auth> | undefined;
  const getAuth = () =>
    (auth ??= (async () => {
      const { getApps, initializeApp } = await import('firebase-admin/app');
      const { getAuth: authOf } = await import('firebase-admin/auth');
      // One admin app per project for the whole process: tests build many servers.
      const name = `agent-${projectId}`;
      const app = getApps().find((a) => a.name === name) ?? initializeApp({ projectId }, name);
      return authOf(app);
    })());

  return async (idToken) => {
    const firebase = await getAuth();
    // checkRevoked: a disabled or signed-out user's token no longer signs in.
    const decoded = await firebase.verifyIdToken(idToken, true);
    // The emulator's tokens are unsigned, so their claims prove nothing by
    // themselves: the number must also be the one on the user's record.
    const user = await firebase.getUser(decoded.uid);
    if (user.phoneNumber !== decoded.phone_number) {
      throw Object.assign(new Error('the token does not match its user'), { code: 'agent/claims-mismatch' });
    }
    return decoded.phone_number === undefined
      ? { uid: decoded.uid }
      : { uid: decoded.uid, phone_number: decoded.phone_number };
  };
}
