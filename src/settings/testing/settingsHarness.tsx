/**
 * The settings stack over the local cloud (authentication, documents, functions, provider stand-ins)
 * with a signed-in e-mail learner, under a host stack that also holds a stand-in course selector.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { Middleware } from 'redux';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { thunk } from 'redux-thunk';
import { AppThemeProvider } from '../../common/theme/AppThemeProvider';
import { setAnalyticsBackends } from '../../platform/analytics';
import { createLocalAnalyticsBackends } from '../../platform/analytics/local';
import { getLocalAuth, setAuth } from '../../platform/auth';
import { setConfigOverrides } from '../../platform/config';
import { setDocumentDatabase, setDocumentDatabaseIdentitySource } from '../../platform/documentDatabase';
import { setFileStore, setFileStoreIdentitySource } from '../../platform/fileStore';
import { functionsFaults, setCallerIdentitySource } from '../../platform/functions';
import { registerLocalCloudFunctions } from '../../platform/functions/localCloud';
import { setKeyValueStore, WriteBehindStore } from '../../platform/keyValue';
import { setProviderSignIn } from '../../platform/providerSignIn';
import { createTestProviderSignIn } from '../../platform/providerSignIn/registry';
import type { StandInProviders } from '../../platform/providerSignIn/standIn';
import { setRealtimeDatabase } from '../../platform/realtimeDatabase';
import type { AppAction } from '../../store/appAction';
import type { AuthProviderInfo } from '../../store/slices/auth/initialState';
import { makeTestStore, withSlices, type TestStore } from '../../store/testing/testStore';
import SettingRoute from '../SettingRoute';

/**
 * The account is created with this e-mail and the store's currentUser carries the same one, so
 * both sides describe one learner.
 */
export const LEARNER = { email: 'settings.learner@example.com', password: 'test-only-1' };

/**
 * Left out, isAppInChina becomes false, hasTranscript and isTranscriptOn become true, and
 * providerData becomes an empty list. hasTranscript is set on the Thai course entry, while
 * isTranscriptOn is the learner's own profile setting.
 */
export interface SettingsOptions {
  isAppInChina?: boolean;
  hasTranscript?: boolean;
  isTranscriptOn?: boolean;
  providerData?: AuthProviderInfo[];
  /** The settings screen to open on. */
  screen?: string;
  /** Laid over the store's slices. */
  slices?: Parameters<typeof withSlices>[0];
  /** Build settings of the test. */
  config?: Parameters<typeof setConfigOverrides>[0];
}

export interface SettingsHarness {
  store: TestStore;
  uid: string;
  providers: StandInProviders;
  /** Every plain action in the order dispatched. */
  actions: AppAction[];
  navigation: NavigationContainerRefWithCurrent<Record<string, object | undefined>>;
  /** The parameters of each analytics event of that name, in order. */
  events(name: string): unknown[];
}

/**
 * Undo functions of the current setup. A new setup replaces the list without running it, so
 * tearDownSettings has to come between two setups.
 */
let stops: (() => void)[] = [];

/** The local cloud for one test; `tearDownSettings` undoes it. */
export function setUpSettingsCloud(config: SettingsOptions['config'] = {}): StandInProviders {
  // The test's config is spread last, so its values win over the bundle id and platform given
  // here.
  setConfigOverrides({ BUNDLE_ID: 'com.kavo.universal', PLATFORM_OS: 'web', ...config });
  setKeyValueStore(new WriteBehindStore(null));
  setAuth();
  setDocumentDatabase();
  setRealtimeDatabase();
  setFileStore();
  const providers = createTestProviderSignIn();
  setProviderSignIn(providers);
  // Looks the user up on each call instead of once: nobody is signed in yet at this point, and
  // renderSettings creates the account later. Until then it yields null.
  const uid = () => getLocalAuth().currentUser?.uid ?? null;
  setDocumentDatabaseIdentitySource(uid);
  setFileStoreIdentitySource(uid);
  setCallerIdentitySource(() => getLocalAuth().currentUser);
  stops = [registerLocalCloudFunctions()];
  return providers;
}

export function tearDownSettings(): void {
  stops.forEach((stop) => stop());
  stops = [];
  functionsFaults.reset();
  setConfigOverrides();
}

const Host = createNativeStackNavigator();

function CourseStandIn() {
  return <Text testID="CourseStandIn">course</Text>;
}

/**
 * The order matters: the cloud is set up first, then the account is created in it, then the store
 * is built around that account's uid, and only then is the tree rendered.
 */
export async function renderSettings(options: SettingsOptions = {}): Promise<SettingsHarness> {
  const providers = setUpSettingsCloud(options.config);
  const analytics = createLocalAnalyticsBackends();
  setAnalyticsBackends(analytics);
  // Reads the log at the moment of the call, so events logged after renderSettings returned are
  // included.
  const events = (name: string) =>
    analytics.cloud.log
      .argsOf('logEvent')
      .filter(([event]) => event === name)
      .map(([, params]) => params);
  const { user } = await getLocalAuth().createUserWithEmailAndPassword(LEARNER.email, LEARNER.password);
  const actions: AppAction[] = [];
  // Stands after thunk, which runs dispatched functions itself and does not pass them on; the
  // plain actions they dispatch arrive here. Recording happens before next, so an action is listed
  // even if a reducer throws on it.
  const record: Middleware = () => (next) => (action) => {
    if (typeof (action as { type?: unknown }).type === 'string') actions.push(action as AppAction);
    return next(action);
  };
  const store = makeTestStore({
    middlewares: [thunk, record],
    // options.slices is spread last and whole slices replace each other: a `profile` given there
    // drops the `profile` object below, including its targetLanguage 'th', so a test must repeat
    // the values it still needs.
    patch: (state) =>
      withSlices({
        auth: {
          currentUser: {
            ...state.auth.currentUser,
            uid: user.uid,
            email: LEARNER.email,
            isAnonymous: false,
            providerData: options.providerData ?? [],
          },
          isUserLoggedIn: true,
          nativeLanguage: 'en',
        },
        global: {
          languageCoursesShaped: [
            { key: 'en', langCode: 'en', name: 'English' },
            { key: 'th', langCode: 'th', name: 'Thai', hasTranscript: options.hasTranscript ?? true },
          ],
        },
        localSettings: { isAppInChina: options.isAppInChina ?? false, isFirestoreDatabase: true },
        profile: { targetLanguage: 'th', isTranscriptOn: options.isTranscriptOn ?? true },
        ...options.slices,
      })(state),
  });
  const navigation = createNavigationContainerRef<Record<string, object | undefined>>();
  render(
    <Provider store={store}>
      <AppThemeProvider nativeLanguage="en">
        <NavigationContainer ref={navigation}>
          <Host.Navigator screenOptions={{ headerShown: false }}>
            <Host.Screen name="settings" component={SettingRoute} />
            <Host.Screen name="course" component={CourseStandIn} />
          </Host.Navigator>
        </NavigationContainer>
      </AppThemeProvider>
    </Provider>,
  );
  // Lets the first effects and promises finish, so the navigators are mounted before the ref is
  // asked to navigate.
  await settle();
  if (options.screen) {
    await act(async () => navigation.navigate(options.screen as string));
    await settle();
  }
  // `actions` is the very array the middleware pushes to, so it keeps growing with later
  // dispatches. A test interested in one step should note the length before it.
  return { store, uid: user.uid, providers, actions, navigation, events };
}

/** Lets promises and zero-delay timers run. */
export const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
