/*
 * Hands the address to the system; a rejection reaches the caller.
 */
import { Linking } from 'react-native';

import type { OpenUrlPort } from './types';

export const openUrl = {
  open: async (url: string) => {
    await Linking.openURL(url);
  },
} satisfies OpenUrlPort;
