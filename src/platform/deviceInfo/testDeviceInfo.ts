import type { DeviceInfoSource, DeviceRecord } from './types';

/** A test form: answers the given members, or fails with the given error. */
export function createTestDeviceInfo(
  members: Partial<DeviceRecord> = {},
  failure?: unknown,
  apiLevel: number | null = null,
): DeviceInfoSource & { calls: number } {
  const source = {
    calls: 0,
    async collect() {
      source.calls++;
      if (failure !== undefined) throw failure;
      return { ...members };
    },
    isTablet: () => members.isTablet === true,
    apiLevel: () => apiLevel,
  };
  return source;
}
