import { useEffect } from 'react';
import { getConfigValue } from '../platform/config';
import { getPushService } from '../platform/push';
import { isAppUniversal } from '../store/constants/appConstants';
import { useAppDispatch } from '../store/hooks';
import { notificationClickAction } from './messagingRules';

// The service starts once per run; its tap listener lives as long as the app.
let isInitialized = false;

/** Starts push messaging in the multi-language editions and turns a tap into a navigation flag. */
export function PushMessagingService() {
  const dispatch = useAppDispatch();
  useEffect(() => {
    if (isInitialized || !isAppUniversal()) return;
    const push = getPushService();
    push.initialize(getConfigValue('OSA'));
    isInitialized = true;
    push.addClickListener((event) => {
      const action = notificationClickAction(event?.additionalData);
      if (action) dispatch(action);
    });
  }, [dispatch]);
  return null;
}

/** Tests start each run afresh. */
export function resetPushMessagingForTests(): void {
  isInitialized = false;
}
