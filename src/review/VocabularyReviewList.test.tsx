/*
 * Renders the vocabulary list over a seeded store and checks what its rows show and where a press
 * leads. Each case opens the screen through one helper, which fills the slices the rows read and
 * hands back the navigation ref and the store. Presses are then judged by the route reached with
 * its exact params, and for unit and course rows also by the unique-course flag left in the store.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { makeTestStore, withSlices } from '../store/testing/testStore';
import { renderReview, settle, shownRoute } from './testing/renderReview';
import { VocabularyReviewList } from './VocabularyReviewList';

// Jest hoists this call above the imports, so the factory has to require its helper itself instead
// of using an imported name.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  require('../learn/testing/flashListLayout').tallFlashListLayout(),
);

/**
 * A saved word with its content, in contrast to a bare `true`, which marks a word as saved without
 * any.
 */
const ENTRY = { assets: { one: { name: 'x' }, two: {} }, soundFiles: {} };

interface Seed {
  favoriteWords?: object;
  learntCourseIDs?: string[];
  downloadedCourse?: string[];
}

async function open({ favoriteWords = {}, learntCourseIDs = [], downloadedCourse = [] }: Seed = {}) {
  // Unit ids have two digits while the learnt maps are keyed by plain numbers, so "01" must find
  // the lessons under "1". Only unit "01" is downloaded. The unique-course flag starts opposite to
  // what a unit or course press should set: true without learnt courses, false with them, so the
  // checks after a press cannot pass by default.
  const store = makeTestStore({
    patch: withSlices({
      auth: { nativeLanguage: 'en' } as never,
      profile: {
        targetLanguage: 'de',
        learntUnitIDs: ['00', '01', '03'],
        learntUnits: { '1': ['1', '3'], '3': ['2'] },
      } as never,
      units: { downloadedUnits: ['01'], favoriteWords } as never,
      course: { learntCourseIDs, learntCourse: { '1': ['1', '2'] }, downloadedCourse } as never,
      ui: { isUniqueCourse: learntCourseIDs.length > 0 ? false : true } as never,
    }),
  });
  const { ref } = renderReview(VocabularyReviewList, store, {
    name: 'vocabulary-review-list',
    params: { title: 'My vocabulary', type: 'vocab' },
  });
  await settle();
  return { ref, store };
}

describe('VocabularyReviewList', () => {
  it('titles the saved card with every saved word and each learnt unit with its own count; "00" has no row', async () => {
    // All four keys count towards the card's total, the bare one included. Unit 01 gets a0101000
    // and a0102001, unit 03 gets a0301000, and the word with a language pair in front counts for
    // neither.
    await open({ favoriteWords: { a0101000: true, a0102001: ENTRY, a0301000: ENTRY, ende0101000: ENTRY } });
    expect(screen.getByText('My vocabulary')).toBeTruthy();
    expect(screen.getByText('Saved (4)')).toBeTruthy();
    expect(screen.getByTestId('ReviewDetailCard.star.tinted')).toBeTruthy();
    const count = (unit: string) =>
      within(screen.getByTestId(`VocabularyReviewList.unit.${unit}`)).getByTestId(
        'ReviewDetailCard.savedCount',
      );
    expect(count('01')).toHaveTextContent('2');
    expect(count('03')).toHaveTextContent('1');
    expect(screen.queryByTestId('VocabularyReviewList.unit.00')).toBeNull();
  });

  it.each([
    [
      'on the device: the scene, titled',
      '01',
      {
        name: 'vocabulary-review-scene',
        params: {
          isUniqueCourse: false,
          isVocabulary: true,
          learntLessonIDs: ['1', '3'],
          title: 'Introduction',
          unit: '01',
        },
      },
    ],
    [
      'not on the device: the download screen, untitled',
      '03',
      {
        name: 'download-screen',
        params: { isUniqueCourse: false, isVocabulary: true, learntLessonIDs: ['2'], unit: '03' },
      },
    ],
  ])('a unit row %s', async (_name, unit, expected) => {
    const { ref, store } = await open();
    fireEvent.press(screen.getByTestId(`VocabularyReviewList.unit.${unit}`));
    expect(shownRoute(ref)).toEqual(expected);
    expect(store.getState().ui.isUniqueCourse).toBe(false);
  });

  // In the second case a0101000 has its content and is left out of the download. The bare a0201000
  // asks for unit 02, and the bare ende0102000 asks for course 01, read from the digits after its
  // pair.
  it.each([
    [
      'no saved word: the empty scene, titled "Saved "',
      {},
      {
        name: 'vocabulary-review-scene',
        params: { isSavedWord: true, isUniqueCourse: false, title: 'Saved ' },
      },
    ],
    [
      'a bare word among complete ones: the download of its units first',
      { a0101000: ENTRY, a0201000: true, ende0102000: true },
      {
        name: 'download-screen',
        params: {
          favoriteWordsCourses: ['01'],
          favoriteWordsUnits: ['02'],
          isSavedWord: true,
          title: 'Saved ',
        },
      },
    ],
  ])('the saved card with %s', async (_name, favoriteWords, expected) => {
    const { ref } = await open({ favoriteWords });
    fireEvent.press(screen.getByTestId('VocabularyReviewList.saved'));
    expect(shownRoute(ref)).toEqual(expected);
  });

  it('shows the unique course under the saved card, selecting that course on a press', async () => {
    // No course is downloaded in this seed, so the press must lead to the course download, whose
    // params carry no title.
    const { ref, store } = await open({ learntCourseIDs: ['01'] });
    expect(within(screen.getByTestId('VocabularyReviewList.course.01')).getByText('Starter')).toBeTruthy();
    fireEvent.press(screen.getByTestId('VocabularyReviewList.course.01'));
    expect(shownRoute(ref)).toEqual({
      name: 'course-download-screen',
      params: { isUniqueCourse: true, isVocabulary: true, learntLessonIDs: ['1', '2'], unit: '01' },
    });
    expect(store.getState().ui.isUniqueCourse).toBe(true);
  });
});
