import { checkApiRoot, ConfigError } from './config';
import { DefaultFirebaseOptions, UnsupportedPlatformError } from './firebaseOptions';

describe('API root', () => {
  it.each([
    'https://api.example.com/api/',
    'http://127.0.0.1:8080/api/',
    'http://localhost:8080/api/',
    'http://10.0.2.2:8080/api/',
    'http://192.168.1.20/api/',
    'http://172.20.0.5/api/',
    'http://[::1]:8080/api/',
  ])('accepts %s', (root) => expect(checkApiRoot(root)).toBe(root));

  it.each([
    'http://api.example.com/api/',
    'http://172.32.0.1/api/',
    'http://8.8.8.8/api/',
    'ftp://127.0.0.1/api/',
    'not a url',
  ])('refuses %s', (root) => expect(() => checkApiRoot(root)).toThrow(ConfigError));
});

describe('DefaultFirebaseOptions.currentPlatform', () => {
  const on = (os: string) => jest.spyOn(DefaultFirebaseOptions, 'platform').mockReturnValue(os);
  afterEach(() => jest.restoreAllMocks());

  it('gives the options of the running platform', () => {
    on('ios');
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
