import { BackHandler, type NativeEventSubscription } from 'react-native';

/** Swallows the Android back button (calling `handler` on each press) until the subscription is removed. */
export function disableAndroidHardwareBackPress(handler?: () => void): NativeEventSubscription {
  return BackHandler.addEventListener('hardwareBackPress', () => {
    handler?.();
    return true;
  });
}
