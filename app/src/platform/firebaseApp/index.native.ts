import type { InitializeFirebase } from './types';

// On devices the native Firebase SDK starts itself from the app's own service
// files at launch; there is nothing to do here.
export const initializeFirebase: InitializeFirebase = async () => {};
