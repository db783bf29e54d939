/** The device record; empty text (or false for the flags) where the platform tells nothing. */
export interface DeviceRecord {
  appVersion: string;
  brand: string;
  buildId: string;
  buildNumber: string;
  bundleId: string;
  isEmulator: boolean;
  /** A tablet (on iOS an iPad); false in the browser. */
  isTablet: boolean;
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
  /** Known at once, so that layouts fixed at start can ask before the record is collected. */
  isTablet(): boolean;
  /** Android's API level, known at once; null on other platforms. */
  apiLevel?(): number | null;
}
