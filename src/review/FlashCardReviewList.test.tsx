/*
 * Checks the flashcard review list's row titles and what a press on a row does: the route it
 * opens, the course flag it leaves in the store and the analytics event it logs. The helper seeds
 * one downloaded unit and takes the downloaded courses as an argument, so one table covers both
 * kinds of row with and without content on the device.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { makeTestStore, withSlices } from '../store/testing/testStore';
import { FlashCardReviewList } from './FlashCardReviewList';
import { renderReview, settle, shownRoute, watchAnalytics } from './testing/renderReview';

// List layout is supplied by a helper, since the test renderer measures nothing itself.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  require('../learn/testing/flashListLayout').tallFlashListLayout(),
);

/**
 * Calling events(name) yields the params logged under that name, as a list.
 */
const events = watchAnalytics();

async function open(downloadedCourse: string[] = []) {
  // isUniqueCourse starts as true, so the plain unit cases prove that a press clears it.
  const store = makeTestStore({
    patch: withSlices({
      auth: { nativeLanguage: 'en' } as never,
      profile: {
        targetLanguage: 'th',
        learntUnitIDs: ['00', '01', '03'],
        learntUnits: { '1': ['1', '3'], '3': ['2'] },
      } as never,
      units: { downloadedUnits: ['01'] } as never,
      course: { learntCourseIDs: ['01'], learntCourse: { '1': ['1', '2'] }, downloadedCourse } as never,
      ui: { isUniqueCourse: true } as never,
    }),
  });
  const { ref } = renderReview(FlashCardReviewList, store, {
    name: 'flash-card-review-list',
    params: { title: 'Flashcards', type: 'flashcard' },
  });
  await settle();
  return { ref, store };
}

it('titles the list and each learnt unit; "00" has no row', async () => {
  await open();
  expect(screen.getByText('Flashcards')).toBeTruthy();
  expect(within(screen.getByTestId('FlashCardReviewList.unit.01')).getByText('Introduction')).toBeTruthy();
  expect(screen.queryByTestId('FlashCardReviewList.unit.00')).toBeNull();
  expect(within(screen.getByTestId('FlashCardReviewList.course.01')).getByText('Starter')).toBeTruthy();
});

// The last column is the flag expected after the press. A scene gets the fixed title "flashcard",
// while the unique course's download screen gets the level name.
it.each([
  [
    'a unit on the device opens its scene',
    'unit.01',
    [],
    {
      name: 'flash-card-review-scene',
      params: { title: 'flashcard', unit: '01', learntLessonIDs: ['1', '3'] },
    },
    false,
  ],
  [
    'a unit not on the device opens the download screen',
    'unit.03',
    [],
    { name: 'download-screen', params: { unit: '03', isFlashCard: true, learntLessonIDs: ['2'] } },
    false,
  ],
  [
    'a unique-course unit not on the device opens its download screen',
    'course.01',
    [],
    {
      name: 'course-download-screen',
      params: {
        isFlashCard: true,
        isUniqueCourse: true,
        learntLessonIDs: ['1', '2'],
        title: 'Starter',
        unit: '01',
      },
    },
    true,
  ],
  [
    'a unique-course unit on the device opens its scene',
    'course.01',
    ['01'],
    {
      name: 'flash-card-review-scene',
      params: { isUniqueCourse: true, learntLessonIDs: ['1', '2'], title: 'flashcard', unit: '01' },
    },
    true,
  ],
])('%s, selects the course and logs "review_start"', async (_case, row, downloaded, expected, unique) => {
  const { ref, store } = await open(downloaded);
  fireEvent.press(screen.getByTestId(`FlashCardReviewList.${row}`));
  expect(shownRoute(ref)).toEqual(expected);
  expect(store.getState().ui.isUniqueCourse).toBe(unique);
  // Route params carry the padded id but the event a number: "03" becomes 3.
  const unit = Number(expected.params.unit);
  // Comparing the whole list also proves that one press logs a single event.
  expect(events('review_start')).toEqual([
    unique
      ? { is_unique_course: true, review_type: 'flashcard_flip', unit_id: unit }
      : { review_type: 'flashcard_flip', unit_id: unit },
  ]);
});
