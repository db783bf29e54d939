// The error-reporting client and the gesture system come first, before any screen code loads.
import './src/platform/gestures';
// Before any screen module reads the window's size: on wide browser windows the app keeps to a column.
import './src/common/theme/desktopColumn';
import { getPerformanceMonitor } from './src/platform/performanceMonitor';
import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';
import App from './src/app/App';
import { appManifest } from './src/app/appManifest';
import { getConfigValue } from './src/platform/config';
import { setReachabilityUrl } from './src/platform/network';
import './src/store/utils/dayjsSetup';

const monitor = getPerformanceMonitor();
monitor.startErrorReporting();

// The network handler and the internet check count the internet as reachable when this answers 204.
const reachabilityUrl = getConfigValue('REACHABILITY_URL');
if (reachabilityUrl) setReachabilityUrl(reachabilityUrl);

// Weeks start on Monday: set when dayjsSetup loads, and the locale is never switched.

const RootComponent = monitor.withAppStartInstrumentation(App);
// Registered under the product's own name, as the native shells look it up by that name.
AppRegistry.registerComponent(appManifest.name, () => RootComponent);
registerRootComponent(RootComponent);
