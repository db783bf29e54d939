import { memo, useEffect, useRef, useState } from 'react';
import { Animated, Platform, View, type LayoutChangeEvent } from 'react-native';
import { useKitTheme } from '../common/kit/Kit';
import { resolveColor } from '../common/kit/resolveStyle';

const BAR_HEIGHT = 8;
const ROUNDED_RADIUS = 4;
const SLIDE_MS = 500;
// The browser has no native animation driver.
const USE_NATIVE_DRIVER = Platform.OS !== 'web';

export interface ProgressBarCompactProps {
  /** Percentage 0 to 100; 0 and NaN hide the bar. */
  progress: number;
  /** A colour token of the track. */
  backgroundColor?: string;
  /** "rounded" (the default) or anything else for square corners. */
  variant?: string;
  testID?: string;
}

/** Where the fill sits for a track width: progress % of the track shows filled from the left. */
export const fillOffset = (width: number, progress: number): number => -width + (width * progress) / 100;

/** An 8-high bar whose fill slides to each new progress over half a second. */
function ProgressBarCompactInner({
  progress,
  backgroundColor,
  variant = 'rounded',
  testID,
}: ProgressBarCompactProps) {
  const theme = useKitTheme();
  const [width, setWidth] = useState(0);
  const offset = useRef(new Animated.Value(0)).current;
  const radius = variant === 'rounded' ? ROUNDED_RADIUS : 0;
  const isHidden = progress === 0 || Number.isNaN(progress);

  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    setWidth(measured);
    // The first layout (and a rotation) places the fill at once.
    const placed = fillOffset(measured, progress);
    if (placed !== 0 && !Number.isNaN(placed)) offset.setValue(placed);
    // While there is no progress the (invisible) fill waits empty, so the first value grows from the left.
    else if (Number.isNaN(placed)) offset.setValue(-measured);
  };

  useEffect(() => {
    const toValue = fillOffset(width, progress);
    if (Number.isNaN(toValue)) return;
    try {
      Animated.timing(offset, { toValue, duration: SLIDE_MS, useNativeDriver: USE_NATIVE_DRIVER }).start();
    } catch (error) {
      console.debug('ProgressBarCompact: the slide did not start', error);
    }
  }, [offset, progress, width]);

  return (
    <View
      testID={testID}
      onLayout={onLayout}
      style={{
        height: BAR_HEIGHT,
        overflow: 'hidden',
        borderRadius: radius,
        opacity: isHidden ? 0 : 1,
        backgroundColor: resolveColor(theme, backgroundColor ?? 'neutralsLight.100'),
      }}
    >
      <Animated.View
        testID={testID ? `${testID}.fill` : undefined}
        style={{
          height: BAR_HEIGHT,
          width: '100%',
          borderTopLeftRadius: radius,
          borderBottomLeftRadius: radius,
          backgroundColor: resolveColor(theme, 'blueLight.300'),
          transform: [{ translateX: offset }],
        }}
      />
    </View>
  );
}

export const ProgressBarCompact = memo(ProgressBarCompactInner);
