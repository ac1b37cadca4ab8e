/*
 * Picks the Firebase settings for the running platform from the records in config, and throws for
 * a platform that has none, so a caller never receives undefined options.
 */
import { Platform } from 'react-native';

import { config, type FirebaseOptions } from './config';

export class UnsupportedPlatformError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnsupportedPlatformError';
  }
}

/** The options the Firebase app starts with, one record per platform (build settings). */
export const DefaultFirebaseOptions = {
  platform: (): string => Platform.OS,

  get currentPlatform(): FirebaseOptions {
    // Called through the object instead of reading `Platform.OS` here, so that a test can replace
    // `platform`.
    const os = DefaultFirebaseOptions.platform();
    switch (os) {
      case 'android':
        return config.firebase.android;
      case 'ios':
        return config.firebase.ios;
      case 'web':
        return config.firebase.web;
      case 'macos':
      case 'windows':
      case 'linux':
        throw new UnsupportedPlatformError(`DefaultFirebaseOptions have not been configured for ${os}.`);
      default:
        throw new UnsupportedPlatformError('DefaultFirebaseOptions are not supported for this platform.');
    }
  },
};
