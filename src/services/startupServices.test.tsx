/*
 * Checks what runs around app start: the reaction to foreground and background changes, the
 * handling of a new app version, and the store update prompt. The listener is rendered in a
 * provider and driven through a manual app state, while the version and update functions are
 * dispatched or called directly. Global downloads are mocked to record their names, and the store
 * updater logs its calls, so the tests compare lists of requests as well as store state. Platform
 * sources are module-wide, so each suite sets its own and the hooks put them back.
 */
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { createManualAppState, setAppStateSource, type ManualAppState } from '../platform/appState';
import { setConfigOverrides } from '../platform/config';
import { DeviceInfoSingleton, setDeviceInfoSource } from '../platform/deviceInfo';
import { createTestDeviceInfo } from '../platform/deviceInfo/testDeviceInfo';
import { setStoreUpdater } from '../platform/storeUpdate';
import { LocalStoreUpdater } from '../platform/storeUpdate/local';
import { makeTestStore, withSlices, type TestStore } from '../store/testing/testStore';
import { initialRootState } from '../store/rootReducer';
import { BugTracker } from '../effects/bugTracker';
import { AppStateListener } from './AppStateListener';
import { checkAppVersion } from './AppUpdateListener';
import { checkForStoreUpdate, startStoreUpdateCheck, updateKindFor } from './InAppUpdateService';

/**
 * The "mock" prefix is what lets the lifted jest.mock factory refer to this array.
 */
const mockDownloads: string[] = [];
jest.mock('../content/globalDownload', () => ({
  // Two levels of function, as in the real thunk creators: the name is recorded when the store
  // runs the inner one, so a thunk that is created but not dispatched leaves no entry.
  fetchDialogueHeaders: () => () => {
    mockDownloads.push('fetchDialogueHeaders');
    return Promise.resolve();
  },
  fetchAllGlobalAssets: (native: string) => () => {
    mockDownloads.push(`fetchAllGlobalAssets(${native})`);
    return Promise.resolve();
  },
}));

const initial = initialRootState();
/**
 * One entry is enough for the headers to count as present, which keeps the download out of the
 * tests that are not about it.
 */
const HEADERS = { h0101: { formality: true, place: 'x' } };

beforeEach(() => {
  mockDownloads.length = 0;
});
afterEach(() => {
  setConfigOverrides();
  setAppStateSource();
  jest.restoreAllMocks();
});

describe('AppStateListener', () => {
  let platform: ManualAppState;

  // The manual source has to be in place before rendering, since the component subscribes as it
  // mounts. The store is returned, while the platform stays in the outer variable for the test to
  // drive.
  function mount(slices: object, start: 'active' | 'background' = 'background') {
    platform = createManualAppState(start);
    setAppStateSource(platform);
    const store = makeTestStore({ patch: withSlices(slices) });
    render(
      <Provider store={store}>
        <AppStateListener />
      </Provider>,
    );
    return store;
  }
  // The two members that no row varies are fixed here, so a test can check that they come through
  // a change untouched.
  const review = (date: number | null) => ({
    appReopened: false,
    date,
    numberOfShownTime: 2,
    isNativeModalClosed: false,
  });
  const HOUR = 3600_000;

  // The modal reopens when three things hold: the move is from background to active, the first
  // lesson is completed, and the date is null or past. Each false row breaks one of them. The
  // dates are taken when the table is built, and the hour's margin makes the time until the row
  // runs irrelevant.
  it.each<[string, 'active' | 'background', string, boolean, number | null, boolean]>([
    ['back from the background, no date', 'background', 'active', true, null, true],
    ['back from the background, date passed', 'background', 'active', true, Date.now() - HOUR, true],
    ['back from the background, date ahead', 'background', 'active', true, Date.now() + HOUR, false],
    ['first lesson not completed', 'background', 'active', false, null, false],
    ['active to active', 'active', 'active', true, null, false],
    ['going to the background', 'active', 'background', true, null, false],
  ])('%s', async (_name, start, next, completed, date, reopened) => {
    const store = mount(
      {
        global: { shapedDialogueHeaders: HEADERS },
        localSettings: { isFirstLessonCompleted: completed, inAppReviewModal: review(date) },
        ui: { ...initial.ui, isAfterLesson: true },
      },
      start,
    );
    await act(async () => platform.set(next as 'active'));
    const state = store.getState();
    expect(state.ui.appState).toBe(next);
    // Compares the whole record, so a change to the date or the shown count would fail too.
    expect(state.localSettings.inAppReviewModal).toEqual({ ...review(date), appReopened: reopened });
    // isAfterLesson starts true and is cleared in exactly the rows that reopen; the others must
    // leave it alone.
    expect(state.ui.isAfterLesson).toBe(!reopened);
    expect(mockDownloads).toEqual([]);
  });

  // Two changes give two requests, because the mocked download never fills the headers; the move
  // to the background asks as well.
  it('asks again for missing dialogue headers at each change', async () => {
    mount({ global: { shapedDialogueHeaders: {} } });
    await act(async () => platform.set('active'));
    await act(async () => platform.set('background'));
    expect(mockDownloads).toEqual(['fetchDialogueHeaders', 'fetchDialogueHeaders']);
  });

  it('reads the first-lesson flag at the event, not when it registered', async () => {
    const store = mount({
      global: { shapedDialogueHeaders: HEADERS },
      localSettings: { inAppReviewModal: review(null) },
    });
    // Dispatched after mounting: a handler that had kept the value from its registration would
    // still see the lesson as not completed and leave appReopened false.
    await act(async () => store.dispatch({ type: 'IS_FIRST_LESSON_COMPLETED', payload: true } as never));
    await act(async () => platform.set('active'));
    expect(store.getState().localSettings.inAppReviewModal.appReopened).toBe(true);
  });
});

describe('checkAppVersion', () => {
  // An empty stored version marks a fresh install. With "2.0.0" stored and "2.1.0" installed, the
  // download is asked for in the native language, "de"; in every row the installed version ends up
  // stored.
  it.each<[string, string, string, string[]]>([
    ['a fresh install stores the version only', '', '2.1.0', []],
    ['an update downloads the global content again', '2.0.0', '2.1.0', ['fetchAllGlobalAssets(de)']],
    ['the same version does nothing', '2.1.0', '2.1.0', []],
  ])('%s', (_name, stored, installed, downloads) => {
    const store = makeTestStore({
      patch: withSlices({ auth: { nativeLanguage: 'de' }, localSettings: { appVersion: stored } }),
    });
    store.dispatch(checkAppVersion(installed));
    expect(store.getState().localSettings.appVersion).toBe(installed);
    expect(mockDownloads).toEqual(downloads);
  });
});

describe('the in-app update', () => {
  let updater: LocalStoreUpdater;
  // Resets the singleton before the source is swapped, so that details read for an earlier device
  // do not answer for this one.
  const device = (members: object) => {
    DeviceInfoSingleton.resetForTests();
    setDeviceInfoSource(createTestDeviceInfo(members));
  };
  // The defaults describe a case that does prompt: a real phone in production, with 2.0.0
  // installed and 2.1.0 in the store. Each test changes just what it is about.
  beforeEach(() => {
    updater = new LocalStoreUpdater(() => '2.0.0');
    updater.storeVersion = '2.1.0';
    setStoreUpdater(updater);
    setConfigOverrides({ RELEASE_STAGE: 'production' });
    device({ model: 'Pixel 8', isEmulator: false });
  });
  afterEach(() => {
    setDeviceInfoSource();
    DeviceInfoSingleton.resetForTests();
  });

  it.each<[string, object, object, boolean]>([
    ['an emulator', { model: 'sdk', isEmulator: true }, {}, false],
    ['the mainline model', { model: 'mainline', isEmulator: false }, {}, false],
    ['the debug stage', { model: 'Pixel 8' }, { RELEASE_STAGE: 'debug' }, false],
    ['the staging stage', { model: 'Pixel 8' }, { RELEASE_STAGE: 'staging' }, false],
    ['a phone in production', { model: 'Pixel 8' }, {}, true],
  ])('asks the store or not: %s', async (_name, members, config, asked) => {
    device(members);
    // The row's config is spread last, so its stage replaces production.
    setConfigOverrides({ RELEASE_STAGE: 'production', ...config });
    await checkForStoreUpdate('FLEXIBLE', {}, false);
    // Expects one call with one argument or no call at all, so a second question to the store
    // would also fail.
    expect(updater.log.argsOf('checkNeedsUpdate')).toEqual(asked ? [[{ debug: false }]] : []);
  });

  it('starts no update when the store has none', async () => {
    updater.storeVersion = '2.0.0';
    await checkForStoreUpdate('FLEXIBLE', {}, false);
    expect(updater.log.argsOf('startUpdate')).toEqual([]);
  });

  // Android gets the update type alone, while iOS also gets the texts for its dialog, and there
  // IMMEDIATE shows as forceUpgrade true.
  it.each<[string, boolean, object]>([
    ['Android', false, { updateType: 'IMMEDIATE' }],
    [
      'iOS',
      true,
      {
        title: 'Update available',
        message:
          "Update Kavo now for fresh features and an enhanced language learning experience. Don't miss out!",
        buttonUpgradeText: 'Update',
        forceUpgrade: true,
        updateType: 'IMMEDIATE',
      },
    ],
  ])('starts the update on %s with its options', async (_name, ios, options) => {
    // The initial state already carries labels, and the iOS row expects its texts from them.
    const labels = initial.global.globalLabels as Record<string, string>;
    await checkForStoreUpdate('IMMEDIATE', labels, ios);
    expect(updater.log.argsOf('startUpdate')).toEqual([[options]]);
  });

  it('reports a failed store check and shows nothing', async () => {
    const notify = jest.spyOn(BugTracker, 'notify').mockResolvedValue(undefined);
    // Makes the next store check reject; the call below must still resolve, with the error going
    // to the tracker.
    updater.log.failNext('checkNeedsUpdate', new Error('store down'));
    await checkForStoreUpdate('FLEXIBLE', {}, false);
    expect(notify).toHaveBeenCalledWith(new Error('store down'));
    expect(updater.log.argsOf('startUpdate')).toEqual([]);
  });

  // IMMEDIATE needs the stored version to be in the list; a list without it, an empty list and no
  // list all fall back to FLEXIBLE.
  it.each<[unknown, string, string]>([
    [['2.0.0', '1.9.0'], '2.0.0', 'IMMEDIATE'],
    [['1.9.0'], '2.0.0', 'FLEXIBLE'],
    [[], '2.0.0', 'FLEXIBLE'],
    [undefined, '2.0.0', 'FLEXIBLE'],
  ])('versions %j with %s stored give %s', (versions, stored, kind) => {
    expect(updateKindFor(versions, stored)).toBe(kind);
  });

  // Stored 1.9.0 is in the list, so the kind is IMMEDIATE. The installed 2.0.0 is not listed and
  // would have given FLEXIBLE.
  it('takes the kind from the stored version, the one before an update', async () => {
    const store: TestStore = makeTestStore({
      patch: withSlices({
        localSettings: { appVersion: '1.9.0' },
        configs: { remoteConfigs: { ...initial.configs.remoteConfigs, showUpdateModalVersions: ['1.9.0'] } },
      }),
    });
    await store.dispatch(startStoreUpdateCheck());
    expect(updater.log.argsOf('startUpdate')[0]?.[0]).toMatchObject({ updateType: 'IMMEDIATE' });
  });
});
