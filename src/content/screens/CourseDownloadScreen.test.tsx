/*
 * Renders the unique course's waiting screen in a test navigator with a test store, while the
 * download modules are mocked. A case gives the route params and the units already stored, then
 * waits for the current route to change. The mocked unit download dispatches start, result and
 * complete actions to the same store, so the screen moves on through its own reading of that
 * store. Failures are queued before rendering, because the screen can start its download as soon
 * as it mounts.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { RootState } from '../../store/rootReducer';
import { downloadCourseComplete, downloadCourseStart, triggerError } from '../../store/slices/ui/actions';
import type { AppThunk } from '../../store/types';
import { CourseDownloadScreen } from './CourseDownloadScreen';
import { makeTestStore, patchState } from '../../store/testing/testStore';
import { renderDownloadScreen, SCREEN_MIDDLEWARES, withLearner } from './screenTestKit';

/**
 * One entry is taken per unit download, in call order. An empty queue means success, since shift()
 * then gives undefined, which is not 'fail'. The name must begin with "mock", or jest rejects its
 * use from a mock factory.
 */
const mockOutcomes: ('store' | 'fail')[] = [];

/**
 * The unit is listed before the complete action, so a check made when downloading ends already
 * finds it. A failure also ends with the complete action, but leaves the list as it was.
 */
const mockCourseDownload =
  (unit: string, progress: (p: number) => void): AppThunk<Promise<void>> =>
  async (dispatch) => {
    dispatch(downloadCourseStart());
    progress(-6);
    // Yields once, so that the start and the result do not land in the same synchronous dispatch.
    await Promise.resolve();
    if (mockOutcomes.shift() === 'fail') {
      dispatch(triggerError({ name: 'Error', message: 'error unzipping file: course_unit_01_images' }));
    } else {
      dispatch(
        patchState((state: RootState) => ({
          ...state,
          course: { ...state.course, downloadedCourse: [...state.course.downloadedCourse, unit] },
        })),
      );
    }
    dispatch(downloadCourseComplete());
  };

// Jest hoists this call above the constants, so mockCourseDownload is reached through an arrow
// function that reads it only when a download is requested.
jest.mock('../uniqueCourseDownload', () => ({
  downloadSpecificUnitContent: jest.fn((unit: string, progress: (p: number) => void) =>
    mockCourseDownload(unit, progress),
  ),
}));
jest.mock('../globalDownload', () => ({
  fetchGlobalLabels: jest.fn(async (_native: string, onSuccess: (action: object) => void) => {
    // A table without texts: the built-in ones stand.
    const { GLOBAL_REDUCER_ACTION } = jest.requireActual('../../store/slices/global/actionTypes');
    onSuccess({ type: GLOBAL_REDUCER_ACTION.FETCH_GLOBAL_LABELS });
  }),
}));

/**
 * These are the same jest.fn objects the screen imports, which lets the cases count calls and read
 * arguments.
 */
const { downloadSpecificUnitContent } = jest.requireMock('../uniqueCourseDownload') as {
  downloadSpecificUnitContent: jest.Mock;
};
const { fetchGlobalLabels } = jest.requireMock('../globalDownload') as { fetchGlobalLabels: jest.Mock };

beforeEach(() => {
  // Empties the array in place, as the mocked download holds on to this very array.
  mockOutcomes.length = 0;
  // Forgets recorded calls but keeps the implementations given to jest.fn; a reset would remove
  // those too.
  jest.clearAllMocks();
});

const stored =
  (course: string[] = []) =>
  (state: RootState): RootState => ({
    ...withLearner()(state),
    course: { ...state.course, downloadedCourse: course },
  });

/**
 * Longer than the library's default of one second, because the screen leaves through a delayed
 * replace.
 */
const WAIT = { timeout: 4000 };

describe('CourseDownloadScreen leads each request on to its screen', () => {
  // Columns: case name, route params, units stored beforehand, target route, its params, and the
  // units downloaded in order. Unit '01' opens the unit screen with '00', a number counted from
  // zero, while review and exam targets keep '02' as it is. The exam case downloads '02' again
  // although it is stored, because one absent unit starts the whole list.
  it.each<[string, object, string[], string, object, string[]]>([
    ['a stored unit', { isUniqueCourse: true, unit: '01' }, ['01'], 'unit', { unit: '00' }, []],
    [
      'a dialogue of a unit named with its pair',
      { isDialog: true, isUniqueCourse: true, learntLessonIDs: ['2'], title: 'Hello', unit: 'en_th02' },
      [],
      'review-screen',
      {
        screen: 'dialogue-review-scene',
        params: {
          isUniqueCourse: true,
          learntLessonIDs: ['2'],
          lesson: '',
          localizedTitle: '',
          title: 'Hello',
          unit: '02',
        },
      },
      ['02'],
    ],
    [
      'a grammar lesson',
      {
        isGrammar: true,
        isUniqueCourse: true,
        lesson: '03',
        localizedTitle: 'G',
        title: 'grammar',
        unit: '01',
      },
      [],
      'review-screen',
      {
        screen: 'grammar-review-scene',
        params: {
          isUniqueCourse: true,
          learntLessonIDs: [],
          lesson: '03',
          localizedTitle: 'G',
          title: 'grammar',
          unit: '01',
        },
      },
      ['01'],
    ],
    [
      'a review exam with one unit stored',
      { isReviewExam: true, randomLearntExamUnits: ['02', '05'], unit: '02' },
      ['02'],
      'games',
      { screen: 'games', params: { gameType: 'review-exam', unit: '02' } },
      ['02', '05'],
    ],
  ])('%s', async (_kind, params, course, target, targetParams, downloaded) => {
    const store = makeTestStore({ patch: stored(course), middlewares: SCREEN_MIDDLEWARES });
    const { ref, routeNames } = renderDownloadScreen(
      CourseDownloadScreen,
      'course-download-screen',
      params,
      store,
    );
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe(target), WAIT);
    expect(ref.getCurrentRoute()?.params).toEqual(targetParams);
    // The exact list of routes shows that the waiting screen was replaced, not left underneath.
    expect(routeNames()).toEqual(['start', target]);
    expect(downloadSpecificUnitContent.mock.calls.map((call) => call[0])).toEqual(downloaded);
    // What follows reads the unique course's content.
    expect(store.getState().ui.isUniqueCourse).toBe(true);
    expect(fetchGlobalLabels).not.toHaveBeenCalled();
  });

  // Empty params give an empty unit, so the unit check does nothing and only the label request
  // runs.
  it('without a unit fetches the labels and goes back', async () => {
    const store = makeTestStore({ patch: stored(), middlewares: SCREEN_MIDDLEWARES });
    const { ref } = renderDownloadScreen(CourseDownloadScreen, 'course-download-screen', {}, store);
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('start'), WAIT);
    expect(fetchGlobalLabels).toHaveBeenCalledTimes(1);
  });
});

describe('CourseDownloadScreen error alert', () => {
  it('shows the error and its button leads back, clearing the error', async () => {
    mockOutcomes.push('fail');
    const store = makeTestStore({ patch: stored(), middlewares: SCREEN_MIDDLEWARES });
    const { ref } = renderDownloadScreen(
      CourseDownloadScreen,
      'course-download-screen',
      { unit: '01' },
      store,
    );
    // The empty object stands for the query options; the wait options have to come third.
    await screen.findByText('error unzipping file: course_unit_01_images', {}, WAIT);
    fireEvent.press(screen.getByText('Go back'));
    // The start screen lies below in this case, so the button returns there and no new download is
    // needed.
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('start'));
    expect(store.getState().ui.currentError).toEqual({ code: '', message: '' });
  });

  it('with no screen below, clears the error and starts the download again', async () => {
    // Only one failure is queued: the first download fails, and the one started by the button
    // finds the queue empty and succeeds.
    mockOutcomes.push('fail');
    const store = makeTestStore({ patch: stored(), middlewares: SCREEN_MIDDLEWARES });
    const { ref } = renderDownloadScreen(
      CourseDownloadScreen,
      'course-download-screen',
      { unit: '01' },
      store,
      {
        alone: true,
      },
    );
    await screen.findByText('error unzipping file: course_unit_01_images', {}, WAIT);
    fireEvent.press(screen.getByText('Go back'));
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('unit'), WAIT);
    // One failed call plus one successful call.
    expect(downloadSpecificUnitContent).toHaveBeenCalledTimes(2);
    expect(store.getState().ui.currentError.message).toBe('');
  });
});
