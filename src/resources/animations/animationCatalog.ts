import circleKavo from './files/circle-kavo.json';
import crownAnimationOne from './files/crown-animation-one.json';
import crownAnimationThree from './files/crown-animation-three.json';
import crownAnimationTwo from './files/crown-animation-two.json';
import floatingElement from './files/floating-element.json';
import kavoJump from './files/kavo-jump.json';
import kavoPairLessonComplete from './files/kavo-pair-lesson-complete.json';
import kavoReading from './files/kavo-reading.json';
import kavoSpeaking from './files/kavo-speaking.json';
import kavoSurvey from './files/kavo-survey.json';
import streakAnimation from './files/streak-animation.json';

/** A parsed Lottie document; frames are counted on its own timeline from 0. */
export type LottieAnimation = {
  v: string;
  fr: number;
  ip: number;
  op: number;
  w: number;
  h: number;
  nm: string;
  ddd: number;
  assets: unknown[];
  layers: unknown[];
};

export const ANIMATIONS = Object.freeze({
  KAVO_JUMP: kavoJump as LottieAnimation,
  FLOATING_ELEMENT: floatingElement as LottieAnimation,
  CIRCLE_KAVO: circleKavo as LottieAnimation,
  KAVO_SURVEY: kavoSurvey as LottieAnimation,
  KAVO_SPEAKING: kavoSpeaking as LottieAnimation,
  KAVO_READING: kavoReading as LottieAnimation,
  STREAK_ANIMATION: streakAnimation as LottieAnimation,
  KAVO_PAIR_LESSON_COMPLETE: kavoPairLessonComplete as LottieAnimation,
  CROWN_ANIMATION_ONE: crownAnimationOne as LottieAnimation,
  CROWN_ANIMATION_TWO: crownAnimationTwo as LottieAnimation,
  CROWN_ANIMATION_THREE: crownAnimationThree as LottieAnimation,
});

export type AnimationName = keyof typeof ANIMATIONS;

export type FrameRange = readonly [startFrame: number, endFrame: number];

/** Ranged play: the opening run when the view appears, then the repeating run after every finished run. */
export type RangedPlayback = { readonly opening: FrameRange; readonly repeat?: FrameRange };

export const STREAK_PLAYBACK: RangedPlayback = Object.freeze({ opening: [0, 230], repeat: [167, 230] });
export const LESSON_COMPLETE_PLAYBACK: RangedPlayback = Object.freeze({
  opening: [0, 329],
  repeat: [189, 329],
});

/** The whole timeline, for animations played once from first to last frame. */
export function getWholeRange(animation: LottieAnimation): FrameRange {
  return [animation.ip, animation.op - 1];
}

/** The crown animation of a lesson's crowns; none for a lesson without a crown. */
export function getCrownAnimation(crowns: number): LottieAnimation | undefined {
  if (crowns === 1) return ANIMATIONS.CROWN_ANIMATION_ONE;
  if (crowns === 2) return ANIMATIONS.CROWN_ANIMATION_TWO;
  if (crowns === 3) return ANIMATIONS.CROWN_ANIMATION_THREE;
  return undefined;
}
