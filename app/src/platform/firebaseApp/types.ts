import type { FirebaseOptions } from '@/config';

/** Starts the Firebase app that phone sign-in and push messages run on. */
export type InitializeFirebase = (options: FirebaseOptions) => Promise<void>;
