import { useEffect, useRef, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { timing } from '../../common/motion/motion';

export interface FlipCardFlipProps {
  /** False shows the front, true the back. */
  isFlipped: boolean;
  cardStyle?: StyleProp<ViewStyle>;
  /** "y" turns about the vertical axis, "x" about the horizontal one. */
  direction?: 'x' | 'y';
  duration?: number;
  RegularContent?: ReactNode;
  FlippedContent?: ReactNode;
  onPress?: () => void;
  testID?: string;
}

const FRONT = ['0deg', '180deg'];
const BACK = ['180deg', '360deg'];

/**
 * A card with two faces that turns from one to the other whenever `isFlipped` changes. The turn is a
 * transform animation, on the native driver where the platform has one.
 */
export function FlipCardFlip({
  isFlipped,
  cardStyle,
  direction = 'y',
  duration = 500,
  RegularContent,
  FlippedContent,
  onPress,
  testID,
}: FlipCardFlipProps) {
  const turn = useRef(new Animated.Value(isFlipped ? 1 : 0)).current;
  useEffect(() => {
    const animation = timing(turn, isFlipped ? 1 : 0, duration);
    animation.start();
    return () => animation.stop();
  }, [duration, isFlipped, turn]);

  const rotation = (outputRange: string[]) => {
    const angle = turn.interpolate({ inputRange: [0, 1], outputRange });
    return [{ perspective: 1000 }, direction === 'x' ? { rotateX: angle } : { rotateY: angle }];
  };

  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress}>
      <Animated.View
        testID={testID ? `${testID}.front` : undefined}
        style={[cardStyle, styles.face, { transform: rotation(FRONT) }]}
      >
        {RegularContent}
      </Animated.View>
      <Animated.View
        testID={testID ? `${testID}.back` : undefined}
        style={[cardStyle, styles.face, styles.back, { transform: rotation(BACK) }]}
      >
        {FlippedContent}
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  face: { backfaceVisibility: 'hidden' },
  back: { position: 'absolute', top: 0, left: 0, right: 0 },
});
