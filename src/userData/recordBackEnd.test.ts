/*
 * Checks how a login with an undecided back end is settled, using a local document database and
 * the real bug tracker wired to a local error monitor. Each test builds its store with the spinner
 * open, dispatches the decision for 'u1' and reads the flag from the local settings. The platform
 * services must be in place before that dispatch, because the thunk fetches the database when it
 * runs.
 */
import { thunk } from 'redux-thunk';
import { setCrashReporter } from '../platform/crashReporter';
import { LocalCrashReporter } from '../platform/crashReporter/local';
import {
  getDocumentDatabase,
  getLocalDocumentStore,
  setDocumentDatabase,
  setDocumentDatabaseIdentitySource,
} from '../platform/documentDatabase';
import { setErrorMonitor } from '../platform/errorMonitor';
import { LocalErrorMonitor } from '../platform/errorMonitor/local';
import { setKeyValueStore, WriteBehindStore } from '../platform/keyValue';
import { updateIsFireStoreDatabase } from '../store/slices/localSettings/actions';
import { openSpinner } from '../store/slices/ui/actions';
import { makeTestStore } from '../store/testing/testStore';
import { registerBugTrackerSources, resetBugTrackerSources } from '../store/utils/bugTracker';
import { decideRecordBackEnd } from './recordBackEnd';

let monitor: LocalErrorMonitor;

beforeEach(() => {
  setKeyValueStore(new WriteBehindStore(null));
  setDocumentDatabase();
  // The same id as in the path 'users/u1' and in the dispatched uid.
  setDocumentDatabaseIdentitySource(() => 'u1');
  monitor = new LocalErrorMonitor();
  setErrorMonitor(monitor);
  setCrashReporter(new LocalCrashReporter());
});
afterEach(() => resetBugTrackerSources());

function store() {
  const made = makeTestStore({ middlewares: [thunk] });
  registerBugTrackerSources({ getState: () => made.getState(), isInternetConnected: async () => true });
  // Opened on purpose, so that finding the spinner closed later proves the thunk closed it.
  made.dispatch(openSpinner());
  return made;
}

describe('the back end of a login left undecided', () => {
  it.each([
    ['a learner with a document', true, true],
    ['a learner without one', false, false],
  ])('is the document database for %s: %s', async (_case, hasDocument, expected) => {
    if (hasDocument) await getDocumentDatabase().set('users/u1', { profile: { name: 'Mai' } });
    const made = store();
    await made.dispatch(decideRecordBackEnd('u1'));
    expect(made.getState().localSettings.isFirestoreDatabase).toBe(expected);
    expect(made.getState().ui.isSpinnerVisible).toBe(false);
  });

  it('is the legacy database when the read fails, and the failure is reported', async () => {
    // Set just before the dispatch, so that the thunk's own read is the one that fails.
    getLocalDocumentStore().faults.failNext('unavailable', 'offline');
    const made = store();
    await made.dispatch(decideRecordBackEnd('u1'));
    // The thunk does not wait for its report, so one timer turn lets the report reach the monitor
    // before it is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(made.getState().localSettings.isFirestoreDatabase).toBe(false);
    expect(monitor.reports.map((report) => report.error.message)).toEqual(['offline']);
    expect(made.getState().ui.isSpinnerVisible).toBe(false);
  });

  it('leaves a decided back end as it is', async () => {
    const made = store();
    made.dispatch(updateIsFireStoreDatabase(false));
    // A document exists, so a fresh decision would give true; the flag stays false because the
    // thunk returns before reading.
    await getDocumentDatabase().set('users/u1', { profile: {} });
    await made.dispatch(decideRecordBackEnd('u1'));
    expect(made.getState().localSettings.isFirestoreDatabase).toBe(false);
  });
});
