import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Rect } from 'react-native-svg';

export interface HalfRingProps {
  /** 0 to 1 of the visible half. */
  progress: number;
  /** The ring under the progress is drawn in its colour at this opacity. */
  trackOpacity?: number;
  size: number;
  radius: number;
  strokeWidth: number;
  color: string;
  /** The background of the gauge. */
  trackColor: string;
  coverColor: string;
  children?: ReactNode;
  testID?: string;
}

/**
 * A gauge over the upper half of a ring: the ring's full circle stands for twice the scale, it starts at
 * the left and runs clockwise over the top, and its lower half lies under a cover.
 */
export function HalfRing({
  progress,
  size,
  radius,
  strokeWidth,
  color,
  trackColor,
  trackOpacity = 0.2,
  coverColor,
  children,
  testID,
}: HalfRingProps) {
  const centre = size / 2;
  const circumference = 2 * Math.PI * radius;
  const share = Math.min(1, Math.max(0, progress)) / 2;
  return (
    <View style={{ width: size, height: size }}>
      <Svg width={size} height={size}>
        <Rect x={0} y={0} width={size} height={size} fill={trackColor} />
        <Circle
          cx={centre}
          cy={centre}
          r={radius}
          stroke={color}
          strokeOpacity={trackOpacity}
          strokeWidth={strokeWidth}
          fill="none"
        />
        <Circle
          testID={testID ? `${testID}.progress` : undefined}
          cx={centre}
          cy={centre}
          r={radius}
          stroke={color}
          strokeWidth={strokeWidth}
          fill="none"
          strokeDasharray={`${circumference} ${circumference}`}
          strokeDashoffset={circumference * (1 - share)}
          transform={`rotate(180 ${centre} ${centre})`}
        />
        <Rect x={0} y={centre} width={size} height={size - centre} fill={coverColor} />
      </Svg>
      <View style={[StyleSheet.absoluteFill, styles.middle]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({ middle: { alignItems: 'center', justifyContent: 'center' } });
