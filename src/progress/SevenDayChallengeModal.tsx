/** The full-screen offer of the seven-day streak challenge. */
import { useCallback, useState } from 'react';
import { Modal, View } from 'react-native';
import { PressableBase } from '../common/atoms/PressableBase';
import { TextBase } from '../common/atoms/TextBase';
import { BoxBase, ImageBase, VStackBase } from '../common/atoms/baseComponents';
import { useKitTheme } from '../common/kit/Kit';
import { resolveColor } from '../common/kit/resolveStyle';
import { ButtonLarge } from '../common/molecules/buttons';
import { IMAGES } from '../resources/images/imageCatalog';
import type { GlobalLabels } from '../resources/labels/defaultGlobalLabels';
import { useAppDispatch } from '../store/hooks';
import { answerStreakChallengeOffer, type ChallengeAnswer } from './streakChallengeAnswers';
import { StreakExplainModal } from './StreakExplainModal';

/**
 * The parent owns the visibility: this component only asks to be hidden through
 * setIsStreakChallengeShown, and stays up if the parent ignores the call.
 */
export interface SevenDayChallengeModalProps {
  isStreakChallengeShown: boolean;
  setIsStreakChallengeShown: (shown: boolean) => void;
  onMainButtonPress: () => void;
  /**
   * Decides whether onMainButtonPress is handed on with the answer; when false, that callback is
   * never used here.
   */
  isStreakChallengeModal: boolean;
  globalLabels: GlobalLabels;
}

/**
 * Collects one answer and passes it to the answerStreakChallengeOffer thunk. The offer can also
 * open an explanation on top of itself, which does not count as an answer.
 */
export function SevenDayChallengeModal({
  isStreakChallengeShown,
  setIsStreakChallengeShown,
  onMainButtonPress,
  isStreakChallengeModal,
  globalLabels: labels,
}: SevenDayChallengeModalProps) {
  const dispatch = useAppDispatch();
  const theme = useKitTheme();
  // Local to this component, since the explanation opens only from here; it starts closed.
  const [isExplainShown, setIsExplainShown] = useState(false);
  // Every answer, the back arrow too, enrols the learner; they differ only in the event.
  const answer = useCallback(
    (choice: ChallengeAnswer) => {
      // The offer is hidden before the thunk is dispatched, and the result is not awaited, so slow
      // work in the thunk does not keep the page on screen.
      setIsStreakChallengeShown(false);
      void dispatch(
        answerStreakChallengeOffer(choice, isStreakChallengeModal ? onMainButtonPress : undefined),
      );
    },
    [dispatch, isStreakChallengeModal, onMainButtonPress, setIsStreakChallengeShown],
  );
  // Shared by the back arrow, the later button and the Modal's onRequestClose, which Android calls
  // for the hardware back button. All three ways out therefore record the same answer.
  const later = useCallback(() => answer('maybe_later'), [answer]);
  const start = useCallback(() => answer('start_challenge'), [answer]);
  // Leaves the offer open beneath, so the learner still has to answer after reading.
  const explain = useCallback(() => setIsExplainShown(true), []);

  // Placed after all the hooks, because React needs the same hooks in the same order on each
  // render; moving it above them would break when visibility changes.
  if (!isStreakChallengeShown) return null;
  // The explanation is nested inside this Modal so that it can appear above the offer while the
  // offer is still presented.
  return (
    <Modal visible animationType="slide" onRequestClose={later}>
      <View
        testID="SevenDayChallengeModal"
        style={{ flex: 1, backgroundColor: resolveColor(theme, 'common.50') }}
      >
        <BoxBase alignItems="flex-start" px={2} py={2}>
          <PressableBase testID="SevenDayChallengeModal.backBtn" variant="null" onPress={later} p={3}>
            <ImageBase source={IMAGES.ICON_BACK} alt="back" size={6} resizeMode="contain" />
          </PressableBase>
        </BoxBase>
        <VStackBase flex={1} alignItems="center" justifyContent="center" px={6}>
          <ImageBase source={IMAGES.NEW_SEVEN_DAY_STREAK_CHALLENGE} alt="" size={40} resizeMode="contain" />
          <TextBase variant="titleMd" color="common.700" textAlign="center" pt={6}>
            {labels.txt_up_for_challenge}
          </TextBase>
          <TextBase
            testID="SevenDayChallengeModal.text"
            variant="bodyMd"
            color="neutralsDark.300"
            textAlign="center"
            pt={3}
          >
            {labels.txt_maintain_7d_reward}
          </TextBase>
          <PressableBase testID="SevenDayChallengeModal.whatIsStreak" variant="null" onPress={explain} mt={4}>
            <TextBase variant="labelMd" color="secondary.500">
              {labels.txt_what_is_streak}
            </TextBase>
          </PressableBase>
        </VStackBase>
        <VStackBase px={4} py={4}>
          <ButtonLarge variant="main" testID="SevenDayChallengeModal.acceptBtn" onPress={start}>
            {labels.btn_start_challenge}
          </ButtonLarge>
          <ButtonLarge
            variant="ghost"
            borderWidth={1}
            mt={3}
            testID="SevenDayChallengeModal.laterBtn"
            onPress={later}
          >
            {labels.rateApp_txt_later}
          </ButtonLarge>
        </VStackBase>
      </View>
      <StreakExplainModal
        isExplainShown={isExplainShown}
        setIsExplainShown={setIsExplainShown}
        globalLabels={labels}
      />
    </Modal>
  );
}
