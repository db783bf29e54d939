import { useCallback, useEffect, useRef } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import AnimationPlayer from './AnimationPlayer';
import type { LottieAnimation, RangedPlayback } from './animationCatalog';
import type { AnimationPlayerHandle } from './animationPlayerTypes';

type Props = {
  animation: LottieAnimation;
  playback: RangedPlayback;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * Plays the opening range once when the view appears, then the repeating range after every run that ends
 * on its own, for as long as the view is shown. A new view starts again from the opening range.
 */
export default function RangedAnimation({ animation, playback, style, testID }: Props) {
  const player = useRef<AnimationPlayerHandle>(null);

  useEffect(() => {
    player.current?.play(playback.opening[0], playback.opening[1]);
  }, [playback]);

  const onAnimationFinish = useCallback(
    (isCancelled: boolean) => {
      if (!isCancelled && playback.repeat) player.current?.play(playback.repeat[0], playback.repeat[1]);
    },
    [playback],
  );

  return (
    <AnimationPlayer
      ref={player}
      animation={animation}
      style={style}
      testID={testID}
      onAnimationFinish={onAnimationFinish}
    />
  );
}
