import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import type { LottieAnimation } from './animationCatalog';

export type AnimationPlayerHandle = {
  /** Plays from one frame to another once; the end is reported through onAnimationFinish. */
  play(startFrame: number, endFrame: number): void;
  reset(): void;
};

export type AnimationPlayerProps = {
  animation: LottieAnimation;
  /** Continuous play starts by itself and loops; ranged play leaves both off. */
  autoPlay?: boolean;
  loop?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  onAnimationFinish?: (isCancelled: boolean) => void;
  onAnimationLoaded?: () => void;
  /** The animation could not be loaded or drawn; no finish will follow. */
  onAnimationFailure?: (error: string) => void;
  ref?: Ref<AnimationPlayerHandle>;
};
