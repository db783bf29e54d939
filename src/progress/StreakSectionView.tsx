/*
 * Shows the streak statistics as a sheet whose body is a calendar of streak days. The sheet reads
 * the labels and the current streak for its title, while the calendar container reads the streak
 * records itself and can therefore be rendered alone.
 */
import { StyleSheet, View } from 'react-native';
import { SCALES } from '../common/theme/colors';
import { replacePlaceholder } from '../resources/labels/fillLabel';
import { useAppSelector } from '../store/hooks';
import { selectGlobalLabels } from '../store/slices/global/selectors';
import { selectCurrentStreak, selectStreakRecords } from '../store/slices/profile/selectors';
import { ShowCalendarCurrentStreak } from './ShowCalendarCurrentStreak';
import { SHEET_INSET, StatisticsSheetFrame } from './StatisticsSheetFrame';

/**
 * One shared array keeps the fallback's identity stable; an inline [] would hand the calendar a
 * new prop on every render.
 */
const NO_DAYS: readonly string[] = [];

/** The streak calendar in a bordered box, marking the learner's streak days. */
export function CalendarStreakContainer() {
  const records = useAppSelector(selectStreakRecords) ?? NO_DAYS;
  return (
    <View testID="CalendarStreakContainer" style={styles.box}>
      <ShowCalendarCurrentStreak inputDates={records} />
    </View>
  );
}

/** The statistics sheet of the streak; its title counts the current streak, the tile the longest. */
export function StreakSectionView() {
  const labels = useAppSelector(selectGlobalLabels);
  // A null or missing streak is shown as 0 in the title.
  const currentStreak = useAppSelector(selectCurrentStreak);
  return (
    <StatisticsSheetFrame
      testID="StreakSectionView"
      title={replacePlaceholder(labels.txt_title_max_streak, '%s', currentStreak ?? 0)}
      description={labels.txt_desc_max_streak}
    >
      <CalendarStreakContainer />
    </StatisticsSheetFrame>
  );
}

/**
 * The hidden overflow clips the calendar to the box's rounded corners.
 */
const styles = StyleSheet.create({
  box: {
    marginHorizontal: SHEET_INSET,
    borderWidth: 1,
    borderColor: SCALES.neutralsLight[200],
    borderRadius: 16,
    overflow: 'hidden',
  },
});
