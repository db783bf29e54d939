/*
 * Mounts the splash screen on a test store and checks when the China download starts, how often it
 * is retried, what the screen shows, and which first languages are chosen. Thunks from the mocked
 * modules are fakes: the kit's downloads object sets how a download behaves and records its calls,
 * while log collects the noted actions. Time is faked, so the start delay moves only when a test
 * advances it.
 */
import { setPerformanceMonitor } from '../../platform/performanceMonitor';
import { LocalPerformanceMonitor } from '../../platform/performanceMonitor/local';
import { makeTestStore, withSlices, type TestStore } from '../../store/testing/testStore';
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { AppThemeProvider } from '../../common/theme/AppThemeProvider';
import * as appInfo from '../../platform/appInfo';
import { setConfigOverrides } from '../../platform/config';
import { initialRootState } from '../../store/rootReducer';
import { CONTAINER_MIDDLEWARES, downloads, log, resetKit } from '../containers/containerTestKit';
import { SplashScreen } from './SplashScreen';

jest.mock('lottie-react-native', () => () => null);
// The thunks the containers start run as fakes that note their calls; the rest of each module is real.
jest.mock('../../auth/nativeLanguage', () =>
  require('../containers/containerTestKit').withFakeThunks('../../auth/nativeLanguage'),
);
// The kit is required inside each factory because Jest hoists jest.mock above the imports, where
// an imported name would not be ready yet.
jest.mock('../../content/articles', () =>
  require('../containers/containerTestKit').withFakeThunks('../../content/articles'),
);
jest.mock('../../content/china/chinaGlobalDownload', () =>
  require('../containers/containerTestKit').withFakeThunks('../../content/china/chinaGlobalDownload'),
);
jest.mock('../../content/globalDownload', () =>
  require('../containers/containerTestKit').withFakeThunks('../../content/globalDownload'),
);
jest.mock('../../content/savedWords', () =>
  require('../containers/containerTestKit').withFakeThunks('../../content/savedWords'),
);
jest.mock('../../userData/singleFieldWrites', () =>
  require('../containers/containerTestKit').withFakeThunks('../../userData/singleFieldWrites'),
);
jest.mock('../../userData/userDeviceInfo', () =>
  require('../containers/containerTestKit').withFakeThunks('../../userData/userDeviceInfo'),
);

const initial = initialRootState();
const starts = () => log.filter((entry) => entry === 'global_downloads_start').length;

/**
 * The mock reads this variable at call time, so a test may change it any time before it mounts the
 * screen.
 */
let deviceLocale = 'en_US';
// Fake timers must be in place before a test mounts, or the start delay would be a real timer that
// advanceTimersByTime cannot move.
beforeEach(() => {
  resetKit();
  deviceLocale = 'en_US';
  jest.spyOn(appInfo, 'getSystemLocale').mockImplementation(() => deviceLocale);
  setConfigOverrides({ BUNDLE_ID: 'com.kavo.universal' });
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  setConfigOverrides();
});

/**
 * The native language is filled in because the download does not start without one. The ui slice
 * is spread so that only the failure count differs from the initial state.
 */
const inChina = (failures = 0) =>
  makeTestStore({
    patch: withSlices({
      auth: { nativeLanguage: 'en' },
      localSettings: { isAppInChina: true },
      ui: { ...initial.ui, globalDownloadFailures: failures },
    }),
    middlewares: CONTAINER_MIDDLEWARES,
  });

function mount(store: TestStore, isDataMissing = true) {
  return render(
    <Provider store={store}>
      <AppThemeProvider nativeLanguage="en">
        <SplashScreen isDataMissing={isDataMissing} />
      </AppThemeProvider>
    </Provider>,
  );
}

/** Lets the delayed starts and the fake downloads run to their ends. */
async function runDownloads() {
  // Goes in six steps of 200 ms, 1200 ms in all, where three attempts need at least 600 ms of
  // delays. One long jump would not do: the next timer is set only after a failure has come back
  // through promises and re-rendered the screen, which each async act lets happen.
  for (let i = 0; i < 6; i++) {
    await act(async () => {
      jest.advanceTimersByTime(200);
    });
  }
}

describe('the China download', () => {
  it('starts 200 ms after its start mark, which the mark itself does not cancel', async () => {
    // The download stays pending, so no failure can set off a retry and the call count shows the
    // first start alone.
    downloads.china = 'hang';
    const store = inChina();
    mount(store);
    // The mark is dispatched on mount, before any time passes. It changes
    // globalContentDownloading, which runs the reaction again, and the waiting timer has to
    // survive that.
    expect(starts()).toBe(1);
    expect(store.getState().ui.globalContentDownloading).toBe(true);
    // 199 ms and then 1 ms more pin the delay at exactly 200 ms.
    await act(async () => {
      jest.advanceTimersByTime(199);
    });
    expect(downloads.chinaCalls).toEqual([]);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(downloads.chinaCalls).toEqual(['en']);
    // Another 1200 ms brings no second call, because the download still counts as running.
    await runDownloads();
    expect(downloads.chinaCalls).toHaveLength(1);
  });

  it('is dropped when the splash screen goes away before the 200 ms', async () => {
    const view = mount(inChina());
    await act(async () => {
      jest.advanceTimersByTime(150);
    });
    view.unmount();
    // 150 ms plus 1000 ms is well past the 200 ms delay, so an empty list shows that unmounting
    // cleared the timer.
    jest.advanceTimersByTime(1000);
    expect(downloads.chinaCalls).toEqual([]);
  });

  it('shows the failure texts after three failures, with the last progress kept', async () => {
    // Each attempt reports 33, and a failure does not set the percentage back.
    downloads.chinaProgress = [33];
    const store = inChina();
    mount(store);
    await runDownloads();
    expect(downloads.chinaCalls).toEqual(['en', 'en', 'en']);
    expect(screen.getByText('Download Failed')).toBeTruthy();
    expect(screen.getByText('Please Check Your Connection')).toBeTruthy();
    expect(screen.getByText('Downloading 33%')).toBeTruthy();
    // Each attempt's error was cleared again; the screen never shows it.
    expect(store.getState().ui.currentError.message).toBe('');
  });

  // Earlier failures and new attempts add up to the threshold of 3: with 2 already counted, one
  // more failure ends the retries, and with 3 none is made and the failure text is there from the
  // start.
  it.each([
    [0, 3],
    [2, 1],
    [3, 0],
  ])('after %i failures earlier in the run, makes %i more attempts', async (before, attempts) => {
    mount(inChina(before));
    await runDownloads();
    expect(downloads.chinaCalls).toHaveLength(attempts);
    expect(screen.queryByText('Download Failed')).toBeTruthy();
  });

  it('stands at 0 until the first part arrives, then follows the reports', async () => {
    downloads.china = 'hang';
    // Both reports arrive within the same step, so only the last one, 67, is left to be seen.
    downloads.chinaProgress = [33, 67];
    mount(inChina());
    expect(screen.getByText('Downloading 0%')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(200);
    });
    expect(screen.getByText('Downloading 67%')).toBeTruthy();
  });

  it('is not run by the universal splash screen, which shows no progress; the splash completes its navigation', async () => {
    // Has to be set before mounting, since the splash completes the navigation span in its mount
    // effect.
    const monitor = new LocalPerformanceMonitor();
    setPerformanceMonitor(monitor);
    mount(
      makeTestStore({
        patch: withSlices({ auth: { nativeLanguage: 'en' } }),
        middlewares: CONTAINER_MIDDLEWARES,
      }),
    );
    await runDownloads();
    expect(downloads.chinaCalls).toEqual([]);
    expect(screen.queryByText(/Downloading/)).toBeNull();
    expect(monitor.log.methods()).toContain('completeNavigationSpan');
  });
});

describe('first languages', () => {
  // An empty target means none was chosen, as the universal edition leaves that open. For the
  // native language, the unknown xx falls back to en, and nb is expected as no.
  it.each<[string, string, string, string]>([
    // A single-language edition teaches its own language whatever the device speaks.
    ['com.kavo.ja', 'ja_JP', 'ja', 'en'],
    ['com.kavo.ja', 'fr_FR', 'ja', 'fr'],
    ['com.kavo.ja', 'xx_YY', 'ja', 'en'],
    ['com.kavo.thai', 'de_DE', 'th', 'de'],
    ['com.kavo.universal', 'de_DE', '', 'de'],
    ['com.kavo.universal', 'nb_NO', '', 'no'],
  ])('edition %s on a %s device: target %p, native %p', (bundleId, locale, target, native) => {
    setConfigOverrides({ BUNDLE_ID: bundleId });
    deviceLocale = locale;
    const store = makeTestStore({ middlewares: CONTAINER_MIDDLEWARES });
    mount(store);
    expect(store.getState().profile.targetLanguage).toBe(target);
    expect(store.getState().auth.nativeLanguage).toBe(native);
  });

  // Only codes longer than two letters are compared with the device. So fil on fil_PH matches and
  // stays, de on fr_FR is never compared, and fil on fr_FR gives one change.
  it.each([
    ['a stored three-letter code that the device also asks for', 'fil', 'fil_PH', 0],
    ['a stored two-letter code', 'de', 'fr_FR', 0],
    ['a stored three-letter code the device does not ask for', 'fil', 'fr_FR', 1],
  ])('leaves %s alone unless it must change', (_name, stored, locale, changes) => {
    deviceLocale = locale;
    mount(
      makeTestStore({
        patch: withSlices({ auth: { nativeLanguage: stored } }),
        middlewares: CONTAINER_MIDDLEWARES,
      }),
    );
    // Matched by prefix, so anything the log notes after the name does not matter.
    expect(log.filter((entry) => entry.startsWith('updateDeviceLocaleToNativeLanguage'))).toHaveLength(
      changes,
    );
  });
});
