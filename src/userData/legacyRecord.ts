/** The learner's record in the realtime database, kept for accounts never moved to documents. */
import type { Achievement } from '../store/slices/profile/initialState';
import type { ScheduleNotificationsReminder } from '../store/slices/reminder/initialState';
import { isObject } from '../store/utils/isObject';
import type { LearnerSettings } from './firestoreOperation';

/** One finished lesson of the legacy progress. */
export interface LegacyLessonResult {
  crowns: number;
  finished: true;
  wrongAnswered: number;
}

/**
 * Unit number to its lessons. Maps keyed by small whole numbers may come back as lists with
 * empty places; read them with `asNodeMap`.
 */
export type LegacyProgress = Record<string, { lessons: Record<string, LegacyLessonResult> }>;

/** users/<uid>/<lang> */
export interface UserLanguageNode {
  bananas?: number;
  coins?: number;
  /** The coin count of older records. */
  stars?: number;
  coinsSpent?: number;
  currentStreak?: number;
  longestStreak?: number;
  streakRecords?: string[];
  /** Unix seconds. */
  dateLastPlayed?: number;
  currentUnitId?: number;
  achievements?: Achievement[];
  isExtraContentAvailable?: boolean;
  /** The transcript flag of older records. */
  transcription?: boolean;
  progress?: LegacyProgress;
  /** Native-language code to the unique course's progress. */
  uniqueProgress?: Record<string, LegacyProgress>;
  /** "chat" and the two-digit chatbot number to its finished mark. */
  progressChatbot?: Record<string, { isFinished: true }>;
  goal?: { weekNumber?: number; weeklyGraphData?: number[]; userDailyGoal?: number };
}

/** users/<uid>; every other key is a target language code holding a `UserLanguageNode`. */
export interface UserNode extends LearnerSettings {
  uid?: string;
  email?: string;
  name?: string;
  photoURL?: string;
  targetLanguage?: string;
  referrer?: string;
  reminders?: Partial<ScheduleNotificationsReminder>;
  usedLanguagesIds?: string[];
  /** Language codes of older records. */
  learnLang?: string[];
  /** The device record, keys reduced to letters and digits. */
  userInfo?: Record<string, unknown>;
  clickID?: string;
  [languageCode: string]: unknown;
}

/** A node read as a map: a list keeps its filled places keyed by position, empty entries go. */
export function asNodeMap(value: unknown): Record<string, unknown> {
  const entries: [string, unknown][] = Array.isArray(value)
    ? value.map((entry, index) => [String(index), entry])
    : isObject(value)
      ? Object.entries(value)
      : [];
  return Object.fromEntries(entries.filter(([, entry]) => entry !== null && entry !== undefined));
}
