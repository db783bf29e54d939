import { DeviceInfoSingleton } from './DeviceInfoSingleton';
import { EMPTY_DEVICE_RECORD } from './record';
import { createTestDeviceInfo } from './testDeviceInfo';
import { systemFromUserAgent } from './index.web';

afterEach(() => {
  DeviceInfoSingleton.resetForTests();
  DeviceInfoSingleton.injectSource(null);
});

it('collects the record once per run, whatever the number of calls', async () => {
  const source = createTestDeviceInfo({ model: 'Pixel 8', systemName: 'Android' });
  DeviceInfoSingleton.injectSource(source);
  const info = DeviceInfoSingleton.getInstance();
  expect(info.getDeviceInfo()).toBeNull();
  await Promise.all([info.initializeDeviceInfo(), info.initializeDeviceInfo()]);
  await DeviceInfoSingleton.getInstance().initializeDeviceInfo();
  expect(source.calls).toBe(1);
  expect(info.getDeviceInfo()).toEqual({ ...EMPTY_DEVICE_RECORD, model: 'Pixel 8', systemName: 'Android' });
});

it("keeps only the record's members, each of its own type", async () => {
  DeviceInfoSingleton.injectSource({
    collect: async () =>
      ({ brand: 7, isEmulator: 'yes', extra: 'x', bundleId: 'com.kavo.universal' }) as never,
    isTablet: () => 'yes' as never,
  });
  const info = DeviceInfoSingleton.getInstance();
  await info.initializeDeviceInfo();
  expect(info.getDeviceInfo()).toEqual({ ...EMPTY_DEVICE_RECORD, bundleId: 'com.kavo.universal' });
});

it('reports a failure and leaves the record empty', async () => {
  const failure = new Error('no device');
  DeviceInfoSingleton.injectSource(createTestDeviceInfo({}, failure));
  const report = jest.fn();
  const info = DeviceInfoSingleton.getInstance();
  await info.initializeDeviceInfo(report);
  expect(report).toHaveBeenCalledWith(failure);
  expect(info.getDeviceInfo()).toEqual(EMPTY_DEVICE_RECORD);
});

it.each([
  ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/126.0 Safari/537.36', 'Linux', ''],
  ['Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36', 'Android', '14'],
  ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_4_1 like Mac OS X) AppleWebKit/605.1.15', 'iOS', '17.4.1'],
  ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15', 'macOS', '10.15.7'],
  ['Mozilla/5.0 (Windows NT 10.0; Win64; x64)', 'Windows', '10.0'],
  ['', '', ''],
])('reads the system of %p', (userAgent, systemName, systemVersion) => {
  expect(systemFromUserAgent(userAgent)).toEqual({ systemName, systemVersion });
});

it('tells a tablet at once and keeps it in the record', async () => {
  DeviceInfoSingleton.injectSource(createTestDeviceInfo({ isTablet: true, model: 'iPad13,1' }));
  const info = DeviceInfoSingleton.getInstance();
  expect(info.isTablet()).toBe(true);
  await info.initializeDeviceInfo();
  expect(info.getDeviceInfo()).toMatchObject({ isTablet: true, model: 'iPad13,1' });
});
