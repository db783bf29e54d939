import { Dimensions } from 'react-native';

// Sizes are drawn for a 375-point-wide phone; wider and narrower screens scale them, within bounds so
// a desktop browser window does not blow them up.
const BASE_WIDTH = 375;
const MIN_FACTOR = 0.85;
const MAX_FACTOR = 1.25;

/**
 * The widest the app draws: on a wider window (a desktop browser) every screen, sheet and modal stands in a
 * centred column of this width, and sizes taken from the window are taken from the column. Between a large
 * phone and a tablet held upright.
 */
export const APP_COLUMN_WIDTH = 600;

/** A layout size in proportion to the screen width, measured once. */
export function scaledSize(size: number, width = Dimensions.get('window').width): number {
  const factor = Math.min(MAX_FACTOR, Math.max(MIN_FACTOR, width / BASE_WIDTH));
  return Math.round(size * factor * 100) / 100;
}
