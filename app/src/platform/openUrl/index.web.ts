import type { OpenUrlPort } from './types';

export const openUrl = {
  // A new tab that cannot reach back into the app nor learn where it came from.
  open: async (url: string) => {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
} satisfies OpenUrlPort;
