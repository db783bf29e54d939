import { RESULT_POINTS as POINTS } from '../../platform/functions/leaderBoardLimits';
import type { ImageReference } from '../../resources/images/imageReference';
import { IMAGES } from '../../resources/images/imageCatalog';
import type { GlobalLabels } from '../../resources/labels/defaultGlobalLabels';
import { GAME_TYPE_CHATBOT, GAME_TYPE_TRIAL, RESULT_MODE } from '../../store/constants/gameConstants';

/** What the results screen shows above and beside the points. */
export type ResultTexts = {
  title: string | undefined;
  subtitle: string | undefined;
  image: ImageReference | undefined;
  isShowReplayButton: boolean;
};

// Mistake counts are whole numbers compared exactly; a count no row lists takes the "other" value.
const within = (mistakes: number, low: number, high: number) =>
  Number.isInteger(mistakes) && mistakes >= low && mistakes <= high;

/** Banana points a finished run earns, from the table the cloud's leaderboard bounds a result by. */
export function getPointsBasedOnMode(mode: string, mistakes: number, isWriting: boolean): number {
  switch (mode) {
    case GAME_TYPE_CHATBOT:
      return POINTS.chatbot;
    case RESULT_MODE.EXAM_SUCCESS:
      if (within(mistakes, 0, 1)) return POINTS.examFew;
      return within(mistakes, 2, 3) ? POINTS.examSome : 0;
    case RESULT_MODE.LESSON_COMPLETED:
      if (isWriting) {
        if (mistakes === 0) return POINTS.writingNone;
        return mistakes === 1 ? POINTS.writingOne : POINTS.writingMore;
      }
      if (within(mistakes, 0, 1)) return POINTS.lessonFew;
      return within(mistakes, 2, 5) ? POINTS.lessonSome : POINTS.lessonMany;
    default:
      return 0;
  }
}

/** Coins a finished run earns: one for a passed exam with at most one mistake or a lesson with at most two. */
export function getCoinsBasedOnMode(mode: string, mistakes: number): number {
  if (mode === RESULT_MODE.EXAM_SUCCESS) return within(mistakes, 0, 1) ? 1 : 0;
  if (mode === RESULT_MODE.LESSON_COMPLETED) return within(mistakes, 0, 2) ? 1 : 0;
  return 0;
}

/** Title, subtitle, picture and replay flag of the results screen for a mode. */
export function getDataBasedOnMode(mode: string, labels: GlobalLabels): ResultTexts {
  const texts = (
    title: string | undefined,
    subtitle: string | undefined,
    image: ImageReference | undefined = undefined,
    isShowReplayButton = true,
  ): ResultTexts => ({ title, subtitle, image, isShowReplayButton });
  switch (mode) {
    case RESULT_MODE.LESSON_COMPLETED:
      return texts(labels.txt_lesson_completed, labels.complete_txt_earned);
    case RESULT_MODE.EXAM_SUCCESS:
      return texts(labels.txt_exam_completed, labels.complete_txt_earned);
    case RESULT_MODE.EXAM_FAIL:
      return texts(labels.txt_exam_failed, labels.txt_exam_failed_desc, IMAGES.IMAGE_RESULT_FAIL);
    case GAME_TYPE_CHATBOT:
      return texts(labels.chatbot_txt_complete_body, labels.complete_txt_earned);
    case RESULT_MODE.GRAMMAR_LESSON_COMPLETED:
      return texts(labels.txt_grammar_completed, undefined);
    case RESULT_MODE.CULTURE_NOTE_COMPLETED:
      return texts(labels.txt_culture_note_completed, undefined);
    case GAME_TYPE_TRIAL:
      return texts(undefined, labels.txt_result_tutorial, undefined, false);
    default:
      return texts(undefined, undefined);
  }
}
