/*
 * Renders the review card against a test store and a fake audio player, and checks its rows, its
 * playing mark and its empty cases. The store patch holds two words: the first has an example
 * sentence and a sound, the second has neither. Tests pick a word by its position, so the
 * differences between those entries are what the cases rely on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { AppThemeProvider } from '../common/theme/AppThemeProvider';
import { setAudio } from '../platform/audio';
import { createTestAudio, type TestAudio } from '../platform/audio/testAudio';
import { getFiles } from '../platform/files';
import { makeTestStore, withSlices } from '../store/testing/testStore';
import { BugTracker } from '../store/utils/bugTracker';
import { LessonReviewFlashCard } from './LessonReviewFlashCard';

/**
 * Content is JSON keyed by lesson. The key here is 1 while mount asks for lesson "01", so the
 * tests need the lookup to match the two forms.
 */
const lessons = (items: Record<string, Record<string, unknown>>) => JSON.stringify({ 1: items });
const entry = (content: string) => [{ unit: '01', content, hash: '1' }];
/**
 * The word field ties s1 to w1. Leaving s1 out of shapedUnitSounds is what the missing-sound test
 * needs.
 */
const unit = withSlices({
  units: {
    targetWords: entry(lessons({ w1: { original: 'แมว', transcript: 'maew' }, w2: { original: 'หมา' } })),
    localeWords: entry(lessons({ w1: { original: 'cat' }, w2: { original: 'dog' } })),
    targetSentences: entry(lessons({ s1: { original: 'แมวนอน', transcript: 'maew non', word: 'w1' } })),
    localeSentences: entry(lessons({ s1: { original: 'The cat sleeps', word: 'w1' } })),
    shapedUnitSounds: { '01': { w1: 'unit_01_sounds/w1.mp3' } },
  },
} as never);

let audio: TestAudio;
// A new player for each test, so the check for zero sounds cannot see those of an earlier test.
beforeEach(() => {
  audio = createTestAudio();
  setAudio(audio);
});
afterEach(() => jest.restoreAllMocks());

function mount(unitIndex: number) {
  render(
    <Provider store={makeTestStore({ patch: unit })}>
      <AppThemeProvider nativeLanguage="en">
        <LessonReviewFlashCard unit="01" lesson="01" unitIndex={unitIndex} isReview isVocabularyReviewTab />
      </AppThemeProvider>
    </Provider>,
  );
}

/**
 * getByTestId throws when the row is absent, so false means a row that is present but not marked.
 */
const isMarked = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.selected === true;

it('shows the word and its example with their translations, and marks the row that plays', async () => {
  mount(0);
  expect(screen.getByTestId('LessonReviewFlashCard.word')).toHaveTextContent(/แมว.*maew.*cat/);
  expect(screen.getByTestId('LessonReviewFlashCard.sentence')).toHaveTextContent(/The cat sleeps/);
  fireEvent.press(screen.getByTestId('LessonReviewFlashCard.word'));
  expect(isMarked('LessonReviewFlashCard.word')).toBe(true);
  // The stored path is relative; the player is expected to receive it with the document directory
  // in front.
  const [sound] = audio.soundsOf(`${getFiles().documentDir()}/unit_01_sounds/w1.mp3`);
  // Loading and playback finish in separate steps, each inside act, so the promise callbacks and
  // state updates settle before the mark is checked.
  await act(async () => sound.finishLoad());
  await act(async () => sound.finishPlayback());
  expect(isMarked('LessonReviewFlashCard.word')).toBe(false);
});

it('a row without a sound on the device reports it and marks nothing', () => {
  const notify = jest.spyOn(BugTracker, 'notify').mockResolvedValue(undefined);
  mount(0);
  fireEvent.press(screen.getByTestId('LessonReviewFlashCard.sentence'));
  expect(isMarked('LessonReviewFlashCard.sentence')).toBe(false);
  expect(notify).toHaveBeenCalledWith(expect.objectContaining({ message: 'Sound asset went missing!' }));
  expect(audio.sounds).toHaveLength(0);
});

it('a word without an example has no sentence row; a position past the list draws nothing', () => {
  mount(1);
  expect(screen.getByTestId('LessonReviewFlashCard.word')).toHaveTextContent(/dog/);
  expect(screen.queryByTestId('LessonReviewFlashCard.sentence')).toBeNull();
  // The first card must go before the second mount, or the final query would find it.
  screen.unmount();
  mount(5);
  expect(screen.queryByTestId('LessonReviewFlashCard')).toBeNull();
});
