import { CommonActions, useNavigation } from '@react-navigation/native';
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
import { selectIsFetchingUserData } from '../store/slices/ui/selectors';
import { LearnSceneSectionList } from './LearnSceneSectionList';
import { StreakChallengeUI } from './StreakChallengeUI';
import { onUnitPressed as pressUnit, type UnitPressRoute } from './unitPress';

/** The learn tab: the header, the streak-challenge row and the course map. */
export function LearnScene() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const labels = useAppSelector(selectGlobalLabels);
  const currentStreak = useAppSelector(selectCurrentStreak);
  const streakChallenge = useAppSelector(selectStreakChallenge);
  const streakSaver = useAppSelector(selectStreakSaver);
  const hasLearnedToday = useAppSelector(selectUserHasLearnedToday);
  const targetLanguage = useAppSelector(selectTargetLanguageCode);
  const isFetchingUserData = useAppSelector(selectIsFetchingUserData);

  useEffect(() => getPerformanceMonitor().completeNavigationSpan(), []);

  const correctVariantAndLabel = useMemo(
    () => getCorrectVariantAndLabel(currentStreak, hasLearnedToday, labels),
    [currentStreak, hasLearnedToday, labels],
  );

  const onUnitPressed = useCallback(
    (unit: string, isUniqueCourse = false) => {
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
      <LearnSceneSectionList
        onUnitPressed={onUnitPressed}
        targetLanguage={targetLanguage}
        isFetchingUserData={isFetchingUserData}
      />
    </View>
  );
}
