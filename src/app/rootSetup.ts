// Load-time set-up of the root module; runs once, before the root component first renders.
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import type { ComponentProps } from 'react';
import { LogBox } from 'react-native';
import { getConfigValue } from '../platform/config';
import { getPerformanceMonitor } from '../platform/performanceMonitor';
import packageManifest from '../../package.json';
import { enableNativeScreens } from './navigation/screensSetup';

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
