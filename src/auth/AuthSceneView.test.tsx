/*
 * Drives the sign-in view as a user would, with fake account operations and a fake navigation, and
 * checks which operations start and what the screen then shows. `mount` renders the view inside a
 * real stack, `press` and `type` act on it by test ID, and the fakes write what they receive into
 * the shared `calls` list. `calls` and the network monitor are replaced before each test, so a
 * test sees its own entries alone. The view opens on the provider page, which is why form tests
 * first press `AuthScene.Email`.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Alert, BackHandler } from 'react-native';
import {
  createManualNetworkMonitor,
  setNetworkMonitor,
  type ManualNetworkMonitor,
} from '../platform/network';
import { triggerError } from '../store/slices/ui/actions';
import { makeTestStore, withSlices, type TestStore } from '../store/testing/testStore';
import { LOGIN, SIGN_UP, WRONG_EMAIL_PASSWORD, type AuthMode } from './authConstants';
import type { AuthOperations, PlatformOS } from './authSceneTypes';
import { AuthSceneView, type AuthNavigation } from './AuthSceneView';
import { renderWithStore } from './testing/renderAuth';
import { flatStyle } from '../common/testing/renderWithTheme';

const Stack = createNativeStackNavigator();
const ONLINE = { isConnected: true, isInternetReachable: true };
let monitor: ManualNetworkMonitor;
let calls: string[];

/**
 * Builds operations that succeed at once and log themselves. Overrides are spread last and replace
 * the logging version, so an overridden operation appears in `calls` only if it adds itself.
 */
function fakeOperations(overrides: Partial<AuthOperations> = {}): AuthOperations {
  const note =
    (name: string) =>
    async (...args: unknown[]) => {
      calls.push(`${name} ${args.join(' ')}`.trim());
    };
  return {
    emailLogin: note('emailLogin'),
    emailRegistration: note('emailRegistration'),
    facebook: note('facebook'),
    google: note('google'),
    apple: note('apple'),
    forgotPassword: note('forgotPassword'),
    // Left out of the log because it only answers a question; `calls` then lists just the
    // operations that were started.
    isAppleSignInSupported: async () => true,
    ...overrides,
  };
}

interface Mount {
  mode?: AuthMode;
  operations?: AuthOperations;
  isAppUniversal?: boolean;
  platformOS?: PlatformOS;
  /**
   * Passed in when a test has to seed the state, or dispatch to the same store from inside a fake
   * operation.
   */
  store?: TestStore;
}

/** The screen as its route shows it: a navigation to "auth" replaces the mode of the same screen. */
function mount({
  mode = SIGN_UP,
  operations = fakeOperations(),
  isAppUniversal = true,
  platformOS = 'web',
  store,
}: Mount = {}) {
  // Made once per mount, outside `Route`, so the mocks a test inspects are the ones in use after
  // each render.
  const navigation = { navigate: jest.fn(), popTo: jest.fn(), goBack: jest.fn(), isFocused: () => true };
  // Defined once per `mount`, so the component type stays the same across renders and the state
  // below is kept.
  function Route() {
    const [current, setCurrent] = useState(mode);
    const nav: AuthNavigation = {
      ...navigation,
      navigate: ((...args: [string, { mode: AuthMode }?]) => {
        // Records the call, then imitates the router: `auth` with params changes the mode of the
        // mounted view instead of opening a new one. Other names are just recorded.
        navigation.navigate(...args);
        const [name, params] = args;
        if (name === 'auth' && params) setCurrent(params.mode);
      }) as AuthNavigation['navigate'],
    };
    return (
      <AuthSceneView
        mode={current}
        navigation={nav}
        operations={operations}
        isAppUniversal={isAppUniversal}
        platformOS={platformOS}
      />
    );
  }
  // The real container and stack supply a navigation context, while the view's own moves go to the
  // fake passed as a prop.
  const view = renderWithStore(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="signIn" component={Route} />
      </Stack.Navigator>
    </NavigationContainer>,
    store,
  );
  return { ...view, navigation };
}

/**
 * The async `act` lets promise steps started by the press settle before the next line, so results
 * can be checked straight after `await press(...)`.
 */
const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
};
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * Reads the raw text of the error line; `getByTestId` throws if that line is not on screen.
 */
const errorLine = () => screen.getByTestId('ErrorLabelContainer').props.children;

beforeEach(() => {
  calls = [];
  monitor = createManualNetworkMonitor(ONLINE);
  setNetworkMonitor(monitor);
});
// Drops this test's monitor and puts back the spied `Alert` and `BackHandler` methods, so they
// don't leak into the next test.
afterEach(() => {
  setNetworkMonitor();
  jest.restoreAllMocks();
});

describe('submitting the e-mail form', () => {
  it('does nothing on sign-up while the name is empty, although the button looks enabled', async () => {
    mount();
    await press('AuthScene.Email');
    type('AuthScene.EmailInput', 'ann@example.com');
    type('AuthScene.PasswordInput', 'secret1');
    // The button is not disabled here, so the empty `calls` list below shows that the submit
    // handler itself refuses an empty name.
    expect(screen.getByTestId('AuthScene.LoginBtn').props.accessibilityState?.disabled).toBeFalsy();
    await press('AuthScene.LoginBtn');
    expect(calls).toEqual([]);
    type('AuthScene.NameInput', 'Ann');
    await press('AuthScene.LoginBtn');
    expect(calls).toEqual(['emailRegistration Ann ann@example.com secret1']);
  });

  it('shows the e-mail lower-cased and sends it without any white space', async () => {
    mount({ mode: LOGIN });
    await press('AuthScene.Email');
    type('AuthScene.EmailInput', '  Ann.Lee@Example.COM \t');
    type('AuthScene.PasswordInput', 'secret1');
    // Display and submission treat the text differently: the field lower-cases it but keeps the
    // blanks and the tab, while the sent address loses the white space and keeps its capitals.
    expect(screen.getByTestId('AuthScene.EmailInput').props.value).toBe('  ann.lee@example.com \t');
    await press('AuthScene.LoginBtn');
    expect(calls).toEqual(['emailLogin Ann.Lee@Example.COM secret1']);
  });

  // The enabled look is judged by background colour, as the variant is not exposed as a property
  // of its own.
  const buttonColour = () => flatStyle(screen.getByTestId('AuthScene.LoginBtn').props.style).backgroundColor;

  it.each([
    ['an invalid e-mail', 'ann@', 'secret1', false],
    ['an empty password', 'ann@example.com', '', false],
    ['a valid e-mail and a password', 'ann@example.com', 'x', true],
  ])('with %s the button looks enabled: %p', async (_, email, password, looksEnabled) => {
    mount({ mode: LOGIN });
    await press('AuthScene.Email');
    type('AuthScene.EmailInput', 'ann@example.com');
    type('AuthScene.PasswordInput', 'x');
    // The reference colour comes from a valid form in the same mount, so no theme value is written
    // into the test. Each row then retypes both fields and compares. A one-letter password is
    // enough for the enabled look.
    const enabled = buttonColour();
    type('AuthScene.EmailInput', email);
    type('AuthScene.PasswordInput', password);
    expect(buttonColour() === enabled).toBe(looksEnabled);
  });

  it('ignores a second press while the first submission runs', async () => {
    // A placeholder until `emailLogin` runs and stores its promise's `resolve` here. The login
    // stays pending until the test calls `finish`, so the second press falls within it.
    let finish = () => undefined as void;
    const operations = fakeOperations({
      emailLogin: (email) => {
        calls.push(`emailLogin ${email}`);
        return new Promise<void>((resolve) => {
          finish = resolve;
        });
      },
    });
    mount({ mode: LOGIN, operations });
    await press('AuthScene.Email');
    type('AuthScene.EmailInput', 'ann@example.com');
    type('AuthScene.PasswordInput', 'secret1');
    await press('AuthScene.LoginBtn');
    await press('AuthScene.LoginBtn');
    expect(calls).toEqual(['emailLogin ann@example.com']);
    // Ends the first login inside `act`, so the form can leave its submitting state. The press
    // that follows is accepted and makes the second entry, which shows that the block is lifted
    // again.
    await act(async () => finish());
    await press('AuthScene.LoginBtn');
    expect(calls).toHaveLength(2);
  });

  it('keeps the page and the typed texts when sign-up turns into login', async () => {
    const { navigation } = mount();
    await press('AuthScene.Email');
    type('AuthScene.NameInput', 'Ann');
    type('AuthScene.EmailInput', 'ann@example.com');
    type('AuthScene.PasswordInput', 'secret1');
    await press('AuthScene.ToLogin');
    expect(navigation.navigate).toHaveBeenCalledWith('auth', { mode: 'login' });
    // The mode changed on the mounted view: the name field is gone, while the e-mail and password
    // typed before are still there.
    expect(screen.queryByTestId('AuthScene.NameInput')).toBeNull();
    expect(screen.getByTestId('AuthScene.EmailInput').props.value).toBe('ann@example.com');
    expect(screen.getByTestId('AuthScene.PasswordInput').props.value).toBe('secret1');
    expect(screen.getByText('Log in with Email')).toBeTruthy();
    expect(screen.getByText('Forgot password')).toBeTruthy();
  });
});

describe('names for assistive technology', () => {
  it('names the fields by their labels, the back arrow and the password toggle by what it does', async () => {
    mount({ mode: LOGIN });
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    await press('AuthScene.Email');
    // Comparing with the element found by test ID proves that the label sits on the input itself
    // and not on a wrapper or a text beside it.
    expect(screen.getByLabelText('Email')).toBe(screen.getByTestId('AuthScene.EmailInput'));
    expect(screen.getByLabelText('Password')).toBe(screen.getByTestId('AuthScene.PasswordInput'));
    expect(screen.getByRole('button', { name: 'Show password' })).toBe(
      screen.getByTestId('AuthScene.PasswordToggle'),
    );
    await press('AuthScene.PasswordToggle');
    expect(screen.getByRole('button', { name: 'Hide password' })).toBeTruthy();
    // The clear button exists only while its field holds text. Login has no name field, so exactly
    // one button is called "Clear", as `getByRole` requires.
    type('AuthScene.EmailInput', 'ann@example.com');
    expect(screen.getByRole('button', { name: 'Clear' })).toBe(screen.getByTestId('AuthScene.EmailClear'));
  });
});

describe('the reset link', () => {
  const sheetShown = () => screen.queryByText('Check your email!') !== null;

  it('shows the sheet for a sent mail, then reads "Password reset link sent" and stays dead', async () => {
    mount({ mode: LOGIN });
    await press('AuthScene.Email');
    type('AuthScene.EmailInput', ' ann@example.com');
    await press('AuthScene.ForgotPassword');
    // The leading blank is removed before the address is handed over.
    expect(calls).toEqual(['forgotPassword ann@example.com']);
    expect(sheetShown()).toBe(true);
    await press('CheckYourEmail.close');
    expect(sheetShown()).toBe(false);
    expect(screen.getByText('Password reset link sent')).toBeTruthy();
    // The link is disabled by now, so this press adds no second entry.
    await press('AuthScene.ForgotPassword');
    expect(calls).toHaveLength(1);
  });

  it('leaves the sheet hidden when the mail is refused', async () => {
    // Created here because the fake operation has to put its error into the very store that the
    // screen reads.
    const store = makeTestStore();
    const operations = fakeOperations({
      forgotPassword: async () => {
        // The refusal arrives in two ways, as an error in the store and as a rejected promise.
        // Afterwards the sheet stays closed and the link keeps its first text, so the mail is not
        // counted as sent.
        store.dispatch(triggerError({ name: 'x', message: '[auth/user-not-found] nobody' }));
        throw new Error('refused');
      },
    });
    mount({ mode: LOGIN, operations, store });
    await press('AuthScene.Email');
    type('AuthScene.EmailInput', 'ann@example.com');
    await press('AuthScene.ForgotPassword');
    expect(sheetShown()).toBe(false);
    expect(screen.getByText('Forgot password')).toBeTruthy();
  });

  it('asks for the e-mail when it is not valid', async () => {
    mount({ mode: LOGIN });
    await press('AuthScene.Email');
    type('AuthScene.EmailInput', 'ann');
    await press('AuthScene.ForgotPassword');
    expect(calls).toEqual([]);
    // An invalid address stops the request before any operation starts, and the hint appears in
    // the form's error line.
    expect(errorLine()).toBe('Enter a valid email to recover the password.');
  });
});

describe('provider buttons', () => {
  // Seeds one course whose key matches the profile's target language, so that its `hasGoogle`
  // value is the one that applies.
  const hasGoogleStore = (hasGoogle: boolean | undefined) =>
    makeTestStore({
      patch: withSlices({
        profile: { targetLanguage: 'ko' },
        global: { languageCoursesShaped: [{ key: 'ko', langCode: 'ko', hasGoogle }] },
      }),
    });

  // Google appears if the app is multi-language or the course has `hasGoogle` set to true;
  // undefined counts as no, as the third row shows. In these rows Apple follows the platform
  // alone, and Facebook is present in all of them.
  it.each([
    [true, undefined, 'web', true, false],
    [false, true, 'android', true, false],
    [false, undefined, 'android', false, false],
    [false, false, 'ios', false, true],
    [true, undefined, 'ios', true, true],
  ] as const)(
    'multi-language %p, hasGoogle %p, %p: Google %p, Apple %p',
    (isAppUniversal, hasGoogle, platformOS, google, apple) => {
      mount({ isAppUniversal, platformOS, store: hasGoogleStore(hasGoogle) });
      expect(screen.queryByTestId('AuthScene.Google') !== null).toBe(google);
      expect(screen.queryByTestId('AuthScene.Apple') !== null).toBe(apple);
      expect(screen.getByTestId('AuthScene.Facebook')).toBeTruthy();
    },
  );

  // The word after the operation's name is its `isLogin` argument: sign-up gives `facebook false`,
  // login gives `google true`.
  it.each([
    ['AuthScene.Facebook', SIGN_UP, 'facebook false'],
    ['AuthScene.Google', LOGIN, 'google true'],
    ['AuthScene.Apple', LOGIN, 'apple true'],
  ] as const)('%s runs its sign-in in mode %p', async (testID, mode, call) => {
    // Runs as iOS for all three rows, since the Apple button is not drawn on the other platforms
    // tested above.
    mount({ mode, platformOS: 'ios' });
    await press(testID);
    expect(calls).toEqual([call]);
  });

  it('shows why Apple sign-in is missing on a device without it', async () => {
    // The platform decides that the button is drawn; whether the device supports the sign-in is
    // asked separately, and a "no" ends in an error line instead of a started login.
    mount({ platformOS: 'ios', operations: fakeOperations({ isAppleSignInSupported: async () => false }) });
    await press('AuthScene.Apple');
    expect(calls).toEqual([]);
    expect(errorLine()).toBe('Apple Authentication works on iOS devices running iOS 13 or later');
  });

  it('offline, a provider press shows the offline alert and starts nothing', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    // Connected but without a reachable internet counts as offline: `isConnected` alone is not
    // enough to start a sign-in.
    monitor.setState({ isConnected: true, isInternetReachable: false });
    mount();
    await press('AuthScene.Google');
    expect(calls).toEqual([]);
    expect(alert).toHaveBeenCalledWith("You're offline! Please check your internet connection");
  });
});

describe('leaving', () => {
  it('the provider page arrow opens the intro screen; the form arrow returns to the provider page', async () => {
    const { navigation, store } = mount();
    await press('AuthScene.Email');
    // Puts an error in place first, so the check after the arrow press can show that leaving the
    // form clears it.
    act(() => {
      store.dispatch(triggerError({ name: 'x', message: WRONG_EMAIL_PASSWORD }));
    });
    await press('backBtn');
    expect(screen.getByTestId('AuthScene.RegistrationHeader.Default')).toBeTruthy();
    expect(store.getState().ui.currentError.message).toBe('');
    // The same arrow now belongs to the provider page, so it leaves the screen with `popTo` where
    // the first press only changed the page.
    await press('backBtn');
    expect(navigation.popTo).toHaveBeenCalledWith('onboarding');
  });

  it('Android back goes back one screen from the form and clears the pending error', async () => {
    const handlers: ((event: never) => boolean | null | undefined)[] = [];
    // Captures the handlers so the test can fire the hardware button itself. `remove` does
    // nothing, so older handlers stay in the list; going through it newest first asks the latest
    // one before them.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
      handlers.push(handler);
      return { remove: () => undefined };
    });
    const { navigation, store } = mount();
    await press('AuthScene.Email');
    act(() => {
      store.dispatch(triggerError({ name: 'x', message: WRONG_EMAIL_PASSWORD }));
    });
    let consumed: boolean | null | undefined;
    act(() => {
      // As the platform does: the newest handler first, until one consumes the press.
      consumed = [...handlers].reverse().some((handler) => handler({} as never) === true);
    });
    // A handler that returns true keeps the platform from its default back action. Unlike the
    // form's arrow, the hardware button calls `goBack` once, and it clears the pending error too.
    expect(consumed).toBe(true);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(store.getState().ui.currentError.message).toBe('');
  });
});
