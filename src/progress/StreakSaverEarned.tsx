/** The full-screen notice of a streak saver earned at this run's end. */
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { DEFAULT_REMOTE_CONFIGS } from '../store/slices/configs/initialState';
import { selectStreakSaverMaxEarned } from '../store/slices/configs/selectors';
import { selectGlobalLabels } from '../store/slices/global/selectors';
import { updateIsShowStreakSaverEarnedModal } from '../store/slices/localSettings/actions';
import { fillLabel } from '../resources/labels/fillLabel';
import { ProgressPanel } from './ProgressPanel';

export interface StreakSaverEarnedProps {
  isOpen: boolean;
  currentStreak: number;
  onMainButtonPress: () => void;
  isStreakChallengeModal: boolean;
  onStreakChallengeMainButtonPress: () => void;
  setIsEarnedStreakSaverModalShown: (shown: boolean) => void;
}

export function StreakSaverEarned({
  isOpen,
  currentStreak,
  onMainButtonPress,
  isStreakChallengeModal,
  onStreakChallengeMainButtonPress,
  setIsEarnedStreakSaverModalShown,
}: StreakSaverEarnedProps) {
  const dispatch = useAppDispatch();
  const labels = useAppSelector(selectGlobalLabels);
  const cap = useAppSelector(selectStreakSaverMaxEarned) ?? DEFAULT_REMOTE_CONFIGS.streakSaverMaxEarned;
  if (!isOpen) return null;
  const onContinue = () => {
    setIsEarnedStreakSaverModalShown(false);
    dispatch(updateIsShowStreakSaverEarnedModal(false));
    if (isStreakChallengeModal) onStreakChallengeMainButtonPress();
    else onMainButtonPress();
  };
  return (
    <ProgressPanel
      testID="StreakSaverEarned"
      title={labels.streak_saver_obtained_title}
      body={fillLabel(labels.streak_saver_obtained_1_txt, ['%d', currentStreak], ['%d', cap])}
      buttons={[{ title: labels.btn_continue, onPress: onContinue, testID: 'StreakSaverEarned.continueBtn' }]}
    />
  );
}
