/*
 * Plays a fixed sequence of timed phases that raise a progress bar and reveal checklist lines,
 * then calls the parent. One phase number drives everything: its timer sets the progress, then
 * moves to the next phase or finishes. With the durations listed here the whole run takes 300 + 4
 * × 1200 = 5100 ms.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Platform, StyleSheet } from 'react-native';
import { TextBase } from '../common/atoms/TextBase';
import { HStackBase, ImageBase, VStackBase } from '../common/atoms/baseComponents';
import { ProgressBarCompact } from '../learn';
import AnimationPlayer from '../resources/animations/AnimationPlayer';
import { ANIMATIONS } from '../resources/animations/animationCatalog';
import { IMAGES } from '../resources/images/imageCatalog';
import type { LabelKey } from '../resources/labels/defaultGlobalLabels';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { selectGlobalLabels } from '../store/slices/global/selectors';
import { logScreenViewEvent } from '../effects/analytics';
import { AnalyticABTestingEventName } from '../sharedModules/analyticsNames';

/** Each phase: how long it lasts and the progress it ends on. */
export const PLAN_PHASES: readonly (readonly [durationMs: number, value: number])[] = [
  [300, 24],
  [1200, 44],
  [1200, 64],
  [1200, 84],
  [1200, 100],
];

/**
 * One line per phase, in step with the phase table: a phase added there without a key here would
 * reveal nothing new.
 */
const CHECKLIST: readonly LabelKey[] = [
  'txt_analyzing_goals',
  'txt_onboarding_loading_2',
  'txt_planning_schedule',
  'txt_onboarding_loading_4',
  'txt_preparing_activities',
];
const LINE_IN_MS = 500;
const LINE_RISE = 20;
const USE_NATIVE_DRIVER = Platform.OS !== 'web';

/**
 * A line animates once, when it is mounted. Its key stays the same as the list grows, so earlier
 * lines do not replay.
 */
function ChecklistLine({ text, index }: { text: string; index: number }) {
  const shown = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const run = Animated.timing(shown, {
      toValue: 1,
      duration: LINE_IN_MS,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    run.start();
    return () => run.stop();
  }, [shown]);
  // One value drives both effects: halfway through, the line is at opacity 0.5 and 10 below its
  // final place.
  const translateY = shown.interpolate({ inputRange: [0, 1], outputRange: [LINE_RISE, 0] });
  return (
    <Animated.View
      testID={`OnboardingLoading.line.${index}`}
      style={{ opacity: shown, transform: [{ translateY }] }}
    >
      <HStackBase alignItems="center" py={1}>
        <ImageBase source={IMAGES.CHECK_BLUE_ICON} size={6} mr={2} alt="" />
        <TextBase variant="bodyMd" color="common.700">
          {text}
        </TextBase>
      </HStackBase>
    </Animated.View>
  );
}

export interface OnboardingLoadingProps {
  setIsHiddenProgressBar: (hidden: boolean) => void;
  /** Called once the last phase has ended. */
  onFinish: () => void;
}

/** The plan-building screen: five timed phases with a growing checklist; it offers no control. */
export function OnboardingLoading({ setIsHiddenProgressBar, onFinish }: OnboardingLoadingProps) {
  const dispatch = useAppDispatch();
  const labels = useAppSelector(selectGlobalLabels);
  const [phase, setPhase] = useState(0);
  // Holds the value of the last phase that ended, so it trails the phase: during phase 1 the bar
  // reads 24 with two lines showing.
  const [progress, setProgress] = useState(0);
  // Keeps the newest callback in reach of the timer without making it a dependency; otherwise a
  // parent passing a new function on each render would restart the current phase.
  const finish = useRef(onFinish);
  finish.current = onFinish;

  // Runs on mount, and again only if a dependency changes, so the parent should pass a stable
  // setter to avoid logging the view twice.
  useEffect(() => {
    void dispatch(logScreenViewEvent(AnalyticABTestingEventName.LEARN_WITH_KAVO));
    setIsHiddenProgressBar(true);
  }, [dispatch, setIsHiddenProgressBar]);

  useEffect(() => {
    // Guards the table lookup below against a phase past its end.
    if (phase >= PLAN_PHASES.length) return undefined;
    const [duration, value] = PLAN_PHASES[phase];
    const timer = setTimeout(() => {
      setProgress(value);
      // At the last phase the number stays at 4, so the effect does not run again and the finish
      // callback is called once, right after progress is set to 100.
      if (phase + 1 < PLAN_PHASES.length) setPhase(phase + 1);
      else finish.current();
    }, duration);
    // Leaving the screen early cancels the pending phase, so finish is not called after
    // unmounting.
    return () => clearTimeout(timer);
  }, [phase]);

  return (
    <VStackBase testID="OnboardingLoading" flex={1} w="full" bg="common.50" alignItems="center" p={6}>
      <AnimationPlayer animation={ANIMATIONS.KAVO_READING} autoPlay loop style={styles.picture} />
      <TextBase variant="titleMd" color="common.700" textAlign="center" mb={4}>
        {labels.txt_preparing_plan}
      </TextBase>
      <HStackBase w="full" alignItems="center" mb={4}>
        <VStackBase flex={1} p={0} mr={3}>
          <ProgressBarCompact progress={progress} testID="OnboardingLoading.bar" />
        </VStackBase>
        <TextBase testID="OnboardingLoading.percent" variant="labelLg" color="common.700">
          {`${progress}%`}
        </TextBase>
      </HStackBase>
      <VStackBase w="full" p={0}>
        {CHECKLIST.slice(0, phase + 1).map((key, index) => (
          <ChecklistLine key={key} text={labels[key] ?? ''} index={index} />
        ))}
      </VStackBase>
    </VStackBase>
  );
}

const styles = StyleSheet.create({
  picture: { width: 180, height: 180 },
});
