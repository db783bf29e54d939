/*
 * Sends user identity, user properties and events to the cloud, replay and event back-ends, and in
 * multi-language editions also to attribution and push. The exported logEvent is the common way
 * in: it sets the properties, leaves a breadcrumb, then dispatches the shared instance's thunk,
 * which strips secrets and fans the record out. Failures while sending go to BugTracker.notify, so
 * logging does not break the caller. The back-ends are looked up at each use, but building the
 * shared instance already configures the event back-end when the module loads.
 */
import { getAnalyticsBackends } from '../platform/analytics';
import type { EventParams } from '../platform/analytics/types';
import { getAppVersion } from '../platform/appInfo';
import { getAttribution } from '../platform/attribution';
import { getConfigValue } from '../platform/config';
import { getErrorMonitor } from '../platform/errorMonitor';
import { getPushService } from '../platform/push';
import { getTrackingPermission } from '../platform/tracking';
import { AUTHORIZED, UNAVAILABLE, getAppLanguage, isAppUniversal } from '../store/constants/appConstants';
import { selectTargetLanguageData } from '../store/slices/global/selectors';
import type { AppThunk } from '../store/types';
import {
  AnalyticsEventName,
  AnalyticsParameterValue,
  PUSH_TAG_KEYS,
  getSignInProviderName,
} from '../sharedModules/analyticsNames';
import { BugTracker, getAuthAccount, isSecretKey, jsonWithoutSecrets } from './bugTracker';
import { getDeviceLocale } from '../store/utils/deviceLocale';

export type UserProperties = Record<string, unknown>;

export interface AnalyticsUser {
  uid: string;
  email?: string | null;
  displayName?: string | null;
}

/** What the sign-in events read of an account. */
export interface AuthEventUser extends AnalyticsUser {
  /**
   * Only the first entry is read, to name the sign-in method.
   */
  providerData?: { providerId?: string }[];
  metadata?: { lastSignInTime?: string; creationTime?: string };
}

// Secrets never reach a back-end, a push tag or a breadcrumb, whatever a caller passes.
function withoutSecrets<T extends Record<string, unknown>>(record: T): T {
  // Fills a new record, so the caller's object is left unchanged: { lesson: 2, extra: { authToken:
  // 't' } } gives { lesson: 2, extra: {} }.
  const kept: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(record)) {
    if (!isSecretKey(key)) kept[key] = cleanMember(value);
  }
  return kept as T;
}

/**
 * Works with withoutSecrets to walk nested arrays and plain records. Other objects, such as a Date
 * or a class instance, are passed on as they are, because copying their members would lose their
 * type.
 */
function cleanMember(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(cleanMember);
  if (typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype) {
    return withoutSecrets(value as Record<string, unknown>);
  }
  return value;
}

/**
 * Gives the text that tags and replay properties need: 5 becomes "5", a string stays without
 * quotes, and an object becomes JSON without its secrets. Undefined would become the word
 * "undefined", so callers leave it out first.
 */
function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) {
    try {
      return jsonWithoutSecrets(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

function breadcrumbJson(record: Record<string, unknown>): string {
  try {
    return jsonWithoutSecrets(record);
  } catch {
    // A record that JSON cannot express, such as one holding a BigInt, is reduced to its key names
    // without the secret ones.
    return Object.keys(withoutSecrets(record)).join(', ');
  }
}

/**
 * Null, undefined and an empty record all count as no properties.
 */
function hasEntries(record: UserProperties | null | undefined): record is UserProperties {
  return typeof record === 'object' && record !== null && Object.keys(record).length > 0;
}

/**
 * Walks the list of tag keys and not the record, so other parameters never become push tags. Both
 * callers pass a record already stripped of secrets.
 */
function setPushTags(record: Record<string, unknown>): void {
  const push = getPushService();
  for (const key of PUSH_TAG_KEYS) {
    // An undefined value is skipped, so it does not overwrite a tag set earlier.
    if (Object.hasOwn(record, key) && record[key] !== undefined) push.addTag(key, textForm(record[key]));
  }
}

/** Fans identity, user properties and events out to every analytics back-end. */
export class Analytics {
  /**
   * A promise and not a flag, so overlapping calls can wait for the same start. It returns to null
   * after a failure, which lets the next call try again.
   */
  private replayStarted: Promise<void> | null = null;
  private eventStarted: Promise<void> | null = null;

  constructor() {
    getAnalyticsBackends().event.configure(getConfigValue('MPK'), true);
  }

  async setUserID(user: AnalyticsUser, nativeLanguage: string): Promise<void> {
    try {
      const { cloud, replay, event } = getAnalyticsBackends();
      replay.setUserId(user.uid);
      event.identify(user.uid);
      // The calls share one try block, so when this one rejects, the error monitor, attribution
      // and push do not get the identity in this call.
      await cloud.setUserId(user.uid);
      getErrorMonitor().setUser(user.uid, user.email ?? '', user.displayName ?? '');
      if (isAppUniversal()) {
        getAttribution().setCustomerUserId(user.uid);
        const push = getPushService();
        push.login(user.uid);
        push.setLanguage(nativeLanguage);
      }
    } catch (error) {
      void BugTracker.notify(error);
    }
  }

  /**
   * The replay back-end gets all the remaining properties as texts; push gets just those whose
   * keys are tag keys. The cloud and event back-ends are not given user properties here.
   */
  prepareUser(properties: UserProperties): void {
    try {
      const kept = withoutSecrets(properties);
      const texts: Record<string, string> = {};
      for (const [key, value] of Object.entries(kept)) {
        if (value !== undefined) texts[key] = textForm(value);
      }
      getAnalyticsBackends().replay.identify(texts);
      if (isAppUniversal()) setPushTags(kept);
    } catch (error) {
      void BugTracker.notify(error);
    }
  }

  /**
   * Called at every reachability event. The replay back-end, its plug-in and the event back-end
   * start once per run; later calls only switch collection, so plug-ins and events never double.
   */
  async setAnalyticsCollectionEnabled(enabled: boolean, onReady: (ready: boolean) => void): Promise<void> {
    try {
      const { cloud, replay, event } = getAnalyticsBackends();
      // Comes first and is awaited: when it fails, nothing is started and onReady is not called.
      await cloud.setAnalyticsCollectionEnabled(enabled);
      // Testing and storing the promise happen with no await between them, so two overlapping
      // calls cannot both start the back-end.
      this.replayStarted ??= (async () => {
        await replay.init(getConfigValue('APTK'), undefined, { trackSessionEvents: true });
        await replay.addReplayPlugin({ sampleRate: 1, useRemoteConfig: true, maskTextInputs: true });
      })();
      await this.replayStarted.catch((error: unknown) => {
        this.replayStarted = null;
        // Thrown again so that the outer catch reports it and the steps below are skipped.
        throw error;
      });
      // Set after the start, since a first call with enabled false also starts the back-end and
      // then opts it out.
      replay.setOptOut(!enabled);
      // Passes true even when collection is being switched off: it tells that the replay back-end
      // has started. It runs before the event back-end starts, so a failure there does not hold it
      // back.
      onReady(true);
      this.eventStarted ??= event.init();
      await this.eventStarted.catch((error: unknown) => {
        this.eventStarted = null;
        throw error;
      });
      event.setOptOut(!enabled);
    } catch (error) {
      void BugTracker.notify(error);
    }
  }

  /**
   * The edition and the back-ends are read when the thunk runs, not when it is created. Only the
   * cloud call is awaited, so the returned promise does not wait for attribution.
   */
  logEvent(name: string, params?: EventParams | null): AppThunk<Promise<void>> {
    return async (_dispatch, getState) => {
      try {
        const record = withoutSecrets(params ?? {});
        if (isAppUniversal()) {
          // Events before the attribution service started never reach it.
          if (getState().ui.isAppsFlyerInitialized) {
            // Two guards are needed because the call is not awaited: the try takes an immediate
            // throw, the catch on the promise a later rejection. Either way the other back-ends
            // still get the event.
            try {
              getAttribution()
                .logEvent(name, record)
                .catch((error: unknown) => void BugTracker.notify(error));
            } catch (error) {
              void BugTracker.notify(error);
            }
          }
          // Outside the start check, so tags are set even while attribution has not started.
          setPushTags(record);
        }
        const { cloud, replay, event } = getAnalyticsBackends();
        replay.track(name, record);
        event.track(name, record);
        await cloud.logEvent(name, record);
      } catch (error) {
        void BugTracker.notify(error);
      }
    };
  }

  async clearUserProperties(): Promise<void> {
    try {
      // Matches setUserID, which logs in to push in these editions only.
      if (isAppUniversal()) getPushService().logout();
      getAnalyticsBackends().replay.reset();
    } catch (error) {
      void BugTracker.notify(error);
    }
  }

  /** Failures reach the caller (the attribution start-up decides what to do). */
  async requestTrackingPermissions(): Promise<boolean> {
    const permission = getTrackingPermission();
    // Read before the request so that either status can allow tracking: "not-determined" then
    // "authorized" gives true, "not-determined" then "denied" gives false.
    const before = await permission.getStatus();
    const answer = await permission.request();
    const allowed = (status: string) => status === AUTHORIZED || status === UNAVAILABLE;
    return allowed(before) || allowed(answer);
  }
}

/**
 * The start-up promises belong to the instance, so callers should share this one; a second
 * instance would start the back-ends again.
 */
export const instanceAnalytics = new Analytics();

function leaveBreadcrumb(message: string): void {
  getErrorMonitor().leaveBreadcrumb(message);
}

/** Sets user properties on the back-ends that take them; synchronous. */
export function updateUserProperties(properties: UserProperties | null | undefined): void {
  // prepareUser catches its own failures; this block covers the breadcrumb, which is built and
  // left before it.
  try {
    leaveBreadcrumb(`userProperties: ${hasEntries(properties) ? breadcrumbJson(properties) : 'none'}`);
    instanceAnalytics.prepareUser(properties ?? {});
  } catch (error) {
    void BugTracker.notify(error);
  }
}

/** Sets properties (first), logs an event, or both. */
export function logEvent(
  name: string,
  params?: EventParams | null,
  userProperties?: UserProperties | null,
): AppThunk<Promise<void>> {
  return async (dispatch) => {
    try {
      // Properties go first, so they are already set when the event is tracked.
      if (hasEntries(userProperties)) updateUserProperties(userProperties);
      // An empty name is the way to set properties without logging an event.
      if (typeof name === 'string' && name.length > 0) {
        // An empty record counts as given and is written as {}; "none" stands for null or
        // undefined.
        leaveBreadcrumb(`EVENT: ${name}, parameter: ${params ? breadcrumbJson(params) : 'none'}`);
        await dispatch(instanceAnalytics.logEvent(name, params));
      }
    } catch (error) {
      void BugTracker.notify(error);
    }
  };
}

export function logScreenViewEvent(screenName: string): AppThunk<Promise<void>> {
  return (dispatch) => dispatch(logEvent(AnalyticsEventName.SCREEN_VIEW, { screen_name: screenName }));
}

export function logClickContinueCultureNote(
  unitId: number | string,
  noteNumber: number | string,
): AppThunk<Promise<void>> {
  return (dispatch) =>
    dispatch(
      logEvent(AnalyticsEventName.CLICK_CONTINUE_CULTURE_NOTE, { note_number: noteNumber, unit_id: unitId }),
    );
}

export function logClickXCultureNote(
  unitId: number | string,
  noteNumber: number | string,
): AppThunk<Promise<void>> {
  return (dispatch) =>
    dispatch(logEvent(AnalyticsEventName.CLICK_X_CULTURE_NOTE, { note_number: noteNumber, unit_id: unitId }));
}

export function logSendFeedbackCultureNote(
  unitId: number | string,
  noteNumber: number | string,
  isUniqueCourse: boolean,
  isThumbsUp: boolean,
): AppThunk<Promise<void>> {
  return (dispatch) =>
    dispatch(
      logEvent(AnalyticsEventName.SEND_FEEDBACK_CULTURE_NOTE, {
        is_unique_course: isUniqueCourse,
        note_number: noteNumber,
        thumbs: isThumbsUp ? 1 : 2,
        unit_id: unitId,
      }),
    );
}

export function logOpenAppFirstEvent(): AppThunk<Promise<void>> {
  return (dispatch, getState) => {
    // Undefined when there is no account; the user property is then left out, as prepareUser skips
    // undefined values.
    const userId = getAuthAccount()?.uid;
    const universal = isAppUniversal();
    const targetName = (selectTargetLanguageData(getState()) as { name?: string }).name;
    // A multi-language edition reports "not yet set" for both target fields. In the com.kavo.de
    // edition with a course named German they are "German" and "de"; without a course name only
    // the first falls back.
    return dispatch(
      logEvent(
        AnalyticsEventName.OPEN_APP_FIRST,
        { user_id: userId, version: getAppVersion() },
        {
          app_id: getAppLanguage(),
          native_language_iso: getDeviceLocale(),
          target_language: universal || !targetName ? AnalyticsParameterValue.NOT_YET_SET : targetName,
          target_language_iso: universal ? AnalyticsParameterValue.NOT_YET_SET : getAppLanguage(),
          user_id: userId,
        },
      ),
    );
  };
}

export function logAuthEvent(
  user: AuthEventUser,
  isLogin: boolean,
  fallbackName: string,
): AppThunk<Promise<void>> {
  return (dispatch) => {
    // The name uses || so that an empty display name, and not just a missing one, gives way to the
    // fallback.
    const params = {
      authentication_type: getSignInProviderName(user.providerData?.[0]?.providerId),
      email: user.email,
      name: user.displayName || fallbackName,
      signed_in_at: user.metadata?.lastSignInTime,
      user_id: user.uid,
    };
    // The sign-in details are sent twice, as event parameters and as user properties, and the
    // creation time is added to the properties alone.
    return dispatch(
      logEvent(isLogin ? AnalyticsEventName.LOG_IN : AnalyticsEventName.SIGN_UP, params, {
        ...params,
        created_at: user.metadata?.creationTime,
      }),
    );
  };
}
