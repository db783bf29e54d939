/*
 * Pins down how path data is cut into strokes, scaled to the drawing box and compared with a drawn
 * stroke. Most scaled cases use a box side of 300, so one path unit is 3 px. The verdict of
 * getCorrectIndex needs exact comparison: 0 means that the first stroke passed, false that the
 * stroke failed, and undefined that nothing was left to check.
 */
import {
  createStrokes,
  getCorrectIndex,
  getCorrectPath,
  parseSvg,
  StrokeParseError,
  tryParseSvg,
  type Point,
} from './strokeModel';

// A straight drawn stroke from one point to another, one point every 10 px along x.
function line(from: Point, to: Point, step = 10): Point[] {
  // From x 500 to 740 this gives 24 steps and so 25 points. A vertical line has no distance along
  // x, and the minimum of 1 avoids a division by zero and leaves just its two end points.
  const count = Math.max(1, Math.round(Math.abs(to.x - from.x) / step));
  return Array.from({ length: count + 1 }, (_, i) => ({
    x: from.x + ((to.x - from.x) * i) / count,
    y: from.y + ((to.y - from.y) * i) / count,
  }));
}

describe('parseSvg', () => {
  it('cuts at every upper-case M and resolves relative commands against their own stroke', () => {
    const strokes = parseSvg('M10 10 L90 10 M50 10 L50 90');
    expect(strokes).toHaveLength(2);
    expect(strokes[1][0]).toMatchObject({ code: 'M', x: 50, y: 10 });

    const [only, ...rest] = parseSvg('M10 10 l80 0');
    expect(rest).toEqual([]);
    expect(only[1]).toMatchObject({ code: 'L', x: 90, y: 10 });
  });

  it('keeps a lower-case m inside its stroke', () => {
    // The relative move goes from (20, 10) to (25, 15), and the line then ends at (35, 15). Made
    // absolute, the move carries the code "M" although it opened no new stroke.
    const strokes = parseSvg('M10 10 L20 10 m5 5 l10 0');
    expect(strokes).toHaveLength(1);
    expect(strokes[0].map((c) => c.code)).toEqual(['M', 'L', 'M', 'L']);
    expect(strokes[0][3]).toMatchObject({ x: 35, y: 15 });
  });

  it.each([[''], [undefined], [null]])('gives no strokes for %p', (path) => {
    expect(parseSvg(path)).toEqual([]);
  });

  // In the first case the leading blank is a non-empty piece before the "M", so it is parsed as a
  // stroke of its own and rejected.
  it.each([[' M10 10 L20 20'], ['x M20 20'], ['M10 10 Lx']])('rejects %p', (path) => {
    expect(() => parseSvg(path)).toThrow(StrokeParseError);
    expect(tryParseSvg(path)).toBeNull();
  });
});

describe('createStrokes', () => {
  it('scales each stroke to the box and ends it with one blank', () => {
    // At a side of 200 every value doubles: 10 becomes 20 and 50 becomes 100.
    const { strokes, correctCoordinates } = createStrokes(parseSvg('M10 20 L50 20 M0 0 L100 100'), 200);
    expect(strokes).toEqual(['M20 40 L100 40 ', 'M0 0 L200 200 ']);
    expect(correctCoordinates).toEqual([false, false]);
  });

  it.each([
    ['M10 10 H50', 'M30 30 H30 150 '],
    ['M10 10 V50', 'M30 30 V30 150 '],
    ['M0 0 Q10 20 30 40', 'M0 0 Q30 60 90 120 '],
    ['M0 0 C10 20 30 40 50 60', 'M0 0 C30 60 90 120 150 180 '],
    ['M0 0 C10 20 30 40 50 60 S70 80 90 100', 'M0 0 C30 60 90 120 150 180 S210 240 270 300 '],
    ['M0 0 L10 0 Z', 'M0 0 L30 0 Z '],
    ['M0 0 A5 5 0 0 1 10 10', 'M0 0 A '],
    ['M1.5 2 L3.25 0.0001', 'M4.5 6 L9.75 0 '],
  ])('draws %s as %p at S = 300', (path, text) => {
    // H50 from (10, 10) is written "H30 150", y first; the last number, 150, is where the line
    // ends. The tiny 0.0001 scales to 0.0003 and rounds to 0 at three decimals.
    expect(createStrokes(parseSvg(path), 300).strokes).toEqual([text]);
  });
});

describe('getCorrectPath', () => {
  it.each([
    [
      'M10 10 L90 10',
      [
        [30, 30],
        [270, 30],
      ],
    ],
    [
      'M10 10 H50',
      [
        [30, 30],
        [150, 30],
      ],
    ],
    [
      'M10 10 v40',
      [
        [30, 30],
        [30, 150],
      ],
    ],
    [
      'M0 0 S10 20 30 40',
      [
        [0, 0],
        [30, 60],
        [90, 120],
      ],
    ],
    [
      'M0 0 C10 20 30 40 50 60 Z',
      [
        [0, 0],
        [30, 60],
        [90, 120],
        [150, 180],
      ],
    ],
  ])('gives the checkpoints of %s at S = 300', (path, points) => {
    // Here H gives its true point (150, 30), unlike its drawing text. S adds its control point and
    // its end point, and Z adds no checkpoint.
    expect(getCorrectPath(parseSvg(path)[0], 300)).toEqual(points.map(([x, y]) => ({ x, y })));
  });
});

describe('getCorrectIndex', () => {
  const S = 300;
  // Its checkpoints at this side are (30, 30) and (270, 30), so a drawn stroke has to reach an
  // offset of (240, 0) from its own start, within less than 45 px on each axis.
  const bar = parseSvg('M10 10 L90 10');
  const from = { x: 500, y: 400 };

  it.each([
    ['740 px across with a slight slope', line(from, { x: 740, y: 410 }), 0],
    ['40 px short', line(from, { x: 700, y: 400 }), 0],
    ['50 px short', line(from, { x: 690, y: 400 }), false],
    ['drawn from right to left', line({ x: 740, y: 400 }, from), false],
    ['ending 44 px too low', [from, { x: 740, y: 444 }], 0],
    ['ending 45 px too low: the bound is outside', [from, { x: 740, y: 445 }], false],
    ['a jump past the checkpoint', [from, { x: 600, y: 400 }, { x: 800, y: 400 }], false],
    ['a single touch', [from], false],
  ])('a stroke %s gives %p', (_name, drawn, verdict) => {
    // Only offsets count, so starting at (500, 400) does no harm. Ending at x 700 is 40 px off and
    // passes; 690 is 50 px off and fails. In the jump, the offsets 100 and 300 miss 240 by 140 and
    // 60. A single touch clears the anchor alone.
    expect(getCorrectIndex([false], drawn, bar, S)).toBe(verdict);
  });

  it('a drawn point removes at most one checkpoint', () => {
    // Two checkpoints in the same place need two points there.
    const doubled = parseSvg('M10 10 L20 10 L20 10');
    // The checkpoints lie at offsets 0, 30 and 30. The start clears the first and x 530 the
    // second, which leaves one open until the extra point at 531.
    expect(getCorrectIndex([false], [from, { x: 530, y: 400 }], doubled, S)).toBe(false);
    expect(getCorrectIndex([false], [from, { x: 530, y: 400 }, { x: 531, y: 400 }], doubled, S)).toBe(0);
  });

  it('clears a lone M with any touch', () => {
    // The only checkpoint is the anchor, and the first drawn point has offset zero from itself, so
    // the position of the touch does not matter.
    expect(getCorrectIndex([false], [{ x: 3, y: 4 }], parseSvg('M50 50'), S)).toBe(0);
  });

  it('compares strictly with the first stroke not yet drawn', () => {
    // The second stroke runs 240 px straight down, just as the learner draws here. While the first
    // flag is unset, the drawing is still compared with the horizontal stroke and fails.
    const cross = parseSvg('M10 10 L90 10 M50 10 L50 90');
    const down = line(from, { x: 500, y: 640 });
    expect(getCorrectIndex([false, false], down, cross, S)).toBe(false);
    expect(getCorrectIndex([true, false], down, cross, S)).toBe(1);
    expect(getCorrectIndex([true, true], down, cross, S)).toBeUndefined();
  });

  it('fails a curve whose control points lie away from the line the learner follows', () => {
    // The control points stand 60 % of the box above the line through the end points.
    const arch = parseSvg('M10 80 C10 20 90 20 90 80');
    // The first control point is 180 px above the anchor, while the drawn line stays at offset 0
    // in y, so that checkpoint is never cleared.
    expect(getCorrectIndex([false], line({ x: 0, y: 0 }, { x: 240, y: 0 }), arch, S)).toBe(false);
  });

  it('gives no verdict for guide strokes beyond the strokes of the path', () => {
    // The guide has two strokes, the path one: once the first is drawn nothing is left to check against.
    expect(getCorrectIndex([true, false], line(from, { x: 740, y: 400 }), bar, S)).toBeUndefined();
    // A surplus flag does no harm while an earlier stroke is open: the first unset flag is 0,
    // which the path does have.
    expect(getCorrectIndex([false, false], line(from, { x: 740, y: 400 }), bar, S)).toBe(0);
  });
});
