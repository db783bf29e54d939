/** The full-screen streak celebration after a run that raised the streak. */
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { KAText } from '../common/ka/KAText';
import { SCALES } from '../common/theme/colors';
import { useAppSelector } from '../store/hooks';
import { selectGlobalLabels } from '../store/slices/global/selectors';
import { ProgressPanel } from './ProgressPanel';

/** The old count stays this long, then the colour turns over this long before the new count shows. */
export const STREAK_PAUSE_MS = 1000;
export const STREAK_COLOUR_MS = 250;

export interface StreakSceneProps {
  previousStreak: number;
  currentStreak: number;
  isStreakSceneShown: boolean;
  setIsStreakSceneShown: (shown: boolean) => void;
  isShowStreakSaverEarnedModal: boolean;
  onMainButtonPress: () => void;
  onEarnedStreakSaverMainButtonPress: () => void;
}

export function StreakScene({
  previousStreak,
  currentStreak,
  isStreakSceneShown,
  setIsStreakSceneShown,
  isShowStreakSaverEarnedModal,
  onMainButtonPress,
  onEarnedStreakSaverMainButtonPress,
}: StreakSceneProps) {
  const labels = useAppSelector(selectGlobalLabels);
  const [phase, setPhase] = useState<'previous' | 'turning' | 'current'>('previous');
  useEffect(() => {
    if (!isStreakSceneShown) return;
    setPhase('previous');
    const turning = setTimeout(() => setPhase('turning'), STREAK_PAUSE_MS);
    const current = setTimeout(() => setPhase('current'), STREAK_PAUSE_MS + STREAK_COLOUR_MS);
    return () => {
      clearTimeout(turning);
      clearTimeout(current);
    };
  }, [isStreakSceneShown]);
  if (!isStreakSceneShown) return null;
  const onContinue = () => {
    setIsStreakSceneShown(false);
    if (isShowStreakSaverEarnedModal) onEarnedStreakSaverMainButtonPress();
    else onMainButtonPress();
  };
  return (
    <ProgressPanel
      testID="StreakScene"
      title={labels.txt_streak_added}
      body={labels.txt_keep_learning}
      buttons={[{ title: labels.btn_continue, onPress: onContinue, testID: 'StreakScene.continueBtn' }]}
    >
      <KAText testID="StreakScene.count" customStyle={[styles.count, phase !== 'previous' && styles.lit]}>
        {String(phase === 'current' ? currentStreak : previousStreak)}
      </KAText>
      <KAText>{labels.txt_day_streak}</KAText>
    </ProgressPanel>
  );
}

const styles = StyleSheet.create({
  count: { fontSize: 64, fontWeight: 'bold', color: SCALES.neutralsLight[400] },
  lit: { color: SCALES.yellowDark[600] },
});
