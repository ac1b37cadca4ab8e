/*
 * Checks the rules for build settings, mostly by passing the setting, platform and origin as
 * arguments, so no environment has to be prepared. Importing config needs no API root, because
 * `apiRoot` is a getter that nothing here reads. Only the Firebase cases depend on the running
 * platform, which they replace with a spy.
 */
import {
  checkApiRoot,
  checkMapSearchOrigin,
  ConfigError,
  isGenericPhoto,
  placeholderPicture,
  resolveApiRoot,
} from './config';
import { DefaultFirebaseOptions, UnsupportedPlatformError } from './firebaseOptions';

describe('API root', () => {
  it.each([
    'https://api.example.com/api/',
    'https://api.example.com:8443/backend/api/',
    'http://127.0.0.1:8080/api/',
    'http://localhost:8080/api/',
    'http://10.0.2.2:8080/api/',
    'http://192.168.1.20/api/',
    'http://172.20.0.5/api/',
    'http://[::1]:8080/api/',
  ])('accepts %s', (root) => expect(checkApiRoot(root)).toBe(root));

  it.each([
    ['http://api.example.com/api/', 'must use HTTPS'],
    ['http://172.32.0.1/api/', 'must use HTTPS'],
    ['http://8.8.8.8/api/', 'must use HTTPS'],
    ['ftp://127.0.0.1/api/', 'must use HTTPS'],
    ['not a url', 'is not a valid address'],
    // Joined as text, these would give ".../apiv3/..." or miss "/api/" altogether.
    ['https://api.example.com/api', 'must end with "/api/" (for example "https://api.example.com/api/")'],
    ['https://api.example.com/', 'must end with "/api/"'],
    ['https://api.example.com', 'must end with "/api/"'],
    ['https://api.example.com/api/v3/', 'must end with "/api/"'],
    ['https://api.example.com/rapi/', 'must end with "/api/"'],
    ['https://api.example.com/api/?x=1', 'must not carry a query'],
    ['https://api.example.com/api/#top', 'must not carry a query'],
    ['https://user:pw@api.example.com/api/', 'must not carry a query, a fragment or a user name'],
  ])('refuses %s', (root, reason) => {
    expect(() => checkApiRoot(root)).toThrow(ConfigError);
    expect(() => checkApiRoot(root)).toThrow(reason);
  });

  // The setting is trimmed first, so two spaces count as none and the web origin plus "/api/" is
  // used.
  it.each([
    [
      'a checked setting on a device',
      'https://api.example.com/api/',
      'android',
      undefined,
      'https://api.example.com/api/',
    ],
    [
      'the setting over the web origin',
      'https://api.example.com/api/',
      'web',
      'https://app.example.com',
      'https://api.example.com/api/',
    ],
    ['the web origin without a setting', undefined, 'web', 'https://app.example.com', 'https://app.example.com/api/'],
    ['the web origin for a blank setting', '  ', 'web', 'http://127.0.0.1:8080', 'http://127.0.0.1:8080/api/'],
  ])('resolves %s', (_, setting, platform, origin, expected) => {
    expect(resolveApiRoot(setting, platform, origin)).toBe(expected);
  });

  it.each([
    ['android', undefined, undefined],
    ['ios', '', undefined],
    ['web', undefined, undefined],
  ])('a %s build without a setting (%j) stops with a clear message', (platform, setting, origin) => {
    // Given an error object, `toThrow` compares the whole message, where a string would match any
    // part of it.
    expect(() => resolveApiRoot(setting, platform, origin)).toThrow(
      new ConfigError(
        `No API root is set for this ${platform} build: set EXPO_PUBLIC_API_URL to the backend's address ending in "/api/" (for example "https://api.example.com/api/").`,
      ),
    );
  });

  it('a wrong setting is refused on the web too, not replaced by the origin', () => {
    // The setting lacks its last slash. A usable origin is passed as well, to show that a bad
    // setting throws before the fallback is considered.
    expect(() => resolveApiRoot('https://api.example.com/api', 'web', 'https://app.example.com')).toThrow(ConfigError);
  });
});

describe('DefaultFirebaseOptions.currentPlatform', () => {
  // The spy takes effect because `currentPlatform` calls `platform` through the object each time
  // it is read.
  const on = (os: string) => jest.spyOn(DefaultFirebaseOptions, 'platform').mockReturnValue(os);
  afterEach(() => jest.restoreAllMocks());

  it('gives the options of the running platform', () => {
    on('ios');
    // This project id is the default, so the case expects a run without
    // EXPO_PUBLIC_FIREBASE_PROJECT_ID.
    expect(DefaultFirebaseOptions.currentPlatform).toMatchObject({
      projectId: 'demo-agent',
      iosBundleId: 'com.agent.distributor',
    });
    on('android');
    expect(DefaultFirebaseOptions.currentPlatform.appId).toContain(':android:');
  });

  it.each([
    ['macos', 'DefaultFirebaseOptions have not been configured for macos.'],
    ['windows', 'DefaultFirebaseOptions have not been configured for windows.'],
    ['tvos', 'DefaultFirebaseOptions are not supported for this platform.'],
  ])('raises for %s', (os, message) => {
    on(os);
    expect(() => DefaultFirebaseOptions.currentPlatform).toThrow(new UnsupportedPlatformError(message));
  });
});

describe('map search origin', () => {
  // The closing slash is matched outside the captured part and so is dropped, while a port is
  // inside it and stays.
  it.each([
    [undefined, 'https://www.google.com'],
    ['  ', 'https://www.google.com'],
    ['https://maps.example.com/', 'https://maps.example.com'],
    ['https://maps.example.com:8443', 'https://maps.example.com:8443'],
  ])('%j -> %s', (setting, expected) => expect(checkMapSearchOrigin(setting)).toBe(expected));

  it.each([
    'http://maps.example.com',
    'https://maps.example.com/maps/search/',
    'https://x.com/?q=',
    'maps.example.com',
  ])('refuses %s', (setting) => expect(() => checkMapSearchOrigin(setting)).toThrow(ConfigError));
});

describe('profile photo stand-in', () => {
  // Only the host and path are compared, so the query in the third row is ignored. The host must
  // end in gravatar.com, which rules out gravatar.com.example.net. Blank text means no photo, but
  // unreadable text does not.
  it.each([
    ['', true],
    ['  ', true],
    ['https://www.gravatar.com/avatar/?d=mp&s=200', true],
    ['https://gravatar.com/avatar', true],
    // A chosen avatar or an uploaded photo is the agent's own.
    ['https://www.gravatar.com/avatar/0bc83cb571cd1c50ba6f3e8a78ef1346', false],
    ['http://127.0.0.1:8080/uploads/profile/1.jpg', false],
    ['https://gravatar.com.example.net/avatar/', false],
    ['not an address', false],
  ])('%j stands for no photo: %s', (address, generic) => expect(isGenericPhoto(address)).toBe(generic));

  it('is the bundled picture unless the build sets an address', () => {
    const bundled = require('../assets/image/profilePlaceholder.png');
    // `toBe` works because both `require` calls yield the same asset value.
    expect(placeholderPicture(undefined)).toBe(bundled);
    expect(placeholderPicture(' ')).toBe(bundled);
    expect(placeholderPicture('https://cdn.example.com/p.png')).toEqual({ uri: 'https://cdn.example.com/p.png' });
  });
});
