/*
 * Drives the freehand canvas with made-up responder events and compares the drawn path with the
 * strokes handed to onStrokeEnd.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Path } from 'react-native-svg';
import { FreehandCanvas, type FreehandCanvasHandle, type FreehandPoint } from './index';

const touch = (x: number, y: number) => ({ nativeEvent: { locationX: x, locationY: y } });

it('reports each stroke once, on lift, with its points exactly as touched; clear erases the drawing', () => {
  const strokes: FreehandPoint[][] = [];
  const ref = createRef<FreehandCanvasHandle>();
  render(
    <FreehandCanvas
      ref={ref}
      width={300}
      height={200}
      testID="canvas"
      onStrokeEnd={(s) => strokes.push(s)}
    />,
  );
  const canvas = screen.getByTestId('canvas');
  fireEvent(canvas, 'responderGrant', touch(10.25, 20.5));
  fireEvent(canvas, 'responderMove', touch(11.125, 20.5));
  fireEvent(canvas, 'responderMove', touch(40, 33.333));
  // The stroke is still open: nothing has been reported, though its path is already drawn with
  // unrounded coordinates.
  expect(strokes).toEqual([]);
  expect(screen.UNSAFE_getByType(Path).props.d).toBe('M10.25 20.5 L11.125 20.5 L40 33.333');
  fireEvent(canvas, 'responderRelease', touch(40, 33.333));
  // The release repeats the last move's position and must not add a fourth point.
  expect(strokes).toEqual([
    [
      { x: 10.25, y: 20.5 },
      { x: 11.125, y: 20.5 },
      { x: 40, y: 33.333 },
    ],
  ]);

  // The next stroke starts afresh.
  fireEvent(canvas, 'responderGrant', touch(1, 2));
  fireEvent(canvas, 'responderRelease', touch(1, 2));
  // A touch without a move still counts as a stroke, with one point.
  expect(strokes[1]).toEqual([{ x: 1, y: 2 }]);
  // act applies the state change before the tree is searched for paths.
  act(() => ref.current?.clear());
  expect(screen.UNSAFE_queryAllByType(Path)).toHaveLength(0);
});
