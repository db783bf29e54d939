/** The answer drawer's geometry and its drag, release and scroll decisions, apart from any animation. */

export interface DrawerGeometry {
  collapsed: number;
  expanded: number;
  midpoint: number;
}

/** Taken once from the window's height when the drawer first loads. */
export function drawerGeometry(windowHeight: number): DrawerGeometry {
  const collapsed = 0.37 * windowHeight;
  const expanded = 0.9 * windowHeight;
  return { collapsed, expanded, midpoint: (expanded + collapsed) / 2 };
}

/** The wait after the last scroll event before the drawer decides to open or close. */
export const SCROLL_SETTLE_MS = 50;
export const SCROLL_EXPAND_MS = 300;
/** A release faster than this upwards (points per millisecond) opens the drawer from any height. */
export const FLICK_UP_SPEED = 0.5;
/** Room the header and the button bar take from the list of an open drawer. */
export const EXPANDED_LIST_INSET = 180;
export const BACKDROP_OPEN = 0.4;

/** How far open a height is: 0 collapsed, 1 expanded. */
export const openFraction = (height: number, g: DrawerGeometry): number =>
  (height - g.collapsed) / (g.expanded - g.collapsed);

/**
 * The height a drag asks for, or null while the finger is past either bound (the panel then stays at
 * its last height). Without a start height the drag starts from the nearer end.
 */
export function dragHeight(
  startHeight: number | null,
  currentHeight: number,
  dy: number,
  g: DrawerGeometry,
): number | null {
  const start = startHeight ?? (currentHeight > g.midpoint ? g.expanded : g.collapsed);
  const next = start - dy;
  return next >= g.collapsed && next <= g.expanded ? next : null;
}

/** What the panel shows at a dragged height. */
export function dragFrame(height: number, g: DrawerGeometry) {
  const fraction = openFraction(height, g);
  return { height, backdrop: fraction * 0.5, chevron: fraction };
}

/** PanResponder's vy is positive downwards. */
export function releaseExpands(height: number, vy: number, g: DrawerGeometry): boolean {
  return (height > g.midpoint && vy <= 0) || vy < -FLICK_UP_SPEED;
}

export interface ScrollMetrics {
  offset: number;
  visibleHeight: number;
  contentHeight: number;
}

export type ScrollDecision = 'collapse' | 'expand' | null;

/** Once scrolling has settled: back at the top closes an open drawer, the end opens a closed one. */
export function scrollDecision(m: ScrollMetrics, isExpanded: boolean): ScrollDecision {
  const atTop = m.offset === 0;
  const atEnd = m.offset + m.visibleHeight >= m.contentHeight - 10;
  if (atTop && isExpanded) return 'collapse';
  if (atEnd && !isExpanded) return 'expand';
  return null;
}

/** The whole panel takes drags while every card fits without scrolling; otherwise the list scrolls. */
export const panelTakesDrags = (scrollAreaHeight: number, cardsHeight: number): boolean =>
  scrollAreaHeight > cardsHeight;
