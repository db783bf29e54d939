/*
 * Draws the badge list in two forms and reports it to analytics. Details come from the store, are
 * sorted for display and become AchievementItem rows, whose rounded corners depend on their index
 * and on the row count of the whole card. Mounting ListAchievement has side effects in both forms:
 * it sends the user properties and, in the seven-day case, logs a congratulation and dispatches
 * false for the challenge flag. AchievementSection wraps the short form under a heading.
 */
import { useEffect, useMemo } from 'react';
import type { ViewStyle } from 'react-native';
import { ScrollViewBase, VStackBase } from '../common/atoms/baseComponents';
import { LabelLarge } from '../common/molecules/LabelLarge';
import { ProfileScreen } from '../sharedModules/navigation/routeNames';
import { useAppDispatch, useAppSelector, useAppStore } from '../store/hooks';
import { selectGlobalLabels } from '../store/slices/global/selectors';
import { updateIsShowChallengeSection } from '../store/slices/localSettings/actions';
import { getIsShowChallengeSection } from '../store/slices/localSettings/selectors';
import { selectLongestStreak } from '../store/slices/profile/selectors';
import { logScreenViewEvent, updateUserProperties } from '../effects/analytics';
import { MAXIMUM_STREAK_CHALLENGE } from './constants';
import {
  achievementPropertiesOf,
  selectAchievementsDetails,
  sortAchievementsForDisplay,
  type AchievementDetail,
} from './achievementDetails';
import { AchievementItem } from './AchievementItem';
import type { ProfileStackScreenProps } from '../sharedModules/navigation/routeParams';
import { useScreenNavigation } from '../sharedModules/navigation/screenNavigation';

// Its button to the badge list shows on the profile screen.
type SceneProps = ProfileStackScreenProps<typeof ProfileScreen.PROFILE_SCREEN>;

const SHORT_LIST_ROWS = 3;
const RADIUS = 12;
/**
 * Top and bottom corners are kept apart so that a lone row can merge both, while the see-all line
 * uses only LAST.
 */
const FIRST: ViewStyle = { borderTopLeftRadius: RADIUS, borderTopRightRadius: RADIUS };
const LAST: ViewStyle = { borderBottomLeftRadius: RADIUS, borderBottomRightRadius: RADIUS };

/** The corners of a row: the list is one rounded card. */
export function rowCorners(index: number, count: number): ViewStyle | undefined {
  // Has to come first: with a single row, index 0 is also the last one and needs all four corners.
  // With a count of 4, index 0 gets the top corners, 1 and 2 get none, and 3 gets the bottom ones.
  if (count === 1) return { ...FIRST, ...LAST };
  if (index === 0) return FIRST;
  return index === count - 1 ? LAST : undefined;
}

/** The seven-day case: the challenge flag with a longest streak of exactly seven. */
export function useIsSevenDayCase(): boolean {
  const flag = useAppSelector(getIsShowChallengeSection);
  const longest = useAppSelector(selectLongestStreak);
  // Strict equality, so a longest streak beyond the constant no longer counts, even with the flag
  // still set.
  return flag && longest === MAXIMUM_STREAK_CHALLENGE;
}

/**
 * Returns a bare array of rows, leaving the container to the caller. A count larger than
 * details.length keeps the last row here square, because the card goes on below it.
 */
export function AchievementRows({
  details,
  colorBar,
  testID,
  count = details.length,
}: {
  details: readonly AchievementDetail[];
  colorBar?: string;
  testID: string;
  /** Rows of the whole card, when more follow these. */
  count?: number;
}) {
  // The badge name serves as React key and as part of the testID, so names must be unique within
  // details.
  return details.map((detail, index) => (
    <AchievementItem
      key={detail.name}
      testID={`${testID}.${detail.name}`}
      image={detail.icon}
      isAchieve={detail.isAchieve}
      title={detail.title}
      subtitle={detail.subtitle}
      progress={detail.progress}
      progressDetail={detail.progressDetail}
      colorBar={colorBar}
      adjustStyle={rowCorners(index, count)}
    />
  ));
}

/** The badge list: all seven in the full form, the first three and a see-all line in the short one. */
export function ListAchievement({ isFlatList = true }: { isFlatList?: boolean }) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const navigation = useScreenNavigation<SceneProps>();
  const labels = useAppSelector(selectGlobalLabels);
  const details = useAppSelector(selectAchievementsDetails);
  // Sorted again only when the selector returns a new reference.
  const sorted = useMemo(() => sortAchievementsForDisplay(details), [details]);
  const sevenDayCase = useIsSevenDayCase();

  useEffect(() => {
    // Reads the state once through the store instead of subscribing, so later state changes do not
    // send the properties again; the effect runs on mount and when the form changes.
    updateUserProperties({ ...achievementPropertiesOf(store.getState()) });
    // The short form is part of another screen, so it logs no screen view of its own.
    if (isFlatList) void dispatch(logScreenViewEvent('achievement'));
  }, [dispatch, isFlatList, store]);
  useEffect(() => {
    // The effect depends on the boolean alone. Once the flag reads false the case ends, and the
    // rerun stops here without a second log entry.
    if (!sevenDayCase) return;
    void dispatch(logScreenViewEvent('achievement_congratulation'));
    dispatch(updateIsShowChallengeSection(false));
  }, [dispatch, sevenDayCase]);

  if (isFlatList) {
    return (
      <ScrollViewBase testID="ListAchievement" showsVerticalScrollIndicator={false}>
        <AchievementRows testID="ListAchievement" details={sorted} />
      </ScrollViewBase>
    );
  }
  // The slice follows the sort, so the short form shows the top of the display order. With three
  // rows the count passed is 4: the extra one is the see-all line, which takes the bottom corners
  // itself.
  const shown = sorted.slice(0, SHORT_LIST_ROWS);
  return (
    <VStackBase testID="ListAchievement">
      <AchievementRows testID="ListAchievement" details={shown} count={shown.length + 1} />
      <AchievementItem
        testID="ListAchievement.seeAll"
        isShowButton
        buttonTitle={labels.achievement_button_see_all}
        adjustStyle={LAST}
        onPressButton={() => navigation.navigate(ProfileScreen.ACHIEVEMENTS_SCENE)}
      />
    </VStackBase>
  );
}

/** The profile's badge section: a heading and the short list. */
export function AchievementSection() {
  const labels = useAppSelector(selectGlobalLabels);
  return (
    <VStackBase testID="AchievementSection" w="full">
      <LabelLarge label={labels.achievement_txt_title} />
      <ListAchievement isFlatList={false} />
    </VStackBase>
  );
}
