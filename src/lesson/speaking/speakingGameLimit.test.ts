/*
 * Checks when the cloud speaking game stops for the day, by driving the usage record through store
 * actions and reading it back with the selectors. Opening a unit dispatches
 * resetSpeakingGameUsage, which starts a new day or sets the flag; an attempt dispatches
 * recordSpeakingGameUsage, which counts it and sets the flag anew. Two ceilings are in play: the
 * built-in maximum kept in the record, and the remote setting that decides whether attempts are
 * refused. The last group reloads the storage slice for each release stage, since the built-in
 * maximum depends on it.
 */
import { recordSpeakingGameUsage, resetSpeakingGameUsage } from '../../store/slices/storage/actions';
import type { SpeakingGameUsage } from '../../store/slices/storage/initialState';
import { selectSpeakingGameUsage } from '../../store/slices/storage/selectors';
import { makeTestStore, withSlices, type TestStore } from '../../store/testing/testStore';
import { isSpeakingRateLimitReached, selectIsSpeakingRateLimitReached } from './speakingGameLimit';

/**
 * Builds a local-time timestamp in December (months count from 0), so the day boundaries below
 * hold in whatever time zone the tests run.
 */
const local = (d: number, h: number, min = 0, s = 0) => new Date(2026, 11, d, h, min, s).getTime();

const DAY_START = local(26, 9);

/**
 * A store whose day began at DAY_START, with a built-in maximum of 10. The remote limit is typed
 * unknown so that malformed settings can be put in; the cast further down only satisfies the
 * compiler.
 */
function storeWith(usage: Partial<SpeakingGameUsage>, remoteLimit?: unknown): TestStore {
  const store = makeTestStore();
  store.patch((state) =>
    withSlices({
      storage: {
        speakingGame: {
          currentPlayingDate: DAY_START,
          currentSpeakingGameUsage: 0,
          isRateLimitReached: false,
          maxSpeakingGamePerDayUsage: 10,
          ...usage,
        },
      },
      configs: {
        remoteConfigs: { ...state.configs.remoteConfigs, speakingGameAzureRateLimit: remoteLimit as number },
      },
    })(state),
  );
  return store;
}

const reached = (store: TestStore) => selectIsSpeakingRateLimitReached(store.getState());
const usage = (store: TestStore) => selectSpeakingGameUsage(store.getState());

// Both conditions are needed: 700 of 600 without the flag still runs, and so does 599 of 600 with
// it. The limit itself already counts as reached.
describe('the daily limit of cloud attempts', () => {
  it.each([
    [false, 700, 600, false],
    [true, 300, 600, false],
    [true, 599, 600, false],
    [true, 600, 600, true],
    [true, 650, 600, true],
  ])('flag %p with %p counted against %p: reached %p', (flag, count, limit, result) => {
    // The date and the stored maximum are 0 because the rule reads neither of them.
    const record = {
      currentPlayingDate: 0,
      currentSpeakingGameUsage: count,
      isRateLimitReached: flag,
      maxSpeakingGamePerDayUsage: 0,
    };
    expect(isSpeakingRateLimitReached(record, limit)).toBe(result);
  });

  it('at the built-in maximum the unit scene sets the flag, attempts still run and the next one clears it', () => {
    const store = storeWith({ currentSpeakingGameUsage: 10 }, 600);
    store.dispatch(resetSpeakingGameUsage(local(26, 15)));
    expect(usage(store)).toMatchObject({ currentSpeakingGameUsage: 10, isRateLimitReached: true });
    // The flag is set at 10 of 10, but 10 is below the remote 600, so the game is not stopped.
    expect(reached(store)).toBe(false);
    // The attempt makes 11, which is compared with the remote 600: the flag goes off and 600
    // replaces 10 as the stored maximum.
    store.dispatch(recordSpeakingGameUsage());
    expect(usage(store)).toMatchObject({
      currentSpeakingGameUsage: 11,
      isRateLimitReached: false,
      maxSpeakingGamePerDayUsage: 600,
    });
  });

  it('the attempt that reaches the remote setting ends the day', () => {
    // 598 becomes 599, still under 600; the second attempt makes 600 and sets the flag. Opening a
    // unit later the same day must not lift it.
    const store = storeWith({ currentSpeakingGameUsage: 598 }, 600);
    store.dispatch(recordSpeakingGameUsage());
    expect(reached(store)).toBe(false);
    store.dispatch(recordSpeakingGameUsage());
    expect(reached(store)).toBe(true);
    store.dispatch(resetSpeakingGameUsage(local(26, 23, 59, 58)));
    expect(reached(store)).toBe(true);
  });

  // The new day begins at 23:59:59, one second before midnight: at 23:59:58 the count of 600
  // stays, a second later it is 0 and the day's start becomes the time of opening.
  it.each([
    ['at 23:59:58', local(26, 23, 59, 58), { currentSpeakingGameUsage: 600, currentPlayingDate: DAY_START }],
    [
      'at 23:59:59',
      local(26, 23, 59, 59),
      { currentSpeakingGameUsage: 0, currentPlayingDate: local(26, 23, 59, 59) },
    ],
    ['the next morning', local(27, 8), { currentSpeakingGameUsage: 0, currentPlayingDate: local(27, 8) }],
  ])('opening a unit %s', (_name, now, after) => {
    const store = storeWith({ currentSpeakingGameUsage: 600, isRateLimitReached: true }, 600);
    store.dispatch(resetSpeakingGameUsage(now));
    expect(usage(store)).toMatchObject(after);
    expect(reached(store)).toBe(after.currentSpeakingGameUsage === 600);
  });

  // Recording an attempt does not look at the date. Two days later 599 still becomes 600 under the
  // old day's start, because only opening a unit starts a new day.
  it('without an opening of a unit the count of an ended day still applies', () => {
    const store = storeWith({ currentSpeakingGameUsage: 599 }, 600);
    jest.useFakeTimers({ now: local(28, 10) });
    try {
      store.dispatch(recordSpeakingGameUsage());
    } finally {
      // Real timers must come back even if the dispatch throws, or later tests would run on the
      // frozen clock.
      jest.useRealTimers();
    }
    expect(usage(store)).toMatchObject({ currentSpeakingGameUsage: 600, currentPlayingDate: DAY_START });
    expect(reached(store)).toBe(true);
  });

  // Text, null, a negative number and NaN are all replaced by 600, so the attempt that lifts 599
  // to 600 ends the day.
  it.each([['600 attempts'], [null], [-5], [Number.NaN]])(
    'a remote setting of %p counts as the built-in 600',
    (setting) => {
      const store = storeWith({ currentSpeakingGameUsage: 599 }, setting);
      store.dispatch(recordSpeakingGameUsage());
      expect(usage(store)).toMatchObject({ isRateLimitReached: true, maxSpeakingGamePerDayUsage: 600 });
      expect(reached(store)).toBe(true);
    },
  );

  it.each([
    ['debug', 10],
    ['staging', 10],
    ['production', 300],
  ])(
    'in the %s stage the unit scene flags the day at %p attempts, below the remote setting',
    (stage, cap) => {
      // A separate module registry per stage lets the slice load again and take its maximum from
      // the stage just set.
      jest.isolateModules(() => {
        // The stage is read when the storage slice loads, from this registry's own settings.
        const { setConfigOverrides } = require('../../platform/config');
        setConfigOverrides({ RELEASE_STAGE: stage });
        try {
          // These loads must stay after the override; loaded earlier, the slice would hold the
          // maximum of another stage.
          const { storageReducer } = require('../../store/slices/storage/reducer');
          const { STORAGE_INITIAL_STATE } = require('../../store/slices/storage/initialState');
          const actions = require('../../store/slices/storage/actions');
          const { isSpeakingRateLimitReached: rule } = require('./speakingGameLimit');
          // Opens a unit at noon of the same day with the given count, so the count is kept and
          // only the flag is decided.
          const open = (count: number) =>
            storageReducer(
              {
                ...STORAGE_INITIAL_STATE,
                speakingGame: {
                  ...STORAGE_INITIAL_STATE.speakingGame,
                  currentPlayingDate: DAY_START,
                  currentSpeakingGameUsage: count,
                },
              },
              actions.resetSpeakingGameUsage(local(26, 12)),
            ).speakingGame;
          expect(open(cap - 1).isRateLimitReached).toBe(false);
          const flagged = open(cap);
          expect(flagged.isRateLimitReached).toBe(true);
          // The flag alone stops nothing: in debug 10 is below 600, in production 300 is.
          expect(rule(flagged, 600)).toBe(false);
          const fresh = storageReducer(
            { ...STORAGE_INITIAL_STATE, speakingGame: flagged },
            actions.resetSpeakingGameUsage(local(27, 0)),
          ).speakingGame;
          // A new day clears the count and the flag, while the maximum stays at the stage's own
          // value.
          expect(fresh).toEqual({
            currentPlayingDate: local(27, 0),
            currentSpeakingGameUsage: 0,
            isRateLimitReached: false,
            maxSpeakingGamePerDayUsage: cap,
          });
        } finally {
          setConfigOverrides();
        }
      });
    },
  );
});
