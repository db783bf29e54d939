/** The device record; empty text (or false for `isEmulator`) where the platform tells nothing. */
export interface DeviceRecord {
  appVersion: string;
  brand: string;
  buildId: string;
  buildNumber: string;
  bundleId: string;
  isEmulator: boolean;
  manufacturer: string;
  model: string;
  systemName: string;
  systemVersion: string;
  uniqueId: string;
  userAgent: string;
}

/** Where the record comes from: the platform's own facilities, or a test form. */
export interface DeviceInfoSource {
  collect(): Promise<Partial<DeviceRecord>>;
}
