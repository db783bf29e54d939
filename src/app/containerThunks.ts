/**
 * The thunks of other parts of the app that the edition containers and the splash screen start, in
 * one place, so that tests replace them together.
 */
export { fetchAllChinaGlobalAssets } from '../content/china/chinaGlobalDownload';
export { fetchAllGlobalAssets } from '../content/globalDownload';
export { fetchFavoriteWords } from '../content/savedWords';
export { fetchWordpressCultureCategory, fetchWordpressGrammarCategory } from '../content/articles';

export { updateDeviceLocaleToNativeLanguage } from '../auth/nativeLanguage';
export { saveUserLastTargetLanguage, updateWeekNumberAction } from '../userData/singleFieldWrites';
export { updateRemoteUserInfo } from '../userData/userDeviceInfo';
