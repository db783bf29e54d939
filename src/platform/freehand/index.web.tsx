import { createElement, useImperativeHandle, useRef, useState, type PointerEvent } from 'react';
import { polyline, type FreehandCanvasProps, type FreehandPoint } from './types';

export type { FreehandCanvasHandle, FreehandCanvasProps, FreehandPoint } from './types';

// Every position the pointer went through: the browser folds several into one event per frame.
const positions = (event: PointerEvent<SVGSVGElement>): FreehandPoint[] => {
  const box = event.currentTarget.getBoundingClientRect();
  const folded = event.nativeEvent.getCoalescedEvents?.() ?? [];
  const events = folded.length > 0 ? folded : [event];
  return events.map((one) => ({ x: one.clientX - box.left, y: one.clientY - box.top }));
};

/** Browser: pointer events on an SVG, captured from press to lift; offsets from its bounding box. */
export function FreehandCanvas({
  width,
  height,
  onStrokeEnd,
  strokeColor = '#000000',
  strokeWidth = 6,
  testID,
  ref,
}: FreehandCanvasProps) {
  const points = useRef<FreehandPoint[] | null>(null);
  const [drawn, setDrawn] = useState('');
  useImperativeHandle(ref, () => ({ clear: () => setDrawn('') }), []);

  const add = (event: PointerEvent<SVGSVGElement>) => {
    if (!points.current) return;
    points.current.push(...positions(event));
    setDrawn(polyline(points.current));
  };
  const end = (event: PointerEvent<SVGSVGElement>) => {
    const stroke = points.current;
    points.current = null;
    if (event.currentTarget.hasPointerCapture(event.pointerId)) {
      event.currentTarget.releasePointerCapture(event.pointerId);
    }
    if (stroke && stroke.length > 0) onStrokeEnd(stroke);
  };
  return createElement(
    'svg',
    {
      'data-testid': testID,
      width,
      height,
      style: { display: 'block', touchAction: 'none', userSelect: 'none' },
      onPointerDown: (event: PointerEvent<SVGSVGElement>) => {
        if (event.button !== 0) return;
        event.currentTarget.setPointerCapture(event.pointerId);
        points.current = [];
        add(event);
      },
      onPointerMove: add,
      onPointerUp: end,
      onPointerCancel: () => {
        points.current = null;
        setDrawn('');
      },
    },
    drawn
      ? createElement('path', {
          d: drawn,
          fill: 'none',
          stroke: strokeColor,
          strokeWidth,
          strokeLinecap: 'round',
          strokeLinejoin: 'round',
        })
      : null,
  );
}
