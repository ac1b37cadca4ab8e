import type { Auth, RecaptchaVerifier, User } from 'firebase/auth';

import { config } from '@/config';

import type { PhoneAuthPort, PhoneCredential, PhoneUser } from './types';

const RECAPTCHA_ELEMENT_ID = 'phone-auth-recaptcha';

// The Auth SDK is a large part of the web bundle and only the login screen needs
// it, so it loads on first use instead of at start-up.
// The Firebase app comes with it, in the same module.
type AuthSdk = typeof import('@/platform/firebaseApp/webAuth');
let sdk: Promise<AuthSdk> | undefined;
const loadSdk = () => (sdk ??= import('@/platform/firebaseApp/webAuth'));

let auth: Auth | undefined;

async function authInstance(): Promise<{ firebase: AuthSdk; instance: Auth }> {
  const firebase = await loadSdk();
  if (!auth) {
    auth = firebase.getAuth(firebase.firebaseApp());
    // Development and tests talk to the Auth emulator, which needs no reCAPTCHA.
    if (config.authEmulator) firebase.connectAuthEmulator(auth, config.authEmulator, { disableWarnings: true });
  }
  return { firebase, instance: auth };
}

let verifier: RecaptchaVerifier | undefined;

function recaptcha(firebase: AuthSdk, instance: Auth): RecaptchaVerifier {
  if (!document.getElementById(RECAPTCHA_ELEMENT_ID)) {
    const element = document.createElement('div');
    element.id = RECAPTCHA_ELEMENT_ID;
    document.body.appendChild(element);
  }
  verifier ??= new firebase.RecaptchaVerifier(instance, RECAPTCHA_ELEMENT_ID, { size: 'invisible' });
  return verifier;
}

const toPhoneUser = (user: User | null | undefined): PhoneUser | null =>
  user ? { uid: user.uid, getIdToken: () => user.getIdToken() } : null;

const describe = (error: unknown) => {
  const { code, message } = (error ?? {}) as { code?: string; message?: string };
  return { code, message: message ?? 'Phone verification failed' };
};

export const phoneAuth = {
  async verifyPhoneNumber(phoneNumber, callbacks) {
    const { firebase, instance } = await authInstance();
    let confirmation;
    try {
      confirmation = await firebase.signInWithPhoneNumber(instance, phoneNumber, recaptcha(firebase, instance));
    } catch (error) {
      // The browser SDK reports a refused number by rejecting the request.
      callbacks.verificationFailed(describe(error));
      return;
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
    const { firebase, instance } = await authInstance();
    await firebase.signOut(instance);
  },
} satisfies PhoneAuthPort;
