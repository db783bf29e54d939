/**
 * The writer of the legacy learner record in the realtime database. Writes are issued in call order
 * and not awaited; what the client raises at once is reported and the method returns nothing.
 */
import type { Achievement } from '../store/slices/profile/initialState';
import type { ScheduleNotificationsReminder } from '../store/slices/reminder/initialState';
import { BugTracker } from '../effects/bugTracker';
import { currentMoment } from '../store/utils/dateUtils';
import { checkRealtimeWrite } from '../platform/realtimeDatabase';
import { calculateCrowns } from './calculateCrowns';
import { fetchFirebaseNode, nodePath } from './realtimeDatabaseRef';
import { getOfflineWrites } from './offlineWrites';
import { isSessionKnown, NoSessionError, signedInUid, signedInUidOnceKnown } from './signedInAccount';

const USERS = 'users';
const WEEK_DAYS = 7;

export interface LegacyAccount {
  uid: string;
  displayName?: string | null;
  photoURL?: string | null;
  email?: string | null;
}

export interface LegacyCrownsResult {
  crowns: number | undefined;
  finished: true;
  lesson: number;
  unit: number;
  wrongAnswers: number;
}

class OtherAccountError extends Error {
  constructor(path: string) {
    super(`Realtime database operation is not for the signed-in account ${JSON.stringify(path)}`);
    this.name = 'OtherAccountError';
  }
}

class NotSignedInError extends Error {}

// The path of a node in the account's record; refused for any account but the signed-in one.
function accountPath(uid: string, ...below: (string | number)[]): string {
  const path = nodePath(USERS, uid, ...below);
  const account = signedInUid();
  if (account === null) throw new NotSignedInError(path);
  if (uid !== account) throw new OtherAccountError(path);
  return path;
}

/** The account's path once the session is known (waited for, bounded); rejects with the refusal. */
async function accountPathOnceKnown(uid: string, ...below: (string | number)[]): Promise<string> {
  if (signedInUid() === null && (await signedInUidOnceKnown()) === null) {
    throw new NoSessionError(JSON.stringify(nodePath(USERS, uid, ...below)));
  }
  return accountPath(uid, ...below);
}

/**
 * Issues the write at the node and gives true; what it throws at once is reported and gives false.
 * While the authentication layer has not told its session yet, the write waits for it (bounded) and
 * counts as issued; a write that finds nobody signed in, then or now, is reported as failed. A later
 * failure of the issued write is not observed.
 */
function issue(uid: string, below: (string | number)[], write: (path: string) => Promise<unknown>): boolean {
  try {
    write(accountPath(uid, ...below)).catch(() => undefined);
    return true;
  } catch (error) {
    if (error instanceof NotSignedInError && !isSessionKnown()) {
      void accountPathOnceKnown(uid, ...below)
        .then((path) => write(path).catch(() => undefined))
        .catch((late: unknown) => void BugTracker.notify(late));
      return true;
    }
    const known =
      error instanceof NotSignedInError ? new NoSessionError(JSON.stringify(error.message)) : error;
    void BugTracker.notify(known);
    return false;
  }
}

// Checked at once as the client would, then sent, or kept on the device while the cloud is out of reach.
function sendOrKeep(uid: string, method: 'set' | 'update', path: string, value: unknown): Promise<void> {
  checkRealtimeWrite(method, path, value);
  return getOfflineWrites().write(uid, { kind: 'realtime', method, path, value });
}

const setNode = (value: unknown, uid: string, ...below: (string | number)[]) =>
  issue(uid, below, (path) => sendOrKeep(uid, 'set', path, value));
const updateNode = (values: Record<string, unknown>, uid: string, ...below: (string | number)[]) =>
  issue(uid, below, (path) => sendOrKeep(uid, 'update', path, values));

/** The value once its write is issued, or skipped in China or without a language; else nothing. */
function perLanguage<T>(
  value: T,
  skip: { isChina?: boolean; lang: string },
  write: () => boolean,
): T | undefined {
  if (skip.isChina === true || !skip.lang) return value;
  return write() ? value : undefined;
}

const lettersAndDigits = (key: string) => key.replace(/[^A-Za-z0-9]/g, '');

export const databaseAPI = {
  /** Fills the account's default keys that are absent; a stored false, 0 or "" stays. */
  async updateUserDefaultProperties(
    user: LegacyAccount,
    targetLanguage: string,
    referrer: string,
  ): Promise<Record<string, unknown> | undefined> {
    try {
      const path = await accountPathOnceKnown(user.uid);
      const stored = await fetchFirebaseNode(path);
      const node: Record<string, unknown> =
        stored !== null && typeof stored === 'object' && !Array.isArray(stored) ? { ...stored } : {};
      const defaults: Record<string, unknown> = {
        // An absent value is written as null, which leaves the key absent instead of failing the write.
        email: user.email ?? null,
        isEffectEnabled: true,
        isSoundAutoPlayOn: true,
        isTranscriptEnabled: true,
        isWeeklyProgressOn: true,
        name: user.displayName || '',
        photoURL: user.photoURL || '',
        referrer: referrer ?? null,
        targetLanguage: targetLanguage ?? null,
        uid: user.uid,
      };
      const filled = Object.fromEntries(
        Object.entries(defaults).filter(([key, value]) => node[key] === undefined && value !== null),
      );
      if (Object.keys(filled).length > 0 && !updateNode(filled, user.uid)) return undefined;
      return { ...node, ...filled };
    } catch (error) {
      void BugTracker.notify(error);
      return undefined;
    }
  },

  updateUserCrowns(
    uid: string,
    lang: string,
    unit: string | number,
    lesson: string | number,
    mistakes: number,
    isExam: boolean,
    isWritingGame: boolean,
    isChina: boolean,
    isUniqueCourse: boolean,
    nativeLanguage?: string,
  ): LegacyCrownsResult | undefined {
    const crowns = calculateCrowns(mistakes, isExam, isWritingGame);
    const unitNumber = Number(unit);
    const lessonNumber = Number(lesson);
    const result: LegacyCrownsResult = {
      crowns,
      finished: true,
      lesson: lessonNumber,
      unit: unitNumber,
      wrongAnswers: mistakes,
    };
    const where = isUniqueCourse ? ['uniqueProgress', nativeLanguage ?? ''] : ['progress'];
    return perLanguage(result, { isChina, lang }, () =>
      setNode(
        { crowns, finished: true, wrongAnswered: mistakes },
        uid,
        lang,
        ...where,
        unitNumber,
        'lessons',
        lessonNumber,
      ),
    );
  },

  updateUserBananaPoints(earned: number, uid: string, current: number, lang: string, isChina: boolean) {
    const total = current + earned;
    return perLanguage(total, { isChina, lang }, () => setNode(total, uid, lang, 'bananas'));
  },

  updateUserCoins(earned: number, uid: string, current: number, lang: string, isChina: boolean) {
    const total = current + earned;
    return perLanguage(total, { isChina, lang }, () => setNode(total, uid, lang, 'coins'));
  },

  updateUserChatbot(uid: string, lang: string, key: string, isChina: boolean) {
    return perLanguage(key, { isChina, lang }, () =>
      setNode({ isFinished: true }, uid, lang, 'progressChatbot', key),
    );
  },

  updateUserCurrentStreak(uid: string, lang: string, value: number, isChina: boolean) {
    return perLanguage(value, { isChina, lang }, () => setNode(value, uid, lang, 'currentStreak'));
  },

  updateUserLongestStreak(uid: string, lang: string, value: number, isChina: boolean) {
    return perLanguage(value, { isChina, lang }, () => setNode(value, uid, lang, 'longestStreak'));
  },

  updateUserStreakRecords(uid: string, lang: string, records: string[], isChina: boolean) {
    return perLanguage(records, { isChina, lang }, () => setNode(records, uid, lang, 'streakRecords'));
  },

  /** Now, in unix seconds, as the language's last-played moment. */
  updateUserLastDayPlayed(uid: string, lang: string, isChina: boolean) {
    const moment = Math.floor(currentMoment() / 1000);
    return perLanguage(moment, { isChina, lang }, () => updateNode({ dateLastPlayed: moment }, uid, lang));
  },

  /** Zeroes the weekly graph when the stored week is another number, then stores the week. */
  async updateWeekNumber(uid: string, weekNumber: number, lang: string, isChina: boolean): Promise<void> {
    if (isChina === true || !lang) return;
    try {
      const stored = await fetchFirebaseNode(await accountPathOnceKnown(uid, lang, 'goal', 'weekNumber'));
      if (typeof stored === 'number' && stored !== weekNumber) {
        if (!setNode(new Array<number>(WEEK_DAYS).fill(0), uid, lang, 'goal', 'weeklyGraphData')) return;
      }
      setNode(weekNumber, uid, lang, 'goal', 'weekNumber');
    } catch (error) {
      void BugTracker.notify(error);
    }
  },

  updateWeeklyGraph(
    uid: string,
    day: number,
    earned: number,
    currentDayValue: number | null | undefined,
    lang: string,
    isChina: boolean,
  ) {
    const totalPoints = earned + (currentDayValue ?? 0);
    return perLanguage({ dayNumber: day, totalPoints }, { isChina, lang }, () =>
      setNode(totalPoints, uid, lang, 'goal', 'weeklyGraphData', day),
    );
  },

  updateAchievements(uid: string, list: Achievement[], lang: string): void {
    if (lang) setNode(list, uid, lang, 'achievements');
  },

  updateExtraContentEligibility(uid: string, lang: string, value: boolean, isChina: boolean): void {
    perLanguage(value, { isChina, lang }, () => updateNode({ isExtraContentAvailable: value }, uid, lang));
  },

  /** Each key loses every character but letters and digits; a key left empty is dropped. */
  updateUserInfo(uid: string, info: Record<string, unknown>) {
    const cleaned = Object.fromEntries(
      Object.entries(info)
        .map(([key, value]): [string, unknown] => [lettersAndDigits(key), value])
        .filter(([key]) => key !== ''),
    );
    return updateNode(cleaned, uid, 'userInfo') ? cleaned : undefined;
  },

  updateClickID(uid: string, clickID: string) {
    return updateNode({ clickID }, uid) ? clickID : undefined;
  },

  updateIsEffectEnabled(uid: string, value: boolean): void {
    updateNode({ isEffectEnabled: value }, uid);
  },

  /** The value comes before the uid. */
  updateIsReminderOn(value: boolean, uid: string): void {
    updateNode({ isReminderOn: value }, uid);
  },

  updateIsSoundAutoPlayOn(uid: string, value: boolean): void {
    updateNode({ isSoundAutoPlayOn: value }, uid);
  },

  updateIsTranscriptEnabled(uid: string, value: boolean): void {
    updateNode({ isTranscriptEnabled: value }, uid);
  },

  updateName(uid: string, name: string): void {
    updateNode({ name }, uid);
  },

  updatePhotoURL(uid: string, url: string): void {
    setNode(url, uid, 'photoURL');
  },

  updateReminders(uid: string, schedule: ScheduleNotificationsReminder): void {
    const { reminderGoal, reminderTime, weekDays } = schedule;
    updateNode({ reminderGoal, reminderTime, weekDays }, uid, 'reminders');
  },

  updateTargetLanguage(uid: string, lang: string): void {
    updateNode({ targetLanguage: lang }, uid);
  },

  updateUsedLanguagesIds(uid: string, ids: string[]): void {
    setNode(ids, uid, 'usedLanguagesIds');
  },

  updateVoiceSpeed(uid: string, speed: number): void {
    updateNode({ voiceSpeed: speed }, uid);
  },
};
