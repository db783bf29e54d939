/**
 * The thunks of other parts of the app that the edition containers and the splash screen start, in
 * one place, so that tests replace them together. The sign-in step is a store-side form until that
 * part exists: switch its line when the real one lands.
 */
export { fetchAllChinaGlobalAssets } from '../content/china/chinaGlobalDownload';
export { fetchAllGlobalAssets } from '../content/globalDownload';
export { fetchFavoriteWords } from '../content/savedWords';
export { fetchWordpressCultureCategory, fetchWordpressGrammarCategory } from '../content/articles';

export { updateDeviceLocaleToNativeLanguage } from './containers/standInSteps';
export { saveUserLastTargetLanguage, updateWeekNumberAction } from '../userData/singleFieldWrites';
export { updateRemoteUserInfo } from '../userData/userDeviceInfo';
