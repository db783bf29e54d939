import { useCallback, useRef, useState } from 'react';
import { Animated } from 'react-native';
import type { AnimationPlayerHandle } from '../../resources/animations/animationPlayerTypes';
import { timing } from '../../common/motion/motion';

export const CROWN_HEIGHT = 124;
const MOVE_MS = 300;
const BUTTON_GAP = 20;

/**
 * The four values of the animated review, all from 0, the crown player's reference and `startAnimation`,
 * which moves the crowns up, fades the lists in and then slides the buttons up. It runs once.
 */
export function useAnimationEffects(screenHeight: number) {
  const [values] = useState(() => ({
    opacityCrown: new Animated.Value(0),
    crownsTranslateY: new Animated.Value(0),
    opacityLessonView: new Animated.Value(0),
    buttonTranslateY: new Animated.Value(0),
  }));
  const animationRef = useRef<AnimationPlayerHandle>(null);
  const started = useRef(false);
  const [isRevealed, setIsRevealed] = useState(false);

  const startAnimation = useCallback(() => {
    if (started.current) return;
    started.current = true;
    setIsRevealed(true);
    Animated.parallel([
      timing(values.crownsTranslateY, -screenHeight / 2 + CROWN_HEIGHT, MOVE_MS),
      timing(values.opacityLessonView, 1, MOVE_MS),
      Animated.sequence([
        Animated.delay(MOVE_MS),
        timing(values.buttonTranslateY, -screenHeight / 4 - BUTTON_GAP, MOVE_MS),
      ]),
    ]).start();
  }, [values, screenHeight]);

  return { ...values, animationRef, startAnimation, isRevealed };
}
