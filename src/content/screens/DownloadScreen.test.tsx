/*
 * Checks where the general waiting screen leads for each kind of request, what it downloads on the
 * way, and what it shows during progress and failure. The mocked downloads share one queue of
 * outcomes and write to the test store as they finish, and the screen moves on from that state. A
 * case therefore fills the queue and patches the store before it renders. The regular and China
 * modules have separate mocks, so a case can prove which of the two was used.
 */
import { setPerformanceMonitor } from '../../platform/performanceMonitor';
import { LocalPerformanceMonitor } from '../../platform/performanceMonitor/local';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { setConfigOverrides } from '../../platform/config';
import type { RootState } from '../../store/rootReducer';
import { downloadComplete, downloadStart, triggerError } from '../../store/slices/ui/actions';
import type { AppDispatch, AppThunk } from '../../store/types';
import { DownloadScreen } from './DownloadScreen';
import { makeTestStore, patchState } from '../../store/testing/testStore';
import { renderDownloadScreen, SCREEN_MIDDLEWARES, withLearner } from './screenTestKit';
import type { GlobalLabels } from '../../resources/labels/defaultGlobalLabels';

// What the mocked downloads do: 'store' lists the content, 'fail' reports an error, 'hang' never ends.
type Outcome = 'store' | 'fail' | 'hang';
/**
 * One queue for all mocked downloads, labels included. Entries are used in the order in which
 * downloads are called, whatever their kind.
 */
const mockOutcomes: Outcome[] = [];
/**
 * With nothing queued a download succeeds, so a case names only its failures and hangs.
 */
const nextOutcome = (): Outcome => mockOutcomes.shift() ?? 'store';

/**
 * Makes a state patch that appends an id to one list: '05' added to ['02'] gives ['02', '05']. An
 * id already there is added again, and an absent list counts as empty.
 */
const listed =
  (slice: 'units' | 'course' | 'chatbot', member: string, id: string) =>
  (state: RootState): RootState => {
    const current = (state[slice] as unknown as Record<string, string[]>)[member] ?? [];
    // The slice and the list are new objects, so selectors that compare by reference see the
    // change.
    return { ...state, [slice]: { ...state[slice], [member]: [...current, id] } };
  };

/**
 * Builds the thunk for units, course units and chatbots alike; they differ only in the slice and
 * list that receive the id.
 */
const mockDownload =
  (slice: 'units' | 'course' | 'chatbot', member: string) =>
  (id: string, progress?: (percent: number) => void): AppThunk<Promise<void>> =>
  async (dispatch) => {
    // Taken before the first await, so several downloads started together draw their outcomes in
    // call order.
    const outcome = nextOutcome();
    dispatch(downloadStart());
    // Reported before the hang, so a hanging download has still sent one percentage.
    progress?.(-6);
    // This promise never settles and the complete action is never sent, which holds the screen in
    // its waiting state for as long as a case needs.
    if (outcome === 'hang') return new Promise<void>(() => undefined);
    await Promise.resolve();
    if (outcome === 'fail')
      dispatch(triggerError({ name: 'DownloadError', message: 'Unexpected server response' }));
    else dispatch(patchState(listed(slice, member, id)));
    // Sent after a failure too: the download is then over, with an error set and nothing listed.
    dispatch(downloadComplete());
  };

// The factory runs before this module's constants exist, so mockDownload is named only inside the
// function that is called later. The options argument does not affect the result.
jest.mock('../unitDownload', () => ({
  fetchUnitContent: jest.fn((unit: string, _options: unknown, progress: (p: number) => void) =>
    mockDownload('units', 'downloadedUnits')(unit, progress),
  ),
}));
jest.mock('../uniqueCourseDownload', () => ({
  downloadSpecificUnitContent: jest.fn((unit: string, progress: (p: number) => void) =>
    mockDownload('course', 'downloadedCourse')(unit, progress),
  ),
}));
jest.mock('../chatbotDownload', () => ({
  fetchChatbotModule: jest.fn((chatbot: string, progress: (p: number) => void) =>
    mockDownload('chatbot', 'downloadedChatbots')(chatbot, progress),
  ),
}));
jest.mock('../globalDownload', () => ({
  fetchGlobalLabels: jest.fn(async (_native: string, onSuccess: (action: object) => void) => {
    // A label failure is a rejected promise, not an error action as in the unit downloads, so this
    // case also covers the screen's path from a rejection to a shown error.
    if (nextOutcome() === 'fail') throw new Error('labels unreachable');
    // A table without texts: the built-in ones stand.
    const { GLOBAL_REDUCER_ACTION } = jest.requireActual('../../store/slices/global/actionTypes');
    onSuccess({ type: GLOBAL_REDUCER_ACTION.FETCH_GLOBAL_LABELS });
  }),
}));
// Writes to the same list as the regular unit download, so the screen leads on in the same way
// whichever module served it.
jest.mock('../china/chinaUnitDownload', () => ({
  fetchChinaUnitContent: jest.fn((unit: string, _options: unknown, progress: (p: number) => void) =>
    mockDownload('units', 'downloadedUnits')(unit, progress),
  ),
}));
// The chatbot function takes dispatch as its first argument and is called directly, so the mock
// dispatches the inner thunk itself instead of returning it.
jest.mock('../china/chinaGlobalDownload', () => ({
  fetchChinaChatbotModule: jest.fn(
    (dispatch: AppDispatch, chatbot: string, _t: string, _n: string, progress: (p: number) => void) =>
      dispatch(mockDownload('chatbot', 'downloadedChatbots')(chatbot, progress)),
  ),
  fetchChinaGlobalLabels: jest.fn(async (_native: string, onSuccess: (action: object) => void) => {
    // A table without texts: the built-in ones stand.
    const { GLOBAL_REDUCER_ACTION } = jest.requireActual('../../store/slices/global/actionTypes');
    onSuccess({ type: GLOBAL_REDUCER_ACTION.FETCH_GLOBAL_LABELS });
  }),
}));
// Each returns a thunk that does nothing, so the cases can check for calls without changing the
// store.
jest.mock('../articles', () => ({
  fetchWordpressGrammarCategory: jest.fn(() => () => undefined),
  fetchWordpressCultureCategory: jest.fn(() => () => undefined),
}));

const { fetchUnitContent } = jest.requireMock('../unitDownload') as { fetchUnitContent: jest.Mock };
const { downloadSpecificUnitContent } = jest.requireMock('../uniqueCourseDownload') as {
  downloadSpecificUnitContent: jest.Mock;
};
const { fetchChatbotModule } = jest.requireMock('../chatbotDownload') as { fetchChatbotModule: jest.Mock };
const { fetchGlobalLabels } = jest.requireMock('../globalDownload') as { fetchGlobalLabels: jest.Mock };
/**
 * Kept apart from the regular mocks, so that a case can require a call to one and none to the
 * other.
 */
const { fetchChinaUnitContent } = jest.requireMock('../china/chinaUnitDownload') as {
  fetchChinaUnitContent: jest.Mock;
};
const { fetchChinaChatbotModule, fetchChinaGlobalLabels } = jest.requireMock(
  '../china/chinaGlobalDownload',
) as {
  fetchChinaChatbotModule: jest.Mock;
  fetchChinaGlobalLabels: jest.Mock;
};
const { fetchWordpressGrammarCategory, fetchWordpressCultureCategory } = jest.requireMock('../articles') as {
  fetchWordpressGrammarCategory: jest.Mock;
  fetchWordpressCultureCategory: jest.Mock;
};

// Without this, an unused outcome or an old call count would carry over into the next case.
beforeEach(() => {
  mockOutcomes.length = 0;
  jest.clearAllMocks();
});

/**
 * Signs in a learner and sets which units and course units are already stored; by default neither
 * list has an entry.
 */
const stored =
  (units: string[] = [], course: string[] = []) =>
  (state: RootState): RootState => ({
    ...withLearner()(state),
    units: { ...state.units, downloadedUnits: units },
    course: { ...state.course, downloadedCourse: course },
  });

/**
 * The move to the target is delayed, and the default wait of one second may be too short for it.
 */
const WAIT = { timeout: 4000 };

describe('DownloadScreen leads each request on to its screen', () => {
  // Columns: case name, route params, starting state, target route and its exact params. Some
  // targets count from zero: unit '05' opens as '04' and chatbot '03' as 2, while review scenes
  // and the tutorial keep the two-digit id. A title alone is enough to turn a unit request into a
  // dialogue review, and a learner who is not signed in gets the tutorial game instead of the unit
  // screen.
  it.each<[string, object, (state: RootState) => RootState, string, object]>([
    ['a unit', { unit: '05' }, stored(), 'unit', { unit: '04' }],
    [
      'a unit with a title',
      { unit: '10', title: 'At the market', learntLessonIDs: ['1'] },
      stored(),
      'review-screen',
      {
        screen: 'dialogue-review-scene',
        params: {
          learntLessonIDs: ['1'],
          lesson: '',
          localizedTitle: '',
          title: 'At the market',
          unit: '10',
        },
      },
    ],
    [
      'a grammar lesson',
      { unit: '03', isGrammar: true, lesson: '03', title: 'grammar', localizedTitle: 'Grammar' },
      stored(),
      'review-screen',
      {
        screen: 'grammar-review-scene',
        params: {
          learntLessonIDs: [],
          lesson: '03',
          localizedTitle: 'Grammar',
          title: 'grammar',
          unit: '03',
        },
      },
    ],
    [
      'a unit with nobody signed in',
      { unit: '01' },
      (state) => ({ ...stored()(state), auth: { ...stored()(state).auth, isUserLoggedIn: false } }),
      'games',
      { screen: 'games', params: { gameType: 'tutorial', lesson: '01', unit: '01' } },
    ],
    ['a chatbot', { chatbot: '03' }, stored(), 'chatbot', { screen: 'chatbot', params: { chatbot: 2 } }],
    [
      'a review exam with one unit stored',
      { isReviewExam: true, randomLearntExamUnits: ['02', '05'] },
      stored(['02']),
      'games',
      { screen: 'games', params: { gameType: 'review-exam' } },
    ],
    [
      'saved words of repeated units',
      { isSavedWord: true, favoriteWordsUnits: ['03', '03', '03'], favoriteWordsCourses: ['02'] },
      stored(),
      'review-screen',
      { screen: 'vocabulary-review-scene', params: { isSavedWord: true, isUniqueCourse: false, title: '' } },
    ],
  ])('%s', async (_kind, params, state, target, targetParams) => {
    const store = makeTestStore({ patch: state, middlewares: SCREEN_MIDDLEWARES });
    const { ref, routeNames } = renderDownloadScreen(DownloadScreen, 'download-screen', params, store);
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe(target), WAIT);
    // Compares the whole object, so a param that is added or dropped on the way fails the case.
    expect(ref.getCurrentRoute()?.params).toEqual(targetParams);
    // Replaced, so that going back from the target never returns to the waiting screen.
    expect(routeNames()).toEqual(['start', target]);
  });

  it('downloads every unit a request needs once, and the review exam waits for all of them', async () => {
    // '02' is stored but '05' is not, so the exam cannot open yet and the whole list is fetched.
    const store = makeTestStore({ patch: stored(['02']), middlewares: SCREEN_MIDDLEWARES });
    renderDownloadScreen(
      DownloadScreen,
      'download-screen',
      { isReviewExam: true, randomLearntExamUnits: ['02', '05'] },
      store,
    );
    await waitFor(() => expect(fetchUnitContent).toHaveBeenCalledTimes(2));
    // Two calls, one for each unit, including the '02' that was already there.
    expect(fetchUnitContent.mock.calls.map((call) => call[0])).toEqual(['02', '05']);
  });

  // Three words from unit '03' lead to one fetch. The course unit '02' goes through the unique
  // course's downloader, so the two lists are checked separately.
  it('downloads a saved-words unit once however many words name it', async () => {
    const store = makeTestStore({ patch: stored(), middlewares: SCREEN_MIDDLEWARES });
    const { ref } = renderDownloadScreen(
      DownloadScreen,
      'download-screen',
      { isSavedWord: true, favoriteWordsUnits: ['03', '03', '03'], favoriteWordsCourses: ['02'] },
      store,
    );
    // Waiting for the target first means that all downloads have had their chance to start before
    // the calls are compared.
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('review-screen'), WAIT);
    expect(fetchUnitContent.mock.calls.map((call) => call[0])).toEqual(['03']);
    expect(downloadSpecificUnitContent.mock.calls.map((call) => call[0])).toEqual(['02']);
  });

  it('a unit already stored opens without a download; the screen completes its navigation at mount', async () => {
    const monitor = new LocalPerformanceMonitor();
    // Installed before the render, because the span is completed while the screen mounts.
    setPerformanceMonitor(monitor);
    const store = makeTestStore({ patch: stored(['05']), middlewares: SCREEN_MIDDLEWARES });
    const { ref } = renderDownloadScreen(DownloadScreen, 'download-screen', { unit: '05' }, store);
    // Checked directly after the render with no wait, so a completion that came only with the
    // later move would fail here. The length of 1 also rules out a second completion.
    expect(monitor.log.methods().filter((name) => name === 'completeNavigationSpan')).toHaveLength(1);
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('unit'), WAIT);
    // Checked after arrival, when any download the screen wanted would already have been
    // requested.
    expect(fetchUnitContent).not.toHaveBeenCalled();
    expect(fetchChatbotModule).not.toHaveBeenCalled();
  });

  // With no params at all the screen has no content to fetch, so it loads the labels and returns
  // to the screen below.
  it('a label request fetches the labels and goes back', async () => {
    const store = makeTestStore({ patch: stored(), middlewares: SCREEN_MIDDLEWARES });
    const { ref, routeNames } = renderDownloadScreen(DownloadScreen, 'download-screen', undefined, store);
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('start'), WAIT);
    // Going back removes the waiting screen from the stack, leaving only the start screen.
    expect(routeNames()).toEqual(['start']);
    expect(fetchGlobalLabels).toHaveBeenCalledTimes(1);
    // The first argument is the learner's native language.
    expect(fetchGlobalLabels.mock.calls[0][0]).toBe('en');
  });
});

describe('DownloadScreen in the China edition', () => {
  // The cases set both the bundle id in the configuration and isAppInChina in the state. The
  // override lives outside the store, so it has to be taken away after each case.
  beforeEach(() => setConfigOverrides({ BUNDLE_ID: 'com.kavo.universal' }));
  afterEach(() => setConfigOverrides());
  // Builds on stored() with empty lists, so a unit or chatbot request really has something to
  // download.
  const inChina = (state: RootState): RootState => ({
    ...stored()(state),
    localSettings: { ...state.localSettings, isAppInChina: true },
  });

  // Columns: case name, route params, the China mock, target route, the exact arguments expected,
  // and the regular mock that must stay unused. The chatbot call takes the target language 'th'
  // before the native 'en', while the label call takes the native language and two callbacks.
  it.each<[string, object | undefined, () => jest.Mock, string, unknown[], () => jest.Mock]>([
    [
      'a unit',
      { unit: '05' },
      () => fetchChinaUnitContent,
      'unit',
      ['05', { hasWriting: false, isCharacterSoundsNotDownloaded: true }, expect.any(Function)],
      () => fetchUnitContent,
    ],
    [
      'a chatbot',
      { chatbot: '03' },
      () => fetchChinaChatbotModule,
      'chatbot',
      [expect.any(Function), '03', 'th', 'en', expect.any(Function)],
      () => fetchChatbotModule,
    ],
    [
      'the labels',
      undefined,
      () => fetchChinaGlobalLabels,
      'start',
      ['en', expect.any(Function), expect.any(Function)],
      () => fetchGlobalLabels,
    ],
  ])('%s: downloaded from the China content server', async (_kind, params, china, target, args, regular) => {
    const store = makeTestStore({ patch: inChina, middlewares: SCREEN_MIDDLEWARES });
    const { ref } = renderDownloadScreen(DownloadScreen, 'download-screen', params, store);
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe(target), WAIT);
    // Comparing the full list of calls checks the arguments and also that there was exactly one
    // call.
    expect(china().mock.calls).toEqual([args]);
    expect(regular()).not.toHaveBeenCalled();
    // The China edition has no article site.
    expect(fetchWordpressGrammarCategory).not.toHaveBeenCalled();
    // Comes after arrival, so a request for articles made alongside the download would have been
    // recorded by now.
    expect(fetchWordpressCultureCategory).not.toHaveBeenCalled();
  });
});

describe('DownloadScreen progress', () => {
  it('shows the label and the reported percentage, never below 0', async () => {
    // The hang keeps the screen from leading on, so the percentage can be read and changed at
    // leisure.
    mockOutcomes.push('hang');
    const store = makeTestStore({ patch: stored(), middlewares: SCREEN_MIDDLEWARES });
    renderDownloadScreen(DownloadScreen, 'download-screen', { unit: '05' }, store);
    // The download's first report is -6.
    await waitFor(() => expect(fetchUnitContent).toHaveBeenCalled());
    // The report of -6 has already been made here, and it is shown as 0.
    expect(screen.getByTestId('DownloadScreen.percentage')).toHaveTextContent('Preparing Lessons 0%');
    // The third argument of the unit download is the progress callback the screen handed over, so
    // calling it acts as the download would.
    const progress = fetchUnitContent.mock.calls[0][2] as (percent: number) => void;
    // Wrapped in act because the report changes React state from outside any event, and the text
    // must be rendered again before it is read.
    act(() => progress(57));
    expect(screen.getByTestId('DownloadScreen.percentage')).toHaveTextContent('Preparing Lessons 57%');
  });

  // The mocked download itself reports only -6, so the 100 has to come from the screen when it
  // finds the unit stored.
  it('shows 100% once the unit is stored, before it leads on', async () => {
    const store = makeTestStore({ patch: stored(), middlewares: SCREEN_MIDDLEWARES });
    const { ref } = renderDownloadScreen(DownloadScreen, 'download-screen', { unit: '05' }, store);
    await waitFor(() =>
      expect(screen.getByTestId('DownloadScreen.percentage')).toHaveTextContent('Preparing Lessons 100%'),
    );
    // Still on the waiting screen: the delay before the move is what gives the full bar time to be
    // seen.
    expect(ref.getCurrentRoute()?.name).toBe('download-screen');
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('unit'), WAIT);
  });

  it('reads "Download" when the label is missing', () => {
    mockOutcomes.push('hang');
    const store = makeTestStore({
      patch: (state) => {
        const next = stored()(state);
        // Takes the key out by destructuring, leaving the other labels untouched; the cast is
        // needed because the rest no longer has the full type.
        const { loading_txt_downloading: _dropped, ...labels } = next.global.globalLabels;
        // A table without the key, as no merged table would be: the screen still names its bar.
        return { ...next, global: { ...next.global, globalLabels: labels as GlobalLabels } };
      },
      middlewares: SCREEN_MIDDLEWARES,
    });
    renderDownloadScreen(DownloadScreen, 'download-screen', { unit: '05' }, store);
    // Read straight after the render, since the text depends only on the labels and the first
    // percentage.
    expect(screen.getByTestId('DownloadScreen.percentage')).toHaveTextContent('Download 0%');
  });
});

describe('DownloadScreen time-out sheet', () => {
  // The sheet shows general texts, not the message of the download error.
  it('opens on a failed download and leads back to the screen below, clearing the error', async () => {
    mockOutcomes.push('fail');
    const store = makeTestStore({ patch: stored(), middlewares: SCREEN_MIDDLEWARES });
    const { ref } = renderDownloadScreen(DownloadScreen, 'download-screen', { unit: '05' }, store);
    await screen.findByText('Request time-out', {}, WAIT);
    expect(screen.getByText('Something went wrong. Please go back.')).toBeTruthy();
    fireEvent.press(screen.getByText('Go back'));
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('start'));
    // Both fields must be empty again, or the next screen that reads the error would find the old
    // one.
    expect(store.getState().ui.currentError).toEqual({ code: '', message: '' });
    // A return to the screen below must not start the download a second time.
    expect(fetchUnitContent).toHaveBeenCalledTimes(1);
  });

  // The table holds the mock itself, so each row counts calls on its own downloader. With one
  // failure queued, the first call fails and the second succeeds and reaches the target.
  it.each<[string, object, jest.Mock, string]>([
    ['a unit', { unit: '05' }, fetchUnitContent, 'unit'],
    ['a chatbot', { chatbot: '01' }, fetchChatbotModule, 'chatbot'],
  ])('with no screen below, clears the error and starts %s again', async (_kind, params, fetch, target) => {
    mockOutcomes.push('fail');
    const store = makeTestStore({ patch: stored(), middlewares: SCREEN_MIDDLEWARES });
    // With alone set there is no start screen to return to, so the button has to try again
    // instead.
    const { ref } = renderDownloadScreen(DownloadScreen, 'download-screen', params, store, { alone: true });
    await screen.findByText('Request time-out', {}, WAIT);
    fireEvent.press(screen.getByText('Go back'));
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe(target), WAIT);
    // The failed call and the repeated one; a third would mean that the restart ran twice.
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(store.getState().ui.currentError.message).toBe('');
  });

  // Covers the rejected promise: after it, the screen must be able to request labels again. The
  // second call finds the queue empty and succeeds, and since there is nothing to go back to, only
  // the calls and the error are checked.
  it('with no screen below, a failed label request is fetched again', async () => {
    mockOutcomes.push('fail');
    const store = makeTestStore({ patch: stored(), middlewares: SCREEN_MIDDLEWARES });
    renderDownloadScreen(DownloadScreen, 'download-screen', undefined, store, { alone: true });
    await screen.findByText('Request time-out', {}, WAIT);
    fireEvent.press(screen.getByText('Go back'));
    await waitFor(() => expect(fetchGlobalLabels).toHaveBeenCalledTimes(2));
    expect(store.getState().ui.currentError.message).toBe('');
  });

  // Columns: error name, title, text, and the title of the other kind, which must stay hidden. The
  // name alone decides between the two, as both rows use the same message.
  it.each([
    ['Error', 'Request time-out', 'Something went wrong. Please go back.', 'Not available yet'],
    [
      'MissingContentError',
      'Not available yet',
      'This content is not available yet. Please go back and choose another.',
      'Request time-out',
    ],
  ])('shows a pending %s with its own texts', async (name, title, text, notShown) => {
    // The download hangs so that it adds no error of its own and does not lead the screen away.
    mockOutcomes.push('hang');
    const store = makeTestStore({ patch: stored(), middlewares: SCREEN_MIDDLEWARES });
    // Set before the render, so the error is already pending when the screen mounts.
    store.dispatch(triggerError({ name, message: 'Unexpected server response from: a/b' }));
    renderDownloadScreen(DownloadScreen, 'download-screen', { unit: '05' }, store);
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    // queryByText returns null when nothing matches, where getByText would throw.
    expect(screen.queryByText(notShown)).toBeNull();
  });
});
