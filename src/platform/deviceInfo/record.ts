import type { DeviceRecord } from './types';

export const EMPTY_DEVICE_RECORD: Readonly<DeviceRecord> = Object.freeze({
  appVersion: '',
  brand: '',
  buildId: '',
  buildNumber: '',
  bundleId: '',
  isEmulator: false,
  isTablet: false,
  manufacturer: '',
  model: '',
  systemName: '',
  systemVersion: '',
  uniqueId: '',
  userAgent: '',
});

const FLAGS: ReadonlySet<keyof DeviceRecord> = new Set(['isEmulator', 'isTablet']);

/** Keeps the record's members only, each of its own type; anything else falls back to the empty value. */
export function completeRecord(partial: Partial<Record<keyof DeviceRecord, unknown>>): DeviceRecord {
  const record: Record<string, string | boolean> = { ...EMPTY_DEVICE_RECORD };
  for (const key of Object.keys(EMPTY_DEVICE_RECORD) as (keyof DeviceRecord)[]) {
    const value = partial[key];
    if (FLAGS.has(key)) record[key] = value === true;
    else if (typeof value === 'string') record[key] = value;
  }
  return record as unknown as DeviceRecord;
}
