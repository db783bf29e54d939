import { Animated } from 'react-native';
import { getPlatformOS } from '../../platform/config';

/** A timed move of one value: on the native driver on phones, on the JS driver in the browser, which has no native side. */
export function timing(
  value: Animated.Value,
  toValue: number,
  duration: number,
  delay = 0,
): Animated.CompositeAnimation {
  return Animated.timing(value, { toValue, duration, delay, useNativeDriver: getPlatformOS() !== 'web' });
}
