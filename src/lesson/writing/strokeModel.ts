/**
 * A character's strokes: cut from its path data, scaled to the drawing box and checked against what the
 * learner draws. Coordinates in path data are percentages of the box side; everything else is in layout
 * pixels. All pure.
 */
import { makeAbsolute, parseSVG, type CommandMadeAbsolute } from 'svg-path-parser';

/** One writing character of a unit's character content. */
export interface UnitCharacter {
  id: string;
  transcript?: string;
  original?: string;
  /** SVG path data: one subpath per stroke, each opened by an absolute "M", in drawing order. */
  path?: string;
  /** The guide lines, in the same form; `path` serves when empty. */
  guide?: string;
}

export interface Point {
  x: number;
  y: number;
}

export type ParsedCommand = CommandMadeAbsolute;
/** The commands of one stroke, the opening "M" first. */
export type ParsedStroke = ParsedCommand[];

export interface ScaledStrokes {
  strokes: string[];
  correctCoordinates: boolean[];
}

/** The drawn offset from a stroke's start may differ from the checkpoint's by less than this, per axis. */
export const STROKE_TOLERANCE = 45;

/** Path data the parser rejects, such as text before the first "M". */
export class StrokeParseError extends Error {
  constructor(
    readonly piece: string,
    cause: unknown,
  ) {
    super(`Unreadable stroke path "${piece}": ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = 'StrokeParseError';
  }
}

/** Cuts path data into strokes at every upper-case "M"; throws `StrokeParseError` on a piece the parser rejects. */
export function parseSvg(path: string | null | undefined = ''): ParsedStroke[] {
  if (!path) return [];
  return path
    .split('M')
    .filter((piece) => piece !== '')
    .map((piece) => {
      const text = `M${piece}`;
      try {
        // Each piece on its own, so its relative commands resolve against its own "M".
        return makeAbsolute(parseSVG(text));
      } catch (error) {
        throw new StrokeParseError(text, error);
      }
    });
}

/** `parseSvg`, or null when the path data cannot be read. */
export function tryParseSvg(path: string | null | undefined): ParsedStroke[] | null {
  try {
    return parseSvg(path);
  } catch (error) {
    if (error instanceof StrokeParseError) return null;
    throw error;
  }
}

const scale = (percent: number, side: number) => (percent * side) / 100;

// Three decimals are plenty for the renderer and the length measurement, and never give an exponent.
const format = (value: number) => String(Number(value.toFixed(3)));

// The points each command is drawn with and checked against, in order.
function drawingPoints(command: ParsedCommand): Point[] {
  switch (command.code) {
    case 'M':
    case 'L':
    case 'T':
    case 'V':
      return [{ x: command.x, y: command.y }];
    case 'H':
      // Written as (y, x); a renderer draws it as two lines along the same axis.
      return [{ x: command.y, y: command.x }];
    case 'Q':
      return [
        { x: command.x1, y: command.y1 },
        { x: command.x, y: command.y },
      ];
    case 'S':
      return [
        { x: command.x2, y: command.y2 },
        { x: command.x, y: command.y },
      ];
    case 'C':
      return [
        { x: command.x1, y: command.y1 },
        { x: command.x2, y: command.y2 },
        { x: command.x, y: command.y },
      ];
    default:
      return [];
  }
}

/** The drawing form of one command, scaled to the box side: the letter, its points and one blank. */
export function convertPathToString(command: ParsedCommand, side: number): string {
  const points = drawingPoints(command).map(
    (point) => `${format(scale(point.x, side))} ${format(scale(point.y, side))}`,
  );
  return `${command.code}${points.join(' ')} `;
}

/** The checkpoints of one command, in layout pixels. */
export function convertPathToObject(command: ParsedCommand, side: number): Point[] {
  const points = command.code === 'H' ? [{ x: command.x, y: command.y }] : drawingPoints(command);
  return points.map((point) => ({ x: scale(point.x, side), y: scale(point.y, side) }));
}

/** The checkpoints of one stroke; the first is its anchor, the "M" point. */
export function getCorrectPath(stroke: ParsedStroke, side: number): Point[] {
  return stroke.flatMap((command) => convertPathToObject(command, side));
}

/** The stroke texts scaled to the box and one unset flag per stroke. */
export function createStrokes(strokes: ParsedStroke[], side: number): ScaledStrokes {
  return {
    strokes: strokes.map((stroke) => stroke.map((command) => convertPathToString(command, side)).join('')),
    correctCoordinates: strokes.map(() => false),
  };
}

/**
 * Checks a drawn stroke against the first stroke not yet drawn: its index when the drawn points pass every
 * checkpoint in order (offsets from the drawn start against offsets from the anchor), false when they do
 * not, undefined when no stroke is left to check.
 */
export function getCorrectIndex(
  flags: readonly boolean[],
  drawn: readonly Point[],
  strokes: readonly ParsedStroke[],
  side: number,
): number | false | undefined {
  const next = flags.indexOf(false);
  if (next === -1 || next >= strokes.length) return undefined;
  const checkpoints = getCorrectPath(strokes[next], side);
  if (checkpoints.length === 0 || drawn.length === 0) return checkpoints.length === 0 ? next : false;
  const anchor = checkpoints[0];
  const start = drawn[0];
  let remaining = 0;
  for (const point of drawn) {
    if (remaining === checkpoints.length) break;
    const checkpoint = checkpoints[remaining];
    if (
      Math.abs(point.x - start.x - (checkpoint.x - anchor.x)) < STROKE_TOLERANCE &&
      Math.abs(point.y - start.y - (checkpoint.y - anchor.y)) < STROKE_TOLERANCE
    ) {
      remaining += 1;
    }
  }
  return remaining === checkpoints.length ? next : false;
}
