/*
 * Renders the card in a lesson store and checks what a learner sees, hears and copies: lit sound
 * icons, colours, the disabled look, the transcript line and emphasised keywords. Most cases go
 * through renderCard with fixed props, while the slow-sound case needs PlayingHost, because the
 * card is told by its parent when a sound starts and ends. The copy text is tested twice, as a
 * plain function and through the long press down to the test clipboard.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Image, StyleSheet, Text } from 'react-native';
import { SCALES } from '../../common/theme/colors';
import { flatStyle } from '../../common/testing/renderWithTheme';
import { IMAGES } from '../../resources/images/imageCatalog';
import { makeLessonStore, renderInStore, setUpLessonLayers, settle } from '../testing/lessonTestKit';
import { CardLearnContent, cardCopyText, type CardLearnContentProps } from './CardLearnContent';

// Jest lifts this call above the imports, so the factory fetches its helper with require instead
// of using an imported name.
jest.mock('@expo/vector-icons/MaterialIcons', () =>
  require('../../common/testing/glyphIconMock').glyphIconMock('MaterialIcons'),
);

const layers = setUpLessonLayers();

/**
 * The given props are spread last, so a case can override any default, including the label and the
 * box edges.
 */
const renderCard = (props: Partial<CardLearnContentProps> = {}) =>
  renderInStore(
    makeLessonStore(),
    <CardLearnContent testID="Card" label="sawatdii" isSingleBox isTop isBottom {...props} />,
  );

/**
 * Lit and unlit buttons differ in their picture source, so comparing it with the catalogue entry
 * shows which one is active.
 */
const iconOf = (id: string) => within(screen.getByTestId(id)).UNSAFE_getByType(Image).props.source;
const borderOf = (id: string) => flatStyle(screen.getByTestId(id).props.style).borderColor;

/** Holds the playing mark as a game does: set while its sound plays. */
function PlayingHost() {
  const [soundPlaying, setSoundPlaying] = useState<number | null>(null);
  return (
    <>
      <CardLearnContent
        testID="Card"
        label="sawatdii"
        isVolumeShown
        isSpeedShown
        soundPlaying={soundPlaying}
        onPressFunctions={{
          // Both handlers store the same 1, so the mark alone cannot say which button was pressed;
          // the card has to remember the slow press itself.
          onPlayPress: () => setSoundPlaying(1),
          onSlowPlayPress: () => setSoundPlaying(1),
        }}
      />
      <Text testID="End" onPress={() => setSoundPlaying(null)}>
        end
      </Text>
    </>
  );
}

describe('CardLearnContent', () => {
  // Follows two playbacks in a row. The slow press lights the snail alone, the end of the sound
  // clears it, and a normal press afterwards must light the other icon without bringing the snail
  // back.
  it('keeps the snail lit until the slowed playback ends, then returns to the normal look', () => {
    renderInStore(makeLessonStore(), <PlayingHost />);
    fireEvent.press(screen.getByTestId('GamesFlashcardAudio.slow'));
    expect(iconOf('GamesFlashcardAudio.slow')).toBe(IMAGES.SNAIL_ICON_ACTIVE);
    expect(iconOf('GamesFlashcardAudio.play')).toBe(IMAGES.ICON_SOUND_NEW);
    expect(borderOf('GamesFlashcardAudio.slow')).toBe(SCALES.blueLight[700]);
    fireEvent.press(screen.getByTestId('End'));
    expect(iconOf('GamesFlashcardAudio.slow')).toBe(IMAGES.SNAIL_ICON_NEW);
    expect(borderOf('GamesFlashcardAudio.slow')).not.toBe(SCALES.blueLight[700]);
    fireEvent.press(screen.getByTestId('GamesFlashcardAudio.play'));
    expect(iconOf('GamesFlashcardAudio.play')).toBe(IMAGES.ICON_SOUND_NEW_ACTIVE);
    expect(iconOf('GamesFlashcardAudio.slow')).toBe(IMAGES.SNAIL_ICON_NEW);
  });

  it('shows the main text in blue while its sound plays', () => {
    renderCard({ soundPlaying: 1 });
    expect(StyleSheet.flatten(screen.getByTestId('CardLearnContent.label').props.style).color).toBe(
      SCALES.blueLight[700],
    );
  });

  // Both flags are needed for the disabled state: isSortingGame with isUsingNative false. All the
  // handlers are given, so missing buttons and ignored taps come from that state and not from
  // absent callbacks.
  it('draws the reverse-sorting card disabled: no sound buttons, no taps, not dimmed', () => {
    const onContainerPress = jest.fn();
    renderCard({
      isUsingNative: false,
      isSortingGame: true,
      isVolumeShown: true,
      isSpeedShown: true,
      onPressFunctions: { onContainerPress, onPlayPress: jest.fn(), onSlowPlayPress: jest.fn() },
    });
    expect(screen.queryByTestId('GamesFlashcardAudio.play')).toBeNull();
    expect(screen.queryByTestId('GamesFlashcardAudio.slow')).toBeNull();
    fireEvent.press(screen.getByTestId('Card'));
    fireEvent(screen.getByTestId('Card'), 'longPress');
    expect(onContainerPress).not.toHaveBeenCalled();
    expect(screen.queryByTestId('CopyTextPopOver.copy')).toBeNull();
    // A style with no opacity counts as fully opaque, so either form passes.
    expect(flatStyle(screen.getByTestId('Card').props.style).opacity ?? 1).toBe(1);
  });

  it('shows only the normal button when no slow play is given', () => {
    renderCard({ isVolumeShown: true, isSpeedShown: true, onPressFunctions: { onPlayPress: jest.fn() } });
    expect(screen.getByTestId('GamesFlashcardAudio.play')).toBeTruthy();
    expect(screen.queryByTestId('GamesFlashcardAudio.slow')).toBeNull();
  });

  it('plays through the tap on the card', () => {
    const onContainerPress = jest.fn();
    renderCard({ onPressFunctions: { onContainerPress } });
    fireEvent.press(screen.getByTestId('Card'));
    expect(onContainerPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a transcript', 'sà-wàt-dii', true],
    ['an empty transcript', '', false],
    ['transcripts off', false, false],
  ] as const)('with %s shows the transcript line: %s', (_, transcript, shown) => {
    renderCard({ transcript });
    expect(screen.queryByTestId('CardLearnContent.transcript') !== null).toBe(shown);
  });

  // The pop-over opens and the clipboard is written asynchronously, so pending work is settled
  // after the long press and again after the tap, before the clipboard is read.
  it('copies its text and transcript from the pop-over of a long press', async () => {
    renderCard({ transcript: 'sà-wàt-dii' });
    fireEvent(screen.getByTestId('Card'), 'longPress');
    await act(settle);
    fireEvent.press(await screen.findByTestId('CopyTextPopOver.copy'));
    await act(settle);
    expect(await layers.clipboard.getText()).toBe('sawatdii\nsà-wàt-dii');
  });
});

// An empty transcript still adds its line break, while false adds nothing; that is how
// "transcripts on but blank" and "transcripts off" differ in the copied text.
describe('copy text', () => {
  it.each([
    ['a text, transcripts off', 'sawatdii', false, 'sawatdii'],
    ['a text, transcripts on', 'sawatdii', 'sà-wàt-dii', 'sawatdii\nsà-wàt-dii'],
    ['a text, empty transcript', 'sawatdii', '', 'sawatdii\n'],
    ['a word list, transcripts off', ['sawatdii', 'khrap'], false, 'sawatdiikhrap'],
    [
      'a word list, transcripts on',
      ['sawatdii', 'khrap'],
      'sà-wàt-dii khráp',
      'sawatdiikhrap\nsà-wàt-dii khráp',
    ],
  ] as const)('%s', (_, label, transcript, expected) => {
    expect(cardCopyText(label, transcript)).toBe(expected);
  });
});

describe('keyword emphasis', () => {
  // Weight 600 is drawn with the font's own medium face.
  const boldParts = () => {
    // The first Text found is the outer one and carries the plain font; the rest are the parts
    // nested in it.
    const [outer, ...parts] = within(screen.getByTestId('CardLearnContent.translation')).UNSAFE_getAllByType(
      Text,
    );
    // A part counts as bold when its font family differs from the outer text's, so the case does
    // not depend on a font name.
    const plain = StyleSheet.flatten(outer.props.style).fontFamily;
    return parts
      .filter((node) => StyleSheet.flatten(node.props.style).fontFamily !== plain)
      .map((node) => node.props.children);
  };

  // The keyword is matched as literal text, whole words only and in any letter case. With 'a.b',
  // the text 'a.b and axb' gives one bold part; if the dot were a pattern character, 'axb' would
  // match as well.
  it.each([
    ['a whole word', 'I eat rice.', 'eat', ['eat']],
    ['any letter case', 'Eat it, eat it.', 'eat', ['Eat', 'eat']],
    ['inside a longer word', 'I am eating.', 'eat', []],
    ['special characters escaped', 'Is it (a) b?', '(a)', []],
    ['a dot taken as a dot', 'a.b and axb', 'a.b', ['a.b']],
    ['no keyword', 'I eat rice.', '', []],
  ])('%s', (_, translation, keyword, expected) => {
    renderCard({ translation, relatedTranslate: keyword });
    expect(boldParts()).toEqual(expected);
  });
});
