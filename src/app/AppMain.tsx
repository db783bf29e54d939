import { useEffect } from 'react';
import { LoadingSpinner } from '../common/molecules/LoadingSpinner';
import { DeviceInfoSingleton } from '../platform/deviceInfo';
import { AuthListener } from '../services/AuthListener';
import { LeaderBoard } from '../services/LeaderBoard';
import { NetworkHandler } from '../services/NetworkHandler';
import { PushNotifications } from '../services/PushNotifications';
import { SpeechCredentialsService } from '../services/SpeechCredentialsService';
import { StreakService } from '../services/StreakService';
import { UserDataMigrationService } from '../services/UserDataMigrationService';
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
      {/* These services stand in the place of the service controller until it exists. */}
      <NetworkHandler />
      <StreakService />
      <PushNotifications />
      {!isAppInChina && <AuthListener />}
      {!isAppInChina && <SpeechCredentialsService />}
      {!isAppInChina && <LeaderBoard />}
      <AppContainerImport />
      <UserDataMigrationService />
      {/* Up while a signed-in learner's record back-end is undecided. */}
      <LoadingSpinner testID="AppMain.Spinner" isLoading={isUserLoggedIn && isFirestoreDatabase === null} />
    </TracedNavigationContainer>
  );
}
