/*
 * Shows a full-screen explanation of streaks over whatever opened it. Whether it is open is the
 * caller's state: the component reads the flag and asks for false through the setter, by the back
 * arrow or the system's close request. The texts come in as a prop rather than from the store, so
 * the caller decides on the labels.
 */
import { useCallback } from 'react';
import { Modal, View } from 'react-native';
import { PressableBase } from '../common/atoms/PressableBase';
import { TextBase } from '../common/atoms/TextBase';
import { HStackBase, ImageBase, VStackBase } from '../common/atoms/baseComponents';
import { useKitTheme } from '../common/kit/Kit';
import { resolveColor } from '../common/kit/resolveStyle';
import { IMAGES } from '../resources/images/imageCatalog';
import type { GlobalLabels } from '../resources/labels/defaultGlobalLabels';

/**
 * The flag and its setter belong together: if the caller ignores the false it is sent, the modal
 * stays open, as there is no local state to hide it.
 */
export interface StreakExplainModalProps {
  isExplainShown: boolean;
  setIsExplainShown: (shown: boolean) => void;
  globalLabels: GlobalLabels;
}

/** "What's a streak?", opened from the challenge offer; its back arrow returns there. */
export function StreakExplainModal({
  isExplainShown,
  setIsExplainShown,
  globalLabels: labels,
}: StreakExplainModalProps) {
  const theme = useKitTheme();
  const close = useCallback(() => setIsExplainShown(false), [setIsExplainShown]);
  // Has to stay below the hooks above, since returning earlier would change their number between
  // renders. The modal unmounts at once when closed, so its slide animation is seen on entry.
  if (!isExplainShown) return null;
  return (
    <Modal visible animationType="slide" onRequestClose={close}>
      <View
        testID="StreakExplainModal"
        style={{ flex: 1, backgroundColor: resolveColor(theme, 'common.50') }}
      >
        <HStackBase px={2} py={2} alignItems="center">
          <PressableBase testID="StreakExplainModal.backBtn" variant="null" onPress={close} p={3}>
            <ImageBase source={IMAGES.ICON_BACK} alt="back" size={6} resizeMode="contain" />
          </PressableBase>
          <TextBase variant="titleSm" color="common.700">
            {labels.txt_what_is_streak}
          </TextBase>
        </HStackBase>
        <VStackBase flex={1} alignItems="center" justifyContent="center" px={6}>
          <ImageBase source={IMAGES.NEW_ICON_KAVO_STREAK_EXPLAIN} alt="" size={40} resizeMode="contain" />
          <ImageBase
            source={IMAGES.NEW_STREAK_CHALLENGE_SEVEN}
            alt=""
            w="full"
            h={24}
            mt={6}
            resizeMode="contain"
          />
          <TextBase variant="bodyLg" color="common.700" textAlign="center" pt={6}>
            {labels.txt_explanation}
          </TextBase>
        </VStackBase>
      </View>
    </Modal>
  );
}
