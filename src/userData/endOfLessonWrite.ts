/**
 * What a finished lesson, exam, extra lesson or chatbot changes: crowns, streak, saver and challenge,
 * bananas, coins, the week's graph and chatbot progress, in the store and then in the record.
 */
import { downloadTimeoutMs } from '../platform/http/download';
import { localDateOf } from '../platform/functions/leaderBoardNode';
import { getKeyValueStore, type WriteBehindStore } from '../platform/keyValue';
import { plainAction as plain } from '../store/actionKit';
import type { RootState } from '../store/rootReducer';
import { selectCurrentUserID, selectNativeLanguageCode } from '../store/slices/auth/selectors';
import { fetchCourseCrowns } from '../store/slices/course/actions';
import { selectCourseCrowns } from '../store/slices/course/selectors';
import { getCurrentFluency, selectTargetLanguageData } from '../store/slices/global/selectors';
import { getIsAppInChina, selectIsFirestoreDatabase } from '../store/slices/localSettings/selectors';
import { PROFILE_REDUCER_ACTION as PROFILE } from '../store/slices/profile/actionTypes';
import type { LessonResult } from '../store/slices/profile/profileShaping';
import {
  getCompletedUnitLessonIds,
  selectCurrentBananaPoints,
  selectCurrentCoins,
  selectCurrentStreak,
  selectDateLastPlayed,
  selectLongestStreak,
  selectStreakRecords,
  selectTargetLanguageCode,
  selectUsedLanguagesIds,
  selectWeeklyGraphData,
} from '../store/slices/profile/selectors';
import { selectIsCourseRecordLoaded, selectIsUniqueCourse } from '../store/slices/ui/selectors';
import type { AppDispatch, AppThunk } from '../store/types';
import { logEvent } from '../effects/analytics';
import { AnalyticsEventName } from '../sharedModules/analyticsNames';
import { BugTracker } from '../effects/bugTracker';
import { atMoment, currentMoment, getCurrentWeekDay, getCurrentWeekNumber } from '../store/utils/dateUtils';
import { constructUpdatedCourseCrowns } from '../store/utils/idUtils';
import { isObject } from '../store/utils/isObject';
import { minTwoDigits } from '../store/utils/numberUtils';
import { calculateCrowns } from './calculateCrowns';
import { databaseAPI } from './databaseAPI';
import { executeClientDatabase } from './executeClientDatabase';
import * as D from './firestoreDescriptors';
import type { FirestoreOperation } from './firestoreOperation';
import { waitForPendingLoad } from './pendingLoads';
import { shapedAllLearntData, updatedUserData } from '../store/slices/profile/actions';
import { loadCourseRecord } from './recordLoad';
import { updateUserUsedLanguagesIds } from './singleFieldWrites';

/** What the results screen hands over about the finished lesson. */
export interface LessonCompletionInfo {
  lessonName: string;
  isModeExamSuccess: boolean;
  currentFluency: number;
  usedLanguageIds: string[];
  /** Two-digit unit and two-digit lesson: "0302". */
  completedUnitLessonIds: string[];
  /** "YYYY-MM-DD" of each day with activity. */
  streakRecords: string[];
}

/** A streak step's outcome, as the lesson end puts it in the store. */
export interface StreakStepOutcome {
  updatedCurrentStreak: number;
  updatedLongestStreak: number;
  /** Unix seconds. */
  updatedLastDayPlayed: number;
  updatedStreakRecords: string[];
}

/**
 * The progress feature's steps that a lesson end runs, handed in by the caller (this layer sits
 * below the features): the streak steps and the rankings' update.
 */
export interface LessonEndSteps {
  /** The streak, then on a streak day the savers and the seven-day challenge, whose bonus it gives. */
  lessonEndStreak: (
    lessonName: string,
    streakRecords?: string[],
  ) => AppThunk<StreakStepOutcome & { challengeReward: number }>;
  /** The streak step alone, after any missed days. */
  streakAfterMissedDays: () => AppThunk<StreakStepOutcome>;
  /** Sends the run's points to the course's rankings on the local date ("YYYY-MM-DD"), not awaited. */
  updateLeaderBoards: (
    targetLanguage: string,
    userName: string,
    bananas: { allTime: number; daily: number },
    photoURL: string,
    uid: string,
    localDate: string,
  ) => void;
}

const USED_LANGUAGE_BANANAS = 200;

// The lesson end's record writes still unanswered: a kept result is dropped only once they are.
const recordWrites = new Set<Promise<unknown>>();
const track = (write: Promise<unknown>): void => {
  const settled = write.then(
    () => undefined,
    () => undefined,
  );
  recordWrites.add(settled);
  void settled.then(() => recordWrites.delete(settled));
};

/** Resolves once every record write a lesson end has started so far is answered (or failed). */
export async function lessonEndWritesSettled(): Promise<void> {
  await Promise.all([...recordWrites]);
}

// Runs a descriptor without waiting: the executor reports its own failures.
const runDocument = (dispatch: AppDispatch, descriptor: FirestoreOperation) => {
  track(dispatch(executeClientDatabase(descriptor)));
};

const callBack = (callback: unknown) => {
  try {
    if (typeof callback === 'function') (callback as () => void)();
  } catch (error) {
    void BugTracker.notify(error);
  }
};

/** After a review exam: the streak step alone. */
export const updateUserStreak =
  (steps: LessonEndSteps, callback?: () => void): AppThunk<void> =>
  (dispatch) => {
    try {
      const step = dispatch(steps.streakAfterMissedDays());
      dispatch(
        updatedUserData({
          currentStreak: step.updatedCurrentStreak,
          dateLastPlayed: step.updatedLastDayPlayed,
          longestStreak: step.updatedLongestStreak,
          streakRecords: step.updatedStreakRecords,
        }),
      );
    } catch (error) {
      void BugTracker.notify(error);
    }
    callBack(callback);
  };

/** Every store value the lesson end uses, read once. */
function readLessonEndState(state: RootState) {
  return {
    isUniqueCourse: selectIsUniqueCourse(state),
    courseCrowns: selectCourseCrowns(state),
    isChina: getIsAppInChina(state),
    isFirestore: selectIsFirestoreDatabase(state),
    uid: selectCurrentUserID(state),
    lang: selectTargetLanguageCode(state),
    native: selectNativeLanguageCode(state),
    bananas: selectCurrentBananaPoints(state),
    coins: selectCurrentCoins(state),
    weeklyGraph: selectWeeklyGraphData(state),
    storedWeekNumber: state.profile.weekNumber,
    currentStreak: selectCurrentStreak(state),
    longestStreak: selectLongestStreak(state),
    dateLastPlayed: selectDateLastPlayed(state),
    languageName: selectTargetLanguageData(state).lang ?? '',
    weekNumber: getCurrentWeekNumber(),
    weekday: getCurrentWeekDay(),
  };
}

export class LessonTotalsNotWrittenError extends Error {
  constructor(lang: string, outcome: 'failed' | 'timeout') {
    const why = outcome === 'failed' ? 'failed' : 'did not answer in time';
    super(
      `Lesson result of ${JSON.stringify(lang)} not written to the record: the course's load ${why}; it is kept on the device until a load succeeds`,
    );
    this.name = 'LessonTotalsNotWrittenError';
  }
}

/** The finished lesson as the progress write takes it. */
export interface FinishedLesson {
  bananasEarned: number;
  coinsEarned: number;
  mistakes: number;
  /** 0 or null when the result has none. */
  unit: number | null;
  lesson: number | null;
  isExam: boolean;
  chatbotId: string | null;
  info: LessonCompletionInfo;
  isWritingGame: boolean;
  /** The rankings' fields of a learner with a real account; null: no leaderboard update. */
  leaderBoard: { userName: string; photoURL: string } | null;
  /**
   * The lesson's bananas, coins and day of the weekly graph already went to the record as increments, at
   * the lesson's end, while the course's record could not load: the later write leaves them out.
   */
  pointsWritten?: boolean;
}

/** What a lesson end did: written, or left for a later load of the course (or for the page that claimed it). */
export type LessonEndOutcome = 'written' | 'notLoaded' | 'claimedElsewhere' | 'failed';

const withTimeout = <T>(work: Promise<T>, ms: number): Promise<T | 'timeout'> => {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<'timeout'>((resolve) => {
    timer = setTimeout(() => resolve('timeout'), ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
};

/**
 * Whether the store holds this course's record, so that the lesson's points are added to the course's
 * own totals: waits for a load under way, else makes one attempt bounded by the download time-out.
 * The China edition and an undecided back end have no record to load: the store is all there is.
 */
export const ensureCourseLoaded =
  (uid: string, lang: string): AppThunk<Promise<true | 'failed' | 'timeout'>> =>
  async (dispatch, getState) => {
    const state = getState();
    const flag = selectIsFirestoreDatabase(state);
    if (getIsAppInChina(state) || typeof flag !== 'boolean' || !uid || !lang) return true;
    const waited = await waitForPendingLoad(uid, lang);
    if (selectIsCourseRecordLoaded(getState(), uid, lang) === true) return true;
    const answer = await withTimeout(dispatch(loadCourseRecord(uid, lang)), downloadTimeoutMs());
    if (answer === true && selectIsCourseRecordLoaded(getState(), uid, lang) === true) return true;
    return answer === 'timeout' || waited === 'timeout' ? 'timeout' : 'failed';
  };

const isSameAccount = (state: RootState, uid: string, lang: string) =>
  !!uid && !!lang && selectCurrentUserID(state) === uid && selectTargetLanguageCode(state) === lang;

// The lesson's own points as increments of the record, counted on the day the lesson was finished; the
// store is left alone, since it does not hold the course's totals. Resolves once the writes are answered
// or kept for later on the device.
async function writeLessonPoints(
  dispatch: AppDispatch,
  getState: () => RootState,
  lesson: FinishedLesson,
  finishedAt: number,
): Promise<void> {
  const writes: Promise<unknown>[] = [];
  atMoment(finishedAt, () => {
    const s = readLessonEndState(getState());
    const run = (descriptor: FirestoreOperation) => {
      const write = dispatch(executeClientDatabase(descriptor));
      track(write);
      writes.push(write);
    };
    run(D.updateUserBananaPoints(lesson.bananasEarned, s.uid, s.lang, s.isChina));
    run(D.addToWeeklyGraph(s.uid, s.weekNumber, s.weekday, lesson.bananasEarned, s.lang, s.isChina));
    run(D.updateUserCoins(lesson.coinsEarned, s.uid, s.lang, s.isChina));
  });
  await Promise.allSettled(writes);
}

/**
 * The progress write of a finished lesson, counted as of `finishedAt` (ms): on a course whose record
 * has not loaded nothing is written. `claim` runs just before the write, once the course is loaded;
 * false means another page has taken the result, which is then not written here.
 */
export const writeLessonEnd =
  (
    lesson: FinishedLesson,
    finishedAt: number,
    steps: LessonEndSteps,
    claim: () => Promise<boolean> = async () => true,
    onPointsWritten: () => Promise<void> = async () => undefined,
  ): AppThunk<Promise<LessonEndOutcome>> =>
  async (dispatch, getState) => {
    const before = getState();
    const uid = selectCurrentUserID(before);
    const lang = selectTargetLanguageCode(before);
    const loaded = await dispatch(ensureCourseLoaded(uid, lang));
    if (loaded !== true) {
      void BugTracker.notify(new LessonTotalsNotWrittenError(lang, loaded));
      // Increments need no loaded total: the points go now, the rest waits for a load.
      if (
        !lesson.pointsWritten &&
        selectIsFirestoreDatabase(getState()) === true &&
        isSameAccount(getState(), uid, lang)
      ) {
        await writeLessonPoints(dispatch, getState, lesson, finishedAt);
        await onPointsWritten();
      }
      return 'notLoaded';
    }
    // The account or the course changed meanwhile: this lesson belongs to the one it was played in.
    const isSameCourse = () =>
      selectCurrentUserID(getState()) === uid && selectTargetLanguageCode(getState()) === lang;
    if (!isSameCourse()) return 'notLoaded';
    if (!(await claim())) return 'claimedElsewhere';
    if (!isSameCourse()) {
      void BugTracker.notify(
        new Error(`A lesson result of ${JSON.stringify(lang)} was dropped: the account or course changed`),
      );
      return 'failed';
    }
    const now = getState();
    const allTime = selectCurrentBananaPoints(now) + (lesson.pointsWritten ? 0 : lesson.bananasEarned);
    atMoment(finishedAt, () => applyLessonEnd(dispatch, getState, lesson, steps));
    const board = lesson.leaderBoard;
    if (board && uid) {
      // Sent once the lesson's record writes are answered: the cloud ranks all time by the record's
      // total, so the fetch that the update's daily node wakes then finds this lesson in it.
      void lessonEndWritesSettled()
        .then(() =>
          steps.updateLeaderBoards(
            lang,
            board.userName,
            { allTime, daily: lesson.bananasEarned },
            board.photoURL,
            uid,
            localDateOf(new Date(finishedAt)),
          ),
        )
        .catch((error: unknown) => void BugTracker.notify(error));
    }
    return 'written';
  };

/**
 * The end of a lesson. The unit and lesson are numbers (0 when the result has none); the lesson is
 * 1 to 4, an extra lesson's code, 8 for grammar, 9 for a culture note; chatbotId the two-digit number.
 * Resolves once the store holds the result; the record writes are not waited for.
 */
export const updateProfileData =
  (
    steps: LessonEndSteps,
    bananasEarned = 0,
    coinsEarned = 0,
    mistakes = 0,
    unit: number | null = null,
    lesson: number | null = null,
    isExam: boolean,
    chatbotId: string | null = null,
    info: LessonCompletionInfo,
    isWritingGame = false,
    callback?: () => void,
  ): AppThunk<Promise<LessonEndOutcome>> =>
  async (dispatch) => {
    let outcome: LessonEndOutcome = 'failed';
    try {
      outcome = await dispatch(
        writeLessonEnd(
          {
            bananasEarned,
            coinsEarned,
            mistakes,
            unit,
            lesson,
            isExam,
            chatbotId,
            info,
            isWritingGame,
            leaderBoard: null,
          },
          currentMoment(),
          steps,
        ),
      );
    } catch (error) {
      void BugTracker.notify(error);
    }
    callBack(callback);
    return outcome;
  };

// The store and record changes of a lesson end, all at once; the record writes are not waited for.
function applyLessonEnd(
  dispatch: AppDispatch,
  getState: () => RootState,
  lessonEnd: FinishedLesson,
  steps: LessonEndSteps,
): void {
  const { mistakes, unit, lesson, isExam, chatbotId, info, isWritingGame } = lessonEnd;
  // Points that went to the record at the lesson's end are in the totals the course's record loaded.
  const bananasEarned = lessonEnd.pointsWritten ? 0 : lessonEnd.bananasEarned;
  const coinsEarned = lessonEnd.pointsWritten ? 0 : lessonEnd.coinsEarned;
  const s = readLessonEndState(getState());
  const isNewDocumentWeek = s.isFirestore === true && s.storedWeekNumber !== s.weekNumber;
  const todayValue = isNewDocumentWeek ? 0 : (s.weeklyGraph[s.weekday] ?? 0);

  const lessonId = `${minTwoDigits(unit ?? 0)}${minTwoDigits(lesson ?? 0)}`;
  const completedIds = [...new Set([...(info.completedUnitLessonIds ?? []), lessonId])];
  const usedIds = [...new Set([...(info.usedLanguageIds ?? []), s.lang])];
  const crowns = calculateCrowns(mistakes, isExam, isWritingGame);

  // The streak, then on a streak day the savers and the seven-day challenge, whose bonus it gives.
  const step = dispatch(steps.lessonEndStreak(info.lessonName, info.streakRecords));
  const bonus = step.challengeReward;

  const base = s.bananas + bonus;
  const totalBananas = base + bananasEarned;
  const totalCoins = s.coins + coinsEarned;
  const todayPoints = todayValue + bananasEarned;
  const played = unit && lesson ? { unit, lesson } : null;

  let unitCrowns: LessonResult | undefined;
  let chatbotProgress: number | string | undefined;
  if (s.isFirestore === true) {
    if (played && crowns !== undefined) {
      runDocument(
        dispatch,
        D.updateUserLessonCrowns(
          s.uid,
          s.lang,
          played.unit,
          played.lesson,
          crowns,
          s.isChina,
          s.isUniqueCourse,
          s.native,
        ),
      );
      unitCrowns = { crowns, ...played };
    }
    // Added to what the record holds: another device's points of the same day and week stay.
    runDocument(dispatch, D.updateUserBananaPoints(bonus + bananasEarned, s.uid, s.lang, s.isChina));
    runDocument(
      dispatch,
      D.addToWeeklyGraph(s.uid, s.weekNumber, s.weekday, bananasEarned, s.lang, s.isChina),
    );
    runDocument(dispatch, D.updateUserCoins(coinsEarned, s.uid, s.lang, s.isChina));
    if (chatbotId !== null) {
      chatbotProgress = Number(chatbotId);
      runDocument(dispatch, D.updateUserChatbot(s.uid, s.lang, chatbotProgress, s.isChina));
    }
  } else if (s.isFirestore === false) {
    if (played) {
      const result = databaseAPI.updateUserCrowns(
        s.uid,
        s.lang,
        played.unit,
        played.lesson,
        mistakes,
        isExam,
        isWritingGame,
        s.isChina,
        s.isUniqueCourse,
        s.native,
      );
      if (result?.crowns !== undefined) unitCrowns = { ...result, crowns: result.crowns };
    }
    databaseAPI.updateUserBananaPoints(bananasEarned, s.uid, base, s.lang, s.isChina);
    // The week step may zero the stored week: the day goes in only after it.
    track(
      databaseAPI.updateWeekNumber(s.uid, s.weekNumber, s.lang, s.isChina).then(() => {
        databaseAPI.updateWeeklyGraph(s.uid, s.weekday, bananasEarned, todayValue, s.lang, s.isChina);
      }),
    );
    databaseAPI.updateUserCoins(coinsEarned, s.uid, s.coins, s.lang, s.isChina);
    if (chatbotId !== null) {
      chatbotProgress = databaseAPI.updateUserChatbot(s.uid, s.lang, `chat${chatbotId}`, s.isChina);
    }
  } else {
    // Undecided back end: nothing remote, but the store keeps the lesson in the legacy shape.
    if (played && crowns !== undefined) {
      unitCrowns = { crowns, finished: true, ...played, wrongAnswers: mistakes };
    }
    if (chatbotId !== null) chatbotProgress = `chat${chatbotId}`;
  }

  void dispatch(
    logEvent(
      AnalyticsEventName.LESSON_COMPLETE,
      {
        is_exam_passed: info.isModeExamSuccess,
        is_unique_course: s.isUniqueCourse,
        lesson_id: lesson,
        lesson_type: info.lessonName,
        unit_id: unit,
      },
      {
        banana_points: totalBananas,
        coins: totalCoins,
        complete_lesson_today: true,
        current_streak: step.updatedCurrentStreak || s.currentStreak,
        fluency: info.currentFluency,
        [`lessons_completed_${s.lang}`]: completedIds.length,
        learned_languages: totalBananas >= USED_LANGUAGE_BANANAS ? usedIds : info.usedLanguageIds,
        longest_streak: step.updatedLongestStreak || s.longestStreak,
        target_language: s.languageName,
        target_language_iso: s.lang,
        total_learned_languages: usedIds.length,
        total_lesson_completed: completedIds.length,
      },
    ),
  );

  if (s.isUniqueCourse && unitCrowns && crowns !== undefined) {
    dispatch(
      fetchCourseCrowns(
        constructUpdatedCourseCrowns(s.courseCrowns, {
          unit: String(unit),
          lesson: String(lesson),
          crowns,
        }),
      ),
    );
  }
  if (isNewDocumentWeek) dispatch(plain(PROFILE.UPDATE_WEEK_NUMBER, s.weekNumber));
  dispatch(
    updatedUserData({
      bananas: totalBananas,
      chatbotProgress,
      coins: totalCoins,
      currentStreak: step.updatedCurrentStreak,
      dateLastPlayed: step.updatedLastDayPlayed,
      isUniqueCourse: s.isUniqueCourse,
      longestStreak: step.updatedLongestStreak,
      streakRecords: step.updatedStreakRecords,
      unitCrowns,
      weekNumber: s.weekNumber,
      weeklyGraph: { dayNumber: s.weekday, totalPoints: todayPoints },
    }),
  );
  if (totalBananas >= USED_LANGUAGE_BANANAS) {
    void dispatch(updateUserUsedLanguagesIds(info.usedLanguageIds ?? [], s.lang, s.uid));
  }
  dispatch(shapedAllLearntData());
}

/** A finished run kept on the device until its progress write is done, per account, course and run. */
export interface PendingLessonResult extends FinishedLesson {
  runId: string;
  uid: string;
  course: string;
  /** When the run was finished (ms): it counts on that day, whenever it is written. */
  finishedAt: number;
}

const PENDING_RESULTS = 'pendingResults';
const pendingKey = (result: Pick<PendingLessonResult, 'uid' | 'course' | 'runId'>) =>
  JSON.stringify([result.uid, result.course, result.runId]);
type Device = WriteBehindStore;

/** What one page knows of its kept results, beside its own cache of the device store. */
interface PageResults {
  /** Runs whose results screen in this page writes them itself: a load meanwhile leaves them alone. */
  live: Set<string>;
  /** Results the device store refused: this page still writes them after a later load. */
  unsaved: Map<string, PendingLessonResult>;
  /** One pass over the kept results at a time. */
  draining: Promise<unknown>;
}
const pages = new WeakMap<Device, PageResults>();
const pageOf = (device: Device): PageResults => {
  const known = pages.get(device);
  if (known) return known;
  const page: PageResults = { live: new Set(), unsaved: new Map(), draining: Promise.resolve() };
  pages.set(device, page);
  return page;
};
let runCount = 0;

/** A run id no other run on any device shares. */
export function newRunId(): string {
  const webCrypto = (globalThis as { crypto?: { randomUUID?: () => string } }).crypto;
  if (typeof webCrypto?.randomUUID === 'function') return webCrypto.randomUUID();
  runCount += 1;
  return `${Date.now().toString(36)}-${runCount.toString(36)}-${Math.random().toString(36).slice(2)}`;
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isTexts = (value: unknown): value is string[] => Array.isArray(value) && value.every(isText);
const isCount = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const orNull = <T>(value: unknown, check: (v: unknown) => v is T): value is T | null =>
  value === null || check(value);

/** A kept result read back from the device store, or null when it is not one. */
export function parsePendingResult(text: string | undefined): PendingLessonResult | null {
  let value: unknown;
  try {
    value = JSON.parse(text ?? '');
  } catch {
    return null;
  }
  if (!isObject(value)) return null;
  const r = value as Record<string, unknown>;
  const info = isObject(r.info) ? (r.info as Record<string, unknown>) : null;
  const board = r.leaderBoard;
  const boardOk = board === null || (isObject(board) && isText(board.userName) && isText(board.photoURL));
  const ok =
    isText(r.runId) &&
    isText(r.uid) &&
    r.uid !== '' &&
    isText(r.course) &&
    isCount(r.finishedAt) &&
    isCount(r.bananasEarned) &&
    isCount(r.coinsEarned) &&
    isCount(r.mistakes) &&
    orNull(r.unit, isCount) &&
    orNull(r.lesson, isCount) &&
    typeof r.isExam === 'boolean' &&
    orNull(r.chatbotId, isText) &&
    typeof r.isWritingGame === 'boolean' &&
    (r.pointsWritten === undefined || typeof r.pointsWritten === 'boolean') &&
    boardOk &&
    info !== null &&
    isText(info.lessonName) &&
    typeof info.isModeExamSuccess === 'boolean' &&
    isCount(info.currentFluency) &&
    isTexts(info.usedLanguageIds) &&
    isTexts(info.completedUnitLessonIds) &&
    isTexts(info.streakRecords);
  return ok ? (value as unknown as PendingLessonResult) : null;
}

/**
 * Keeps the run's result on the device before anything else happens to it, and waits until it has
 * reached the device store; resolves false when it could not (this page still writes it later).
 * A correcting pass of the same run replaces the result of the run.
 */
export async function keepPendingResult(
  result: PendingLessonResult,
  device: Device = getKeyValueStore(),
): Promise<boolean> {
  const key = pendingKey(result);
  const text = JSON.stringify(result);
  const { live, unsaved } = pageOf(device);
  live.add(key);
  unsaved.delete(key);
  try {
    const kept = await device.open(PENDING_RESULTS);
    kept.set(key, text);
    await kept.flush();
    if ((await kept.readStored())[key] === text) return true;
  } catch (error) {
    void BugTracker.notify(error);
  }
  unsaved.set(key, result);
  return false;
}

/** The results screen has gone without writing its run: a later load of the course writes it. */
export function releasePendingResult(result: PendingLessonResult, device: Device = getKeyValueStore()): void {
  pageOf(device).live.delete(pendingKey(result));
}

// One page at a time writes kept results (Web Locks span the origin's tabs; a phone has one page):
// inside it a page finds a result only if no other page has written it yet.
const RESULTS_LOCK = 'kavo-pending-results';
let pageLock: Promise<unknown> = Promise.resolve();
function withResultsLock<T>(work: () => Promise<T>): Promise<T> {
  const locks = (
    globalThis as { navigator?: { locks?: { request(name: string, cb: () => Promise<T>): Promise<T> } } }
  ).navigator?.locks;
  if (locks?.request) return locks.request(RESULTS_LOCK, work);
  const next = pageLock.then(work);
  pageLock = next.catch(() => undefined);
  return next;
}

// The kept result is still to be written here: it is on the device (no other page wrote it) or only in
// this page's memory. It stays on the device until its writes are answered, so a page closed during
// them leaves it for the next load instead of losing the run.
async function claimPendingResult(device: Device, key: string, isStored: boolean): Promise<boolean> {
  const { unsaved } = pageOf(device);
  if (!isStored) return unsaved.delete(key);
  unsaved.delete(key);
  const kept = await device.open(PENDING_RESULTS);
  return (await kept.readStored())[key] !== undefined;
}

// The kept result notes that its points went to the record, so the write after a later load leaves them out.
async function notePointsWritten(
  device: Device,
  key: string,
  result: PendingLessonResult,
  isStored: boolean,
) {
  const noted = { ...result, pointsWritten: true };
  const { unsaved } = pageOf(device);
  if (unsaved.has(key)) unsaved.set(key, noted);
  if (!isStored) return;
  try {
    const kept = await device.open(PENDING_RESULTS);
    if ((await kept.readStored())[key] === undefined) return;
    kept.set(key, JSON.stringify(noted));
    await kept.flush();
  } catch (error) {
    void BugTracker.notify(error);
  }
}

/** Writes one kept result under the lock; once its record writes are answered it leaves the device. */
const writeKeptResult =
  (
    result: PendingLessonResult,
    lessonEnd: FinishedLesson,
    key: string,
    isStored: boolean,
    device: Device,
    steps: LessonEndSteps,
  ): AppThunk<Promise<LessonEndOutcome>> =>
  (dispatch) =>
    withResultsLock(async () => {
      const outcome = await dispatch(
        writeLessonEnd(
          lessonEnd,
          result.finishedAt,
          steps,
          () => claimPendingResult(device, key, isStored),
          () => notePointsWritten(device, key, result, isStored),
        ),
      );
      if (outcome === 'written' && isStored) {
        await lessonEndWritesSettled();
        await (await device.open(PENDING_RESULTS)).take(key);
      }
      return outcome;
    });

/**
 * The progress step of a results screen for its kept result: written at once when the course's record
 * is loaded (and no other page has taken it), else left on the device for a later load.
 */
export const writeFinishedRun =
  (
    result: PendingLessonResult,
    kept: Promise<boolean>,
    steps: LessonEndSteps,
    device: Device = getKeyValueStore(),
  ): AppThunk<Promise<LessonEndOutcome>> =>
  async (dispatch) => {
    const key = pendingKey(result);
    let outcome: LessonEndOutcome = 'failed';
    try {
      const isStored = await kept;
      outcome = await dispatch(writeKeptResult(result, result, key, isStored, device, steps));
    } catch (error) {
      void BugTracker.notify(error);
    }
    pageOf(device).live.delete(key);
    return outcome;
  };

// The store's own figures of the learner, as the course's record loaded them, for a result kept earlier.
const withLoadedInfo = (state: RootState, info: LessonCompletionInfo): LessonCompletionInfo => ({
  ...info,
  currentFluency: getCurrentFluency(state),
  usedLanguageIds: selectUsedLanguagesIds(state) ?? [],
  completedUnitLessonIds: getCompletedUnitLessonIds(state),
  streakRecords: selectStreakRecords(state) ?? [],
});

/**
 * Writes the results kept on the device for this account and course, oldest first, each once, counted
 * on the day it was finished; called once the course's record has loaded. Resolves with how many were
 * written here.
 */
export const writePendingResults =
  (
    uid: string,
    course: string,
    steps: LessonEndSteps,
    device: Device = getKeyValueStore(),
  ): AppThunk<Promise<number>> =>
  (dispatch, getState) => {
    const page = pageOf(device);
    const run = async (): Promise<number> => {
      const state = getState();
      if (!uid || selectCurrentUserID(state) !== uid || selectTargetLanguageCode(state) !== course) return 0;
      // Only on the course's own totals: once its record has loaded (the China edition keeps none).
      const hasRecord = !getIsAppInChina(state) && typeof selectIsFirestoreDatabase(state) === 'boolean';
      if (hasRecord && selectIsCourseRecordLoaded(state, uid, course) !== true) return 0;
      const kept = await device.open(PENDING_RESULTS);
      const stored = Object.entries(await kept.readStored()).map(
        ([key, text]) => [key, parsePendingResult(text), true] as const,
      );
      const inPage = [...page.unsaved].map(([key, result]) => [key, result, false] as const);
      const due = [...stored, ...inPage]
        .filter(
          (entry): entry is readonly [string, PendingLessonResult, boolean] =>
            entry[1] !== null &&
            entry[1].uid === uid &&
            entry[1].course === course &&
            entry[0] === pendingKey(entry[1]) &&
            !page.live.has(entry[0]),
        )
        .sort((a, b) => a[1].finishedAt - b[1].finishedAt);
      let written = 0;
      for (const [key, result, isStored] of due) {
        const lessonEnd = { ...result, info: withLoadedInfo(getState(), result.info) };
        const outcome = await dispatch(writeKeptResult(result, lessonEnd, key, isStored, device, steps));
        if (outcome === 'written') written += 1;
        if (outcome === 'notLoaded') break;
      }
      return written;
    };
    const next = page.draining.then(run).catch((error: unknown) => {
      void BugTracker.notify(error);
      return 0;
    });
    page.draining = next;
    return next;
  };
