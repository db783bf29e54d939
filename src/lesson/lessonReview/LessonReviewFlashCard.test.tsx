/*
 * Renders the review card against a prepared store and a recording audio double, and checks which
 * rows appear and when a sound starts. Each test gets a fresh double, so sounds counted in one do
 * not leak into the next. The store holds two words, of which only w1 has an example sentence and
 * a sound, so unitIndex alone chooses between a full card and a bare one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { AppThemeProvider } from '../../common/theme/AppThemeProvider';
import { setAudio } from '../../platform/audio';
import { createTestAudio, type TestAudio } from '../../platform/audio/testAudio';
import { getFiles } from '../../platform/files';
import { makeTestStore, withSlices } from '../../store/testing/testStore';
import { LessonReviewFlashCard } from './LessonReviewFlashCard';

/**
 * Wraps the items as JSON text under lesson key 1, while the card is mounted with lesson "01", so
 * the tests also depend on those two forms being matched.
 */
const lessons = (items: Record<string, Record<string, unknown>>) => JSON.stringify({ 1: items });
const entry = (content: string) => [{ unit: '01', content, hash: '1' }];
/**
 * w2 has no transcript, sentence or sound; s1 is tied to its word through the word field, w1.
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
beforeEach(() => {
  audio = createTestAudio();
  setAudio(audio);
});

/**
 * The defaults give the plain review card; only the place and the flip form vary between tests.
 */
function mount(unitIndex: number, isFlashCardFlip = false) {
  render(
    <Provider store={makeTestStore({ patch: unit })}>
      <AppThemeProvider nativeLanguage="en">
        <LessonReviewFlashCard
          unit="01"
          lesson="01"
          unitIndex={unitIndex}
          isReview
          isVocabularyReviewTab
          isFlashCardFlip={isFlashCardFlip}
        />
      </AppThemeProvider>
    </Provider>,
  );
}

it('shows the word at its place with its example, and a press plays the word, not by itself', async () => {
  mount(0);
  // The pattern needs the original before its translation within the same row.
  expect(screen.getByTestId('ContentContainer.word')).toHaveTextContent(/แมว.*cat/);
  expect(screen.getByTestId('ContentContainer.sentence')).toHaveTextContent(/The cat sleeps/);
  expect(screen.getByTestId('SaveFavoriteWordsStar')).toBeTruthy();
  // Lets pending effects and promises settle first; without it a sound that starts by itself just
  // after mount would be missed by the check for zero sounds.
  await act(async () => {});
  expect(audio.sounds).toHaveLength(0);
  fireEvent.press(screen.getByTestId('ContentContainer.word'));
  // The stored sound path is relative, so the expected one is joined to the documents directory.
  expect(audio.soundsOf(`${getFiles().documentDir()}/unit_01_sounds/w1.mp3`)).toHaveLength(1);
});

// The first case has no sentence in the data. The second uses w1, which has one, so there it is
// the flip form that leaves the row out.
it.each([
  ['the second word, without an example', 1, false, 'dog', false],
  ['the flip review', 0, true, 'cat', false],
])('%s: the word row only', (_name, unitIndex, isFlashCardFlip, word, hasSentence) => {
  mount(unitIndex, isFlashCardFlip);
  expect(screen.getByTestId('ContentContainer.word')).toHaveTextContent(new RegExp(word));
  // The query form returns null for a missing row, where getByTestId would throw.
  expect(screen.queryByTestId('ContentContainer.sentence') !== null).toBe(hasSentence);
});
