import { useNavigation } from '@react-navigation/native';
import { getAppLanguage, isScreenshotsApp } from '../../store/constants/appConstants';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectCurrentUserData, selectLanguageState } from '../../store/slices/auth/selectors';
import { updateRemoteConfig } from '../../store/slices/configs/actions';
import { DEFAULT_REMOTE_CONFIGS } from '../../store/slices/configs/initialState';
import { shapeCourseCrowns } from '../../store/slices/course/actions';
import { selectCourseCrowns } from '../../store/slices/course/selectors';
import { shapeUnitCrowns, shapeUnitProgress } from '../../store/slices/global/actions';
import {
  selectLanguageCourses,
  selectLanguageCoursesShaped,
  selectUniqueCourseEligibility,
} from '../../store/slices/global/selectors';
import { selectIsFirestoreDatabase } from '../../store/slices/localSettings/selectors';
import {
  selectCurrentStreak,
  selectDateLastPlayed,
  selectUnitCrowns,
} from '../../store/slices/profile/selectors';
import {
  globalDownloadsStarted,
  updateIsNavigateFirstUnit,
  updateIsNavigateReview,
  updateIsNavigateToProfile,
} from '../../store/slices/ui/actions';
import {
  selectGlobalDownloadState,
  selectIsNavigateFirstUnit,
  selectIsNavigateReview,
  selectIsNavigateToProfile,
} from '../../store/slices/ui/selectors';
import {
  selectCultureCategory,
  selectFavoriteWords,
  selectGrammarCategory,
} from '../../store/slices/units/selectors';
import { updateUserProperties } from '../../store/utils/analytics';
import { getCurrentWeekNumber } from '../../store/utils/dateUtils';
import { fetchWordpressCultureCategory, fetchWordpressGrammarCategory } from '../../content/articles';
import { fetchAllGlobalAssets } from '../../content/globalDownload';
import { fetchFavoriteWords } from '../../content/savedWords';
import { updateWeekNumberAction } from '../../userData/singleFieldWrites';
import { updateRemoteUserInfo } from '../../userData/userDeviceInfo';
import { HomeRoute } from '../navigation/HomeStack';
import { AuthRoute } from '../navigation/placeholders/AuthRoute';
import {
  MainTabBarScreen,
  ProfileScreen,
  StackScreen,
  UNIT_SCREEN,
} from '../../sharedModules/navigation/routeNames';
import { SplashScreen } from '../splash/SplashScreen';
import { DownloadThreshold } from './downloadThreshold';
import { useReaction } from '../../common/hooks/useReaction';

const isSet = (value: unknown) => value !== null && value !== undefined;

/** The container of every edition but China: splash, signed-out or home stack, and the main loop. */
export default function AppContainer() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();

  const { globalContentDownloaded, globalContentDownloading, globalDownloadFailures } =
    useAppSelector(selectGlobalDownloadState);
  const isNavigateFirstUnit = useAppSelector(selectIsNavigateFirstUnit);
  const isNavigateReview = useAppSelector(selectIsNavigateReview);
  const isNavigateToProfile = useAppSelector(selectIsNavigateToProfile);
  const languageCoursesShaped = useAppSelector(selectLanguageCoursesShaped);
  const languageCourses = useAppSelector(selectLanguageCourses);
  const isEligibleForUniqueCourse = useAppSelector(selectUniqueCourseEligibility);
  const isFirestoreDatabase = useAppSelector(selectIsFirestoreDatabase);
  const unitCrowns = useAppSelector(selectUnitCrowns);
  const dateLastPlayed = useAppSelector(selectDateLastPlayed);
  const currentStreak = useAppSelector(selectCurrentStreak);
  const { uid, isAnonymous, isUserLoggedIn } = useAppSelector(selectCurrentUserData);
  const { nativeLanguage, targetLanguage } = useAppSelector(selectLanguageState);
  const favoriteWords = useAppSelector(selectFavoriteWords);
  const grammarCategory = useAppSelector(selectGrammarCategory);
  const cultureCategory = useAppSelector(selectCultureCategory);
  const courseCrowns = useAppSelector(selectCourseCrowns);

  const appLanguage = getAppLanguage();
  const hasLanguageList = languageCoursesShaped.length > 0;

  // 1. Crowns and progress follow the learner's progress and the course list.
  useReaction([unitCrowns, courseCrowns, dateLastPlayed, targetLanguage, hasLanguageList], () => {
    const languageFeature = Object.hasOwn(languageCourses, targetLanguage)
      ? languageCourses[targetLanguage]
      : undefined;
    if (languageFeature && isSet(unitCrowns)) {
      dispatch(shapeUnitCrowns(unitCrowns, isFirestoreDatabase));
      dispatch(shapeUnitProgress(targetLanguage));
    }
    if (languageFeature && isSet(courseCrowns) && isEligibleForUniqueCourse) {
      dispatch(shapeCourseCrowns({ courseCrowns, languageFeature }));
    }
  });

  // 2. Saved words live only in the document database.
  useReaction([targetLanguage, nativeLanguage, uid, isFirestoreDatabase], () => {
    if (targetLanguage && nativeLanguage && uid && isFirestoreDatabase === true) {
      if (Object.keys(favoriteWords).length === 0) void dispatch(fetchFavoriteWords());
    }
  });

  // 3. Article categories; one that came back empty is not asked for again.
  useReaction([targetLanguage, nativeLanguage, isUserLoggedIn, grammarCategory, cultureCategory], () => {
    if (!targetLanguage || !nativeLanguage || !isUserLoggedIn) return;
    if (grammarCategory === null)
      void dispatch(fetchWordpressGrammarCategory(nativeLanguage, targetLanguage));
    if (cultureCategory === null)
      void dispatch(fetchWordpressCultureCategory(nativeLanguage, targetLanguage));
  });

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
    if (!uid || isAnonymous) return;
    void dispatch(updateRemoteUserInfo(uid, nativeLanguage));
    void dispatch(updateWeekNumberAction(uid, getCurrentWeekNumber(), targetLanguage));
  });

  // 8. One-shot navigation flags, each consumed once.
  useReaction([isNavigateFirstUnit, isNavigateReview, isNavigateToProfile], () => {
    if (isNavigateFirstUnit) {
      navigation.navigate(UNIT_SCREEN, { unit: '00' });
      dispatch(updateIsNavigateFirstUnit(false));
    }
    if (isNavigateReview) {
      navigation.navigate(StackScreen.HOME_SCREEN, { screen: MainTabBarScreen.REVIEW_SCREEN });
      dispatch(updateIsNavigateReview(false));
    }
    if (isNavigateToProfile) {
      navigation.navigate(ProfileScreen.PROFILE_SCREEN);
      dispatch(updateIsNavigateToProfile(false));
    }
  });

  // 9. The screenshots build always shows the built-in configuration.
  useReaction([], () => {
    if (isScreenshotsApp()) dispatch(updateRemoteConfig(DEFAULT_REMOTE_CONFIGS));
  });

  if (!hasLanguageList) return <SplashScreen />;
  if (isUserLoggedIn) return <HomeRoute />;
  return <AuthRoute />;
}
