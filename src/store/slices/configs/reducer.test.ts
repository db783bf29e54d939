/*
 * Checks the remote settings slice through its action creator, reducer and selectors: the defaults
 * it starts with, the replacement of the whole record on a load, and an untouched state for
 * another action.
 */
import type { RootState } from '../../rootReducer';
import { updateRemoteConfig } from './actions';
import { DEFAULT_REMOTE_CONFIGS, REMOTE_CONFIGS_INITIAL_STATE } from './initialState';
import { configsReducer } from './reducer';
import { selectRemoteConfig, selectStreakSaverMaxEarned, selectUniqueCourseLanguages } from './selectors';

const stateOf = (configs = REMOTE_CONFIGS_INITIAL_STATE) => ({ configs }) as RootState;

it('starts with the built-in defaults', () => {
  expect(selectUniqueCourseLanguages(stateOf())).toEqual(['enth', 'ende', 'ensr', 'enin']);
  expect(selectStreakSaverMaxEarned(stateOf())).toBe(2);
});

it('replaces the whole record on a load: a missing key stays missing', () => {
  // Destructuring leaves the key absent from partial instead of set to undefined, and the changed
  // variant makes partial differ from the defaults in a value too.
  const { streakSaverMaxEarned: _dropped, ...partial } = { ...DEFAULT_REMOTE_CONFIGS, onBoardingVariant: 2 };
  const next = configsReducer(REMOTE_CONFIGS_INITIAL_STATE, updateRemoteConfig(partial));
  expect(selectRemoteConfig(stateOf(next))).toEqual(partial);
  // Undefined and not the built-in 2, because a load does not merge with the defaults.
  expect(selectStreakSaverMaxEarned(stateOf(next))).toBeUndefined();
});

it('keeps the same record for other actions', () => {
  expect(configsReducer(REMOTE_CONFIGS_INITIAL_STATE, { type: 'open_spinner' })).toBe(
    REMOTE_CONFIGS_INITIAL_STATE,
  );
});
