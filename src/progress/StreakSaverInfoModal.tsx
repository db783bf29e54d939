/*
 * Explains the streak saver in a bottom sheet with an icon, a title and one paragraph. The labels
 * and the saver cap come from the store, and the paragraph is filled with the challenge length of
 * 7 followed by that cap. Visibility and both reactions belong to the parent, which passes them
 * straight through to the sheet.
 */
import { TextBase } from '../common/atoms/TextBase';
import { ImageBase, VStackBase } from '../common/atoms/baseComponents';
import { useKitTheme } from '../common/kit/Kit';
import { resolveColor } from '../common/kit/resolveStyle';
import BottomSheetLarge from '../common/molecules/BottomSheetLarge';
import { IMAGES } from '../resources/images/imageCatalog';
import { fillLabel } from '../resources/labels/fillLabel';
import { useAppSelector } from '../store/hooks';
import { selectGlobalLabels } from '../store/slices/global/selectors';
import { MAXIMUM_STREAK_CHALLENGE } from './constants';
import { saverCap } from './streakRuleThunks';

/**
 * The component holds no open state, so the sheet stays up until the parent sets isOpen to false.
 * Nothing here calls onClose when the primary button is pressed, so each callback has to stand on
 * its own.
 */
export interface StreakSaverInfoModalProps {
  isOpen: boolean;
  onClose: () => void;
  onClickPrimary: () => void;
}

/** What a streak saver is: a sheet that "Got it" or a drag down closes. */
export function StreakSaverInfoModal({ isOpen, onClose, onClickPrimary }: StreakSaverInfoModalProps) {
  const labels = useAppSelector(selectGlobalLabels);
  // Read through a selector so that the number in the text follows the store.
  const cap = useAppSelector(saverCap);
  const backdrop = resolveColor(useKitTheme(), 'surface.dim.scrim');
  return (
    <BottomSheetLarge
      testID="StreakSaverInfoModal"
      isOpen={isOpen}
      onClose={onClose}
      backDropColor={backdrop}
      primaryButtonText={labels.btn_got_it}
      onClickPrimary={onClickPrimary}
    >
      <VStackBase alignItems="center" px={0}>
        <ImageBase
          source={IMAGES.ICON_STREAK_SAVER_STEPS_LG}
          alt=""
          style={{ width: 64, height: 32 }}
          resizeMode="contain"
        />
        <TextBase variant="titleSm" color="common.700" textAlign="center" pt={4}>
          {labels.streak_saver_feature_title}
        </TextBase>
        <TextBase
          testID="StreakSaverInfoModal.text"
          variant="bodyMd"
          color="neutralsDark.300"
          textAlign="center"
          pt={2}
        >
          {fillLabel(labels.streak_saver_info_txt, ['%d', MAXIMUM_STREAK_CHALLENGE], ['%d', cap])}
        </TextBase>
      </VStackBase>
    </BottomSheetLarge>
  );
}
