/*
 * Lets the learner choose weekdays and a time for the daily reminder, as an inline form in
 * onboarding or as a bottom sheet elsewhere. Edits live in component state, so the store changes
 * only on confirmation. Both forms share one confirm step, which reports the time to analytics,
 * stores the choices and then switches reminders on. Cancelling or closing writes no days or time;
 * the parent learns of it through the callbacks.
 */
import { memo, useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { TextBase } from '../common/atoms/TextBase';
import BottomSheetLarge from '../common/molecules/BottomSheetLarge';
import { ButtonLarge } from '../common/molecules/buttons';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { selectCurrentUserID } from '../store/slices/auth/selectors';
import { selectGlobalLabels } from '../store/slices/global/selectors';
import { scheduleNotificationsReminder } from '../store/slices/reminder/actions';
import type { ReminderTime, ReminderWeekDay } from '../store/slices/reminder/initialState';
import {
  selectIsScheduledNotificationsEnabled,
  selectScheduleNotificationsReminder,
} from '../store/slices/reminder/selectors';
import { logEvent, logScreenViewEvent, updateUserProperties } from '../effects/analytics';
import { DayPicker } from './DayPicker';
import { noteLearnerSwitchedOn } from './reminderNotice';
import { toggleScheduledNotificationsModal } from './reminderThunks';
import { TimePicker } from './TimePicker';

/** Two-digit hour of the 12-hour clock and minutes, without a morning or afternoon mark (18:05 is "06:05"). */
export function reminderTimeText({ hour, minute }: ReminderTime): string {
  // Hours 0 and 12 both leave remainder 0 and must read as 12: midnight gives "12:00", and so does
  // noon.
  const twelve = hour % 12 === 0 ? 12 : hour % 12;
  return `${String(twelve).padStart(2, '0')}:${String(minute).padStart(2, '0')}`;
}

export interface ReminderModalProps {
  isOnboarding?: boolean;
  reminderModalVisible?: boolean;
  /**
   * Gets true after a confirmation and false on Cancel. Closing by the backdrop does not call it.
   */
  setDailyReminder?: (isOn: boolean) => void;
  /**
   * The value tells whether the sheet should be open; this component passes false.
   */
  onPressCloseModal?: (isOpen: boolean) => void;
  testID?: string;
}

interface StepProps {
  weekDays: ReminderWeekDay[];
  reminderTime: ReminderTime;
  /**
   * Takes the complete new list, not the pressed day, so a state setter can be passed in directly.
   */
  onPressDay: (weekDays: ReminderWeekDay[]) => void;
  onPressTime: (time: ReminderTime) => void;
  onPressEnable: () => void;
}

/** The onboarding form's body: the pickers and the enable button. */
export const StepComponent = memo(function StepComponent(props: StepProps) {
  const labels = useAppSelector(selectGlobalLabels);
  // An entry counts only when its flag is exactly true. An empty list has no such entry either, so
  // it disables the button as well.
  const noDay = !props.weekDays.some((entry) => entry.isSelected === true);
  return (
    <View>
      <DayPicker weekDays={props.weekDays} onPressDay={props.onPressDay} isOnboarding />
      <TimePicker reminderTime={props.reminderTime} onPressTime={props.onPressTime} />
      <ButtonLarge
        variant="main"
        testID="StepComponent.continueBtn"
        isDisabled={noDay}
        accessibilityState={{ disabled: noDay }}
        onPress={props.onPressEnable}
      >
        <TextBase variant="labelLg" color="common.50">
          {labels.btn_enable_reminders}
        </TextBase>
      </ButtonLarge>
    </View>
  );
});

/** The onboarding form's frame. */
export const UpgradedReminderModal = memo(function UpgradedReminderModal(props: StepProps) {
  return (
    <View testID="UpgradedReminderModal" style={styles.frame}>
      <StepComponent {...props} />
    </View>
  );
});

/**
 * Weekdays and time of the daily reminder, inline in onboarding or as the settings sheet. Both edit a copy
 * taken at mount and, on confirmation, store it and switch reminders on.
 */
export function ReminderModal({
  isOnboarding,
  reminderModalVisible = false,
  setDailyReminder,
  onPressCloseModal,
  testID,
}: ReminderModalProps) {
  const dispatch = useAppDispatch();
  const labels = useAppSelector(selectGlobalLabels);
  const stored = useAppSelector(selectScheduleNotificationsReminder);
  const isEnabled = useAppSelector(selectIsScheduledNotificationsEnabled);
  const uid = useAppSelector(selectCurrentUserID);
  // The JSON round trip detaches the nested entries from the store's objects; it suits plain data
  // only. The initialiser runs once, so later changes in the store do not overwrite what the
  // learner is editing.
  const [weekDays, setWeekDays] = useState(
    () => JSON.parse(JSON.stringify(stored.weekDays)) as ReminderWeekDay[],
  );
  // With reminders on, the stored time is the starting point. With them off, the present time is
  // offered: mounted at 09:41, the picker starts at hour 9, minute 41.
  const [reminderTime, setReminderTime] = useState<ReminderTime>(() => {
    if (isEnabled) return { ...stored.reminderTime };
    const now = new Date();
    return { hour: now.getHours(), minute: now.getMinutes() };
  });
  // Used for analytics alone. The store receives the 24-hour object, since this text cannot tell
  // 08:15 from 20:15.
  const timeText = reminderTimeText(reminderTime);
  const reminderGoal = stored.reminderGoal;

  // Logged for the onboarding form when it mounts; the settings sheet logs no screen view here.
  useEffect(() => {
    if (isOnboarding) void dispatch(logScreenViewEvent('set_up_reminder_onboarding'));
  }, [dispatch, isOnboarding]);

  // The order matters: the choices are stored before the toggle thunk, which is handed only the
  // switch value and the uid, so anything it reads from the store is already new. The goal is
  // written back unchanged because the action takes the whole reminder. The parent's callback
  // comes last and is optional.
  const confirm = useCallback(
    (isOn: boolean) => {
      updateUserProperties({ reminder_time: timeText });
      if (isOn) noteLearnerSwitchedOn();
      dispatch(scheduleNotificationsReminder({ reminderGoal, reminderTime, weekDays }));
      void dispatch(toggleScheduledNotificationsModal(isOn, uid));
      if (typeof setDailyReminder === 'function') setDailyReminder(isOn);
    },
    [dispatch, reminderGoal, reminderTime, weekDays, timeText, uid, setDailyReminder],
  );

  // Logs the set-up first and then takes the same confirm step as the sheet. There is no callback
  // for a next onboarding step.
  const enable = useCallback(() => {
    void dispatch(
      logEvent(
        'set_up_reminder',
        { daily_banana_goal: reminderGoal, days: weekDays, time: timeText },
        { daily_banana_goal: reminderGoal, reminder_days: weekDays, reminder_time: timeText },
      ),
    );
    confirm(true);
  }, [dispatch, reminderGoal, weekDays, timeText, confirm]);

  // Drops whatever arguments the sheet's close event carries and passes a plain false; without a
  // callback it does nothing.
  const close = useCallback(() => onPressCloseModal?.(false), [onPressCloseModal]);
  const save = useCallback(() => {
    close();
    confirm(true);
  }, [close, confirm]);
  // In NotificationsScene the false handed over here switches reminders off. The edited days and
  // time are not stored.
  const cancel = useCallback(() => {
    if (typeof setDailyReminder === 'function') setDailyReminder(false);
    close();
  }, [setDailyReminder, close]);

  // This branch comes after all the hooks on purpose: React needs the same hooks in the same order
  // on every render, so none may be added below it.
  if (isOnboarding) {
    return (
      <UpgradedReminderModal
        weekDays={weekDays}
        reminderTime={reminderTime}
        onPressDay={setWeekDays}
        onPressTime={setReminderTime}
        onPressEnable={enable}
      />
    );
  }
  return (
    <BottomSheetLarge
      isOpen={reminderModalVisible}
      onClose={close}
      testID={testID}
      primaryButtonText={labels.btn_save}
      onClickPrimary={save}
      secondaryButtonText={labels.loading_txt_cancel}
      onClickSecondary={cancel}
    >
      <DayPicker weekDays={weekDays} onPressDay={setWeekDays} />
      <TimePicker reminderTime={reminderTime} onPressTime={setReminderTime} />
    </BottomSheetLarge>
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%' },
});
