import { useEffect, useRef, useState } from 'react';
import { Animated, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { svgPathProperties } from 'svg-path-properties';
import { useKitTheme } from '../../common/kit/Kit';
import { resolveColor } from '../../common/kit/resolveStyle';

const AnimatedPath = Animated.createAnimatedComponent(Path);

/** Each stroke waits this long before it is drawn, */
export const STROKE_WAIT_MS = 500;
/** then takes this long to grow from its start to its end; */
export const STROKE_DRAW_MS = 1500;
/** after the last one the drawing waits this long before it says it has finished. */
export const ANIMATION_END_WAIT_MS = 1000;

const STROKE_WIDTH = 15;
const GUIDE_WIDTH = 5;

export interface CharacterProps {
  style?: StyleProp<ViewStyle>;
  /** Stroke texts, scaled to the drawing box. */
  coordinates: string[];
  guideCoordinates?: string[];
  correctCoordinates: boolean[];
  isShowGuide: boolean;
  /** true draws every stroke at once; false draws them one after another. */
  isAnimation: boolean;
  strokeColor?: string;
  strokeDashoffset?: number;
  onAnimationFinished?: () => void;
}

interface StrokeRecord {
  path: string;
  length: number;
  strokeDashoffset: Animated.Value;
}

// A stroke text the measurement cannot read counts as no length: it is drawn whole, never hidden.
function measure(path: string): number {
  try {
    return new svgPathProperties(path).getTotalLength();
  } catch {
    return 0;
  }
}

/** A character's strokes as SVG paths, drawn whole or stroke by stroke. */
export function Character({
  style,
  coordinates,
  guideCoordinates,
  correctCoordinates,
  isShowGuide,
  isAnimation,
  strokeColor,
  strokeDashoffset = 0,
  onAnimationFinished,
}: CharacterProps) {
  const theme = useKitTheme();
  // Made once, from the texts the drawing was created with.
  const [records] = useState<StrokeRecord[]>(() =>
    coordinates.map((path) => {
      const length = measure(path);
      return { path, length, strokeDashoffset: new Animated.Value(length) };
    }),
  );
  const finished = useRef(onAnimationFinished);
  finished.current = onAnimationFinished;
  const animated = !isAnimation;

  useEffect(() => {
    if (!animated) return undefined;
    let stopped = false;
    let running: Animated.CompositeAnimation | null = null;
    let endTimer: ReturnType<typeof setTimeout> | undefined;
    const step = (index: number) => {
      if (stopped) return;
      if (index >= records.length) {
        endTimer = setTimeout(() => {
          if (!stopped) finished.current?.();
        }, ANIMATION_END_WAIT_MS);
        return;
      }
      running = Animated.sequence([
        Animated.delay(STROKE_WAIT_MS),
        // The dash offset has no native driver on every platform; it stays on the JS thread.
        Animated.timing(records[index].strokeDashoffset, {
          toValue: 0,
          duration: STROKE_DRAW_MS,
          useNativeDriver: false,
        }),
      ]);
      running.start(({ finished: done }) => {
        if (done) step(index + 1);
      });
    };
    step(0);
    return () => {
      stopped = true;
      running?.stop();
      if (endTimer) clearTimeout(endTimer);
    };
  }, [animated, records]);

  const success = resolveColor(theme, 'success.400');
  const guideColor = resolveColor(theme, 'secondary.500');
  const next = correctCoordinates.indexOf(false);
  const guide = isShowGuide && guideCoordinates && next !== -1 ? guideCoordinates[next] : undefined;

  return (
    <View style={style} pointerEvents="none" testID="Character">
      <Svg width="100%" height="100%">
        {records.map((record, index) => {
          const done = correctCoordinates[index] === true;
          const common = {
            d: record.path,
            fill: 'none',
            stroke: done ? success : strokeColor,
            strokeWidth: STROKE_WIDTH,
            strokeLinejoin: 'bevel' as const,
            strokeDasharray: [record.length],
          };
          return animated ? (
            <AnimatedPath key={index} {...common} strokeDashoffset={record.strokeDashoffset} />
          ) : (
            <Path key={index} {...common} strokeDashoffset={done ? 0 : strokeDashoffset} />
          );
        })}
        {guide ? (
          <Path
            testID="Character.guide"
            d={guide}
            fill="none"
            stroke={guideColor}
            strokeWidth={GUIDE_WIDTH}
            strokeLinejoin="bevel"
          />
        ) : null}
      </Svg>
    </View>
  );
}
