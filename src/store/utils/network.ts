import { fetchNetworkState } from '../../platform/network';
import { showSystemAlert } from './systemAlert';

/** True only when the device is connected and the internet is reachable; unknown counts as not. */
export async function isInternetConnected(): Promise<boolean> {
  try {
    const state = await fetchNetworkState();
    return state.isConnected === true && state.isInternetReachable === true;
  } catch {
    return false;
  }
}

/**
 * Runs the action when online; otherwise shows the offline alert titled `message` instead, through
 * `alert` when the screen has its own.
 */
export async function showOfflineAlertIfNeeded(
  action: () => unknown,
  message: string,
  alert: (title: string) => void = showSystemAlert,
): Promise<void> {
  if (await isInternetConnected()) {
    await action();
    return;
  }
  alert(message);
}
