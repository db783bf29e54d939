import { useEffect } from 'react';
import { getAttribution } from '../platform/attribution';
import { getConfigValue } from '../platform/config';
import { isAppInTestingStage } from '../store/constants/appConstants';
import { useAppDispatch } from '../store/hooks';
import { updateUserReferrer } from '../store/slices/profile/actions';
import { updateIsAppsFlyerInitialized } from '../store/slices/ui/actions';
import type { AppThunk } from '../store/types';
import { instanceAnalytics } from '../effects/analytics';
import { BugTracker } from '../effects/bugTracker';
import { isObject } from '../store/utils/isObject';
import { updateClickIDAction } from '../userData';
import { readConversionData } from './messagingRules';

const TRACKING_WAIT_SECONDS = 20;

/** Keeps the install's referrer and click id; the click id reaches the record at the next sign-in. */
export const handleInstallConversionData =
  (event: unknown): AppThunk =>
  (dispatch) => {
    const data = isObject(event) ? event.data : undefined;
    if (!isObject(data)) return;
    const { referrer, clickID, rejected } = readConversionData(data);
    if (rejected.length > 0) {
      void BugTracker.notify(new Error(`Install conversion data ignored: ${rejected.join(', ')}`));
    }
    if (referrer) dispatch(updateUserReferrer(referrer));
    if (clickID) void dispatch(updateClickIDAction(clickID));
  };

/** Starts install attribution after the tracking request (multi-language editions only). */
export function InstallAttributionService() {
  const dispatch = useAppDispatch();
  useEffect(() => {
    const attribution = getAttribution();
    const unsubscribe = attribution.onInstallConversionData((event) =>
      dispatch(handleInstallConversionData(event)),
    );
    let active = true;
    instanceAnalytics.requestTrackingPermissions().then(
      () => {
        if (!active) return;
        attribution.initSdk(
          {
            appId: getConfigValue('IAUI'),
            devKey: getConfigValue('AFK'),
            isDebug: isAppInTestingStage(),
            onDeepLinkListener: true,
            onInstallConversionDataListener: true,
            timeToWaitForATTUserAuthorization: TRACKING_WAIT_SECONDS,
          },
          () => dispatch(updateIsAppsFlyerInitialized(true)),
          (error) => void BugTracker.notify(error),
        );
      },
      // Without an answer to the tracking request the service is not started in this run.
      (error: unknown) => void BugTracker.notify(error),
    );
    return () => {
      active = false;
      unsubscribe();
    };
  }, [dispatch]);
  return null;
}
