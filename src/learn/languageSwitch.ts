/**
 * Changing the course or the native language. The store holds the new code and has dropped the old pair's
 * content before any record load answers; the loads fill in the progress later.
 */
import { loadUserData } from '../auth';
import {
  authCurrentUser,
  saveUserLastTargetLanguage,
  fetchTargetLanguageStats,
  syncUserLanguageProgress,
} from '../userData';
import { getPerformanceMonitor } from '../platform/performanceMonitor';
import { NAVIGATION_SPANS, SCREEN_STEP_SPANS } from '../sharedModules/navigation/spanNames';
import type { RootState } from '../store/rootReducer';
import { selectCurrentUserData } from '../store/slices/auth/selectors';
import { selectUniqueCourseLanguages } from '../store/slices/configs/selectors';
import { clearCourseWordpressData, resetUniqueCourse } from '../store/slices/course/actions';
import type { NamedLanguageFeature } from '../store/slices/global/initialState';
import { selectNativeLanguageData, selectTargetLanguageData } from '../store/slices/global/selectors';
import { resetLeaderBoardData } from '../store/slices/leaderBoard/actions';
import { getIsAppInChina, selectIsFirestoreDatabase } from '../store/slices/localSettings/selectors';
import { selectTargetLanguageCode } from '../store/slices/profile/selectors';
import { saveLastTargetLanguageUnits } from '../store/slices/reviews/actions';
import { selectReviewUnits } from '../store/slices/reviews/selectors';
import { changingLanguageCourse } from '../store/slices/ui/actions';
import { clearWordPressData, replaceLocalUnits } from '../store/slices/units/actions';
import type { UnitsState } from '../store/slices/units/initialState';
import type { AppThunk } from '../store/types';
import { logEvent, updateUserProperties } from '../effects/analytics';
import { AnalyticsEventName, ScreenNames } from '../sharedModules/analyticsNames';
import { resetCourseData, updateNativeLanguage } from '../store/thunks/updateNativeLanguage';

/** A row of a language list, as the selectors hand it out. */
export type LanguageRow = Pick<NamedLanguageFeature, 'langCode' | 'name'> & { lang?: unknown };

const text = (value: unknown) => (typeof value === 'string' ? value : '');

const isSignedIn = (user: { uid?: string; isUserLoggedIn?: boolean }) =>
  Boolean(user.uid) && user.isUserLoggedIn === true;

/** The progress of one course, from the record the back-end flag names (legacy while undecided). */
const loadCourseProgress =
  (uid: string, code: string, isFirestore: boolean | null): AppThunk =>
  (dispatch) => {
    if (isFirestore === true) void dispatch(syncUserLanguageProgress(uid, code));
    else void dispatch(fetchTargetLanguageStats(uid, code));
  };

/** The new course in the store and the record, its progress loading, the old pair's content dropped. */
export const updateTargetLanguage =
  (code: string): AppThunk =>
  (dispatch, getState) => {
    const state = getState();
    const { uid, isAnonymous } = selectCurrentUserData(state);
    const isFirestore = selectIsFirestoreDatabase(state);
    void dispatch(saveUserLastTargetLanguage(code));
    if (!isAnonymous) dispatch(loadCourseProgress(uid, code, isFirestore));
    dispatch(resetCourseData());
  };

/**
 * China edition: the units of the course being left are kept under its code, and those kept for the new
 * course, if any, come back in their place.
 */
export const doSaveLastTargetLanguageUnits =
  (previousCode: string, newCode: string, previousUnits: UnitsState): AppThunk =>
  (dispatch, getState) => {
    dispatch(saveLastTargetLanguageUnits(previousCode, previousUnits));
    const saved = selectReviewUnits(getState())?.[newCode];
    if (saved) dispatch(replaceLocalUnits(saved));
    else dispatch(resetCourseData());
  };

/** A row of the course list pressed: the switch, in the order later steps rely on. */
export const onCourseSelection =
  ({ langCode, lang }: LanguageRow): AppThunk =>
  (dispatch, getState) => {
    const before: RootState = getState();
    const previousCode = selectTargetLanguageCode(before);
    const native = selectNativeLanguageData(before);
    const user = selectCurrentUserData(before);
    const isChina = getIsAppInChina(before);
    // Read before the switch empties them.
    const previousUnits = isChina ? before.units : null;

    const span = getPerformanceMonitor().startSpan(NAVIGATION_SPANS.COURSE_SELECTION);
    dispatch(resetUniqueCourse());
    dispatch(updateTargetLanguage(langCode));
    if (isSignedIn(user)) {
      const account = authCurrentUser();
      if (account) void dispatch(loadUserData(account));
      dispatch(changingLanguageCourse(true));
      dispatch(resetLeaderBoardData());
    }
    if (previousUnits) dispatch(doSaveLastTargetLanguageUnits(previousCode, langCode, previousUnits));
    if (previousCode !== langCode) {
      dispatch(clearWordPressData());
      dispatch(clearCourseWordpressData());
    }
    const values = {
      native_language: text(native?.lang),
      native_language_iso: text(native?.key),
      target_language: text(lang),
      target_language_iso: langCode,
    };
    void dispatch(
      logEvent(
        AnalyticsEventName.SELECT_LANGUAGE,
        { ...values, source: user.isAnonymous ? ScreenNames.ONBOARDING_SCREEN : ScreenNames.UNIT_SCREEN },
        values,
      ),
    );
    span.end();
  };

/** A row of the native-language list pressed, from the course selector opened by `sourceScreen`. */
export const onNativeLanguageSelection =
  (code: string, lang: unknown, sourceScreen?: string): AppThunk =>
  (dispatch, getState) => {
    const before = getState();
    const target = selectTargetLanguageData(before);
    const user = selectCurrentUserData(before);
    const targetCode = text(target.langCode);

    const span = getPerformanceMonitor().startSpan(SCREEN_STEP_SPANS.LANGUAGE_SELECTION);
    dispatch(updateNativeLanguage(code));
    dispatch(clearWordPressData());
    dispatch(resetUniqueCourse());
    const pairs = selectUniqueCourseLanguages(getState()) ?? [];
    if (isSignedIn(user) && pairs.includes(`${code}${targetCode}`)) {
      dispatch(loadCourseProgress(user.uid, targetCode, selectIsFirestoreDatabase(before)));
    }
    let source: string = ScreenNames.UNIT_SCREEN;
    if (user.isAnonymous) source = ScreenNames.ONBOARDING_SCREEN;
    else if (sourceScreen === ScreenNames.SETTINGS_SCREEN) source = ScreenNames.SETTINGS_SCREEN;
    void dispatch(
      logEvent(AnalyticsEventName.SELECT_LANGUAGE, {
        native_language: text(lang),
        native_language_iso: code,
        source,
        target_language: text(target.lang),
        target_language_iso: text(target.key),
      }),
    );
    span.end();
  };

/** The native-language list's row press: its user properties, then the switch. */
export const updateUserLanguage =
  (row: LanguageRow, sourceScreen?: string): AppThunk =>
  (dispatch) => {
    updateUserProperties({ native_language: row.name, native_language_iso: row.langCode });
    dispatch(onNativeLanguageSelection(row.langCode, row.lang, sourceScreen));
  };
