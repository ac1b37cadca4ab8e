import type { Auth, RecaptchaVerifier, User } from 'firebase/auth';

import { config } from '@/config';

import type { PhoneAuthPort, PhoneCredential, PhoneUser } from './types';

// The Auth SDK is a large part of the web bundle and only the login screen needs
// it, so it loads on first use instead of at start-up.
// The Firebase app comes with it, in the same module.
type AuthSdk = typeof import('@/platform/firebaseApp/webAuth');
let sdk: Promise<AuthSdk> | undefined;
const loadSdk = () =>
  (sdk ??= import('@/platform/firebaseApp/webAuth').catch((error: unknown) => {
    // A failed download may succeed on the next attempt.
    sdk = undefined;
    throw error;
  }));

let auth: Auth | undefined;

async function authInstance(): Promise<{ firebase: AuthSdk; instance: Auth }> {
  const firebase = await loadSdk();
  if (!auth) {
    // The signed-in phone user lives in memory only: a refresh token kept in
    // IndexedDB would outlive the backend session and could start a new one.
    auth = firebase.initializeAuth(firebase.firebaseApp(), { persistence: firebase.inMemoryPersistence });
    // Development and tests talk to the Auth emulator, which needs no reCAPTCHA.
    if (config.authEmulator) firebase.connectAuthEmulator(auth, config.authEmulator, { disableWarnings: true });
  }
  return { firebase, instance: auth };
}

/** One attempt's invisible reCAPTCHA and the element it sits in. */
type Challenge = { verifier: RecaptchaVerifier; element: HTMLElement };
let current: Challenge | undefined;
let nextElementId = 1;

// A verifier serves one SMS request: once used it is reset and cannot answer
// again, so every attempt gets a fresh one in a fresh element.
function newChallenge(firebase: AuthSdk, instance: Auth): Challenge {
  if (current) clearChallenge(current);
  const element = document.createElement('div');
  element.id = `phone-auth-recaptcha-${nextElementId++}`;
  document.body.appendChild(element);
  const verifier = new firebase.RecaptchaVerifier(instance, element, { size: 'invisible' });
  current = { verifier, element };
  return current;
}

function clearChallenge(challenge: Challenge): void {
  if (current === challenge) current = undefined;
  try {
    challenge.verifier.clear();
  } catch {
    // Cleared already.
  }
  challenge.element.remove();
}

const toPhoneUser = (user: User | null | undefined): PhoneUser | null =>
  user ? { uid: user.uid, getIdToken: () => user.getIdToken() } : null;

const describe = (error: unknown) => {
  const { code, message } = (error ?? {}) as { code?: string; message?: string };
  return { code, message: message ?? 'Phone verification failed' };
};

export const phoneAuth = {
  async ready() {
    await authInstance();
  },

  async verifyPhoneNumber(phoneNumber, callbacks) {
    const { firebase, instance } = await authInstance();
    const challenge = newChallenge(firebase, instance);
    let confirmation;
    try {
      confirmation = await firebase.signInWithPhoneNumber(instance, phoneNumber, challenge.verifier);
    } catch (error) {
      // The browser SDK reports a refused number by rejecting the request.
      callbacks.verificationFailed(describe(error));
      return;
    } finally {
      clearChallenge(challenge);
    }
    callbacks.codeSent(confirmation.verificationId);
  },

  async signInWithCode(verificationId, code) {
    const { firebase, instance } = await authInstance();
    const credential = firebase.PhoneAuthProvider.credential(verificationId, code);
    return toPhoneUser((await firebase.signInWithCredential(instance, credential)).user);
  },

  async signInWithCredential(credential: PhoneCredential) {
    return this.signInWithCode(credential.verificationId, credential.code);
  },

  async signOut() {
    // Nobody signed in before the SDK was first used; no need to load it for this.
    if (!auth) return;
    const { firebase, instance } = await authInstance();
    await firebase.signOut(instance);
  },
} satisfies PhoneAuthPort;
