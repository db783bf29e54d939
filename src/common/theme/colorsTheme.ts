/*
 * Assigns shades from the colour scales to the jobs they do on screen, such as a button's fill, a
 * border or the text on a surface. The lookups run once, when the module loads, and leave plain
 * colour texts in a nested tree, which `buildAppTheme` merges into the main theme. A changed shade
 * in `SCALES` therefore reaches each role that reads it, while a changed line here moves one role
 * alone. Both halves of the tree use `bg` for fills and `onsurface` for what is drawn on them.
 */
import { SCALES } from './colors';

/**
 * The `warning` roles below are drawn from `info`; the scale named `warning` is not read here.
 */
const { primary, secondary, success, error, info, background, common } = SCALES;
/**
 * Background 700 made translucent, keyed by percent: `bgAt[16]` is "#3D505C28". Just 8, 12, 16 and
 * 50 are built, so another percent has to be added in `SCALES` first or it reads undefined.
 */
const bgAt = background.opacity[700];

/**
 * Five texts in a row, so the compiler cannot notice two swapped arguments. In the calls below
 * `high` and `highest` step towards paler shades and `low` goes one step darker: brand runs 500,
 * 400, 300, then 550. `apple` and `facebook` bypass this helper and have a `default` fill only, so
 * code that handles any container cannot count on the other three.
 */
function container(def: string, high: string, highest: string, low: string, on: string) {
  return { bg: { default: def, high, highest, low }, onsurface: { primary: on } };
}

/** Semantic colours: filled controls (`container`) and surfaces (`surface`), merged into the theme's colours. */
export const ColorsTheme = {
  colors: {
    container: {
      apple: { bg: { default: common[50] }, onsurface: { primary: common[900] } },
      brand: container(primary[500], primary[400], primary[300], primary[550], common[50]),
      disabled: container(background[100], background[50], background[20], background[200], background[300]),
      error: container(error[400], error[300], error[200], error[550], common[50]),
      facebook: { bg: { default: common[50] }, onsurface: { primary: '#1877F2' } },
      secondary: container(secondary[450], secondary[400], secondary[300], secondary[500], common[50]),
      success: container(success[550], success[450], success[400], success[600], common[50]),
      warning: container(info[450], info[380], info[330], info[550], common[50]),
    },
    surface: {
      dim: { focused: bgAt[16], hovered: bgAt[12], idle: bgAt[8], scrim: bgAt[50] },
      error: {
        bg: {
          default: error[50],
          high: error[100],
          highest: error[200],
          low: error[300],
          transparent: error.opacity[500][12],
        },
        border: { active: error[400], idle: error[300] },
        icon: { error: error[400] },
        onsurface: { primary: error[700], secondary: error[600] },
      },
      primary: {
        bg: {
          default: common[50],
          high: background[20],
          highest: background[50],
          low: background[50],
          transparent: bgAt[12],
        },
        border: {
          action: secondary[500],
          brand: primary[500],
          default: background[100],
          disabled: background[50],
          error: error[400],
          success: success[400],
          warning: info[280],
        },
        icon: {
          action: secondary[500],
          bp: info[380],
          brand: primary[500],
          disabled: background[100],
          error: error[600],
          primary: background[800],
          secondary: background[550],
          success: success[650],
          warning: info[550],
        },
        onsurface: {
          action: secondary[500],
          brand: primary[500],
          disabled: background[100],
          error: error[600],
          invert: common[50],
          primary: background[700],
          progress: secondary[200],
          secondary: background[550],
          success: success[650],
          tertiary: background[300],
          warning: info[550],
        },
      },
      secondary: {
        bg: {
          default: secondary[20],
          high: secondary[50],
          highest: secondary[100],
          low: secondary[200],
          transparent: secondary.opacity[500][12],
        },
        border: { active: secondary[500], idle: secondary[200] },
        icon: { default: secondary[500] },
        onsurface: { action: secondary[500], primary: secondary[800], secondary: secondary[650] },
      },
      success: {
        bg: {
          default: success[50],
          high: success[100],
          highest: success[200],
          low: success[300],
          transparent: success.opacity[500][12],
        },
        border: { active: success[400], idle: success[200] },
        icon: { success: success[600] },
        onsurface: { primary: success[800], secondary: success[700] },
      },
      warning: {
        bg: {
          default: info[70],
          high: info[130],
          highest: info[180],
          low: info[280],
          transparent: info.opacity[380][12],
        },
        border: { active: info[280], idle: info[180] },
        icon: { success: info[600] },
        onsurface: { primary: info[800], secondary: info[700] },
      },
    },
  },
};
