/** What the learner is told about a notification permission answer: refused, or (in a browser) granted. */
import { Platform } from 'react-native';
import { createSharedValue } from '../common/hooks/sharedValue';
import { AlertModal } from '../common/molecules/AlertModal';
import { useAppSelector } from '../store/hooks';
import { selectGlobalLabels } from '../store/slices/global/selectors';

/** "refused": reminders stay off, and how to allow notifications; "openOnly": browser reminders need the page. */
export type ReminderNotice = 'refused' | 'openOnly';

const shown = createSharedValue<ReminderNotice | null>(null);

/** Null takes the notice away. */
export const showReminderNotice: (notice: ReminderNotice | null) => void = shown.set;

/** The notice waiting to be read, if any. */
export const currentReminderNotice: () => ReminderNotice | null = shown.get;

// Set when the learner switches reminders on here: the next permission answer is theirs to hear. An
// answer to a run of the app's own (a start, a sign-in) changes nothing, so another device's switch stays.
let isAskedByLearner = false;

export function noteLearnerSwitchedOn(): void {
  isAskedByLearner = true;
}

/** Whether the learner has switched reminders on since the last permission request; clears the mark. */
export function takeLearnerRequest(): boolean {
  const asked = isAskedByLearner;
  isAskedByLearner = false;
  return asked;
}

export const REMINDER_NOTICE_TEST_ID = 'ReminderNotice';

/** Shows the latest notice until the learner closes it; mounted once with the reminder service. */
export function ReminderNoticeHost() {
  const notice = shown.use();
  const labels = useAppSelector(selectGlobalLabels);
  const close = () => shown.set(null);
  if (notice === null) return null;
  const isRefused = notice === 'refused';
  const refusedText =
    Platform.OS === 'web' ? labels.txt_notifications_refused_desc_web : labels.txt_notifications_refused_desc;
  return (
    <AlertModal
      testID={REMINDER_NOTICE_TEST_ID}
      isVisible
      title={isRefused ? labels.txt_notifications_refused : labels.txt_reminders_while_open_title}
      message={isRefused ? refusedText : labels.txt_reminders_while_open}
      buttonText={labels.btn_got_it}
      onButtonPress={close}
      onClosePress={close}
    />
  );
}
