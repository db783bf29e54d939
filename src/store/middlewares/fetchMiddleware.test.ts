/*
 * Checks the follow-up actions sent once certain actions have been reduced, using the app's
 * reducers and the full chain of thunk, delay and fetch stages. `makeStore` records the actions
 * that reach the reducer, so a test can compare both the order of types and the resulting state.
 * Because a follow-up is built from the state after the first action, tests prepare the slices it
 * reads beforehand. Label downloads also pass through the delay stage, so those tests run on fake
 * timers.
 */
import { applyMiddleware, legacy_createStore, type Reducer } from 'redux';
import { thunk } from 'redux-thunk';
import { setAnalyticsBackends } from '../../platform/analytics';
import { createLocalAnalyticsBackends, type LocalAnalyticsBackends } from '../../platform/analytics/local';
import { initialRootState, rootReducer, type RootState } from '../rootReducer';
import { GLOBAL_REDUCER_ACTION } from '../slices/global/actionTypes';
import { updateAppVersion, updateIsFireStoreDatabase } from '../slices/localSettings/actions';
import { PROFILE_REDUCER_ACTION } from '../slices/profile/actionTypes';
import type { AppAction } from '../appAction';
import type { AppDispatch } from '../types';
import { DELAY_MS, delayMiddleware } from './delayMiddleware';
import { fetchMiddleware } from './fetchMiddleware';

/**
 * Shared by the tests, which build their variants by spreading and leave this object unchanged.
 */
const base = initialRootState();

/** The store's chain over the real reducers, logging every action that reaches them. */
function makeStore(state: RootState = base) {
  const reached: AppAction[] = [];
  const reducer = ((current: RootState | undefined, action: AppAction) => {
    // Logged ahead of reducing, and behind the whole chain: a held or cancelled action does not
    // show up, and neither does a thunk.
    reached.push(action);
    return rootReducer(current, action);
  }) as Reducer<RootState, AppAction>;
  const store = legacy_createStore(
    reducer,
    state as never,
    applyMiddleware(thunk, delayMiddleware, fetchMiddleware),
  );
  // Creating the store sends Redux's own init action through the reducer. Emptying the log keeps
  // it out of the compared lists.
  reached.length = 0;
  const dispatch = store.dispatch as AppDispatch;
  return { store, dispatch, types: () => reached.map((action) => action.type) };
}

const withGlobal = (global: Partial<RootState['global']>, profile: Partial<RootState['profile']> = {}) => ({
  ...base,
  global: { ...base.global, ...global },
  profile: { ...base.profile, ...profile },
});

// A target language known only by its code, so the names come from the labels alone.
const spanish = { langCode: 'es', isTarget: true };
/**
 * A label file as downloaded: the ids in a list and the texts by id, unlike the flat id-to-text
 * map the state keeps in `globalLabels`.
 */
const labelFile = (name: string) => ({
  content: { allIds: ['target_txt_es'], byId: { target_txt_es: { content: name } } },
});
const fetchLabels = (name: string): AppAction => ({
  type: GLOBAL_REDUCER_ACTION.FETCH_GLOBAL_LABELS,
  payload: labelFile(name),
});
/**
 * The same unnamed language in the three places the state keeps it, so a name that appears later
 * must have come from the labels.
 */
const unnamed = withGlobal({
  languageCourses: { es: spanish },
  allTargetLanguages: [spanish],
  languageCoursesShaped: [{ ...spanish, key: 'es' }],
});
const targetNames = (state: RootState) => [
  state.global.allTargetLanguages.map((l) => l.name),
  state.global.languageCoursesShaped.map((l) => l.name),
];

describe('language names', () => {
  it('follow an app update at once, from the labels already stored', () => {
    const { store, dispatch, types } = makeStore({
      ...unnamed,
      global: { ...unnamed.global, globalLabels: { ...base.global.globalLabels, target_txt_es: 'Spanisch' } },
    });
    // The label is already in the state, so the version change alone is enough to bring the name
    // in.
    const returned = dispatch(updateAppVersion('2.0.0'));

    expect(types()).toEqual(['UPDATE_APP_VERSION', 'update_language_courses']);
    // The caller gets the result of the follow-up's dispatch, not the action it sent itself.
    expect(returned).toEqual({ type: 'update_language_courses' });
    expect(targetNames(store.getState())).toEqual([['Spanisch'], ['Spanisch']]);
  });

  describe('after a label download', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('follow the labels once their 150 ms hold is over, after the actions dispatched meanwhile', () => {
      const { store, dispatch, types } = makeStore(unnamed);
      dispatch(fetchLabels('Español'));
      dispatch({ type: 'toggle_transcript', payload: false });

      jest.advanceTimersByTime(DELAY_MS - 1);
      expect(types()).toEqual(['toggle_transcript']);
      expect(targetNames(store.getState())).toEqual([[undefined], [undefined]]);

      jest.advanceTimersByTime(1);
      // At 150 ms the held action moves on to the fetch stage, which lets it be reduced first and
      // then dispatches the renaming, so the new names come from the new labels.
      expect(types()).toEqual(['toggle_transcript', 'fetch_global_labels', 'update_language_courses']);
      expect(targetNames(store.getState())).toEqual([['Español'], ['Español']]);
    });

    it('are not touched when the download is cancelled within the hold', () => {
      const { store, dispatch, types } = makeStore(unnamed);
      const cancel = dispatch(fetchLabels('Español')) as unknown as () => void;
      jest.advanceTimersByTime(DELAY_MS - 1);
      cancel();
      jest.advanceTimersByTime(DELAY_MS);

      expect(types()).toEqual([]);
      // Identity, not equality: no action reached the reducer, so the slice is still the very
      // object the store began with.
      expect(store.getState().global).toBe(unnamed.global);
    });
  });
});

describe('unit crowns after the learner record loads', () => {
  // Course `1` with two units, where each unit is an object with its crown count and other fields.
  const realtime = {
    '1': {
      '1': { crowns: 3, finished: true, wrongAnswered: 0 },
      '2': { crowns: 1, finished: false, wrongAnswered: 2 },
    },
  };
  // The same units reduced to their crown counts: the object with `crowns: 3` becomes 3. The
  // document form arrives like this already.
  const counts = { '1': { '1': 3, '2': 1 } };

  it.each([
    ['realtime form', false, realtime, counts],
    ['realtime form while the back-end is undecided', null, realtime, counts],
    ['document form', true, counts, counts],
  ])('are shaped from the loaded crowns in the %s', (_case, isFirestore, loaded, shaped) => {
    const { store, dispatch, types } = makeStore();
    // Has to come before the user data, because the follow-up reads this flag from the state to
    // know which form the crowns are in. With null they are read as the realtime form.
    dispatch(updateIsFireStoreDatabase(isFirestore));
    dispatch({ type: PROFILE_REDUCER_ACTION.FETCH_USER_DATA, payload: { unitCrowns: loaded, bananas: 9 } });

    expect(types()).toEqual(['UPDATE_IS_FIRE_STORE_DATABASE', 'fetch_user_data', 'shape_unit_crowns']);
    expect(store.getState().global.shapedUnitCrowns).toEqual(shaped);
    expect(store.getState().profile.bananas).toBe(9);
  });
});

describe('unique-course crowns after a lesson result', () => {
  const courseCrowns = { '1': { '1': 3, '5': 2 } };
  const speaking = { langCode: 'th', langCodeSpeakingAndroid: 'th-TH', langCodeSpeakingIos: 'th-TH' };

  it.each([
    ['the target language’s record', { th: speaking }, speaking],
    ['no record when the target language is not listed', { es: spanish }, undefined],
    ['no record for a target named like a built-in member', { th: speaking }, undefined, 'constructor'],
  ])('are reshaped with %s', (_case, languageCourses, languageFeature, targetLanguage = 'th') => {
    // `constructor` exists on every plain object by inheritance, so a bare lookup in
    // `languageCourses` would return a function. The middleware asks for an own property, and the
    // result is undefined.
    const state = withGlobal({ languageCourses }, { targetLanguage });
    const { dispatch, types } = makeStore({ ...state, course: { ...state.course, courseCrowns } });
    const returned = dispatch({ type: PROFILE_REDUCER_ACTION.UPDATE_USER_DATA, payload: { bananas: 10 } });

    expect(types()).toEqual(['update_user_data', 'SHAPE_COURSE_CROWNS']);
    // `toEqual` treats an undefined `languageFeature` like a missing one, so the cases without a
    // record fit the same expectation.
    expect(returned).toEqual({ type: 'SHAPE_COURSE_CROWNS', payload: { courseCrowns, languageFeature } });
  });

  // Runs the same crowns with and without a speaking locale. The shaped crowns must agree and the
  // progress must differ, which ties the effect of the language record to the progress figures.
  it('counts speaking crowns only when the language has a speech locale', () => {
    const run = (languageCourses: RootState['global']['languageCourses']) => {
      const state = withGlobal({ languageCourses }, { targetLanguage: 'th' });
      const { store, dispatch } = makeStore({ ...state, course: { ...state.course, courseCrowns } });
      dispatch({ type: PROFILE_REDUCER_ACTION.UPDATE_USER_DATA, payload: {} });
      return store.getState().course;
    };
    const withSpeaking = run({ th: speaking });
    const without = run({});
    expect(withSpeaking.shapedCourseCrowns).toEqual(without.shapedCourseCrowns);
    expect(withSpeaking.shapedCourseCrownsProgress).not.toEqual(without.shapedCourseCrownsProgress);
  });
});

describe('the first start', () => {
  let backends: LocalAnalyticsBackends;
  beforeEach(() => {
    // New backends for each test, so their log holds that test's events alone.
    backends = createLocalAnalyticsBackends();
    setAnalyticsBackends(backends);
  });

  it('logs its event once the flag is stored, and the dispatch waits for it', async () => {
    const { store, dispatch, types } = makeStore();
    const returned = dispatch({ type: GLOBAL_REDUCER_ACTION.OPEN_APP_FIRST_TIME });

    // Checked before awaiting: the flag is reduced synchronously, ahead of the logging that the
    // returned promise stands for.
    expect(store.getState().global.firstStart).toBe(false);
    await returned;
    // The follow-up here logs an event and sends no further action to the reducer.
    expect(types()).toEqual(['open_app_first_time']);
    expect(backends.cloud.log.argsOf('logEvent').map(([name]) => name)).toEqual(['open_app_first']);
  });

  it('is the only follow-up: other actions pass and return themselves', () => {
    const { dispatch, types } = makeStore();
    const action: AppAction = { type: PROFILE_REDUCER_ACTION.TOGGLE_TRANSCRIPT, payload: true };
    // The same object comes back, since no follow-up replaces the return value.
    expect(dispatch(action)).toBe(action);
    expect(types()).toEqual(['toggle_transcript']);
    expect(backends.cloud.log.argsOf('logEvent')).toEqual([]);
  });
});
