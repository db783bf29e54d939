/*
 * Tests the storage slice from several sides: the reducer alone, its thunks against the real root
 * reducer, and the end-of-day helper under a faked clock. The attempt counter is followed through
 * counting, the daily reset and the interplay of the remote limit with the built-in cap. The
 * credential tests register a handler in place of the cloud function, run the fetch thunk and then
 * look at the store, the console, the bug tracker and the record meant for the device.
 */
import { registerCallableHandler } from '../../../platform/functions';
import { leaveOutAzure } from '../../persistence/leaveOutMemoryOnly';
import { initialRootState, rootReducer, type RootState } from '../../rootReducer';
import type { AppAction } from '../../appAction';
import type { AppThunk } from '../../types';
import { BugTracker } from '../../../effects/bugTracker';
import {
  fetchAzureServiceKeys,
  recordSpeakingGameUsage,
  resetSpeakingGameUsage,
  updateUserChoices,
} from './actions';
import { STORAGE_ACTION as A } from './actionTypes';
import { STORAGE_INITIAL_STATE, type SpeakingGameUsage, type StorageState } from './initialState';
import { storageReducer } from './reducer';
import { selectAzureService } from './selectors';
import { getCurrentUsingTimeComparedToNow } from './speakingGameDay';

/**
 * Returns unix milliseconds, the form `currentPlayingDate` is stored in; months count from 1 here.
 */
const local = (y: number, m: number, d: number, h = 12, min = 0, s = 0) =>
  new Date(y, m - 1, d, h, min, s).getTime();

/** Just enough of a store to run a thunk against the real reducers. */
function miniStore(state: RootState = initialRootState()) {
  // The methods refer to `store` and not to `this`, so they still work when passed on their own to
  // a thunk.
  const store = {
    state,
    getState: () => store.state,
    // A function is run as a thunk and its result returned, which lets a test await an async one.
    // A plain action goes through the root reducer, replaces `state` and is itself returned.
    // `store.dispatch` is looked up at call time, so a replacement installed by a test also
    // receives what the thunk dispatches.
    dispatch: (action: AppAction | AppThunk<unknown>): unknown =>
      typeof action === 'function'
        ? action(store.dispatch as never, store.getState, undefined)
        : ((store.state = rootReducer(store.state, action)), action),
  };
  return store;
}

/**
 * Overrides just the counter fields a test cares about; the rest stay at their initial values.
 */
const usage = (game: Partial<SpeakingGameUsage>): StorageState => ({
  ...STORAGE_INITIAL_STATE,
  speakingGame: { ...STORAGE_INITIAL_STATE.speakingGame, ...game },
});

// Undoes the faked clock and the console and `BugTracker` spies, so that no test sees the calls or
// the time of another.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('counting cloud speaking attempts', () => {
  // The attempt being counted is included: 598 + 1 = 599 is below 600, while 599 + 1 = 600 reaches
  // it. Counting goes on past the limit, so 700 becomes 701.
  it.each([
    [598, false],
    [599, true],
    [700, true],
  ])('with %p counted, the next attempt against a limit of 600 sets the flag: %p', (before, reached) => {
    const after = storageReducer(usage({ currentSpeakingGameUsage: before }), {
      type: A.RECORD_SPEAKING_GAME_USAGE,
      payload: 600,
    });
    expect(after.speakingGame).toMatchObject({
      currentSpeakingGameUsage: before + 1,
      isRateLimitReached: reached,
      maxSpeakingGamePerDayUsage: 600,
    });
  });

  it('the thunk counts against the remote limit', () => {
    const store = miniStore();
    // The limit is placed in the configs slice because the thunk reads it from there through a
    // selector at each dispatch.
    store.state = {
      ...store.state,
      configs: { remoteConfigs: { ...store.state.configs.remoteConfigs, speakingGameAzureRateLimit: 2 } },
    };
    store.dispatch(recordSpeakingGameUsage());
    store.dispatch(recordSpeakingGameUsage());
    // The first attempt gives 1 of 2 and leaves the flag false; the second gives 2 of 2 and sets
    // it.
    expect(store.state.storage.speakingGame).toMatchObject({
      currentSpeakingGameUsage: 2,
      isRateLimitReached: true,
      maxSpeakingGamePerDayUsage: 2,
    });
  });

  it('records survey answers one by one', () => {
    const store = miniStore();
    store.dispatch(updateUserChoices('languageLevel', 'Beginner'));
    store.dispatch(updateUserChoices('learningReason', 'Travel'));
    store.dispatch(updateUserChoices('languageLevel', 'Intermediate'));
    // The second answer for `languageLevel` replaces the first and leaves `learningReason` as it
    // was.
    expect(store.state.storage.choices).toEqual({ languageLevel: 'Intermediate', learningReason: 'Travel' });
  });
});

describe('the day check', () => {
  // The day ends at 23:59:59.000 and that moment already counts as over, so one second separates
  // the first two rows.
  it.each([
    ['at 23:59:58', local(2026, 12, 26, 23, 59, 58), false],
    ['at 23:59:59', local(2026, 12, 26, 23, 59, 59), true],
    ['the next morning', local(2026, 12, 27, 8), true],
  ])('a record dated 10:00 belongs to a finished day %s: %p', (_name, now, over) => {
    jest.useFakeTimers({ now });
    expect(getCurrentUsingTimeComparedToNow(local(2026, 12, 26, 10))).toBe(over);
  });

  it('opening a unit the day after starts afresh, dated now; a second opening that day changes nothing', () => {
    jest.useFakeTimers({ now: local(2026, 12, 27, 9) });
    const stored = usage({
      currentPlayingDate: local(2026, 12, 26, 21),
      currentSpeakingGameUsage: 600,
      isRateLimitReached: true,
      maxSpeakingGamePerDayUsage: 600,
    });
    // Called without an argument, the creator takes the faked `Date.now()`, which is why the fresh
    // record is dated 9:00.
    const fresh = storageReducer(stored, resetSpeakingGameUsage());
    expect(fresh.speakingGame).toEqual({
      currentPlayingDate: local(2026, 12, 27, 9),
      currentSpeakingGameUsage: 0,
      isRateLimitReached: false,
      maxSpeakingGamePerDayUsage: 10, // the testing-stage cap
    });
    jest.setSystemTime(local(2026, 12, 27, 18));
    // At 18:00 the record dated 9:00 is still of the current day and its count of 0 is under the
    // cap, so the same object comes back.
    expect(storageReducer(fresh, resetSpeakingGameUsage())).toBe(fresh);
  });

  it('in a release build, 300 attempts today close the day at the built-in cap until the next attempt', () => {
    jest.useFakeTimers({ now: local(2026, 12, 26, 15) });
    // The cap is computed once when `initialState` loads. The override must therefore be set
    // first, and the modules required afterwards in a registry of their own; the copies imported
    // at the top keep the cap of 10.
    jest.isolateModules(() => {
      require('../../../platform/config').setConfigOverrides({ RELEASE_STAGE: 'production' });
      const { storageReducer: reducer } = require('./reducer');
      const { STORAGE_INITIAL_STATE: initial, SPEAKING_GAME_BUILT_IN_CAP } = require('./initialState');
      expect(SPEAKING_GAME_BUILT_IN_CAP).toBe(300);
      const today: StorageState = {
        ...initial,
        speakingGame: {
          currentPlayingDate: local(2026, 12, 26, 9),
          currentSpeakingGameUsage: 300,
          isRateLimitReached: false,
          maxSpeakingGamePerDayUsage: 600,
        },
      };
      // No payload is given, so the reducer falls back to the faked clock at 15:00, the same day
      // as the record. The count of 300 meets the built-in cap of 300 and sets the flag, although
      // the stored limit is 600.
      const opened: StorageState = reducer(today, { type: A.RESET_SPEAKING_GAME_USAGE });
      expect(opened.speakingGame).toMatchObject({ currentSpeakingGameUsage: 300, isRateLimitReached: true });
      // An attempt works the flag out again from its own limit: 301 is below 600, so the flag set
      // by the day check is dropped.
      const next: StorageState = reducer(opened, { type: A.RECORD_SPEAKING_GAME_USAGE, payload: 600 });
      expect(next.speakingGame).toMatchObject({ currentSpeakingGameUsage: 301, isRateLimitReached: false });
      // One attempt fewer, 299, stays under the cap and the day remains open.
      const below: StorageState = reducer(
        { ...today, speakingGame: { ...today.speakingGame, currentSpeakingGameUsage: 299 } },
        { type: A.RESET_SPEAKING_GAME_USAGE },
      );
      expect(below.speakingGame.isRateLimitReached).toBe(false);
      require('../../../platform/config').setConfigOverrides();
    });
  });
});

describe('speech-service credentials', () => {
  const SECRET = 'sk-test-7f3a9c';

  it('reach the store from the cloud function and nowhere else', async () => {
    const calls: unknown[] = [];
    const stop = registerCallableHandler('fetchAzureKeys', (data) => {
      calls.push(data);
      return { apiKey: SECRET, region: 'southeastasia' };
    });
    // Silences the console methods while recording their arguments, which are searched for the key
    // below.
    const logged = (['log', 'info', 'warn', 'error', 'debug'] as const).map((name) =>
      jest.spyOn(console, name).mockImplementation(() => undefined),
    );
    // A spy without a replacement still calls the real method; it only records whether it was
    // used.
    const notify = jest.spyOn(BugTracker, 'notify');
    const store = miniStore();
    await store.dispatch(fetchAzureServiceKeys());
    stop();

    // One call with an empty object: the thunk sends no data of its own.
    expect(calls).toEqual([{}]);
    expect(selectAzureService(store.state)).toEqual({ apiKey: SECRET, region: 'southeastasia' });
    for (const spy of logged) expect(JSON.stringify(spy.mock.calls)).not.toContain(SECRET);
    expect(notify).not.toHaveBeenCalled();

    // The record written to the device leaves them out.
    const written = leaveOutAzure.in(store.state.storage as never, 'storage', store.state as never);
    expect(written).not.toHaveProperty('azure');
    // Swaps in the stripped storage record and searches the rest of the state as well, in case the
    // key was copied to another slice. `JSON.stringify` drops `ui` because it is undefined.
    expect(JSON.stringify({ ...store.state, storage: written, ui: undefined })).not.toContain(SECRET);
  });

  // The two rows fail in different places: the rejection lands in the thunk's `catch`, while the
  // reply with a numeric `apiKey` is turned down by its credentials check. Both must end in the
  // same action.
  it.each([
    ['the function fails', () => Promise.reject(new Error('internal'))],
    ['the reply has no credentials', () => ({ apiKey: 42 })],
  ])('when %s, nothing changes and nothing is reported', async (_name, handler) => {
    const stop = registerCallableHandler('fetchAzureKeys', handler);
    const notify = jest.spyOn(BugTracker, 'notify');
    const store = miniStore();
    const dispatched: string[] = [];
    const dispatch = store.dispatch;
    // Records plain actions on their way to the original dispatch. The outer thunk is a function
    // and is not listed, so the expected list holds only what it dispatched.
    store.dispatch = (action) => {
      if (typeof action !== 'function') dispatched.push(action.type);
      return dispatch(action);
    };
    await store.dispatch(fetchAzureServiceKeys());
    stop();
    expect(dispatched).toEqual([A.FETCH_AZURE_SERVICE_KEYS_FAILED]);
    // The reducer has no case for the failed action, so the credentials keep their initial nulls.
    expect(store.state.storage.azure).toEqual({ apiKey: null, region: null });
    expect(notify).not.toHaveBeenCalled();
  });
});
