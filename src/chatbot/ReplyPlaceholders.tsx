/*
 * Supplies the waiting bars and the opacity that makes them pulse. The hook runs in the owner of
 * the bars, which passes the value on as opacity, so the four bars pulse in step.
 */
import { useEffect, useRef } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { useToken } from '../common/kit/Kit';
import { usesNativeDriver } from '../common/motion/motion';

/**
 * One direction; a full pulse from 0.3 to 1 and back takes 1600 ms.
 */
const PULSE_MS = 800;
const PLACEHOLDER_LOW = 0.3;
const PLACEHOLDER_COUNT = 4;

/** The placeholders' opacity, pulsing while `isPulsing`; the value outlives the placeholders. */
export function usePlaceholderPulse(isPulsing: boolean): Animated.Value {
  // The ref keeps the first Animated.Value; a new one per render would cut the running loop off
  // from the bars.
  const placeholderAnim = useRef(new Animated.Value(PLACEHOLDER_LOW)).current;
  useEffect(() => {
    if (!isPulsing) return;
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(placeholderAnim, {
          toValue: 1,
          duration: PULSE_MS,
          useNativeDriver: usesNativeDriver(),
        }),
        Animated.timing(placeholderAnim, {
          toValue: PLACEHOLDER_LOW,
          duration: PULSE_MS,
          useNativeDriver: usesNativeDriver(),
        }),
      ]),
    );
    pulse.start();
    // The loop has no end of its own, so it must be stopped when isPulsing turns false or the
    // owner unmounts.
    return () => pulse.stop();
  }, [isPulsing, placeholderAnim]);
  return placeholderAnim;
}

/** The bars that stand for the replies while the bot speaks. */
export function ReplyPlaceholders({ opacity, width }: { opacity: Animated.Value; width: number }) {
  const color = useToken('colors', 'background.300') as string;
  return (
    <View testID="ChatbotAnswerLayout.placeholders" style={styles.placeholders}>
      {Array.from({ length: PLACEHOLDER_COUNT }, (_, at) => (
        <Animated.View
          key={at}
          style={[styles.placeholder, { width: 0.9 * width, opacity, backgroundColor: color }]}
        />
      ))}
    </View>
  );
}

/**
 * Four bars of 32, three gaps of 12 and the padding of 8 add up to a height of 172 points.
 */
const styles = StyleSheet.create({
  placeholders: { alignItems: 'center', gap: 12, paddingTop: 8 },
  placeholder: { height: 32, borderRadius: 8 },
});
