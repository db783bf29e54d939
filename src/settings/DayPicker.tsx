/*
 * Lets the learner switch the weekdays of a reminder on and off. The component keeps no selection
 * of its own: it draws the list it is given, and a press builds a new list with toggleWeekDay and
 * passes it to onPressDay. The owner must hand that list back as weekDays for the change to show.
 * Days are matched to labels by position alone, so the list has to run from Monday to Sunday.
 */
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { TextBase } from '../common/atoms/TextBase';
import { useKitTheme } from '../common/kit/Kit';
import { resolveColor } from '../common/kit/resolveStyle';
import type { LabelKey } from '../resources/labels/defaultGlobalLabels';
import { useAppSelector } from '../store/hooks';
import { selectGlobalLabels } from '../store/slices/global/selectors';
import type { ReminderWeekDay } from '../store/slices/reminder/initialState';
import { IS_SELECTED, SMALL_SCREEN_DEVICE_HEIGHT } from './reminderConstants';

/**
 * The index here is also the index into weekDays, so position 0 is Monday and 6 is Sunday.
 * Reordering the labels would make a press switch a different day from the one it names.
 */
const DAY_LABELS: readonly LabelKey[] = [
  'reminder_txt_monday',
  'reminder_txt_tuesday',
  'reminder_txt_wednesday',
  'reminder_txt_thursday',
  'reminder_txt_friday',
  'reminder_txt_saturday',
  'reminder_txt_sunday',
];

/** The list with the entry at `position` switched; every entry is a new record. */
export function toggleWeekDay(weekDays: readonly ReminderWeekDay[], position: number): ReminderWeekDay[] {
  // The input list and its records stay untouched, which matters when they come from the store.
  // With only Tuesday selected, position 3 gives a list with Tuesday and Thursday selected. A
  // position outside the list switches nothing and still returns a full copy.
  return weekDays.map((entry, index) => {
    // A JSON round trip copies nested values too, but it suits plain data alone: undefined fields
    // vanish and dates turn into strings.
    const copy = JSON.parse(JSON.stringify(entry)) as ReminderWeekDay;
    return index === position ? { ...copy, [IS_SELECTED]: !entry[IS_SELECTED] } : copy;
  });
}

export interface DayPickerProps {
  weekDays: readonly ReminderWeekDay[];
  /**
   * Receives the whole new week, not just the day that was pressed.
   */
  onPressDay: (weekDays: ReminderWeekDay[]) => void;
  isOnboarding?: boolean;
}

/** Seven round toggles, Monday first by position, with a heading outside onboarding. */
export const DayPicker = memo(function DayPicker({ weekDays, onPressDay, isOnboarding }: DayPickerProps) {
  const labels = useAppSelector(selectGlobalLabels);
  const theme = useKitTheme();
  const { height } = useWindowDimensions();
  // A window exactly as high as the limit counts as small. The compact form drops the vertical
  // padding and the margin under the heading.
  const isCompact = height <= SMALL_SCREEN_DEVICE_HEIGHT;
  // Must follow weekDays: with an older list, a second press would be computed without the first
  // one and undo it.
  const press = useCallback(
    (position: number) => onPressDay(toggleWeekDay(weekDays, position)),
    [onPressDay, weekDays],
  );
  return (
    <View testID="DayPicker" style={isCompact ? styles.compact : styles.normal}>
      {!isOnboarding && (
        <View style={isCompact ? undefined : styles.heading}>
          <TextBase variant="titleMd" color="common.700">
            {labels.setting_txt_reminder_title}
          </TextBase>
          <TextBase variant="bodyMd" color="common.700">
            {labels.setting_txt_day_select}
          </TextBase>
        </View>
      )}
      <View style={styles.row}>
        {DAY_LABELS.map((key, position) => {
          // A missing entry counts as not selected, so a list shorter than seven still draws seven
          // toggles.
          const isSelected = weekDays[position]?.[IS_SELECTED] === true;
          return (
            <Pressable
              key={key}
              testID={`DayPicker.day${position}`}
              accessibilityRole="checkbox"
              accessibilityState={{ checked: isSelected }}
              // react-native-web reads the checked state only from its aria form.
              aria-checked={isSelected}
              onPress={() => press(position)}
              style={[
                styles.day,
                { backgroundColor: resolveColor(theme, isSelected ? 'primary.500' : 'neutralsLight.200') },
              ]}
            >
              <TextBase variant="labelMd" color={isSelected ? 'common.50' : 'common.700'}>
                {labels[key]}
              </TextBase>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
});

/**
 * The radius of 17.5 is half of the 35-point side, which makes the toggles circles.
 */
const styles = StyleSheet.create({
  normal: { paddingVertical: 16 },
  compact: { paddingVertical: 0 },
  heading: { marginBottom: 16 },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  day: { width: 35, height: 35, borderRadius: 17.5, alignItems: 'center', justifyContent: 'center' },
});
