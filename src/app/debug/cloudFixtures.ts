import dayjs from 'dayjs';

/** What one fixture puts into the local cloud for a learner, and the back-end it names. */
export interface CloudFixture {
  realtime?: Record<string, unknown>;
  documents?: Record<string, Record<string, unknown>>;
  /** Set as the sign-up would set it; a legacy learner's is left to the migration. */
  isFirestoreDatabase?: boolean;
}

const DEMO_ORGANIZATION = 'kavo-demo-school';

// A learner whose record is still in the legacy form: the lists with empty places the database keeps
// for small whole-number keys (units 1 and 3, lessons 1 and 3, the week's days). The back end is
// left undecided: the migration decides it at sign-in.
function legacyLearner(uid: string): CloudFixture {
  return {
    realtime: {
      [`users/${uid}`]: {
        uid,
        email: 'legacy.learner@example.com',
        name: 'Legacy Learner',
        targetLanguage: 'th',
        isEffectEnabled: true,
        isSoundAutoPlayOn: true,
        isTranscriptEnabled: true,
        voiceSpeed: 1,
        usedLanguagesIds: ['th'],
        th: {
          bananas: 240,
          coins: 12,
          currentStreak: 3,
          longestStreak: 5,
          streakRecords: ['2026-12-23', '2026-12-24', '2026-12-25'],
          progress: [
            null,
            {
              lessons: [
                null,
                { crowns: 3, finished: true, wrongAnswered: 0 },
                null,
                { crowns: 2, finished: true, wrongAnswered: 2 },
              ],
            },
            null,
            { lessons: [null, { crowns: 1, finished: true, wrongAnswered: 6 }] },
          ],
          progressChatbot: { chat01: { isFinished: true } },
          goal: { weekNumber: 52, weeklyGraphData: [10, 0, 25, 0, 0, 0, 0] },
        },
      },
    },
  };
}

// A learner just signed up, as the app's sign-up leaves the account: a document record with its profile.
function newLearner(uid: string): CloudFixture {
  return {
    isFirestoreDatabase: true,
    documents: { [`users/${uid}`]: { profile: { uid, photoURL: '', usedLanguagesIds: [] } } },
  };
}

// A learner whose record is in the document form.
function documentLearner(uid: string): CloudFixture {
  return {
    isFirestoreDatabase: true,
    documents: {
      [`users/${uid}`]: {
        profile: {
          uid,
          email: 'document.learner@example.com',
          name: 'Document Learner',
          photoURL: '',
          nativeLanguage: 'en',
          targetLanguage: 'th',
          currentStreak: 2,
          longestStreak: 4,
          streakRecords: ['2026-12-24', '2026-12-25'],
          usedLanguagesIds: ['th'],
          // As the install attribution left it; a new device record keeps it.
          userInfo: { clickID: 'demo-click-id' },
        },
        settings: {
          isEffectEnabled: true,
          isReminderOn: true,
          isSoundAutoPlayOn: true,
          isTranscriptEnabled: true,
          isWeeklyProgressOn: true,
          voiceSpeed: 1,
        },
        reminders: { reminderGoal: 50, reminderTime: { hour: 7, minute: 30 } },
      },
      [`users/${uid}/languageProgress/th`]: {
        bananas: 180,
        coins: 9,
        goal: { weekNumber: 52, weeklyGraphData: { 0: 15, 1: 0, 2: 0, 3: 20, 4: 0, 5: 0, 6: 0 } },
        progress: { 1: { 1: 3, 2: 3, 3: 2, 4: 1 }, 2: { 1: 1 } },
        progressChatbot: { 1: { isFinished: true } },
      },
    },
  };
}

// A learner of German from English (document form) who finished units 1 and 2, their exams included.
function germanLearner(uid: string): CloudFixture {
  const unit = { 1: 3, 2: 3, 3: 3, 4: 3, 7: 2 };
  return {
    isFirestoreDatabase: true,
    documents: {
      [`users/${uid}`]: {
        profile: {
          uid,
          email: 'german.learner@example.com',
          name: 'German Learner',
          photoURL: '',
          nativeLanguage: 'en',
          targetLanguage: 'de',
          usedLanguagesIds: ['de'],
        },
        settings: {
          isEffectEnabled: true,
          isSoundAutoPlayOn: true,
          isTranscriptEnabled: true,
          voiceSpeed: 1,
        },
      },
      [`users/${uid}/languageProgress/de`]: {
        bananas: 120,
        coins: 4,
        progress: { 1: unit, 2: unit },
      },
    },
  };
}

// A learner of Thai from English (document form) who finished unit 1 with its grammar and culture note.
function thaiReader(uid: string): CloudFixture {
  return {
    isFirestoreDatabase: true,
    documents: {
      [`users/${uid}`]: {
        profile: {
          uid,
          email: 'thai.reader@example.com',
          name: 'Thai Reader',
          photoURL: '',
          nativeLanguage: 'en',
          targetLanguage: 'th',
          usedLanguagesIds: ['th'],
        },
        settings: {
          isEffectEnabled: true,
          isSoundAutoPlayOn: true,
          isTranscriptEnabled: true,
          voiceSpeed: 1,
        },
      },
      [`users/${uid}/languageProgress/th`]: {
        bananas: 60,
        coins: 2,
        progress: { 1: { 1: 3, 2: 3, 3: 3, 4: 3, 8: 1, 9: 1 } },
      },
    },
  };
}

// An organization that closes units 3 and 12 and the second chatbot to its learners.
function organization(uid: string): CloudFixture {
  return {
    realtime: {
      [`organizations/users/${uid}`]: DEMO_ORGANIZATION,
      [`organizations/details/${DEMO_ORGANIZATION}`]: {
        noAccessUnits: [3, 12],
        noAccessChatbotsUnits: ['chat01'],
      },
    },
  };
}

// Today's leaderboard node of Thai with the learner and two others.
function leaderBoardDay(uid: string, now = dayjs()): CloudFixture {
  const day = `kavo/leaderBoard/daily/${now.format('YYYY')}/${now.locale('en').format('MMMM')}/th/${now.date()}`;
  return {
    realtime: {
      [`${day}/allUsers`]: {
        [uid]: { bananas: 40 },
        'demo-learner-a': { bananas: 75 },
        'demo-learner-b': { bananas: 12 },
      },
    },
  };
}

// A document learner on a streak of 24 days up to yesterday, with one missed day bridged by a saver
// nine days ago, an earlier run a good month and a half back, one saver held and the challenge offered.
function streakLearner(uid: string, now = dayjs()): CloudFixture {
  const day = (offset: number) => now.add(offset, 'day').format('YYYY-MM-DD');
  const span = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
  const bridged = -9;
  const streakRecords = [...span(-55, -50), ...span(-25, -1).filter((offset) => offset !== bridged)].map(day);
  const learner = documentLearner(uid);
  const profile = learner.documents![`users/${uid}`].profile as Record<string, unknown>;
  learner.documents![`users/${uid}`].profile = {
    ...profile,
    email: 'streak.learner@example.com',
    name: 'Streak Learner',
    currentStreak: 24,
    longestStreak: 24,
    dateLastPlayed: now.subtract(1, 'day').hour(18).unix(),
    streakRecords,
    streakSaver: { appliedDates: [day(bridged)], earnedStreakSaver: 1, realConsecutiveDays: 8 },
    streakChallenge: {
      completedDate: null,
      counter: 2,
      isAccepted: false,
      isCompleted: false,
      isLostChallenge: false,
    },
  };
  return learner;
}

export const CLOUD_FIXTURES = {
  newLearner,
  legacyLearner,
  documentLearner,
  streakLearner,
  germanLearner,
  thaiReader,
  organization,
  leaderBoardDay,
} as const;

export type CloudFixtureName = keyof typeof CLOUD_FIXTURES;

export function isCloudFixtureName(name: unknown): name is CloudFixtureName {
  return typeof name === 'string' && Object.hasOwn(CLOUD_FIXTURES, name);
}
