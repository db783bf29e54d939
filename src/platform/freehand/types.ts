import type { Ref } from 'react';

export interface FreehandPoint {
  x: number;
  y: number;
}

export interface FreehandCanvasHandle {
  /** Erases everything drawn. */
  clear(): void;
}

export interface FreehandCanvasProps {
  width: number;
  height: number;
  /** Called once per stroke, when the finger or pointer lifts: its points in order, in canvas pixels. */
  onStrokeEnd: (points: FreehandPoint[]) => void;
  strokeColor?: string;
  strokeWidth?: number;
  testID?: string;
  ref?: Ref<FreehandCanvasHandle>;
}

/** The path data of the stroke being drawn: the points as given, joined by straight lines. */
export function polyline(points: readonly FreehandPoint[]): string {
  return points.map((point, i) => `${i === 0 ? 'M' : 'L'}${point.x} ${point.y}`).join(' ');
}
