import { Animated, Platform, type EasingFunction } from 'react-native';

// Phones move on the native driver; the browser has none, so there it runs on the JS driver.
let nativeDriver = Platform.OS !== 'web';

/** Whether animations run on the native driver here. */
export function usesNativeDriver(): boolean {
  return nativeDriver;
}

/** Component tests read the moving values in JS, so they switch the native driver off. */
export function setNativeDriver(on: boolean = Platform.OS !== 'web'): void {
  nativeDriver = on;
}

/** A timing animation on the driver the platform has; without `easing` the kit's default ease. */
export function timing(
  value: Animated.Value,
  toValue: number,
  duration: number,
  easing?: EasingFunction,
): Animated.CompositeAnimation {
  return Animated.timing(value, {
    toValue,
    duration,
    ...(easing ? { easing } : null),
    useNativeDriver: nativeDriver,
  });
}
