import { Platform } from 'react-native';

/**
 * Build settings. Every value is fixed when the app is built (EXPO_PUBLIC_*
 * variables are inlined by the bundler); nothing is configured at run time.
 */

export class ConfigError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ConfigError';
  }
}

export type FirebaseOptions = {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  databaseURL?: string;
  storageBucket: string;
  authDomain?: string;
  androidClientId?: string;
  iosClientId?: string;
  iosBundleId?: string;
};

const env = {
  apiRoot: process.env.EXPO_PUBLIC_API_URL,
  firebaseApiKey: process.env.EXPO_PUBLIC_FIREBASE_API_KEY,
  firebaseProjectId: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
  firebaseAppIdAndroid: process.env.EXPO_PUBLIC_FIREBASE_APP_ID_ANDROID,
  firebaseAppIdIos: process.env.EXPO_PUBLIC_FIREBASE_APP_ID_IOS,
  firebaseAppIdWeb: process.env.EXPO_PUBLIC_FIREBASE_APP_ID_WEB,
  firebaseSenderId: process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID,
  firebaseAndroidClientId: process.env.EXPO_PUBLIC_FIREBASE_ANDROID_CLIENT_ID,
  firebaseIosClientId: process.env.EXPO_PUBLIC_FIREBASE_IOS_CLIENT_ID,
  authEmulator: process.env.EXPO_PUBLIC_AUTH_EMULATOR,
  placeholderPicture: process.env.EXPO_PUBLIC_PLACEHOLDER_PICTURE,
  mapSearchUrl: process.env.EXPO_PUBLIC_MAP_SEARCH_URL,
};

function defaultApiRoot(): string {
  // The web build is served by the backend itself, so its API sits beside it.
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    return `${window.location.origin}/api/`;
  }
  // Development devices: the Android emulator reaches the host at 10.0.2.2.
  return Platform.OS === 'android' ? 'http://10.0.2.2:8080/api/' : 'http://127.0.0.1:8080/api/';
}

const LOOPBACK_OR_PRIVATE = [
  /^localhost$/i,
  /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/,
  /^\[?::1\]?$/,
  /^10\.\d{1,3}\.\d{1,3}\.\d{1,3}$/,
  /^192\.168\.\d{1,3}\.\d{1,3}$/,
  /^172\.(1[6-9]|2\d|3[01])\.\d{1,3}\.\d{1,3}$/,
];

/**
 * The API root must be HTTPS; plain HTTP is only allowed for loopback and
 * private development addresses, so a session token never crosses an open
 * network in the clear.
 */
export function checkApiRoot(root: string): string {
  let parsed: URL;
  try {
    parsed = new URL(root);
  } catch {
    throw new ConfigError(`The API root "${root}" is not a valid address.`);
  }
  if (parsed.protocol === 'https:') return root;
  if (parsed.protocol === 'http:' && LOOPBACK_OR_PRIVATE.some((re) => re.test(parsed.hostname))) return root;
  throw new ConfigError(
    `The API root must use HTTPS: "${root}" is refused (plain HTTP is allowed only for loopback and private development addresses).`,
  );
}

const projectId = env.firebaseProjectId ?? 'demo-agent';
const sharedFirebase = {
  apiKey: env.firebaseApiKey ?? 'demo-api-key',
  messagingSenderId: env.firebaseSenderId ?? '000000000000',
  projectId,
  databaseURL: `https://${projectId}.firebaseio.com`,
  storageBucket: `${projectId}.appspot.com`,
};

export const config = {
  get apiRoot(): string {
    return env.apiRoot ?? defaultApiRoot();
  },
  firebase: {
    android: { ...sharedFirebase, appId: env.firebaseAppIdAndroid ?? '1:000000000000:android:0000000000000000' },
    ios: {
      ...sharedFirebase,
      appId: env.firebaseAppIdIos ?? '1:000000000000:ios:0000000000000000',
      androidClientId: env.firebaseAndroidClientId ?? '',
      iosClientId: env.firebaseIosClientId ?? '',
      iosBundleId: 'com.agent.distributor',
    },
    web: {
      ...sharedFirebase,
      appId: env.firebaseAppIdWeb ?? '1:000000000000:web:0000000000000000',
      authDomain: `${projectId}.firebaseapp.com`,
    },
  } satisfies Record<string, FirebaseOptions>,
  /** The Auth emulator's address in development and tests (e.g. "http://127.0.0.1:9099"); none in production. */
  authEmulator: env.authEmulator,
  /** The fixed generic picture shown when a profile photo cannot be loaded. */
  placeholderPicture: env.placeholderPicture ?? 'https://www.gravatar.com/avatar/?d=mp&s=200',
  /** The map service's search address; the query is appended. */
  mapSearchUrl: env.mapSearchUrl ?? 'https://www.google.com/maps/search/?api=1&query=',
};

/** Checks the settings that must hold before the app may start. */
export function checkConfig(): void {
  checkApiRoot(config.apiRoot);
}
