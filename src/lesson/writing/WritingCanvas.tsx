import { useMemo, useRef, useState } from 'react';
import { Image, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { ORANGE, TRANSPARENT } from '../../common/theme/layoutConstants';
import { FreehandCanvas, type FreehandCanvasHandle, type FreehandPoint } from '../../platform/freehand';
import { IMAGES } from '../../resources/images/imageCatalog';
import { Character } from './Character';
import { createStrokes, getCorrectIndex, tryParseSvg, type ParsedStroke } from './strokeModel';

/** The box side is this share of the area's height. */
export const BOX_SHARE = 0.9;

export interface WritingCanvasProps {
  coordinates: string;
  guideCoordinates: string;
  isModeAnimation: boolean;
  isShowGuide: boolean;
  strokeColor?: string;
  strokeDashoffset?: number;
  onAnimationFinished: () => void;
  onFinish: (isCorrect: boolean) => void;
}

interface Layout {
  baseWidth: number;
  baseHeight: number;
  side: number;
  coordinates: string[];
  guideCoordinates: string[];
  correctCoordinates: boolean[];
}

// Path data the writing game could not read never reaches here; should it, the character has no strokes.
const strokesOf = (path: string): ParsedStroke[] => tryParseSvg(path) ?? [];

/** The drawing area: the writing grid, the character in its box and, outside animation mode, the learner's canvas. */
export function WritingCanvas({
  coordinates,
  guideCoordinates,
  isModeAnimation,
  isShowGuide,
  strokeColor,
  strokeDashoffset = 0,
  onAnimationFinished,
  onFinish,
}: WritingCanvasProps) {
  // Parsed once per canvas; scaled again at every layout.
  const pathStrokes = useMemo(() => strokesOf(coordinates), [coordinates]);
  const guideStrokes = useMemo(() => strokesOf(guideCoordinates), [guideCoordinates]);
  const [layout, setShownLayout] = useState<Layout | null>(null);
  // Strokes may lift faster than the canvas draws again: each check reads the flags of the one before.
  const current = useRef<Layout | null>(null);
  const setLayout = (next: Layout) => {
    current.current = next;
    setShownLayout(next);
  };
  const freehand = useRef<FreehandCanvasHandle>(null);

  const onLayout = ({ nativeEvent }: LayoutChangeEvent) => {
    const { width, height } = nativeEvent.layout;
    const side = BOX_SHARE * height;
    const path = createStrokes(pathStrokes, side);
    const guide = createStrokes(guideStrokes, side);
    // Every layout starts the character again from its first stroke.
    setLayout({
      baseWidth: width,
      baseHeight: height,
      side,
      coordinates: path.strokes,
      guideCoordinates: guide.strokes,
      correctCoordinates: guide.correctCoordinates,
    });
  };

  const onStrokeEnd = (points: FreehandPoint[]) => {
    const layout = current.current;
    if (!layout || points.length === 0) return;
    const flags = layout.correctCoordinates;
    const verdict = getCorrectIndex(flags, points, pathStrokes, layout.side);
    freehand.current?.clear();
    if (verdict === undefined) return;
    if (verdict === false) {
      onFinish(false);
      return;
    }
    const next = flags.map((flag, index) => flag || index === verdict);
    setLayout({ ...layout, correctCoordinates: next });
    if (verdict === flags.length - 1) onFinish(true);
  };

  const side = layout?.side ?? 0;
  const box = { width: side, height: side };
  return (
    <View style={styles.container} testID="WritingCanvas">
      <Image
        source={IMAGES.WRITING_GRAPH as never}
        resizeMode="stretch"
        style={styles.grid}
        testID="WritingCanvas.grid"
      />
      <View style={styles.area} onLayout={onLayout} testID="WritingCanvas.area">
        {layout ? (
          // A new box side makes the drawings anew, at the new scale.
          <View key={side} style={box} testID="WritingCanvas.box">
            <Character
              style={StyleSheet.absoluteFill}
              coordinates={layout.coordinates}
              guideCoordinates={layout.guideCoordinates}
              correctCoordinates={layout.correctCoordinates}
              isShowGuide={isShowGuide}
              isAnimation
              strokeColor={strokeColor}
              strokeDashoffset={strokeDashoffset}
            />
            <Character
              style={[StyleSheet.absoluteFill, box]}
              coordinates={layout.coordinates}
              correctCoordinates={layout.correctCoordinates}
              isShowGuide={false}
              isAnimation={!isModeAnimation}
              strokeColor={isModeAnimation ? ORANGE : TRANSPARENT}
              onAnimationFinished={isModeAnimation ? onAnimationFinished : undefined}
            />
          </View>
        ) : null}
      </View>
      {layout && !isModeAnimation ? (
        <View style={StyleSheet.absoluteFill}>
          <FreehandCanvas
            ref={freehand}
            testID="WritingCanvas.freehand"
            width={layout.baseWidth}
            height={layout.baseHeight}
            onStrokeEnd={onStrokeEnd}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, marginVertical: 20 },
  grid: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  // Wider than the area, the box stays centred and is cut at the area's edges.
  area: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
