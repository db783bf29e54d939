// The front of src/content/: what other features and the app may use. Loading it loads every module named here.
export {
  fetchSiteWordpressNotes,
  fetchWordpressCultureCategory,
  fetchWordpressGrammarCategory,
} from './articles';
export { selectRestrictedChatbotUnits, updateChatbotContentIfNeeded } from './chatbotDownload';
export { fetchAllChinaGlobalAssets } from './china/chinaGlobalDownload';
export { getDocumentDir, isDocumentFilePath } from './contentFiles';
export {
  getReviewDialogueData,
  selectAllLearnedDialogues,
  selectNativeDialogHeader,
  selectShapedContent,
  selectShapedContentProgress,
  selectSpecificNativeDialogues,
  selectSpecificNativeSentences,
  selectSpecificNativeWords,
  selectSpecificSounds,
  selectSpecificTargetDialogues,
  selectSpecificTargetSentences,
  selectSpecificTargetWords,
  selectSpecificUnitImage,
  selectWordpressCultureNotes,
  selectWordpressGrammars,
} from './contentSelectors';
export type { LearnedDialogue } from './contentSelectors';
export { fetchAllGlobalAssets, fetchDialogueHeaders } from './globalDownload';
export { addFavoriteWord, fetchFavoriteWords, removeFavoriteWord } from './savedWords';
export type { SavedWordAssets, SavedWordSounds } from './savedWords';
export { updateUnitContentIfNeeded } from './unitVersionCheck';
