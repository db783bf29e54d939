import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import type { Middleware } from 'redux';
import { thunk } from 'redux-thunk';
import { LocalAuth, setAuth } from '../platform/auth';
import { WriteBehindStore } from '../platform/keyValue';
import type { AppAction } from '../store/appAction';
import { startLogout } from '../auth/authActions';
import { setConfigOverrides } from '../platform/config';
import {
  createLocalRealtimeStore,
  createRestRealtimeDatabase,
  setRealtimeDatabase,
} from '../platform/realtimeDatabase';
import { initialRootState } from '../store/rootReducer';
import { updateIsFireStoreDatabase } from '../store/slices/localSettings/actions';
import { makeTestStore, withSlices } from '../store/testing/testStore';
import * as restrictions from '../userData/organizationRestrictions';
import * as recordLoad from '../userData/recordLoad';
import { AuthListener } from './AuthListener';

let auth: LocalAuth;
let kv: WriteBehindStore;
let types: string[];

function mount(signedIn: boolean, isFirestoreDatabase: boolean | null = null) {
  types = [];
  const record: Middleware = () => (next) => (action) => {
    types.push((action as AppAction).type);
    return next(action);
  };
  const store = makeTestStore({
    patch: (initial) => ({
      ...initial,
      auth: { ...initial.auth, isUserLoggedIn: signedIn },
      localSettings: { ...initial.localSettings, isFirestoreDatabase },
      profile: { ...initial.profile, targetLanguage: 'th' },
    }),
    middlewares: [thunk, record],
  });
  const view = render(
    <Provider store={store}>
      <AuthListener />
    </Provider>,
  );
  return { store, view };
}

const settle = () =>
  act(async () => auth.whenReady().then(() => new Promise((resolve) => setTimeout(resolve, 0))));

beforeEach(() => {
  kv = new WriteBehindStore(null);
  auth = new LocalAuth(() => kv.open('auth'), { iterations: 1000 });
  setAuth(auth);
});
afterEach(() => {
  setAuth();
  setConfigOverrides();
  jest.restoreAllMocks();
});

function spyLoads() {
  return {
    syncUserProfile: jest.spyOn(recordLoad, 'syncUserProfile').mockReturnValue(() => Promise.resolve(true)),
    fetchTargetLanguageStats: jest
      .spyOn(recordLoad, 'fetchTargetLanguageStats')
      .mockReturnValue(() => Promise.resolve(true)),
  };
}

it('signs a real account in once; a profile change or token refresh loads nothing more', async () => {
  const { store } = mount(false);
  await settle();
  // No account at start and nobody stored: nothing to sign out.
  expect(types).toEqual([]);
  const { user } = await act(() => auth.createUserWithEmailAndPassword('mai@example.com', 'secret1'));
  await act(() => auth.updateProfile({ displayName: 'Mai' }));
  await act(() => auth.getIdToken(true).then(() => undefined));
  expect(types.filter((type) => type === 'login_success' || type === 'save_auth')).toEqual([
    'login_success',
    'save_auth',
  ]);
  expect(store.getState().auth).toMatchObject({
    isUserLoggedIn: true,
    currentUser: { uid: user.uid, email: 'mai@example.com', isAnonymous: false, isNewUser: true },
  });
  await act(() => auth.signOut());
  expect(store.getState().auth.isUserLoggedIn).toBe(false);
  await act(() => auth.signInWithEmailAndPassword('mai@example.com', 'secret1').then(() => undefined));
  expect(types.filter((type) => type === 'login_success')).toHaveLength(2);
});

it('signs out a stored learner without an account, and ends the session on the device when an anonymous account follows', async () => {
  const { store } = mount(true);
  await settle();
  expect(types).toEqual(['logout_success']);
  expect(store.getState().auth.isUserLoggedIn).toBe(false);
  await act(() => auth.createUserWithEmailAndPassword('mai@example.com', 'secret1').then(() => undefined));
  expect(store.getState().auth.isUserLoggedIn).toBe(true);
  types.length = 0;
  await act(() => auth.signInAnonymously().then(() => undefined));
  expect(types).toEqual(expect.arrayContaining(['UPDATE_IS_FIRE_STORE_DATABASE', 'logout_success']));
  expect(store.getState().auth.isUserLoggedIn).toBe(false);
  // The anonymous account itself stays signed in to the service.
  expect(auth.currentUser?.isAnonymous).toBe(true);
});

describe.each([
  [true, 'syncUserProfile'],
  [false, 'fetchTargetLanguageStats'],
  [null, null],
] as const)('with the back-end flag %p', (flag, loader) => {
  it(`loads the record ${loader ? `with ${loader}` : 'not at all'}, once per account and not on a token refresh`, async () => {
    const loads = spyLoads();
    mount(false, flag);
    await settle();
    const { user } = await act(() => auth.createUserWithEmailAndPassword('mai@example.com', 'secret1'));
    await act(() => auth.getIdToken(true).then(() => undefined));
    await act(() => auth.updateProfile({ displayName: 'Mai' }));
    const calls = (name: keyof typeof loads) => loads[name].mock.calls;
    if (loader) expect(calls(loader)).toEqual([[user.uid, 'th']]);
    const others = (Object.keys(loads) as (keyof typeof loads)[]).filter((name) => name !== loader);
    for (const name of others) expect(calls(name)).toEqual([]);
    // Signed out and in again, the same learner is loaded afresh.
    await act(() => auth.signOut());
    await act(() => auth.signInWithEmailAndPassword('mai@example.com', 'secret1').then(() => undefined));
    if (loader) expect(calls(loader)).toHaveLength(2);
  });

  it(`restored at start, the sign-in loads ${loader ?? 'nothing'} once and saves the account`, async () => {
    const { user } = await auth.createUserWithEmailAndPassword('mai@example.com', 'secret1');
    // The next start of the app: the session comes back from the device store.
    auth = new LocalAuth(() => kv.open('auth'), { iterations: 1000 });
    setAuth(auth);
    const loads = spyLoads();
    mount(false, flag);
    await settle();
    await act(() => auth.getIdToken(true).then(() => undefined));
    for (const name of Object.keys(loads) as (keyof typeof loads)[])
      expect(loads[name].mock.calls).toEqual(name === loader ? [[user.uid, 'th']] : []);
    expect(types.filter((type) => type === 'save_auth')).toEqual(['save_auth']);
  });
});

it('after a sign-out, the next sign-in loads from the back end the store names then', async () => {
  const loads = spyLoads();
  const { store } = mount(false, true);
  await settle();
  await act(() => auth.createUserWithEmailAndPassword('mai@example.com', 'secret1').then(() => undefined));
  await act(() => auth.signOut());
  act(() => {
    store.dispatch(updateIsFireStoreDatabase(false));
    store.patch((state) => ({ ...state, profile: { ...state.profile, targetLanguage: 'de' } }));
  });
  const { user } = await act(() => auth.signInWithEmailAndPassword('mai@example.com', 'secret1'));
  expect(loads.syncUserProfile.mock.calls).toEqual([[user.uid, 'th']]);
  expect(loads.fetchTargetLanguageStats.mock.calls).toEqual([[user.uid, 'de']]);
});

it.each<[string, boolean, string, string[], boolean]>([
  ['signed in, on iOS', true, 'ios', ['logout_success'], false],
  ['signed in, on Android', true, 'android', ['logout_success'], false],
  ['signed out, on iOS', false, 'ios', ['anonymous_success'], true],
  ['signed out, on Android', false, 'android', [], false],
])('an anonymous account while %s: %j', async (_case, signedIn, os, expected, keepsAnonymous) => {
  setConfigOverrides({ PLATFORM_OS: os });
  const { store } = mount(false);
  await settle();
  if (signedIn) {
    await act(() => auth.createUserWithEmailAndPassword('mai@example.com', 'secret1').then(() => undefined));
  }
  const signOut = jest.spyOn(auth, 'signOut');
  types.length = 0;
  const { user } = await act(() => auth.signInAnonymously());
  const watched = new Set(['logout_success', 'anonymous_success', 'login_success']);
  expect(types.filter((type) => watched.has(type))).toEqual(expected);
  // Only the device's session ends: the service's own sign-out is never called.
  expect(signOut).not.toHaveBeenCalled();
  expect(store.getState().auth.isUserLoggedIn).toBe(false);
  expect(store.getState().auth.currentUser.uid === user.uid).toBe(keepsAnonymous);
  if (keepsAnonymous)
    expect(store.getState().auth.currentUser).toMatchObject({ isAnonymous: true, isNewUser: true });
});

describe('organization restrictions', () => {
  // "own": the stored uid is the account the sign-in restored; "gone": the stored record names a learner
  // whose session the device no longer holds (it asks nothing for them).
  it.each<[string, boolean, 'own' | 'gone' | '', unknown, unknown, number]>([
    ['both lists unasked', true, 'own', [], [], 1],
    ['the units unasked', true, 'own', [], null, 1],
    ['the chatbots unasked', true, 'own', null, [], 1],
    ['no organization', true, 'own', null, null, 0],
    ['lists already held', true, 'own', [3], ['chat01'], 0],
    ['a list absent', true, 'own', undefined, null, 0],
    ['signed out', false, 'own', [], [], 0],
    ['no uid', true, '', [], [], 0],
    ['a stored learner whose session is gone', true, 'gone', [], [], 0],
  ])('are fetched with %s: %#', async (_case, signedIn, who, units, chatbots, expected) => {
    const fetched = jest
      .spyOn(restrictions, 'setRestrictedContents')
      .mockReturnValue(() => Promise.resolve());
    let uid = '';
    if (who === 'own')
      uid = (await auth.createUserWithEmailAndPassword('own@example.com', 'secret1')).user.uid;
    if (who === 'gone') uid = 'goneLearner';
    const store = makeTestStore({
      patch: withSlices({
        auth: { currentUser: { ...initialRootState().auth.currentUser, uid }, isUserLoggedIn: signedIn },
        units: { restrictedUnits: units } as never,
        chatbot: { restrictedChatbotUnits: chatbots } as never,
      }),
      middlewares: [thunk],
    });
    render(
      <Provider store={store}>
        <AuthListener />
      </Provider>,
    );
    await settle();
    expect(fetched.mock.calls).toEqual(expected ? [[uid]] : []);
  });

  it('are fetched once after each sign-in, and not again for a learner outside any organization', async () => {
    const fetched = jest
      .spyOn(restrictions, 'setRestrictedContents')
      .mockReturnValue(() => Promise.resolve());
    const { store } = mount(false);
    await settle();
    const { user } = await act(() => auth.createUserWithEmailAndPassword('mai@example.com', 'secret1'));
    expect(fetched.mock.calls).toEqual([[user.uid]]);
    // The read found no organization: both lists become null.
    act(() => {
      store.patch((state) => ({
        ...state,
        units: { ...state.units, restrictedUnits: null },
        chatbot: { ...state.chatbot, restrictedChatbotUnits: null as never },
      }));
    });
    await act(() => auth.getIdToken(true).then(() => undefined));
    expect(fetched).toHaveBeenCalledTimes(1);
    // Signed out, the unit lists are empty again: the next sign-in asks once more.
    await act(() => auth.signOut());
    act(() => {
      void store.dispatch(startLogout());
    });
    await act(() => auth.signInWithEmailAndPassword('mai@example.com', 'secret1').then(() => undefined));
    expect(fetched).toHaveBeenCalledTimes(2);
  });

  it("land from the learner's organization at sign-in, and are not asked again", async () => {
    const realtime = createLocalRealtimeStore(
      () => kv.open('realtime'),
      createRestRealtimeDatabase(() => ''),
    );
    setRealtimeDatabase(realtime.client(() => auth.currentUser?.uid ?? null));
    const reads = jest.spyOn(restrictions, 'setRestrictedContents');
    const uid = await auth.provisionAccount('mai@example.com', 'secret1');
    await realtime.service().set(`organizations/users/${uid}`, 'school');
    await realtime.service().set('organizations/details/school', {
      noAccessUnits: [3, 12],
      noAccessChatbotsUnits: ['chat01'],
    });
    const { store } = mount(false);
    await settle();
    await act(() => auth.signInWithEmailAndPassword('mai@example.com', 'secret1').then(() => undefined));
    await settle();
    expect(store.getState().units.restrictedUnits).toEqual([3, 12]);
    expect(store.getState().chatbot.restrictedChatbotUnits).toEqual(['chat01']);
    await act(() => auth.getIdToken(true).then(() => undefined));
    expect(reads).toHaveBeenCalledTimes(1);
    setRealtimeDatabase();
  });
});
