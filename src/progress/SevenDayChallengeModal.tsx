/** The full-screen offer of the seven-day streak challenge. */
import { TouchableOpacity } from 'react-native';
import { KAText } from '../common/ka/KAText';
import type { GlobalLabels } from '../resources/labels/defaultGlobalLabels';
import { fillLabel } from '../resources/labels/fillLabel';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { updateIsShowChallengeStartModal } from '../store/slices/localSettings/actions';
import { selectStreakChallenge } from '../store/slices/profile/selectors';
import { logEvent } from '../store/utils/analytics';
import { AnalyticsEventName } from '../store/utils/analyticsNames';
import { MAXIMUM_STREAK_CHALLENGE, STREAK_CHALLENGE_REWARD } from './constants';
import { ProgressPanel } from './ProgressPanel';
import { updateStreakChallenge } from './streakWrites';

export interface SevenDayChallengeModalProps {
  isStreakChallengeShown: boolean;
  setIsStreakChallengeShown: (shown: boolean) => void;
  onMainButtonPress: () => void;
  isStreakChallengeModal: boolean;
  globalLabels: GlobalLabels;
}

export function SevenDayChallengeModal({
  isStreakChallengeShown,
  setIsStreakChallengeShown,
  onMainButtonPress,
  isStreakChallengeModal,
  globalLabels: labels,
}: SevenDayChallengeModalProps) {
  const dispatch = useAppDispatch();
  const challenge = useAppSelector(selectStreakChallenge);
  if (!isStreakChallengeShown) return null;
  // Either answer, and the back arrow, take the challenge.
  const onAnswer = () => {
    setIsStreakChallengeShown(false);
    void dispatch(updateStreakChallenge({ ...challenge, isAccepted: true }));
    void dispatch(updateIsShowChallengeStartModal(false));
    if (isStreakChallengeModal) onMainButtonPress();
    void dispatch(logEvent(AnalyticsEventName.TAKE_STREAK_CHALLENGE));
  };
  return (
    <ProgressPanel
      testID="SevenDayChallengeModal"
      title={labels.txt_up_for_challenge}
      body={fillLabel(
        labels.streak_challenge_info_txt,
        ['%d', MAXIMUM_STREAK_CHALLENGE],
        ['%d', STREAK_CHALLENGE_REWARD],
      )}
      topLeft={
        <TouchableOpacity testID="SevenDayChallengeModal.backBtn" onPress={onAnswer} hitSlop={12}>
          <KAText>{'←'}</KAText>
        </TouchableOpacity>
      }
      buttons={[
        { title: labels.btn_accept_challenge, onPress: onAnswer, testID: 'SevenDayChallengeModal.acceptBtn' },
        { title: labels.btn_not_now, onPress: onAnswer, testID: 'SevenDayChallengeModal.laterBtn' },
      ]}
    />
  );
}
