/**
 * The thunks of other parts of the app that the edition containers and the splash screen start, in
 * one place. Until the global downloads exist their stand-ins end the way a failed download ends
 * (error, failure flag), so the containers' flags never stay "running"; switch each line to the
 * real thunk when it lands.
 */
import { globalDownloadsFailure, triggerError } from '../store/slices/ui/actions';
import type { AppThunk } from '../store/types';

const notAvailable =
  (what: string): AppThunk<Promise<void>> =>
  async (dispatch) => {
    dispatch(triggerError(new Error(`${what} is not available in this build`)));
    dispatch(globalDownloadsFailure());
  };

export const fetchAllGlobalAssets = (_nativeLanguage: string): AppThunk<Promise<void>> =>
  notAvailable('The global download');

export const fetchAllChinaGlobalAssets = (
  _nativeLanguage: string,
  _onProgress: (percentage: number) => void,
): AppThunk<Promise<void>> => notAvailable('The China global download');

export { fetchFavoriteWords } from '../content/savedWords';
export { fetchWordpressCultureCategory, fetchWordpressGrammarCategory } from '../content/articles';

export {
  saveUserLastTargetLanguage,
  updateDeviceLocaleToNativeLanguage,
  updateRemoteUserInfo,
  updateWeekNumberAction,
} from './containers/standInSteps';
