// Global mocks for native modules that have no JS form under Jest.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Tests put the local notifications' test form in place; the library's native side is not loaded.
jest.mock('expo-notifications', () => ({}));

// Password hashing at its full cost takes a second; the test run uses a low one.
require('./src/platform/config').setConfigBase({ AUTH_PASSWORD_ITERATIONS: '1000' });

// Safe-area insets are measured by the native side; the library's own stand-in gives fixed ones.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The status bar batches its native calls on setImmediate. A test that renders under fake timers and
// unmounts under real ones hands a fake immediate to the real clearImmediate, which leaves the worker's
// event loop spinning and every later test file in that worker stalled. Nothing here reads the native bar.
jest.mock('react-native/Libraries/Components/StatusBar/StatusBar', () => {
  const StatusBar = Object.assign(() => null, {
    currentHeight: 0,
    setBarStyle: jest.fn(),
    setHidden: jest.fn(),
    setBackgroundColor: jest.fn(),
    setTranslucent: jest.fn(),
    setNetworkActivityIndicatorVisible: jest.fn(),
    pushStackEntry: jest.fn(),
    popStackEntry: jest.fn(),
    replaceStackEntry: jest.fn(),
  });
  return { __esModule: true, default: StatusBar };
});

// The web view is a native view; screens that hold one (closed) render without it.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

// The device recognizer is a native module; every test hears through the local form unless it sets one.
jest.mock('expo-speech-recognition', () => ({}));
require('./src/platform/speechRecognition').setSpeechRecognizer(
  require('./src/platform/speechRecognition/local').createLocalSpeechRecognizer(),
);

// The microphone, the attempt recorder, the permissions and the cloud speech service are local forms
// in every test unless it puts its own in place (null gives a fresh local form back).
require('./src/platform/permissions');
require('./src/platform/permissions/registry').setDefaultPermissionsFactory(() =>
  require('./src/platform/permissions/local').createLocalPermissions(),
);
require('./src/platform/micCapture');
require('./src/platform/micCapture/registry').setDefaultMicCaptureFactory(() =>
  require('./src/platform/micCapture/local').createLocalMicCapture(),
);
require('./src/platform/attemptRecorder');
require('./src/platform/attemptRecorder/registry').setDefaultAttemptRecorderFactory(() =>
  require('./src/platform/attemptRecorder/local').createLocalAttemptRecorder(),
);

// The ports that the app fills at start (src/app/rootSetup.ts), filled alike here. Each member loads
// its module on first call, so a test that never calls one loads none of the features behind it.
type Members = Record<string, (...args: unknown[]) => unknown>;
const loadedOnCall = (load: () => Members, names: string[]): Members =>
  Object.fromEntries(names.map((name) => [name, (...args: unknown[]) => load()[name](...args)]));

// The record load runs the progress and settings steps.
require('./src/userData/recordLoadSteps').setRecordLoadSteps(
  loadedOnCall(
    () => require('./src/progress/recordSteps').recordLoadSteps,
    ['resetWeeklyGraph', 'switchRemindersOn'],
  ),
);
// The store reports, logs and plays through the layer above it.
const storeEffectsPort = require('./src/store/storeEffects');
storeEffectsPort.setStoreEffects(
  loadedOnCall(
    () => require('./src/effects/effectsForStore').effectsForStore,
    Object.keys(storeEffectsPort.storeEffects),
  ),
);
