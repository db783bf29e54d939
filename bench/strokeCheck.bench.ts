import { getCorrectIndex, parseSvg, type Point } from '../src/lesson/writing/strokeModel';
import { median, type BenchRow, rounds } from './types';

const us = (value: number) => `${(value * 1000).toFixed(1)} µs`;

const SIDE = 300;
const POINTS = 300;
const STROKES = 12;
const ROUNDS = rounds(20000, 100);
const RUNS = rounds(9);

// Twelve strokes of curves and lines; the last one is the stroke being drawn.
const path = Array.from({ length: STROKES }, (_, i) => {
  const y = 5 + i * 7;
  return `M10 ${y} C20 ${y + 3} 40 ${y + 3} 50 ${y} L90 ${y} `;
}).join('');
const strokes = parseSvg(path);
const flags = strokes.map((_, i) => i < STROKES - 1);

// A drawn stroke along the last one, 300 points as a finger gives them.
const drawn: Point[] = Array.from({ length: POINTS }, (_, i) => ({
  x: 100 + (i * 240) / (POINTS - 1),
  y: 200 + Math.sin(i / 20) * 5,
}));

function time(run: () => void): number {
  const start = performance.now();
  for (let round = 0; round < ROUNDS; round++) run();
  return (performance.now() - start) / ROUNDS;
}

export default async function strokeCheck(): Promise<BenchRow[]> {
  const checks: number[] = [];
  const loops: number[] = [];
  let sink = 0;
  for (let run = 0; run < RUNS; run++) {
    checks.push(
      time(() => {
        if (getCorrectIndex(flags, drawn, strokes, SIDE) !== false) sink += 1;
      }),
    );
    // The least any check does: one look at every drawn point.
    loops.push(
      time(() => {
        const start = drawn[0];
        let near = 0;
        for (const point of drawn) if (Math.abs(point.x - start.x) < 45) near += 1;
        sink += near;
      }),
    );
  }
  const note = `${POINTS} points against stroke ${STROKES} of ${STROKES}, S = ${SIDE}; per check, median of ${RUNS} x ${ROUNDS} (${sink > 0 ? 'ran' : 'idle'})`;
  const check = median(checks);
  const loop = median(loops);
  // Far below a frame (16.7 ms) is what matters; the ratio shows what the checkpoint walk adds.
  return [
    {
      name: 'stroke check on lift',
      value: us(check),
      baseline: { name: 'bare loop over the points', value: us(loop) },
      ratio: `${(check / loop).toFixed(2)}x`,
      target: `< 1 ms ${check < 1 ? 'met' : 'MISSED'}`,
      note,
    },
  ];
}
