import { useEffect } from 'react';
import { fetchAllGlobalAssets } from '../content';
import { getAppVersion as getInstalledVersion } from '../platform/appInfo';
import { useAppDispatch } from '../store/hooks';
import { selectLanguageState } from '../store/slices/auth/selectors';
import { updateAppVersion } from '../store/slices/localSettings/actions';
import { getAppVersion } from '../store/slices/localSettings/selectors';
import type { AppThunk } from '../store/types';

/** A new app version is stored; after an update (not a fresh install) the global content comes again. */
export const checkAppVersion =
  (installed: string = getInstalledVersion()): AppThunk =>
  (dispatch, getState) => {
    const state = getState();
    const stored = getAppVersion(state);
    if (installed === stored) return;
    dispatch(updateAppVersion(installed));
    if (stored) void dispatch(fetchAllGlobalAssets(selectLanguageState(state).nativeLanguage));
  };

/** Once per start. */
export function AppUpdateListener() {
  const dispatch = useAppDispatch();
  useEffect(() => {
    dispatch(checkAppVersion());
  }, [dispatch]);
  return null;
}
