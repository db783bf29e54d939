/** The preferences an app group shares between the app and its home-screen widget. */
export interface WidgetSharedStorage {
  /** Whether this device has a widget to feed (iOS 14 and later). */
  isAvailable(): boolean;
  setItem(key: string, value: string, group: string): Promise<void>;
}
