import { getApps, initializeApp } from 'firebase/app';

import type { InitializeFirebase } from './types';

export const initializeFirebase: InitializeFirebase = async (options) => {
  if (getApps().length === 0) initializeApp(options);
};
