// Load-time set-up of the root module; runs once, before the root component first renders.
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import type { ComponentProps } from 'react';
import { LogBox, Platform } from 'react-native';
import { authCurrentUser, setRecordLoadSteps } from '../userData';
import { setStreakModal } from '../common/molecules/header/streakModal';
import { registerBugTrackerSources } from '../effects/bugTracker';
import { effectsForStore } from '../effects/effectsForStore';
import { registerPackageSounds } from '../effects/sound';
import { getConfigValue } from '../platform/config';
import { setDocumentDatabaseIdentitySource } from '../platform/documentDatabase';
import { setFileStoreIdentitySource } from '../platform/fileStore';
import { setCallerIdentitySource } from '../platform/functions';
import { getPerformanceMonitor } from '../platform/performanceMonitor';
import { setRealtimeDatabaseIdentitySource } from '../platform/realtimeDatabase';
import { recordLoadSteps, Streak } from '../progress';
import { SOUND_EFFECT_FILES } from '../resources/sounds/soundEffects';
import { isAppInDebuggingStage } from '../store/constants/appConstants';
import { store } from '../store/store';
import { setStoreEffects } from '../store/storeEffects';
import { isInternetConnected } from '../store/utils/network';
import { seedFromQuery, seedRandomSource } from '../store/utils/randomSource';
import packageManifest from '../../package.json';
import { silenceCloudInChina } from './cloudSilence';
import { installLocalCloudFunctions } from './localCloudFunctions';
import { enableNativeScreens } from './navigation/screensSetup';

// Before any layer can reach the cloud server: the China edition reaches none of it.
silenceCloudInChina(store);
// One caller for every cloud layer: the signed-in account, never the store or a request.
const currentUid = () => authCurrentUser()?.uid ?? null;
setDocumentDatabaseIdentitySource(currentUid);
setRealtimeDatabaseIdentitySource(currentUid);
setFileStoreIdentitySource(currentUid);
setCallerIdentitySource(authCurrentUser);
// The store reports, logs and plays through the layer above it. Reports raised while restoring (an
// unreadable record, a failed write, a first-paint error) come before the network handler's first
// report, so the tracker asks the reachability monitor itself.
setStoreEffects(effectsForStore);
registerBugTrackerSources({ authCurrentUser, getState: store.getState, isInternetConnected });
// Where the build keeps a local cloud, its own functions load with their first call.
installLocalCloudFunctions();
// The answer and result effects the games play from the app package.
registerPackageSounds(SOUND_EFFECT_FILES);
// A record load resets the week graph and switches the reminders on through their own features.
setRecordLoadSteps(recordLoadSteps);
// The header's streak chip and the learn scene's challenge row open the streak modal.
setStreakModal(Streak);

// Browser tests fix the games' draws with "?seed=7" in the address: read once, in the debug stage only.
if (Platform.OS === 'web' && isAppInDebuggingStage()) {
  const seed = seedFromQuery(globalThis.location?.search);
  if (seed !== null) seedRandomSource(seed);
}

const monitor = getPerformanceMonitor();
const navigationTracing = monitor.createNavigationTracing();

monitor.start({
  apiKey: getConfigValue('BSAK'),
  appVersion: packageManifest.version,
  // The entry instruments app starts itself; only app starts, navigation and screen spans are traced.
  autoInstrumentAppStarts: false,
  autoInstrumentNetworkRequests: false,
  plugins: [navigationTracing],
});

/** The app's one navigation container, recording every route change as a navigation span. */
export const TracedNavigationContainer =
  navigationTracing.wrapNavigationContainer<
    ComponentProps<typeof NavigationContainer<ReactNavigation.RootParamList>>
  >(NavigationContainer);

/** The app's one navigation-container reference. */
export const navigationRef = createNavigationContainerRef();

LogBox.ignoreLogs(['new NativeEventEmitter']);
LogBox.ignoreAllLogs();

enableNativeScreens();
