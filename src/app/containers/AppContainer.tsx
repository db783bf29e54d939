import { getAppLanguage, isScreenshotsApp } from '../../store/constants/appConstants';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectCurrentUserData, selectLanguageState } from '../../store/slices/auth/selectors';
import { updateRemoteConfig } from '../../store/slices/configs/actions';
import { DEFAULT_REMOTE_CONFIGS } from '../../store/slices/configs/initialState';
import { selectLanguageCoursesShaped } from '../../store/slices/global/selectors';
import { selectIsFirestoreDatabase } from '../../store/slices/localSettings/selectors';
import { selectCurrentStreak } from '../../store/slices/profile/selectors';
import { globalDownloadsStarted } from '../../store/slices/ui/actions';
import { selectGlobalDownloadState } from '../../store/slices/ui/selectors';
import { selectFavoriteWords } from '../../store/slices/units/selectors';
import { updateUserProperties } from '../../effects/analytics';
import { fetchAllGlobalAssets, fetchFavoriteWords } from '../../content';
import { updateRemoteUserInfo } from '../../userData';
import { useReaction } from '../../common/hooks/useReaction';
import { AfterLoginModals } from '../../onboarding';
import type { HomeNavigation } from '../../onboarding';
import { navigationRef } from '../rootSetup';
import { LazyAuthRoute, LazyHomeRoute, usePrefetchedStack } from '../navigation/stackRoutes';
import { SplashScreen } from '../splash/SplashScreen';
import {
  useArticleCategories,
  useCrownShaping,
  useNavigationFlags,
  useWeekNumber,
} from './containerReactions';
import { DownloadThreshold } from './downloadThreshold';

/** The container of every edition but China: splash, signed-out or home stack, and the main loop. */
export default function AppContainer() {
  const dispatch = useAppDispatch();

  const { globalContentDownloaded, globalContentDownloading, globalDownloadFailures } =
    useAppSelector(selectGlobalDownloadState);
  const languageCoursesShaped = useAppSelector(selectLanguageCoursesShaped);
  const isFirestoreDatabase = useAppSelector(selectIsFirestoreDatabase);
  const currentStreak = useAppSelector(selectCurrentStreak);
  const { uid, isAnonymous, isUserLoggedIn } = useAppSelector(selectCurrentUserData);
  const { nativeLanguage, targetLanguage } = useAppSelector(selectLanguageState);
  const favoriteWords = useAppSelector(selectFavoriteWords);

  const appLanguage = getAppLanguage();
  const hasLanguageList = languageCoursesShaped.length > 0;

  // 1. Crowns and progress.
  useCrownShaping({ withUniqueCourse: true });

  // 2. Saved words live only in the document database.
  useReaction([targetLanguage, nativeLanguage, uid, isFirestoreDatabase], () => {
    if (targetLanguage && nativeLanguage && uid && isFirestoreDatabase === true) {
      if (Object.keys(favoriteWords).length === 0) void dispatch(fetchFavoriteWords());
    }
  });

  // 3. Article categories.
  useArticleCategories();

  // 4 and 5. User properties.
  useReaction([uid], () => updateUserProperties({ app_id: appLanguage }));
  useReaction([currentStreak], () => updateUserProperties({ current_streak: currentStreak }));

  // 6. The global download, at most DownloadThreshold failed attempts per run.
  useReaction([globalContentDownloading, globalDownloadFailures, nativeLanguage], () => {
    if (
      !hasLanguageList &&
      !globalContentDownloading &&
      !globalContentDownloaded &&
      nativeLanguage &&
      globalDownloadFailures < DownloadThreshold
    ) {
      dispatch(globalDownloadsStarted());
      void dispatch(fetchAllGlobalAssets(nativeLanguage));
    }
  });

  // 7. The device record and the week number, for a learner with an account of their own.
  useReaction([uid], () => {
    if (uid && !isAnonymous) void dispatch(updateRemoteUserInfo(uid, nativeLanguage));
  });
  useWeekNumber();

  // 8. One-shot navigation flags.
  useNavigationFlags();

  // 9. The screenshots build always shows the built-in configuration.
  useReaction([], () => {
    if (isScreenshotsApp()) dispatch(updateRemoteConfig(DEFAULT_REMOTE_CONFIGS));
  });

  const stackReady = usePrefetchedStack(isUserLoggedIn);

  if (!hasLanguageList) return <SplashScreen />;
  // The few moments until the stack's script is in (it is fetched during the splash).
  if (!stackReady) return null;
  if (isUserLoggedIn) {
    return (
      <>
        <LazyHomeRoute />
        <AfterLoginModals navigation={navigationRef as unknown as HomeNavigation} />
      </>
    );
  }
  return <LazyAuthRoute />;
}
