/*
 * Lays out the second row of the header from the stored streak and banana counts. Navigation is
 * left to the callbacks passed in, while each chip manages its own pop-down. The counts feed the
 * chips and also form the key of the row, which ties the life of an open pop-down to the counts
 * staying the same.
 */
import { Image, Pressable, View, type ViewStyle } from 'react-native';
import { IMAGES } from '../../../resources/images/imageCatalog';
import { useAppSelector } from '../../../store/hooks';
import { selectGlobalLabels } from '../../../store/slices/global/selectors';
import { selectCurrentBananaPoints, selectCurrentStreak } from '../../../store/slices/profile/selectors';
import { CourseFlagButton } from './CourseFlagButton';
import { suffixed } from './headerTestIDs';
import { PopOverModal } from './PopOverModal';
import type { NavigationBarStyles } from './useNavigationBarStyles';

interface NavigationBarBottomRowProps {
  testID?: string;
  styles: NavigationBarStyles;
  /**
   * Passed in already resolved, so this row matches the one above it.
   */
  backgroundColor: ViewStyle['backgroundColor'];
  showLanguageSelector: boolean;
  /**
   * Reaches both chips as `visible`; they stay mounted and render nothing when it is true.
   */
  isHidePoints: boolean;
  showSearch: boolean;
  onOpenCourse: () => void;
  onOpenSearch: () => void;
}

/** The header's second row: course flag, banana and streak chips, search button. */
export function NavigationBarBottomRow({
  testID,
  styles,
  backgroundColor,
  showLanguageSelector,
  isHidePoints,
  showSearch,
  onOpenCourse,
  onOpenSearch,
}: NavigationBarBottomRowProps) {
  const labels = useAppSelector(selectGlobalLabels);
  // Both counts enter the row's key. Going from 20 to 30 bananas at streak 0 turns `20|0` into
  // `30|0`, so React discards the old row and an open pop-down closes with it.
  const streak = useAppSelector(selectCurrentStreak);
  const bananas = useAppSelector(selectCurrentBananaPoints);
  return (
    // A new count draws the chips afresh.
    <View key={`${bananas}|${streak}`} style={[styles.bottomRow, { backgroundColor }]}>
      {showLanguageSelector ? (
        <CourseFlagButton testID={testID} styles={styles} onPress={onOpenCourse} />
      ) : null}
      <PopOverModal visible={!isHidePoints} bananas={bananas} testID={suffixed(testID, '.BananaChip')} />
      <PopOverModal
        visible={!isHidePoints}
        isStreak
        streak={streak}
        testID={suffixed(testID, '.StreakChip')}
      />
      {showSearch ? (
        <Pressable
          testID={suffixed(testID, '.SearchBtn')}
          onPress={onOpenSearch}
          style={styles.iconButton}
          accessibilityRole="button"
          accessibilityLabel={labels.txt_search}
        >
          <Image source={IMAGES.SEARCH_ICON} accessible={false} style={styles.searchIcon} />
        </Pressable>
      ) : null}
    </View>
  );
}
