import { useEffect } from 'react';
import { LoadingSpinner } from '../common/molecules/LoadingSpinner';
import { DeviceInfoSingleton } from '../platform/deviceInfo';
import { AuthListener } from '../services/AuthListener';
import { NetworkHandler } from '../services/NetworkHandler';
import { PushNotifications } from '../services/PushNotifications';
import { useAppSelector } from '../store/hooks';
import { selectCurrentUserData } from '../store/slices/auth/selectors';
import { getIsAppInChina, selectIsFirestoreDatabase } from '../store/slices/localSettings/selectors';
import { BugTracker } from '../store/utils/bugTracker';
import { AppContainerImport } from './containers/AppContainerImport';
import { useDebugNavigation } from './navigation/useDebugNavigation';
import { navigationRef, TracedNavigationContainer } from './rootSetup';

function collectDeviceInfo() {
  void DeviceInfoSingleton.getInstance().initializeDeviceInfo((error) => void BugTracker.notify(error));
}

/** What the root shows once the stored state is restored: the app's one navigation container. */
export default function AppMain() {
  const { isUserLoggedIn } = useAppSelector(selectCurrentUserData);
  const isFirestoreDatabase = useAppSelector(selectIsFirestoreDatabase);
  const isAppInChina = useAppSelector(getIsAppInChina);
  useEffect(collectDeviceInfo, []);
  useDebugNavigation();
  return (
    <TracedNavigationContainer ref={navigationRef}>
      {/* The network handler, the auth listener and the reminder service stand in the place of the service controller until it exists. */}
      <NetworkHandler />
      {!isAppInChina && <AuthListener />}
      <PushNotifications />
      <AppContainerImport />
      {/* Up while a signed-in learner's record back-end is undecided. */}
      <LoadingSpinner isLoading={isUserLoggedIn && isFirestoreDatabase === null} />
    </TracedNavigationContainer>
  );
}
