/*
 * Renders the sign-in view, opens its e-mail form and checks what reaches the operations, how the
 * fields are hinted and what the error line shows. The operations are recorders that append one
 * text per call to `calls`, so a test types, submits and compares the whole list. The helpers find
 * their elements through the global `screen`, so `openForm` has to run before them. The last group
 * renders nothing: it dispatches the account thunks against a local authentication layer and reads
 * the pending error from the store.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { thunk } from 'redux-thunk';
import { LocalAuth, setAuth } from '../platform/auth';
import { WriteBehindStore } from '../platform/keyValue';
import { LocalMail } from '../platform/mail/local';
import { createManualNetworkMonitor, setNetworkMonitor } from '../platform/network';
import { DEFAULT_GLOBAL_LABELS } from '../resources/labels/defaultGlobalLabels';
import { triggerError } from '../store/slices/ui/actions';
import { makeTestStore } from '../store/testing/testStore';
import { BugTracker } from '../effects/bugTracker';
import { sendForgotPasswordEmail, startEmailLogin, startEmailRegistration } from './authActions';
import { INVALID_EMAIL, LOGIN, SIGN_UP, WRONG_EMAIL_PASSWORD, type AuthMode } from './authConstants';
import type { AuthOperations } from './authSceneTypes';
import { AuthSceneView } from './AuthSceneView';
import { getErrorLabels } from './getErrorLabels';
import { renderWithStore } from './testing/renderAuth';

/**
 * Replaced by a new array before each test. The recorders below read the variable when they run,
 * so the one shared `operations` object writes to the current list.
 */
let calls: string[];

const operations: AuthOperations = {
  // `void` drops the length that `push` returns, which keeps the result a `Promise<void>`.
  emailLogin: async (email, password) => void calls.push(`emailLogin ${email} ${password}`),
  emailRegistration: async (name, email, password) =>
    void calls.push(`emailRegistration ${name} ${email} ${password}`),
  // The provider sign-ins leave no record, so an empty `calls` speaks for the e-mail operations
  // alone.
  facebook: async () => undefined,
  google: async () => undefined,
  apple: async () => undefined,
  forgotPassword: async (email) => void calls.push(`forgotPassword ${email}`),
  isAppleSignInSupported: async () => false,
};

async function openForm(mode: AuthMode) {
  const navigation = { navigate: jest.fn(), popTo: jest.fn(), goBack: jest.fn(), isFocused: () => true };
  const view = renderWithStore(
    <NavigationContainer>
      <AuthSceneView
        mode={mode}
        navigation={navigation}
        operations={operations}
        isAppUniversal
        platformOS="web"
      />
    </NavigationContainer>,
  );
  // The e-mail form opens by this press. The awaited `act` also lets promises started by the mount
  // or the press settle before a test looks for the fields.
  await act(async () => {
    fireEvent.press(screen.getByTestId('AuthScene.Email'));
  });
  // Carries the store along with the queries, for tests that raise or read the pending error
  // themselves.
  return view;
}

/**
 * Looks the input up again on each call, so its props are those of the latest render.
 */
const field = (name: 'Name' | 'Email' | 'Password') => screen.getByTestId(`AuthScene.${name}Input`);
const type = (name: 'Name' | 'Email' | 'Password', text: string) => fireEvent.changeText(field(name), text);
const enter = async (name: 'Name' | 'Email' | 'Password') => {
  // `submitEditing` is the event a text input raises for Enter. The operation runs behind the
  // online check, so the `act` is awaited before `calls` is read.
  await act(async () => {
    fireEvent(field(name), 'submitEditing');
  });
};
const pressMain = async () => {
  await act(async () => {
    fireEvent.press(screen.getByTestId('AuthScene.LoginBtn'));
  });
};
/**
 * The raw child of the line's element: an empty string means that no error is shown.
 */
const errorLine = () => screen.getByTestId('ErrorLabelContainer').props.children;

beforeEach(() => {
  calls = [];
  // The form submits through `whenOnline`; with a device reported as offline the operation would
  // not be reached and `calls` would stay empty.
  setNetworkMonitor(createManualNetworkMonitor({ isConnected: true, isInternetReachable: true }));
});
afterEach(() => {
  setNetworkMonitor();
  setAuth();
  // Puts back the real `BugTracker.notify`, which the last group spies on.
  jest.restoreAllMocks();
});

describe('the e-mail form’s fields', () => {
  it.each([
    [LOGIN, 'current-password'],
    [SIGN_UP, 'new-password'],
  ] as const)('in %s mode: an e-mail field and a password field hinted %s', async (mode, hint) => {
    await openForm(mode);
    expect(field('Email').props).toMatchObject({ inputMode: 'email', autoComplete: 'email' });
    expect(field('Password').props).toMatchObject({ autoComplete: hint, secureTextEntry: true });
    if (mode === SIGN_UP) expect(field('Name').props).toMatchObject({ autoComplete: 'name' });
  });

  it.each([
    ['before it', ' \tann@example.com'],
    ['inside it', 'ann @exam ple.com'],
    ['after it', 'ann@example.com\n'],
    ['as no-break and ideographic spaces', 'ann\u00A0@example\u3000.com'],
  ])('take the e-mail without white space %s', async (_where, typed) => {
    await openForm(LOGIN);
    type('Email', typed);
    type('Password', 'secret1');
    await pressMain();
    fireEvent.press(screen.getByTestId('AuthScene.ForgotPassword'));
    // The reset handler still shows its sheet after the operation resolves; the empty awaited
    // `act` lets that state update finish inside the test.
    await act(async () => undefined);
    // Sign-in and the reset request clean the address separately, so both entries are checked.
    expect(calls).toEqual(['emailLogin ann@example.com secret1', 'forgotPassword ann@example.com']);
  });
});

describe('submitting by Enter', () => {
  it.each(['Email', 'Password'] as const)('in the %s field submits the login form', async (name) => {
    await openForm(LOGIN);
    type('Email', 'ann@example.com');
    type('Password', 'secret1');
    await enter(name);
    expect(calls).toEqual(['emailLogin ann@example.com secret1']);
  });

  it('in the name field submits the sign-up form with the name as kept', async () => {
    await openForm(SIGN_UP);
    // The kept name is 'Ann': the surrounding blanks and the zero-width space U+200B are gone by
    // the time the operation receives it.
    type('Name', ' Ann\u200B ');
    type('Email', 'ann@example.com');
    type('Password', 'secret1');
    await enter('Name');
    expect(calls).toEqual(['emailRegistration Ann ann@example.com secret1']);
  });

  // Each row breaks one half of the `looksEnabled` condition: 'ann@' is no valid address, and an
  // empty password has length 0.
  it.each([
    ['an invalid e-mail', 'ann@', 'secret1'],
    ['an empty password', 'ann@example.com', ''],
  ])(
    'does nothing, by Enter or press, while the button looks disabled: %s',
    async (_case, email, password) => {
      await openForm(LOGIN);
      type('Email', email);
      type('Password', password);
      await enter('Password');
      await pressMain();
      // Checked once after both attempts, so a submission by Enter or by press would show up here.
      expect(calls).toEqual([]);
      expect(screen.getByTestId('AuthScene.LoginBtn').props.accessibilityState?.disabled).toBe(true);
    },
  );
});

describe('names on the sign-up form', () => {
  // All three names are non-empty, so they get past the silent return for an empty name and reach
  // `checkUserName`. The last is one letter over the limit of 100. The e-mail and password typed
  // below are valid, which leaves the name as the only ground for refusal.
  it.each([
    ['blanks only', '   ', 'The “Name” field cannot be left blank.'],
    ['invisible characters only', '\u200B\u2066', 'The “Name” field cannot be left blank.'],
    ['101 letters', 'n'.repeat(101), 'Your name can be at most 100 characters long.'],
  ])('refuse a name of %s with its reason', async (_case, name, reason) => {
    await openForm(SIGN_UP);
    type('Name', name);
    type('Email', 'ann@example.com');
    type('Password', 'secret1');
    await pressMain();
    expect(calls).toEqual([]);
    expect(errorLine()).toBe(reason);
  });
});

describe('the error line of the form', () => {
  it.each(['Name', 'Email', 'Password'] as const)(
    'shows the failure as its label and clears it when the %s field changes',
    async (name) => {
      const { store } = await openForm(SIGN_UP);
      // Raised only after the form is open, since the error line clears whatever failure is
      // pending when it mounts.
      act(() => {
        store.dispatch(triggerError({ name: 'auth/wrong-password', message: WRONG_EMAIL_PASSWORD }));
      });
      expect(errorLine()).toBe('This email or password is incorrect. Please try again!');
      type(name, 'x');
      // The edit clears the failure in the store; the empty line on screen follows from that.
      expect(store.getState().ui.currentError.message).toBe('');
      expect(errorLine()).toBe('');
    },
  );
});

describe('an address with a hidden character, through the authentication layer', () => {
  // U+200B is not matched by `\s`, so stripping white space would leave it in the address. The
  // thunks get the address directly here, without the form in between.
  it.each([
    ['sign-up', (address: string) => startEmailRegistration('Bob', address, 'secret1')],
    ['sign-in', (address: string) => startEmailLogin(address, 'secret1')],
    ['the reset request', (address: string) => sendForgotPasswordEmail(address)],
  ])('is refused in %s and shown as "Invalid email address"', async (_case, operation) => {
    jest.spyOn(BugTracker, 'notify').mockResolvedValue(undefined);
    const kv = new WriteBehindStore(null);
    const auth = new LocalAuth(() => kv.open('auth'), {
      iterations: 1000,
      mail: () => new LocalMail(() => kv.open('mail')),
    });
    setAuth(auth);
    // The account exists under the visible address with the same password. If the hidden character
    // were dropped on the way, sign-in would succeed and `currentUser` would not be null.
    await auth.createUserWithEmailAndPassword('bob.real@example.com', 'secret1');
    // Without signing out first, the final check for no current user could fail because of the
    // set-up itself.
    await auth.signOut();
    const store = makeTestStore({ middlewares: [thunk] });
    // An operation may reject as well as record its failure; the rejection is swallowed because
    // the result is read from the store.
    await store.dispatch(operation('bob\u200B.real@example.com')).catch(() => undefined);
    const { message } = store.getState().ui.currentError;
    expect(message).toBe(INVALID_EMAIL);
    expect(getErrorLabels(message, DEFAULT_GLOBAL_LABELS)).toBe('Invalid email address');
    expect(auth.currentUser).toBeNull();
  });
});
