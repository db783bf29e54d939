import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebViewModal } from '../../common/molecules/WebViewModal';
import { RESULT_MODE, type ResultModeValue } from '../../store/constants/gameConstants';
import { useAppSelector } from '../../store/hooks';
import { selectGlobalLabels } from '../../store/slices/global/selectors';
import type { SiteArticle } from '../../store/slices/units/contentTypes';
import { useRenderSpan } from '../useRenderSpan';
import { GrammarDot, GrammarNavigation } from './GrammarNavigation';

export interface GrammarSceneProps {
  unit: string;
  gameContentArray: SiteArticle[];
  setResultMode: (mode: ResultModeValue) => void;
  /** Moves the games screen on as for a skipped game. */
  onCloseButtonPress: () => void;
  setIsErrorReportModalVisible: () => void;
  currentGameIndex: number;
  setCurrentGameIndex: (index: number) => void;
}

/**
 * The unit's grammar articles as slides. Every game entry is this one view, so it stays mounted as the games
 * screen's index follows the slides, and keeps its slide number.
 */
export function GrammarScene({
  gameContentArray,
  setResultMode,
  onCloseButtonPress,
  setIsErrorReportModalVisible,
  currentGameIndex,
  setCurrentGameIndex,
}: GrammarSceneProps) {
  useRenderSpan('GrammarScene');
  const labels = useAppSelector(selectGlobalLabels);
  const [slide, setSlide] = useState(1);
  const count = gameContentArray.length;
  const article = gameContentArray[slide - 1];
  const isLast = slide >= count;

  const previousSlide = () => {
    if (slide <= 1) return;
    setSlide(slide - 1);
    setCurrentGameIndex(currentGameIndex - 1);
  };
  const nextSlide = () => {
    // The present slide number is the index of the next slide; past the last it ends the lesson.
    setCurrentGameIndex(slide);
    if (isLast) setResultMode(RESULT_MODE.GRAMMAR_LESSON_COMPLETED);
    else setSlide(slide + 1);
  };

  return (
    <View style={styles.scene} testID="GrammarScene">
      <View style={styles.page}>
        <WebViewModal
          key={slide}
          testID="GrammarScene.article"
          displayingURL={article?.html ?? ''}
          isHtml
          isGame
          slug={article?.slug ?? ''}
          showContinueButton={false}
          showGrammarTitle={false}
          setIsErrorReportModalVisible={() => setIsErrorReportModalVisible()}
          onCloseButtonPress={onCloseButtonPress}
        />
      </View>
      <GrammarNavigation
        generateDotViews={() =>
          gameContentArray.map((item, index) => (
            <GrammarDot key={`${index}-${item.slug}`} isCurrent={index === slide - 1} />
          ))
        }
        previousSlide={previousSlide}
        nextSlide={nextSlide}
        firstPage={slide === 1}
        lessonCompleted={isLast}
        finishLabel={labels.btt_done}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  scene: { flex: 1, width: '100%' },
  page: { flex: 1 },
});
