import { UIManager } from 'react-native';
import { enableFreeze, enableScreens } from 'react-native-screens';

/** Hidden screens do not re-render until shown again; screens are native containers where those are linked. */
export function enableNativeScreens(): void {
  enableFreeze(true);
  if (UIManager.getViewManagerConfig?.('RNSScreen')) enableScreens(true);
}
