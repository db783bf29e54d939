import { useEffect } from 'react';
import BottomSheetOptions from '../../common/molecules/BottomSheetOptions';
import { THAI_LANGUAGE_CODE } from '../../store/constants/appConstants';
import { useAppSelector } from '../../store/hooks';
import { selectGlobalLabels } from '../../store/slices/global/selectors';
import { selectTargetLanguageCode } from '../../store/slices/profile/selectors';
import {
  openAppSettings,
  requestMicrophoneAndStoragePermissions,
  requestMicrophoneAndStoragePermissionsAzure,
} from './recorder';

export interface SpeakingPermissionModalProps {
  /** True opens the sheet: the games set it when the microphone was refused. */
  isPermissionGranted: boolean;
  setIsPermissionGranted: (open: boolean) => void;
}

/**
 * Asks for the microphone once when the game opens (the answer is not used here) and, when the game
 * finds it refused, sends the learner to the app's system settings.
 */
export default function SpeakingPermissionModal({
  isPermissionGranted,
  setIsPermissionGranted,
}: SpeakingPermissionModalProps) {
  const labels = useAppSelector(selectGlobalLabels);
  const targetLanguage = useAppSelector(selectTargetLanguageCode);
  const isCloud = targetLanguage === THAI_LANGUAGE_CODE;
  useEffect(() => {
    void (isCloud ? requestMicrophoneAndStoragePermissionsAzure() : requestMicrophoneAndStoragePermissions());
    // Once per game: a change of language ends the game anyway.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <BottomSheetOptions
      isOpen={isPermissionGranted}
      onClose={() => setIsPermissionGranted(false)}
      onPrimaryBtnPress={() => {
        setIsPermissionGranted(false);
        void openAppSettings();
      }}
      title={labels.txt_speaking_permission}
      content={labels.modal_txt_mic_permission_description}
      primaryBtnText={labels.btn_allow}
    />
  );
}
