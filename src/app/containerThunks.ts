/**
 * The thunks of other parts of the app that the edition containers and the splash screen start, in
 * one place, so that tests replace them together. The user-data and sign-in steps are store-side
 * forms until those parts exist: switch their line when the real ones land.
 */
export { fetchAllChinaGlobalAssets } from '../content/china/chinaGlobalDownload';
export { fetchAllGlobalAssets } from '../content/globalDownload';
export { fetchFavoriteWords } from '../content/savedWords';
export { fetchWordpressCultureCategory, fetchWordpressGrammarCategory } from '../content/articles';

export {
  saveUserLastTargetLanguage,
  updateDeviceLocaleToNativeLanguage,
  updateRemoteUserInfo,
  updateWeekNumberAction,
} from './containers/standInSteps';
