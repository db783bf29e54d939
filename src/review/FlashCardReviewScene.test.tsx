/*
 * Drives the flashcard scene from the first card to the results or the quit dialog, checking what
 * is drawn, logged and played. A fresh test audio is installed before each test, and a store with
 * two learnt lessons supplies three cards. Cards are moved on by pressing test ids, and sounds are
 * ended by hand so that the button's busy state can be observed. The last test uses a store with
 * course content to cover the other word source.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { setAudio } from '../platform/audio';
import { createTestAudio, type TestAudio } from '../platform/audio/testAudio';
import { getFiles } from '../platform/files';
import { makeTestStore, withSlices, type TestStore } from '../store/testing/testStore';
import { FlashCardReviewScene } from './FlashCardReviewScene';
import { renderReview, settle, shownRoute, watchAnalytics } from './testing/renderReview';

// The results screen is drawn by the lesson engine and tested there; here it shows what it was handed.
jest.mock('../lesson/ResultScreen', () => {
  // Jest hoists mocks above the imports, so React Native is required inside the factory. Words are
  // written as name/translate, which makes order, repeats and empty translations visible in one
  // string.
  const { Pressable, Text: Label, View } = jest.requireActual('react-native');
  return {
    ResultScreen: (props: {
      lesson: string;
      setOfWords: { word: { name: string; translate: string } }[];
      onRetry: () => void;
      onPressContinue: () => void;
    }) => (
      <View testID="ResultStandIn">
        <Label testID="ResultStandIn.words">
          {props.setOfWords.map(({ word }) => `${word.name}/${word.translate}`).join(' ')}
        </Label>
        <Label testID="ResultStandIn.lesson">{props.lesson}</Label>
        <Pressable testID="ResultStandIn.restart" onPress={props.onRetry} />
        <Pressable testID="ResultStandIn.continue" onPress={props.onPressContinue} />
      </View>
    ),
  };
});

/**
 * Unit content is held in the store as JSON text keyed by lesson number, then by word id.
 */
const lessons = (items: Record<number, Record<string, Record<string, string>>>) => JSON.stringify(items);
const entry = (content: string) => [{ unit: '01', content, hash: '1' }];
// Lessons 1 and 3 learnt; the native list of lesson 1 lacks its second word.
const unitStore = () =>
  makeTestStore({
    patch: withSlices({
      units: {
        targetWords: entry(
          lessons({
            1: { a0101000: { original: 'Hallo', transcript: 'ha-lo' }, a0101001: { original: 'Tschüss' } },
            2: { a0102000: { original: 'Bitte' } },
            3: { a0103000: { original: 'Hund' } },
          }),
        ),
        localeWords: entry(
          lessons({ 1: { a0101000: { original: 'Hello' } }, 2: {}, 3: { a0103000: { original: 'Dog' } } }),
        ),
        shapedUnitSounds: { '01': { a0101000: 'unit_01_sounds/a0101000.mp3' } },
      },
    } as never),
  });

let audio: TestAudio;
beforeEach(() => {
  audio = createTestAudio();
  setAudio(audio);
});
const events = watchAnalytics();
/**
 * The store holds a path relative to the documents folder, while the player is given the full
 * path.
 */
const soundOfHallo = () => audio.soundsOf(`${getFiles().documentDir()}/unit_01_sounds/a0101000.mp3`);

/**
 * The default lessons 1 and 3 give three cards, Hallo, Tschüss and Hund; Bitte of lesson 2 stays
 * out. fromStart puts a screen beneath, so going back has somewhere to land.
 */
function open(store: TestStore = unitStore(), learntLessonIDs = ['1', '3']) {
  return renderReview(FlashCardReviewScene, store, {
    name: 'flash-card-review-scene',
    params: { unit: '01', learntLessonIDs, title: 'flashcard' },
    fromStart: true,
  });
}
const press = (id: string) => fireEvent.press(screen.getByTestId(id));
const progress = () =>
  StyleSheet.flatten(screen.getByTestId('GameNavigationBar.progress.fill').props.style)?.width;
const textOf = (id: string) => String(screen.getByTestId(id).props.children);
const soundStatus = () => screen.getByTestId('GamesFlashcardFlip.sound').props.accessibilityState?.busy;

it('a card never flipped is skipped with "skip" and no sound; every flip to the back plays the word', async () => {
  open();
  expect(textOf('GamesFlashcardFlip.translation')).toBe('Hello');
  expect(screen.queryByTestId('GamesFlashcardFlip.word')).toBeNull();
  press('GamesFlashcardFlip.flip');
  expect(textOf('GamesFlashcardFlip.word')).toBe('Hallo');
  expect(screen.getByText('Next')).toBeTruthy();
  // Turned to the front and over again, the word plays a second time, and the button stays at Next
  // because the card has been flipped once already.
  press('FlipCardFlip');
  press('GamesFlashcardFlip.flip');
  expect(soundOfHallo()).toHaveLength(2);
  expect(screen.getByText('Next')).toBeTruthy();
  press('GamesFlashcardFlip.next');
  expect(events('skip')).toEqual([]);

  // The second card starts at its front again, its button back at Skip.
  expect(screen.queryByTestId('GamesFlashcardFlip.word')).toBeNull();
  expect(screen.getByText('Skip')).toBeTruthy();
  press('GamesFlashcardFlip.next');
  // Just the unflipped card logs a skip, and the sound count stays at 2 because skipping plays
  // nothing.
  expect(events('skip')).toEqual([{ lesson_type: 'flashcard_review', unit_id: 1 }]);
  expect(soundOfHallo()).toHaveLength(2);
  await settle();
});

it('Next on the last card shows the results with each card once; Restart starts again from the first card', async () => {
  open();
  for (let i = 0; i < 3; i++) press('GamesFlashcardFlip.next');
  // Nothing follows the slash for Tschüss, since lesson 1 has no translation of it.
  expect(textOf('ResultStandIn.words')).toBe('Hallo/Hello Tschüss/ Hund/Dog');
  expect(textOf('ResultStandIn.lesson')).toBe('03');
  expect(events('review_complete')).toEqual([
    { review_type: 'flashcard_flip', total_card_count: 3, unit_id: 1 },
  ]);

  press('ResultStandIn.restart');
  expect(textOf('GamesFlashcardFlip.translation')).toBe('Hello');
  for (let i = 0; i < 3; i++) press('GamesFlashcardFlip.next');
  // The same three words again show that a restart drops those of the first round.
  expect(textOf('ResultStandIn.words')).toBe('Hallo/Hello Tschüss/ Hund/Dog');
  await settle();
});

it('quitting at the third card logs "lesson_end" with 3 cards and goes back; cancel stays', async () => {
  const { ref } = open();
  // Progress counts the cards passed, so it starts at 0 and reads 100 * 2 / 3 on the third card.
  expect(progress()).toBe('0%');
  press('GamesFlashcardFlip.next');
  press('GamesFlashcardFlip.next');
  // Each card moves the bar on by a third.
  expect(progress()).toMatch(/^66\.6+7?%$/);
  press('GameCloseBtn');
  press('QuitModal.CancelBtn');
  expect(screen.queryByTestId('QuitModal')).toBeNull();
  expect(textOf('GamesFlashcardFlip.translation')).toBe('Dog');
  press('GameCloseBtn');
  press('QuitModal.QuitBtn');
  // The third card was not passed, yet counts, because the total is the index of 2 plus 1.
  expect(events('lesson_end')).toEqual([
    { is_unique_course: false, review_type: 'flashcard_flip', total_card_count: 3 },
  ]);
  await settle();
  expect(shownRoute(ref).name).toBe('start');
});

describe('the sound button', () => {
  type Sound = ReturnType<typeof soundOfHallo>[number];
  // Awaiting one resolved promise lets code waiting on the load go on to playback before the test
  // ends it.
  const loaded = async (sound: Sound) => {
    sound.finishLoad();
    await Promise.resolve();
  };
  it.each<[string, (sound: Sound) => Promise<void> | void]>([
    ['the sound ends', async (sound) => (await loaded(sound), sound.finishPlayback())],
    ['the sound fails to load', (sound) => sound.finishLoad(new Error('no such file'))],
    ['playback fails', async (sound) => (await loaded(sound), sound.finishPlayback(false))],
  ])('is active while the word plays and idle again once %s', async (_case, finish) => {
    open();
    press('GamesFlashcardFlip.flip');
    expect(soundStatus()).toBe(true);
    // Async act flushes the state changes that follow the sound's end before the busy flag is
    // read.
    await act(async () => finish(soundOfHallo()[0]));
    expect(soundStatus()).toBe(false);
    // Pressed with the back showing, it plays again.
    press('GamesFlashcardFlip.sound');
    expect(soundOfHallo()).toHaveLength(2);
  });
});

it('learnt lessons without words show the empty state, not a blank scene', async () => {
  // The store has words for lessons 1 to 3, so learnt lesson 4 gives no cards.
  open(unitStore(), ['4']);
  expect(screen.getByTestId('ReviewEmptyScene')).toBeTruthy();
  await settle();
});

it('a unique-course card reads the course, and its picture from the documents folder', async () => {
  // Course content is nested differently from unit content: lessons sit under names such as
  // lesson02, as objects and not as JSON text. The patch spreads the existing course slice to keep
  // its other fields.
  const store = makeTestStore({
    patch: (state) => ({
      ...state,
      course: {
        ...state.course,
        targetWords: { '01': { content: { lesson01: {}, lesson02: { enth0102000: { original: 'สวัสดี' } } } } },
        nativeWords: {
          '01': { content: { lesson01: {}, lesson02: { enth0102000: { original: 'hello' } } } },
        },
        courseImages: {
          '01': { content: { '01': { enth0102000: 'course_unit_01_images/enth0102000.png' } } },
        },
      } as never,
    }),
  });
  renderReview(FlashCardReviewScene, store, {
    name: 'flash-card-review-scene',
    params: { unit: '01', learntLessonIDs: ['2'], isUniqueCourse: true },
  });
  await settle();
  expect(textOf('GamesFlashcardFlip.translation')).toBe('hello');
  // Matching the host type Image avoids counting wrapper components too, and the uri check leaves
  // out pictures that have no string address.
  const pictures = screen.UNSAFE_root.findAll(
    (node) => (node.type as unknown) === 'Image' && typeof node.props.source?.uri === 'string',
  );
  expect(pictures.map((node) => node.props.source.uri)).toEqual([
    `${getFiles().documentDir()}/course_unit_01_images/enth0102000.png`,
  ]);
  // Lesson 2 has a single word, so one press ends the deck.
  press('GamesFlashcardFlip.next');
  expect(textOf('ResultStandIn.lesson')).toBe('02');
});
