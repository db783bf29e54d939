/*
 * Checks what the app shows at two moments: while its stored state is still loading, and after a
 * screen throws. For the first, the store module is replaced by a real store over a fake backend
 * that waits for finishLoading, so the test decides when the restore ends. For the second, the
 * boundary wraps a component that throws, and a fresh local monitor collects what is reported.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { setErrorMonitor } from '../platform/errorMonitor';
import { LocalErrorMonitor } from '../platform/errorMonitor/local';
import { registerBugTrackerSources, resetBugTrackerSources } from '../effects/bugTracker';
import { ErrorBoundary } from './ErrorBoundary';

// The device store answers only when the test lets it, so the test sees the app before the restore ends.
let finishLoading: () => void = () => undefined;
jest.mock('../store/store', () => {
  const { WriteBehindStore } = jest.requireActual('../platform/keyValue');
  const { createAppStore } = jest.requireActual('../store/createAppStore');
  const gate = new Promise<void>((resolve) => {
    finishLoading = resolve;
  });
  const backend = {
    // Resolves to an empty record once the gate opens, like a device with nothing saved.
    loadAll: async () => {
      await gate;
      return {};
    },
    put: async () => undefined,
    remove: async () => undefined,
  };
  const handle = createAppStore(new WriteBehindStore(backend), () => undefined);
  return { store: handle.store, persister: handle.persister, restoreStore: handle.restore };
});

describe('App', () => {
  it('renders nothing until the stored state is restored, then the app inside the providers', async () => {
    const App = require('./App').default as () => React.JSX.Element;
    render(<App />);
    // Lets effects and pending promises run, so the empty tree is due to the closed gate and not
    // to a restore yet to start.
    await act(async () => undefined);
    expect(screen.toJSON()).toBeNull();

    await act(async () => finishLoading());
    // The store tells its subscribers on a timer after the restore.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    // Nothing stored yet: no language list, so the splash screen.
    expect(screen.getByTestId('SplashScene')).toBeTruthy();
  });
});

function Broken(): React.JSX.Element {
  throw new Error('screen failed');
}

describe('ErrorBoundary', () => {
  let monitor: LocalErrorMonitor;
  beforeEach(() => {
    monitor = new LocalErrorMonitor();
    setErrorMonitor(monitor);
    registerBugTrackerSources({ isInternetConnected: () => true });
  });
  afterEach(() => resetBugTrackerSources());

  it('leaves an empty app after a render error, with one console line and two reports', async () => {
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <ErrorBoundary>
        <Text>before</Text>
        <Broken />
      </ErrorBoundary>,
    );
    await act(async () => undefined);

    expect(screen.toJSON()).toBeNull();
    // The spy also catches lines React itself may log, so only the boundary's own are counted.
    const caught = consoleError.mock.calls.filter((call) => call[0] === 'Error caught:');
    expect(caught).toHaveLength(1);
    expect(caught[0][1]).toEqual(expect.objectContaining({ message: 'screen failed' }));
    // The error is notified first and the component stack second; the stack names Broken.
    expect(monitor.reports.map((r) => r.error.message)).toEqual([
      'screen failed',
      expect.stringContaining('Broken'),
    ]);
    consoleError.mockRestore();
  });
});
