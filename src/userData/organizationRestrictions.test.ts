/*
 * Runs the restriction thunks against a local realtime database and tests the two pure helpers on
 * plain values. The setup makes two handles on one local store: tests seed nodes through
 * `service`, while the code under test reads through `client`, or through a failing copy of it. A
 * dispatch reads the organization id, then the closed lists, and puts the results in the store,
 * where `lists()` picks them up. `BugTracker.notify` is a spy throughout, so its call count shows
 * whether a failure was reported.
 */
import { setAuth } from '../platform/auth';
import { WriteBehindStore } from '../platform/keyValue';
import {
  createLocalRealtimeStore,
  createRestRealtimeDatabase,
  DatabaseError,
  setRealtimeDatabase,
  type RealtimeDatabase,
} from '../platform/realtimeDatabase';
import { makeTestStore, withSlices, type TestStore } from '../store/testing/testStore';
import { startLocalLogout } from '../store/thunks/localSignOut';
import { BugTracker } from '../effects/bugTracker';
import {
  isUnitRestricted,
  setRestrictedContents,
  setRestrictedUnits,
  toRestrictionList,
} from './organizationRestrictions';
import { signInTestLearner } from './testing/signedInLearner';

const ORGANIZATION = 'demo-school';
let uid: string;
let service: RealtimeDatabase;
let client: RealtimeDatabase;
let notify: jest.SpyInstance;
let store: TestStore;

beforeEach(async () => {
  const learner = await signInTestLearner();
  uid = learner.uid;
  const keyValue = new WriteBehindStore(null);
  const local = createLocalRealtimeStore(
    () => keyValue.open('realtime'),
    createRestRealtimeDatabase(() => ''),
  );
  client = local.client(() => learner.auth.currentUser?.uid ?? null);
  // The code under test looks the database up at each access, so a test can install another one
  // here after the setup and before its dispatch.
  setRealtimeDatabase(client);
  service = local.service();
  notify = jest.spyOn(BugTracker, 'notify').mockResolvedValue(undefined);
  store = makeTestStore();
});

afterEach(() => {
  // Without the restore, the next `spyOn` would hand back the same spy and its call counts would
  // run on from test to test.
  jest.restoreAllMocks();
  setRealtimeDatabase();
  setAuth();
});

/** The learner in an organization whose details node holds these members. */
async function inOrganization(details: Record<string, unknown>) {
  // The id must be a non-empty string: it becomes a segment of the details path, and anything else
  // counts as no organization.
  await service.set(`organizations/users/${uid}`, ORGANIZATION);
  await service.set(`organizations/details/${ORGANIZATION}`, details);
}

/**
 * Units first, chatbots second. It is a function so that it reads the state after the dispatch,
 * and from whichever store `store` then holds.
 */
const lists = () => [store.getState().units.restrictedUnits, store.getState().chatbot.restrictedChatbotUnits];

describe('setRestrictedContents against the local realtime database', () => {
  it('a learner outside any organization ends with null for both lists, nothing reported', async () => {
    await store.dispatch(setRestrictedContents(uid));
    expect(lists()).toEqual([null, null]);
    expect(notify).not.toHaveBeenCalled();
  });

  it('an organization closing units 3 and 12 and the first chatbot', async () => {
    await inOrganization({ noAccessUnits: [3, 12], noAccessChatbotsUnits: ['chat01'] });
    await store.dispatch(setRestrictedContents(uid));
    expect(lists()).toEqual([[3, 12], ['chat01']]);
  });

  it('an organization that closes no chatbot leaves the chatbot list null', async () => {
    // The missing node reads as null, and `toRestrictionList` passes null through instead of
    // turning it into an empty list.
    await inOrganization({ noAccessUnits: [3, 12] });
    await store.dispatch(setRestrictedContents(uid));
    expect(lists()).toEqual([[3, 12], null]);
  });

  // Keys 0 and 5 are sorted as numbers and give [3, 12]. The null between the two chatbots is
  // skipped before the entry check, so it does not count as a refused entry and nothing is
  // reported.
  it('a map-shaped node (sparse keys) is read as its entries, holes left out', async () => {
    // Stored under keys 0 and 5 the database hands the node back as a map.
    await inOrganization({
      noAccessUnits: { 0: 3, 5: 12 },
      noAccessChatbotsUnits: ['chat01', null, 'chat03'],
    });
    await store.dispatch(setRestrictedContents(uid));
    expect(lists()).toEqual([
      [3, 12],
      ['chat01', 'chat03'],
    ]);
    expect(notify).not.toHaveBeenCalled();
  });

  it('a failed read of the details is reported and leaves that list absent; the other list is read', async () => {
    await inOrganization({ noAccessUnits: [3, 12], noAccessChatbotsUnits: ['chat01'] });
    const failing: RealtimeDatabase = {
      ...client,
      // Only the units path rejects. The organization id and the chatbot list still go to the real
      // client, so one report is expected and the units value ends as undefined, not null.
      readOnce: (path) =>
        path.endsWith('/noAccessUnits')
          ? Promise.reject(new DatabaseError('database/unavailable', 'offline'))
          : client.readOnce(path),
    };
    setRealtimeDatabase(failing);
    await store.dispatch(setRestrictedContents(uid));
    expect(lists()).toEqual([undefined, ['chat01']]);
    expect(notify).toHaveBeenCalledTimes(1);
    // An undefined list is not an array, so even unit 3, which the organization closes, reads as
    // open after the failure.
    expect(isUnitRestricted(store.getState().units.restrictedUnits, 3)).toBe(false);
  });

  it('a failed read of the organization id counts as no organization and is reported', async () => {
    await inOrganization({ noAccessUnits: [3, 12] });
    setRealtimeDatabase({
      ...client,
      // Here the id read itself rejects, which yields null rather than undefined. The test
      // dispatches only the units thunk because each thunk looks the id up for itself: loading
      // both lists would report twice.
      readOnce: () => Promise.reject(new DatabaseError('database/unavailable', 'offline')),
    });
    await store.dispatch(setRestrictedUnits(uid));
    expect(store.getState().units.restrictedUnits).toBeNull();
    expect(notify).toHaveBeenCalledTimes(1);
  });

  it('after a sign-out the units list is empty again and the chatbot list is kept', async () => {
    await inOrganization({ noAccessUnits: [3, 12], noAccessChatbotsUnits: ['chat01'] });
    await store.dispatch(setRestrictedContents(uid));
    store.dispatch(startLocalLogout());
    expect(lists()).toEqual([[], ['chat01']]);
  });

  it('each result replaces only its own list', async () => {
    // The store is replaced by one that already holds a chatbot, so a units load that touched the
    // chatbot list would show.
    store = makeTestStore({ patch: withSlices({ chatbot: { restrictedChatbotUnits: ['chat02'] } }) });
    await inOrganization({ noAccessUnits: [7] });
    await store.dispatch(setRestrictedUnits(uid));
    expect(lists()).toEqual([[7], ['chat02']]);
  });
});

describe('toRestrictionList', () => {
  // A simpler entry reader than the module's own, which is not exported: it takes any number and
  // refuses the rest, with no check of range or digits.
  const unit = (item: unknown) => (typeof item === 'number' ? item : undefined);

  // Columns: title, stored value, expected list, number of reports. The map row needs a numeric
  // sort, since as text "10" would come before "2" and give [12, 3]. In the last row both 'x' and
  // {} are refused, yet one report covers the whole node.
  it.each<[string, unknown, unknown, number]>([
    ['a list', [3, 12], [3, 12], 0],
    ['a list with holes', [null, 3, null, 12], [3, 12], 0],
    ['a map with whole-number keys, in key order', { 10: 12, 2: 3 }, [3, 12], 0],
    ['an empty list', [], [], 0],
    ['null', null, null, 0],
    ['absent', undefined, undefined, 0],
    ['a text: no restriction, reported', 'units 3 and 12', null, 1],
    ['a number: no restriction, reported', 3, null, 1],
    ['a list with a refused entry: the rest, reported once', [3, 'x', {}, 12], [3, 12], 1],
  ])('%s', (_, value, expected, reports) => {
    expect(toRestrictionList('noAccessUnits', value, unit)).toEqual(expected);
    expect(notify).toHaveBeenCalledTimes(reports);
  });
});

describe('isUnitRestricted', () => {
  // Digits held as text match too, so '3' closes unit 3. A raw map such as { 0: 3 } closes nothing
  // here; it has to pass through `toRestrictionList` first.
  it.each<[unknown, number, boolean]>([
    [[3, 12], 3, true],
    [[3, 12], 4, false],
    [['3'], 3, true],
    [[], 3, false],
    [null, 3, false],
    [undefined, 3, false],
    [{ 0: 3 }, 3, false],
  ])('list %j, unit %d: %p', (list, unit, expected) => {
    expect(isUnitRestricted(list, unit)).toBe(expected);
  });
});
