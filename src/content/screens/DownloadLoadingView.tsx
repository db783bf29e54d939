/*
 * Shows progress that the parent passes in, next to an animation that does not depend on it. A
 * single animated offset moves the strip and loops from mount to unmount, so new percentages never
 * restart it. Sizes come from the current window and follow its changes, and the strip keeps the
 * proportions of its artwork. Children are drawn last and so lie over everything else.
 */
import { memo, useEffect, useRef, type ReactNode } from 'react';
import { Animated, Easing, Image, Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { ImageBase } from '../../common/atoms/baseComponents';
import { TextBase } from '../../common/atoms/TextBase';
import { KASafeContainerView } from '../../common/ka/KASafeContainerView';
import { ProgressBar } from '../../common/ka/ProgressBar';
import { useKitTheme } from '../../common/kit/Kit';
import { resolveColor } from '../../common/kit/resolveStyle';
import { IMAGES } from '../../resources/images/imageCatalog';
import { useAppSelector } from '../../store/hooks';
import { selectGlobalLabels } from '../../store/slices/global/selectors';
import { shownPercentage } from './downloadTargets';

// The strip scrolls up three short runs and one long one, then starts over.
const SHORT_RUN = { toValue: -750, duration: 4000 };
/**
 * Slower than the short runs: 1450 points in 16 seconds is about 91 a second, against 750 in 4
 * seconds, about 188. One full round takes 3 × 4 + 16 = 28 seconds.
 */
const LONG_RUN = { toValue: -1450, duration: 16000 };
// The browser has no native animation driver.
const USE_NATIVE_DRIVER = Platform.OS !== 'web';

/**
 * Only builds the animation; the caller starts and stops it. The offset is back at 0 after every
 * run, so each one begins from the same place.
 */
function loadingLoop(offset: Animated.Value): Animated.CompositeAnimation {
  const run = ({ toValue, duration }: { toValue: number; duration: number }) =>
    Animated.timing(offset, { toValue, duration, easing: Easing.linear, useNativeDriver: USE_NATIVE_DRIVER });
  // A timing of no duration makes the jump, because a sequence accepts animations only and a plain
  // setValue could not be one of its steps.
  const back = () =>
    Animated.timing(offset, {
      toValue: 0,
      duration: 0,
      easing: Easing.linear,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
  return Animated.loop(
    Animated.sequence([
      run(SHORT_RUN),
      back(),
      run(SHORT_RUN),
      back(),
      run(SHORT_RUN),
      back(),
      run(LONG_RUN),
      back(),
    ]),
  );
}

// Height over width of the strip's artwork, read once.
const STRIP_RATIO = (() => {
  // The optional call covers a platform whose Image has no such method. Without a usable width and
  // height the ratio is 1/6, which also avoids dividing by zero. Artwork of 600 by 150 would give
  // 0.25, so a window 400 wide would get a strip 100 high.
  const source = Image.resolveAssetSource?.(IMAGES.LOADING as never);
  return source?.width && source?.height ? source.height / source.width : 1 / 6;
})();

export interface DownloadLoadingViewProps {
  /**
   * May be the raw report of a download, including values below 0: shownPercentage turns -6 into
   * 0.
   */
  completedPercentage: number;
  /** Sheets and alerts drawn over the view. */
  children?: ReactNode;
}

/** The waiting view of both download screens: gradient, scrolling strip, globe, bar and percentage. */
function DownloadLoadingViewInner({ completedPercentage, children }: DownloadLoadingViewProps) {
  const theme = useKitTheme();
  const labels = useAppSelector(selectGlobalLabels);
  const window = useWindowDimensions();
  // The ref keeps one value for the life of the view; a new value on each render would cut the
  // strip off from the running loop.
  const offset = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    const loop = loadingLoop(offset);
    loop.start();
    // The loop has no end of its own, so it must be stopped on unmount.
    return () => loop.stop();
  }, [offset]);

  // Also colours the status bar, so that it joins the top of the gradient. The gradient reaches
  // the second colour halfway down and stays there.
  const top = resolveColor(theme, 'secondary.100');
  const bottom = resolveColor(theme, 'secondary.50');
  const track = resolveColor(theme, 'background.50');
  const percentage = shownPercentage(completedPercentage);
  // The || also replaces an empty label, not just an absent one.
  const text = `${labels.loading_txt_downloading || 'Download'} ${percentage}%`;
  // The strip starts at the window's height, just out of sight. In a window 800 high, a short run
  // brings its top edge to 50, and the long run takes it to -650.
  return (
    <View style={styles.fill}>
      <Svg style={[StyleSheet.absoluteFill]} width="100%" height="100%" preserveAspectRatio="none">
        <Defs>
          <LinearGradient id="downloadGradient" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={top} />
            <Stop offset="0.5" stopColor={bottom} />
            <Stop offset="1" stopColor={bottom} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill="url(#downloadGradient)" />
      </Svg>
      <KASafeContainerView
        backgroundColor="transparent"
        statusBarBackgroundColor={top}
        testID="DownloadScreen"
      >
        <View style={styles.centre}>
          <View style={{ width: window.width * 0.8, height: window.height * 0.4 }}>
            <ImageBase
              source={IMAGES.GLOBE_KAVO}
              alt="globe"
              size="full"
              resizeMode="contain"
              style={styles.globe}
            />
            <ProgressBar
              completedPercentage={percentage}
              backgroundColor={track}
              testID="DownloadScreen.progress"
            />
            <TextBase mt="8" color="common.900" fontSize={16} testID="DownloadScreen.percentage">
              {text}
            </TextBase>
          </View>
        </View>
      </KASafeContainerView>
      <Animated.Image
        source={IMAGES.LOADING as never}
        resizeMode="stretch"
        // Starts under the bottom edge and scrolls up across the screen.
        style={[
          styles.strip,
          {
            top: window.height,
            width: window.width,
            height: window.width * STRIP_RATIO,
            transform: [{ translateY: offset }],
          },
        ]}
        testID="DownloadScreen.strip"
      />
      {children}
    </View>
  );
}

/**
 * Skips a render when the percentage and the children are the same as before; label, theme and
 * window changes still come through the hooks.
 */
export const DownloadLoadingView = memo(DownloadLoadingViewInner);

/**
 * The fill clips the strip while it is outside the view, and the strip lets touches pass through
 * to what lies under it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  globe: { flex: 1, width: '100%', marginBottom: '30%' },
  strip: { position: 'absolute', left: 0, pointerEvents: 'none' },
});
