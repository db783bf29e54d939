import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { thunk } from 'redux-thunk';
import { LocalAuth, setAuth } from '../platform/auth';
import { setCallerIdentitySource } from '../platform/functions';
import { WriteBehindStore } from '../platform/keyValue';
import { registerLocalCloudFunctions } from '../platform/functions/localCloud';
import { initialRootState } from '../store/rootReducer';
import { logoutUserSuccess } from '../store/slices/auth/actions';
import { makeTestStore, withSlices } from '../store/testing/testStore';
import { SpeechCredentialsService } from './SpeechCredentialsService';

let stop: () => void;
let auth: LocalAuth;
// The account the sign-in restored; the store's learner is compared with it.
let restored = '';
beforeEach(async () => {
  stop = registerLocalCloudFunctions();
  const kv = new WriteBehindStore(null);
  auth = new LocalAuth(() => kv.open('auth'), { iterations: 1000 });
  setAuth(auth);
  restored = (await auth.createUserWithEmailAndPassword('thai@example.com', 'secret1')).user.uid;
  setCallerIdentitySource(() => ({ uid: restored, isAnonymous: false }));
});
afterEach(() => {
  stop();
  setAuth();
  setCallerIdentitySource(() => null);
});

const NONE = { apiKey: null, region: null };
const GIVEN = { apiKey: expect.any(String), region: expect.any(String) };

function mount(signedIn: boolean, stored: string, targetLanguage: string) {
  const uid = stored === 'u1' ? restored : stored;
  const store = makeTestStore({
    patch: withSlices({
      auth: { currentUser: { ...initialRootState().auth.currentUser, uid }, isUserLoggedIn: signedIn },
      profile: { targetLanguage },
    }),
    middlewares: [thunk],
  });
  render(
    <Provider store={store}>
      <SpeechCredentialsService />
    </Provider>,
  );
  return store;
}

const settle = () =>
  act(async () => auth.whenReady().then(() => new Promise((resolve) => setTimeout(resolve, 0))));

it.each([
  ['a signed-in learner of Thai', true, 'u1', 'th', GIVEN],
  ['a learner of German', true, 'u1', 'de', NONE],
  ['a signed-out learner of Thai', false, 'u1', 'th', NONE],
  ['a learner of Thai without a uid', true, '', 'th', NONE],
  ['a stored learner of Thai whose session is gone', true, 'goneLearner', 'th', NONE],
])('%s gets credentials: %j', async (_case, signedIn, uid, lang, expected) => {
  const store = mount(signedIn, uid, lang);
  await settle();
  expect(store.getState().storage.azure).toEqual(expected);
});

it('keeps the credentials when the learner leaves Thai, and clears them at sign-out', async () => {
  const store = mount(true, 'u1', 'th');
  await settle();
  act(() => store.patch((state) => ({ ...state, profile: { ...state.profile, targetLanguage: 'de' } })));
  await settle();
  expect(store.getState().storage.azure).toEqual(GIVEN);
  act(() => {
    store.dispatch(logoutUserSuccess());
  });
  expect(store.getState().storage.azure).toEqual(NONE);
});
