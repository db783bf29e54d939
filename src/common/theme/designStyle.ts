// The second token set: primitives (`Theme`) and the light-mode semantic tokens that refer to them.

type Token<T> = { $type: 'color' | 'number'; $value: T };
/**
 * Primitives carry their kind in `$type`, which `ref` copies along, so a semantic token still
 * tells whether it is a colour or a number.
 */
const color = (value: string): Token<string> => ({ $type: 'color', $value: value });
const size = (pt: number): Token<number> => ({ $type: 'number', $value: pt });

/**
 * Each size that `pt` is called with must be listed here. A missing one makes the lookup
 * undefined, and `ref` then throws while the module loads, before anything can be drawn.
 */
const SIZES = [4, 8, 10, 15, 20, 24, 30, 32, 40, 45, 60, 65, 90, 360];
/**
 * Arguments go from the palest step to the strongest; as all five are texts, a wrong order passes
 * the compiler unnoticed.
 */
const palette = (c20: string, c40: string, c60: string, c80: string, c100: string) => ({
  20: color(c20),
  40: color(c40),
  60: color(c60),
  80: color(c80),
  100: color(c100),
});

/**
 * Sizes are keyed by text such as "24pt" and keep numeric values. The cast to a text-keyed record
 * means that the compiler accepts a size that is not there. This object has to stand above the
 * semantic tokens, because they read it as soon as the module is evaluated.
 */
export const Theme = {
  Size: Object.fromEntries(SIZES.map((n) => [`${n}pt`, size(n)])) as Record<string, Token<number>>,
  Color: {
    DarkMode: {
      10: color('#60708c'),
      20: color('#525f77'),
      30: color('#444f63'),
      40: color('#38414f'),
      50: color('#2c333f'),
      60: color('#232833'),
      80: color('#1a1e26'),
      100: color('#11151c'),
    },
    Status: {
      Feedback: color('#4094ed'),
      Success: color('#aace3c'),
      Error: color('#ed5c3b'),
      Warning: color('#ffcb3d'),
    },
    Palette: {
      Purple: palette('#f1ebfb', '#dccdf6', '#c5acf0', '#ae8bea', '#8c5ae2'),
      DayBlue: palette('#e9f7fd', '#cbedfa', '#a8e1f7', '#85d5f4', '#52c4ef'),
      Yellow: palette('#fff8e6', '#ffefc5', '#fee49c', '#fed974', '#fecb3d'),
      DarkBlue: palette('#ecf4fd', '#c4def9', '#a0caf4', '#79b4f1', '#4094ed'),
      GreenForest: palette('#e9f5ec', '#c9e7d0', '#a3d6af', '#7dc58e', '#4aae61'),
      OrangePeach: palette('#fff1ea', '#ffdccb', '#ffc2a5', '#ffa97f', '#ff8447'),
      GreenCyan: palette('#e6f8f5', '#c1eee6', '#95e2d4', '#6ad5c3', '#2ec4aa'),
      Brown: palette('#f3eeea', '#e1d3ca', '#ccb4a5', '#b79680', '#996a4c'),
      GreenYellow: palette('#f6faeb', '#e8f3cc', '#d8eaa8', '#c8e184', '#aace3c'),
      OrangeSalmon: palette('#fef0ec', '#fcd9d0', '#f9bdad', '#f7a28b', '#f37a59'),
      Red: palette('#fdefeb', '#f9cdc2', '#f5b09f', '#f1927d', '#ed5c3b'),
      Pink: palette('#fdedf3', '#f9d0e0', '#f4adc9', '#f08bb3', '#e95791'),
    },
    Gray: {
      0: color('#ffffff'),
      10: color('#fbfbfb'),
      20: color('#f1f1f1'),
      40: color('#e6e6e6'),
      50: color('#999999'),
      60: color('#595959'),
      80: color('#333333'),
      100: color('#111111'),
    },
    Brand: { 40: color('#ffdfb1'), 60: color('#ffcb7e'), 80: color('#ffad32'), 100: color('#ff9900') },
    Black: { 100: color('#000000') },
    White: { 100: color('#FFFFFF') },
  },
};

const C = Theme.Color;
const P = C.Palette;
// A semantic token holds its primitive's value as text.
const ref = (token: Token<string | number>) => ({ $type: token.$type, $value: String(token.$value) });
/**
 * `pt(24)` looks up "24pt" and returns `{ $type: 'number', $value: '24' }`. The value is text
 * although the type says number, so convert it before doing arithmetic: '24' + 1 would give '241'.
 */
const pt = (n: number) => ref(Theme.Size[`${n}pt`]);
/**
 * For numbers with no entry in `SIZES`. Unlike `pt` it leaves the value a real number, so both
 * forms can meet in one group: `Image.Small` holds 100, `Image.LargeSmall` holds '45'.
 */
const own = (n: number): Token<number> => ({ $type: 'number', $value: n });

/**
 * Values are copied out of the primitives once, at load, so altering `Theme` at run time would not
 * reach these tokens. Groups may mix kinds: `Button` and `Border` hold colours beside sizes, and
 * `$type` tells them apart. Letter case is carried over too, so `Text.Revert` is '#ffffff' and
 * `Text.White` is '#FFFFFF': the same colour, but unequal when compared as text.
 */
export const LightMode = {
  Background: {
    Expert: ref(P.Red[40]),
    Advanced: ref(P.Pink[40]),
    UpperIntermediate: ref(P.DarkBlue[40]),
    Intermediate: ref(P.GreenForest[40]),
    Beginner: ref(C.Brand[40]),
    White: ref(C.White[100]),
  },
  Icon: {
    Tiny: pt(10),
    ExtraSmall: pt(15),
    Small: pt(24),
    Medium: pt(32),
    Large: pt(45),
    ExtraLarge: pt(65),
    Revert: ref(C.Gray[0]),
    Disabled: ref(C.Gray[40]),
    Active: ref(C.Brand[100]),
    Secondary: ref(P.DarkBlue[100]),
    Brand: ref(C.Brand[100]),
    Primary: ref(C.Gray[80]),
  },
  Button: {
    Selected: ref(P.DarkBlue[100]),
    Success: ref(C.Status.Success),
    Wrong: ref(C.Status.Error),
    Warning: ref(C.Status.Warning),
    Secondary: ref(C.Gray[0]),
    Brand: ref(C.Brand[100]),
    Primary: ref(C.Gray[100]),
    Disabled: ref(C.Gray[20]),
    SmallSize: pt(24),
    MediumSize: pt(32),
    ExtraSize: pt(45),
    ExtraLargeSize: pt(65),
    HugeSize: pt(90),
  },
  Border: {
    Revert: ref(C.Gray[0]),
    Wrong: ref(C.Status.Error),
    Success: ref(C.Status.Success),
    Active: ref(C.Status.Feedback),
    Secondary: ref(C.Gray[40]),
    Primary: ref(C.Gray[80]),
    Brand: ref(C.Brand[100]),
    RadiusExtraSmall: pt(8),
    RadiusSmall: pt(10),
    RadiusMedium: pt(20),
    RadiusExtraLarge: pt(40),
    RadiusRound: pt(360),
  },
  Surface: {
    Section: { Primary: ref(C.Gray[0]), Secondary: ref(P.DarkBlue[40]), Revert: ref(C.Gray[20]) },
    Screen: { Primary: ref(C.Gray[0]), Secondary: ref(C.Gray[20]), Brand: ref(P.Yellow[60]) },
    Progress: { Active: ref(C.Brand[100]) },
  },
  Image: { LargeSmall: pt(45), Small: own(100), Medium: own(160), Large: own(300) },
  Spacing: {
    TinyVertical: pt(4),
    ExtraSmallHorizontal: pt(8),
    SmallHorizontal: pt(10),
    SmallVertical: pt(10),
    MediumHorizontal: pt(15),
    MediumVertical: pt(20),
    LargeHorizontal: pt(30),
    LargeVertical: pt(30),
    HugeVertical: pt(60),
    NoMargin: own(0),
  },
  Text: {
    Revert: ref(C.Gray[0]),
    Disabled: ref(C.Gray[50]),
    Secondary: ref(C.Status.Feedback),
    Brand: ref(C.Brand[100]),
    Primary: ref(C.Gray[100]),
    White: ref(C.White[100]),
  },
  Shadow: { Primary: ref(C.Gray[100]) },
};

/** The token set in force. */
export const DesignStyle = LightMode;
