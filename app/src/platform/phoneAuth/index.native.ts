/*
 * Drives phone sign-in through the native Firebase module. Starting a verification subscribes to
 * its state snapshots and turns each into one of the caller's callbacks, while the returned
 * promise only tells that the start is over. Both sign-in methods end in the same credential
 * exchange and yield a reduced user.
 */
import {
  getAuth,
  PhoneAuthProvider,
  signInWithCredential,
  signOut,
  verifyPhoneNumber,
  type User,
} from '@react-native-firebase/auth';

import type { PhoneAuthPort, PhoneCredential, PhoneUser } from './types';

const toPhoneUser = (user: User | null | undefined): PhoneUser | null =>
  user ? { uid: user.uid, getIdToken: () => user.getIdToken() } : null;

export const phoneAuth = {
  // The native module is part of the app; nothing to load first.
  async ready() {},

  verifyPhoneNumber(phoneNumber, callbacks) {
    return new Promise<void>((resolve, reject) => {
      // Snapshots keep coming after the first, for instance "sent" and then "timeout"; only the
      // first settles the promise.
      let started = false;
      const start = () => {
        if (!started) resolve();
        started = true;
      };
      try {
        verifyPhoneNumber(getAuth(), phoneNumber).on(
          'state_changed',
          (snapshot) => {
            // Runs before the switch for every state, so an "error" snapshot also resolves the
            // promise and the failure travels through `verificationFailed`.
            start();
            switch (snapshot.state) {
              case 'sent':
                callbacks.codeSent(snapshot.verificationId);
                break;
              case 'verified':
                callbacks.verificationCompleted({ verificationId: snapshot.verificationId, code: snapshot.code ?? '' });
                break;
              case 'timeout':
                callbacks.codeAutoRetrievalTimeout(snapshot.verificationId);
                break;
              case 'error':
                callbacks.verificationFailed({
                  code: snapshot.error?.code,
                  message: snapshot.error?.message ?? 'Phone verification failed',
                });
                break;
            }
          },
          () => start(),
        );
      } catch (error) {
        // Reached only when starting the verification throws synchronously.
        reject(error);
      }
    });
  },

  async signInWithCode(verificationId, code) {
    const credential = PhoneAuthProvider.credential(verificationId, code);
    return toPhoneUser((await signInWithCredential(getAuth(), credential)).user);
  },

  async signInWithCredential(credential: PhoneCredential) {
    // Relies on `this`, so it must be called on the object and not as a detached function.
    return this.signInWithCode(credential.verificationId, credential.code);
  },

  async signOut() {
    await signOut(getAuth());
  },
} satisfies PhoneAuthPort;
