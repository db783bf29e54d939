import LottieView from 'lottie-react-native';
import { useImperativeHandle, useRef } from 'react';
import type { AnimationPlayerProps } from './animationPlayerTypes';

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
  useImperativeHandle(
    ref,
    () => ({
      play: (startFrame, endFrame) => lottie.current?.play(startFrame, endFrame),
      reset: () => lottie.current?.reset(),
    }),
    [],
  );
  return (
    <LottieView
      ref={lottie}
      source={animation}
      autoPlay={autoPlay}
      loop={loop}
      style={style}
      testID={testID}
      onAnimationFinish={onAnimationFinish}
      onAnimationLoaded={onAnimationLoaded}
      onAnimationFailure={onAnimationFailure}
    />
  );
}
