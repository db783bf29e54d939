import { useEffect, useMemo } from 'react';
import { Platform } from 'react-native';
import { LoadingSpinner } from '../common/molecules/LoadingSpinner';
import { DeviceInfoSingleton } from '../platform/deviceInfo';
import { ServiceController, UserDataMigrationService } from '../services';
import { useAppSelector, useAppStore } from '../store/hooks';
import { selectGlobalLabels } from '../store/slices/global/selectors';
import { selectCurrentSelectedUnit } from '../store/slices/ui/selectors';
import { selectCurrentUserData } from '../store/slices/auth/selectors';
import { selectIsFirestoreDatabase } from '../store/slices/localSettings/selectors';
import { BugTracker } from '../effects/bugTracker';
import { AppContainerImport } from './containers/AppContainerImport';
import { createLinking, pageTitle } from './navigation/linking';
import { useDebugNavigation } from './navigation/useDebugNavigation';
import { navigationRef, TracedNavigationContainer } from './rootSetup';

function collectDeviceInfo() {
  void DeviceInfoSingleton.getInstance().initializeDeviceInfo((error) => void BugTracker.notify(error));
}

/** What the root shows once the stored state is restored: the app's one navigation container. */
export default function AppMain() {
  const { isUserLoggedIn } = useAppSelector(selectCurrentUserData);
  const isFirestoreDatabase = useAppSelector(selectIsFirestoreDatabase);
  const labels = useAppSelector(selectGlobalLabels);
  const store = useAppStore();
  useEffect(collectDeviceInfo, []);
  useDebugNavigation();
  // In the browser each screen has an address and a page title; an address is read at start and on Back
  // and Forward, against the sign-in of that moment.
  const linking = useMemo(
    () =>
      Platform.OS === 'web'
        ? createLinking(
            () => selectCurrentUserData(store.getState()).isUserLoggedIn,
            () => selectCurrentSelectedUnit(store.getState()),
          )
        : undefined,
    [store],
  );
  const documentTitle = useMemo(
    () => ({
      formatter: () =>
        pageTitle(
          navigationRef.isReady() ? navigationRef.getRootState() : undefined,
          labels,
          selectCurrentSelectedUnit(store.getState()),
        ),
    }),
    [labels, store],
  );
  // The container sets the title when the shown screen's options change; a screen shown by a change of
  // state alone (a lazily loaded stack opened from the address) sets it here.
  useEffect(() => {
    const page = (globalThis as { document?: { title: string } }).document;
    if (Platform.OS !== 'web' || !page) return undefined;
    return navigationRef.addListener('state', () => {
      page.title = documentTitle.formatter();
    });
  }, [documentTitle]);
  return (
    <TracedNavigationContainer ref={navigationRef} linking={linking} documentTitle={documentTitle}>
      <ServiceController />
      <AppContainerImport />
      <UserDataMigrationService />
      {/* Up while a signed-in learner's record back-end is undecided. */}
      <LoadingSpinner testID="AppMain.Spinner" isLoading={isUserLoggedIn && isFirestoreDatabase === null} />
    </TracedNavigationContainer>
  );
}
