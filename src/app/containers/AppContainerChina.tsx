import { useAppDispatch, useAppSelector } from '../../store/hooks';
import {
  selectCurrentUserData,
  selectLanguageState,
  selectNativeLanguageCode,
} from '../../store/slices/auth/selectors';
import { resetGlobalData, shapeUnitCrowns, shapeUnitProgress } from '../../store/slices/global/actions';
import { selectLanguageCourses, selectLanguageCoursesShaped } from '../../store/slices/global/selectors';
import { updateIsShowChallengeSection } from '../../store/slices/localSettings/actions';
import {
  getIsShowChallengeSection,
  selectIsFirestoreDatabase,
} from '../../store/slices/localSettings/selectors';
import {
  selectCurrentStreak,
  selectDateLastPlayed,
  selectLongestStreak,
  selectUnitCrowns,
} from '../../store/slices/profile/selectors';
import { getCurrentWeekNumber } from '../../store/utils/dateUtils';
import { updateDeviceLocaleToNativeLanguage } from '../../auth/nativeLanguage';
import { updateWeekNumberAction } from '../../userData/singleFieldWrites';
import { HomeRoute } from '../navigation/HomeStack';
import { AuthRoute } from '../navigation/placeholders/AuthRoute';
import { SplashScreen } from '../splash/SplashScreen';
import { getDeviceNativeLanguage } from './deviceLanguage';
import { useReaction, useReactionBeforeDraw } from '../../common/hooks/useReaction';

/** The China edition: native language from the device, crowns, week number, and its own splash. */
export default function AppContainerChina() {
  const dispatch = useAppDispatch();
  const isShowChallengeSection = useAppSelector(getIsShowChallengeSection);
  const currentStreak = useAppSelector(selectCurrentStreak);
  const longestStreak = useAppSelector(selectLongestStreak);
  const unitCrowns = useAppSelector(selectUnitCrowns);
  const dateLastPlayed = useAppSelector(selectDateLastPlayed);
  const languageCoursesShaped = useAppSelector(selectLanguageCoursesShaped);
  const languageCourses = useAppSelector(selectLanguageCourses);
  const { uid, isAnonymous, isUserLoggedIn } = useAppSelector(selectCurrentUserData);
  const nativeLanguageCode = useAppSelector(selectNativeLanguageCode);
  const { targetLanguage } = useAppSelector(selectLanguageState);
  const isFirestoreDatabase = useAppSelector(selectIsFirestoreDatabase);
  const hasLanguageList = languageCoursesShaped.length > 0;

  // 1. Challenge section.
  useReactionBeforeDraw([currentStreak], () => {
    if (isShowChallengeSection && currentStreak !== longestStreak) {
      dispatch(updateIsShowChallengeSection(false));
    }
  });

  // 2. The native language follows the device at every start of this edition.
  useReactionBeforeDraw([], () => {
    if (getDeviceNativeLanguage() === nativeLanguageCode) return;
    dispatch(updateDeviceLocaleToNativeLanguage());
    dispatch(resetGlobalData());
  });

  // 3. Crowns; the unique course is not offered in this edition.
  useReaction([unitCrowns, dateLastPlayed, targetLanguage, hasLanguageList], () => {
    if (Object.hasOwn(languageCourses, targetLanguage) && unitCrowns != null) {
      dispatch(shapeUnitCrowns(unitCrowns, isFirestoreDatabase));
      dispatch(shapeUnitProgress(targetLanguage));
    }
  });

  // 4. Week number.
  useReaction([uid], () => {
    if (uid && !isAnonymous)
      void dispatch(updateWeekNumberAction(uid, getCurrentWeekNumber(), targetLanguage));
  });

  if (!nativeLanguageCode) return null;
  if (!hasLanguageList) return <SplashScreen isDataMissing />;
  if (isUserLoggedIn) return <HomeRoute />;
  return <AuthRoute />;
}
