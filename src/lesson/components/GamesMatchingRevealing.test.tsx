/*
 * Runs one set of cases against both the large and the small card, which share a body and differ
 * in how they draw the picture, then tests the pure helpers for address, copied text and height on
 * their own. Cards are rendered in a newly made lesson store, and the copy case follows a long
 * press through the pop-over to the clipboard of the test layers.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { SCALES } from '../../common/theme/colors';
import { flatStyle } from '../../common/testing/renderWithTheme';
import { getDocumentDir } from '../../content/contentFiles';
import { makeLessonStore, renderInStore, setUpLessonLayers, settle } from '../testing/lessonTestKit';
import {
  GamesMatchingRevealingLarge,
  GamesMatchingRevealingSmall,
  revealingCardHeight,
  revealingCopyText,
  revealingPictureSource,
  type RevealingCardProps,
} from './GamesMatchingRevealing';

/**
 * The copy action ends in this object's clipboard, where the long-press case reads it back.
 */
const layers = setUpLessonLayers();

/**
 * The const assertion keeps each pair a tuple, so Card is typed as a component and not as a union
 * with the name string.
 */
const members = [
  ['GamesMatchingRevealingLarge', GamesMatchingRevealingLarge],
  ['GamesMatchingRevealingSmall', GamesMatchingRevealingSmall],
] as const;

/**
 * The props are spread last, so a case can also take a default away: text: undefined removes
 * "kin".
 */
const render = (
  Card: (props: RevealingCardProps) => React.JSX.Element,
  props: Partial<RevealingCardProps> = {},
) => renderInStore(makeLessonStore(), <Card testID="Card" variant="default" text="kin" {...props} />);

const styleOf = () => flatStyle(screen.getByTestId('Card').props.style);

describe.each(members)('%s', (_, Card) => {
  it.each([
    [false, 1],
    [true, 0.4],
  ])('disabled with isMatchGame %s is drawn at opacity %s', (isMatchGame, opacity) => {
    // Being disabled is not enough to dim a card; it must also belong to a match game.
    render(Card, { variant: 'disabled', isMatchGame });
    expect(styleOf().opacity).toBe(opacity);
  });

  it.each([
    ['default', SCALES.neutralsLight[200], undefined],
    ['selected', SCALES.blueLight[700], SCALES.blueLight[100]],
    ['success', SCALES.greenLight[700], SCALES.greenLight[100]],
    ['error', SCALES.redLight[500], SCALES.redLight[100]],
    ['disabled', SCALES.neutralsLight[200], undefined],
  ] as const)('looks %s', (variant, border, background) => {
    render(Card, { variant });
    expect([styleOf().borderColor, styleOf().backgroundColor]).toEqual([border, background]);
  });

  it('calls its press and copies its text and transcript on a long press', async () => {
    const onPress = jest.fn();
    render(Card, { onPress, translatedText: 'kin-tr' });
    fireEvent.press(screen.getByTestId('Card'));
    expect(onPress).toHaveBeenCalledTimes(1);
    fireEvent(screen.getByTestId('Card'), 'longPress');
    await act(settle);
    fireEvent.press(await screen.findByTestId('CopyTextPopOver.copy'));
    await act(settle);
    expect(await layers.clipboard.getText()).toBe('kin\nkin-tr');
  });

  it('offers no copy on a card without text', async () => {
    // With a picture alone the card gets no long-press handler, so the event has nothing to open.
    render(Card, { text: undefined, image: 1 });
    fireEvent(screen.getByTestId('Card'), 'longPress');
    await act(settle);
    expect(screen.queryByTestId('CopyTextPopOver.copy')).toBeNull();
  });
});

describe('revealing card rules', () => {
  it.each([
    [false, 'pics/a.png', 'pics/a.png'],
    [true, 'pics/a.png', `file://${'DIR'}/pics/a.png`],
    [true, 7, 7],
  ])('unique course %s shows %j from %j', (isUniqueCourse, image, expected) => {
    const shown = revealingPictureSource(image, isUniqueCourse);
    // The documents folder is known only at run time, so the table holds the marker DIR and it is
    // swapped in here; the number 7 passes through untouched.
    expect(shown).toBe(typeof expected === 'string' ? expected.replace('DIR', getDocumentDir()) : expected);
  });

  it.each([
    ['kin', undefined, 'kin'],
    ['kin', 'kin-tr', 'kin\nkin-tr'],
  ])('copies %j with transcript %j as %j', (text, transcript, expected) => {
    expect(revealingCopyText(text, transcript)).toBe(expected);
  });

  it.each([
    [400, 800, 160],
    [1024, 1100, 200],
  ])('a %ix%i window gives cards %i high', (width, height, expected) => {
    // 400 is below the 768 limit, so 800 / 5 = 160; 1024 is above it, so 1100 / 5.5 = 200.
    expect(revealingCardHeight(width, height)).toBe(expected);
  });
});
