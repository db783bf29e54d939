/*
 * Builds the answer part of a review: a heading, then a section of wrong answers and one of right
 * answers, each with its number in the title. A dialogue test, if there was one, becomes the first
 * row of the section that matches its result. The wrong total is supplied by the parent, while the
 * right one is worked out here from the dialogue and the correct answers. The finished block is
 * returned bare or inside its own ScrollView.
 */
import { ScrollView, StyleSheet } from 'react-native';
import { TextBase } from '../../common/atoms/TextBase';
import { BoxBase } from '../../common/atoms/baseComponents';
import { LessonReviewTopSection } from './LessonReviewTopSection';
import { getCorrectCount, hasDialogueAnswer, uniqueByWordName, withCount } from './reviewRules';
import { INITIAL_DIALOGUE_ANSWER, type AnswerRecord, type DialogueAnswer } from '../gameTypes';
import { WordSentenceListItem } from './WordSentenceListItem';

type Props = {
  unit: string;
  lesson: string;
  isReviewExam?: boolean;
  title: string;
  description: string;
  incorrectTitle: string;
  correctTitle: string;
  incorrectAnswers?: readonly AnswerRecord[];
  correctAnswers?: readonly AnswerRecord[];
  dialogueAnswer?: DialogueAnswer;
  /**
   * Decides whether the wrong section is drawn at all; at 0 the section is left out even if
   * incorrectAnswers has entries.
   */
  totalIncorrectAnswers: number;
  isLessonReviewWithAnimation?: boolean;
  /** Room below the last row, so the button bar never covers it. */
  bottomSpace?: number;
  /** The animated review scrolls the block that holds the crowns instead. */
  isScrollable?: boolean;
};

/**
 * One shared array keeps the default identical between renders, and freezing it stops one user
 * from changing it for the others.
 */
const NO_ANSWERS: readonly AnswerRecord[] = Object.freeze([]);
/**
 * Applies only when the parent gives no bottomSpace; both review screens pass their own.
 */
const DEFAULT_BOTTOM_SPACE = 180;

/** The review's wrong and right answers under its heading, each word once per list. */
export function ReviewExamLessonReviewList({
  unit,
  lesson,
  isReviewExam = false,
  title,
  description,
  incorrectTitle,
  correctTitle,
  incorrectAnswers = NO_ANSWERS,
  correctAnswers = NO_ANSWERS,
  dialogueAnswer = INITIAL_DIALOGUE_ANSWER,
  totalIncorrectAnswers,
  isLessonReviewWithAnimation = false,
  bottomSpace = DEFAULT_BOTTOM_SPACE,
  isScrollable = true,
}: Props) {
  const hasDialogue = hasDialogueAnswer(dialogueAnswer);
  // Takes the full list and the dialogue, so a run whose only right answer was the dialogue can
  // still have a right section.
  const correctCount = getCorrectCount(dialogueAnswer, correctAnswers);
  // Created once and placed in at most one section below, since the two places test isCorrect in
  // opposite ways.
  const dialogueRow = (
    <WordSentenceListItem
      unit={unit}
      lesson={lesson}
      isConversation
      isShowOnlyWords
      dialogueAnswer={dialogueAnswer}
      isReviewExam={isReviewExam}
    />
  );
  // Repeated words are dropped before the rows are made, without touching the numbers in the
  // titles. The position is part of the key, so rows without a word id still have distinct keys
  // within their list.
  const rows = (answers: readonly AnswerRecord[], list: string) =>
    uniqueByWordName(answers).map((answer, at) => (
      <WordSentenceListItem
        key={`${list}-${at}`}
        unit={unit}
        lesson={lesson}
        answer={answer}
        isReviewExam={isReviewExam}
      />
    ));
  // With 0 wrong and 3 right answers only the right section appears; with both at 0 the heading
  // stands alone. Under the crowns the top padding goes as well, so the title sits close to them.
  const content = (
    <BoxBase
      alignItems="stretch"
      px={4}
      pt={isLessonReviewWithAnimation ? 0 : 4}
      style={{ paddingBottom: bottomSpace }}
    >
      <LessonReviewTopSection
        title={title}
        description={description}
        isLessonReviewWithAnimation={isLessonReviewWithAnimation}
      />
      {totalIncorrectAnswers > 0 ? (
        <BoxBase testID="LessonReview.incorrect" alignItems="stretch">
          <TextBase variant="labelLg" fontWeight="bold" color="redDark.400" mb={3} mt={2}>
            {withCount(incorrectTitle, totalIncorrectAnswers)}
          </TextBase>
          {hasDialogue && !dialogueAnswer.isCorrect ? dialogueRow : null}
          {rows(incorrectAnswers, 'incorrect')}
        </BoxBase>
      ) : null}
      {correctCount > 0 ? (
        <BoxBase testID="LessonReview.correct" alignItems="stretch">
          <TextBase variant="labelLg" fontWeight="bold" color="greenDark.500" mb={3} mt={2}>
            {withCount(correctTitle, correctCount)}
          </TextBase>
          {hasDialogue && dialogueAnswer.isCorrect ? dialogueRow : null}
          {rows(correctAnswers, 'correct')}
        </BoxBase>
      ) : null}
    </BoxBase>
  );
  // A vertical ScrollView inside the animated review's own one would compete with it for the same
  // gesture, so there the content is returned as it is and the outer one scrolls it.
  if (!isScrollable) return content;
  return (
    <ScrollView testID="LessonReview.list" style={styles.fill} showsVerticalScrollIndicator={false}>
      {content}
    </ScrollView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
