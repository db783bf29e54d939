/*
 * Feeds action creators' results through `uiReducer` from `UI_INITIAL_STATE` and compares the
 * whole resulting record with the expected one. Each table row lists its actions in order, so a
 * row can first bring the state to the point where its last action matters. Creators may return a
 * plain action or a thunk, and both are reduced to one action before they reach the reducer. Two
 * further tests pin object identity: an action of another slice must hand back the same record,
 * and the global download selector must keep its result while the slice is unchanged.
 */
import type { AppAction } from '../../appAction';
import type { AppThunk } from '../../types';
import * as ui from './actions';
import { UI_INITIAL_STATE, type UiState } from './initialState';
import { uiReducer } from './reducer';
import { selectGlobalDownloadState } from './selectors';

// Runs a creator's result as the store would: a thunk dispatches its one action.
function actionOf(made: AppAction | AppThunk): AppAction {
  // A creator that already gives a plain action needs no fake store; the rest of the function is
  // for thunks.
  if (typeof made !== 'function') return made;
  const dispatched: AppAction[] = [];
  // The stubs hold no real state: `getState` gives an empty object and the extra argument is
  // undefined, so a thunk tested here can't depend on either.
  made(
    (action: unknown) => dispatched.push(action as AppAction) as never,
    () => ({}) as never,
    undefined,
  );
  // The check runs synchronously, so a thunk that dispatched after an `await` would leave the list
  // empty and fail here, as would one that dispatched twice.
  expect(dispatched).toHaveLength(1);
  return dispatched[0];
}

/**
 * Folds from the left: each action sees the state its predecessor left, so three failures count 0,
 * 1, 2, 3.
 */
const run = (state: UiState, ...made: (AppAction | AppThunk)[]) =>
  made.reduce((s, m) => uiReducer(s, actionOf(m)), state);

// The third member of a row names just the fields expected to differ from the initial state.
// `closeSpinner` opens the spinner first because the initial value is already false, and closing
// alone would pass even if it did nothing.
it.each<[string, (AppAction | AppThunk)[], Partial<UiState>]>([
  ['openSpinner', [ui.openSpinner()], { isSpinnerVisible: true }],
  ['closeSpinner', [ui.openSpinner(), ui.closeSpinner()], { isSpinnerVisible: false }],
  ['setSpinningModal', [ui.setSpinningModal()], { spinningModal: true }],
  ['setIsAfterLesson', [ui.setIsAfterLesson(true)], { isAfterLesson: true }],
  ['updateCurrentSelectedUnit', [ui.updateCurrentSelectedUnit('07')], { currentUnit: '07' }],
  [
    'download_start after a finished download',
    [ui.downloadStart(), ui.downloadComplete(), ui.downloadStart()],
    { downloading: true, downloadComplete: false },
  ],
  [
    'downloadCourseComplete',
    [ui.downloadCourseStart(), ui.downloadCourseComplete()],
    { courseDownloading: false, downloadCourseComplete: true },
  ],
  [
    'three global download failures',
    [
      ui.globalDownloadsStarted(),
      ui.globalDownloadsFailure(),
      ui.globalDownloadsFailure(),
      ui.globalDownloadsFailure(),
    ],
    { globalContentDownloading: false, globalContentDownloaded: false, globalDownloadFailures: 3 },
  ],
  [
    'global download success',
    [ui.globalDownloadsStarted(), ui.globalDownloadsSuccess()],
    { globalContentDownloading: false, globalContentDownloaded: true },
  ],
  [
    'triggerError with a named error kind',
    [ui.triggerError(new TypeError('bad'))],
    { currentError: { code: 'TypeError', message: 'bad' } },
  ],
  [
    'resetCurrentError',
    [ui.triggerError(new Error('x')), ui.resetCurrentError()],
    { currentError: { code: '', message: '' } },
  ],
  [
    'updateErrorReportPhrases',
    [ui.updateErrorReportPhrases([{ id: ['a0101001'], name: 'Word ID' }])],
    { errorReportPhrases: [{ id: ['a0101001'], name: 'Word ID' }] },
  ],
  ['updateIsNavigateReview', [ui.updateIsNavigateReview(true)], { isNavigateReview: true }],
  ['updateIsUniqueCourseSelected', [ui.updateIsUniqueCourseSelected(true)], { isUniqueCourse: true }],
  ['updateAppState', [ui.updateAppState('background')], { appState: 'background' }],
])('%s', (_name, made, expected) => {
  const next = run(UI_INITIAL_STATE, ...made);
  // Comparing the complete record also catches a case that changes a field it should leave alone.
  expect(next).toEqual({ ...UI_INITIAL_STATE, ...expected });
  // All rows start from the same constant; a reducer that wrote into it would leave the spinner
  // true here and spoil later rows.
  expect(UI_INITIAL_STATE.isSpinnerVisible).toBe(false);
});

it('returns the same record for an action of another slice', () => {
  // `toBe` asks for the same reference; an equal copy would fail.
  expect(uiReducer(UI_INITIAL_STATE, { type: 'fetch_user_data', payload: {} })).toBe(UI_INITIAL_STATE);
});

it('builds the global download record anew only when the slice changes', () => {
  const state = { ui: UI_INITIAL_STATE } as Parameters<typeof selectGlobalDownloadState>[0];
  const first = selectGlobalDownloadState(state);
  // The root object is new but its `ui` is the same reference, so the memoized record must come
  // back.
  expect(selectGlobalDownloadState({ ...state })).toBe(first);
  // One failure moves the counter from 0 to 1 and leaves both flags at false, as they are in the
  // initial state.
  const failed = { ...state, ui: uiReducer(UI_INITIAL_STATE, ui.globalDownloadsFailure()) };
  expect(selectGlobalDownloadState(failed)).toEqual({ ...first, globalDownloadFailures: 1 });
});
