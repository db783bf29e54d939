/*
 * Runs sign-up, logout, a failed and a successful sign-in and a password reset with recognisable
 * passwords, then searches everything that was recorded for them. Local platform services and a
 * recording key-value backend are installed first, so that storage, breadcrumbs, reports, crashes,
 * analytics and console output can be read back as text. Each record is flattened to one string,
 * and neither password may occur in any of them. The `finally` block undoes the console spies and
 * other shared registrations even when a check fails.
 */
import { thunk } from 'redux-thunk';
import { getLocalAuth, setAuth } from '../platform/auth';
import { setAnalyticsBackends } from '../platform/analytics';
import { createLocalAnalyticsBackends } from '../platform/analytics/local';
import { setConfigOverrides } from '../platform/config';
import { setCrashReporter } from '../platform/crashReporter';
import { LocalCrashReporter } from '../platform/crashReporter/local';
import { setDocumentDatabase, setDocumentDatabaseIdentitySource } from '../platform/documentDatabase';
import { setErrorMonitor } from '../platform/errorMonitor';
import { LocalErrorMonitor } from '../platform/errorMonitor/local';
import { setFileStore, setFileStoreIdentitySource } from '../platform/fileStore';
import { setCallerIdentitySource } from '../platform/functions';
import { registerLocalCloudFunctions } from '../platform/functions/localCloud';
import { setKeyValueStore, WriteBehindStore } from '../platform/keyValue';
import type { AsyncKeyValueBackend } from '../platform/keyValue/types';
import { setMail } from '../platform/mail';
import { setPushService } from '../platform/push';
import { LocalPushService } from '../platform/push/local';
import { setRealtimeDatabase } from '../platform/realtimeDatabase';
import { makeTestStore } from '../store/testing/testStore';
import { registerBugTrackerSources, resetBugTrackerSources } from '../effects/bugTracker';
import { sendForgotPasswordEmail, startEmailLogin, startEmailRegistration, startLogout } from './authActions';

// Every text the device store was ever given, whatever instance or key.
const written: string[] = [];
/**
 * Starts empty and keeps nothing but the log of writes. Removals are ignored, so a password that
 * was stored briefly and then deleted would still be found in `written`.
 */
const recordingBackend: AsyncKeyValueBackend = {
  loadAll: async () => ({}),
  put: async (instance, key, value) => {
    written.push(`${instance}/${key}=${value}`);
  },
  remove: async () => undefined,
  take: async () => undefined,
};

const MARKER = 'Marker-Pass-7f3a9';
/**
 * Four characters, under the six that the weak-password label asks for, so the path of a refused
 * sign-up is searched as well. It is not part of `MARKER` and needs its own search.
 */
const SHORT_MARKER = 'Mk7q';

it('keeps the password out of every stored record, breadcrumb, report, analytics call and console line', async () => {
  const consoleLines: string[] = [];
  // Silences the console and keeps each call as one line. Errors are written out by hand because
  // `JSON.stringify` gives '{}' for a plain Error, which would hide a password in its message or
  // stack.
  const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      consoleLines.push(
        args
          .map((arg) =>
            arg instanceof Error ? `${arg.name} ${arg.message} ${arg.stack}` : JSON.stringify(arg),
          )
          .join(' '),
      );
    }),
  );
  setConfigOverrides({ BUNDLE_ID: 'com.kavo.universal', PLATFORM_OS: 'web' });
  setKeyValueStore(new WriteBehindStore(recordingBackend));
  setAuth();
  setDocumentDatabase();
  setRealtimeDatabase();
  setFileStore();
  setMail();
  setPushService(new LocalPushService());
  const analytics = createLocalAnalyticsBackends();
  setAnalyticsBackends(analytics);
  const monitor = new LocalErrorMonitor();
  const crash = new LocalCrashReporter();
  setErrorMonitor(monitor);
  setCrashReporter(crash);
  // Evaluated at each request, so the identity follows the sign-ins and sign-outs below and is
  // null in between.
  const uid = () => getLocalAuth().currentUser?.uid ?? null;
  setDocumentDatabaseIdentitySource(uid);
  setFileStoreIdentitySource(uid);
  setCallerIdentitySource(() => getLocalAuth().currentUser);
  const stop = registerLocalCloudFunctions();
  const store = makeTestStore({ middlewares: [thunk] });
  registerBugTrackerSources({ getState: () => store.getState(), isInternetConnected: async () => true });
  try {
    const email = 'leak.check@example.com';
    await store.dispatch(startEmailRegistration('Mai', 'weak@example.com', SHORT_MARKER));
    await store.dispatch(startEmailRegistration('Mai', email, MARKER));
    // Gives work that outlives the awaited dispatch time to finish while the new account is still
    // signed in.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await store.dispatch(startLogout(getLocalAuth().currentUser?.uid));
    // The wrong password contains `MARKER`, so the same search catches a leak from the failed
    // attempt.
    await store.dispatch(startEmailLogin(email, `${MARKER}-wrong`));
    await store.dispatch(startEmailLogin(email, MARKER));
    await store.dispatch(sendForgotPasswordEmail(email));
    await getLocalAuth().signOut();
    // Late writes and reports have to arrive before the records are read, or the search would miss
    // them.
    await new Promise((resolve) => setTimeout(resolve, 50));

    // Accepts the wrong-password failure or no failure at all; any other pending error means that
    // a step of the scenario went wrong.
    expect(store.getState().ui.currentError.message).toMatch(/^\[auth\/wrong-password\]|^$/);
    // Stack and message of a reported error are copied into plain fields, since `JSON.stringify`
    // skips them on the error itself. Crash arguments are turned into text by their stack for the
    // same reason.
    const seen = {
      stored: written.join('\n'),
      state: JSON.stringify(store.getState()),
      breadcrumbs: monitor.breadcrumbs.join('\n'),
      reports: JSON.stringify(
        monitor.reports.map((report) => ({
          ...report,
          stack: report.error.stack,
          message: report.error.message,
        })),
      ),
      crashes: JSON.stringify(
        crash.log.calls.map((call) =>
          String(call.args.map((arg) => (arg instanceof Error ? arg.stack : arg))),
        ),
      ),
      analytics: JSON.stringify(
        [analytics.cloud, analytics.replay, analytics.event].map(
          (backend) => (backend as unknown as { log: { calls: unknown } }).log.calls,
        ),
      ),
      console: consoleLines.join('\n'),
    };
    // The checks would pass on empty records: make sure each saw what it should.
    expect(seen.stored).toContain(email);
    // Reports and breadcrumbs are counted together, so one entry of either kind is enough.
    expect(monitor.reports.length + monitor.breadcrumbs.length).toBeGreaterThan(0);
    for (const [where, text] of Object.entries(seen)) {
      // Comparing pairs puts the name of the record into a failure, for example ['stored', true]
      // against ['stored', false], without printing its whole text.
      expect([where, text.includes(MARKER) || text.includes(SHORT_MARKER)]).toEqual([where, false]);
    }
  } finally {
    stop();
    resetBugTrackerSources();
    setConfigOverrides();
    spies.forEach((spy) => spy.mockRestore());
  }
});
