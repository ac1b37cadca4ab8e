// The web's Firebase app and Auth SDK as one module, loaded on first use: a
// second lazy importer of firebase/app would move it back into the start chunk.
import { getApps, initializeApp, type FirebaseApp } from 'firebase/app';

import { firebaseOptions } from './webOptions';

export * from 'firebase/auth';

/** The Firebase app, started on first call with the options given at start-up. */
export function firebaseApp(): FirebaseApp {
  return getApps()[0] ?? initializeApp(firebaseOptions());
}
