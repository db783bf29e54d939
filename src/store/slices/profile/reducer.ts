import type { AppAction } from '../../types';
import { PROFILE_REDUCER_ACTION as A } from './actionTypes';
import {
  PROFILE_INITIAL_STATE,
  type Achievement,
  type ProfileState,
  type StreakChallenge,
  type StreakSaver,
  type UnitCrowns,
} from './initialState';
import { shapeAllLearntData, updateUserData, type UserDataUpdate } from './profileShaping';

const set = <K extends keyof ProfileState>(state: ProfileState, key: K, value: unknown): ProfileState => ({
  ...state,
  [key]: value as ProfileState[K],
});

const merge = (state: ProfileState, payload: unknown): ProfileState => ({
  ...state,
  ...((payload ?? {}) as Partial<ProfileState>),
});

const setInSaver = <K extends keyof StreakSaver>(
  state: ProfileState,
  key: K,
  value: unknown,
): ProfileState => ({
  ...state,
  streakSaver: { ...state.streakSaver, [key]: value as StreakSaver[K] },
});

export function profileReducer(state: ProfileState = PROFILE_INITIAL_STATE, action: AppAction): ProfileState {
  const { payload } = action;
  switch (action.type) {
    case A.FETCH_UNIT_CROWNS:
      return set(state, 'unitCrowns', payload as UnitCrowns);
    case A.UPDATE_LANGUAGE_STATS:
    case A.UPDATE_DAILY_GOAL_STATS:
      return merge(state, payload);
    case A.FETCH_CHATBOT_PROGRESS:
      return set(state, 'chatbotProgress', payload);
    case A.FETCH_USER_DATA: {
      const loaded = (payload ?? {}) as Partial<ProfileState>;
      return {
        ...state,
        ...loaded,
        dailyGoal: state.dailyGoal,
        // The loaded record decides the flag, even when it does not carry one.
        isTranscriptOn: loaded.isTranscriptOn as boolean,
      };
    }
    case A.UPDATE_USER_DATA:
      return updateUserData(state, (payload ?? {}) as UserDataUpdate);
    case A.UPDATE_TARGET_LANGUAGE:
      return { ...state, targetLanguage: action.targetLanguage as string, didSelectLanguage: true };
    case A.TOGGLE_TRANSCRIPT:
      return set(state, 'isTranscriptOn', payload);
    case A.UPDATE_WEEKLY_GRAPH: {
      const { dayNumber, totalPoints } = payload as { dayNumber: number; totalPoints: number };
      const weeklyGraph = [...state.weeklyGraph];
      weeklyGraph[dayNumber] = totalPoints;
      return { ...state, weeklyGraph };
    }
    case A.UPDATE_WEEK_NUMBER:
      if (state.weekNumber != null && state.weekNumber === payload) return state;
      return { ...state, weekNumber: payload as number, weeklyGraph: [0, 0, 0, 0, 0, 0, 0] };
    case A.UPDATE_CURRENT_STREAK:
      return set(state, 'currentStreak', payload);
    case A.UPDATE_LONGEST_STREAK:
      return set(state, 'longestStreak', payload);
    case A.UPDATE_LAST_PLAYED_DATE:
      return set(state, 'dateLastPlayed', payload);
    case A.TOGGLE_AUTO_PLAY_SOUND:
      return set(state, 'isSoundAutoPlayOn', payload);
    case A.UPDATE_USER_NAME:
      return set(state, 'userName', payload);
    case A.UPDATE_PHOTO_URL:
      return set(state, 'photoURL', payload);
    case A.UPDATE_VOICE_SPEED:
      return set(state, 'voiceSpeed', payload);
    case A.UPDATE_USER_REFERRER:
      return set(state, 'referrer', payload);
    case A.UPDATE_LANGUAGE_IDS:
      return set(state, 'usedLanguagesIds', payload);
    case A.UPDATE_ACHIEVEMENT:
      return set(state, 'achievements', payload as Achievement[]);
    case A.UPDATE_EXTRA_CONTENT_AVAILABILITY:
      return set(state, 'isExtraContentAvailable', payload);
    case A.CLEAR_USER_DATA:
      // The course chosen on this device outlives the learner's data.
      return {
        ...PROFILE_INITIAL_STATE,
        didSelectLanguage: state.didSelectLanguage,
        targetLanguage: state.targetLanguage,
      };
    case A.UPDATE_COINS:
      return set(state, 'coins', payload);
    case A.SHAPED_ALL_LEARNT_DATA:
      return { ...state, ...shapeAllLearntData(state.unitCrowns) };
    case A.UPDATE_STREAK_CHALLENGE:
      return set(state, 'streakChallenge', payload as StreakChallenge);
    case A.UPDATE_EARNED_STREAK_SAVER:
      return setInSaver(state, 'earnedStreakSaver', payload);
    case A.UPDATE_STREAK_SAVER_APPLIED_DATES:
      return setInSaver(state, 'appliedDates', payload);
    case A.UPDATE_STREAK_SAVER_REAL_CONSECUTIVE_DAYS:
      return setInSaver(state, 'realConsecutiveDays', payload);
    case A.UPDATE_USER_STREAK_SAVER:
      return set(state, 'streakSaver', payload as StreakSaver);
    case A.UPDATE_BANANA_POINTS:
      return set(state, 'bananas', payload);
    case A.RESET_USER_PROFILE:
    default:
      return state;
  }
}
