/**
 * Loading the learner's record into the profile, settings, reminder and course slices, and the
 * defaults of a new account.
 */
import { LANGUAGE_CODE_PATTERN } from '../store/utils/contentIds';
import { getErrorMonitor } from '../platform/errorMonitor';
import { plainAction as plain } from '../store/actionKit';
import { DEFAULT_AVATAR_PROFILE } from '../store/constants/appConstants';
import type { RootState } from '../store/rootReducer';
import { selectNativeLanguageCode } from '../store/slices/auth/selectors';
import { fetchCourseCrowns, shapeCourseCrowns } from '../store/slices/course/actions';
import { selectLanguageCourses, selectUniqueCourseEligibility } from '../store/slices/global/selectors';
import { getIsAppInChina, selectIsFirestoreDatabase } from '../store/slices/localSettings/selectors';
import type { ProfileState, UnitCrowns } from '../store/slices/profile/initialState';
import {
  selectDateLastPlayed,
  selectPhotoURL,
  selectTargetLanguageCode,
  selectUserName,
} from '../store/slices/profile/selectors';
import {
  scheduleNotificationsReminder,
  toggleScheduledNotificationsModal as setReminderToggle,
} from '../store/slices/reminder/actions';
import type { ScheduleNotificationsReminder } from '../store/slices/reminder/initialState';
import {
  selectIsScheduledNotificationsEnabled,
  selectScheduleNotificationsReminder,
} from '../store/slices/reminder/selectors';
import { SETTINGS_REDUCER_ACTION as SETTINGS } from '../store/slices/settings/actionTypes';
import { fetchingUserData, setCourseRecordLoaded } from '../store/slices/ui/actions';
import type { AppDispatch, AppThunk } from '../store/types';
import { updateUserProperties } from '../effects/analytics';
import { BugTracker } from '../effects/bugTracker';
import { getCurrentWeekNumber } from '../store/utils/dateUtils';
import { isObject } from '../store/utils/isObject';
import { databaseAPI, type LegacyAccount } from './databaseAPI';
import { sendOrKeepDocumentWrite } from './executeClientDatabase';
import { setOrUpdateUserDataOnSignUp } from './firestoreDescriptors';
import {
  firestorePath,
  LANGUAGE_PROGRESS_COLLECTION,
  USERS_COLLECTION,
  type FirestoreOperation,
} from './firestoreOperation';
import { asNodeMap } from './legacyRecord';
import { trackLoad } from './pendingLoads';
import {
  fetchChatbotProgress,
  fetchedUserData,
  fetchUnitCrowns,
  shapedAllLearntData,
  updateDailyGoalStats,
  updateTargetLanguageStats,
} from '../store/slices/profile/actions';
import { FieldReader, unearnedAchievements, withAllAchievements } from './recordFields';
import { getRecordLoadSteps } from './recordLoadSteps';
import { fetchFirebaseNode, nodePath } from './realtimeDatabaseRef';
import {
  saveUserLastTargetLanguage,
  toggleTranscript,
  updateVoiceSpeedAction,
  updateWeekNumberAction,
} from './singleFieldWrites';
import { fetchFirebaseDocument, getUserCoins } from './userDataUtils';

/**
 * A stored map whose values are unknown until a reader method or a typeof test has narrowed them.
 */
type Source = Record<string, unknown>;

/**
 * Speeds the full legacy load accepts. Another number, such as 2, is replaced by 1 in the store
 * and in the record.
 */
const VALID_VOICE_SPEEDS: readonly number[] = [0.5, 0.75, 1, 1.25, 1.5];
/**
 * Applies when the coins field is absent or unusable; a stored 0 is a valid count and is not
 * replaced by it.
 */
const LEGACY_COINS_WITHOUT_RECORD = 5;
// The legacy record keeps target courses as keys of two or three characters beside its own fields.
const LANGUAGE_KEY = /^[A-Za-z]{2,3}$/;

/**
 * Lets nested reads be chained without checks in between: a value that is not a map reads as one
 * without keys.
 */
const asSource = (value: unknown): Source => (isObject(value) ? value : {});
/**
 * Looks up BugTracker.notify at each call instead of holding on to the function, so a replacement
 * such as a test's spy takes effect.
 */
const notify = (error: unknown) => BugTracker.notify(error);

/**
 * Codes become path segments: only codes of the language list reach the database. Before the list
 * has been downloaded (an empty list) a code of the right shape does, so the course still loads.
 */
const isKnownLanguage = (state: RootState, code: string) => {
  const list = state.global.languageCourses ?? {};
  // The shape test applies with or without a list. Given a list of "th" and "fr", "de" is refused;
  // given an empty list, "de" passes if it fits the pattern. Object.hasOwn keeps inherited
  // property names from counting as courses.
  return LANGUAGE_CODE_PATTERN.test(code) && (Object.keys(list).length === 0 || Object.hasOwn(list, code));
};

// Known per account and course, so that a lesson end never adds to totals that were never loaded.
const markCourse = (dispatch: AppDispatch, uid: string, course: string, loaded: boolean) => {
  // Failure paths can get here before any course is known; nothing is marked then, as there is no
  // course to file the state under.
  if (uid && course) dispatch(setCourseRecordLoaded(uid, course, loaded));
};

const userDocPath = (uid: string) => firestorePath(USERS_COLLECTION, uid);

/** A legacy language node shaped into profile fields; fields of the wrong type are named in `reader`. */
export function getTargetLanguageData(node: unknown, reader = new FieldReader('language node', true)) {
  // A course that has no node yet is read as an empty map and so yields a complete set of defaults
  // instead of an error.
  const source = asSource(node);
  const goal = reader.map(source, 'goal');
  // Null means no usable list. It is told apart from a list only until the return below, where an
  // empty list is treated the same way.
  const achievements = reader.achievements(source, 'achievements');
  const unitCrowns: UnitCrowns = {};
  // The node may be a list or a map: in [null, { lessons: … }] the unit's position, 1, becomes its
  // key.
  for (const [unit, entry] of Object.entries(reader.node(source, 'progress'))) {
    const lessons = asNodeMap(asSource(entry).lessons);
    // Made before the lessons are checked, so a unit whose lessons are all unusable still appears,
    // with an empty map.
    unitCrowns[unit] = {};
    for (const [lesson, result] of Object.entries(lessons)) {
      const r = asSource(result);
      // Written as a negated comparison so that NaN is refused too; "crowns < 0" would let it
      // through. The whole lesson is skipped and named, including its finished flag.
      if (typeof r.crowns !== 'number' || !(r.crowns >= 0)) {
        reader.wrong.push(`progress.${unit}.${lesson}`);
        continue;
      }
      // The side fields are lenient: anything but true means not finished, and a wrongAnswered
      // that is not a number becomes 0 without being named.
      unitCrowns[unit][lesson] = {
        crowns: r.crowns,
        finished: r.finished === true,
        wrongAnswered: typeof r.wrongAnswered === 'number' ? r.wrongAnswered : 0,
      };
    }
  }
  const coins = reader.count(source, 'coins', LEGACY_COINS_WITHOUT_RECORD);
  // Daily goal, last day played, transcription and week number have no default and may be
  // undefined, so that a caller can tell "not stored" from a real value and choose its own
  // substitute. A stored badge list is passed on as it is; the badges it lacks are not added here.
  return {
    achievements: achievements && achievements.length > 0 ? achievements : unearnedAchievements(),
    bananas: reader.count(source, 'bananas', 0),
    chatbotProgress: Object.keys(asNodeMap(reader.map(source, 'progressChatbot'))),
    coins: getUserCoins(coins, reader.count(source, 'stars', 0)),
    coinsSpent: reader.number(source, 'coinsSpent', 0),
    currentStreak: reader.count(source, 'currentStreak', 0),
    longestStreak: reader.count(source, 'longestStreak', 0),
    currentUnit: reader.number(source, 'currentUnitId', 1),
    dailyGoal: reader.optionalNumber(goal, 'userDailyGoal', 'goal.userDailyGoal'),
    dateLastPlayed: reader.pastMoment(source, 'dateLastPlayed', undefined),
    isExtraContentAvailable: reader.flag(source, 'isExtraContentAvailable', false),
    streakRecords: reader.days(source, 'streakRecords'),
    transcription: reader.optionalFlag(source, 'transcription'),
    unitCrowns,
    weekNumber: reader.optionalNumber(goal, 'weekNumber', 'goal.weekNumber'),
    weeklyGraph: reader.week(goal, 'weeklyGraphData', 'goal.weeklyGraphData'),
  };
}

// The legacy progress of one course, or of its unique course, as unit to lesson key to crowns.
function legacyCourseCrowns(progress: unknown): Record<string, Record<string, number>> {
  // Keeps the bare number of each lesson, the same shape the document loader reads from
  // uniqueProgress: { lessons: { 1: { crowns: 3, finished: true } } } becomes { 1: 3 }. Entries
  // without usable crowns are dropped without being named, since no reader is passed in.
  const crowns: Record<string, Record<string, number>> = {};
  for (const [unit, entry] of Object.entries(asNodeMap(progress))) {
    crowns[unit] = {};
    for (const [lesson, result] of Object.entries(asNodeMap(asSource(entry).lessons))) {
      const value = asSource(result).crowns;
      if (typeof value === 'number' && value >= 0) crowns[unit][lesson] = value;
    }
  }
  return crowns;
}

/** One course of the document record into the store; resolves false when the read failed. */
export const syncUserLanguageProgress =
  (uid: string, lang: string): AppThunk<Promise<boolean>> =>
  (dispatch, getState) => {
    const load = async (): Promise<boolean> => {
      try {
        // Throwing inside the try sends an unknown code down the same road as a failed read:
        // marked as not loaded, reported, resolved with false. The test stands before the path is
        // built. JSON.stringify adds quotes, which makes an empty code visible in the message.
        if (!isKnownLanguage(getState(), lang))
          throw new Error(`No such course to load: ${JSON.stringify(lang)}`);
        // A course without a document becomes an empty map and loads with defaults; that counts as
        // success, unlike a read that rejects.
        const doc = asSource(
          await fetchFirebaseDocument(
            firestorePath(USERS_COLLECTION, uid, LANGUAGE_PROGRESS_COLLECTION, lang),
          ),
        );
        const reader = new FieldReader(`languageProgress/${lang}`);
        const goal = reader.map(doc, 'goal');
        const progress = reader.crowns(doc, 'progress');
        // Keys come back as texts and are stored as numbers: { 1: …, 4: … } gives [1, 4]. A key
        // such as "chat01" turns into NaN and is filtered out.
        const chatbots = Object.keys(reader.map(doc, 'progressChatbot')).map(Number).filter(Number.isFinite);
        const bananas = reader.count(doc, 'bananas', 0);
        const coins = reader.count(doc, 'coins', 0);
        const weekNumber = reader.number(goal, 'weekNumber', getCurrentWeekNumber(), 'goal.weekNumber');
        const weeklyGraph = reader.week(goal, 'weeklyGraphData', 'goal.weeklyGraphData');
        // Taken after the read, because eligibility and the native language may have changed while
        // it was running.
        const state = getState();
        if (selectUniqueCourseEligibility(state)) {
          // Unique progress is kept per native language, so its crowns are read under that code.
          const unique = reader.map(doc, 'uniqueProgress');
          dispatch(
            fetchCourseCrowns(reader.crowns(unique, selectNativeLanguageCode(state), 'uniqueProgress')),
          );
        }
        // The dispatches from here to the loaded mark run without an await in between, so no other
        // task can slip in among them and see the week of one course beside the crowns of another.
        dispatch(updateDailyGoalStats({ weekNumber, weeklyGraph }));
        dispatch(fetchChatbotProgress(chatbots));
        dispatch(fetchUnitCrowns(progress));
        dispatch(updateTargetLanguageStats({ bananas, coins }));
        // Set after the totals are in the store: a lesson end that trusts the mark must find them
        // there.
        markCourse(dispatch, uid, lang, true);
        reader.report(notify);
        return true;
      } catch (error) {
        markCourse(dispatch, uid, lang, false);
        void notify(error);
        return false;
      }
    };
    // load() has already started when its promise is handed over, filed under the account and
    // course.
    return trackLoad(uid, lang, load());
  };

/** The document record's profile, settings and reminders, then its course. */
export const syncUserProfile =
  (uid: string, targetLanguage: string): AppThunk<Promise<boolean>> =>
  (dispatch, getState) => {
    const load = async (): Promise<boolean> => {
      try {
        const doc = asSource(await fetchFirebaseDocument(userDocPath(uid)));
        const reader = new FieldReader('users');
        const profile = reader.map(doc, 'profile');
        const settings = reader.map(doc, 'settings');
        // A record without a usable list continues with an empty one, which withAllAchievements
        // below fills up with unearned badges.
        const achievements = reader.achievements(profile, 'achievements', 'profile.achievements') ?? [];
        // Gathered completely before the first dispatch. Absent fields are reset, so a streak of 9
        // left in the store becomes 0 when the record has none. The exception is dateLastPlayed,
        // which falls back to the store's own value.
        const stats: Partial<ProfileState> = {
          achievements: withAllAchievements(achievements),
          currentStreak: reader.count(profile, 'currentStreak', 0, 'profile.currentStreak'),
          dateLastPlayed: reader.pastMoment(
            profile,
            'dateLastPlayed',
            selectDateLastPlayed(getState()),
            'profile.dateLastPlayed',
          ),
          isSoundAutoPlayOn: reader.flag(settings, 'isSoundAutoPlayOn', true, 'settings.isSoundAutoPlayOn'),
          isTranscriptOn: reader.flag(settings, 'isTranscriptEnabled', true, 'settings.isTranscriptEnabled'),
          longestStreak: reader.count(profile, 'longestStreak', 0, 'profile.longestStreak'),
          streakChallenge: reader.streakChallenge(profile, 'streakChallenge'),
          streakRecords: reader.days(profile, 'streakRecords', 'profile.streakRecords'),
          streakSaver: reader.streakSaver(profile, 'streakSaver'),
          usedLanguagesIds: reader.texts(profile, 'usedLanguagesIds', 'profile.usedLanguagesIds'),
          userName: reader.text(profile, 'name', '', 'profile.name'),
          voiceSpeed: reader.number(settings, 'voiceSpeed', 1, 'settings.voiceSpeed'),
        };
        const isEffectEnabled = reader.flag(settings, 'isEffectEnabled', true, 'settings.isEffectEnabled');
        // A record without the flag (a new account whose defaults are not written yet) leaves the
        // device's reminders as they are: a learner who set them up before signing up keeps them.
        const isReminderOn = Object.hasOwn(settings, 'isReminderOn')
          ? reader.flag(settings, 'isReminderOn', false, 'settings.isReminderOn')
          : selectIsScheduledNotificationsEnabled(getState());
        // Read from the document itself, not from its settings. The result holds just the
        // well-formed fields, so a schedule without weekDays does not carry an empty list into the
        // store.
        const reminders = reader.reminders(doc, 'reminders');
        // The caller's course wins. The stored one is read only when none was given, so a wrong
        // type there is named only in that case.
        const course = targetLanguage || reader.text(profile, 'targetLanguage', '', 'profile.targetLanguage');

        dispatch(updateTargetLanguageStats(stats));
        dispatch(plain(SETTINGS.UPDATE_SOUND_EFFECT, isEffectEnabled));
        dispatch(setReminderToggle(isReminderOn));
        dispatch(scheduleNotificationsReminder(reminders));
        // Reported before the course starts, which has its own reader; problems in both documents
        // therefore give two reports.
        reader.report(notify);
        // Having no course at all is a success, as there is nothing further to load. A failed
        // course resolves false without throwing, so the profile, settings and reminders
        // dispatched above stay in the store even though this load reports failure.
        return course ? await dispatch(syncUserLanguageProgress(uid, course)) : true;
      } catch (error) {
        // The course's part was never reached: the store still holds what it held before.
        markCourse(dispatch, uid, targetLanguage || selectTargetLanguageCode(getState()), false);
        void notify(error);
        return false;
      }
    };
    // With no course given, this load is filed under an empty code, while the nested course load
    // is filed under the real one.
    return trackLoad(uid, targetLanguage, load());
  };

/** One course of the legacy record into the store. */
export const fetchTargetLanguageStats =
  (uid: string, lang = ''): AppThunk<Promise<boolean>> =>
  (dispatch, getState) => {
    const load = async (): Promise<boolean> => {
      // Switched off again in the finally block, so neither a failed read nor an unknown course
      // leaves the fetching state on.
      dispatch(fetchingUserData(true));
      let course = lang;
      try {
        const stored = await fetchFirebaseNode(nodePath(USERS_COLLECTION, uid, 'targetLanguage'));
        // A code that was passed in takes precedence over the stored one. The stored one also ends
        // up in a path, so the check comes after this choice.
        course = lang || (typeof stored === 'string' ? stored : '');
        if (!isKnownLanguage(getState(), course))
          throw new Error(`No such course to load: ${JSON.stringify(course)}`);
        const node = await fetchFirebaseNode(nodePath(USERS_COLLECTION, uid, course));
        // The second argument lets numbered maps count as lists, the form in which this database
        // may return them.
        const reader = new FieldReader(`users/${course}`, true);
        const data = getTargetLanguageData(node, reader);
        const state = getState();
        if (selectUniqueCourseEligibility(state)) {
          const unique = asSource(asSource(node).uniqueProgress);
          dispatch(fetchCourseCrowns(legacyCourseCrowns(unique[selectNativeLanguageCode(state)])));
        }
        dispatch(fetchUnitCrowns(data.unitCrowns));
        // Holds the course's totals and streaks. The current unit, extra content flag and
        // transcription are shaped as well, but only the full load passes those on.
        dispatch(
          updateTargetLanguageStats({
            achievements: data.achievements,
            bananas: data.bananas,
            coins: data.coins,
            coinsSpent: data.coinsSpent,
            currentStreak: data.currentStreak,
            dateLastPlayed: data.dateLastPlayed,
            longestStreak: data.longestStreak,
            streakRecords: data.streakRecords,
          }),
        );
        dispatch(fetchChatbotProgress(data.chatbotProgress));
        // The cast satisfies the type and nothing more: weekNumber is still undefined for a course
        // without a stored week.
        dispatch(
          updateDailyGoalStats({
            dailyGoal: data.dailyGoal,
            weekNumber: data.weekNumber as number,
            weeklyGraph: data.weeklyGraph,
          }),
        );
        // A course without a stored week starts the current one.
        void dispatch(updateWeekNumberAction(uid, data.weekNumber ?? getCurrentWeekNumber(), course));
        // Takes no arguments and so depends on the crowns dispatched above; units 1 and 3 with
        // crowns lead to the learnt units "01" and "03".
        dispatch(shapedAllLearntData());
        markCourse(dispatch, uid, course, true);
        reader.report(notify);
        return true;
      } catch (error) {
        // When the read of the stored course fails and none was passed in, the store's current
        // course is the one marked.
        markCourse(dispatch, uid, course || selectTargetLanguageCode(getState()), false);
        void notify(error);
        return false;
      } finally {
        dispatch(fetchingUserData(false));
      }
    };
    return trackLoad(uid, lang, load());
  };

/** One course of the record again, from the back end the flag names; false when it did not load. */
export const loadCourseRecord =
  (uid: string, course: string): AppThunk<Promise<boolean>> =>
  (dispatch, getState) => {
    // The flag has three states. Comparing with true and false keeps an undecided back end apart
    // from the legacy one; it reads nothing and resolves false.
    const flag = selectIsFirestoreDatabase(getState());
    if (flag === true) return dispatch(syncUserLanguageProgress(uid, course));
    if (flag === false) return dispatch(fetchTargetLanguageStats(uid, course));
    return Promise.resolve(false);
  };

/** The settings part of a document record, flat, with only the keys it holds. */
function storedSettings(doc: Source): Source {
  const settings = asSource(doc.settings);
  // Keys the document lacks stay out, so a caller can distinguish "never stored" from a stored
  // false. Values are copied unchecked, which is why updateUserSettings tests their types.
  const flat: Source = {};
  for (const key of ['isEffectEnabled', 'isReminderOn', 'isTranscriptEnabled'] as const) {
    if (Object.hasOwn(settings, key)) flat[key] = settings[key];
  }
  // Reminders sit beside the settings in the document, not inside them.
  if (Object.hasOwn(doc, 'reminders')) flat.reminders = doc.reminders;
  return flat;
}

// The sign-up descriptor cut down to the profile and settings keys the stored document lacks.
function missingKeysOnly(write: ReturnType<typeof setOrUpdateUserDataOnSignUp>, doc: Source) {
  const data: Source = {};
  for (const part of ['profile', 'settings'] as const) {
    const stored = asSource(doc[part]);
    const wanted = asSource(write.data?.[part]);
    // Presence decides, not value: a stored null still counts as held. With { currentStreak: 12 }
    // stored, the default currentStreak is dropped and longestStreak is kept. Keys are compared
    // one level deep, so a stored streakSaver is not completed from the inside.
    const missing = Object.fromEntries(Object.entries(wanted).filter(([key]) => !Object.hasOwn(stored, key)));
    if (Object.keys(missing).length > 0) data[part] = missing;
  }
  // Null tells the caller there is nothing to write. Otherwise the operation and its path are kept
  // and the data is narrowed to the missing keys.
  return Object.keys(data).length > 0 ? { ...write, data } : null;
}

/**
 * A new account takes the reminders the learner switched on before signing up (the survey's step),
 * so the record's "off" default does not switch them off at the next load.
 */
function withDeviceReminders(write: FirestoreOperation, state: RootState): FirestoreOperation {
  if (!selectIsScheduledNotificationsEnabled(state)) return write;
  const data = write.data ?? {};
  // Builds a new descriptor and spreads the old settings first, so the other defaults survive and
  // only the flag is turned on, next to the schedule it belongs to.
  return {
    ...write,
    data: {
      ...data,
      settings: { ...asSource(data.settings), isReminderOn: true },
      reminders: selectScheduleNotificationsReminder(state),
    },
  };
}

/**
 * The sign-up write goes to the document layer for the account given: it may run before the store
 * knows the signed-in account, which the executor waits for. The layer itself refuses any account
 * but the signed-in one.
 */
async function writeSignUpRecord(uid: string, write: FirestoreOperation): Promise<void> {
  try {
    // Kept on the device when the cloud went out of reach since the read, ahead of the settings step.
    await sendOrKeepDocumentWrite(uid, write);
  } catch (error) {
    // Logged and not thrown again, so the caller still resolves and the settings step can go on
    // after a write that failed.
    console.warn(`Document operation failed: ${write.operation} ${JSON.stringify(write.docPath)}`, error);
  }
}

/**
 * Fills the defaults of a new account without overwriting stored keys; resolves with the stored
 * settings as a flat map. A failed read rejects and writes nothing.
 */
export const checkAndHandleUserProperties =
  (user: LegacyAccount): AppThunk<Promise<Source>> =>
  async (dispatch, getState) => {
    const state = getState();
    const flag = selectIsFirestoreDatabase(state);
    // Without a decided back end, or in the China edition, nothing is read or written. The empty
    // map looks like a new account's, so the callers apply their own fallbacks.
    if (getIsAppInChina(state) || typeof flag !== 'boolean') return {};
    // The legacy call fills the defaults itself, and the full load then uses its result as the
    // learner's whole node, course keys included.
    if (flag === false) {
      return (
        (await databaseAPI.updateUserDefaultProperties(
          user,
          selectTargetLanguageCode(state),
          state.profile.referrer,
        )) ?? {}
      );
    }
    // Null stands for a new account further down, so a failed read must reject here; treating it
    // as null would write defaults over an existing learner.
    const doc = await fetchFirebaseDocument(userDocPath(user.uid));
    // The sign-up road may set the name while the read runs: the store's values of now are written.
    const now = getState();
    const write = setOrUpdateUserDataOnSignUp(
      user.uid,
      user.email ?? '',
      selectUserName(now),
      selectPhotoURL(now),
      selectTargetLanguageCode(now),
      selectNativeLanguageCode(now),
    );
    // The device's reminders go into brand-new records only; for an existing document, the branch
    // below leaves its reminders alone.
    if (doc === null) {
      await writeSignUpRecord(user.uid, withDeviceReminders(write, now));
      return {};
    }
    const missing = missingKeysOnly(write, doc);
    if (missing) await writeSignUpRecord(user.uid, missing);
    // Taken from the document as it was read, so defaults written a moment ago are not part of the
    // result.
    return storedSettings(doc);
  };

/** Reminders from the record, when the record or the device has them switched on. */
export const updateUserReminder =
  (uid: string, record: Source): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    try {
      // Strictly true: another value in the record does not count as switched on. If the device
      // has them off too, no schedule is stored.
      if (record.isReminderOn !== true && !selectIsScheduledNotificationsEnabled(getState())) return;
      // The record may come from either back end, so weekDays is accepted as a list or as a
      // numbered map.
      const reader = new FieldReader('reminders', true);
      const { reminderTime, reminderGoal, weekDays } = reader.reminders(record, 'reminders');
      const schedule: Partial<ScheduleNotificationsReminder> = { reminderTime, reminderGoal, weekDays };
      dispatch(scheduleNotificationsReminder(schedule));
      // Follows the schedule's dispatch because the step is given just the uid; the times it needs
      // have to be in the store by then.
      await dispatch(getRecordLoadSteps().switchRemindersOn(uid));
      reader.report(notify);
    } catch (error) {
      void notify(error);
    }
  };

/** The settings of a fresh or returning account, after its defaults are filled. */
export const updateUserSettings =
  (user: LegacyAccount): AppThunk<Promise<void>> =>
  async (dispatch) => {
    try {
      const record = await dispatch(checkAndHandleUserProperties(user));
      const reminders = record.reminders;
      // No stored schedule means the device's reminders are not touched. A new account's empty map
      // ends up here, which keeps reminders set up before the sign-up.
      if (isObject(reminders) && Object.keys(reminders).length > 0) {
        // Must precede updateUserReminder, which also looks at the store's flag: with the record
        // off and an older "on" still in the store, it would go ahead and switch the reminders on.
        dispatch(setReminderToggle(record.isReminderOn === true));
        await dispatch(updateUserReminder(user.uid, record));
      }
      // A typeof test instead of "??" because a stored "yes" must become true as a default, not
      // reach the store as a text.
      dispatch(
        plain(
          SETTINGS.UPDATE_SOUND_EFFECT,
          typeof record.isEffectEnabled === 'boolean' ? record.isEffectEnabled : true,
        ),
      );
      await dispatch(
        toggleTranscript(
          typeof record.isTranscriptEnabled === 'boolean' ? record.isTranscriptEnabled : true,
          user.uid,
        ),
      );
    } catch (error) {
      // Failures end here, including a rejected read, and neither switch above is then changed by
      // a default. Callers may start this thunk without awaiting it.
      void notify(error);
    }
  };

/**
 * The account whose record the full legacy load fetches; its photoURL is used as long as the
 * record has no photo of its own.
 */
export interface SignedInAccount extends LegacyAccount {
  displayName?: string | null;
  photoURL?: string | null;
}

/** The whole legacy record of the account into the store. */
export const fetchAndUpdateUserData =
  (user: SignedInAccount): AppThunk<Promise<boolean>> =>
  (dispatch, getState) => {
    const load = async (): Promise<boolean> => {
      let course = '';
      try {
        // Three choices in order: a photo in the record, the account's photo, the default avatar.
        // An empty text falls through to the next one.
        let photo = user.photoURL || DEFAULT_AVATAR_PROFILE;
        dispatch(fetchingUserData(true));
        const node = await dispatch(checkAndHandleUserProperties(user));
        const reader = new FieldReader('users', true);
        const voiceSpeed = reader.number(node, 'voiceSpeed', 1);
        const name = reader.text(node, 'name', '');
        const learnLang = reader.texts(node, 'learnLang');
        // Course keys are recognised by shape: "th" and "fil" match, "zh-TW" does not, and "uid"
        // matches but is a field of the record. Codes listed in learnLang follow.
        const usedLanguagesIds = [
          ...Object.keys(node).filter((key) => LANGUAGE_KEY.test(key) && key !== 'uid'),
          ...learnLang,
        ];
        if (typeof node.photoURL === 'string' && node.photoURL) photo = node.photoURL;
        const storedTarget = reader.text(node, 'targetLanguage', '');
        const storeTarget = selectTargetLanguageCode(getState());
        course = storedTarget || storeTarget;
        // Gives a record without a target course the one chosen on this device. It is not awaited,
        // so the load does not wait for the write.
        if (!storedTarget && storeTarget !== '') void dispatch(saveUserLastTargetLanguage(course));
        // Runs alongside the rest, asks for the record again on its own and reports its own
        // errors.
        void dispatch(updateUserSettings(user));

        const state = getState();
        const native = selectNativeLanguageCode(state) || 'en';
        const languages = selectLanguageCourses(state) ?? {};
        const isChina = getIsAppInChina(state);
        const flag = selectIsFirestoreDatabase(state);
        let languageNode = asSource(course ? node[course] : undefined);
        const storedWeek = asSource(languageNode.goal).weekNumber;
        const week = getCurrentWeekNumber();
        // A missing week differs from the current one as well, so a course without a goal takes
        // this branch. The code is checked because it goes into the steps and writes below.
        if (course && isKnownLanguage(state, course) && storedWeek !== week) {
          // The order is reset, then week number, then a fresh read: the data shaped below must
          // contain the reset graph, not the one fetched before it. With the week already current,
          // all three are skipped.
          await dispatch(getRecordLoadSteps().resetWeeklyGraph(user.uid, course, isChina, flag));
          if (typeof flag === 'boolean') await databaseAPI.updateWeekNumber(user.uid, week, course, isChina);
          const again = asSource(await fetchFirebaseNode(nodePath(USERS_COLLECTION, user.uid)));
          languageNode = asSource(again[course]);
        }
        // Continues with the reader used for the account's fields, so that one report names the
        // wrong fields of both.
        const data = getTargetLanguageData(languageNode, reader);
        // The account-wide flag comes first, then the course's own transcription, then true. With
        // no account flag and transcription false, transcripts stay off.
        const isTranscriptOn =
          typeof node.isTranscriptEnabled === 'boolean'
            ? node.isTranscriptEnabled
            : typeof languageNode.transcription === 'boolean'
              ? languageNode.transcription
              : true;
        if (selectUniqueCourseEligibility(state)) {
          const unique = asSource(languageNode.uniqueProgress);
          dispatch(
            shapeCourseCrowns({
              courseCrowns: legacyCourseCrowns(unique[native]),
              languageFeature: languages[course],
            }),
          );
        }
        // The fields named after the spread win over those in data. The casts do not fill anything
        // in: goal, last day played, week and transcription can still be undefined.
        dispatch(
          fetchedUserData({
            ...data,
            dailyGoal: data.dailyGoal as number,
            dateLastPlayed: data.dateLastPlayed as number,
            weekNumber: data.weekNumber as number,
            transcription: data.transcription as boolean,
            isTranscriptOn,
            photoURL: photo,
            targetLanguage: course,
            usedLanguagesIds,
            userName: name,
            voiceSpeed,
          }),
        );
        // Only a legacy record was read: an undecided back end or the China edition reads none.
        if (flag === false && !isChina) markCourse(dispatch, user.uid, course, true);
        // Comes after the record is in the store, as the unusable speed was part of it; correcting
        // it earlier would let the 2 overwrite the 1.
        if (!VALID_VOICE_SPEEDS.includes(voiceSpeed)) void dispatch(updateVoiceSpeedAction(user.uid, 1));
        // Empty when the course list has no entry for the code, for instance before the list has
        // been downloaded.
        const nameOf = (code: string) => {
          const name = languages[code]?.lang;
          return typeof name === 'string' ? name : '';
        };
        const nativeName = nameOf(native);
        const courseName = nameOf(course);
        updateUserProperties({
          native_language: nativeName,
          native_language_iso: native,
          target_language: courseName,
          target_language_iso: course,
        });
        // Lowered once the store holds the record. There is no finally block here, so the catch
        // below has to lower it for the failing road.
        dispatch(fetchingUserData(false));
        getErrorMonitor().addMetadata('user', {
          nativeLanguage: native,
          nativeLanguageName: nativeName,
          targetLanguage: course,
          targetLanguageName: courseName,
        });
        reader.report(notify);
        return true;
      } catch (error) {
        // The local course is still empty if the record itself could not be read; the store's
        // current course is marked in its place.
        markCourse(dispatch, user.uid, course || selectTargetLanguageCode(getState()), false);
        void notify(error);
        dispatch(fetchingUserData(false));
        return false;
      }
    };
    // Filed under an empty code because the course is not known until the record has been read.
    return trackLoad(user.uid, '', load());
  };
