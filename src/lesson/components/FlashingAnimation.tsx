import { useEffect, useRef } from 'react';
import { Animated, Easing, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';
import { timing } from '../../common/motion/motion';
import { scaledSize } from '../../common/theme/screenScale';

// One period: in for 500 ms, held 500 ms, out for 500 ms, held 400 ms (1900 ms).
const FADE_MS = 500;
const HOLD_IN_MS = 500;
const HOLD_OUT_MS = 400;

export interface FlashingAnimationProps {
  source: ImageSourcePropType;
  imageWidth?: number;
  imageHeight?: number;
  styles?: StyleProp<ViewStyle>;
  testID?: string;
}

/** An image that fades in and out for as long as it is mounted. */
export function FlashingAnimation({
  source,
  imageWidth = 20,
  imageHeight = 20,
  styles,
  testID,
}: FlashingAnimationProps) {
  const opacity = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        timing(opacity, 1, FADE_MS, Easing.linear),
        Animated.delay(HOLD_IN_MS),
        timing(opacity, 0, FADE_MS, Easing.linear),
        Animated.delay(HOLD_OUT_MS),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [opacity]);
  return (
    <Animated.View testID={testID} style={[styles, { opacity }]}>
      <Animated.Image
        source={source}
        resizeMode="contain"
        style={{ width: scaledSize(imageWidth), height: scaledSize(imageHeight) }}
      />
    </Animated.View>
  );
}
