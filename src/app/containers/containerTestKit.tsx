/** Shared by the container and splash tests: a store with a log, fake download thunks, a navigator. */
import { act } from '@testing-library/react-native';
import { loadAuthRoute, loadHomeRoute } from '../navigation/lazyRoutes';
import { createNavigationContainerRef, NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { AppThemeProvider } from '../../common/theme/AppThemeProvider';
import { setConfigOverrides, type ConfigKey } from '../../platform/config';
import type { Middleware } from 'redux';
import { thunk } from 'redux-thunk';
import type { TestStore } from '../../store/testing/testStore';
import { LOAD_ALL_REMOTE_CONFIG_ONCE } from '../../store/slices/configs/actionTypes';
import { UNIQUE_COURSE_ACTIONS } from '../../store/slices/course/actionTypes';
import { GLOBAL_REDUCER_ACTION } from '../../store/slices/global/actionTypes';
import { LOCAL_SETTINGS_ACTION } from '../../store/slices/localSettings/actionTypes';
import { UI_REDUCER_ACTION } from '../../store/slices/ui/actionTypes';
import { globalDownloadsFailure, globalDownloadsSuccess, triggerError } from '../../store/slices/ui/actions';
import type { AppAction } from '../../store/appAction';
import type { AppThunk } from '../../store/types';

/** Everything the containers started, in order: action types, fake thunk calls, user properties. */
export const log: string[] = [];

export type DownloadOutcome = 'fail' | 'succeed' | 'hang';

export const downloads = {
  universal: 'fail' as DownloadOutcome,
  china: 'fail' as DownloadOutcome,
  chinaProgress: [] as number[],
  universalCalls: [] as string[],
  chinaCalls: [] as string[],
};

export function resetKit(): void {
  log.length = 0;
  downloads.universal = 'fail';
  downloads.china = 'fail';
  downloads.chinaProgress = [];
  downloads.universalCalls = [];
  downloads.chinaCalls = [];
}

/**
 * The container tests' frame: before each test a clean kit, these settings and `arrange` (spies and
 * the like); after it the spies restored and the settings cleared.
 */
export function frameContainerTests(
  settings: Partial<Record<ConfigKey, string>>,
  arrange: () => void = () => undefined,
): void {
  beforeEach(() => {
    resetKit();
    setConfigOverrides(settings);
    arrange();
  });
  afterEach(() => {
    jest.restoreAllMocks();
    setConfigOverrides();
  });
}

const finish =
  (outcome: DownloadOutcome): AppThunk<Promise<void>> =>
  async (dispatch) => {
    await Promise.resolve();
    if (outcome === 'fail') {
      dispatch(triggerError(new Error('Network request failed')));
      dispatch(globalDownloadsFailure());
    } else if (outcome === 'succeed') dispatch(globalDownloadsSuccess());
  };

const recorded =
  (name: string) =>
  (...args: unknown[]): AppThunk<Promise<void>> =>
  async () => {
    log.push(`${name}(${args.map((a) => JSON.stringify(a)).join(', ')})`);
  };

/** Stands for the content thunks with their contracts: the downloads end with the ui slice's flags. */
function fakeContainerThunks() {
  const actual = {
    ...jest.requireActual('../../auth/nativeLanguage'),
    ...jest.requireActual('../../userData/singleFieldWrites'),
    ...jest.requireActual('../../userData/userDeviceInfo'),
  };
  const logged =
    (name: string, real: (...args: never[]) => AppThunk<unknown>) =>
    (...args: never[]): AppThunk<unknown> =>
    (dispatch) => {
      log.push(`${name}(${args.map((a) => JSON.stringify(a)).join(', ')})`);
      return dispatch(real(...args));
    };
  return {
    fetchAllGlobalAssets: (nativeLanguage: string): AppThunk<Promise<void>> => {
      downloads.universalCalls.push(nativeLanguage);
      return finish(downloads.universal);
    },
    fetchAllChinaGlobalAssets:
      (nativeLanguage: string, onProgress: (percentage: number) => void): AppThunk<Promise<void>> =>
      async (dispatch) => {
        downloads.chinaCalls.push(nativeLanguage);
        for (const share of downloads.chinaProgress) onProgress(share);
        await dispatch(finish(downloads.china));
      },
    fetchFavoriteWords: recorded('fetchFavoriteWords'),
    fetchWordpressGrammarCategory: recorded('fetchWordpressGrammarCategory'),
    fetchWordpressCultureCategory: recorded('fetchWordpressCultureCategory'),
    saveUserLastTargetLanguage: logged('saveUserLastTargetLanguage', actual.saveUserLastTargetLanguage),
    updateDeviceLocaleToNativeLanguage: logged(
      'updateDeviceLocaleToNativeLanguage',
      actual.updateDeviceLocaleToNativeLanguage,
    ),
    updateRemoteUserInfo: logged('updateRemoteUserInfo', actual.updateRemoteUserInfo),
    updateWeekNumberAction: logged('updateWeekNumberAction', actual.updateWeekNumberAction),
  };
}

/**
 * The module at `path` (written from a folder of src/app/, as the kit's own folder is) with the containers' thunks it defines
 * replaced by fakes; for `jest.mock` of each module that defines one.
 */
export function withFakeThunks(path: string) {
  const actual = jest.requireActual(path);
  const fakes: Record<string, unknown> = fakeContainerThunks();
  const replaced = Object.keys(fakes).filter((name) => Object.hasOwn(actual, name));
  return { ...actual, ...Object.fromEntries(replaced.map((name) => [name, fakes[name]])) };
}

const LOGGED_TYPES = new Set<string>([
  GLOBAL_REDUCER_ACTION.SHAPE_UNIT_CROWNS,
  GLOBAL_REDUCER_ACTION.SHAPE_UNIT_PROGRESS,
  GLOBAL_REDUCER_ACTION.RESET_GLOBAL_DATA,
  UNIQUE_COURSE_ACTIONS.SHAPE_COURSE_CROWNS,
  UI_REDUCER_ACTION.GLOBAL_DOWNLOADS_START,
  UI_REDUCER_ACTION.IS_NAVIGATE_FIRST_UNIT,
  UI_REDUCER_ACTION.IS_NAVIGATE_REVIEW,
  UI_REDUCER_ACTION.IS_NAVIGATE_TO_PROFILE,
  LOAD_ALL_REMOTE_CONFIG_ONCE,
  LOCAL_SETTINGS_ACTION.IS_SHOW_CHALLENGE_SECTION,
]);

const record: Middleware = () => (next) => (action) => {
  const type = (action as AppAction | null)?.type;
  if (typeof type === 'string' && LOGGED_TYPES.has(type)) log.push(type);
  return next(action);
};

/** The containers' thunks run, and the kit's log notes the types it watches. */
export const CONTAINER_MIDDLEWARES = [thunk, record];

export const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();

function RouteName() {
  const route = useRoute();
  return <Text>{`route ${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

const Stack = createNativeStackNavigator();

/** The home stack's routes that the containers navigate to. */
export function FakeHomeRoute() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="home" component={RouteName} />
      <Stack.Screen name="unit" component={RouteName} />
      <Stack.Screen name="profile" component={RouteName} />
    </Stack.Navigator>
  );
}

export function FakeAuthRoute() {
  return <Text>signed-out stack</Text>;
}

export function withStore(store: TestStore, element: ReactElement) {
  return (
    <Provider store={store}>
      <AppThemeProvider nativeLanguage="en">
        <NavigationContainer ref={navigationRef}>{element}</NavigationContainer>
      </AppThemeProvider>
    </Provider>
  );
}

/** The global slice holding a language list of one course and one native language. */
export const WITH_LANGUAGE_LIST = {
  languageCourses: {
    th: { langCode: 'th', langCodeSpeakingAndroid: 'th-TH', langCodeSpeakingIos: 'th-TH', isTarget: true },
    en: { langCode: 'en', langCodeSpeakingAndroid: 'en-US', langCodeSpeakingIos: 'en-US', isNative: true },
  },
  languageCoursesShaped: [
    { key: 'th', langCode: 'th', isTarget: true },
    { key: 'en', langCode: 'en', isNative: true },
  ],
};

/** Lets the signed-in and signed-out stacks, loaded on first show, come in before a test looks. */
export async function stacksLoaded() {
  await act(async () => {
    await Promise.all([loadHomeRoute(), loadAuthRoute()]);
  });
}
