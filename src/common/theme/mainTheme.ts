/*
 * Describes how the app's components look: base styles, default props and named variants, gathered
 * with the colour scales and token groups in MainTheme. A variant is a plain record, or a function
 * where the look depends on the component's props. buildAppTheme lays this theme over the kit's
 * defaults, and resolveComponent picks a variant by component and name. Font families here are
 * role names such as 'heading', which become a real face once the language is known.
 */
import { SCALES } from './colors';

// Style records use the kit's shorthands (see kit/resolveStyle.ts): numbers that are steps of the spacing
// scale count in 4-pixel units, other numbers are pixels; colours are token names.

type Variant = Record<string, unknown> | ((props: Record<string, unknown>) => Record<string, unknown>);

/**
 * Builds one full text style. The line height is a multiple of the font size: 32 at 1.25em makes
 * 40. Weight words pick a face as numbers do: 'bold' draws the Bold face and 'semibold' the Medium
 * one, because the font table gives 600 the medium face.
 */
const type = (fontFamily: string, fontSize: number, fontWeight: string | number, lineHeight: string) => ({
  fontFamily,
  fontSize,
  fontWeight,
  lineHeight,
});

/**
 * Variants made with type fix family, size, weight and line height together; the others leave the
 * family to the Text base style, 'body'. In heroText, 'xl' is a step of the font-size scale, not
 * the xl variant of size 72. Except for Thai, navEm and navIdle come out in the same face, since
 * Poppins has no medium face of its own in the font table.
 */
const textVariants: Record<string, Variant> = {
  xl: type('heading', 72, 'bold', '1.25em'),
  d: type('heading', 36, 'bold', '1.25em'),
  h1: type('heading', 32, 'bold', '1.25em'),
  h2: type('heading', 29, 'bold', '1.25em'),
  h3: type('heading', 26, 'bold', '1.25em'),
  titleLg: type('heading', 23, 'bold', '1.25em'),
  titleMd: type('heading', 20, 'bold', '1.25em'),
  titleSm: type('heading', 18, 'bold', '1.5em'),
  labelXl: type('body', 20, 'bold', '1.5em'),
  labelLg: type('body', 18, 'bold', '1.5em'),
  labelMd: type('body', 16, 'bold', '1.5em'),
  labelSm: type('body', 14, 'bold', '1.5em'),
  targetLg: type('body', 22, 400, '1.6em'),
  targetLgEm: type('body', 22, 'semibold', '1.6em'),
  bodyLg: type('body', 18, 400, '1.6em'),
  bodyLgEm: type('body', 18, 'semibold', '1.6em'),
  bodyMd: type('body', 16, 400, '1.35em'),
  bodyMdEm: type('body', 16, 'semibold', '1.35em'),
  bodySm: type('body', 14, 400, '1.35em'),
  bodySmEm: type('body', 14, 'semibold', '1.35em'),
  caption: type('body', 12, 400, '1.35em'),
  captionEm: type('body', 12, 'semibold', '1.35em'),
  footnote: type('body', 11, 400, '1.5em'),
  navActive: type('nav', 13, 'semibold', '1.35em'),
  navEm: type('nav', 12, 'semibold', '1.35em'),
  navIdle: type('nav', 12, 400, '1.35em'),
  primary: { color: 'common.900' },
  secondary: { color: 'secondary.500' },
  white: { color: 'common.50' },
  light: { color: 'background.300' },
  gameResultSuccess: { color: 'success.800' },
  gameResultWarning: { color: 'info.800' },
  gameResultError: { color: 'error.700' },
  highlight: { fontWeight: 600 },
  statText: { fontWeight: 600 },
  statLabel: { width: '100%' },
  primarySurface: { color: 'background.700', fontSize: 16, fontWeight: 400, py: 2 },
  secondarySurface: { color: 'background.600', fontSize: 18, fontWeight: 700 },
  settingButton: { color: 'background.700', fontSize: 16, fontWeight: 700, p: 2 },
  settingTitle: { fontSize: 18, fontWeight: 700 },
  achievementsTitle: { fontSize: 16, fontWeight: 700 },
  achievementsSubtitle: { fontSize: 14, fontWeight: 400 },
  fluencyTextStyle: { fontSize: 20, fontStyle: 'normal', fontWeight: 600 },
  heroText: { fontSize: 'xl', fontWeight: 700, mx: 6 },
};

const border100 = { borderColor: 'background.100', borderWidth: 1 };
/**
 * Used as it stands by Box and Pressable and as the base of achievementModal, so an edit here
 * reaches three variants. The modal names rounded and width after the spread, which is why its 40
 * and 80% replace the values given here.
 */
const achievementListItem = {
  bg: 'common.50',
  ...border100,
  overflow: 'hidden',
  p: 2,
  rounded: 20,
  width: 'full',
};

/**
 * These are laid over the Box base style, a centred flex box rounded by 12, so a variant that
 * wants another layout must name it, as split does. The progress chart boxes belong together: the
 * outer turns by -90 and the inner by 90, so content nested in both stands upright. In
 * feedbackModal, elevation gives Android its shadow, while the shadow keys serve iOS.
 */
const boxVariants: Record<string, Variant> = {
  StatisticsCardDefault: { borderWidth: 1, h: 186, minW: '31%' },
  achievementListItem,
  achievementModal: { ...achievementListItem, rounded: 40, width: '80%' },
  calendarBoxStyle: { ...border100, mb: 5, p: 2, w: 'full' },
  circle: { ...border100, borderRadius: 50 },
  courseSelectorHeader: {
    bg: 'info.100',
    borderTopWidth: 0,
    justifyContent: 'flex-start',
    maxH: '1/6',
    minH: 150,
    rounded: 0,
    width: 'full',
    zIndex: 1,
  },
  dialogModal: { bg: 'alpha.50', position: 'absolute', bottom: 0, h: 'full', w: 'full', zIndex: 2 },
  dividerStyle: {
    bg: 'common.50',
    position: 'absolute',
    left: -120,
    h: '100%',
    w: '100%',
    rotate: 90,
    zIndex: 0.5,
  },
  feedbackModal: {
    position: 'absolute',
    bottom: '1%',
    rounded: 18,
    width: 'full',
    shadowColor: 'background.300',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.25,
    shadowRadius: 4,
    elevation: 5,
  },
  iconContainer: { borderColor: 'background.100', borderWidth: 2, p: 3 },
  inputContainer: { ...border100, mx: 3, rounded: 16 },
  listItem: { ...border100, mx: 2, my: 1 },
  new: { bg: 'primary.500', p: 2, rounded: 3, _text: { fontSize: 'sm', fontWeight: 'bold' } },
  progressChartBoxStyle: {
    alignItems: 'center',
    justifyContent: 'center',
    position: 'relative',
    bottom: -120,
    rotate: -90,
  },
  progressChartInnerBoxStyle: {
    justifyContent: 'center',
    position: 'absolute',
    left: 50,
    w: '100%',
    rotate: 90,
    zIndex: 1,
  },
  sortingGameDefault: { d: 'flex', flexWrap: 'wrap', minH: 65, px: 4, py: 2, w: 'full' },
  soundSetting: { bg: 'background.50', p: 2, rounded: 20 },
  speakingGamePercentage: { borderRadius: 8 },
  split: { flexDir: 'row', alignItems: 'center', justifyContent: 'space-between' },
  statisticsBox: { bg: 'common.50', w: '100%' },
  statisticsSubtextBox: { alignItems: 'flex-start' },
  statisticsTextBox: { alignItems: 'flex-start', p: 3, pt: 0, w: '100%', zIndex: 2 },
  streakStartedComplete: { bg: 'brand.500', borderRadius: 16, p: 4 },
  streakUnstarted: { bg: 'background.50', borderRadius: 16, p: 4 },
  voiceSpeed: { bg: 'background.50', p: 2, rounded: 20, w: 'full' },
  wordList: { bg: 'primary.100', mr: 2, mt: 2, p: 2, rounded: 4 },
};

// "background.0" is no shade: these buttons have no fill.
const noFill = 'background.0';
/**
 * A full-width button with a light label; success, warning and error differ only in the fill they
 * pass.
 */
const filled = (bg: string) => ({ bg, rounded: 16, w: 'full', _text: { color: 'common.50' } });

/**
 * A variant that names no rounded or label colour keeps those of the Button base, 16 and
 * 'common.900', as disabled does. The warning fill comes from the info scale, as gameResultWarning
 * does in the text variants, because that scale holds the yellows.
 */
const buttonVariants: Record<string, Variant> = {
  main: { bg: 'primary.500', rounded: 16, _text: { color: 'common.50', fontSize: 'md' } },
  primary: { bg: 'primary.500', _text: { color: 'common.50' } },
  game: { bg: 'primary.500', rounded: 16 },
  disabled: { bg: 'primary.100' },
  secondary: { _text: { color: 'common.900' } },
  tertiary: { borderColor: 'background.100', borderWidth: 2, _text: { color: 'common.550' } },
  default: { bg: noFill, borderWidth: 0 },
  introScreen: { bg: noFill, borderWidth: 0 },
  ghost: { bg: noFill, borderColor: 'background.900', borderWidth: 1 },
  social: { bg: noFill, borderColor: 'background.50', borderWidth: 2, my: 1 },
  success: filled('success.550'),
  warning: filled('info.450'),
  error: filled('error.400'),
  quitModalButton: { pb: 0, _text: { color: 'background.600', fontSize: 'md', fontWeight: 700 } },
};

/**
 * Pressable has no base style that centres, as Box does, so its variants bring this along.
 */
const centred = { alignItems: 'center', justifyContent: 'center' };
/**
 * Same colour as border100 at twice the width. vocabularyImageBox and buttonContainer drop one
 * side with a side width of 0, which beats the overall borderWidth.
 */
const border2 = { borderColor: 'background.100', borderWidth: 2 };

/**
 * The functions here get the component's props and return the record for that state.
 * speakIconActive keeps the padding, corners and border width of speakIcon and changes only
 * colours, so switching between the two moves nothing on the screen.
 */
const pressableVariants: Record<string, Variant> = {
  listItem: {
    bg: 'common.50',
    flexDir: 'column',
    overflow: 'hidden',
    px: 2,
    py: 3,
    rounded: 14,
    width: 'full',
    _pressed: { opacity: 30 },
  },
  // Two of these can be stacked to look like one box. The top one loses its lower corners and its
  // bottom border, the other its upper corners, so the join is a single line of width 2: the top
  // border of the lower button. Without isDoubleButton, isTopButton has no effect and all corners
  // stay at 12.
  buttonContainer: ({ isDoubleButton, isTopButton }) => {
    const upper = Boolean(isDoubleButton) && Boolean(isTopButton);
    // A missing isTopButton counts as false, so a double button that does not say where it stands
    // is drawn as the lower one.
    const lower = Boolean(isDoubleButton) && !isTopButton;
    return {
      ...border2,
      p: 2,
      rounded: 12,
      borderTopLeftRadius: lower ? 0 : 12,
      borderTopRightRadius: lower ? 0 : 12,
      borderBottomLeftRadius: upper ? 0 : 12,
      borderBottomRightRadius: upper ? 0 : 12,
      borderBottomWidth: upper ? 0 : 2,
    };
  },
  // Boxes in a column share their borders: the one with isTop draws a top line and each draws its
  // bottom line, so three boxes give four lines and none is doubled. The two corner keys must test
  // isSingleBox again, because a corner's own radius beats borderRadius, and a 0 there would leave
  // the lower corners of a single box square.
  vocabularyBoxDefault: ({ isTop, isBottom, isSingleBox }) => ({
    bg: 'common.50',
    ...border2,
    borderTopWidth: isTop ? 2 : 0,
    borderRadius: isSingleBox ? 16 : 0,
    borderBottomLeftRadius: isBottom || isSingleBox ? 16 : 0,
    borderBottomRightRadius: isBottom || isSingleBox ? 16 : 0,
    maxW: 'full',
    px: 3,
  }),
  // Two cards in a row take 90% of its width; the remaining 10% has to hold their four side
  // margins of 8 pixels, which it does from a row width of 320 upwards.
  card: ({ isMatchGame }) => ({
    borderWidth: 2,
    h: isMatchGame ? '2/5' : '1/2',
    justifyContent: 'center',
    m: 2,
    p: 3,
    rounded: 15,
    w: '45%',
  }),
  NativeLangItem: {
    ...centred,
    bg: 'common.50',
    ...border100,
    mb: 2,
    minH: 70,
    rounded: 16,
    w: 'full',
  },
  achievementListItem,
  circleIcon: { ...centred, bg: 'primary.100', borderRadius: 50, w: 25, h: 25 },
  courseItemDefault: { ...centred, ...border2, mb: 2, minH: 100, rounded: 16 },
  courseNativeLang: { ...centred, bg: 'common.50', ...border100, minH: 60, rounded: 16, w: 'full' },
  dialogueModal: {
    bg: 'common.50',
    roundedTop: 16,
    position: 'absolute',
    bottom: 0,
    px: 4,
    width: 'full',
  },
  hiddenWord: { px: 4, py: 0 },
  iconButton: { ...border2, p: 3, rounded: 12 },
  listeningIcon: { ...centred, ...border2, w: 16, h: 16, rounded: 16 },
  modalHandle: { ...border2, h: 1, w: 8 },
  setting: { bg: 'background.50' },
  settingsLabel: {
    bg: 'background.50',
    borderRadius: 16,
    justifyContent: 'flex-start',
    py: 3,
    width: 'full',
  },
  sortingGameAnswer: { ...centred, ...border2, h: 45, minW: 50, mr: 2, mt: 2, p: 1, px: 3, rounded: 8 },
  speakIcon: { ...border2, p: 2, rounded: 12 },
  speakIconActive: { bg: 'secondary.500', borderColor: 'secondary.500', borderWidth: 2, p: 2, rounded: 12 },
  vocabularyImageBox: {
    ...centred,
    bg: 'secondary.50',
    ...border2,
    borderBottomWidth: 0,
    roundedTop: 16,
    p: 37,
    w: 'full',
  },
};

/** Colour scales, component styles and token groups of the app. */
export const MainTheme = {
  colors: SCALES,
  components: {
    Box: {
      baseStyle: { d: 'flex', alignItems: 'center', justifyContent: 'center', rounded: 12 },
      variants: boxVariants,
    },
    Button: {
      baseStyle: {
        rounded: 16,
        _pressed: { opacity: 70 },
        _text: { color: 'common.900', fontWeight: 600, numberOfLines: 1, lineHeight: undefined },
      },
      variants: buttonVariants,
    },
    HStack: {
      baseStyle: { alignContent: 'space-between', alignItems: 'center', justifySelf: 'center' },
      variants: {
        input: { pl: 5 },
        unitListItem: { alignItems: 'center', h: 82, w: 'full' },
        wrap: { d: 'flex', flexWrap: 'wrap' },
      },
    },
    VStack: {
      baseStyle: { alignContent: 'stretch', justifyContent: 'center', px: 1, py: 2 },
      variants: { courseSelector: { bg: 'common.50', px: 3 } },
    },
    Heading: {
      // A function because the colour follows the colour mode. Anything but 'dark', a missing mode
      // included, gives 'primary.500', and the config below starts the app in 'light'.
      baseStyle: ({ colorMode }: Record<string, unknown>) => ({
        color: colorMode === 'dark' ? 'primary.50' : 'primary.500',
      }),
    },
    Icon: { baseStyle: { mx: 2 }, variants: { error: { color: 'error.400' } } },
    IconButton: {
      variants: {
        default: { _icon: { color: 'background.900' }, _pressed: { bg: 'common.50', opacity: 30 } },
      },
    },
    Image: {
      baseStyle: { resizeMode: 'contain' },
      variants: {
        achievementModalImage: { h: 150, w: 150 },
        arrow: { h: 3, w: 3 },
        fluencyIcon: { h: 30, w: 30 },
        imageButton: { h: 30, w: 30 },
        listItem: { h: 45, w: 45 },
        listeningButton: { h: 16, w: 16 },
        listeningIcon: { h: 8, w: 8 },
        soundIcon: { maxH: 25, maxW: 25 },
        statisticsIcon: { h: 30, w: 30 },
        vocabularyGameImage: { h: 150, w: 150 },
      },
    },
    Input: {
      defaultProps: {
        borderColor: 'background.100',
        _focus: { bg: 'common.50', borderColor: 'secondary.500', opacity: 50 },
      },
      variants: { courseSearch: { borderColor: 'common.50' } },
    },
    Pressable: {
      defaultProps: { _pressed: { opacity: 30 }, _disabled: { opacity: 30 } },
      variants: pressableVariants,
    },
    Switch: {
      defaultProps: {
        onThumbColor: 'common.50',
        onTrackColor: 'primary.500',
        offTrackColor: 'alpha.12',
        _disabled: { onThumbColor: 'common.50', onTrackColor: 'alpha.12' },
      },
    },
    Text: { baseStyle: { fontFamily: 'body', fontWeight: 400, letterSpacing: 0 }, variants: textVariants },
  },
  config: { initialColorMode: 'light' },
  space: {
    space: { sm: { 0: 0, 4: 1, 8: 2 }, md: { 12: 3, 16: 4, 24: 6 }, lg: { 32: 8, 40: 10, 64: 16 } },
    icon: { sm: { 8: 2, 16: 4 }, md: { 24: 6, 32: 8 }, lg: { 40: 10, 48: 12, 64: 16 } },
    radius: {
      sm: { 4: 4, 8: 8 },
      md: { 12: 12, 16: 16 },
      lg: { 20: 20, 24: 24 },
      xl: { 40: 40 },
      round: 384,
    },
  },
};
