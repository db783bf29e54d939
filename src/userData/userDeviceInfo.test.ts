/*
 * Follows the device record from a fake phone into the learner's record on either back end. A test
 * picks the back-end flag and edition through the local set-up, dispatches the write and then
 * reads both databases from the cloud's own side. The clock stands still unless a test moves it,
 * so the opening time in the record can be compared exactly.
 */
import { DeviceInfoSingleton, setDeviceInfoSource } from '../platform/deviceInfo';
import { createTestDeviceInfo } from '../platform/deviceInfo/testDeviceInfo';
import * as appInfo from '../platform/appInfo';
import { setAuth, type AuthLayer } from '../platform/auth';
import type { AccountListener } from '../platform/auth/types';
import { setConfigOverrides } from '../platform/config';
import { updateIsFireStoreDatabase } from '../store/slices/localSettings/actions';
import { BugTracker } from '../effects/bugTracker';
import { setUpLearnerRecord, tearDownLearnerRecord, type LearnerRecordKit } from './testing/learnerRecordKit';
import { constructUserInfo, getDeviceDetails, updateRemoteUserInfo } from './userDeviceInfo';

const PHONE = {
  appVersion: '4.2.0',
  brand: 'google',
  buildId: 'AP2A.240805',
  buildNumber: '420',
  bundleId: 'com.kavo.universal',
  isEmulator: true,
  manufacturer: 'Google',
  model: 'Pixel 8',
  systemName: 'Android',
  systemVersion: '14',
  uniqueId: 'device-7',
  userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 8)',
};
/**
 * What the fake phone above becomes in the record: the build number is the app's version code,
 * while the build id is the system's. The opening time is left out because it differs from test to
 * test.
 */
const RECORD = {
  appId: 'com.kavo.universal',
  appVersionCode: '420',
  appVersionName: '4.2.0',
  brand: 'google',
  deviceUid: 'device-7',
  locale: 'pt',
  manufacturer: 'Google',
  model: 'Pixel 8',
  osName: 'Android',
  osVersionCode: 'AP2A.240805',
  osVersionName: '14',
  platform: 'android',
};
/**
 * The click id has no counterpart in a new device record and the model has one, so a single merge
 * shows both a member kept and a member replaced.
 */
const SEED = {
  profile: { name: 'Ann', currentStreak: 5, userInfo: { clickID: 'click-1', model: 'Old phone' } },
  settings: { voiceSpeed: 0.75 },
};

let now: number;
let kit: LearnerRecordKit;

beforeEach(() => {
  // The details are collected once per run, so the singleton is emptied before the fake source
  // goes in; otherwise details from an earlier run could be served.
  DeviceInfoSingleton.resetForTests();
  setDeviceInfoSource(createTestDeviceInfo(PHONE));
  jest.spyOn(appInfo, 'getSystemLocale').mockReturnValue('pt_BR');
  now = 1_800_000_000_000;
  // The mock reads the variable at each call, so a test moves the clock just by adding to it.
  jest.spyOn(Date, 'now').mockImplementation(() => now);
  jest.spyOn(BugTracker, 'notify').mockResolvedValue(undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  tearDownLearnerRecord();
  setDeviceInfoSource();
  DeviceInfoSingleton.resetForTests();
});

async function setUp(isFirestoreDatabase: boolean | null, isAppInChina = false) {
  kit = await setUpLearnerRecord({ isFirestoreDatabase, isAppInChina });
  // Comes after the kit, which sets overrides of its own without a platform.
  setConfigOverrides({ BUNDLE_ID: 'com.kavo.universal', PLATFORM_OS: 'android' });
  // Seeded whatever the flag says, so that tests of the other paths can show the document was left
  // alone.
  await kit.documents.set(`users/${kit.uid}`, SEED);
}

it('gives the device details under their twelve names', async () => {
  expect(await getDeviceDetails()).toEqual({
    getAppId: 'com.kavo.universal',
    getAppVersionCode: '420',
    getAppVersionName: '4.2.0',
    getBrandName: 'google',
    getDeviceUid: 'device-7',
    getIsEmulator: true,
    getManufacturerName: 'Google',
    getModelName: 'Pixel 8',
    getOsVersionCode: 'AP2A.240805',
    getSystemNameDetails: 'Android',
    getSystemVersionName: '14',
    getUserAgentDetails: 'Mozilla/5.0 (Linux; Android 14; Pixel 8)',
  });
});

it('builds the record of the moment, without the user agent and the emulator flag', async () => {
  // No learner is needed here, since the record is built without touching the store or a database.
  setConfigOverrides({ PLATFORM_OS: 'android' });
  expect(await constructUserInfo()).toEqual({ ...RECORD, lastOpenedMillis: '1800000000000' });
});

it('merges a new record into the document, keeping the click id and every other member', async () => {
  await setUp(true);
  await kit.store.dispatch(updateRemoteUserInfo(kit.uid, 'de'));
  // A minute later only the opening time may differ: 1800000000000 + 60000 gives the 1800000060000
  // expected below.
  now += 60_000;
  await kit.store.dispatch(updateRemoteUserInfo(kit.uid, 'de'));
  expect(await kit.documents.get(`users/${kit.uid}`)).toEqual({
    ...SEED,
    profile: {
      ...SEED.profile,
      userInfo: { ...RECORD, appLanguage: 'de', clickID: 'click-1', lastOpenedMillis: '1800000060000' },
    },
  });
});

it('updates the legacy node of the device record, leaving the click id and the rest', async () => {
  await setUp(false);
  const path = `users/${kit.uid}`;
  // In the legacy node the click id lies beside the device record, not inside it, and the app
  // language is not written there at all.
  await kit.realtime.set(path, { name: 'Ann', clickID: 'click-1', userInfo: { model: 'Old phone' } });
  await kit.store.dispatch(updateRemoteUserInfo(kit.uid, 'de'));
  now += 60_000;
  await kit.store.dispatch(updateRemoteUserInfo(kit.uid, 'de'));
  expect(await kit.realtime.readOnce(path)).toEqual({
    name: 'Ann',
    clickID: 'click-1',
    userInfo: { ...RECORD, lastOpenedMillis: '1800000060000' },
  });
  expect(await kit.documents.get(path)).toEqual(SEED);
});

// The China row has its flag set to true, so the edition alone must stop the write; in the other
// row the undecided flag does.
it.each([
  ['an undecided back end', null, false],
  ['the China edition', true, true],
])('writes no record on %s', async (_name, flag, china) => {
  await setUp(flag, china);
  await kit.store.dispatch(updateRemoteUserInfo(kit.uid, 'de'));
  expect(await kit.documents.get(`users/${kit.uid}`)).toEqual(SEED);
  expect(await kit.realtime.readOnce(`users/${kit.uid}`)).toBeNull();
});

it('keeps the back end of the moment the write was asked for', async () => {
  await setUp(true);
  // Not awaited on purpose: the thunk reads the flag before its first await, so the change on the
  // next line arrives while the record is still being gathered. Read any later, the flag would be
  // null and point to no back end.
  const written = kit.store.dispatch(updateRemoteUserInfo(kit.uid, 'de'));
  kit.store.dispatch(updateIsFireStoreDatabase(null));
  await written;
  expect((await kit.documents.get(`users/${kit.uid}`))?.profile).toMatchObject({
    userInfo: { appLanguage: 'de', lastOpenedMillis: '1800000000000' },
  });
});

it('waits for the account the authentication layer is still restoring at start', async () => {
  await setUp(true);
  let restored = false;
  const listeners: AccountListener[] = [];
  // Replaces the kit's authentication layer, so it must follow the set-up. The account reads as
  // null until the test releases it, and listeners are only collected.
  setAuth({
    get currentUser() {
      return restored ? kit.auth.currentUser : null;
    },
    onAccountChanged(listener: AccountListener) {
      listeners.push(listener);
      return () => undefined;
    },
  } as unknown as AuthLayer);
  const written = kit.store.dispatch(updateRemoteUserInfo(kit.uid, 'de'));
  // A real wait, as only Date.now is mocked: it gives a write that did not hold back the time to
  // show up in the document.
  await new Promise((resolve) => setTimeout(resolve, 10));
  expect(await kit.documents.get(`users/${kit.uid}`)).toEqual(SEED);
  // Set before the listeners are called, so that one reading the current account instead of its
  // argument finds the learner too.
  restored = true;
  for (const listener of listeners) listener(kit.auth.currentUser);
  await written;
  expect((await kit.documents.get(`users/${kit.uid}`))?.profile).toMatchObject({
    userInfo: { clickID: 'click-1', lastOpenedMillis: '1800000000000' },
  });
});
