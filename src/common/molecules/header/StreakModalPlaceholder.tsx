/*
 * Shows the streak in a native modal while visible is set and reports the streak saver count to
 * analytics. It keeps no open or closed state of its own: the close icon, the lesson button and
 * the system's close request all call onClose, and the caller has to clear visible in response.
 * Starting a lesson is likewise left to the caller, since the lesson button does nothing beyond
 * that call.
 */
import { useEffect } from 'react';
import { Modal, View } from 'react-native';
import { useAppSelector } from '../../../store/hooks';
import { selectGlobalLabels } from '../../../store/slices/global/selectors';
import { updateUserProperties } from '../../../store/utils/analytics';
import { TextBase } from '../../atoms/TextBase';
import { BoxBase, HStackBase, VStackBase } from '../../atoms/baseComponents';
import { IMAGES } from '../../../resources/images/imageCatalog';
import { MainButton } from '../buttons';
import { IconButtonSmallStroke } from '../IconButtonSmallStroke';
import type { StreakModalProps } from './streakModal';

/** The streak modal's plain form: the streak, its day label and description, and a lesson button. */
export function StreakModalPlaceholder({
  visible,
  onClose,
  streak,
  earnedStreakSaver,
  correctVariantAndLabel,
}: StreakModalProps) {
  const labels = useAppSelector(selectGlobalLabels);
  // Has to stay above the early return, because React needs the same hooks in the same order on
  // each render.
  useEffect(() => {
    // Opening with 2 savers sends 2, and a change to 3 while open sends 3; closing runs the effect
    // again but sends nothing.
    if (visible) updateUserProperties({ streak_saver_count: earnedStreakSaver });
  }, [visible, earnedStreakSaver]);
  // The Modal is mounted just while shown, which is why its own visible prop can be fixed.
  if (!visible) return null;
  return (
    <Modal visible animationType="slide" onRequestClose={onClose}>
      <View testID="StreakModal" style={{ flex: 1 }}>
        {/* A title row of its own: the screen header opens this modal, so it cannot draw one. */}
        <HStackBase px={4} alignItems="center">
          <IconButtonSmallStroke image={IMAGES.NEW_ICON_CLOSE} onPress={onClose} />
          <TextBase variant="titleMd" color="common.700" px={4}>
            {labels.purchase_txt_benefit_20}
          </TextBase>
        </HStackBase>
        <VStackBase p={4}>
          <BoxBase variant={correctVariantAndLabel.variant} alignItems="flex-start">
            <TextBase testID="StreakModal.streak" variant="h2" color="common.700">
              {String(streak)}
            </TextBase>
            <TextBase variant="labelMd" color="common.700">
              {labels.streak_day_txt}
            </TextBase>
            <TextBase testID="StreakModal.description" variant="bodyMd" color="common.700" pb={4}>
              {correctVariantAndLabel.label}
            </TextBase>
            <MainButton testID="StreakModal.doLesson" wide onPress={onClose}>
              {labels.btn_do_a_lesson}
            </MainButton>
          </BoxBase>
        </VStackBase>
      </View>
    </Modal>
  );
}
