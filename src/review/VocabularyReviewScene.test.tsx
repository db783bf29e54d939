/*
 * Tests the review scene from two sides: the pure function that turns learnt lessons into rows,
 * and the mounted screen showing saved words. The screen cases open it on top of a start route, so
 * that going back has somewhere to land, and drive it through stars, the toast and the back
 * buttons. Results are read both from the drawn cards and from the store. Time matters in the
 * toast cases, where fake timers are moved by the length of a slide.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { withFakeMotion } from '../common/motion/fakeMotion';
import { setAudio } from '../platform/audio';
import { createTestAudio, type TestAudio } from '../platform/audio/testAudio';
import { getFiles } from '../platform/files';
import { updateIsShowToast } from '../store/slices/localSettings/actions';
import { makeTestStore, withSlices, type TestStore } from '../store/testing/testStore';
import { savedWordItems } from './SavedWordsList';
import { renderReview, shownRoute } from './testing/renderReview';
import { lessonWordRows, VocabularyReviewScene } from './VocabularyReviewScene';

// Hoisted by Jest above the imports, hence the require inside the factory.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  require('../learn/testing/flashListLayout').tallFlashListLayout(),
);

/**
 * Builds a saved word with content. The id also makes the sound path, so saved('a0101000', 'Hund')
 * plays th/a0101000.mp3 and a test can tell which word was heard.
 */
const saved = (id: string, word: string, sound: string | null = `th/${id}.mp3`) => ({
  assets: {
    one: { name: id, original: word, transcript: '', translated: `${word}-en` },
    two: { name: `s${id}`, original: `${word} sentence`, transcript: '', translated: '' },
  },
  soundFiles: { soundFileOne: sound, soundFileTwo: null },
});

let audio: TestAudio;
// A fresh audio double for each test, so sounds played in one do not count in the next.
beforeEach(() => {
  audio = createTestAudio();
  setAudio(audio);
});

function open(store: TestStore, params: object) {
  return renderReview(VocabularyReviewScene, store, {
    name: 'vocabulary-review-scene',
    params,
    fromStart: true,
  });
}

describe('lesson words', () => {
  it('lists the learnt lessons in the order given, each in content order, and no other lesson', () => {
    // The first lesson stores a0101001 before a0101000 on purpose: rows must follow the stored
    // order, not the sorted ids. Lesson 2 has a word but is not asked for, and lesson 4 is asked
    // for but has no entry, so neither adds a row.
    const lessons = [
      { a0101001: {}, a0101000: {} },
      { a0102000: {} },
      { a0103000: {}, a0103001: {} },
    ] as never;
    expect(
      lessonWordRows(lessons, ['1', '3', '4'], ['enth']).map(({ id, order, lesson }) => [id, order, lesson]),
    ).toEqual([
      ['a0101001', 0, '01'],
      ['a0101000', 1, '01'],
      ['a0103000', 0, '03'],
      ['a0103001', 1, '03'],
    ]);
  });

  it('reads the lesson of a unique-course word after its pair', () => {
    // After the pair "enth" the digits read 01 for the unit and 01 for the lesson.
    expect(lessonWordRows([{ enth0101000: {} }] as never, ['1'], ['enth'])[0]).toMatchObject({
      unit: '01',
      lesson: '01',
    });
  });
});

function savedStore(favoriteWords: object) {
  return makeTestStore({ patch: withSlices({ units: { favoriteWords } as never }) });
}
// The rows as drawn; a recycling list keeps no tree order after a change, so only a first draw is read in order.
const words = () =>
  screen
    .getAllByTestId('ContentContainer.word')
    .map((node) => within(node).getAllByText(/\S/)[0].props.children);
/**
 * Finds the star through the card that shows the word, as the position of a card in the tree is
 * not reliable after a removal.
 */
const starOf = (word: string) =>
  within(
    screen.getAllByTestId('FlashCardGame').find((row) => within(row).queryByText(word) !== null)!,
  ).getByTestId('SaveFavoriteWordsStar');
/**
 * Reads the order from the store's data through the list's own function, which does not depend on
 * how the rows are recycled.
 */
const newestFirst = (store: TestStore) =>
  savedWordItems(store.getState().units.favoriteWords, []).map((item) => item.id);

describe('leaving the saved words', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('going back hides the toast at once', () => {
    const store = savedStore({ a0101000: saved('a0101000', 'Hund'), a0102000: saved('a0102000', 'Katze') });
    const { ref } = open(store, { isSavedWord: true, title: 'Saved ' });
    // Sets the flag directly, without removing a word, so only the effect of going back is tested.
    act(() => void store.dispatch(updateIsShowToast(true)));
    fireEvent.press(screen.getByTestId('backBtn'));
    expect(store.getState().localSettings.isShowToast).toBe(false);
    // The toast and the stack's transition run out on their own timers.
    act(() => jest.runOnlyPendingTimers());
    expect(shownRoute(ref).name).toBe('start');
  });

  // The empty state's button must share the scene's way back, so it lands on the start route too.
  it('with nothing saved, the empty state leads back', () => {
    const store = savedStore({});
    const { ref } = open(store, { isSavedWord: true, title: 'Saved ' });
    fireEvent.press(screen.getByTestId('MyVocabularySaved.button'));
    expect(shownRoute(ref).name).toBe('start');
  });
});

describe('saved words', () => {
  withFakeMotion();

  it('shows the newest first, leaves bare words out, and plays a word at the learner speed', () => {
    const store = savedStore({
      a0101000: saved('a0101000', 'Hund'),
      a0201000: true,
      a0102000: saved('a0102000', 'Katze'),
    });
    open(store, { isSavedWord: true, isUniqueCourse: false, title: 'Saved ' });
    expect(screen.getByText('Saved ')).toBeTruthy();
    // Katze was stored last and comes first. The bare a0201000 has no content to draw and is
    // missing.
    expect(words()).toEqual(['Katze', 'Hund']);
    // Index 1 is Hund, whose relative sound path is looked up under the document directory.
    fireEvent.press(screen.getAllByTestId('ContentContainer.word')[1]);
    expect(audio.soundsOf(`${getFiles().documentDir()}/th/a0101000.mp3`)).toHaveLength(1);
  });

  it('a removal shows the toast; Undo puts the word back on top; the last removal leaves the empty state under the toast', () => {
    const store = savedStore({ a0101000: saved('a0101000', 'Hund'), a0102000: saved('a0102000', 'Katze') });
    open(store, { isSavedWord: true, title: 'Saved ' });
    fireEvent.press(starOf('Hund'));
    expect(words()).toEqual(['Katze']);
    expect(screen.getByText('Word removed from Saved')).toBeTruthy();
    // Lets the 300 ms slide in finish before Undo is pressed.
    act(() => jest.advanceTimersByTime(300));
    fireEvent.press(screen.getByTestId('Toast.UndoBtn'));
    expect(newestFirst(store)).toEqual(['a0101000', 'a0102000']);
    // Sorted because the drawn order cannot be trusted after a change; the store check above
    // covers the order.
    expect(words().sort()).toEqual(['Hund', 'Katze']);
    // Lets the slide out finish, so the old card is gone and the next removal mounts a new one.
    act(() => jest.advanceTimersByTime(300));

    fireEvent.press(starOf('Hund'));
    fireEvent.press(starOf('Katze'));
    expect(screen.getByTestId('MyVocabularySaved')).toBeTruthy();
    expect(screen.getByTestId('Toast')).toBeTruthy();
    // Undo knows only the latest removal, so Katze returns and Hund stays removed.
    fireEvent.press(screen.getByTestId('Toast.UndoBtn'));
    expect(words()).toEqual(['Katze']);
  });
});
