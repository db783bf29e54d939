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

/** Runs the action when online; otherwise shows the offline alert titled `message` instead. */
export async function showOfflineAlertIfNeeded(action: () => unknown, message: string): Promise<void> {
  if (await isInternetConnected()) {
    await action();
    return;
  }
  showSystemAlert(message);
}
