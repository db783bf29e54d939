import type { DeviceRecord } from './types';

export const EMPTY_DEVICE_RECORD: Readonly<DeviceRecord> = Object.freeze({
  appVersion: '',
  brand: '',
  buildId: '',
  buildNumber: '',
  bundleId: '',
  isEmulator: false,
  manufacturer: '',
  model: '',
  systemName: '',
  systemVersion: '',
  uniqueId: '',
  userAgent: '',
});

/** Keeps the twelve members only, each of its own type; anything else falls back to the empty value. */
export function completeRecord(partial: Partial<Record<keyof DeviceRecord, unknown>>): DeviceRecord {
  const record: DeviceRecord = { ...EMPTY_DEVICE_RECORD };
  for (const key of Object.keys(EMPTY_DEVICE_RECORD) as (keyof DeviceRecord)[]) {
    const value = partial[key];
    if (key === 'isEmulator') record.isEmulator = value === true;
    else if (typeof value === 'string') record[key] = value;
  }
  return record;
}
