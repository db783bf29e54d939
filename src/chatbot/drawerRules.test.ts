/*
 * Checks the answer drawer's decisions as plain functions, with no rendering or animation. The
 * drag, frame and release cases share one geometry, so their expected numbers can be worked out by
 * hand from its three heights. Many cases sit on or just beside a bound, where a strict comparison
 * differs from an inclusive one.
 */
import {
  dragFrame,
  dragHeight,
  drawerGeometry,
  panelTakesDrags,
  releaseExpands,
  scrollDecision,
} from './drawerRules';

// A 1000-high window: collapsed 370, expanded 900, midpoint 635.
const g = drawerGeometry(1000);

describe('drawer geometry', () => {
  it('takes its heights from the window', () => {
    expect(g.collapsed).toBeCloseTo(370);
    expect(g.expanded).toBeCloseTo(900);
    expect(g.midpoint).toBeCloseTo(635);
  });

  // Columns are start height, current height, dy and expected height. The result is start minus
  // dy: 370 + 530 = 900 is still allowed, while 901 and 369 give null. With a null start the
  // current height only picks the end: 700 is above 635, so 900 - 100 = 800.
  it.each<[string, number | null, number, number, number | null]>([
    ['an upward drag makes the panel taller', 370, 370, -100, 470],
    ['up to the expanded height itself', 370, 370, -530, 900],
    ['past the expanded height it freezes', 370, 370, -531, null],
    ['below the collapsed height it freezes', 370, 370, 1, null],
    ['without a start, from the expanded end when above the midpoint', null, 700, 100, 800],
    ['without a start, from the collapsed end otherwise', null, 600, -100, 470],
  ])('%s', (_name, start, current, dy, expected) => {
    const next = dragHeight(start, current, dy, g);
    if (expected === null) expect(next).toBeNull();
    else expect(next).toBeCloseTo(expected);
  });

  // 635 is (635 - 370) / 530 = 0.5 of the way open.
  it('dims half as much as it opens and turns the chevron with it', () => {
    const frame = dragFrame(635, g);
    expect(frame.backdrop).toBeCloseTo(0.25);
    expect(frame.chevron).toBeCloseTo(0.5);
  });

  // Above the midpoint any downward speed closes; below it only a vy under -0.5 opens.
  it.each<[string, number, number, boolean]>([
    ['above the midpoint, still', 640, 0, true],
    ['above the midpoint, moving up slowly', 640, -0.1, true],
    ['just above the midpoint with a slight downward speed', 640, 0.05, false],
    ['below the midpoint, still', 600, 0, false],
    ['a fast flick up from the collapsed height', 370, -0.6, true],
    ['exactly the flick speed is not enough below the midpoint', 370, -0.5, false],
  ])('release %s', (_name, height, vy, expands) => {
    expect(releaseExpands(height, vy, g)).toBe(expands);
  });

  // With 790 of content and 300 visible, the end begins at offset 480, where 480 + 300 reaches 790
  // - 10.
  it.each<[string, number, boolean, 'collapse' | 'expand' | null]>([
    ['the end opens a closed drawer', 490, false, 'expand'],
    ['within 10 of the end counts as the end', 481, false, 'expand'],
    ['the end of an open drawer does nothing', 490, true, null],
    ['the top closes an open drawer', 0, true, 'collapse'],
    ['the top of a closed drawer does nothing', 0, false, null],
    ['in between does nothing', 200, true, null],
    ['in between does nothing when closed', 200, false, null],
  ])('after scrolling settles: %s', (_name, offset, isExpanded, decision) => {
    expect(scrollDecision({ offset, visibleHeight: 300, contentHeight: 790 }, isExpanded)).toBe(decision);
  });

  it('lets the whole panel drag only while every card fits', () => {
    expect(panelTakesDrags(300, 200)).toBe(true);
    expect(panelTakesDrags(300, 300)).toBe(false);
  });
});
