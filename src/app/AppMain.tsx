import { useEffect } from 'react';
import { LoadingSpinner } from '../common/molecules/LoadingSpinner';
import { DeviceInfoSingleton } from '../platform/deviceInfo';
import { ServiceController } from '../services/ServiceController';
import { UserDataMigrationService } from '../services/UserDataMigrationService';
import { useAppSelector } from '../store/hooks';
import { selectCurrentUserData } from '../store/slices/auth/selectors';
import { selectIsFirestoreDatabase } from '../store/slices/localSettings/selectors';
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
  useEffect(collectDeviceInfo, []);
  useDebugNavigation();
  return (
    <TracedNavigationContainer ref={navigationRef}>
      <ServiceController />
      <AppContainerImport />
      <UserDataMigrationService />
      {/* Up while a signed-in learner's record back-end is undecided. */}
      <LoadingSpinner testID="AppMain.Spinner" isLoading={isUserLoggedIn && isFirestoreDatabase === null} />
    </TracedNavigationContainer>
  );
}
