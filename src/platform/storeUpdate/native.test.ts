/*
 * Checks the store updater against a fake of the in-app update library and an injected alert, so
 * no native code runs. The cases cover how the store's answer is translated, how Android and iOS
 * start an update differently, and what the app gets when the library cannot be loaded.
 */
import { getStoreUpdater } from './index';
import { LocalStoreUpdater } from './local';
import { NativeStoreUpdater, type InAppUpdatesLibrary } from './native';

function fakeLibrary(answer = { updateAvailable: true, storeVersion: '2.1.0' }) {
  // The satisfies check holds the fake to the library's interface while keeping the jest mock
  // types the assertions use.
  const lib = {
    checkForUpdate: jest.fn(async () => answer),
    startUpdate: jest.fn(async (_immediate?: boolean) => true),
  } satisfies InAppUpdatesLibrary;
  return lib;
}

describe('NativeStoreUpdater', () => {
  it.each([
    [{ updateAvailable: true, storeVersion: '2.1.0' }, { shouldUpdate: true, storeVersion: '2.1.0' }],
    [{ updateAvailable: false, storeVersion: '2.0.0' }, { shouldUpdate: false, storeVersion: '2.0.0' }],
  ])('reads the store answer %j', async (answer, expected) => {
    const updater = new NativeStoreUpdater(fakeLibrary(answer), 'android');
    await expect(updater.checkNeedsUpdate()).resolves.toEqual(expected);
  });

  it.each([
    ['IMMEDIATE', true],
    ['FLEXIBLE', false],
  ] as const)('starts a %s update on Android through the store flow', async (updateType, immediate) => {
    const lib = fakeLibrary();
    const alert = jest.fn();
    await new NativeStoreUpdater(lib, 'android', alert).startUpdate({ updateType });
    expect(lib.startUpdate).toHaveBeenCalledWith(immediate);
    expect(alert).not.toHaveBeenCalled();
  });

  it('asks on iOS first and opens the store only from the alert button', async () => {
    const lib = fakeLibrary();
    const alert = jest.fn();
    await new NativeStoreUpdater(lib, 'ios', alert).startUpdate({
      updateType: 'IMMEDIATE',
      title: 'Update available',
      message: 'A new version is out',
      buttonUpgradeText: 'Update',
      forceUpgrade: true,
    });
    expect(lib.startUpdate).not.toHaveBeenCalled();
    // The final false is cancelable, the opposite of forceUpgrade: true, so a forced update cannot
    // be dismissed.
    expect(alert).toHaveBeenCalledWith('Update available', 'A new version is out', 'Update', expect.any(Function), false);
    // Argument 3 is the callback behind the alert's button; calling it stands for the user's tap.
    alert.mock.calls[0][3]();
    expect(lib.startUpdate).toHaveBeenCalledTimes(1);
  });
});

it('falls back to the local form where the native module is not linked', async () => {
  const updater = getStoreUpdater();
  expect(updater).toBeInstanceOf(LocalStoreUpdater);
  // No store version is set on the local form, so it compares the installed version with itself.
  await expect(updater.checkNeedsUpdate({ debug: false })).resolves.toMatchObject({ shouldUpdate: false });
});
