/** The screen "notifications-screen": the daily reminder's switch, its days and time, and the reminder sheet. */
import { TextBase } from '../common/atoms/TextBase';
import { VStackBase } from '../common/atoms/baseComponents';
import { useToken } from '../common/kit/Kit';
import SettingsListInset from '../common/molecules/SettingsListInset';
import { checkAlarmsAndReminderPermission } from './alarmPermission';
import { useEffect, useState } from 'react';
import { getPlatformOS } from '../platform/config';
import { getLocalNotifications } from '../platform/localNotifications';
import { DeviceInfoSingleton } from '../platform/deviceInfo';
import { IMAGES } from '../resources/images/imageCatalog';
import { BackdropView } from '../common/molecules/BackdropView';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { selectCurrentUserID } from '../store/slices/auth/selectors';
import { selectGlobalLabels } from '../store/slices/global/selectors';
import { updateIsReminderNotification, updateIsReminderShown } from '../store/slices/localSettings/actions';
import { getIsReminderNotification, getIsReminderShown } from '../store/slices/localSettings/selectors';
import { updateAlarmsAndReminderPermission } from '../store/slices/reminder/actions';
import {
  selectIsScheduledNotificationsEnabled,
  selectScheduleNotificationsReminder,
} from '../store/slices/reminder/selectors';
import type { AppThunk } from '../store/types';
import { BugTracker } from '../effects/bugTracker';
import { ReminderModal } from './ReminderModal';
import { noteLearnerSwitchedOn } from './reminderNotice';
import { toggleScheduledNotificationsModal } from './reminderThunks';
import { reminderDaysKey, reminderTime12h } from './settingRules';
import { SettingsSubScreen } from './SettingsSubScreen';

/** Android 14 (API level 34) is the first to take the exact-alarm permission away by default. */
const EXACT_ALARM_API_LEVEL = 34;

/**
 * The switch of the daily reminder. Switched on where exact alarms need a permission the app lacks, the
 * after-login chooser is told to offer the exact-alarm sheet again.
 */
export const switchDailyReminder =
  (isOn: boolean, uid: string): AppThunk<Promise<void>> =>
  async (dispatch) => {
    // The note is made before the toggle is dispatched, so it is already in place when the
    // toggle's own work begins. Switching off makes no note.
    if (isOn) noteLearnerSwitchedOn();
    // Awaited outside the try block: if the toggle rejects, the whole thunk rejects and the
    // permission check below is not reached. Errors of the check itself take the other path and
    // are only reported.
    await dispatch(toggleScheduledNotificationsModal(isOn, uid));
    try {
      // Switching off needs no alarm permission, and the exact-alarm question exists on Android
      // alone, so both cases end here with the toggle already done.
      if (!isOn || getPlatformOS() !== 'android') return;
      const apiLevel = DeviceInfoSingleton.getInstance().getApiLevel();
      // An unknown API level counts as one that needs no check. Level 33 returns here, while 34
      // and above go on to ask for the permission's state.
      if (apiLevel === null || apiLevel < EXACT_ALARM_API_LEVEL) return;
      // The store is written only when the permission is absent; a granted permission leaves the
      // stored value as it was.
      if (!(await checkAlarmsAndReminderPermission())) dispatch(updateAlarmsAndReminderPermission(false));
    } catch (error) {
      // By now the toggle has completed, so a failed check is reported and the caller's promise
      // still resolves; the switch keeps its new position.
      void BugTracker.notify(error);
    }
  };

/**
 * Whether this browser refuses notifications while reminders are on: switched on on another device, they
 * cannot show here, and the screen says how to allow them instead.
 */
function useIsBrowserBlocked(isEnabled: boolean): boolean {
  const [isBlocked, setIsBlocked] = useState(false);
  useEffect(() => {
    // With reminders off, or outside the web platform, nothing is asked and the last answer stays
    // in the state. The return value below hides that leftover.
    if (!isEnabled || getPlatformOS() !== 'web') return undefined;
    // Belongs to this one run of the effect. The answer may arrive after the switch has changed or
    // the screen has gone, and the flag lets such a late answer be dropped.
    let isCurrent = true;
    getLocalNotifications()
      .isPermissionGranted()
      .then((granted) => {
        // Granted means not blocked, hence the negation. A failed query does not come here, so the
        // previous answer stands.
        if (isCurrent) setIsBlocked(!granted);
      })
      .catch((error: unknown) => void BugTracker.notify(error));
    // React runs this before the effect's next run and on unmounting, which makes the pending
    // query's answer count as outdated.
    return () => {
      isCurrent = false;
    };
  }, [isEnabled]);
  // The state is not reset when reminders go off, so it is combined with the switch: a blocked
  // browser with reminders off gives false at once, without waiting for another query.
  return isEnabled && isBlocked;
}

/**
 * Switch, schedule row and sheet all read the store and write back through dispatches; the
 * component holds no copy of the reminder itself. The row with days and time exists only while
 * reminders are on, and pressing it flips one of the two flags that open the sheet.
 */
export function NotificationsScene() {
  const dispatch = useAppDispatch();
  const labels = useAppSelector(selectGlobalLabels);
  const uid = useAppSelector(selectCurrentUserID);
  // The strict comparison turns every value other than true, undefined included, into "off", so
  // the switch receives a real boolean.
  const isEnabled = useAppSelector(selectIsScheduledNotificationsEnabled) === true;
  const { weekDays, reminderTime } = useAppSelector(selectScheduleNotificationsReminder);
  const isReminderShown = useAppSelector(getIsReminderShown) === true;
  const isReminderNotification = useAppSelector(getIsReminderNotification) === true;
  // Two separate flags can open the same sheet and either one is enough. Closing must therefore
  // clear both, or the sheet would stay open.
  const isSheetOpen = isReminderShown || isReminderNotification;
  const background = useToken('colors', 'neutralsLight.50') as string;
  const isBlocked = useIsBrowserBlocked(isEnabled);

  // The argument goes to the first flag, while the second is cleared whatever the argument is.
  // ReminderModal passes false, so both end up false and sheet and backdrop disappear together.
  const closeSheet = (value: boolean) => {
    void dispatch(updateIsReminderShown(value));
    dispatch(updateIsReminderNotification(false));
  };

  return (
    <>
      <SettingsSubScreen testID="NotificationsScene" title={labels.settings_notifications}>
        <VStackBase w="full" style={{ backgroundColor: background, borderRadius: 12 }}>
          <SettingsListInset
            testID="NotificationsScene.dailyReminder"
            label={labels.modal_txt_notification_permission_title}
            image={IMAGES.NOTIFICATION_SETTING}
            isSwitch
            switchValue={isEnabled}
            isShowWhiteLine={isEnabled}
            onToggle={(value) => void dispatch(switchDailyReminder(value, uid))}
          />
          {isEnabled ? (
            <VStackBase w="full" pl={10}>
              <SettingsListInset
                testID="NotificationsScene.schedule"
                label={labels[reminderDaysKey(weekDays)]}
                rightText={reminderTime12h(reminderTime)}
                showTrailing={false}
                onPress={() => dispatch(updateIsReminderNotification(!isReminderNotification))}
              />
              {getPlatformOS() === 'web' ? (
                <TextBase
                  testID="NotificationsScene.whileOpen"
                  variant="bodySm"
                  color="background.300"
                  px={4}
                  pb={3}
                >
                  {isBlocked ? labels.txt_notifications_refused_desc_web : labels.txt_reminders_while_open}
                </TextBase>
              ) : null}
            </VStackBase>
          ) : null}
        </VStackBase>
      </SettingsSubScreen>
      <BackdropView modalVisible={isSheetOpen} />
      <ReminderModal
        testID="NotificationsScene.sheet"
        reminderModalVisible={isSheetOpen}
        setDailyReminder={(value) => void dispatch(toggleScheduledNotificationsModal(value, uid))}
        onPressCloseModal={closeSheet}
      />
    </>
  );
}
