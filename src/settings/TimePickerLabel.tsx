/*
 * Shows the translated heading for choosing a time and drops its vertical padding in a short
 * window.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { TextBase } from '../common/atoms/TextBase';
import { useAppSelector } from '../store/hooks';
import { selectGlobalLabels } from '../store/slices/global/selectors';
import { SMALL_SCREEN_DEVICE_HEIGHT } from './reminderConstants';

/** "What time?" above the wheel, compact on short windows. */
export function TimePickerLabel() {
  const labels = useAppSelector(selectGlobalLabels);
  // The hook renders again when the window is resized or rotated. A height of exactly 700 is
  // already compact, 701 is not.
  const { height } = useWindowDimensions();
  return (
    <View
      testID="TimePicker.label"
      style={height <= SMALL_SCREEN_DEVICE_HEIGHT ? styles.compact : styles.normal}
    >
      <TextBase variant="titleMd" color="common.700">
        {labels.setting_txt_time_select}
      </TextBase>
    </View>
  );
}

const styles = StyleSheet.create({
  normal: { paddingVertical: 12 },
  compact: { paddingVertical: 0 },
});
