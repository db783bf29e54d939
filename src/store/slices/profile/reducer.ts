/*
 * Reduces profile actions to the next profile state. Most cases go through three small helpers
 * that replace one field, merge several or change one field of the streak saver, while the
 * end-of-lesson update and the learnt lists are computed by the shaping functions. Changed objects
 * and arrays are copied before they are written, and an action that is not handled returns the
 * state it was given, so a reference comparison tells whether something changed.
 */
import type { AppAction } from '../../appAction';
import { PROFILE_REDUCER_ACTION as A } from './actionTypes';
import { PROFILE_INITIAL_STATE, type ProfileState, type StreakSaver } from './initialState';
import { shapeAllLearntData, updateUserData } from './profileShaping';

/**
 * K ties the value to the type of the chosen field. A new state object results even when the value
 * is equal to the stored one.
 */
const set = <K extends keyof ProfileState>(
  state: ProfileState,
  key: K,
  value: ProfileState[K],
): ProfileState => ({
  ...state,
  [key]: value,
});

/**
 * The merge is shallow: an array or record in the payload replaces the stored one whole. An
 * undefined payload spreads to nothing and leaves an equal copy.
 */
const merge = (state: ProfileState, payload: Partial<ProfileState> | undefined): ProfileState => ({
  ...state,
  ...payload,
});

/**
 * Both levels are copied, because writing into the existing saver would also change the previous
 * state, and the initial state when that still holds the same saver.
 */
const setInSaver = <K extends keyof StreakSaver>(
  state: ProfileState,
  key: K,
  value: StreakSaver[K],
): ProfileState => ({
  ...state,
  streakSaver: { ...state.streakSaver, [key]: value },
});

export function profileReducer(state: ProfileState = PROFILE_INITIAL_STATE, action: AppAction): ProfileState {
  switch (action.type) {
    case A.FETCH_UNIT_CROWNS:
      return set(state, 'unitCrowns', action.payload);
    case A.UPDATE_LANGUAGE_STATS:
    case A.UPDATE_DAILY_GOAL_STATS:
      return merge(state, action.payload);
    case A.FETCH_CHATBOT_PROGRESS:
      return set(state, 'chatbotProgress', action.payload);
    // dailyGoal is named after the spread so that the stored goal wins: with 30 stored and 50
    // loaded it stays 30.
    case A.FETCH_USER_DATA: {
      const loaded = action.payload ?? {};
      return {
        ...state,
        ...loaded,
        dailyGoal: state.dailyGoal,
        // The loaded record decides the flag, even when it does not carry one.
        isTranscriptOn: loaded.isTranscriptOn as boolean,
      };
    }
    case A.UPDATE_USER_DATA:
      return updateUserData(state, action.payload ?? {});
    // The language is read from the action itself, not from a payload.
    case A.UPDATE_TARGET_LANGUAGE:
      return { ...state, targetLanguage: action.targetLanguage, didSelectLanguage: true };
    case A.TOGGLE_TRANSCRIPT:
      return set(state, 'isTranscriptOn', action.payload);
    case A.UPDATE_WEEKLY_GRAPH: {
      const { dayNumber, totalPoints } = action.payload;
      // The copy keeps the previous state's graph intact. The day's total is set, not added to
      // what was there.
      const weeklyGraph = [...state.weeklyGraph];
      weeklyGraph[dayNumber] = totalPoints;
      return { ...state, weeklyGraph };
    }
    case A.UPDATE_WEEK_NUMBER:
      // The same week returns the state itself and keeps the graph. Going from week 5 to 6 stores
      // 6 and zeroes all seven days, and a stored week of null or undefined is handled as a new
      // week too.
      if (state.weekNumber != null && state.weekNumber === action.payload) return state;
      return { ...state, weekNumber: action.payload, weeklyGraph: [0, 0, 0, 0, 0, 0, 0] };
    case A.UPDATE_CURRENT_STREAK:
      return set(state, 'currentStreak', action.payload);
    case A.UPDATE_LONGEST_STREAK:
      return set(state, 'longestStreak', action.payload);
    case A.UPDATE_LAST_PLAYED_DATE:
      return set(state, 'dateLastPlayed', action.payload);
    case A.TOGGLE_AUTO_PLAY_SOUND:
      return set(state, 'isSoundAutoPlayOn', action.payload);
    case A.UPDATE_USER_NAME:
      return set(state, 'userName', action.payload);
    case A.UPDATE_PHOTO_URL:
      return set(state, 'photoURL', action.payload);
    case A.UPDATE_VOICE_SPEED:
      return set(state, 'voiceSpeed', action.payload);
    case A.UPDATE_USER_REFERRER:
      return set(state, 'referrer', action.payload);
    case A.UPDATE_LANGUAGE_IDS:
      return set(state, 'usedLanguagesIds', action.payload);
    case A.UPDATE_ACHIEVEMENT:
      return set(state, 'achievements', action.payload);
    case A.UPDATE_EXTRA_CONTENT_AVAILABILITY:
      return set(state, 'isExtraContentAvailable', action.payload);
    // The two kept fields must come after the spread, or the initial values would overwrite them.
    case A.CLEAR_USER_DATA:
      // The course chosen on this device outlives the learner's data.
      return {
        ...PROFILE_INITIAL_STATE,
        didSelectLanguage: state.didSelectLanguage,
        targetLanguage: state.targetLanguage,
      };
    case A.UPDATE_COINS:
      return set(state, 'coins', action.payload);
    case A.SHAPED_ALL_LEARNT_DATA:
      // Works on the crowns already in the state and takes no payload, so this action has to
      // follow the one that changes the crowns.
      return { ...state, ...shapeAllLearntData(state.unitCrowns) };
    case A.UPDATE_STREAK_CHALLENGE:
      return set(state, 'streakChallenge', action.payload);
    case A.UPDATE_EARNED_STREAK_SAVER:
      // The three saver cases each change one field and keep the other two, whereas
      // UPDATE_USER_STREAK_SAVER replaces the whole record.
      return setInSaver(state, 'earnedStreakSaver', action.payload);
    case A.UPDATE_STREAK_SAVER_APPLIED_DATES:
      return setInSaver(state, 'appliedDates', action.payload);
    case A.UPDATE_STREAK_SAVER_REAL_CONSECUTIVE_DAYS:
      return setInSaver(state, 'realConsecutiveDays', action.payload);
    case A.UPDATE_USER_STREAK_SAVER:
      return set(state, 'streakSaver', action.payload);
    case A.UPDATE_BANANA_POINTS:
      return set(state, 'bananas', action.payload);
    case A.RESET_USER_PROFILE:
    default:
      return state;
  }
}
