/*
 * Runs the analytics effects against in-memory back-ends and checks what each one received. Before
 * each test, new recorders are installed through the platform setters and the root state is
 * rebuilt; dispatch then runs thunks against that state, and the test reads the recorders' call
 * logs. The edition, chosen through the BUNDLE_ID override, decides whether attribution and push
 * receive anything, so many cases run once per edition. setEdition replaces the whole state, so a
 * test that edits the state must choose its edition first.
 */
import { setAnalyticsBackends } from '../platform/analytics';
import { createLocalAnalyticsBackends, type LocalAnalyticsBackends } from '../platform/analytics/local';
import { setAttribution } from '../platform/attribution';
import { LocalAttribution } from '../platform/attribution/local';
import { setConfigOverrides } from '../platform/config';
import { setErrorMonitor } from '../platform/errorMonitor';
import { LocalErrorMonitor } from '../platform/errorMonitor/local';
import { setPushService } from '../platform/push';
import { LocalPushService } from '../platform/push/local';
import { setTrackingPermission } from '../platform/tracking';
import { LocalTrackingPermission } from '../platform/tracking/local';
import type { TrackingStatus } from '../platform/tracking/types';
import { initialRootState, type RootState } from '../store/rootReducer';
import type { AppThunk } from '../store/types';
import { registerBugTrackerSources, resetBugTrackerSources } from './bugTracker';
import {
  Analytics,
  instanceAnalytics,
  logAuthEvent,
  logEvent,
  logOpenAppFirstEvent,
  logScreenViewEvent,
  logSendFeedbackCultureNote,
  updateUserProperties,
} from './analytics';

let backends: LocalAnalyticsBackends;
let push: LocalPushService;
let attribution: LocalAttribution;
let monitor: LocalErrorMonitor;
let state: RootState;

/**
 * Starts again from the initial state and sets the ui flag that the event thunk checks before it
 * sends to attribution.
 */
function setEdition(bundleId: string, attributionReady = true) {
  setConfigOverrides({ BUNDLE_ID: bundleId });
  const base = initialRootState();
  state = { ...base, ui: { ...base.ui, isAppsFlyerInitialized: attributionReady } };
}

// Runs thunks the way the store's thunk stage does.
function dispatch<R>(thunk: AppThunk<R>): R {
  // Passing dispatch itself lets a thunk dispatch further thunks, as logScreenViewEvent does with
  // logEvent. The state is read when the thunk asks for it, so a state replaced during a test is
  // seen.
  return thunk(dispatch as never, () => state, undefined);
}

beforeEach(() => {
  backends = createLocalAnalyticsBackends();
  push = new LocalPushService();
  attribution = new LocalAttribution();
  monitor = new LocalErrorMonitor();
  setAnalyticsBackends(backends);
  setPushService(push);
  setAttribution(attribution);
  setErrorMonitor(monitor);
  // A multi-language edition is the default, so tests that choose none also go through attribution
  // and push.
  setEdition('com.kavo.universal');
});

afterEach(() => setConfigOverrides());

/**
 * Joins all the logs into one text, so that a single pattern can find a secret at any depth and in
 * any back-end.
 */
const everythingSent = () =>
  JSON.stringify([backends.cloud.log.calls, backends.replay.log.calls, backends.event.log.calls, push.log.calls,
    attribution.log.calls, monitor.breadcrumbs]); // prettier-ignore

it('fans one call out to every back-end: properties first, each with its breadcrumb, no secrets', async () => {
  // The secrets sit in three places: a top-level parameter, a nested record and a user property.
  // Their one-letter values let the last check search for the quoted values as well as the key
  // names.
  await dispatch(
    logEvent(
      'lesson_start',
      { source: 'unit_screen', lesson: 2, password: 'p', extra: { authToken: 't' } },
      { current_streak: 5, apiKey: 'k' },
    ),
  );
  // Only the secret member is removed; the record that held it stays, now empty.
  const params = { source: 'unit_screen', lesson: 2, extra: {} };
  expect(monitor.breadcrumbs).toEqual([
    'userProperties: {"current_streak":5}',
    'EVENT: lesson_start, parameter: {"source":"unit_screen","lesson":2,"extra":{}}',
  ]);
  // User properties reach the replay back-end as texts (5 becomes '5'), while event parameters
  // keep their types (lesson stays 2).
  expect(backends.replay.log.calls).toEqual([
    { method: 'identify', args: [{ current_streak: '5' }] },
    { method: 'track', args: ['lesson_start', params] },
  ]);
  expect(backends.event.log.argsOf('track')).toEqual([['lesson_start', params]]);
  expect(backends.cloud.log.argsOf('logEvent')).toEqual([['lesson_start', params]]);
  expect(attribution.log.argsOf('logEvent')).toEqual([['lesson_start', params]]);
  // One tag comes from the user properties and one from the event parameters. The lesson parameter
  // is sent as event data but does not become a tag.
  expect(push.tags).toEqual({ current_streak: '5', source: 'unit_screen' });
  expect(everythingSent()).not.toMatch(/password|apiKey|authToken|"[pkt]"/);
});

// The flags are: attribution started, attribution gets the event, push gets tags. The second row
// shows that a late attribution start holds back attribution alone; the tags are still set.
it.each([
  ['universal, attribution started', 'com.kavo.universal', true, true, true],
  ['universal, attribution not yet started', 'com.kavo.universal', false, false, true],
  ['china', 'com.kavo.china', true, true, true],
  ['single-language', 'com.kavo.de', true, false, false],
  ['Thai', 'com.kavo.kavo', true, false, false],
])('edition %s', async (_case, bundleId, started, toAttribution, tagged) => {
  setEdition(bundleId, started);
  await dispatch(logEvent('select_language', { target_language: 'th' }));
  expect(attribution.log.argsOf('logEvent')).toHaveLength(toAttribution ? 1 : 0);
  expect(push.tags).toEqual(tagged ? { target_language: 'th' } : {});
  // Every other back-end gets the event regardless of edition.
  expect(backends.cloud.log.argsOf('logEvent')).toEqual([['select_language', { target_language: 'th' }]]);
  expect(backends.event.log.argsOf('track')).toHaveLength(1);
});

// The two forms differ on purpose: the breadcrumb says "none" for missing parameters, while the
// back-ends get an empty record in their place.
it('sends an event without parameters with an empty record and a "none" breadcrumb', async () => {
  await dispatch(logScreenViewEvent('faq'));
  await dispatch(logEvent('rate_app'));
  expect(monitor.breadcrumbs).toEqual([
    'EVENT: screen_view, parameter: {"screen_name":"faq"}',
    'EVENT: rate_app, parameter: none',
  ]);
  expect(backends.cloud.log.argsOf('logEvent')).toEqual([
    ['screen_view', { screen_name: 'faq' }],
    ['rate_app', {}],
  ]);
});

// The last two columns are the expected numbers of identify calls and of logged events.
it.each([
  ['an empty name sets properties only', '', { first_lesson_status: 'done' }, 1, 0],
  ['an empty property record logs the event only', 'home', {}, 0, 1],
])('%s', async (_case, name, properties, identifies, events) => {
  // The click_source parameter is passed in both rows, so the first row also shows that an empty
  // name drops the event even when it has parameters.
  await dispatch(logEvent(name, { click_source: 'tab' }, properties));
  expect(backends.replay.log.argsOf('identify')).toHaveLength(identifies);
  expect(backends.cloud.log.argsOf('logEvent')).toHaveLength(events);
  // Each part that is sent leaves one breadcrumb, and a skipped part leaves none, so the sum is 1
  // in both rows.
  expect(monitor.breadcrumbs).toHaveLength(identifies + events);
});

it.each([
  ['multi-language', 'com.kavo.universal', { current_streak: '5' }],
  ['single-language', 'com.kavo.de', {}],
])('updateUserProperties in a %s edition', (_case, bundleId, tags) => {
  setEdition(bundleId);
  // This is a plain function and not a thunk, and it works synchronously, so the results can be
  // checked on the next line.
  updateUserProperties({ current_streak: 5 });
  expect(backends.replay.properties).toEqual({ current_streak: '5' });
  expect(push.tags).toEqual(tags);
  expect(monitor.breadcrumbs).toEqual(['userProperties: {"current_streak":5}']);
});

it('keeps the attribution failure to itself', async () => {
  // The attribution call is not awaited by the event thunk and its failure is caught apart, so the
  // cloud back-end must still get the event.
  attribution.log.failNext('logEvent', new Error('attribution down'));
  await dispatch(logEvent('review', { content: 'vocab' }));
  expect(backends.cloud.log.argsOf('logEvent')).toEqual([['review', { content: 'vocab' }]]);
});

it('sends the culture-note feedback with thumbs as 1 or 2', async () => {
  // The last argument is the thumbs-up flag; false is sent as 2, not as 0 or false.
  await dispatch(logSendFeedbackCultureNote('03', 2, false, false));
  expect(backends.cloud.log.argsOf('logEvent')).toEqual([
    ['send_feedback_culture_note', { is_unique_course: false, note_number: 2, thumbs: 2, unit_id: '03' }],
  ]);
});

describe('collection switch', () => {
  it('starts the back-ends and the masked replay plug-in once, then only switches collection', async () => {
    // The start-up promises live on the instance, so a new one begins unstarted and leaves the
    // shared instanceAnalytics alone.
    const analytics = new Analytics();
    const ready = jest.fn();
    await analytics.setAnalyticsCollectionEnabled(true, ready);
    // Two overlapping calls after a finished start: both find the stored promises and start
    // nothing again.
    await Promise.all([
      analytics.setAnalyticsCollectionEnabled(true, ready),
      analytics.setAnalyticsCollectionEnabled(true, ready),
    ]);
    expect(backends.replay.log.argsOf('init')).toHaveLength(1);
    expect(backends.replay.log.argsOf('addReplayPlugin')).toEqual([
      [{ sampleRate: 1, useRemoteConfig: true, maskTextInputs: true }],
    ]);
    expect(backends.event.log.argsOf('init')).toHaveLength(1);
    // Unlike the start-up, the cloud switch is repeated at each call, and so is the ready
    // callback.
    expect(backends.cloud.log.argsOf('setAnalyticsCollectionEnabled')).toEqual([[true], [true], [true]]);
    expect(ready.mock.calls).toEqual([[true], [true], [true]]);

    // The switch goes through the local instance, but the event below goes through
    // instanceAnalytics. Both look up the same installed back-ends, so the opt-out applies to
    // either.
    await analytics.setAnalyticsCollectionEnabled(false, ready);
    await dispatch(logEvent('skip'));
    expect(backends.replay.log.argsOf('track')).toEqual([]);
    expect(backends.cloud.log.argsOf('logEvent')).toEqual([]);
  });

  it('does not call the ready callback when the cloud switch fails, and retries start-up later', async () => {
    const analytics = new Analytics();
    const ready = jest.fn();
    // Three attempts follow. The first stops at the cloud switch, the second at the replay start,
    // and the third succeeds and is the one that calls ready.
    backends.cloud.log.failNext('setAnalyticsCollectionEnabled', new Error('offline'));
    await analytics.setAnalyticsCollectionEnabled(true, ready);
    expect(ready).not.toHaveBeenCalled();
    // The cloud switch is awaited before the replay start begins, so its failure leaves the replay
    // back-end untouched.
    expect(backends.replay.log.argsOf('init')).toEqual([]);

    backends.replay.log.failNext('init', new Error('replay down'));
    await analytics.setAnalyticsCollectionEnabled(true, ready);
    expect(ready).not.toHaveBeenCalled();
    await analytics.setAnalyticsCollectionEnabled(true, ready);
    expect(ready).toHaveBeenCalledWith(true);
    // The failed init ended the second attempt before the plug-in step, so the retry adds the
    // plug-in for the first time.
    expect(backends.replay.log.argsOf('addReplayPlugin')).toHaveLength(1);
  });
});

it.each([
  ['multi-language', 'com.kavo.universal', true],
  ['single-language', 'com.kavo.de', false],
])('sign-in identity in a %s edition', async (_case, bundleId, toEditionServices) => {
  setEdition(bundleId);
  // The second argument is the learner's native language, which push receives as its language in
  // multi-language editions.
  await instanceAnalytics.setUserID({ uid: 'u1', email: 'a@b.c', displayName: 'Ann' }, 'de');
  expect(backends.replay.userId).toBe('u1');
  expect(backends.event.log.argsOf('identify')).toEqual([['u1']]);
  expect(backends.cloud.log.argsOf('setUserId')).toEqual([['u1']]);
  expect(monitor.user).toEqual({ id: 'u1', email: 'a@b.c', name: 'Ann' });
  expect(attribution.log.argsOf('setCustomerUserId')).toEqual(toEditionServices ? [['u1']] : []);
  // Without a login, the push service still holds its initial nulls.
  expect([push.externalId, push.language]).toEqual(toEditionServices ? ['u1', 'de'] : [null, null]);

  await instanceAnalytics.clearUserProperties();
  expect(backends.replay.userId).toBeUndefined();
  // The push logout mirrors the login: an edition that never logged in to push does not log out of
  // it either.
  expect(push.log.argsOf('logout')).toHaveLength(toEditionServices ? 1 : 0);
});

// The second row has an empty display name, so the fallback name is used. The third has a provider
// without a known name, so its authentication type is undefined.
it.each([
  ['password', 'Ann', 'Email', 'Ann'],
  ['google.com', '', 'Google', 'Fallback'],
  ['github.com', 'Ann', undefined, 'Ann'],
])('logAuthEvent with provider %s', async (providerId, displayName, type, name) => {
  const user = {
    uid: 'u1',
    email: 'a@b.c',
    displayName,
    providerData: [{ providerId }],
    metadata: { lastSignInTime: 'Mon', creationTime: 'Sun' },
  };
  await dispatch(logAuthEvent(user, true, 'Fallback'));
  const [[eventName, params]] = backends.cloud.log.argsOf('logEvent') as [[string, Record<string, unknown>]];
  expect(eventName).toBe('log_in');
  expect(params).toEqual({
    authentication_type: type,
    email: 'a@b.c',
    name,
    signed_in_at: 'Mon',
    user_id: 'u1',
  });
  // The creation time is added to the user properties only, which is why the event parameters
  // above lack it.
  expect(backends.replay.properties.created_at).toBe('Sun');
  // Undefined properties must be left out before the conversion to text, or the github.com row
  // would store the word "undefined".
  expect(backends.replay.properties).not.toHaveProperty('authentication_type', 'undefined');
});

// The columns are the status before the request, the answer to it, and the expected result. In the
// first row the answer alone makes the result true.
it.each<[TrackingStatus, TrackingStatus, boolean]>([
  ['not-determined', 'authorized', true],
  ['not-determined', 'denied', false],
  ['authorized', 'authorized', true],
  ['unavailable', 'unavailable', true],
  ['denied', 'denied', false],
])('tracking permission %s, answered %s: %s', async (status, answer, allowed) => {
  setTrackingPermission(new LocalTrackingPermission(status, answer));
  await expect(instanceAnalytics.requestTrackingPermissions()).resolves.toBe(allowed);
});

describe('first open', () => {
  // The account source is registered for the whole module, so it is removed to keep it out of
  // later tests.
  afterEach(() => resetBugTrackerSources());

  it.each([
    ['multi-language', 'com.kavo.universal', 'not yet set', 'not yet set'],
    ['single-language', 'com.kavo.de', 'German', 'de'],
  ])('in a %s edition', async (_case, bundleId, targetLanguage, targetIso) => {
    setEdition(bundleId);
    // Must follow setEdition, which would discard these changes. The state holds a target language
    // and its course name in both rows, yet the multi-language edition must still report "not yet
    // set".
    state = {
      ...state,
      global: { ...state.global, languageCoursesShaped: [{ key: 'de', langCode: 'de', name: 'German' }] },
      profile: { ...state.profile, targetLanguage: 'de' } as RootState['profile'],
    };
    registerBugTrackerSources({ authCurrentUser: () => ({ uid: 'anon-1', isAnonymous: true }) });
    await dispatch(logOpenAppFirstEvent());
    const [[name, params]] = backends.cloud.log.argsOf('logEvent') as [[string, Record<string, unknown>]];
    expect(name).toBe('open_app_first');
    expect(params).toEqual({ user_id: 'anon-1', version: expect.any(String) });
    // The native language comes from the device locale and varies by machine, so it is taken out
    // here and only its form is checked below.
    const { native_language_iso: nativeIso, ...properties } = backends.replay.properties;
    // The app id is the last part of the bundle id: com.kavo.de gives "de".
    expect(properties).toEqual({
      app_id: bundleId.split('.').pop(),
      target_language: targetLanguage,
      target_language_iso: targetIso,
      user_id: 'anon-1',
    });
    expect(nativeIso).toMatch(/^[a-z]{2,3}$/);
  });
});
