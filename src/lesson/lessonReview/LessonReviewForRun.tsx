/*
 * Chooses between two reviews for a finished run and passes the run's data through to the one
 * chosen. The game type is turned into flags by getResultRunFlags, and those flags together with
 * the crown count decide the branch. The plain form also needs to know whether the course is a
 * unique one, which comes from the store.
 */
import { useAppSelector } from '../../store/hooks';
import { selectIsUniqueCourse } from '../../store/slices/ui/selectors';
import { getResultRunFlags } from '../results/resultRunFlags';
import { LessonReviewCorrectMistakes } from './LessonReviewCorrectMistakes';
import { LessonReviewScene } from './LessonReviewScene';
import type { AnswerRecord, DialogueAnswer } from '../gameTypes';

type Props = {
  gameType: string;
  unit: string;
  lesson: string;
  crowns: number;
  incorrectAnswers?: readonly AnswerRecord[];
  correctAnswers?: readonly AnswerRecord[];
  dialogueAnswer?: DialogueAnswer;
  /**
   * Taken out of the rest props because only the plain review uses it.
   */
  setOfWords?: unknown;
  showLessonReview: boolean;
  onPressContinue: () => void;
  onCorrectMistakes: () => void;
};

/** The review a finished run shows first: the crowns' animated form after a lesson with crowns, else the plain one. */
export function LessonReviewForRun({ gameType, crowns, showLessonReview, setOfWords, ...review }: Props) {
  // Comparing with true turns an unset value into a plain false.
  const isUniqueCourse = useAppSelector(selectIsUniqueCourse) === true;
  const { isLessonSection, isReviewExam, isFlashCardFlip, isLessonReviewWithAnimation } =
    getResultRunFlags(gameType);
  // Both conditions are needed: a game type with the animated form but 0 crowns has nothing to
  // play and gets the plain review.
  if (isLessonReviewWithAnimation && crowns > 0) {
    return (
      <LessonReviewCorrectMistakes
        {...review}
        crowns={crowns}
        showLessonReview={showLessonReview}
        isLessonReviewWithAnimation
      />
    );
  }
  // showLessonReview is not passed here, since this form is an ordinary view and not a modal; it
  // is on screen for as long as it is mounted.
  return (
    <LessonReviewScene
      {...review}
      setOfWords={setOfWords}
      isReview
      isReviewUniqueCourse={isUniqueCourse}
      isLessonSection={isLessonSection}
      isReviewExam={isReviewExam}
      isFlashCardFlip={isFlashCardFlip}
    />
  );
}
