/*
 * Keeps the dimming layer rendered for as long as a fade needs it. The mounted flag goes up as
 * soon as the layer is wanted, but comes down only once the fade-out has ended.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';
import { useToken } from '../kit/Kit';
import { timing } from '../motion/motion';

const SHOWN_OPACITY = 0.3;
const FADE_MS = 150;

/** The dimming layer behind a sheet: fades in while `modalVisible`, fades out and goes away after. */
export function BackdropView({ modalVisible }: { modalVisible: boolean }) {
  const color = useToken('colors', 'common.900') as string;
  const opacity = useRef(new Animated.Value(0)).current;
  const [mounted, setMounted] = useState(modalVisible);

  useEffect(() => {
    if (modalVisible) {
      setMounted(true);
      const fadeIn = timing(opacity, SHOWN_OPACITY, FADE_MS);
      fadeIn.start();
      return () => fadeIn.stop();
    }
    const fadeOut = timing(opacity, 0, FADE_MS);
    // Reopening within the 150 ms stops this fade through the cleanup, which reports finished as
    // false, so the layer is not removed under the new fade-in.
    fadeOut.start(({ finished }) => {
      if (finished) setMounted(false);
    });
    return () => fadeOut.stop();
  }, [modalVisible, opacity]);

  if (!mounted) return null;
  return (
    <Animated.View
      testID="BackdropView"
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, { backgroundColor: color, opacity }]}
    />
  );
}
