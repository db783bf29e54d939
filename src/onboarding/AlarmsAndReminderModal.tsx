import { TextBase } from '../common/atoms/TextBase';
import { ImageBase, VStackBase } from '../common/atoms/baseComponents';
import { ActionSheet } from '../common/kit/Overlays';
import { ButtonLarge } from '../common/molecules/buttons';
import { openAlarmsAndReminderSetting } from '../settings';
import { IMAGES } from '../resources/images/imageCatalog';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { selectGlobalLabels } from '../store/slices/global/selectors';
import { updateAlarmsAndReminderPermission } from '../store/slices/reminder/actions';

// The sheet's own English, for a label table without these two keys.
export const ALARM_TITLE_DEFAULT = 'Get reminders when you want them';
export const ALARM_TEXT_DEFAULT =
  'To set your daily reminder, we need\u00a0a quick\u00a0permission from Android. This ensures\u00a0we can remind you right on time!';

/** Asks Android 14 learners for the exact-alarm permission; every way out marks the sheet as offered. */
export function AlarmsAndReminderModal() {
  const dispatch = useAppDispatch();
  const labels = useAppSelector(selectGlobalLabels);
  const dismiss = () => dispatch(updateAlarmsAndReminderPermission(true));
  const enable = () => {
    // The outcome is not awaited: a failure is reported by the layer and the sheet goes all the same.
    void openAlarmsAndReminderSetting();
    dismiss();
  };
  return (
    <ActionSheet isOpen onClose={dismiss} testID="AlarmsAndReminderModal">
      <VStackBase w="full" alignItems="center" p={2}>
        <TextBase variant="titleSm" color="common.700" textAlign="center" mb={3}>
          {labels.txt_alarm_permission || ALARM_TITLE_DEFAULT}
        </TextBase>
        <ImageBase source={IMAGES.ICON_NOTIFICATION_BELL} size={16} mb={3} alt="" />
        <TextBase variant="bodyMd" color="common.700" textAlign="center" mb={4}>
          {labels.txt_desc_alarm_permission || ALARM_TEXT_DEFAULT}
        </TextBase>
        <ButtonLarge variant="main" testID="AlarmsAndReminderModal.enable" onPress={enable}>
          <TextBase variant="labelLg" color="common.50">
            {labels.btn_enable_reminders}
          </TextBase>
        </ButtonLarge>
        <ButtonLarge variant="default" testID="AlarmsAndReminderModal.later" onPress={dismiss}>
          <TextBase variant="labelLg" color="neutralsDark.200">
            {labels.rateApp_txt_later}
          </TextBase>
        </ButtonLarge>
      </VStackBase>
    </ActionSheet>
  );
}
