/*
 * Covers its parent with a tinted, pressable layer and slides a tip down into it. The render
 * helper decides whether an overlay exists and ties its closing to the caller's state. The overlay
 * does not hide itself: a tap is reported through onPress, and it goes away once the caller's flag
 * is false and the helper returns null.
 */
import { useEffect, useRef } from 'react';
import { Animated, Dimensions, Image, Pressable, StyleSheet, type ImageSourcePropType } from 'react-native';
import { KAText } from '../../common/ka/KAText';
import { useToken } from '../../common/kit/Kit';
import { timing } from '../../common/motion/motion';
import { IMAGES } from '../../resources/images/imageCatalog';

const SLIDE_MS = 270;

export interface KavoMessageOverlayProps {
  text: string;
  /**
   * The helper below does not pass it, so tips shown that way have just the bubble and the arrow.
   */
  image?: ImageSourcePropType;
  onPress: () => void;
}

/** A tip over the whole screen: a bubble with an arrow sliding down into place; a tap anywhere closes it. */
export function KavoMessageOverlay({ text, image, onPress }: KavoMessageOverlayProps) {
  const layer = useToken('colors', 'alpha.50') as string;
  const bubble = useToken('colors', 'common.50') as string;
  // Starts one window height above its resting place, -800 for a window 800 high. The ref keeps
  // the first value, so a later resize does not move the tip.
  const top = useRef(new Animated.Value(-Dimensions.get('window').height)).current;
  useEffect(() => {
    const slide = timing(top, 0, SLIDE_MS);
    slide.start();
    // A tip closed before the 270 ms are over must not leave its slide running.
    return () => slide.stop();
  }, [top]);
  return (
    <Pressable
      testID="KavoMessageOverlay"
      onPress={onPress}
      style={[styles.layer, { backgroundColor: layer }]}
    >
      <Animated.View style={[styles.content, { transform: [{ translateY: top }] }]}>
        <Animated.View style={[styles.bubble, { backgroundColor: bubble }]}>
          <KAText>{text}</KAText>
        </Animated.View>
        <Image source={IMAGES.ICON_CURVED_ARROW_DOWN} style={styles.arrow} resizeMode="contain" />
        {image ? <Image source={image} style={styles.image} resizeMode="contain" /> : null}
      </Animated.View>
    </Pressable>
  );
}

/** The tip overlay of the current game while it is to show, keyed so every game starts it afresh. */
export function renderKavoMessageOverlayIfNeeded(
  text: string | undefined,
  key: string | number,
  onQuitHandler: (() => void) | undefined,
  isVisible: boolean | undefined,
  setIsVisible: ((visible: boolean) => void) | undefined,
) {
  // Empty text hides the tip even when the flag is set, and an undefined flag counts as hidden.
  if (!text || !isVisible) return null;
  return (
    <KavoMessageOverlay
      key={key}
      text={text}
      onPress={() => {
        // The flag is cleared before the quit handler runs; either callback may be absent.
        setIsVisible?.(false);
        onQuitHandler?.();
      }}
    />
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 20,
    justifyContent: 'flex-end',
  },
  content: { padding: 16, paddingBottom: 48, alignItems: 'flex-start' },
  bubble: { borderRadius: 20, padding: 16, maxWidth: '85%' },
  arrow: { width: 32, height: 32, marginLeft: 24 },
  image: { width: 96, height: 96 },
});
