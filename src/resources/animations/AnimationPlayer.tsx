import LottieView from 'lottie-react-native';
import { useCallback, useEffect, useImperativeHandle, useRef } from 'react';
import type { AnimationPlayerProps } from './animationPlayerTypes';
import { useAppShown } from './useAppShown';

/** The vector-animation player on phones. */
export default function AnimationPlayer({
  animation,
  autoPlay = false,
  loop = false,
  style,
  testID,
  onAnimationFinish,
  onAnimationLoaded,
  onAnimationFailure,
  ref,
}: AnimationPlayerProps) {
  const lottie = useRef<LottieView>(null);
  // Whether a run is under way, and whether the background has paused it.
  const playing = useRef(autoPlay);
  const held = useRef(false);
  useImperativeHandle(
    ref,
    () => ({
      play: (startFrame, endFrame) => {
        playing.current = true;
        held.current = false;
        lottie.current?.play(startFrame, endFrame);
      },
      reset: () => {
        playing.current = false;
        lottie.current?.reset();
      },
    }),
    [],
  );
  const onFinish = useCallback(
    (isCancelled: boolean) => {
      playing.current = false;
      onAnimationFinish?.(isCancelled);
    },
    [onAnimationFinish],
  );

  // A run in the background only drains the battery: it waits, paused, until the app is shown again.
  const shown = useAppShown();
  useEffect(() => {
    if (!shown && playing.current && !held.current) {
      held.current = true;
      lottie.current?.pause();
    } else if (shown && held.current) {
      held.current = false;
      lottie.current?.resume();
    }
  }, [shown]);

  return (
    <LottieView
      ref={lottie}
      source={animation}
      autoPlay={autoPlay}
      loop={loop}
      style={style}
      testID={testID}
      onAnimationFinish={onFinish}
      onAnimationLoaded={onAnimationLoaded}
      onAnimationFailure={onAnimationFailure}
    />
  );
}
