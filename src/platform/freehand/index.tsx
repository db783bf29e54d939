import { useImperativeHandle, useRef, useState } from 'react';
import { View, type GestureResponderEvent } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { polyline, type FreehandCanvasProps, type FreehandPoint } from './types';

export type { FreehandCanvasHandle, FreehandCanvasProps, FreehandPoint } from './types';

const at = (event: GestureResponderEvent): FreehandPoint => ({
  x: event.nativeEvent.locationX,
  y: event.nativeEvent.locationY,
});

/** Phones: the touch responder of a view; points exactly as the touches give them, no smoothing. */
export function FreehandCanvas({
  width,
  height,
  onStrokeEnd,
  strokeColor = '#000000',
  strokeWidth = 6,
  testID,
  ref,
}: FreehandCanvasProps) {
  const points = useRef<FreehandPoint[]>([]);
  const [drawn, setDrawn] = useState('');
  useImperativeHandle(ref, () => ({ clear: () => setDrawn('') }), []);

  const add = (event: GestureResponderEvent) => {
    points.current.push(at(event));
    setDrawn(polyline(points.current));
  };
  return (
    <View
      testID={testID}
      style={{ width, height }}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderGrant={(event) => {
        points.current = [];
        add(event);
      }}
      onResponderMove={add}
      onResponderRelease={() => {
        const stroke = points.current;
        points.current = [];
        if (stroke.length > 0) onStrokeEnd(stroke);
      }}
      onResponderTerminate={() => {
        points.current = [];
        setDrawn('');
      }}
    >
      <Svg width={width} height={height} pointerEvents="none">
        {drawn ? (
          <Path d={drawn} fill="none" stroke={strokeColor} strokeWidth={strokeWidth} strokeLinecap="round" />
        ) : null}
      </Svg>
    </View>
  );
}
