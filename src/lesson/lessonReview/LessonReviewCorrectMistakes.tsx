/*
 * Shows the review as a modal in two stages: the crowns fade in and play, then startAnimation
 * brings on the answer lists and the button bar. Three paths lead to startAnimation: the crown
 * animation's own end, its failure, and a timer that runs out when neither is reported. The
 * animated values, the player ref and isRevealed come from useAnimationEffects, and isRevealed
 * decides when lists and buttons accept touches. Unmounting, or a change of animation, clears both
 * timers, so a late callback does not start the reveal for a run that is gone.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Dimensions, Modal, ScrollView, StyleSheet } from 'react-native';
import { KASafeContainerView } from '../../common/ka/KASafeContainerView';
import AnimationPlayer from '../../resources/animations/AnimationPlayer';
import {
  ANIMATIONS,
  getCrownAnimation,
  getWholeRange,
  type LottieAnimation,
} from '../../resources/animations/animationCatalog';
import { useAppSelector } from '../../store/hooks';
import { selectGlobalLabels } from '../../store/slices/global/selectors';
import { LessonReviewButtons } from './LessonReviewButtons';
import { ReviewExamLessonReviewList } from './ReviewExamLessonReviewList';
import type { AnswerRecord, DialogueAnswer } from '../gameTypes';
import { timing } from '../../common/motion/motion';
import { CROWN_HEIGHT, useAnimationEffects } from './useAnimationEffects';
import { useReviewMetrics } from './useReviewMetrics';
import { useReviewMount } from './useReviewMount';

type Props = {
  unit: string;
  lesson: string;
  onPressContinue: () => void;
  onCorrectMistakes: () => void;
  incorrectAnswers?: readonly AnswerRecord[];
  correctAnswers?: readonly AnswerRecord[];
  dialogueAnswer?: DialogueAnswer;
  /**
   * Drives only the modal's visibility; the crown timers start on mount and do not read it.
   */
  showLessonReview: boolean;
  crowns: number;
  /**
   * Handed on to the list, which then leaves out its picture and top padding because the crowns
   * stand there.
   */
  isLessonReviewWithAnimation?: boolean;
};

/**
 * Counted from mount, before the fade of FADE_MS begins, so the crowns start to play after about
 * 700 ms.
 */
const FADE_DELAY_MS = 500;
const FADE_MS = 200;
// How long past its own length the crown animation may take to report its end before the review goes on.
const END_GRACE_MS = 1000;
/**
 * Used when the animation's frame data give no usable length.
 */
const UNKNOWN_LENGTH_BOUND_MS = 3000;
/**
 * Room kept under the last list row for the button bar; the larger value below applies when the
 * correct-mistakes button is shown too.
 */
const FOOT_ONE_BUTTON = 140;
const FOOT_TWO_BUTTONS = 210;

/** How long to wait for the crown animation's end before the lists and buttons show anyway. */
export function crownEndBound(animation: LottieAnimation): number {
  // For ip 0, op 90 and fr 30 this is 90 frames, or 3000 ms, and the bound becomes 4000 ms.
  const frames = animation.op - animation.ip;
  const length = (frames / animation.fr) * 1000;
  // A frame rate of 0 yields Infinity or NaN, and a reversed range a negative length; these would
  // make a useless timer, so they take the fixed 3000 ms.
  return Number.isFinite(length) && length > 0 ? length + END_GRACE_MS : UNKNOWN_LENGTH_BOUND_MS;
}

/** The review after a lesson with crowns: the crowns play, rise to the top, and the lists and buttons follow. */
function LessonReviewCorrectMistakesView({
  unit,
  lesson,
  onPressContinue,
  onCorrectMistakes,
  incorrectAnswers,
  correctAnswers,
  dialogueAnswer,
  showLessonReview,
  crowns,
  isLessonReviewWithAnimation = true,
}: Props) {
  useReviewMount();
  const labels = useAppSelector(selectGlobalLabels);
  // Read once, so the layout below and useAnimationEffects work from the same height for the whole
  // life of the view. With 800, the crown block starts at 400 minus CROWN_HEIGHT, which puts the
  // crowns' lower edge at mid-screen, and the bar starts 200 below the bottom edge.
  const [screenHeight] = useState(() => Dimensions.get('window').height);
  const { totalIncorrectAnswers, isShowCorrectMistakesBtn } = useReviewMetrics(
    dialogueAnswer,
    incorrectAnswers,
  );
  const {
    opacityCrown,
    crownsTranslateY,
    opacityLessonView,
    buttonTranslateY,
    animationRef,
    startAnimation,
    isRevealed,
  } = useAnimationEffects(screenHeight);
  // A crown count without an animation of its own falls back to this one, so the player always has
  // something to play.
  const animation = getCrownAnimation(crowns) ?? ANIMATIONS.CROWN_ANIMATION_THREE;
  // Holds the fallback timer in a ref because two effects and a later callback share it, and
  // setting it must not cause a render.
  const bound = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Fade the crowns in, play them once; the review goes on at their end, or when they cannot play.
  useEffect(() => {
    // Clearing the timer cannot stop a fade that has already begun, so its callback checks this
    // flag before it touches the player or sets a new timer.
    let alive = true;
    const fadeTimer = setTimeout(() => {
      timing(opacityCrown, 1, FADE_MS).start(({ finished }) => {
        if (!alive || !finished) return;
        const [start, end] = getWholeRange(animation);
        animationRef.current?.play(start, end);
        bound.current = setTimeout(startAnimation, crownEndBound(animation));
      });
    }, FADE_DELAY_MS);
    // The flag goes down first; bound.current is read here, at cleanup, because the timer is set
    // long after the effect has returned.
    return () => {
      alive = false;
      clearTimeout(fadeTimer);
      clearTimeout(bound.current);
    };
  }, [animation, animationRef, opacityCrown, startAnimation]);

  // Once the reveal is on, the fallback timer has no more work; left running, it would call
  // startAnimation again in the middle of the review or after it.
  useEffect(() => {
    if (isRevealed) clearTimeout(bound.current);
  }, [isRevealed]);

  const onAnimationFinish = useCallback(
    (isCancelled: boolean) => {
      // A cancelled playback is not an end. The timer in bound keeps running in that case and
      // still brings the lists on.
      if (!isCancelled) startAnimation();
    },
    [startAnimation],
  );

  // The system's back action arrives as onRequestClose and counts as Continue. Lists and buttons
  // are mounted from the start but take no touches until isRevealed, so an invisible star or
  // button cannot be pressed. The list is told not to scroll because the ScrollView here already
  // moves crowns and lists as one block.
  return (
    <Modal visible={showLessonReview} animationType="slide" onRequestClose={onPressContinue}>
      <KASafeContainerView testID="LessonReviewCorrectMistakes">
        <ScrollView style={styles.fill} showsVerticalScrollIndicator={false}>
          <Animated.View
            style={{
              width: '100%',
              marginTop: screenHeight / 2 - CROWN_HEIGHT,
              opacity: opacityCrown,
              transform: [{ translateY: crownsTranslateY }],
            }}
          >
            <AnimationPlayer
              ref={animationRef}
              testID="LessonReview.crowns"
              animation={animation}
              style={styles.crowns}
              onAnimationFinish={onAnimationFinish}
              onAnimationFailure={startAnimation}
            />
            <Animated.View
              testID={isRevealed ? 'LessonReview.lists' : 'LessonReview.listsHidden'}
              style={{ opacity: opacityLessonView, pointerEvents: isRevealed ? 'auto' : 'none' }}
            >
              <ReviewExamLessonReviewList
                unit={unit}
                lesson={lesson}
                title={labels.txt_lessonReview_title}
                description={labels.txt_lessonReview_desc}
                incorrectTitle={labels.txt_lesson_end_incorrect}
                correctTitle={labels.txt_lesson_end_correct}
                incorrectAnswers={incorrectAnswers}
                correctAnswers={correctAnswers}
                dialogueAnswer={dialogueAnswer}
                totalIncorrectAnswers={totalIncorrectAnswers}
                isLessonReviewWithAnimation={isLessonReviewWithAnimation}
                bottomSpace={isShowCorrectMistakesBtn ? FOOT_TWO_BUTTONS : FOOT_ONE_BUTTON}
                isScrollable={false}
              />
            </Animated.View>
          </Animated.View>
        </ScrollView>
        <Animated.View
          style={[
            styles.bar,
            {
              bottom: -screenHeight / 4,
              pointerEvents: isRevealed ? 'auto' : 'none',
              transform: [{ translateY: buttonTranslateY }],
            },
          ]}
        >
          <LessonReviewButtons
            labels={labels}
            onPressContinue={onPressContinue}
            onCorrectMistakes={onCorrectMistakes}
            isShowCorrectMistakesBtn={isShowCorrectMistakesBtn}
            totalIncorrectAnswers={totalIncorrectAnswers}
            bottomSpace={0}
          />
        </Animated.View>
      </KASafeContainerView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  crowns: { height: CROWN_HEIGHT, width: '100%' },
  bar: { position: 'absolute', left: 0, right: 0 },
});

/**
 * The memo compares props shallowly, so a parent that passes new handlers or answer arrays on each
 * render gets no benefit from it.
 */
export const LessonReviewCorrectMistakes = memo(LessonReviewCorrectMistakesView);
