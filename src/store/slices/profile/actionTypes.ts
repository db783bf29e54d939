/*
 * Names the profile actions and fixes the payload each may carry. The constant table supplies the
 * type strings, and the mapped type below it pairs its keys with payload types to form the action
 * union. Many payloads are looked up from the state interface, so a changed field type shows up as
 * a compile error where an action is created.
 */
import type { NamedMembers, TableActions } from '../../actionKit';
import type { ProfileState, StreakSaver } from './initialState';
import type { UserDataUpdate } from './profileShaping';

/**
 * Keys and values differ in style and sometimes in wording: UPDATE_CURRENT_STREAK stands for
 * update_streak_days. Compare through this table, not by a guessed string. The literal types kept
 * by "as const" are what lets a check on the type narrow the payload.
 */
export const PROFILE_REDUCER_ACTION = {
  FETCH_UNIT_CROWNS: 'FETCH_UNIT_CROWNS',
  UPDATE_LANGUAGE_STATS: 'UPDATE_LANGUAGE_STATS',
  UPDATE_DAILY_GOAL_STATS: 'UPDATE_DAILY_GOAL_STATS',
  FETCH_CHATBOT_PROGRESS: 'FETCH_CHATBOT_PROGRESS',
  FETCH_USER_DATA: 'fetch_user_data',
  UPDATE_USER_DATA: 'update_user_data',
  UPDATE_TARGET_LANGUAGE: 'update_target_language',
  TOGGLE_TRANSCRIPT: 'toggle_transcript',
  UPDATE_WEEKLY_GRAPH: 'update_weekly_graph',
  UPDATE_WEEK_NUMBER: 'update_week_number',
  UPDATE_CURRENT_STREAK: 'update_streak_days',
  UPDATE_LONGEST_STREAK: 'update_longest_streak',
  UPDATE_LAST_PLAYED_DATE: 'update_last_played_date',
  TOGGLE_AUTO_PLAY_SOUND: 'toggle_auto_play_sound',
  UPDATE_USER_NAME: 'update_user_name',
  UPDATE_PHOTO_URL: 'update_photo_url',
  UPDATE_VOICE_SPEED: 'UPDATE_VOICE_SPEED',
  UPDATE_USER_REFERRER: 'UPDATE_USER_REFERRER',
  UPDATE_LANGUAGE_IDS: 'update_language_ids',
  UPDATE_ACHIEVEMENT: 'update_achievement',
  UPDATE_EXTRA_CONTENT_AVAILABILITY: 'UPDATE_EXTRA_CONTENT_AVAILABILITY',
  CLEAR_USER_DATA: 'clear_user_data',
  UPDATE_COINS: 'UPDATE_COINS',
  SHAPED_ALL_LEARNT_DATA: 'shaped_all_learnt_data',
  UPDATE_STREAK_CHALLENGE: 'UPDATE_STREAK_CHALLENGE',
  UPDATE_EARNED_STREAK_SAVER: 'UPDATE_EARNED_STREAK_SAVER',
  UPDATE_STREAK_SAVER_APPLIED_DATES: 'UPDATE_STREAK_SAVER_APPLIED_DATES',
  UPDATE_STREAK_SAVER_REAL_CONSECUTIVE_DAYS: 'UPDATE_STREAK_SAVER_REAL_CONSECUTIVE_DAYS',
  UPDATE_USER_STREAK_SAVER: 'UPDATE_USER_STREAK_SAVER',
  UPDATE_BANANA_POINTS: 'UPDATE_BANANA_POINTS',
  RESET_USER_PROFILE: 'RESET_USER_PROFILE',
} as const;

type Field<Name extends keyof ProfileState> = ProfileState[Name];

/**
 * The payload table is keyed by the names on the left of the constant table, not by the strings
 * dispatched. A new action needs an entry in both.
 */
export type ProfileAction = TableActions<
  typeof PROFILE_REDUCER_ACTION,
  {
    FETCH_UNIT_CROWNS: Field<'unitCrowns'>;
    /**
     * Partial means that members can be missing, and the payload itself may be undefined, so code
     * that applies it must cope with both.
     */
    UPDATE_LANGUAGE_STATS: Partial<ProfileState> | undefined;
    UPDATE_DAILY_GOAL_STATS: Partial<ProfileState> | undefined;
    FETCH_CHATBOT_PROGRESS: Field<'chatbotProgress'>;
    // The learner's record as loaded; it decides the transcript flag even when it lacks one.
    FETCH_USER_DATA: Partial<ProfileState> | null | undefined;
    UPDATE_USER_DATA: UserDataUpdate | undefined;
    UPDATE_TARGET_LANGUAGE: NamedMembers<{ targetLanguage: string }>;
    TOGGLE_TRANSCRIPT: Field<'isTranscriptOn'>;
    /**
     * Carries one day's number and points, whereas the daily goal payload can hold a complete
     * weeklyGraph.
     */
    UPDATE_WEEKLY_GRAPH: { dayNumber: number; totalPoints: number };
    UPDATE_WEEK_NUMBER: Field<'weekNumber'>;
    UPDATE_CURRENT_STREAK: Field<'currentStreak'>;
    UPDATE_LONGEST_STREAK: Field<'longestStreak'>;
    UPDATE_LAST_PLAYED_DATE: Field<'dateLastPlayed'>;
    TOGGLE_AUTO_PLAY_SOUND: Field<'isSoundAutoPlayOn'>;
    UPDATE_USER_NAME: Field<'userName'>;
    UPDATE_PHOTO_URL: Field<'photoURL'>;
    UPDATE_VOICE_SPEED: Field<'voiceSpeed'>;
    UPDATE_USER_REFERRER: Field<'referrer'>;
    UPDATE_LANGUAGE_IDS: Field<'usedLanguagesIds'>;
    UPDATE_ACHIEVEMENT: Field<'achievements'>;
    UPDATE_EXTRA_CONTENT_AVAILABILITY: Field<'isExtraContentAvailable'>;
    /**
     * Undefined marks an action without a payload; its creator passes the type alone.
     */
    CLEAR_USER_DATA: undefined;
    UPDATE_COINS: Field<'coins'>;
    SHAPED_ALL_LEARNT_DATA: undefined;
    UPDATE_STREAK_CHALLENGE: Field<'streakChallenge'>;
    /**
     * This and the next two carry a single member of the streak saver, so applying one has to
     * leave the other members as they were. UPDATE_USER_STREAK_SAVER carries the whole record.
     */
    UPDATE_EARNED_STREAK_SAVER: StreakSaver['earnedStreakSaver'];
    UPDATE_STREAK_SAVER_APPLIED_DATES: StreakSaver['appliedDates'];
    UPDATE_STREAK_SAVER_REAL_CONSECUTIVE_DAYS: StreakSaver['realConsecutiveDays'];
    UPDATE_USER_STREAK_SAVER: Field<'streakSaver'>;
    UPDATE_BANANA_POINTS: Field<'bananas'>;
    RESET_USER_PROFILE: undefined;
  }
>;
