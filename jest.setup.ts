// Global mocks for native modules that have no JS form under Jest.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Password hashing at its full cost takes a second; the test run uses a low one.
require('./src/platform/config').setConfigBase({ AUTH_PASSWORD_ITERATIONS: '1000' });
