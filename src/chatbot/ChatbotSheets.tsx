/*
 * Puts the conversation's overlays side by side in a fragment, which adds no view to the screen's
 * layout. It holds no state: the flags come in as props, and the buttons of the alert and of the
 * voice error send false back through the setters.
 */
import type { ImageSourcePropType } from 'react-native';
import { AlertModal } from '../common/molecules/AlertModal';
import BottomSheetOptions from '../common/molecules/BottomSheetOptions';
import { renderSettingModalIfNeeded, QuitGameModal, openAppSettings } from '../lesson';
import { IMAGES } from '../resources/images/imageCatalog';

export interface ChatbotSheetsProps {
  labels: Record<string, string | undefined>;
  onQuitConfirm: () => void;
  onQuitCancel: () => void;
  isSettingModalVisible: boolean;
  setIsSettingModalVisible: (visible: boolean) => void;
  isMicAlertShown: boolean;
  setIsMicAlertShown: (shown: boolean) => void;
  isVoiceErrorOpen: boolean;
  setIsVoiceErrorOpen: (open: boolean) => void;
}

/** The quit sheet, the settings sheet, the microphone alert and the voice-capture error, each by its flag. */
export function ChatbotSheets(props: ChatbotSheetsProps) {
  const { labels } = props;
  // QuitGameModal gets just its two handlers; whether it shows is not decided by these props.
  return (
    <>
      <QuitGameModal onConfirm={props.onQuitConfirm} onCancel={props.onQuitCancel} />
      {renderSettingModalIfNeeded(props.isSettingModalVisible, props.setIsSettingModalVisible)}
      <AlertModal
        isVisible={props.isMicAlertShown}
        image={IMAGES.IMAGE_MICROPHONE_PERMISSION as ImageSourcePropType}
        message={labels.modal_txt_mic_permission_description}
        buttonText={labels.btn_allow}
        onButtonPress={() => {
          // The alert is closed first, so it is gone when the learner comes back from the system
          // settings; void marks the promise as not awaited.
          props.setIsMicAlertShown(false);
          void openAppSettings();
        }}
      />
      <BottomSheetOptions
        isOpen={props.isVoiceErrorOpen}
        title={labels.txt_voice_capture_error}
        content={labels.txt_voice_error_body}
        primaryBtnText={labels.btn_continue}
        onPrimaryBtnPress={() => props.setIsVoiceErrorOpen(false)}
        onClose={() => props.setIsVoiceErrorOpen(false)}
      />
    </>
  );
}
