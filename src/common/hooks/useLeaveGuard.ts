/**
 * Guards a running lesson against the browser's Back, reload and close. Phones have no such ways out:
 * the Android back button is the game bar's own, so nothing happens here.
 */
export function useLeaveGuard(onBack: () => void): void {
  void onBack;
}
