import { GAME_TYPES, RESULT_MODE } from '../../store/constants/gameConstants';

// Runs without a lesson review: the extra lessons, the unit exam, the tutorial, the chatbot and the modals.
const NOT_LESSON_SECTION: ReadonlySet<string> = new Set([
  GAME_TYPES.WRITING,
  GAME_TYPES.SPEAKING,
  GAME_TYPES.EXAM,
  GAME_TYPES.TUTORIAL,
  GAME_TYPES.CHATBOT,
  GAME_TYPES.TRIAL,
  GAME_TYPES.MODAL,
  GAME_TYPES.GRAMMAR,
  GAME_TYPES.CULTURE_NOTE,
]);

export type ResultRunFlags = {
  isLessonSection: boolean;
  isReviewExam: boolean;
  isFlashCardFlip: boolean;
  isReviewTabGame: boolean;
  isLessonReviewWithAnimation: boolean;
};

/** What kind of run a result belongs to, from its game type. */
export function getResultRunFlags(gameType: string | undefined): ResultRunFlags {
  const isLessonSection = !NOT_LESSON_SECTION.has(gameType ?? '');
  const isReviewExam = gameType === GAME_TYPES.REVIEW_EXAM;
  const isFlashCardFlip = gameType === GAME_TYPES.FLASHCARD_FLIP;
  return {
    isLessonSection,
    isReviewExam,
    isFlashCardFlip,
    isReviewTabGame: isReviewExam || isFlashCardFlip,
    isLessonReviewWithAnimation: isLessonSection && !isReviewExam,
  };
}

/** Only point modes show the points widget; the grammar and culture-note results an empty box. */
export const isPointMode = (mode: string) =>
  mode === RESULT_MODE.EXAM_SUCCESS || mode === RESULT_MODE.LESSON_COMPLETED || mode === GAME_TYPES.CHATBOT;
export const isNonRewardMode = (mode: string) =>
  mode === RESULT_MODE.GRAMMAR_LESSON_COMPLETED || mode === RESULT_MODE.CULTURE_NOTE_COMPLETED;
