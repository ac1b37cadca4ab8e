import type { DevicePort } from './types';

// The browser tells nothing the backend records; the device modules stay out of the web bundle.
export const device = {
  read: () => ({ os: 'web' }),
} satisfies DevicePort;
