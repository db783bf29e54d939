// Reactions both edition containers run; each hook selects the state it reacts to.
import { useCallback, useSyncExternalStore } from 'react';
import { useNavigation, type NavigationContainerRef } from '@react-navigation/native';
import { useReaction } from '../../common/hooks/useReaction';
import { fetchWordpressCultureCategory, fetchWordpressGrammarCategory } from '../../content';
import {
  MainTabBarScreen,
  ProfileScreen,
  StackScreen,
  UNIT_SCREEN,
} from '../../sharedModules/navigation/routeNames';
import type { RootStackParamList } from '../../sharedModules/navigation/routeParams';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectCurrentUserData, selectLanguageState } from '../../store/slices/auth/selectors';
import { shapeCourseCrowns } from '../../store/slices/course/actions';
import { selectCourseCrowns } from '../../store/slices/course/selectors';
import { shapeUnitCrowns, shapeUnitProgress } from '../../store/slices/global/actions';
import {
  selectLanguageCourses,
  selectLanguageCoursesShaped,
  selectUniqueCourseEligibility,
} from '../../store/slices/global/selectors';
import { selectIsFirestoreDatabase } from '../../store/slices/localSettings/selectors';
import { selectDateLastPlayed, selectUnitCrowns } from '../../store/slices/profile/selectors';
import {
  updateIsNavigateFirstUnit,
  updateIsNavigateReview,
  updateIsNavigateToProfile,
} from '../../store/slices/ui/actions';
import {
  selectIsNavigateFirstUnit,
  selectIsNavigateReview,
  selectIsNavigateToProfile,
} from '../../store/slices/ui/selectors';
import { selectCultureCategory, selectGrammarCategory } from '../../store/slices/units/selectors';
import { getCurrentWeekNumber } from '../../store/utils/dateUtils';
import { updateWeekNumberAction } from '../../userData';

const isSet = (value: unknown) => value !== null && value !== undefined;

/**
 * Crowns and progress follow the learner's progress and the course list; the unique course's crowns
 * too where the edition offers that course.
 */
export function useCrownShaping({ withUniqueCourse }: { withUniqueCourse: boolean }): void {
  const dispatch = useAppDispatch();
  const unitCrowns = useAppSelector(selectUnitCrowns);
  const courseCrowns = useAppSelector(selectCourseCrowns);
  const dateLastPlayed = useAppSelector(selectDateLastPlayed);
  const { targetLanguage } = useAppSelector(selectLanguageState);
  const hasLanguageList = useAppSelector(selectLanguageCoursesShaped).length > 0;
  const languageCourses = useAppSelector(selectLanguageCourses);
  const isFirestoreDatabase = useAppSelector(selectIsFirestoreDatabase);
  const isEligibleForUniqueCourse = useAppSelector(selectUniqueCourseEligibility);
  const triggers = [unitCrowns, dateLastPlayed, targetLanguage, hasLanguageList];
  useReaction(withUniqueCourse ? [unitCrowns, courseCrowns, ...triggers.slice(1)] : triggers, () => {
    const languageFeature = Object.hasOwn(languageCourses, targetLanguage)
      ? languageCourses[targetLanguage]
      : undefined;
    if (languageFeature && isSet(unitCrowns)) {
      dispatch(shapeUnitCrowns(unitCrowns, isFirestoreDatabase));
      dispatch(shapeUnitProgress(targetLanguage));
    }
    if (withUniqueCourse && languageFeature && isSet(courseCrowns) && isEligibleForUniqueCourse) {
      dispatch(shapeCourseCrowns({ courseCrowns, languageFeature }));
    }
  });
}

/** The article categories of the learner's pair; one that came back empty is not asked for again. */
export function useArticleCategories(): void {
  const dispatch = useAppDispatch();
  const { nativeLanguage, targetLanguage } = useAppSelector(selectLanguageState);
  const { isUserLoggedIn } = useAppSelector(selectCurrentUserData);
  const grammarCategory = useAppSelector(selectGrammarCategory);
  const cultureCategory = useAppSelector(selectCultureCategory);
  useReaction([targetLanguage, nativeLanguage, isUserLoggedIn, grammarCategory, cultureCategory], () => {
    if (!targetLanguage || !nativeLanguage || !isUserLoggedIn) return;
    if (grammarCategory === null)
      void dispatch(fetchWordpressGrammarCategory(nativeLanguage, targetLanguage));
    if (cultureCategory === null)
      void dispatch(fetchWordpressCultureCategory(nativeLanguage, targetLanguage));
  });
}

/** The week number, written for a learner with an account of their own. */
export function useWeekNumber(): void {
  const dispatch = useAppDispatch();
  const { uid, isAnonymous } = useAppSelector(selectCurrentUserData);
  const { targetLanguage } = useAppSelector(selectLanguageState);
  useReaction([uid], () => {
    if (uid && !isAnonymous)
      void dispatch(updateWeekNumberAction(uid, getCurrentWeekNumber(), targetLanguage));
  });
}

type RootNavigation = NavigationContainerRef<RootStackParamList>;

// The signed-in stack loads on its own after sign-in: until it has mounted there is no route to go to.
function useHomeStackMounted(root: RootNavigation): boolean {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const offState = root.addListener('state', onChange);
      const offReady = root.addListener('ready', onChange);
      return () => {
        offState();
        offReady();
      };
    },
    [root],
  );
  const mounted = useCallback(
    () => root.isReady() && (root.getRootState()?.routeNames?.includes(StackScreen.HOME_SCREEN) ?? false),
    [root],
  );
  return useSyncExternalStore(subscribe, mounted);
}

/**
 * One-shot navigation flags, each consumed once. Only the signed-in stack has their routes, so a flag
 * set while signed out (a notification tap that started the app) waits until a learner signs in and
 * that stack has mounted.
 */
export function useNavigationFlags(): void {
  const dispatch = useAppDispatch();
  // Outside every navigator this is the navigation container itself.
  const navigation = useNavigation<RootNavigation>();
  const { isUserLoggedIn } = useAppSelector(selectCurrentUserData);
  const isNavigateFirstUnit = useAppSelector(selectIsNavigateFirstUnit);
  const isNavigateReview = useAppSelector(selectIsNavigateReview);
  const isNavigateToProfile = useAppSelector(selectIsNavigateToProfile);
  const homeMounted = useHomeStackMounted(navigation);
  const flags = [isNavigateFirstUnit, isNavigateReview, isNavigateToProfile];
  useReaction([...flags, isUserLoggedIn, homeMounted], () => {
    if (!isUserLoggedIn || !homeMounted) return;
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
}
