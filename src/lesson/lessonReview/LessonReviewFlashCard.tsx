import { useCallback, useMemo, useState } from 'react';
import { FlashcardGame, type SoundMark } from '../flashcard/FlashcardGame';

type Props = {
  unit: string;
  lesson: string;
  unitIndex: number;
  isReview?: boolean;
  isVocabularyReviewTab?: boolean;
  isReviewUniqueCourse?: boolean;
  isFlashCardFlip?: boolean;
  isSavedWord?: boolean;
};

// A review row has nothing to report and no run to end.
const doNothing = () => {};

/**
 * One word of a lesson as a review row: the flashcard in its review form for the word at `unitIndex`,
 * with a playing mark of its own, no tip and a report flag that does nothing.
 */
export function LessonReviewFlashCard({
  unit,
  lesson,
  unitIndex,
  isReview = false,
  isVocabularyReviewTab = false,
  isReviewUniqueCourse = false,
  isFlashCardFlip = false,
  isSavedWord = false,
}: Props) {
  const [soundPlaying, setSoundPlaying] = useState<SoundMark>(null);
  const mark = useCallback((id: SoundMark) => setSoundPlaying(id), []);
  const currentGameData = useMemo(() => ({ unit, lesson }), [unit, lesson]);
  return (
    <FlashcardGame
      key={`${unit}-${lesson}-${unitIndex}`}
      gameIndex={unitIndex}
      currentGameData={currentGameData}
      hasTipMessage={false}
      soundPlaying={soundPlaying}
      setSoundPlaying={mark}
      onFlagIconPress={doNothing}
      onFinishCurrentGame={doNothing}
      isVocabularyReviewed
      isVocabularyReviewTab={isVocabularyReviewTab}
      isReview={isReview}
      isReviewUniqueCourse={isReviewUniqueCourse}
      isFlashCardFlip={isFlashCardFlip}
      isSavedWord={isSavedWord}
    />
  );
}
