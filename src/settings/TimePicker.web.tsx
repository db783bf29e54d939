/*
 * Draws the browser's native time input under the shared label and reports a complete time as
 * numeric hour and minute. The shown text is local state seeded once from the prop, so a later
 * change of reminderTime does not reach a mounted input.
 */
import { createElement, memo, useCallback, useState, type ChangeEvent } from 'react';
import { View } from 'react-native';
import { TimePickerLabel } from './TimePickerLabel';
import type { TimePickerProps } from './timePickerTypes';

const pad = (n: number) => String(n).padStart(2, '0');

/** The reminder's time of day in the browser's time input. */
export const TimePicker = memo(function TimePicker({ reminderTime, onPressTime, testID }: TimePickerProps) {
  const [value, setValue] = useState(() => `${pad(reminderTime.hour)}:${pad(reminderTime.minute)}`);
  const change = useCallback(
    (event: ChangeEvent<HTMLInputElement>) => {
      // The pattern has no end anchor, so a value with seconds passes too: "07:05:30" reports hour
      // 7 and minute 5.
      const match = /^(\d{2}):(\d{2})/.exec(event.target.value);
      // A cleared input keeps the last time.
      if (!match) return;
      setValue(event.target.value);
      onPressTime({ hour: Number(match[1]), minute: Number(match[2]) });
    },
    [onPressTime],
  );
  const id = testID ?? 'TimePicker';
  return (
    <View testID={id}>
      <TimePickerLabel />
      {createElement('input', {
        type: 'time',
        step: 60,
        value,
        onChange: change,
        'data-testid': `${id}.input`,
        'aria-label': 'time',
        style: { fontSize: 20, padding: 8 },
      })}
    </View>
  );
});
