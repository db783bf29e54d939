import { isAppUniversal } from '../store/constants/appConstants';
import { useAppSelector } from '../store/hooks';
import { getIsAppInChina } from '../store/slices/localSettings/selectors';
import { AppStateListener } from './AppStateListener';
import { AppUpdateListener } from './AppUpdateListener';
import { AuthListener } from './AuthListener';
import { InAppUpdateService } from './InAppUpdateService';
import { InstallAttributionService } from './InstallAttributionService';
import { LeaderBoard } from './LeaderBoard';
import { NetworkHandler } from './NetworkHandler';
import { OfflineWritesService } from './OfflineWritesService';
import { PendingResultsService } from './PendingResultsService';
import { ProfileListener } from './ProfileListener';
import { PushMessagingService } from './PushMessagingService';
import { PushNotifications } from './PushNotifications';
import { SpeechCredentialsService } from './SpeechCredentialsService';
import { StreakService } from './StreakService';

/**
 * Mounts the background services in this order, which is the order their mount-time reactions run in;
 * the China edition has no account, speech-credential or leaderboard service.
 */
export function ServiceController() {
  const isAppInChina = useAppSelector(getIsAppInChina);
  return (
    <>
      <NetworkHandler />
      <StreakService />
      <AppUpdateListener />
      <PushMessagingService />
      {!isAppInChina && <AuthListener />}
      {!isAppInChina && <SpeechCredentialsService />}
      {!isAppInChina && <OfflineWritesService />}
      <PendingResultsService />
      <ProfileListener />
      <InAppUpdateService />
      <AppStateListener />
      {isAppUniversal() && <InstallAttributionService />}
      <PushNotifications />
      {!isAppInChina && <LeaderBoard />}
    </>
  );
}
