/*
 * Renders the review without crowns in one of two forms, with the same button bar laid over the
 * bottom of either. The flags first settle the form: answer lists for exams and lesson sections,
 * otherwise a virtualized list of flashcards. For the card form, the places to show come from the
 * flip run's own words or, failing that, from the lesson's filtered words. Each place is a lesson
 * and an order, which renderCard turns into one LessonReviewFlashCard.
 */
import { memo, useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { selectSpecificTargetWords } from '../../content';
import { LessonReviewFlashCard } from './LessonReviewFlashCard';
import { useAppSelector } from '../../store/hooks';
import { selectGlobalLabels } from '../../store/slices/global/selectors';
import { selectIsUniqueCourse } from '../../store/slices/ui/selectors';
import { getFilteredUnitWords } from '../../store/slices/units/gameContent';
import { LessonReviewButtons } from './LessonReviewButtons';
import { LessonReviewTopSection } from './LessonReviewTopSection';
import { ReviewExamLessonReviewList } from './ReviewExamLessonReviewList';
import { reviewedCardPlaces, type ReviewedCardPlace } from './reviewRules';
import type { AnswerRecord, DialogueAnswer } from '../gameTypes';
import { useReviewMetrics } from './useReviewMetrics';
import { useReviewMount } from './useReviewMount';

type Props = {
  unit: string;
  lesson: string;
  onPressContinue: () => void;
  onCorrectMistakes: () => void;
  isReview?: boolean;
  isReviewExam?: boolean;
  isLessonSection?: boolean;
  /**
   * Takes precedence over isReviewExam and isLessonSection: a flip review is shown as cards
   * whatever those two say.
   */
  isFlashCardFlip?: boolean;
  isReviewUniqueCourse?: boolean;
  incorrectAnswers?: readonly AnswerRecord[];
  correctAnswers?: readonly AnswerRecord[];
  dialogueAnswer?: DialogueAnswer;
  /** The words a flip review went through; given, the buttons sit flush with the bottom edge. */
  setOfWords?: unknown;
};

/**
 * Space between the bar and the bottom edge when no setOfWords is given.
 */
const BAR_GAP = 16;
// Room under the last line for the button bar over it.
const CONTENT_FOOT = 200;

/** The plain review: answer lists under a picture, or the lesson's words as review cards. */
function LessonReviewSceneView({
  unit,
  lesson,
  onPressContinue,
  onCorrectMistakes,
  isReview = false,
  isReviewExam = false,
  isLessonSection = false,
  isFlashCardFlip = false,
  isReviewUniqueCourse = false,
  incorrectAnswers,
  correctAnswers,
  dialogueAnswer,
  setOfWords,
}: Props) {
  useReviewMount();
  const labels = useAppSelector(selectGlobalLabels);
  // Either source is enough, so a caller can ask for the unique-course form even when the store
  // does not say so.
  const isUniqueCourse = useAppSelector(selectIsUniqueCourse) === true || isReviewUniqueCourse;
  const { totalIncorrectAnswers, isShowCorrectMistakesBtn } = useReviewMetrics(
    dialogueAnswer,
    incorrectAnswers,
  );
  // With isReviewExam true and the other flags false this gives the lists; the same exam in a
  // unique course gives cards, as does a flip review.
  const isListsForm = !isFlashCardFlip && (isReviewExam || isLessonSection) && !isUniqueCourse;
  const words = useAppSelector((state) => selectSpecificTargetWords(state, unit, isUniqueCourse));
  // A flashcard-flip review lists every card it went through, from whichever lesson each came.
  const runCards = useMemo(
    () => (isFlashCardFlip ? reviewedCardPlaces(setOfWords) : []),
    [isFlashCardFlip, setOfWords],
  );
  // Tried in order: nothing for the lists form, then the places of a flip run, then the whole
  // lesson. A lesson "02" with three filtered words gives the orders 0, 1 and 2, all with lesson
  // "02". A flip run that yields no places also ends up with the lesson's words instead of an
  // empty screen.
  const cards = useMemo<ReviewedCardPlace[]>(() => {
    if (isListsForm) return [];
    if (runCards.length > 0) return runCards;
    return getFilteredUnitWords(words, lesson).map((_, order) => ({ lesson, order }));
  }, [isListsForm, runCards, words, lesson]);
  // Used by the card form's heading, where a flip review shares the progress texts with the exam;
  // the lists form looks at isReviewExam alone, since a flip review never reaches it.
  const progressTexts = isReviewExam || isFlashCardFlip;

  // The lesson comes from the item and not from the scene's prop, because a flip run can mix
  // lessons and the order counts only within its own lesson.
  const renderCard = useCallback(
    ({ item }: { item: ReviewedCardPlace }) => (
      <LessonReviewFlashCard
        unit={unit}
        lesson={item.lesson}
        isReviewUniqueCourse={isReviewUniqueCourse}
        unitIndex={item.order}
        isReview={isReview}
        isVocabularyReviewTab
        isFlashCardFlip={isFlashCardFlip}
      />
    ),
    [unit, isReviewUniqueCourse, isReview, isFlashCardFlip],
  );

  // The bar is positioned over the content, so both forms keep CONTENT_FOOT free below their last
  // row; without it the bar would cover the end of the list. Card keys begin with the position, so
  // a card that occurs twice in a run still has two keys, such as 0-01-2 and 3-01-2. The gap under
  // the bar depends on setOfWords being undefined, so an empty set still puts the bar flush with
  // the edge.
  return (
    <View testID="LessonReviewScene" style={styles.screen}>
      {isListsForm ? (
        <ReviewExamLessonReviewList
          unit={unit}
          lesson={lesson}
          isReviewExam={isReviewExam}
          title={isReviewExam ? labels.txt_lesson_end_making_progress : labels.txt_lessonReview_title}
          description={isReviewExam ? labels.txt_desc_lesson_end_reviewed : labels.txt_lessonReview_desc}
          incorrectTitle={labels.txt_lesson_end_incorrect}
          correctTitle={labels.txt_lesson_end_correct}
          incorrectAnswers={incorrectAnswers}
          correctAnswers={correctAnswers}
          dialogueAnswer={dialogueAnswer}
          totalIncorrectAnswers={totalIncorrectAnswers}
          bottomSpace={CONTENT_FOOT}
        />
      ) : (
        <FlatList
          testID="LessonReview.cards"
          style={styles.screen}
          contentContainerStyle={styles.cards}
          data={cards}
          keyExtractor={(card, at) => `${at}-${card.lesson}-${card.order}`}
          renderItem={renderCard}
          initialNumToRender={6}
          ListHeaderComponent={
            <LessonReviewTopSection
              title={progressTexts ? labels.txt_lesson_end_making_progress : labels.txt_lessonReview_title}
              description={progressTexts ? labels.txt_desc_lesson_end_reviewed : labels.txt_lessonReview_desc}
            />
          }
        />
      )}
      <View style={[styles.bar, { bottom: setOfWords === undefined ? BAR_GAP : 0 }]}>
        <LessonReviewButtons
          labels={labels}
          onPressContinue={onPressContinue}
          onCorrectMistakes={onCorrectMistakes}
          isShowCorrectMistakesBtn={isShowCorrectMistakesBtn}
          totalIncorrectAnswers={totalIncorrectAnswers}
          bottomSpace={0}
        />
      </View>
    </View>
  );
}

/**
 * Changing the bar's height, for instance with larger buttons, means checking CONTENT_FOOT as
 * well.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  cards: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: CONTENT_FOOT },
  bar: { position: 'absolute', left: 0, right: 0 },
});

/**
 * Shallow comparison applies to setOfWords and the answer arrays too: a new array with equal
 * content renders the scene again.
 */
export const LessonReviewScene = memo(LessonReviewSceneView);
