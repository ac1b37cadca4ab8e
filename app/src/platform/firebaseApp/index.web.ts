import type { InitializeFirebase } from './types';
import { keepFirebaseOptions } from './webOptions';

// On the web only phone sign-in runs on the Firebase app, so the app's SDK loads
// with the Auth SDK on first sign-in (./webAuth) and start-up only keeps the options.
export const initializeFirebase: InitializeFirebase = async (options) => {
  keepFirebaseOptions(options);
};
