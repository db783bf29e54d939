/*
 * Asks the learner to confirm leaving a game. QuitGameModal reads the shared flag, picks the
 * wording for the kind of run and passes both to QuitModal, which only draws. Presses travel back
 * out through onConfirm and onCancel, and whoever supplies those must lower the flag, or the sheet
 * stays open.
 */
import { StyleSheet, View } from 'react-native';
import { TextBase } from '../../common/atoms/TextBase';
import { ActionSheet } from '../../common/kit/Overlays';
import { ButtonLarge } from '../../common/molecules/buttons';
import { useAppSelector } from '../../store/hooks';
import { selectGlobalLabels } from '../../store/slices/global/selectors';
import { getIsShowQuitModal } from '../../store/slices/localSettings/selectors';
import { ModalType, useModalTexts } from './useModalTexts';

/**
 * Carries finished texts and handlers, so the drawing needs no store access.
 */
export interface QuitModalProps {
  title: string;
  message: string;
  buttonText: string;
  secondaryButtonText: string;
  onButtonPress: () => void;
  onSecondaryButtonPress: () => void;
  isShowQuitModal: boolean;
}

/** The quit sheet's body; any other way of closing it counts as the second button. */
export function QuitModal({
  title,
  message,
  buttonText,
  secondaryButtonText,
  onButtonPress,
  onSecondaryButtonPress,
  isShowQuitModal,
}: QuitModalProps) {
  // A close by the sheet itself, such as a tap on the backdrop, runs the same handler as the
  // Cancel button, so dismissing can never count as confirming.
  return (
    <ActionSheet testID="QuitModal" isOpen={isShowQuitModal} onClose={onSecondaryButtonPress}>
      <View style={styles.body}>
        <TextBase variant="titleSm" color="common.700">
          {title}
        </TextBase>
        <TextBase fontSize="md" color="common.700">
          {message}
        </TextBase>
        <ButtonLarge testID="QuitModal.QuitBtn" variant="main" onPress={onButtonPress}>
          <TextBase fontWeight="bold" fontSize={18} color="common.50">
            {buttonText}
          </TextBase>
        </ButtonLarge>
        <ButtonLarge testID="QuitModal.CancelBtn" variant="default" onPress={onSecondaryButtonPress}>
          <TextBase fontWeight="bold" fontSize={18} color="common.550">
            {secondaryButtonText}
          </TextBase>
        </ButtonLarge>
      </View>
    </ActionSheet>
  );
}

export interface QuitGameModalProps {
  isExam?: boolean;
  isFlashFlip?: boolean;
  onConfirm: () => void;
  onCancel: () => void;
}

/** The quit confirmation, shown exactly while the shared quit flag is set; it never changes the flag. */
export function QuitGameModal({
  isExam = false,
  isFlashFlip = false,
  onConfirm,
  onCancel,
}: QuitGameModalProps) {
  const isShown = useAppSelector(getIsShowQuitModal);
  const labels = useAppSelector(selectGlobalLabels);
  // Flash flip is tested before exam: with both flags set the wording is the flash-flip one, and
  // with neither it is the lesson's.
  const type = isFlashFlip ? ModalType.FLASHFLIP : isExam ? ModalType.EXAM : ModalType.LESSON;
  // Called before the early return below because React needs the same hooks in the same order on
  // every render, shown or not.
  const texts = useModalTexts(type);
  // The sheet's own scrim dims the screen behind it.
  if (!isShown) return null;
  // The spread supplies the title, message and confirm text for the chosen type; Cancel reads the
  // same for all three types.
  return (
    <QuitModal
      {...texts}
      secondaryButtonText={labels.language_picker_btt_cancel}
      onButtonPress={onConfirm}
      onSecondaryButtonPress={onCancel}
      isShowQuitModal={isShown}
    />
  );
}

const styles = StyleSheet.create({
  body: { width: '100%', gap: 12, paddingBottom: 16 },
});
