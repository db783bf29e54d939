/*
 * Draws a small bar chart as SVG from numbers and labels, with no state of its own. The scale is
 * fixed first from the largest value, and grid lines, axis numbers and bars then share one
 * function that turns a value into a height on screen. The width left of the axis is split into
 * equal slots, one per value.
 */
import Svg, { Line, Rect, Text as SvgText } from 'react-native-svg';
import { SCALES } from '../common/theme/colors';

export interface BarChartProps {
  /**
   * Labels are placed in the slots counted from `values`, so both lists need the same length and
   * order.
   */
  labels: readonly string[];
  values: readonly number[];
  width: number;
  height: number;
  testID?: string;
}

const AXIS_WIDTH = 40;
const LABEL_HEIGHT = 20;
const TOP_MARGIN = 8;
const GRID_LINES = 4;
const BAR_SHARE = 0.3;
const FONT_SIZE = 10;

/** The top of the scale: the largest value rounded up so the four lines fall on whole numbers. */
export function scaleTop(values: readonly number[]): number {
  // The leading 0 covers an empty list, for which `Math.max` alone would give minus infinity.
  const max = Math.max(0, ...values.filter(Number.isFinite));
  // Without this, a week of zeros would give a top of 0 and a division by it; instead the axis
  // reads 0 to 3.
  if (max === 0) return GRID_LINES - 1;
  // A largest value of 10 gives 12, with lines at 0, 4, 8 and 12.
  return Math.ceil(max / (GRID_LINES - 1)) * (GRID_LINES - 1);
}

/** Vertical bars over a left axis of whole numbers, a label under each bar. */
export function BarChart({ labels, values, width, height, testID }: BarChartProps) {
  const top = scaleTop(values);
  const plotHeight = height - LABEL_HEIGHT - TOP_MARGIN;
  const plotWidth = Math.max(0, width - AXIS_WIDTH);
  const slot = values.length ? plotWidth / values.length : 0;
  const barWidth = slot * BAR_SHARE;
  // SVG's y grows downwards, hence the subtraction. With height 160 the plot is 132 high, so 6 on
  // a scale of 12 lies at 8 + 132 - 66 = 74.
  const y = (value: number) => TOP_MARGIN + plotHeight - (Math.max(0, value) / top) * plotHeight;
  const axis = SCALES.neutralsDark[500];
  return (
    <Svg testID={testID} width={width} height={height}>
      {Array.from({ length: GRID_LINES }, (_, line) => {
        const value = (top / (GRID_LINES - 1)) * line;
        return [
          <Line
            key={`line${line}`}
            x1={AXIS_WIDTH}
            x2={width}
            y1={y(value)}
            y2={y(value)}
            stroke={SCALES.common[900]}
            strokeWidth={0.3}
          />,
          <SvgText
            key={`value${line}`}
            x={AXIS_WIDTH - 6}
            y={y(value) + FONT_SIZE / 3}
            fontSize={FONT_SIZE}
            fill={axis}
            textAnchor="end"
          >
            {Math.round(value).toString()}
          </SvgText>,
        ];
      })}
      {values.map((value, index) => {
        // Centres the bar: a slot of 50 has a bar of 15 with 17.5 free on either side.
        const x = AXIS_WIDTH + slot * index + (slot - barWidth) / 2;
        const barTop = y(value);
        return (
          <Rect
            key={`bar${index}`}
            testID={testID ? `${testID}.bar${index}` : undefined}
            x={x}
            y={barTop}
            width={barWidth}
            height={Math.max(0, TOP_MARGIN + plotHeight - barTop)}
            rx={5}
            fill={SCALES.brand[500]}
          />
        );
      })}
      {labels.map((label, index) => (
        <SvgText
          key={`label${index}`}
          x={AXIS_WIDTH + slot * index + slot / 2}
          y={height - 4}
          fontSize={FONT_SIZE}
          fill={axis}
          textAnchor="middle"
        >
          {label}
        </SvgText>
      ))}
    </Svg>
  );
}
