/*
 * Reads the banana total, the week's values and the texts from the store and passes them to the
 * bar chart inside the shared sheet frame. It computes nothing but the weekday captions, so a
 * change in the store redraws the chart directly. The chart is as wide as the window.
 */
import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';
import { replacePlaceholder } from '../resources/labels/fillLabel';
import { WEEKDAY_LABEL_KEYS } from '../resources/labels/weekdayLabelKeys';
import { useAppSelector } from '../store/hooks';
import { selectGlobalLabels } from '../store/slices/global/selectors';
import { selectCurrentBananaPoints, selectWeeklyGraphData } from '../store/slices/profile/selectors';
import { BarChart } from './BarChart';
import { StatisticsSheetFrame } from './StatisticsSheetFrame';

export const DAILY_CHART_HEIGHT = 160;

/** The statistics sheet of the banana points: the total and a bar chart of the week, Monday first. */
export function DailyChart() {
  const labels = useAppSelector(selectGlobalLabels);
  const bananas = useAppSelector(selectCurrentBananaPoints);
  const week = useAppSelector(selectWeeklyGraphData);
  const { width } = useWindowDimensions();
  // One caption per key, in the order of the keys, which has to match that of `week`. A missing
  // label becomes an empty caption, so the later days keep their places.
  const days = useMemo(() => WEEKDAY_LABEL_KEYS.map((key) => (labels[key] ?? '').toUpperCase()), [labels]);
  return (
    <StatisticsSheetFrame
      testID="DailyChart"
      title={replacePlaceholder(labels.txt_title_total_bp, '%s', bananas ?? 0)}
      description={labels.txt_desc_total_bp}
    >
      <BarChart
        testID="DailyChart.chart"
        labels={days}
        values={week}
        width={width}
        height={DAILY_CHART_HEIGHT}
      />
    </StatisticsSheetFrame>
  );
}
