import type { FirebaseOptions } from '@/config';

let options: FirebaseOptions | undefined;

/** Kept at start-up; the Firebase app itself starts with phone sign-in's first use. */
export function keepFirebaseOptions(value: FirebaseOptions): void {
  options = value;
}

export function firebaseOptions(): FirebaseOptions {
  if (!options) throw new Error('Firebase options were not given at start-up');
  return options;
}
