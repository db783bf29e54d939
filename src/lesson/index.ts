// The front of src/lesson/: what other features and the app may use. Loading it loads every module named here.
export { ConversationGame } from './dialogue/ConversationGame';
export { ConversationHeader } from './dialogue/ConversationHeader';
export { ConversationHiddenWord } from './dialogue/ConversationHiddenWord';
export { dialogueHeaderKey } from './dialogue/dialogueRules';
export { WordCellsAudio } from './flashcard/WordCellsAudio';
export { GameNavigationBar } from './frame/GameNavigationBar';
export { renderSettingModalIfNeeded } from './frame/GameSubContainerView';
export { QuitGameModal } from './frame/QuitGameModal';
export { SettingInGameModal } from './frame/SettingInGameModal';
export { Toast } from './frame/Toast';
export { GamesRouteParts } from './gamesRouteParts';
export type { CommonProps, CurrentGameData, GameElement, GameFactoryContext } from './gameTypes';
export {
  getAllLearntCultureNoteContent,
  getAllLearntExamsIDs,
  getAllLearntGrammarContent,
  getAllLearntUnitIDs,
  getAllLearntUnits,
  learntLessonsOf,
} from './learntSelectors';
export { LessonReviewFlashCard } from './lessonReview/LessonReviewFlashCard';
export type { ReviewedCardPlace } from './lessonReview/reviewRules';
export { ResultScreen, renderResultsScreen } from './ResultScreen';
export { openAppSettings, requestMicrophoneAndStoragePermissions } from './speaking/recorder';
export { getSpeakingScore } from './speaking/speakingScore';
export { isSpeechRecognitionEnabled } from './speaking/speechRecognizer';
export { useVoiceHook } from './speaking/useVoiceHook';
