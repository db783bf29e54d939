/*
 * Draws the learn tab from store values and passes them down to the header, the streak row and the
 * regular course's list. A unit press travels back up: a row calls the callback made here, which
 * dispatches the press action together with a function that can navigate. When the store says that
 * the record of this user and target language failed to load, a retry panel appears above the
 * list, and the same flag tells the list to leave out crowns. The list stays mounted in both
 * cases.
 */
import { CommonActions } from '@react-navigation/native';
import { useCallback, useEffect, useMemo } from 'react';
import { View } from 'react-native';
import { getCorrectVariantAndLabel } from '../common/molecules/header/getCorrectVariantAndLabel';
import { NavigationBar } from '../common/molecules/header/NavigationBar';
import { getPerformanceMonitor } from '../platform/performanceMonitor';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { selectGlobalLabels } from '../store/slices/global/selectors';
import {
  selectCurrentStreak,
  selectStreakChallenge,
  selectStreakSaver,
  selectTargetLanguageCode,
} from '../store/slices/profile/selectors';
import { selectUserHasLearnedToday } from '../store/slices/settings/selectors';
import type { RootState } from '../store/rootReducer';
import { selectCurrentUserID } from '../store/slices/auth/selectors';
import { selectIsCourseRecordLoaded, selectIsFetchingUserData } from '../store/slices/ui/selectors';
import { loadCourseRecord } from '../userData';
import { LearnSceneSectionList } from './LearnSceneSectionList';
import { ProgressNotLoaded } from './ProgressNotLoaded';
import { StreakChallengeUI } from './StreakChallengeUI';
import { onUnitPressed as pressUnit, type UnitPressRoute } from './unitPress';
import type { MainTabBarScreen } from '../sharedModules/navigation/routeNames';
import type { MainTabScreenProps } from '../sharedModules/navigation/routeParams';
import { useScreenNavigation } from '../sharedModules/navigation/screenNavigation';

type SceneProps = MainTabScreenProps<typeof MainTabBarScreen.LEARN_SCREEN>;

/** The learn tab: the header, the streak-challenge row and the course map. */
export function LearnScene() {
  const dispatch = useAppDispatch();
  const navigation = useScreenNavigation<SceneProps>();
  const labels = useAppSelector(selectGlobalLabels);
  const currentStreak = useAppSelector(selectCurrentStreak);
  const streakChallenge = useAppSelector(selectStreakChallenge);
  const streakSaver = useAppSelector(selectStreakSaver);
  const hasLearnedToday = useAppSelector(selectUserHasLearnedToday);
  const targetLanguage = useAppSelector(selectTargetLanguageCode);
  const isFetchingUserData = useAppSelector(selectIsFetchingUserData);
  const uid = useAppSelector(selectCurrentUserID);
  // Only a load that failed counts: before any answer the store's figures stand.
  const isProgressUnavailable = useAppSelector(
    (state: RootState) => selectIsCourseRecordLoaded(state, uid, targetLanguage) === false,
  );
  // Loads the record for the same user and language that the unavailable flag is looked up with,
  // so a successful retry clears the panel for the course on screen. A change of either makes a
  // new callback, which keeps a retry from loading the previous course.
  const retryLoad = useCallback(
    () => dispatch(loadCourseRecord(uid, targetLanguage)),
    [dispatch, uid, targetLanguage],
  );

  // The empty dependency list ties this to mounting: the span is completed after the first render
  // is committed, and later store updates do not complete it again.
  useEffect(() => getPerformanceMonitor().completeNavigationSpan(), []);

  // Keeps the same result between renders while its three inputs are unchanged, so unrelated store
  // updates do not recompute it.
  const correctVariantAndLabel = useMemo(
    () => getCorrectVariantAndLabel(currentStreak, hasLearnedToday, labels),
    [currentStreak, hasLearnedToday, labels],
  );

  // The identity of this callback matters: the list below names it in the dependencies of its row
  // renderer, so a new function on each render would redraw the rows. A caller that leaves out the
  // second argument gets the regular course.
  const onUnitPressed = useCallback(
    (unit: string, isUniqueCourse = false) => {
      // Wraps navigation in a plain function of a route, so the press action can choose where to
      // go without holding the navigation object.
      const navigate = (route: UnitPressRoute) =>
        navigation.dispatch(CommonActions.navigate(route.name, route.params));
      dispatch(pressUnit(unit, isUniqueCourse, navigate));
    },
    [dispatch, navigation],
  );

  return (
    <View testID="LearnScene" style={{ flex: 1 }}>
      <NavigationBar
        testID="LearnScene.NavigationBar"
        title={labels.footer_txt_learn}
        isHideBackButton
        isBottomSectionVisible
        showLanguageSelector
        showSearch
        isLearnScene
        isCustomizedRightIcon={false}
      />
      <StreakChallengeUI
        title={labels.txt_7d_challenge}
        currentStreak={currentStreak}
        streakChallenge={streakChallenge}
        streakChallengeCounter={streakChallenge?.counter}
        streakSaver={streakSaver}
        correctVariantAndLabel={correctVariantAndLabel}
      />
      {isProgressUnavailable ? (
        <ProgressNotLoaded
          text={labels.txt_progress_not_loaded}
          retryText={labels.btt_retry}
          onRetry={retryLoad}
        />
      ) : null}
      <LearnSceneSectionList
        onUnitPressed={onUnitPressed}
        targetLanguage={targetLanguage}
        isFetchingUserData={isFetchingUserData}
        isProgressUnavailable={isProgressUnavailable}
      />
    </View>
  );
}
