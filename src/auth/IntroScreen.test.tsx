/*
 * Mounts the real intro screen on a test store with a fake navigator, presses its buttons and
 * checks where they lead. The edition comes from the `BUNDLE_ID` override, while being in China is
 * a separate store value, so China cases set both. Article fetches are replaced by thunks that
 * write to the shared `loads` list. A stored last user has to be in place before `mount`, because
 * the screen reads it as it mounts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as articles from '../content/articles';
import { setConfigOverrides } from '../platform/config';
import { getKeyValueStore, setKeyValueStore, WriteBehindStore } from '../platform/keyValue';
import { setPerformanceMonitor } from '../platform/performanceMonitor';
import { LocalPerformanceMonitor } from '../platform/performanceMonitor/local';
import { makeTestStore, withSlices, type TestStore } from '../store/testing/testStore';
import type { AppThunk } from '../store/types';
import * as deviceUser from './deviceUser';
import { DEVICE_INSTANCE_ID, LAST_USER_KEY } from './deviceUser';
import { IntroScreen, type IntroScreenProps } from './IntroScreen';
import { renderWithStore } from './testing/renderAuth';

// Replaces the animation component with one that renders nothing, so no native view is needed.
jest.mock('lottie-react-native', () => () => null);

/**
 * Shared by the tests in this module, so it is emptied before each one, and again inside a test
 * that mounts twice.
 */
const loads: string[] = [];
let monitor: LocalPerformanceMonitor;
/**
 * Stands in for a fetch action creator. The entry is written when the thunk is dispatched, not
 * when it is created, and synchronously, since nothing is awaited before the push. Dispatching
 * `recordLoad('grammar')('en', 'ko')` records `grammar enko`.
 */
const recordLoad =
  (name: string) =>
  (native: string, target: string): AppThunk<Promise<void>> =>
  async () => {
    loads.push(`${name} ${native}${target}`);
  };

// A fresh key-value store means no last user, so a test starts as a first install unless it writes
// one.
beforeEach(() => {
  loads.length = 0;
  monitor = new LocalPerformanceMonitor();
  setPerformanceMonitor(monitor);
  setKeyValueStore(new WriteBehindStore(null));
  setConfigOverrides({ BUNDLE_ID: 'com.kavo.universal' });
  jest.spyOn(articles, 'fetchWordpressGrammarCategory').mockImplementation(recordLoad('grammar'));
  jest.spyOn(articles, 'fetchWordpressCultureCategory').mockImplementation(recordLoad('culture'));
});
afterEach(() => {
  jest.restoreAllMocks();
  setConfigOverrides();
});

function fakeNavigation() {
  return { navigate: jest.fn(), replace: jest.fn() };
}

/**
 * The empty `act` matters: without it a press could come before the stored user is known, and the
 * screen would still act as on a returning install.
 */
async function mount(store: TestStore) {
  const navigation = fakeNavigation();
  const props = {
    navigation,
    route: { key: 'onboarding', name: 'onboarding' },
  } as unknown as IntroScreenProps;
  renderWithStore(<IntroScreen {...props} />, store);
  // Lets the read of "user" finish.
  await act(async () => {});
  return navigation;
}

/**
 * Fixes the language pair to en and ko, which the expected load entries spell as `enko`.
 */
const signedOutStore = (local: { isAppInChina?: boolean; isShowChinaTouModal?: boolean } = {}) =>
  makeTestStore({
    patch: withSlices({
      auth: { nativeLanguage: 'en' },
      profile: { targetLanguage: 'ko' },
      localSettings: local,
    }),
  });

/**
 * The full argument list of the navigator call, spread into the matcher; `TUTORIAL` below has the
 * same form.
 */
const COURSE = ['course', { screen: 'course', params: { source_screen: 'onboarding' } }];
const TUTORIAL = ['games', { screen: 'games', params: { gameType: 'tutorial', lesson: '01', unit: false } }];

describe('IntroScreen "Get started!"', () => {
  // Columns: title, bundle id, in China, consent pending, last user, navigator method, its
  // arguments. The rows outside China leave consent pending on purpose: it must not hold anyone up
  // there.
  it.each([
    ['China, consent given', 'com.kavo.china', true, false, '', 'navigate', COURSE],
    ['first install, multi-language edition', 'com.kavo.universal', false, true, '', 'navigate', COURSE],
    ['first install, single-language edition', 'com.kavo.de', false, true, '', 'replace', TUTORIAL],
    [
      'returning install',
      'com.kavo.universal',
      false,
      true,
      'uid-1',
      'navigate',
      ['auth', { mode: 'signUp' }],
    ],
  ] as const)('%s', async (_, bundleId, inChina, consentPending, lastUser, how, target) => {
    setConfigOverrides({ BUNDLE_ID: bundleId });
    if (lastUser) getKeyValueStore().get(DEVICE_INSTANCE_ID).set(LAST_USER_KEY, lastUser);
    const navigation = await mount(
      signedOutStore({ isAppInChina: inChina, isShowChinaTouModal: consentPending }),
    );
    fireEvent.press(screen.getByTestId('IntroScreen.StartBtn'));
    expect(navigation[how]).toHaveBeenCalledWith(...target);
    // Checks the other method too, because `replace` drops the intro screen from the stack and
    // `navigate` does not.
    expect(navigation[how === 'navigate' ? 'replace' : 'navigate']).not.toHaveBeenCalled();
  });

  it('treats the install as returning until "user" has been read', async () => {
    // A promise that never settles keeps the screen in its state before the answer, so the press
    // must lead to sign-up.
    jest.spyOn(deviceUser, 'getLastSignedOutUser').mockReturnValue(new Promise(() => undefined));
    const navigation = await mount(signedOutStore());
    fireEvent.press(screen.getByTestId('IntroScreen.StartBtn'));
    expect(navigation.navigate).toHaveBeenCalledWith('auth', { mode: 'signUp' });
  });

  it('loads the article categories of the pair before going on, without waiting, on a first install', async () => {
    const navigation = await mount(signedOutStore());
    fireEvent.press(screen.getByTestId('IntroScreen.StartBtn'));
    // Read straight after the press with nothing awaited, which shows that both loads were
    // dispatched during the press, grammar first.
    expect(loads).toEqual(['grammar enko', 'culture enko']);
    expect(navigation.navigate).toHaveBeenCalled();
  });

  it('loads no category that is already stored, nor any on a returning install', async () => {
    // An empty list counts as stored, because the screen tests for a falsy value and `[]` is
    // truthy. Only culture is left to load.
    const store = makeTestStore({
      patch: withSlices({
        auth: { nativeLanguage: 'en' },
        profile: { targetLanguage: 'ko' },
        units: { grammarCategory: [] },
      }),
    });
    await mount(store);
    fireEvent.press(screen.getByTestId('IntroScreen.StartBtn'));
    expect(loads).toEqual(['culture enko']);
    // The first screen has to go before the second mounts, or the test ID would match two buttons;
    // clearing `loads` keeps the first half's entry out of the last check.
    screen.unmount();
    loads.length = 0;
    getKeyValueStore().get(DEVICE_INSTANCE_ID).set(LAST_USER_KEY, 'uid-1');
    await mount(signedOutStore());
    fireEvent.press(screen.getByTestId('IntroScreen.StartBtn'));
    expect(loads).toEqual([]);
  });

  it('"I have an account" opens the login form, and is missing in China', async () => {
    const navigation = await mount(signedOutStore());
    fireEvent.press(screen.getByTestId('IntroScreen.haveAccountText'));
    expect(navigation.navigate).toHaveBeenCalledWith('auth', { mode: 'login' });
    screen.unmount();
    setConfigOverrides({ BUNDLE_ID: 'com.kavo.china' });
    await mount(signedOutStore({ isAppInChina: true }));
    expect(screen.queryByTestId('IntroScreen.haveAccountText')).toBeNull();
  });
});

describe('IntroScreen spans', () => {
  it('completes the navigation span when it mounts, and times "Get started!" in a span of its own', async () => {
    await mount(signedOutStore());
    // Compares the whole log, so any further monitor call during mounting would fail here.
    expect(monitor.log.methods()).toEqual(['completeNavigationSpan']);
    fireEvent.press(screen.getByTestId('IntroScreen.StartBtn'));
    const span = ['Navigation-IntroScreen.GetStartedButton'];
    expect(monitor.log.argsOf('startSpan')).toEqual([span]);
    expect(monitor.log.argsOf('endSpan')).toEqual([span]);
  });
});

describe('China consent', () => {
  // Runs after the outer `beforeEach` and so overrides the universal bundle id set there.
  beforeEach(() => setConfigOverrides({ BUNDLE_ID: 'com.kavo.china' }));
  const modalShown = () => screen.queryByTestId('ChinaModal') !== null;

  it('two refusals hide it, "Get started!" brings back the refusal notice, agreeing hides it for good', async () => {
    const store = signedOutStore({ isAppInChina: true, isShowChinaTouModal: true });
    const navigation = await mount(store);
    expect(screen.getByTestId('ChinaModal.welcome')).toBeTruthy();
    fireEvent.press(screen.getByTestId('ChinaModal.disagree'));
    expect(screen.queryByTestId('ChinaModal.welcome')).toBeNull();
    expect(screen.getByTestId('ChinaModal.text').props.children).toMatch(/^:如果您不同意/);
    fireEvent.press(screen.getByTestId('ChinaModal.disagree'));
    expect(modalShown()).toBe(false);

    // Consent is still pending, so the press opens the modal instead of navigating, and at the
    // notice rather than the welcome page.
    fireEvent.press(screen.getByTestId('IntroScreen.StartBtn'));
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(screen.getByTestId('ChinaModal.text').props.children).toMatch(/^:如果您不同意/);

    fireEvent.press(screen.getByTestId('ChinaModal.agree'));
    expect(store.getState().localSettings.isShowChinaTouModal).toBe(false);
    expect(modalShown()).toBe(false);
    // The page is still the notice at this point; the modal stays away purely because the stored
    // flag is now false.
    fireEvent.press(screen.getByTestId('IntroScreen.StartBtn'));
    expect(navigation.navigate).toHaveBeenCalledWith(...COURSE);
    expect(modalShown()).toBe(false);
  });

  it('is never there outside the China edition', async () => {
    setConfigOverrides({ BUNDLE_ID: 'com.kavo.universal' });
    // The flag is left pending to show that the screen does not mount the modal at all when the
    // store says it is outside China.
    await mount(signedOutStore({ isAppInChina: false, isShowChinaTouModal: true }));
    expect(modalShown()).toBe(false);
  });
});
