/*
 * Wraps the two download screens as routes and hands both the same table of destinations. The
 * screens receive route names as a prop, so they need not import the navigation names themselves.
 */
import { CourseDownloadScreen } from '../../content/screens/CourseDownloadScreen';
import { DownloadScreen } from '../../content/screens/DownloadScreen';
import type { DownloadTargetRoutes } from '../../content/screens/downloadTargets';
import { ChatbotTabBarScreen, GameScreen, ReviewTabBarScreen, UNIT_SCREEN } from '../routes/routeNames';

/**
 * Several keys may lead to one route: games and gamesScreen both give the games stack. The table
 * is frozen because both screens share this one object, and a change made through one would show
 * in the other.
 */
const DOWNLOAD_TARGETS: DownloadTargetRoutes = Object.freeze({
  unit: UNIT_SCREEN,
  games: GameScreen.GAMES_SCREEN,
  gamesScreen: GameScreen.GAMES_SCREEN,
  review: ReviewTabBarScreen.REVIEW_SCREEN,
  chatbot: ChatbotTabBarScreen.CHATBOT_SCREEN,
  chatbotScreen: ChatbotTabBarScreen.CHATBOT_SCREEN,
  flashCardReviewScene: ReviewTabBarScreen.FLASHCARD_REVIEW_SCENE,
  grammarReviewScene: ReviewTabBarScreen.GRAMMAR_REVIEW_SCENE,
  cultureNoteReviewScene: ReviewTabBarScreen.CULTURE_NOTE_REVIEW_SCENE,
  vocabularyReviewScene: ReviewTabBarScreen.VOCABULARY_REVIEW_SCENE,
  dialogueReviewScene: ReviewTabBarScreen.DIALOGUE_REVIEW_SCENE,
});

export function DownloadRoute() {
  return <DownloadScreen routes={DOWNLOAD_TARGETS} />;
}

export function CourseDownloadRoute() {
  return <CourseDownloadScreen routes={DOWNLOAD_TARGETS} />;
}
