import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Dimensions, StyleSheet, View } from 'react-native';
import { useAppSelector } from '../../store/hooks';
import { selectGlobalLabels } from '../../store/slices/global/selectors';
import { EXAM_FAIL, GAME_TYPE_WRITING } from '../../store/constants/gameConstants';
import { timing } from '../../common/motion/motion';
import { ResultSceneBottomSection } from './ResultSceneBottomSection';
import { ResultSceneMiddleSection } from './ResultSceneMiddleSection';
import { ResultSceneTopSection } from './ResultSceneTopSection';
import { getPointsBasedOnMode } from './resultRules';
import { getResultRunFlags, isNonRewardMode, isPointMode } from './resultRunFlags';
import { shareMessageOnActivity } from './shareMessageOnActivity';
import { useDataBasedOnMode } from './useDataBasedOnMode';

type Props = {
  gameType: string;
  mode: string;
  mistakes: number;
  /** The progress step has not finished: a spinner instead of the buttons. */
  isSpinnerVisible: boolean;
  /** Once every section has slid in. */
  onSlideInEnd?: () => void;
  onRetry: () => void;
  onMainButtonPress: () => void;
};

// Bottom buttons, icon row, reward box, title, picture.
const SLIDE_MS = [300, 500, 800, 800, 800] as const;

/** The three result sections of a finished run with their entry slide, all five parts at once. */
export function ResultSections({
  gameType,
  mode,
  mistakes,
  isSpinnerVisible,
  onSlideInEnd,
  onRetry,
  onMainButtonPress,
}: Props) {
  const labels = useAppSelector(selectGlobalLabels);
  const { title, subtitle, image, isShowReplayButton } = useDataBasedOnMode(mode);
  const { isReviewExam, isFlashCardFlip, isReviewTabGame } = getResultRunFlags(gameType);
  const [slides] = useState(() => {
    const start = -Dimensions.get('window').height;
    return SLIDE_MS.map(() => new Animated.Value(start));
  });
  const slideInEnd = useRef(onSlideInEnd);
  slideInEnd.current = onSlideInEnd;

  useEffect(() => {
    let alive = true;
    Animated.parallel(slides.map((value, at) => timing(value, 0, SLIDE_MS[at]))).start(() => {
      if (alive) slideInEnd.current?.();
    });
    return () => {
      alive = false;
    };
  }, [slides]);

  const share = useCallback(() => void shareMessageOnActivity(labels.message_on_share), [labels]);
  const [
    bottomButtonYPosition,
    secondaryButtonsYPosition,
    yellowContainerYPosition,
    titleYPosition,
    animationYPosition,
  ] = slides;
  const shownTitle = isFlashCardFlip
    ? labels.txt_flashcard_flip_results
    : isReviewExam
      ? labels.txt_review_exam_results
      : title;
  return (
    <View testID="ResultSections" style={styles.screen}>
      <ResultSceneTopSection title={shownTitle} titleYPosition={titleYPosition} />
      <ResultSceneMiddleSection
        mode={mode}
        isReviewTabGame={isReviewTabGame}
        bananaPoints={getPointsBasedOnMode(mode, mistakes, gameType === GAME_TYPE_WRITING)}
        subtitle={subtitle}
        image={image}
        isShowPoint={isPointMode(mode)}
        isNonRewardContentCompleted={isNonRewardMode(mode)}
        animationYPosition={animationYPosition}
        yellowContainerYPosition={yellowContainerYPosition}
      />
      <ResultSceneBottomSection
        mode={mode}
        isReviewTabGame={isReviewTabGame}
        isSpinnerVisible={isSpinnerVisible}
        isShowReplayButton={isShowReplayButton}
        buttonTitle={mode === EXAM_FAIL ? labels.speaking_btn_try_again : labels.btn_continue}
        secondaryButtonTitle={isReviewTabGame ? labels.btn_restart : labels.createAccount_txt_later}
        onRetry={onRetry}
        onMainButtonPress={onMainButtonPress}
        shareMessageOnActivity={share}
        secondaryButtonsYPosition={secondaryButtonsYPosition}
        bottomButtonYPosition={bottomButtonYPosition}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'space-between', paddingHorizontal: 16, paddingVertical: 24 },
});
