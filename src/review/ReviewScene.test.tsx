/*
 * Runs the review tab against a seeded store and checks what it shows and where its buttons lead.
 * Each case seeds crowns, downloaded units or unique-course units through `open`, which mounts the
 * scene and waits for it to settle. The case then presses by test ID and compares the shown route
 * and the logged events.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { makeTestStore, withSlices } from '../store/testing/testStore';
import { ReviewScene } from './ReviewScene';
import { renderReview, settle, shownRoute, watchAnalytics } from './testing/renderReview';

// No native layout happens under Jest, so the list's measuring module is replaced. `jest.mock` is
// hoisted above the imports, which is why the factory requires its helper inline.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  require('../learn/testing/flashListLayout').tallFlashListLayout(),
);

/**
 * Called with an event name, it gives the payloads logged under that name; an empty list means
 * none were logged.
 */
const events = watchAnalytics();

// Crowns as the learner earned them: the scene shapes the learnt fields from them when it mounts.
const LESSONS = { '1': { '1': 3, '2': 2 } };
/**
 * Keyed by unit, then by entry, with the crowns as the value. Entry '7' in two units counts as two
 * exams but as no learnt lesson, so the flashcards stay hidden.
 */
const TWO_EXAMS = { '1': { '7': 3 }, '2': { '7': 1 } };

interface Seed {
  unitCrowns?: object;
  downloadedUnits?: string[];
  learntCourseIDs?: string[];
  target?: string;
}

/**
 * The defaults describe a learner with nothing learnt, so a case passes just what it changes. `as
 * never` lets the partial slices through the type checker.
 */
async function open({
  unitCrowns = {},
  downloadedUnits = [],
  learntCourseIDs = [],
  target = 'th',
}: Seed = {}) {
  const store = makeTestStore({
    patch: withSlices({
      auth: { nativeLanguage: 'en' } as never,
      profile: { unitCrowns, targetLanguage: target } as never,
      units: { downloadedUnits } as never,
      course: { learntCourseIDs } as never,
    }),
  });
  const { ref } = renderReview(ReviewScene, store);
  // The scene derives its learnt data in an effect after mounting, so assertions must wait for
  // this.
  await settle();
  return { ref, store };
}

/**
 * Waits after the press so that the navigation and the logging have finished before a case reads
 * them.
 */
const pressExam = async () => {
  fireEvent.press(screen.getByTestId('ReviewExam.button'));
  await settle();
};

describe('ReviewScene', () => {
  it('with nothing learnt shows only the empty state, whose button opens the lessons', async () => {
    const { ref } = await open();
    expect(screen.queryByTestId('ReviewScene.header')).toBeNull();
    expect(screen.getByText('Nothing to review yet')).toBeTruthy();
    expect(screen.getByTestId('ReviewEmptyScene.image')).toBeTruthy();
    fireEvent.press(screen.getByTestId('ReviewEmptyScene.button'));
    expect(shownRoute(ref).name).toBe('learn_screen');
  });

  // Exams alone yield no rows, but they do bring the header. The list therefore shows header and
  // empty state together, and the flag for two exams removes the picture.
  it('with two exams and no lesson: the available exam card and no flashcards; the empty state without its picture', async () => {
    await open({ unitCrowns: TWO_EXAMS });
    expect(screen.getByText('Take the exam')).toBeTruthy();
    expect(screen.getByText('Take a review exam to see how much you remember.')).toBeTruthy();
    expect(screen.queryByTestId('ReviewScene.flashcards')).toBeNull();
    expect(screen.getByText('Previously learned')).toBeTruthy();
    expect(screen.getByTestId('ReviewEmptyScene')).toBeTruthy();
    expect(screen.queryByTestId('ReviewEmptyScene.image')).toBeNull();
  });

  it('with lessons learnt: the flashcards and the vocabulary and dialogue rows, each opening its list', async () => {
    const { ref } = await open({ unitCrowns: LESSONS });
    expect(screen.queryByTestId('ReviewEmptyScene')).toBeNull();
    fireEvent.press(screen.getByTestId('ReviewScene.row.vocab'));
    expect(shownRoute(ref)).toEqual({
      name: 'review-screen',
      params: { screen: 'vocabulary-review-list', params: { title: 'My vocabulary', type: 'vocab' } },
    });
    // The first press left the tab, so go back before pressing the next card.
    ref.goBack();
    await settle();
    fireEvent.press(screen.getByTestId('ReviewScene.flashcards'));
    expect(shownRoute(ref).params).toEqual({
      screen: 'flash-card-review-list',
      params: { title: 'Flashcards', type: 'flashcard' },
    });
    expect(screen.queryByTestId('ReviewScene.row.grammar')).toBeNull();
  });

  // One exam is below the two that are needed and no unique-course unit is learnt, so
  // `isAvailable` is false: the press navigates, but the event is skipped.
  it('with one exam: "Do a lesson" opens the lessons and logs no review start', async () => {
    const { ref } = await open({ unitCrowns: { '1': { '1': 3, '7': 2 } }, downloadedUnits: ['01'] });
    expect(screen.getByText('Complete at least two unit exams in order to take a review exam.')).toBeTruthy();
    await pressExam();
    expect(shownRoute(ref).name).toBe('learn_screen');
    expect(events('start_review')).toEqual([]);
  });

  // A learnt unique-course unit is enough for `isAvailable`, which sets the button text and the
  // logging. The destination is decided separately in useReviewExamNavigation, so the two can
  // differ as they do here.
  it('with one unique-course unit: "Take the exam" still opens the lessons, logged as a unique-course start', async () => {
    const { ref } = await open({ target: 'de', learntCourseIDs: ['01'] });
    expect(screen.getByText('Take the exam')).toBeTruthy();
    await pressExam();
    expect(shownRoute(ref).name).toBe('learn_screen');
    expect(events('start_review')).toEqual([{ is_unique_course: true, review_type: 'review_exam' }]);
  });

  // Each row holds the case name, the units on the device and the expected route.
  // `arrayContaining` accepts the two units in either order.
  it.each([
    [
      'both units on the device: the exam',
      ['01', '02'],
      { name: 'games', params: { screen: 'games', params: { gameType: 'review-exam' } } },
    ],
    [
      'one unit on the device: the download of both',
      ['02'],
      {
        name: 'download-screen',
        params: { isReviewExam: true, randomLearntExamUnits: expect.arrayContaining(['01', '02']) },
      },
    ],
  ])('two exams, %s', async (_name, downloadedUnits, expected) => {
    const { ref } = await open({ unitCrowns: TWO_EXAMS, downloadedUnits });
    await pressExam();
    expect(shownRoute(ref)).toEqual(expected);
    // The same payload is expected for both rows, because logging depends on availability and not
    // on where the press leads.
    expect(events('start_review')).toEqual([{ is_unique_course: false, review_type: 'review_exam' }]);
  });
});
