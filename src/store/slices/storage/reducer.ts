/*
 * Holds the survey answers, the daily count of cloud speaking attempts and the speech-service
 * credentials. Counting and the day check are separate actions: an attempt raises the count
 * without looking at the date, and the day check starts a new record once the stored day is over.
 * Branches that change nothing return the same object, so subscribers can compare by reference.
 */
import type { AppAction } from '../../appAction';
import { AUTH_REDUCER_ACTION } from '../auth/actionTypes';
import { STORAGE_ACTION as A } from './actionTypes';
import {
  SPEAKING_GAME_BUILT_IN_CAP,
  STORAGE_INITIAL_STATE,
  type SpeakingGameUsage,
  type StorageState,
} from './initialState';
import { getCurrentUsingTimeComparedToNow } from './speakingGameDay';

/**
 * Leaves `currentPlayingDate` alone, so the day check has to run first for a new day's count to
 * begin at 0.
 */
function countAttempt(usage: SpeakingGameUsage, limit: number): SpeakingGameUsage {
  // Not capped at the limit. The flag below is worked out afresh from `limit` and can fall back to
  // false when that is higher than the cap used by `checkDay`.
  const count = usage.currentSpeakingGameUsage + 1;
  return {
    ...usage,
    currentSpeakingGameUsage: count,
    isRateLimitReached: count >= limit,
    maxSpeakingGamePerDayUsage: limit,
  };
}

/** A finished day starts afresh; otherwise the built-in cap may close the day early. */
function checkDay(usage: SpeakingGameUsage, now: number): SpeakingGameUsage {
  // Tested before the cap, so that a finished day's count cannot close the new one.
  if (getCurrentUsingTimeComparedToNow(usage.currentPlayingDate, now)) {
    return {
      currentPlayingDate: now,
      currentSpeakingGameUsage: 0,
      isRateLimitReached: false,
      maxSpeakingGamePerDayUsage: SPEAKING_GAME_BUILT_IN_CAP,
    };
  }
  if (usage.currentSpeakingGameUsage >= SPEAKING_GAME_BUILT_IN_CAP && !usage.isRateLimitReached) {
    return { ...usage, isRateLimitReached: true };
  }
  return usage;
}

export function storageReducer(state: StorageState = STORAGE_INITIAL_STATE, action: AppAction): StorageState {
  switch (action.type) {
    case A.USER_CHOICES: {
      const { key, value } = action.payload;
      return { ...state, choices: { ...state.choices, [key]: value } };
    }
    case A.RECORD_SPEAKING_GAME_USAGE:
      return { ...state, speakingGame: countAttempt(state.speakingGame, action.payload) };
    case A.RESET_SPEAKING_GAME_USAGE: {
      // An action made without a moment (a restored or hand-made one) is checked against the clock.
      const speakingGame = checkDay(state.speakingGame, action.payload ?? Date.now());
      // `checkDay` returns its own argument when nothing changed, which makes this identity test
      // enough.
      return speakingGame === state.speakingGame ? state : { ...state, speakingGame };
    }
    case A.FETCH_AZURE_SERVICE_KEYS_SUCCESS:
      return { ...state, azure: action.payload };
    // A secret must not outlive its account on the device.
    case AUTH_REDUCER_ACTION.LOGOUT_SUCCESS:
      // With nothing to clear, the state object is kept.
      return state.azure.apiKey === null && state.azure.region === null
        ? state
        : { ...state, azure: STORAGE_INITIAL_STATE.azure };
    default:
      return state;
  }
}
