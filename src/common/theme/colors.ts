// Colour scales of the app: each maps a shade key to a colour text. Shades between the fixed brand values
// run from pale to dark along one hue.

/** A colour text with the alpha byte for an opacity in percent appended (rounded down): 12 gives "1E". */
export function withOpacity(hex: string, percent: number): string {
  // Worked through for 12: 12 * 255 / 100 is 30.6, floored to 30, which is 1E; 50 gives 127 and
  // 7F. Padding keeps small values at two digits (1 gives "02"). The colour must be in the
  // six-digit form and the percent within 0 to 100, since 101 would already give three digits.
  const alpha = Math.floor((percent * 255) / 100);
  return `${hex}${alpha.toString(16).toUpperCase().padStart(2, '0')}`;
}

/**
 * The result is keyed by percent, so a reader asks for [12] and gets the finished colour text.
 */
function opacities(hex: string, percents: number[]): Record<number, string> {
  return Object.fromEntries(percents.map((p) => [p, withOpacity(hex, p)]));
}

/** A scale under new keys: the source shades in order, with a few colours of its own. */
function rekey(
  source: Record<number, string>,
  shades: number[],
  keys: number[],
  own: Record<number, string> = {},
): Record<number, string> {
  const out: Record<number, string> = {};
  // Moves on only when a key takes a source shade. A key found in `own` uses none up, so `shades`
  // needs one entry for each key that is not in `own`; with too few, the remaining keys silently
  // hold undefined.
  let next = 0;
  for (const key of keys) {
    if (own[key]) out[key] = own[key];
    else out[key] = source[shades[next++]];
  }
  return out;
}

/**
 * The scales do not share one set of keys: this one stops at 850, `error` starts at 30 and has no
 * 650, and `info` has neither 20 nor 500. Check that a shade exists before moving a role from one
 * scale to another.
 */
const primary = {
  20: '#FFFBF5',
  50: '#FFF5E5',
  100: '#FFEBCC',
  200: '#FFD699',
  300: '#FFC266',
  400: '#FFAD33',
  450: '#FFA319',
  500: '#FF9900',
  550: '#E58A00',
  600: '#CC7A00',
  650: '#B36B00',
  700: '#995C00',
  800: '#663D00',
  850: '#4C2E00',
};
const secondary = {
  20: '#F5FBFF',
  50: '#E6F5FF',
  100: '#CCEBFF',
  200: '#99D8FF',
  300: '#66C4FF',
  400: '#33B1FF',
  450: '#1AA7FF',
  500: '#009DFF',
  550: '#008EE6',
  600: '#007ECC',
  650: '#006EB3',
  700: '#005E99',
  800: '#003F66',
  850: '#002F4D',
  900: '#001F33',
};
const success = {
  20: '#F6FDF9',
  50: '#E9FBF0',
  100: '#D4F7E1',
  200: '#A8F0C2',
  300: '#7DE8A4',
  400: '#52E086',
  450: '#3CDD77',
  500: '#26D968',
  550: '#22C45D',
  600: '#1FAD53',
  650: '#1B9849',
  700: '#17823E',
  800: '#0F5729',
  850: '#0B411F',
  900: '#082B15',
};
const error = {
  30: '#FEF3F3',
  50: '#FDE8E8',
  100: '#FBD0D0',
  200: '#F7A1A1',
  300: '#F37272',
  400: '#EF4444',
  450: '#ED2C2C',
  500: '#EB1414',
  550: '#D31212',
  600: '#BC1010',
  700: '#8D0C0C',
  800: '#5E0808',
  850: '#460606',
  900: '#2F0404',
};
/**
 * With no 500 here, the translucent variant in `SCALES` is built on 380 instead.
 */
const info = {
  40: '#FFFAEC',
  50: '#FFF4D9',
  70: '#FFF4D9',
  130: '#FBEDC5',
  180: '#FAE7B2',
  280: '#FFD970',
  330: '#F5CC5C',
  380: '#FFC83D',
  450: '#F2BC26',
  550: '#DBA30B',
  600: '#C0900C',
  650: '#A87E0B',
  700: '#906C09',
  800: '#604806',
  850: '#483605',
  900: '#2D2306',
};
const warning = {
  50: '#FEF0E6',
  100: '#FEE1CD',
  200: '#FCC49C',
  300: '#FBA66A',
  400: '#FA8938',
  500: '#F96A06',
  600: '#C75605',
  700: '#954004',
  800: '#632B03',
  900: '#321501',
};
const background = {
  20: '#F9FAFB',
  50: '#F0F3F5',
  100: '#E0E7EB',
  200: '#C2CED6',
  300: '#A3B6C2',
  400: '#859EAD',
  450: '#7592A3',
  500: '#668599',
  550: '#5C788A',
  600: '#526B7A',
  700: '#3D505C',
  800: '#29353D',
  820: '#253037',
  850: '#1F282E',
  900: '#141B1F',
  950: '#0A0D0F',
};
/**
 * Overlaps with `primary` under shifted keys: 100 here is 200 there, and 700 here is 650 there.
 * The two meet at 500, so the same key elsewhere does not mean the same colour.
 */
const brand = {
  50: '#FFEBCC',
  100: '#FFD699',
  200: '#FFC266',
  300: '#FFAD33',
  400: '#FFA31A',
  500: '#FF9900',
  600: '#E68A00',
  700: '#B36B00',
  800: '#995C00',
  900: '#663D00',
};

const common = { 50: '#FFFFFF', 550: '#5C788A', 700: '#3D505C', 900: '#000000' };
/**
 * The same red, green and blue as `background` 700 (3D, 50, 5C in hex), written as rgba text.
 */
const alpha = {
  8: 'rgba(61, 80, 92, 0.08)',
  12: 'rgba(61, 80, 92, 0.12)',
  16: 'rgba(61, 80, 92, 0.16)',
  50: 'rgba(61, 80, 92, 0.5)',
};

/**
 * Target keys for `rekey`. Keys 300 to 700 occur in both lists but lead to different colours:
 * `blueLight` 500 is `secondary` 400, while `blueDark` 500 is `secondary` 650.
 */
const LIGHT = [50, 100, 200, 300, 400, 500, 600, 700];
const DARK = [300, 400, 500, 600, 700, 800, 900];

/**
 * Translucent variants sit under `opacity`, then base shade, then percent:
 * `primary.opacity[500][12]` is "#FF99001E". In `redDark` the own 500 is skipped over, so 400
 * takes `error` 600 and 600 takes `error` 700.
 */
export const SCALES = {
  primary: { ...primary, opacity: { 500: opacities(primary[500], [12]) } },
  brand,
  secondary: { ...secondary, opacity: { 500: opacities(secondary[500], [12]) } },
  success: { ...success, opacity: { 500: opacities(success[500], [12]) } },
  error: { ...error, opacity: { 500: opacities(error[500], [12]) } },
  info: { ...info, opacity: { 380: opacities(info[380], [12]) } },
  warning,
  background: {
    ...background,
    opacity: {
      20: opacities(background[20], [8, 12, 16, 50]),
      700: opacities(background[700], [8, 12, 16, 50]),
    },
  },
  common,
  alpha,
  blueLight: rekey(secondary, [20, 50, 100, 200, 300, 400, 450, 500], LIGHT),
  blueDark: rekey(secondary, [550, 600, 650, 700, 800, 850, 900], DARK),
  greenLight: rekey(success, [20, 50, 100, 200, 300, 400, 450, 500], LIGHT),
  greenDark: rekey(success, [550, 600, 650, 700, 800, 850, 900], DARK),
  redLight: rekey(error, [30, 50, 100, 200, 300, 400, 450, 500], LIGHT),
  redDark: rekey(error, [550, 600, 700, 800, 850, 900], DARK, { 500: '#A40E0E' }),
  yellowLight: rekey(info, [40, 50, 130, 180, 280, 330, 380, 450], LIGHT),
  yellowDark: rekey(info, [550, 600, 650, 700, 800, 850, 900], DARK),
  neutralsLight: rekey(background, [20, 50, 100, 200, 300, 400, 450, 500], LIGHT),
  neutralsDark: rekey(background, [550, 700, 800, 820, 850, 950], [200, 300, 400, 500, 600, 700, 800, 900], {
    300: '#52687A',
    800: '#141B1E',
  }),
};
