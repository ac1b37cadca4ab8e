// Shared Jest set-up for unit and screen tests.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The provider measures the window natively; in tests it takes fixed insets.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// Device builds must name their API root; the tests run as one.
process.env.EXPO_PUBLIC_API_URL ??= 'http://127.0.0.1:8080/api/';

// The web view is a native component; tests see a plain view carrying its props.
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { WebView: View, default: View };
});
