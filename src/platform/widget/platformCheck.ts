/** The widget exists on iOS 14 and later only. */
export function isWidgetPlatform(os: string, version: string | number): boolean {
  return os === 'ios' && Number.parseInt(String(version), 10) >= 14;
}
