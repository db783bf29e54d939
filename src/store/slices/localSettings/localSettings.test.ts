/*
 * Exercises the settings reducer, the China selector and the China check, the last against a test
 * store with a scripted HTTP transport. A recording middleware notes the dispatched action types,
 * which shows both whether the check signed the learner out and in which order the changes came.
 * Configuration, transport and timers outlive a single test, so the tests set what they need and a
 * shared hook runs after each one.
 */
import { makeTestStore } from '../../testing/testStore';
import { type Middleware } from 'redux';
import { thunk } from 'redux-thunk';
import { setConfigOverrides } from '../../../platform/config';
import { setHttpTransport, type HttpResponse, type HttpTransport } from '../../../platform/http';
import type { RootState } from '../../rootReducer';
import type { AppAction } from '../../appAction';
import type { AppDispatch } from '../../types';
import {
  setClickID,
  updateInAppReviewModal,
  updateIsAppInChina,
  updateIsShowChinaTouModal,
  updateNewTargetLanguage,
} from './actions';
import { LOCAL_SETTINGS_ACTION as A } from './actionTypes';
import { LOCAL_SETTINGS_INITIAL_STATE } from './initialState';
import { localSettingsReducer } from './reducer';
import { getIsAppInChina } from './selectors';

/**
 * The check parses what text() gives, so the body can be something that is not JSON; json() would
 * fail on the same string.
 */
const reply = (body: string): HttpResponse => ({
  ok: true,
  status: 200,
  headers: { get: () => null },
  text: async () => body,
  json: async () => JSON.parse(body),
  arrayBuffer: async () => new ArrayBuffer(0),
});

/**
 * Returns the array that the middleware pushes into, not a copy. A test that wants to forget its
 * set-up must empty that array in place with length = 0.
 */
function testStore() {
  const types: string[] = [];
  const record: Middleware = () => (next) => (action) => {
    if (typeof action === 'object' && action !== null) types.push((action as AppAction).type);
    return next(action);
  };
  // The thunk middleware comes first, so functions are run there and do not reach the recorder,
  // while the plain actions they dispatch pass through the whole chain and are noted.
  const store = makeTestStore({ middlewares: [thunk, record] });
  return { store, dispatch: store.dispatch as AppDispatch, types };
}

const UNIVERSAL_SETTINGS = { BUNDLE_ID: 'com.kavo.universal', CHINA_SERVER_URL: 'http://china.test' };

// Without this an override, a scripted transport or fake timers would carry over into the next
// test.
afterEach(() => {
  setConfigOverrides();
  setHttpTransport();
  jest.useRealTimers();
});

describe('reducer', () => {
  // The fields are first moved away from their defaults, with the China flag at true, so the
  // expected false can come neither from the default null nor from the earlier value.
  it('resets every field, with the China flag false rather than unknown', () => {
    let state = localSettingsReducer(undefined, { type: A.UPDATE_CLICK_ID, payload: 'gclid-1' });
    state = localSettingsReducer(state, updateIsShowChinaTouModal(false));
    state = localSettingsReducer(state, { type: A.MIGRATE_DATE_LAST_PLAYED });
    state = localSettingsReducer(state, { type: A.IS_APP_IN_CHINA, payload: true });
    expect(localSettingsReducer(state, { type: A.RESET_LOCAL_SETTINGS })).toEqual({
      ...LOCAL_SETTINGS_INITIAL_STATE,
      isAppInChina: false,
    });
  });

  it('changes one member of the new target language and keeps the other', () => {
    let state = localSettingsReducer(undefined, updateNewTargetLanguage('langCode', 'th'));
    state = localSettingsReducer(state, updateNewTargetLanguage('lang', 'Thai'));
    expect(state.newTargetLanguage).toEqual({ lang: 'Thai', langCode: 'th' });
  });

  // The creator takes the shown count before the closed flag, while the record lists them the
  // other way round; distinct values, 3 and false, would expose a swap.
  it('stores the review-prompt record from arguments in their calling order', () => {
    const state = localSettingsReducer(undefined, updateInAppReviewModal(true, 1234, 3, false));
    expect(state.inAppReviewModal).toEqual({
      appReopened: true,
      date: 1234,
      numberOfShownTime: 3,
      isNativeModalClosed: false,
    });
  });

  // Uses toBe because identity matters: a new but equal object would make the memoised selectors
  // run again after unrelated actions.
  it('returns the same record for an action it does not handle', () => {
    expect(localSettingsReducer(LOCAL_SETTINGS_INITIAL_STATE, { type: 'open_spinner' })).toBe(
      LOCAL_SETTINGS_INITIAL_STATE,
    );
  });
});

describe('getIsAppInChina', () => {
  // Covers both halves of the condition: the stored flag must be true and the bundle must be a
  // universal one. Null gives false, not null.
  it.each([
    ['com.kavo.universal', true, true],
    ['com.kavo.china', true, true],
    ['com.kavo.universal', null, false],
    ['com.kavo.de', true, false],
  ])('bundle %s with the stored flag %p gives %p', (bundleId, stored, expected) => {
    setConfigOverrides({ BUNDLE_ID: bundleId });
    // Each row builds a new settings object, so the memoised selector works out its answer afresh
    // instead of returning the previous row's.
    const state = { localSettings: { ...LOCAL_SETTINGS_INITIAL_STATE, isAppInChina: stored } } as RootState;
    expect(getIsAppInChina(state)).toBe(expected);
  });
});

describe('the China check', () => {
  // A rejected request and an unparsable body both throw and count as a failed check. A parsed
  // body without a country does not throw: it yields an empty country, which counts as outside
  // China and can sign the learner out.
  const answers: Record<string, HttpTransport> = {
    CN: async () => reply('{"country":"CN"}'),
    other: async () => reply('{"country":"TH"}'),
    'no country': async () => reply('{}'),
    'not JSON': async () => reply('<html>busy</html>'),
    failure: async () => {
      throw new TypeError('Network request failed');
    },
  };

  it.each([
    // stored, reply, resulting flag, local sign-out
    [null, 'CN', true, false],
    [null, 'other', false, false],
    [null, 'failure', false, false],
    [false, 'CN', true, true],
    [false, 'other', false, false],
    [false, 'failure', false, false],
    [false, 'not JSON', false, false],
    [true, 'CN', true, false],
    [true, 'other', false, true],
    [true, 'no country', false, true],
    // A China learner's progress lives only on the device: a failed check keeps the edition.
    [true, 'failure', true, false],
  ] as const)('stored %p, reply %s: flag %p, sign-out %p', async (stored, answer, flag, signOut) => {
    setConfigOverrides(UNIVERSAL_SETTINGS);
    const urls: string[] = [];
    setHttpTransport((url, init) => {
      urls.push(url);
      return answers[answer](url, init);
    });
    const { store, dispatch, types } = testStore();
    // A null row dispatches nothing, because null is already the initial value.
    if (stored !== null) dispatch({ type: A.IS_APP_IN_CHINA, payload: stored });
    // The default is true, so lowering the flag first makes a reset visible: it is true afterwards
    // only if the sign-out restored the defaults.
    dispatch(updateIsShowChinaTouModal(false));
    types.length = 0;

    await expect(dispatch(updateIsAppInChina())).resolves.toBe(flag);

    // One request per check, including the failing rows: a failure is not retried.
    expect(urls).toEqual(['http://china.test/ipInfo']);
    const local = store.getState().localSettings;
    expect(local.isAppInChina).toBe(flag);
    // The consent modal is armed again only by a sign-out.
    expect(local.isShowChinaTouModal).toBe(signOut);
    expect(types.includes(A.RESET_LOCAL_SETTINGS)).toBe(signOut);
    // The new flag is stored after the sign-out's changes, never before.
    expect(types.at(-1)).toBe(A.IS_APP_IN_CHINA);
  });

  // The order matters because reset_local_settings puts the China flag at false; a true stored
  // before it would be lost. The check does not await the sign-out, so this sequence also requires
  // the sign-out to dispatch its actions synchronously.
  it('signs out before storing the flag, in the order of the local sign-out', async () => {
    setConfigOverrides(UNIVERSAL_SETTINGS);
    setHttpTransport(answers.CN);
    const { dispatch, types } = testStore();
    dispatch({ type: A.IS_APP_IN_CHINA, payload: false });
    types.length = 0;
    await dispatch(updateIsAppInChina());
    expect(types).toEqual([
      'clear_user_data',
      'trigger_error',
      'reset_unit_data',
      'reset_local_settings',
      'toggle_schedule_notification_modal',
      'RESET_USER_PROFILE',
      'CLEAR_COURSE_DATA',
      'UPDATE_IS_FIRE_STORE_DATABASE',
      'logout_success',
      'IS_APP_IN_CHINA',
    ]);
  });

  it('reads the stored flag only when the reply arrives', async () => {
    setConfigOverrides(UNIVERSAL_SETTINGS);
    // Replaced by the function that releases the reply once the transport is called. That has to
    // happen within the dispatch that starts the check, since nothing is awaited before answer()
    // runs.
    let answer: () => void = () => undefined;
    setHttpTransport(() => new Promise((resolve) => (answer = () => resolve(reply('{"country":"CN"}')))));
    const { store, dispatch, types } = testStore();
    // The flag is still null here. Had the check read it at this point, the reply CN would count
    // as a first check and sign nobody out.
    const check = dispatch(updateIsAppInChina());
    // Another check stored false while this one waited: the change to China now signs out.
    dispatch({ type: A.IS_APP_IN_CHINA, payload: false });
    answer();
    await expect(check).resolves.toBe(true);
    expect(types).toContain(A.RESET_LOCAL_SETTINGS);
    expect(store.getState().localSettings.isAppInChina).toBe(true);
  });

  it('gives up after 3000 ms as a failed check', async () => {
    jest.useFakeTimers();
    setConfigOverrides(UNIVERSAL_SETTINGS);
    // A promise that never settles leaves the timeout as the only way for the check to end.
    setHttpTransport(() => new Promise(() => undefined));
    const { store, dispatch, types } = testStore();
    const check = dispatch(updateIsAppInChina());
    // At 2999 ms nothing is stored yet; one more millisecond reaches the limit, the wait fails,
    // and the null flag becomes false without a sign-out.
    await jest.advanceTimersByTimeAsync(2999);
    expect(store.getState().localSettings.isAppInChina).toBeNull();
    await jest.advanceTimersByTimeAsync(1);
    await expect(check).resolves.toBe(false);
    expect(store.getState().localSettings.isAppInChina).toBe(false);
    expect(types).not.toContain(A.RESET_LOCAL_SETTINGS);
  });

  it('never asks in a single-language edition', async () => {
    setConfigOverrides({ ...UNIVERSAL_SETTINGS, BUNDLE_ID: 'com.kavo.thai' });
    const transport = jest.fn(answers.CN);
    setHttpTransport(transport);
    const { store, dispatch, types } = testStore();
    // Starting from true shows that the edition test comes first: the flag drops to false, yet the
    // comparison that would sign the learner out is not reached.
    dispatch({ type: A.IS_APP_IN_CHINA, payload: true });
    await expect(dispatch(updateIsAppInChina())).resolves.toBe(false);
    expect(transport).not.toHaveBeenCalled();
    expect(store.getState().localSettings.isAppInChina).toBe(false);
    expect(types).not.toContain(A.RESET_LOCAL_SETTINGS);
  });
});

it('stores the click id', () => {
  const { store, dispatch } = testStore();
  dispatch(setClickID('gclid-7'));
  expect(store.getState().localSettings.clickID).toBe('gclid-7');
});
