/*
 * Puts the calendar section's title from the store labels over a bordered box that holds the
 * streak calendar.
 */
import { TextBase } from '../common/atoms/TextBase';
import { BoxBase, VStackBase } from '../common/atoms/baseComponents';
import { useAppSelector } from '../store/hooks';
import { selectGlobalLabels } from '../store/slices/global/selectors';
import { ShowCalendarCurrentStreak } from './ShowCalendarCurrentStreak';

/** The "Calendar" section of the streak modal. */
export function ItemWidgetCalendarStreak({ streakRecords }: { streakRecords: readonly string[] }) {
  const labels = useAppSelector(selectGlobalLabels);
  // The dates are neither sorted nor filtered here, so the calendar gets the caller's list as it
  // is. The stretch alignment lets it use the full width of the box.
  return (
    <VStackBase testID="ItemWidgetCalendarStreak" px={0}>
      <TextBase variant="titleSm" color="common.700" pb={3}>
        {labels.streak_calendar_section_txt}
      </TextBase>
      <BoxBase borderWidth={1} borderColor="neutralsLight.200" rounded={16} p={2} alignItems="stretch">
        <ShowCalendarCurrentStreak inputDates={streakRecords} />
      </BoxBase>
    </VStackBase>
  );
}
