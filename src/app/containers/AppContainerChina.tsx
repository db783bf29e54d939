import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectCurrentUserData, selectNativeLanguageCode } from '../../store/slices/auth/selectors';
import { resetGlobalData } from '../../store/slices/global/actions';
import { selectLanguageCoursesShaped } from '../../store/slices/global/selectors';
import { updateIsShowChallengeSection } from '../../store/slices/localSettings/actions';
import { getIsShowChallengeSection } from '../../store/slices/localSettings/selectors';
import { selectCurrentStreak, selectLongestStreak } from '../../store/slices/profile/selectors';
import { updateDeviceLocaleToNativeLanguage } from '../../auth';
import { LazyAuthRoute, LazyHomeRoute, usePrefetchedStack } from '../navigation/stackRoutes';
import { SplashScreen } from '../splash/SplashScreen';
import { getDeviceNativeLanguage } from './deviceLanguage';
import { useReactionBeforeDraw } from '../../common/hooks/useReaction';
import { useCrownShaping, useWeekNumber } from './containerReactions';

/** The China edition: native language from the device, crowns, week number, and its own splash. */
export default function AppContainerChina() {
  const dispatch = useAppDispatch();
  const isShowChallengeSection = useAppSelector(getIsShowChallengeSection);
  const currentStreak = useAppSelector(selectCurrentStreak);
  const longestStreak = useAppSelector(selectLongestStreak);
  const languageCoursesShaped = useAppSelector(selectLanguageCoursesShaped);
  const { isUserLoggedIn } = useAppSelector(selectCurrentUserData);
  const nativeLanguageCode = useAppSelector(selectNativeLanguageCode);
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
  useCrownShaping({ withUniqueCourse: false });

  // 4. Week number.
  useWeekNumber();

  const stackReady = usePrefetchedStack(isUserLoggedIn);

  if (!nativeLanguageCode) return null;
  if (!hasLanguageList) return <SplashScreen isDataMissing />;
  if (!stackReady) return null;
  if (isUserLoggedIn) return <LazyHomeRoute />;
  return <LazyAuthRoute />;
}
