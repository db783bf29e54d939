/*
 * Checks where a press in the dialogue review list leads, for plain units and for unique-course
 * units, with and without their content on the device. A shared helper builds a store with one
 * downloaded unit and a chosen set of downloaded courses, renders the list on its own route and
 * waits for it to settle. The cases then press a row by test id and compare the route shown and
 * the store afterwards.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { makeTestStore, withSlices } from '../store/testing/testStore';
import { DialogueReviewList } from './DialogueReviewList';
import { renderReview, settle, shownRoute } from './testing/renderReview';

// The factory requires its helper inline because Jest hoists mocks above the imports, so an
// imported name could not be used here.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  require('../learn/testing/flashListLayout').tallFlashListLayout(),
);

async function open(downloadedCourse: string[] = []) {
  // Unit ids are padded while the learnt maps use bare numbers, so pressing "01" has to find the
  // lessons stored under "1".
  const store = makeTestStore({
    patch: withSlices({
      auth: { nativeLanguage: 'en' } as never,
      profile: {
        targetLanguage: 'th',
        learntUnitIDs: ['00', '01', '03'],
        learntUnits: { '1': ['1', '2', '4'], '3': ['2'] },
      } as never,
      units: { downloadedUnits: ['01'] } as never,
      course: { learntCourseIDs: ['01'], learntCourse: { '1': ['1'] }, downloadedCourse } as never,
      ui: { isUniqueCourse: false } as never,
    }),
  });
  const { ref } = renderReview(DialogueReviewList, store, {
    name: 'dialogue-review-list',
    params: { title: 'Dialog', type: 'dialogue' },
  });
  await settle();
  return { ref, store };
}

it('lists the unique course by its level, then each learnt unit by its title', async () => {
  await open();
  expect(screen.getByText('Dialog')).toBeTruthy();
  expect(within(screen.getByTestId('DialogueReviewList.course.01')).getByText('Starter')).toBeTruthy();
  expect(within(screen.getByTestId('DialogueReviewList.unit.01')).getByText('Introduction')).toBeTruthy();
  // "00" is among the learnt ids, yet must not get a row.
  expect(screen.queryByTestId('DialogueReviewList.unit.00')).toBeNull();
});

it.each([
  [
    'a unit on the device opens its scene',
    'unit.01',
    [],
    {
      name: 'dialogue-review-scene',
      params: { learntLessonIDs: ['1', '2', '4'], title: 'Introduction', unit: '01' },
    },
  ],
  [
    'a unit not on the device opens the download screen with its title',
    'unit.03',
    [],
    { name: 'download-screen', params: { learntLessonIDs: ['2'], title: expect.any(String), unit: '03' } },
  ],
  [
    'a unique-course unit not on the device opens its download screen',
    'course.01',
    [],
    {
      name: 'course-download-screen',
      params: { isDialog: true, isUniqueCourse: true, learntLessonIDs: ['1'], title: 'Starter', unit: '01' },
    },
  ],
  [
    'a unique-course unit on the device opens its scene',
    'course.01',
    ['01'],
    {
      name: 'dialogue-review-scene',
      params: { isDialog: true, isUniqueCourse: true, learntLessonIDs: ['1'], title: 'Starter', unit: '01' },
    },
  ],
])('%s; the selected course is left alone', async (_case, row, downloaded, expected) => {
  const { ref, store } = await open(downloaded);
  fireEvent.press(screen.getByTestId(`DialogueReviewList.${row}`));
  expect(shownRoute(ref)).toEqual(expected);
  // The flag starts as false, so the course cases would show a press that selected the unique
  // course.
  expect(store.getState().ui.isUniqueCourse).toBe(false);
});
