import { Animated, Dimensions, Platform, type PanResponderCallbacks } from 'react-native';

/** A release further down than this dismisses the sheet. */
export const DISMISS_DISTANCE = 100;
const WINDOW_HEIGHT = Dimensions.get('window').height;
const DISMISS_MS = 200;
// The browser has no native animation driver.
const NATIVE_DRIVER = Platform.OS !== 'web';

/**
 * Drag to dismiss: the sheet follows the finger downwards only; a release past the distance slides it
 * out and then asks to close, a shorter one springs it back. Only the animated offset changes, so
 * nothing re-renders while the finger moves.
 */
export function createSheetDrag(
  offset: Animated.Value,
  close: () => void,
  useNativeDriver = NATIVE_DRIVER,
): PanResponderCallbacks {
  return {
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: (_, gesture) => Math.abs(gesture.dy) > Math.abs(gesture.dx),
    onPanResponderMove: (_, gesture) => offset.setValue(Math.max(0, gesture.dy)),
    onPanResponderRelease: (_, gesture) => {
      if (gesture.dy > DISMISS_DISTANCE) {
        Animated.timing(offset, { toValue: WINDOW_HEIGHT, duration: DISMISS_MS, useNativeDriver }).start(
          ({ finished }) => {
            if (finished) close();
          },
        );
      } else {
        Animated.spring(offset, { toValue: 0, useNativeDriver }).start();
      }
    },
  };
}
