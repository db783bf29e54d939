/*
 * Runs the flashcard against a patched store and fake audio, and checks what it plays, marks,
 * copies, reports and logs. The tests move each sound along by hand, finishing its load and then
 * its playback, and flush promises in between so that the card can react. A small host component
 * owns the playing mark, as the card expects of its parent, and records it at every render.
 * Expected sounds are compared as full file paths in the order they were created, so an extra or
 * missing sound fails the test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { SCALES } from '../../common/theme/colors';
import type { RootState } from '../../store/rootReducer';
import type { StatePatch } from '../../store/testing/testStore';
import { entry } from '../../store/slices/units/unitContent.fixture';
import {
  loggedEvents,
  makeLessonStore,
  MEMORY_DOCUMENT_DIR,
  renderInStore,
  setUpLessonLayers,
} from '../testing/lessonTestKit';
import { FlashcardGame, type FlashcardGameProps, type FlashcardHandle } from './FlashcardGame';

/**
 * Gives the tests the fake audio, clipboard and error notifier whose records they read back.
 */
const layers = setUpLessonLayers();

/**
 * Only sentences pass a word: it holds the id of the word they illustrate, which is how a0101101
 * belongs to a0101000. Without it the key is left out, not set to undefined.
 */
const item = (original: string, transcript: string, word?: string) => ({
  original,
  transcript,
  alternatives: [],
  transcriptionAlternatives: [],
  ...(word ? { word } : {}),
});
// Lesson 01: a word with its example sentence, a word without one, and a word whose sound path climbs out.
const unitOne: StatePatch = (state: RootState) => ({
  ...state,
  units: {
    ...state.units,
    targetWords: [
      entry('01', {
        '1': {
          a0101000: item('สวัสดี', 'sà-wàt-dii'),
          a0101001: item('ลาก่อน', 'laa-gòn'),
          a0101002: item('ขอบคุณ', 'kòp-kun'),
        },
      }),
    ],
    localeWords: [
      entry('01', {
        '1': { a0101000: item('hello', ''), a0101001: item('goodbye', ''), a0101002: item('thanks', '') },
      }),
    ],
    targetSentences: [
      entry('01', {
        '1': {
          a0101101: item('สวัสดี แอนนา', 'Sà-wàt-dii aen-naa', 'a0101000'),
          a0101103: item('ขอบคุณ มาก', 'kòp-kun mâak', 'a0101002'),
        },
      }),
    ],
    localeSentences: [
      entry('01', {
        '1': {
          a0101101: item('Hello, Anna.', '', 'a0101000'),
          a0101103: item('Thanks a lot.', '', 'a0101002'),
        },
      }),
    ],
    shapedUnitSounds: {
      '01': {
        a0101000: 'unit_01_sounds/a0101000.mp3',
        a0101101: 'unit_01_sounds/a0101101.mp3',
        a0101001: 'unit_01_sounds/a0101001.mp3',
        a0101002: '../../outside.mp3',
        a0101103: 'unit_01_sounds/a0101103.mp3',
      },
    },
  },
});

/**
 * The store keeps paths relative to the documents folder, while the player is given the full path.
 */
const WORD = `${MEMORY_DOCUMENT_DIR}/unit_01_sounds/a0101000.mp3`;
const SENTENCE = `${MEMORY_DOCUMENT_DIR}/unit_01_sounds/a0101101.mp3`;

type HostProps = Omit<FlashcardGameProps, 'soundPlaying' | 'setSoundPlaying'>;
/**
 * One entry per render of Host, so a mark that was set only for a while can still be found after
 * it is cleared.
 */
const marks: (string | number | null)[] = [];

/** Holds the lesson's shared playing mark, as the games screen's element hook does. */
function Host(props: HostProps & { handle?: React.Ref<FlashcardHandle> }) {
  const [soundPlaying, setSoundPlaying] = useState<string | number | null>(null);
  marks.push(soundPlaying);
  return (
    <FlashcardGame
      ref={props.handle}
      {...props}
      soundPlaying={soundPlaying}
      setSoundPlaying={setSoundPlaying}
    />
  );
}

/**
 * Sound callbacks continue through chains of promises, and one turn would not reach the end of a
 * longer chain. Fake timers do not hold promises back, so no clock has to be advanced here.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
const paths = () => layers.audio.sounds.map((sound) => (sound.source as { path: string }).path);
/**
 * A replay creates another sound with the same path, so the newest one is the one to drive.
 */
const last = (path: string) => {
  const found = layers.audio.soundsOf(path);
  return found[found.length - 1];
};
/**
 * The flush between the two steps lets the card take in the finished load before the playback
 * ends.
 */
async function playThrough(path: string) {
  last(path).finishLoad();
  await flush();
  last(path).finishPlayback();
  await flush();
}
/**
 * A playing row is known only by its border colour, so this is how the tests see the mark on
 * screen.
 */
const isSelected = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).borderColor === SCALES.blueLight[700];

/**
 * Patches come after unitOne and props after the defaults, so a test states only what differs,
 * such as gameIndex 1 for the second word.
 */
function showCard(props: Partial<HostProps> = {}, ...patches: StatePatch[]) {
  const store = makeLessonStore(unitOne, ...patches);
  const onFinish = jest.fn();
  const onFinishCurrentGame = jest.fn();
  const handle = createRef<FlashcardHandle>();
  const view = renderInStore(
    store,
    <Host
      handle={handle}
      gameIndex={0}
      currentGameData={{ unit: '01', lesson: '01' }}
      onFinish={onFinish}
      onFinishCurrentGame={onFinishCurrentGame}
      onFlagIconPress={jest.fn()}
      {...props}
    />,
  );
  return { store, onFinish, onFinishCurrentGame, handle, view };
}

// The fake clock lets the 500 ms delay be stepped exactly. The marks live outside the tests and
// would otherwise carry over from one to the next.
beforeEach(() => {
  jest.useFakeTimers();
  marks.length = 0;
});
afterEach(() => jest.useRealTimers());

it('plays the word then the sentence at mount, marking each row and scrolling to the sentence', async () => {
  const scrollToEnd = (ScrollView.prototype as unknown as { scrollToEnd: jest.Mock }).scrollToEnd;
  // The mock sits on the shared prototype, so calls from earlier tests have to be cleared first.
  scrollToEnd.mockClear();
  showCard();
  expect(paths()).toEqual([WORD]);
  last(WORD).finishLoad();
  await flush();
  expect(isSelected('FlashCard.TextRow.1')).toBe(true);
  expect(isSelected('FlashCard.TextRow.2')).toBe(false);
  // The word alone must not scroll; the call is expected only once the sentence has had its turn.
  expect(scrollToEnd).not.toHaveBeenCalled();

  last(WORD).finishPlayback();
  await flush();
  expect(paths()).toEqual([WORD, SENTENCE]);
  await playThrough(SENTENCE).catch(() => undefined);
  expect(marks).toContain('a0101101');
  expect(scrollToEnd).toHaveBeenCalledWith({ animated: true });
  // The mark has to be given back at the end, or a row would stay highlighted with nothing
  // playing.
  expect(marks[marks.length - 1]).toBeNull();
  expect(isSelected('FlashCard.TextRow.1')).toBe(false);
});

it('does not go on to the sentence when the word is interrupted, and the newer sound keeps the mark', async () => {
  showCard();
  last(WORD).finishLoad();
  await flush();
  // Pressed while the word is still playing, so the word's sequence is cut short by a newer sound.
  fireEvent.press(screen.getByTestId('FlashCard.TextRow.2'));
  last(SENTENCE).finishLoad();
  await flush();
  expect(last(WORD).events).toContain('stop');
  expect(isSelected('FlashCard.TextRow.2')).toBe(true);
  last(SENTENCE).finishPlayback();
  await flush();
  // Still two sounds: had the interrupted sequence gone on, the sentence would be listed a second
  // time.
  expect(paths()).toEqual([WORD, SENTENCE]);
});

it('with auto-play off plays nothing at mount, enables the main button after 500 ms, plays all on the picture', async () => {
  const { onFinish } = showCard({}, (state) => ({
    ...state,
    profile: { ...state.profile, isSoundAutoPlayOn: false },
  }));
  // 499 ms and then 1 ms pin the delay from both sides: not earlier than 500 and not later.
  act(() => jest.advanceTimersByTime(499));
  expect(onFinish).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(1));
  expect(onFinish).toHaveBeenCalledWith(true);
  expect(paths()).toEqual([]);

  // Auto-play governs the mount only; a press on the picture still runs the word and then the
  // sentence.
  fireEvent.press(screen.getByTestId('GamesFlashcardImage'));
  await playThrough(WORD);
  await playThrough(SENTENCE);
  expect(paths()).toEqual([WORD, SENTENCE]);
});

// Columns are the chosen speed, the normal rate and the slow rate. In these rows slow is 0.5 less,
// so 1.5 gives 1 and 0.75 gives 0.25; at 0.5 that would leave 0, and the rate stays at 0.5.
it.each<[number, number, number]>([
  [1, 1, 0.5],
  [0.5, 0.5, 0.5],
  [1.5, 1.5, 1],
  [0.75, 0.75, 0.25],
])('at voice speed %p plays at %p and slowly at %p', async (speed, normal, slow) => {
  showCard({}, (state) => ({
    ...state,
    profile: { ...state.profile, isSoundAutoPlayOn: false, voiceSpeed: speed },
  }));
  fireEvent.press(screen.getAllByTestId('GamesFlashcardAudio.play')[0]);
  last(WORD).finishLoad();
  await flush();
  expect(last(WORD).rate).toBe(normal);
  fireEvent.press(screen.getAllByTestId('GamesFlashcardAudio.slow')[0]);
  // The slow press makes a new sound for the same path, and `last` now returns that one.
  last(WORD).finishLoad();
  await flush();
  expect(last(WORD).rate).toBe(slow);
  expect(screen.getAllByLabelText('slow speech')[0].props.source).toBeDefined();
});

// Unit 01 holds only lesson 01, so '03' finds no words. The second render repeats the same
// situation, and the card must not ask to leave again.
it('leaves once when the lesson is missing, however often it draws', async () => {
  const { onFinishCurrentGame, onFinish, view } = showCard({ currentGameData: { unit: '01', lesson: '03' } });
  view.rerender(
    <Host
      gameIndex={0}
      currentGameData={{ unit: '01', lesson: '03' }}
      onFinishCurrentGame={onFinishCurrentGame}
    />,
  );
  await flush();
  expect(onFinishCurrentGame).toHaveBeenCalledTimes(1);
  expect(paths()).toEqual([]);
  act(() => jest.advanceTimersByTime(500));
  expect(onFinish).toHaveBeenCalledTimes(0);
});

// gameIndex picks the word within the lesson. Word 0 has an example sentence and reports two id
// lists; word 1 has none, so the sentence entry is left out, not sent empty.
it.each<[number, unknown[]]>([
  [
    0,
    [
      { id: ['a0101000'], name: 'Word ID' },
      { id: ['a0101101'], name: 'Sentence ID' },
    ],
  ],
  [1, [{ id: ['a0101001'], name: 'Word ID' }]],
])('the error report of word %p lists its ids', (gameIndex, phrases) => {
  const { store, handle } = showCard({ gameIndex });
  act(() => handle.current?.onErrorIconPress?.());
  expect(store.getState().ui.errorReportPhrases).toEqual(phrases);
});

it('a word without example sentence has one row, the bottom one, and plays only its own sound', async () => {
  showCard({ gameIndex: 1 });
  expect(screen.queryByTestId('FlashCard.TextRow.2')).toBeNull();
  await playThrough(`${MEMORY_DOCUMENT_DIR}/unit_01_sounds/a0101001.mp3`);
  // Counts all sounds, so an attempt to play a sentence that does not exist would show up here.
  expect(layers.audio.sounds).toHaveLength(1);
});

// Word 2 has the path '../../outside.mp3'. It is refused before any sound is created, the loss is
// reported, and the sequence treats the word as done, so the sentence is the only path listed.
it('plays nothing for a sound path that climbs out of the documents folder, and goes on to the sentence', async () => {
  showCard({ gameIndex: 2 });
  await flush();
  expect(layers.notify).toHaveBeenCalledWith(new Error('Sound asset went missing!'));
  expect(paths()).toEqual([`${MEMORY_DOCUMENT_DIR}/unit_01_sounds/a0101103.mp3`]);
});

// With transcripts on, the copied text is the word, a line break and its transcript; with them off
// it is the word alone.
it.each<[boolean, string]>([
  [true, 'สวัสดี\nsà-wàt-dii'],
  [false, 'สวัสดี'],
])('with transcripts %p a long press copies %p', async (isTranscriptOn, copied) => {
  showCard({}, (state) => ({ ...state, profile: { ...state.profile, isTranscriptOn } }));
  expect(screen.queryByText('sà-wàt-dii') !== null).toBe(isTranscriptOn);
  fireEvent(screen.getByTestId('FlashCard.TextRow.1'), 'longPress');
  fireEvent.press(screen.getByTestId('CopyTextPopOver.copy'));
  await flush();
  expect(layers.clipboard.written).toEqual([copied]);
});

// The sentence is stored with a space between its words, 'สวัสดี แอนนา', but Thai is written
// without one, so the copied text has to lose it.
it('copies the sentence word list joined without separator', async () => {
  showCard({}, (state) => ({ ...state, profile: { ...state.profile, isTranscriptOn: false } }));
  fireEvent(screen.getByTestId('FlashCard.TextRow.2'), 'longPress');
  fireEvent.press(screen.getByTestId('CopyTextPopOver.copy'));
  await flush();
  expect(layers.clipboard.written).toEqual(['สวัสดีแอนนา']);
});

// Split into words, the sentence no longer exists as one text, so exactly one of the two lookups
// may succeed in each case.
it.each<[string, string, boolean]>([
  ['Thai from English', 'en', true],
  ['Thai from German', 'de', false],
])('%s shows the sentence as word-by-word controls: %p', (_what, native, asWords) => {
  showCard({}, (state) => ({ ...state, auth: { ...state.auth, nativeLanguage: native } }));
  expect(screen.queryByTestId('WordByWord.แอนนา') !== null).toBe(asWords);
  expect(screen.queryByText('สวัสดี แอนนา') !== null).toBe(!asWords);
});

it("draws the word's transcript bold where it stands in the sentence transcript, in any case", () => {
  showCard();
  const family = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).fontFamily;
  // The word is stored as 'sà-wàt-dii' and the sentence begins with 'Sà-wàt-dii', so the match
  // must ignore case. The bold part is a text of its own with another font family than the
  // sentence around it.
  expect(family('Sà-wàt-dii')).not.toBe(family('Sà-wàt-dii aen-naa'));
  // The same holds for the translation: 'hello' is found in 'Hello, Anna.'.
  expect(family('Hello')).not.toBe(family('Hello, Anna.'));
});

// Auto-play is left as in the other tests, so the silence at mount comes from the review props.
it('in review mode plays nothing by itself and logs a review after each sound', async () => {
  showCard({ isVocabularyReviewed: true, isVocabularyReviewTab: true, isReview: true });
  await flush();
  expect(paths()).toEqual([]);
  fireEvent.press(screen.getByTestId('ContentContainer.sentence'));
  await playThrough(SENTENCE);
  // The ids are logged as numbers: unit '01' and lesson '01' both become 1.
  expect(loggedEvents(layers, 'review')).toEqual([{ content: 'vocab', lesson_id: 1, unit_id: 1 }]);
  expect(screen.getByTestId('SaveFavoriteWordsStar')).toBeTruthy();
});

it('one press of the main button moves on', () => {
  const { handle, onFinishCurrentGame } = showCard();
  // The card offers its main button through the handle, so the test presses it as the lesson
  // screen would.
  act(() => handle.current?.onContinueHandler?.());
  expect(onFinishCurrentGame).toHaveBeenCalledTimes(1);
});

// The setting counts as it was at mount; if the card followed it live, turning it on would
// suddenly start the word.
it('keeps auto-play settings changes out of a card already shown', () => {
  const { store } = showCard({}, (state) => ({
    ...state,
    profile: { ...state.profile, isSoundAutoPlayOn: false },
  }));
  act(() => store.patch((state) => ({ ...state, profile: { ...state.profile, isSoundAutoPlayOn: true } })));
  expect(paths()).toEqual([]);
});

describe('unique course', () => {
  // Builds a patch for a given picture path, so that both tests share one course. Words and
  // sentences are keyed 'lesson01' while images and sounds are keyed '01'. The lesson has no
  // sentences, so only the word can sound.
  const course =
    (picture: string): StatePatch =>
    (state) => ({
      ...state,
      ui: { ...state.ui, isUniqueCourse: true },
      course: {
        ...state.course,
        targetWords: { '01': { content: { lesson01: { enth0101000: item('สวัสดี', 'sà-wàt-dii') } } } },
        nativeWords: { '01': { content: { lesson01: { enth0101000: item('hello', '') } } } },
        targetSentences: { '01': { content: { lesson01: {} } } },
        nativeSentences: { '01': { content: { lesson01: {} } } },
        courseImages: { '01': { content: { '01': { enth0101000: picture } } } },
        courseSounds: {
          '01': { content: { '01': { enth0101000: 'course_unit_01_sounds/enth0101000.mp3' } } },
        },
      } as never,
    });
  // Looks for the drawn Image nodes themselves and keeps those with a string uri, so pictures
  // given in another form, such as bundled ones, are not counted.
  const pictureUris = () =>
    screen.UNSAFE_root.findAll(
      (node) => (node.type as unknown) === 'Image' && typeof node.props.source?.uri === 'string',
    );

  it('reads texts and sounds from the course and the picture from the documents folder', async () => {
    showCard({}, course('course_unit_01_images/enth0101000.png'));
    await flush();
    expect(screen.getByText('สวัสดี')).toBeTruthy();
    expect(paths()).toEqual([`${MEMORY_DOCUMENT_DIR}/course_unit_01_sounds/enth0101000.mp3`]);
    expect(pictureUris().map((node) => node.props.source.uri)).toEqual([
      `file://${MEMORY_DOCUMENT_DIR}/course_unit_01_images/enth0101000.png`,
    ]);
  });

  // Here the bad path costs only the picture: no Image with a uri is drawn at all, not even one
  // with an altered path.
  it('shows no picture whose path climbs out of the documents folder', async () => {
    showCard({}, course('../../elsewhere.png'));
    await flush();
    expect(pictureUris()).toEqual([]);
  });
});
