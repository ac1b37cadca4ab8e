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

/**
 * The API root of this build. The web build is served by the backend itself,
 * so without a setting its API sits beside it; a device build has no such
 * place to fall back on and must be given one, or it would quietly talk to a
 * development address.
 */
export function resolveApiRoot(setting: string | undefined, platform: string, webOrigin: string | undefined): string {
  const given = setting?.trim();
  if (given) return checkApiRoot(given);
  if (platform === 'web' && webOrigin) return `${webOrigin}/api/`;
  throw new ConfigError(
    `No API root is set for this ${platform} build: set EXPO_PUBLIC_API_URL to the backend's address ending in "/api/" (for example "https://api.example.com/api/").`,
  );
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
 * The rule for the API root: an absolute address whose path ends in "/api/"
 * (every endpoint is the root, "v3/" and a path, joined as text), with no
 * query, fragment or user name in it. It must be HTTPS; plain HTTP is allowed
 * only for loopback and private development addresses, so a session token
 * never crosses an open network in the clear. A root without its last slash
 * ("https://host/api") is refused rather than mended, so a wrong setting shows
 * at start.
 */
export function checkApiRoot(root: string): string {
  let parsed: URL;
  try {
    parsed = new URL(root);
  } catch {
    throw new ConfigError(`The API root "${root}" is not a valid address.`);
  }
  const secure = parsed.protocol === 'https:';
  const devHttp = parsed.protocol === 'http:' && LOOPBACK_OR_PRIVATE.some((re) => re.test(parsed.hostname));
  if (!secure && !devHttp) {
    throw new ConfigError(
      `The API root must use HTTPS: "${root}" is refused (plain HTTP is allowed only for loopback and private development addresses).`,
    );
  }
  if (parsed.search || parsed.hash || root.includes('?') || root.includes('#') || parsed.username || parsed.password) {
    throw new ConfigError(`The API root "${root}" must not carry a query, a fragment or a user name.`);
  }
  if (!parsed.pathname.endsWith('/api/')) {
    throw new ConfigError(`The API root "${root}" must end with "/api/" (for example "${parsed.origin}/api/").`);
  }
  return root;
}

const projectId = env.firebaseProjectId ?? 'demo-agent';
const sharedFirebase = {
  apiKey: env.firebaseApiKey ?? 'demo-api-key',
  messagingSenderId: env.firebaseSenderId ?? '000000000000',
  projectId,
  databaseURL: `https://${projectId}.firebaseio.com`,
  storageBucket: `${projectId}.appspot.com`,
};

/** A picture of the bundle (the bundler's asset number) or an address. */
export type PictureSource = number | { uri: string };

const BUNDLED_PLACEHOLDER: number = require('../assets/image/profilePlaceholder.png');

export function placeholderPicture(setting: string | undefined): PictureSource {
  const given = setting?.trim();
  return given ? { uri: given } : BUNDLED_PLACEHOLDER;
}

/**
 * Whether a stored photo address stands for "no photo": empty, or the avatar service's
 * generic picture that older records carry as their default. Neither is asked for.
 */
export function isGenericPhoto(address: string): boolean {
  if (address.trim() === '') return true;
  let parsed: URL;
  try {
    parsed = new URL(address);
  } catch {
    return false;
  }
  return /(^|\.)gravatar\.com$/i.test(parsed.hostname) && /^\/avatar\/?$/.test(parsed.pathname);
}

export const config = {
  get apiRoot(): string {
    const origin = typeof window !== 'undefined' ? window.location?.origin : undefined;
    return resolveApiRoot(env.apiRoot, Platform.OS, origin);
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
  /**
   * The fixed generic picture shown for an agent without a photo, or whose photo cannot be
   * loaded: the one shipped with the app unless a build sets an address, so it shows
   * offline and asks no other site.
   */
  placeholderPicture: placeholderPicture(env.placeholderPicture),
  /** The map service's origin; its search path and query are fixed (see lib/links). */
  get mapSearchOrigin(): string {
    return checkMapSearchOrigin(env.mapSearchUrl);
  },
};

/**
 * The map service's origin from its setting (default Google's): an https
 * origin only, since the search carries the event's place; a trailing slash
 * is dropped, a path or query is refused (they are fixed by the app).
 */
export function checkMapSearchOrigin(setting: string | undefined): string {
  const given = setting?.trim() || 'https://www.google.com';
  const match = /^(https:\/\/[a-z0-9-]+(?:\.[a-z0-9-]+)*(?::\d{1,5})?)\/?$/i.exec(given);
  if (!match?.[1]) {
    throw new ConfigError(
      `The map search address "${given}" must be an https origin without a path (for example "https://www.google.com"): set EXPO_PUBLIC_MAP_SEARCH_URL.`,
    );
  }
  return match[1];
}

/** Checks the settings that must hold before the app may start; a broken one stops the start with its message. */
export function checkConfig(): void {
  void config.apiRoot;
  void config.mapSearchOrigin;
}
