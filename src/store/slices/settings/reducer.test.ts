/*
 * Exercises the settings reducer and its date helpers under a faked clock, because the
 * learned-today flag is only meaningful together with the local day stored beside it. The tests
 * set a time, run the actions through the reducer and compare both fields. Where nothing should
 * change they compare by identity, since the reducer hands back the same object in that case.
 */
import { STORE_ACTION } from '../../appAction';
import { SETTINGS_REDUCER_ACTION as A } from './actionTypes';
import { resetHasUserLearnedToday, updateHasUserLearnedToday } from './actions';
import { checkIfDateIsValid, checkIfYesterday } from './dateChecks';
import { SETTINGS_INITIAL_STATE, type SettingsState } from './initialState';
import { settingsReducer } from './reducer';

/**
 * Takes a month counted from 1, while `Date` counts from 0: `local(2026, 12, 26)` is noon on 26
 * December, local time.
 */
const local = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min);
/**
 * A state whose flag is set, so that a cleared flag in a result must come from the reducer.
 */
const learned = (userLearnedDate: string): SettingsState => ({
  ...SETTINGS_INITIAL_STATE,
  hasUserLearnedToday: true,
  userLearnedDate,
});

// Fake time would otherwise carry over into the tests that follow.
afterEach(() => jest.useRealTimers());

describe('the learned-today day check', () => {
  // With the clock at 26 December 2026, a day that is past or unreadable clears the flag and is
  // re-dated to today. Today and later days are left alone: "20261230" is neither invalid nor
  // before "20261226", so its flag stays set.
  it.each([
    ['two days back', '20261224', { hasUserLearnedToday: false, userLearnedDate: '20261226' }],
    ['yesterday', '20261225', { hasUserLearnedToday: false, userLearnedDate: '20261226' }],
    ['last year', '20251226', { hasUserLearnedToday: false, userLearnedDate: '20261226' }],
    ['empty', '', { hasUserLearnedToday: false, userLearnedDate: '20261226' }],
    ['not a date', 'soon', { hasUserLearnedToday: false, userLearnedDate: '20261226' }],
    ['an impossible day', '20261340', { hasUserLearnedToday: false, userLearnedDate: '20261226' }],
    ['today', '20261226', { hasUserLearnedToday: true, userLearnedDate: '20261226' }],
    ['a later day', '20261230', { hasUserLearnedToday: true, userLearnedDate: '20261230' }],
  ])('stored day %s', (_name, stored, expected) => {
    jest.useFakeTimers({ now: local(2026, 12, 26, 9) });
    const state = learned(stored);
    const after = settingsReducer(state, resetHasUserLearnedToday());
    expect(after).toMatchObject(expected);
    // `toMatchObject` would also accept a copy; `toBe` proves that no new state was made.
    if (expected.hasUserLearnedToday) expect(after).toBe(state);
  });

  it('an app left open overnight files the lesson under the new day and clears the flag next morning', () => {
    jest.useFakeTimers({ now: local(2026, 12, 25, 23, 30) });
    // An undefined state makes the reducer start from its initial state.
    let state = settingsReducer(undefined, { type: STORE_ACTION.INITIAL_STATE });
    state = settingsReducer(state, updateHasUserLearnedToday(true));
    expect(state.userLearnedDate).toBe('20261225');

    // Fifty minutes later the local date has changed, so the stored "20261225" is now before
    // today.
    jest.setSystemTime(local(2026, 12, 26, 0, 20));
    state = settingsReducer(state, resetHasUserLearnedToday());
    expect(state).toMatchObject({ hasUserLearnedToday: false, userLearnedDate: '20261226' });

    state = settingsReducer(state, updateHasUserLearnedToday(true));
    expect(state).toMatchObject({ hasUserLearnedToday: true, userLearnedDate: '20261226' });

    jest.setSystemTime(local(2026, 12, 26, 22));
    // Later on the same day the check must not wipe the lesson just recorded.
    expect(settingsReducer(state, resetHasUserLearnedToday())).toBe(state);
  });

  it('writing false still rewrites the day', () => {
    jest.useFakeTimers({ now: local(2026, 12, 26) });
    // The update stores today's date whatever the flag is, so "20261201" becomes "20261226" even
    // with false.
    const after = settingsReducer(learned('20261201'), updateHasUserLearnedToday(false));
    expect(after).toMatchObject({ hasUserLearnedToday: false, userLearnedDate: '20261226' });
  });
});

describe('date tests', () => {
  // Eight-digit strings are checked part by part: "20260230" would roll over to 2 March and is
  // refused. Other values go to dayjs, which reads the number as unix milliseconds.
  it.each([
    ['20261226', true],
    ['2026-12-26', true],
    [1767000000000, true],
    ['', false],
    [null, false],
    ['not a date', false],
    ['20260230', false],
  ])('checkIfDateIsValid(%j) is %p', (value, expected) => {
    expect(checkIfDateIsValid(value)).toBe(expected);
  });

  // Five past midnight on New Year's Day: yesterday lies in another month and year, so subtracting
  // 1 from the digits would not find it.
  it.each([
    ['20261231', true],
    ['20270101', false],
    ['20261230', false],
    ['', false],
  ])('on 1 January 2027, checkIfYesterday(%j) is %p', (value, expected) => {
    jest.useFakeTimers({ now: local(2027, 1, 1, 0, 5) });
    expect(checkIfYesterday(value)).toBe(expected);
  });
});

it('sets the two switches', () => {
  let state = settingsReducer(SETTINGS_INITIAL_STATE, { type: A.UPDATE_SOUND_EFFECT, payload: false });
  state = settingsReducer(state, { type: A.UPDATE_WEEKLY_REPORT, payload: true });
  expect([state.isEffectEnabled, state.isWeeklyProgressOn]).toEqual([false, true]);
  // An action this slice does not handle returns the very same state object.
  expect(settingsReducer(state, { type: 'logout_success' })).toBe(state);
});
