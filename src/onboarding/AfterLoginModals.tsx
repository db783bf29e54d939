/*
 * Gathers the flags from the store, the platform and the API level, and lets the chooser name one
 * modal to render. It keeps no state of its own: each modal changes its flag in the store when
 * left, the selectors trigger a new render, and the next candidate gets its turn.
 */
import { getPlatformOS } from '../platform/config';
import { DeviceInfoSingleton } from '../platform/deviceInfo';
import { useAppSelector } from '../store/hooks';
import { selectIsEnableReviewScreen } from '../store/slices/configs/selectors';
import { selectIsUniqueCourseModalShown } from '../store/slices/course/selectors';
import { selectIsFiveStarReviewsModalShown } from '../store/slices/localSettings/selectors';
import {
  selectIsAlarmsAndReminderPermissionRequested,
  selectIsScheduledNotificationsEnabled,
} from '../store/slices/reminder/selectors';
import { chooseAfterLoginModal } from './afterLoginRules';
import { AlarmsAndReminderModal } from './AlarmsAndReminderModal';
import { FiveStarsReviewModal } from './FiveStarsReviewModal';
import { LearnBottomSheetOptions, type HomeNavigation } from './LearnBottomSheetOptions';

/** Beside the home stack while signed in: at most one modal, the first whose condition holds. */
export function AfterLoginModals({ navigation }: { navigation: HomeNavigation }) {
  const isEnableReviewScreen = useAppSelector(selectIsEnableReviewScreen);
  const isFiveStarReviewsModalShown = useAppSelector(selectIsFiveStarReviewsModalShown);
  const isScheduledNotificationsEnabled = useAppSelector(selectIsScheduledNotificationsEnabled);
  const isAlarmsAndReminderPermissionRequested = useAppSelector(selectIsAlarmsAndReminderPermissionRequested);
  const isUniqueCourseModalShown = useAppSelector(selectIsUniqueCourseModalShown);
  // The flags compared with true turn undefined or null into "not due". The review switch goes in
  // as stored, since the chooser itself refuses anything but the boolean.
  const shown = chooseAfterLoginModal({
    isEnableReviewScreen,
    isFiveStarReviewsModalShown: isFiveStarReviewsModalShown === true,
    isIOS: getPlatformOS() === 'ios',
    apiLevel: DeviceInfoSingleton.getInstance().getApiLevel(),
    isScheduledNotificationsEnabled: isScheduledNotificationsEnabled === true,
    isAlarmsAndReminderPermissionRequested: isAlarmsAndReminderPermissionRequested === true,
    isUniqueCourseModalShown: isUniqueCourseModalShown === true,
  });
  // With the review page and the alarm sheet both due, only the first is mounted; clearing its
  // flag brings up the second.
  if (shown === 'fiveStarsReview') return <FiveStarsReviewModal />;
  if (shown === 'alarmsAndReminder') return <AlarmsAndReminderModal />;
  if (shown === 'newContent') return <LearnBottomSheetOptions navigation={navigation} />;
  return null;
}
