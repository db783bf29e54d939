import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import type { Middleware } from 'redux';
import { thunk } from 'redux-thunk';
import { LocalAuth, setAuth } from '../platform/auth';
import { WriteBehindStore } from '../platform/keyValue';
import type { AppAction } from '../store/appAction';
import { makeTestStore } from '../store/testing/testStore';
import * as recordLoad from '../userData/recordLoad';
import { AuthListener } from './AuthListener';

let auth: LocalAuth;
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
  const kv = new WriteBehindStore(null);
  auth = new LocalAuth(() => kv.open('auth'), { iterations: 1000 });
  setAuth(auth);
});
afterEach(() => setAuth());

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
    const loads = {
      syncUserProfile: jest.spyOn(recordLoad, 'syncUserProfile').mockReturnValue(() => Promise.resolve(true)),
      fetchTargetLanguageStats: jest
        .spyOn(recordLoad, 'fetchTargetLanguageStats')
        .mockReturnValue(() => Promise.resolve(true)),
    };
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
    jest.restoreAllMocks();
  });
});
