/*
 * Checks which values given to BugTracker.notify are reported, and in what form they reach the
 * crash reporter and the error monitor. Each test gets two new recorders and a registered state
 * source; notify is then called and the recorders' logs are read. Excluded errors, a missing store
 * and an internet state that is false or unknown must leave no report.
 */
import { setCrashReporter } from '../platform/crashReporter';
import { LocalCrashReporter } from '../platform/crashReporter/local';
import { setErrorMonitor } from '../platform/errorMonitor';
import { LocalErrorMonitor } from '../platform/errorMonitor/local';
import {
  BugTracker,
  MISSING_ERROR_MESSAGE,
  registerBugTrackerSources,
  resetBugTrackerSources,
  type ReporterState,
} from './bugTracker';

let crash: LocalCrashReporter;
let monitor: LocalErrorMonitor;
let state: ReporterState;

/**
 * Shared by the tests, so they replace the state variable with a new object instead of changing
 * this one. The internet counts as reachable here, because otherwise nothing would be sent.
 */
const LEARNER: ReporterState = {
  auth: { currentUser: { uid: 'store-uid', email: 'ann@example.org' }, nativeLanguage: 'en' },
  profile: { userName: 'Ann', targetLanguage: 'th' },
  ui: { isInternetReachable: true },
};

beforeEach(() => {
  crash = new LocalCrashReporter();
  monitor = new LocalErrorMonitor();
  setCrashReporter(crash);
  setErrorMonitor(monitor);
  state = LEARNER;
  // The source reads the variable at each call, so a test can swap the state after this
  // registration.
  registerBugTrackerSources({ getState: () => state });
});

afterEach(() => resetBugTrackerSources());

const reportedMessages = () => monitor.reports.map((report) => report.error.message);

describe('filter', () => {
  // Covers the ways a value is excluded: by its code, text or number, by its whole message, or by
  // the start of its message.
  it.each([
    ['an excluded code', { code: 'auth/wrong-password', message: 'The password is invalid' }],
    ['an excluded message', new Error('The request timed out.')],
    ['a numeric excluded code', { code: 1001, message: 'cancelled' }],
    ['the content-index prefix', new Error('Unexpected server response from: units/01/words.zip')],
  ])('drops %s without a trace', async (_case, value) => {
    await BugTracker.notify(value);
    expect(crash.log.calls).toEqual([]);
    expect(monitor.log.calls).toEqual([]);
  });

  // Near misses that must still be reported: a code given as plain text, a message without its
  // final full stop, and the prefix in a later position.
  it.each([
    ['an excluded code as a bare text', 'auth/wrong-password'],
    ['a message that only resembles an entry', new Error('The request timed out')],
    ['the prefix inside a message', new Error('Error: Unexpected server response from x')],
  ])('reports %s', async (_case, value) => {
    await BugTracker.notify(value);
    expect(crash.log.argsOf('recordError')).toHaveLength(1);
    expect(monitor.reports).toHaveLength(1);
  });
});

// Null means the state is not known yet, and it blocks reports just as false does.
it.each([
  ['unreachable', false],
  ['not yet known', null],
])('sends nothing while the internet is %s', async (_case, reachable) => {
  state = { ...LEARNER, ui: { isInternetReachable: reachable } };
  await BugTracker.notify(new Error('lost'));
  expect(crash.log.calls).toEqual([]);
  expect(monitor.log.calls).toEqual([]);
});

it('drops a report raised before any store is registered', async () => {
  resetBugTrackerSources();
  await BugTracker.notify(new Error('early'));
  expect(monitor.reports).toEqual([]);
});

describe('conversion', () => {
  const cyclic: Record<string, unknown> = { step: 'sync' };
  // JSON cannot express a record that contains itself, so the expected message lists the type and
  // the key names instead.
  cyclic.self = cyclic;

  it.each([
    ['a record without message or code', { status: 500, path: 'a' }, '{"status":500,"path":"a"}'],
    ['an error-like record that is no Error', { message: 'm', code: 'c' }, '{"message":"m","code":"c"}'],
    ['the empty value', null, 'null'],
    ['a text', 'plain words', 'plain words'],
    ['a number', 42, '42'],
    ['no value', undefined, MISSING_ERROR_MESSAGE],
    ['a record that refers to itself', cyclic, 'Object {step, self}'],
    ['a record holding a BigInt', { count: BigInt(7) }, 'Object {count}'],
    ['a record with secrets', { user: 'ann', password: 'hunter2', idToken: 't' }, '{"user":"ann"}'],
  ])('turns %s into an error', async (_case, value, message) => {
    await BugTracker.notify(value);
    expect(reportedMessages()).toEqual([message]);
    const [recorded] = crash.log.argsOf('recordError')[0] as [Error];
    expect(recorded).toBeInstanceOf(Error);
    expect(recorded.message).toBe(message);
  });

  it('reports an error object unchanged', async () => {
    const error = new TypeError('boom');
    await BugTracker.notify(error);
    // Compared by identity, so the original type and stack are kept and no copy is made.
    expect(monitor.reports[0].error).toBe(error);
    expect(crash.log.argsOf('recordError')).toEqual([[error]]);
  });
});

it('sends the learner and the "app" tab with the report, then clears the tab only', async () => {
  // Adds the account source to the state source from beforeEach: the expected report below holds
  // data from both.
  registerBugTrackerSources({ authCurrentUser: () => ({ uid: 'client-uid', isAnonymous: false }) });
  await BugTracker.notify(new Error('sync failed'));
  // The id from the store identifies the user; the client's own id appears only in the tab.
  expect(monitor.reports[0].user).toEqual({ id: 'store-uid', email: 'ann@example.org', name: 'Ann' });
  expect(monitor.reports[0].metadata).toEqual({
    app: {
      email: 'ann@example.org',
      firebaseSDKUserID: 'client-uid',
      isAnonymous: 'false',
      name: 'Ann',
      nativeLanguage: 'en',
      targetLanguage: 'th',
      userId: 'store-uid',
      userName: 'Ann',
    },
  });
  // The tab is removed after the report, while the user stays set on the monitor.
  expect(monitor.metadata).toEqual({});
  expect(monitor.user).toEqual({ id: 'store-uid', email: 'ann@example.org', name: 'Ann' });
});

it('fills missing learner fields with empty texts', async () => {
  state = { ui: { isInternetReachable: true } };
  await BugTracker.notify(new Error('x'));
  // The eight fields are still present, as empty texts; with no account source registered, the
  // client id and the anonymous flag are empty too.
  expect(Object.values(monitor.reports[0].metadata.app)).toEqual(['', '', '', '', '', '', '', '']);
});

it('still reaches the monitor when the crash reporter fails, and never throws', async () => {
  crash.log.failNext('recordError', new Error('reporter down'));
  await expect(BugTracker.notify(new Error('first'))).resolves.toBeUndefined();
  expect(reportedMessages()).toEqual(['first']);

  // The tab must be cleared even when the monitor's own notify fails, or its data would stay on
  // the monitor.
  monitor.log.failNext('notify', new Error('monitor down'));
  await expect(BugTracker.notify(new Error('second'))).resolves.toBeUndefined();
  expect(monitor.metadata).toEqual({});
});
