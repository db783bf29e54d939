import { completeRecord } from './record';
import type { DeviceInfoSource, DeviceRecord } from './types';

/** One device record per run, collected once in the background. */
export class DeviceInfoSingleton {
  private static instance: DeviceInfoSingleton | null = null;

  static getInstance(): DeviceInfoSingleton {
    return (DeviceInfoSingleton.instance ??= new DeviceInfoSingleton());
  }

  private record: DeviceRecord | null = null;
  private started: Promise<void> | null = null;
  private static platformSource: DeviceInfoSource = { collect: async () => ({}), isTablet: () => false };
  private static injected: DeviceInfoSource | null = null;

  /** The layer's entry module hands in the platform form. */
  static setPlatformSource(source: DeviceInfoSource): void {
    DeviceInfoSingleton.platformSource = source;
  }

  /** Tests pass their own form; null goes back to the platform's. */
  static injectSource(source: DeviceInfoSource | null): void {
    DeviceInfoSingleton.injected = source;
  }

  /** Later calls return the first call's promise; a failure is reported and leaves the record empty. */
  initializeDeviceInfo(report: (error: unknown) => void = () => undefined): Promise<void> {
    this.started ??= (async () => {
      try {
        const source = DeviceInfoSingleton.source();
        this.record = completeRecord({ ...(await source.collect()), isTablet: source.isTablet() });
      } catch (error) {
        this.record = completeRecord({});
        report(error);
      }
    })();
    return this.started;
  }

  private static source(): DeviceInfoSource {
    return DeviceInfoSingleton.injected ?? DeviceInfoSingleton.platformSource;
  }

  /** Whether the device is a tablet; known at once, before the record is collected. */
  isTablet(): boolean {
    try {
      return DeviceInfoSingleton.source().isTablet() === true;
    } catch {
      return false;
    }
  }

  /** Android's API level (as `Platform.Version` tells it); null on iOS and in the browser. */
  getApiLevel(): number | null {
    try {
      const level = DeviceInfoSingleton.source().apiLevel?.();
      return typeof level === 'number' && Number.isFinite(level) ? level : null;
    } catch {
      return null;
    }
  }

  /** Null until the record has been collected. */
  getDeviceInfo(): DeviceRecord | null {
    return this.record;
  }

  /** Tests start each case from an uncollected record. */
  static resetForTests(): void {
    DeviceInfoSingleton.instance = null;
  }
}
