/**
 * Describes the learner's profile and the values it has before a record is loaded. The streak
 * fields form an interface of their own, which the profile extends, so they lie flat beside the
 * other fields. The initial state is put together from the smaller constants and the achievement
 * names, so those have to be defined before it.
 */
export interface Achievement {
  name: string;
  earned: boolean;
}

/** A lesson's crowns: a bare count (document database) or a record (realtime database). */
export type LessonCrownEntry =
  | number
  | { crowns: number; wrongAnswers: number }
  | { crowns: number; finished: boolean; wrongAnswered: number };

/** Unit number without leading zeros ("1".."50") to lesson key ("1".."9") to entry. */
export type UnitCrowns = Record<string, Record<string, LessonCrownEntry>>;

/**
 * The saver actions can replace these members one at a time or all together.
 */
export interface StreakSaver {
  appliedDates: string[];
  earnedStreakSaver: number;
  realConsecutiveDays: number;
}

export interface StreakChallenge {
  completedDate: number | null;
  counter: number;
  isAccepted: boolean;
  isCompleted: boolean;
  isLostChallenge: boolean;
}

/** The streak fields; the learner's cloud record keeps the same fields under the same names. */
export interface StreakState {
  currentStreak: number;
  longestStreak: number;
  /** Unix seconds; values of 10000000000 or more are read as milliseconds. */
  dateLastPlayed: number;
  streakRecords: string[];
  streakSaver: StreakSaver;
  streakChallenge: StreakChallenge;
}

export type LearntLessons = Record<string, string[]>;

export interface ProfileState extends StreakState {
  achievements: Achievement[];
  bananas: number;
  /**
   * Entries may be numbers or strings, so a strict comparison treats 3 and "3" as different.
   */
  chatbotProgress: (number | string)[];
  coins: number;
  coinsSpent: number;
  currentUnit: number;
  dailyGoal: number;
  didSelectLanguage: boolean;
  haveLearntMultiExams: boolean;
  haveLearntSomeCultures: boolean;
  haveLearntSomeGrammars: boolean;
  haveLearntSomeUnits: boolean;
  isEffectEnabled: boolean;
  /**
   * Read by the local eligibility check; the other eligibility function answers false without
   * looking at the state.
   */
  isExtraContentAvailable: boolean;
  isFetchingUserData: boolean;
  isSoundAutoPlayOn: boolean;
  /**
   * The payload of TOGGLE_TRANSCRIPT is typed after this field, not after transcription, a
   * separate flag that also starts as true.
   */
  isTranscriptOn: boolean;
  learntCultureNotes: LearntLessons;
  learntCultureNotesIDs: string[];
  learntExamsIDs: string[];
  learntGrammars: LearntLessons;
  learntGrammarsIDs: string[];
  learntUnitIDs: string[];
  learntUnits: LearntLessons;
  photoURL: string;
  referrer: string;
  targetLanguage: string;
  targetLanguageCode: string;
  transcription: boolean;
  unitCrowns: UnitCrowns;
  unitProgress: Record<string, unknown>;
  unitSectionProgress: number[];
  usedLanguagesIds: string[];
  userName: string;
  voiceSpeed: number;
  weekNumber: number;
  /**
   * Starts as seven zeros. The type does not fix the length, so code that writes the list has to
   * keep it.
   */
  weeklyGraph: number[];
}

/**
 * Each name becomes one achievement, not yet earned, in the initial state, in this order.
 */
export const ACHIEVEMENT_NAMES = [
  'BeginnerJourney',
  'Fireball',
  'Firework',
  'Comet',
  'Overachiever',
  'BananaChamp',
  'Royalty',
] as const;

/**
 * A new learner starts with one saver earned and a day count of 7, not with zeros. The initial
 * profile holds this very object, so changing it in place would change the defaults; copy it
 * instead.
 */
export const STREAK_SAVER_INITIAL_STATE: StreakSaver = {
  appliedDates: [],
  earnedStreakSaver: 1,
  realConsecutiveDays: 7,
};

/**
 * Shared by reference with the initial profile as well, so update a copy.
 */
export const STREAK_CHALLENGE_INITIAL_STATE: StreakChallenge = {
  completedDate: null,
  counter: 0,
  isAccepted: false,
  isCompleted: false,
  isLostChallenge: false,
};

/**
 * In seconds, to match dateLastPlayed: a start at second 1000000 gives 913600.
 */
const SECONDS_PER_DAY = 86400;

/**
 * Evaluated once, when the module loads. The last played date is therefore counted from that
 * moment, not from a later use of this constant.
 */
export const PROFILE_INITIAL_STATE: ProfileState = {
  achievements: ACHIEVEMENT_NAMES.map((name) => ({ name, earned: false })),
  bananas: 0,
  chatbotProgress: [],
  coins: 0,
  coinsSpent: 0,
  currentStreak: 0,
  currentUnit: 1,
  dailyGoal: 0,
  // A fresh install counts as last played the day before its first start.
  dateLastPlayed: Math.floor(Date.now() / 1000) - SECONDS_PER_DAY,
  didSelectLanguage: false,
  haveLearntMultiExams: false,
  haveLearntSomeCultures: false,
  haveLearntSomeGrammars: false,
  haveLearntSomeUnits: false,
  isEffectEnabled: false,
  isExtraContentAvailable: false,
  isFetchingUserData: false,
  isSoundAutoPlayOn: true,
  isTranscriptOn: true,
  learntCultureNotes: {},
  learntCultureNotesIDs: [],
  learntExamsIDs: [],
  learntGrammars: {},
  learntGrammarsIDs: [],
  learntUnitIDs: [],
  learntUnits: {},
  longestStreak: 0,
  photoURL: '',
  referrer: '',
  streakChallenge: STREAK_CHALLENGE_INITIAL_STATE,
  streakRecords: [],
  streakSaver: STREAK_SAVER_INITIAL_STATE,
  targetLanguage: '',
  targetLanguageCode: '',
  transcription: true,
  unitCrowns: {},
  unitProgress: {},
  unitSectionProgress: [0, 0, 0, 0, 0],
  usedLanguagesIds: [],
  userName: '',
  voiceSpeed: 1,
  weekNumber: 0,
  weeklyGraph: [0, 0, 0, 0, 0, 0, 0],
};
