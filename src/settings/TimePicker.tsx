/*
 * Shows a time wheel set to the reminder's time and reports each change to the parent as hour and
 * minute. A local Date drives the wheel; the date part is only a carrier and is never passed on.
 */
import DateTimePicker from '@react-native-community/datetimepicker';
import { memo, useCallback, useState } from 'react';
import { View } from 'react-native';
import { useAppSelector } from '../store/hooks';
import { selectNativeLanguageCode } from '../store/slices/auth/selectors';
import { TimePickerLabel } from './TimePickerLabel';
import { todayAt, type TimePickerProps } from './timePickerTypes';

/** The reminder's time of day on the platform's wheel. */
export const TimePicker = memo(function TimePicker({ reminderTime, onPressTime, testID }: TimePickerProps) {
  const locale = useAppSelector(selectNativeLanguageCode);
  // todayAt runs on the first render only, so a later reminderTime does not move the wheel.
  const [value, setValue] = useState(() => todayAt(reminderTime));
  const change = useCallback(
    (_event: unknown, date: Date) => {
      setValue(date);
      // Hours and minutes are in the device's local time.
      onPressTime({ hour: date.getHours(), minute: date.getMinutes() });
    },
    [onPressTime],
  );
  return (
    <View testID={testID ?? 'TimePicker'}>
      <TimePickerLabel />
      <DateTimePicker
        value={value}
        mode="time"
        display="spinner"
        locale={locale}
        minuteInterval={1}
        themeVariant="light"
        onValueChange={change}
      />
    </View>
  );
});
