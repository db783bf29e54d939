/** The learner's record in the document database, and the descriptor of one operation on it. */
import type { FieldTransform } from '../platform/documentDatabase';
import type { Achievement, StreakChallenge, StreakSaver } from '../store/slices/profile/initialState';
import type { ScheduleNotificationsReminder } from '../store/slices/reminder/initialState';

export const FIRE_STORE_OPERATION = Object.freeze({
  CREATE: 'create',
  DELETE: 'delete',
  DELETE_FIELD: 'delete_field',
  NO_OPERATION: 'no_op',
  READ: 'read',
  SET: 'set',
  SET_WITH_MERGE: 'set_with_merge',
  TRANSFORM: 'transform',
  UPDATE: 'update',
} as const);

export type FirestoreOperationName = (typeof FIRE_STORE_OPERATION)[keyof typeof FIRE_STORE_OPERATION];

export interface FirestoreOperation {
  /** "users/<uid>" or "users/<uid>/<collection>/<id>"; "" for the no-operation descriptor. */
  docPath: string;
  operation: FirestoreOperationName;
  /** What set, set_with_merge, update (dotted keys) and create write. */
  data?: Record<string, unknown>;
  /** The dotted path of the field that delete_field removes. */
  dataPath?: string;
  /** What transform applies, in order, to the stored fields (increments, unions, merges). */
  transforms?: FieldTransform[];
  /** The fields a read picks, each a top-level name or a dotted path. */
  propertiesPath?: string[];
}

export const NO_OPERATION: FirestoreOperation = Object.freeze({
  docPath: '',
  operation: FIRE_STORE_OPERATION.NO_OPERATION,
});

export const USERS_COLLECTION = 'users';
export const LANGUAGE_PROGRESS_COLLECTION = 'languageProgress';
export const FAVORITE_WORDS_COLLECTION = 'favoriteWords';
/** The saved-words document's one field: word id to true. */
export const FAVORITE_WORDS_FIELD = 'favoriteWords';

/** Every document path of the record is built here, from its segments. */
export function firestorePath(...segments: string[]): string {
  return segments.join('/');
}

/** The device record as the learner's record keeps it, with the interface language and click id. */
export type UserInfoRecord = Record<string, unknown> & { appLanguage?: string; clickID?: string };

/** The learner's settings; the legacy record keeps the same keys at its top level. */
export interface LearnerSettings {
  isEffectEnabled?: boolean;
  isReminderOn?: boolean;
  isSoundAutoPlayOn?: boolean;
  isTranscriptEnabled?: boolean;
  isWeeklyProgressOn?: boolean;
  voiceSpeed?: number;
}

/** users/<uid> */
export interface UserDocument {
  profile: {
    uid?: string;
    email?: string;
    name?: string;
    photoURL?: string;
    nativeLanguage?: string;
    targetLanguage?: string;
    currentStreak?: number;
    longestStreak?: number;
    /** Unix seconds. */
    dateLastPlayed?: number;
    streakRecords?: string[];
    streakSaver?: Partial<StreakSaver>;
    streakChallenge?: Partial<StreakChallenge>;
    achievements?: Achievement[];
    usedLanguagesIds?: string[];
    userInfo?: UserInfoRecord;
  };
  settings: LearnerSettings;
  reminders: Partial<ScheduleNotificationsReminder>;
}

/** Unit number without leading zeros to lesson key ("1".."9") to crowns. */
export type DocumentProgress = Record<string, Record<string, number>>;

/** users/<uid>/languageProgress/<lang> */
export interface LanguageProgressDocument {
  bananas?: number;
  coins?: number;
  goal?: { weekNumber?: number; weeklyGraphData?: Record<string, number> };
  progress?: DocumentProgress;
  /** Native-language code to the unique course's progress. */
  uniqueProgress?: Record<string, DocumentProgress>;
  /** Chatbot number ("1".."20") to its finished mark. */
  progressChatbot?: Record<string, { isFinished: true }>;
  isExtraContentAvailable?: boolean;
}

/** users/<uid>/favoriteWords/<native>_<target> */
export interface FavoriteWordsDocument {
  favoriteWords?: Record<string, true>;
}
